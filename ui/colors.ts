/**
 * The app's colours. Every text colour meets a contrast ratio of at least 4.5:1 on each of the
 * light backgrounds (white, `background`, `light`), and `fieldBorder` at least 3:1, so that a
 * text field's outline can be told from the screen. Kept apart from the shared styles so that the
 * build scripts (icons, web app manifest) read the same colours without React Native.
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
