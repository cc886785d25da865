/*
 * Gathers the colours, two palettes and the common styles behind one import. The palettes and
 * nearly all the style colours are read from the colour table once, when the module loads, so a
 * change there reaches them all. The map image's border is the exception, with its own literal
 * black.
 */
import { StyleSheet } from 'react-native';

import { colors } from './colors';

export { colors };

/** The theme's colours for the phone facilities that draw controls of their own. */
export const datePickerPalette = {
  border: colors.border,
  surface: colors.white,
  text: colors.text,
  icon: colors.primary,
};
/**
 * The button pair, lightText on light, is among those the theme test holds to 4.5:1.
 */
export const pdfViewerPalette = {
  bar: colors.white,
  barBorder: colors.border,
  button: colors.light,
  buttonText: colors.lightText,
};

/** Styles several screens share. */
export const shared = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  label: { fontSize: 15, fontWeight: 'bold', color: colors.text, marginBottom: 6 },
  text: { fontSize: 15, color: colors.text },
  input: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.white,
  },
  formRow: { marginBottom: 14 },
  picker: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  documentView: { flex: 1, width: '100%' },
  mapImage: {
    width: 300,
    height: 300,
    borderWidth: 1,
    borderColor: '#000',
    borderRadius: 8,
    alignSelf: 'center',
    marginVertical: 8,
  },
});
