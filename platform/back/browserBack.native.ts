import type { BackNavigation } from './browserBackTypes';

export type { BackNavigation } from './browserBackTypes';

/** The phone has its own back button (see hardwareBack); there is no browser history here. */
export function useBrowserBack(_navigation: BackNavigation): void {}
