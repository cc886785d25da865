import { StyleSheet } from 'react-native';

/**
 * The app's colours. Every text colour meets a contrast ratio of at least 4.5:1 on each of the
 * light backgrounds (white, `background`, `light`), and `fieldBorder` at least 3:1, so that a
 * text field's outline can be told from the screen.
 */
export const colors = {
  primary: '#0B4F9C',
  primaryDark: '#083A73',
  light: '#E3EEFA',
  lightText: '#0B4F9C',
  accent: '#F2A516',
  danger: '#C62828',
  text: '#1A1A1A',
  muted: '#4B5563',
  placeholder: '#636A77',
  border: '#D1D5DB',
  fieldBorder: '#7B8494',
  background: '#F4F6F9',
  white: '#FFFFFF',
};

/** The theme's colours for the phone facilities that draw controls of their own. */
export const datePickerPalette = {
  border: colors.border,
  surface: colors.white,
  text: colors.text,
  icon: colors.primary,
};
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
