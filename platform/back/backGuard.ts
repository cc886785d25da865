/** The history entry the app keeps on top, so that the browser's Back stays in the page. */
export const GUARD = { orvaneBackGuard: true };
export const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && 'orvaneBackGuard' in state;

let early: ((event: PopStateEvent) => void) | undefined;

/**
 * In the browser, from the first bundle on: the app's own history entry at once, and Back kept
 * in the page until the app's code has arrived and takes Back over (`useBrowserBack`). Nothing
 * happens on a Back in the meantime, as on the splash screen. Does nothing without a History API.
 */
export function guardBackEarly(): void {
  if (early || typeof window === 'undefined' || !window.history?.pushState) return;
  if (!isGuard(window.history.state)) window.history.pushState(GUARD, '');
  early = (event) => {
    if (!isGuard(event.state)) window.history.pushState(GUARD, '');
  };
  window.addEventListener('popstate', early);
}

/** The app listens for Back itself from now on. */
export function endEarlyGuard(): void {
  if (early) window.removeEventListener('popstate', early);
  early = undefined;
}
