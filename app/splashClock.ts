/** How long the splash stays on screen before the sign-in. */
export const SPLASH_HAND_OVER_MS = 2000;

let shownAt: number | undefined;

/** The splash picture is on screen: its time counts from the first time this is said. */
export function splashShown(now = Date.now()): void {
  shownAt ??= now;
}

/**
 * What is left of the splash's time: all of it unless the picture was already shown while the
 * rest of the app loaded.
 */
export function splashTimeLeft(now = Date.now()): number {
  if (shownAt === undefined) return SPLASH_HAND_OVER_MS;
  return Math.max(0, SPLASH_HAND_OVER_MS - (now - shownAt));
}
