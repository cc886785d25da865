import type { RefObject } from 'react';

import type { BarKey } from './types';

export type { BarKey } from './types';

/** Phone side: no arrow keys; a screen reader moves between the bars by itself. */
export function useBarKeys(_container: RefObject<unknown>, _onKey: (key: BarKey) => void): void {}

/**
 * Phone side: a touch on the columns is the chart's own, which reads where it is from a point
 * on itself (a touch's place is given from the view it lands on): the columns let it through.
 */
export const COLUMNS_POINTER_EVENTS = 'none';

/** Phone side: a screen reader presses a bar by its activate action. */
export function barPressProps(onPress: () => void): object {
  return {
    accessibilityActions: [{ name: 'activate' }],
    onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => {
      if (event.nativeEvent.actionName === 'activate') onPress();
    },
  };
}
