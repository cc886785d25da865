import { PixelRatio } from 'react-native';

/** Phone side: the system draws focus and scales text by its own font scale. */
export function textScale(): number {
  return PixelRatio.getFontScale();
}

export function installPageStyle(): void {}
