import type { RefObject } from 'react';

import type { BarKey } from './types';

export type { BarKey } from './types';

/** Phone side: no arrow keys; a screen reader moves between the bars by itself. */
export function useBarKeys(_container: RefObject<unknown>, _onKey: (key: BarKey) => void): void {}

/**
 * Phone side: a finger on the chart is taken by the chart itself (a bar lets touches through
 * to it), and a screen reader presses a bar by its activate action.
 */
export function barPressProps(onPress: () => void): object {
  return {
    pointerEvents: 'none',
    accessibilityActions: [{ name: 'activate' }],
    onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => {
      if (event.nativeEvent.actionName === 'activate') onPress();
    },
  };
}
