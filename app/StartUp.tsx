import { useEffect } from 'react';

import { guardBackEarly } from '../platform/back/backGuard';
import { picturesPainted } from '../platform/paintAhead/paintAhead';
import { loadSharedBundle } from '../platform/sharedBundle/sharedBundle';
import { loadedLater } from './loadedLater';
import { splashShown } from './splashClock';
import { SplashPicture } from './SplashPicture';

/** The splash picture's element, and how long the app's code waits at most for its pictures. */
const SPLASH_SCREEN_ID = 'splash-screen';
const PICTURES_LONGEST_WAIT_MS = 300;

/** The splash picture, shown at once while the code of the app itself loads. */
function LoadingSplash() {
  useEffect(() => {
    splashShown();
    // The browser's Back stays in the page from the first showing.
    guardBackEarly();
  }, []);
  return <SplashPicture />;
}

/**
 * The app as it starts: on the web the first bundle holds little more than the splash, and the
 * app's own code (navigation, session store, sign-in) comes in a bundle of its own behind it, so
 * that the picture is on screen before that code has arrived. The splash's time counts from the
 * picture's first showing. The page's head fetches the splash's pictures with the page, and the
 * app's code, with the code its later bundles share, is asked for once they are drawn: fetching
 * and running it first would hold back their first showing. The phone build holds everything
 * in its one bundle.
 */
export const startUp = loadedLater(
  () =>
    picturesPainted(SPLASH_SCREEN_ID, PICTURES_LONGEST_WAIT_MS)
      .then(loadSharedBundle)
      .then(() => import('./App'))
      .then((module) => module.App),
  LoadingSplash,
);
