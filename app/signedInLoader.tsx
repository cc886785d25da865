import { whenIdle } from '../ui/whenIdle';
import { IDLE_WAIT_MS, loadedLater } from './loadedLater';

const signedInModule = () => import('./signedInStack');

/**
 * The signed-in screens. The web build holds them in a bundle of their own, fetched while the
 * sign-in screen is shown, so that the start-up does not wait for them; the phone build holds
 * them in its one bundle, where the import resolves at once.
 */
export const signedInStack = loadedLater(() =>
  signedInModule().then((module) => module.ServicesStack),
);

/**
 * Loads the signed-in screens and, once the app is idle, draws ahead what Home draws for the
 * first time. Returns the cancel of what has not started yet. A failed load is left to
 * `signedInStack`, which tries again when the screens are shown.
 */
export function loadSignedInAndDrawHomeAhead(): () => void {
  let live = true;
  let cancelWait: () => void = () => undefined;
  signedInStack
    .load()
    .then(signedInModule)
    .then(
      (module) => {
        if (live) cancelWait = whenIdle(module.drawHomeAhead, IDLE_WAIT_MS);
      },
      () => undefined,
    );
  return () => {
    live = false;
    cancelWait();
  };
}
