import type { StyleProp, TextStyle } from 'react-native';

import type { ICON_GLYPHS } from './iconGlyphs';

export type IconFamily = keyof typeof ICON_GLYPHS;
export type IconName<F extends IconFamily = 'MaterialIcons'> =
  keyof (typeof ICON_GLYPHS)[F]['glyphs'];

export interface IconProps<F extends IconFamily> {
  family: F;
  name: IconName<F>;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  /**
   * Kept from screen readers on the phone too (in the browser an icon always is: it is an SVG
   * picture, not a text).
   */
  hidden?: boolean;
}
