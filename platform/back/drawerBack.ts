/** Browsers have no hardware back button: the side panel registers no handler there. */
export function useBackConsumedOverSidePanel(_panelOpen: boolean): void {}
