import { PixelRatio } from 'react-native';

/** Phone side: the system shows focus and scales text by its own font scale. */
export function textScale(): number {
  return PixelRatio.getFontScale();
}

/** Lines of a text limited to `lines` at the usual size, at the phone's font scale. */
export function scaledLines(lines: number): number {
  return lines > 0 ? Math.ceil(lines * Math.max(1, textScale()) - 0.01) : lines;
}

export function installPageStyle(): void {}
