import { useEffect } from 'react';

import { keepHardwareBackConsumed } from './hardwareBack.native';

/**
 * For a component above a drawer's view. Opening the side panel registers the panel's own
 * back-button handler, which would close the panel; this runs after it (effects run from the
 * innermost component out) and puts the consuming screens' handler back in front.
 */
export function useBackConsumedOverSidePanel(panelOpen: boolean): void {
  useEffect(() => {
    if (panelOpen) keepHardwareBackConsumed();
  }, [panelOpen]);
}
