import { loadedLater } from './loadedLater';

/**
 * The signed-in screens. The web build holds them in a bundle of their own, fetched while the
 * sign-in screen is shown, so that the start-up does not wait for them; the phone build holds
 * them in its one bundle, where the import resolves at once.
 */
export const signedInStack = loadedLater(() =>
  import('./signedInStack').then((module) => module.ServicesStack),
);
