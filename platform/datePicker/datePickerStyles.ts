import { StyleSheet } from 'react-native';

import type { DatePickerPalette } from './types';

/** The look of the date picker's button, the same on both sides. */
export const datePickerStyles = StyleSheet.create({
  button: {
    position: 'relative',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  icon: { marginRight: 8 },
  text: { fontSize: 15 },
});

/** The palette's part of the look: the button's border, surface and text colours. */
export function paletteStyles(palette: DatePickerPalette) {
  return {
    button: { borderColor: palette.border, backgroundColor: palette.surface },
    text: { color: palette.text },
  };
}
