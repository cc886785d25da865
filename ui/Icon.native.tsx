import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconFamily, IconProps } from './iconTypes';

export type { IconFamily, IconName, IconProps } from './iconTypes';

/** An icon, drawn on the phone from its icon font; `hidden` keeps it from screen readers. */
export function Icon<F extends IconFamily>({
  family,
  name,
  size,
  color,
  style,
  hidden,
}: IconProps<F>) {
  const Family = family === 'FontAwesome' ? FontAwesome : MaterialIcons;
  return (
    <Family
      name={name as never}
      size={size}
      color={color}
      style={style}
      {...(hidden
        ? {
            accessibilityElementsHidden: true,
            importantForAccessibility: 'no',
            'aria-hidden': true,
          }
        : null)}
    />
  );
}
