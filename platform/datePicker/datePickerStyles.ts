import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';

/** The look of the date picker's button, the same on both sides. */
export const datePickerStyles = StyleSheet.create({
  button: {
    position: 'relative',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  icon: { marginRight: 8 },
  text: { fontSize: 15, color: colors.text },
});

export const DATE_PICKER_ICON_COLOR = colors.primary;
