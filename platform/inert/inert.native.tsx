import { View } from 'react-native';

import type { InertProps } from './inert';

export type { InertProps } from './inert';

/** Phone side: while inert, the view and all inside it are hidden from screen readers. */
export function Inert({ inert, style, children, testID }: InertProps) {
  return (
    <View
      style={style}
      testID={testID}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}
