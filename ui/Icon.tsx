import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconProps } from './iconTypes';
import { ICON_GLYPHS } from './iconGlyphs';

export type { IconFamily, IconName, IconProps } from './iconTypes';

/**
 * An icon, drawn in the browser as a small SVG path from the outlines the app uses (no icon font
 * to load). Icons are pictures beside a named control: hidden from screen readers.
 */
export function Icon<F extends keyof typeof ICON_GLYPHS>({
  family,
  name,
  size,
  color,
  style,
}: IconProps<F>) {
  const set = ICON_GLYPHS[family];
  const glyph = (set.glyphs as Record<string, { width: number; path: string }>)[name as string];
  const width = (size * glyph.width) / set.height;
  return (
    <View
      style={[{ width, height: size } as ViewStyle, style as StyleProp<ViewStyle>]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <svg
        width={width}
        height={size}
        viewBox={`0 0 ${glyph.width} ${set.height}`}
        fill={color}
        focusable="false"
        style={{ display: 'block' }}
      >
        <path d={glyph.path} />
      </svg>
    </View>
  );
}
