/**
 * The browser side of the offline copy: the web export's service worker keeps the app's files so
 * that the app starts without a network. The phone side (serviceWorker.native.ts) starts at once.
 *
 * A start with a network always gets the page from the host, so it runs the newest export; the
 * worker's copy serves the page only when the host cannot be reached. The newer export's own
 * copy is fetched in the background and takes over once no page of the app is open any more.
 * A run never loads a chunk of one export into the other.
 */

import { KEPT_PICTURE } from './keptFiles';

const SCRIPT_URL = '/sw.js';

/** Starts the app, then (once the page has loaded) the worker's registration. */
export function startWithServiceWorker(start: () => void): void {
  start();
  const container =
    !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : undefined;
  if (!container) return;
  const register = () => {
    // Without a worker (a host that serves none, a refused registration) the app still runs.
    container.register(SCRIPT_URL).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * Hands files the page has just loaded to the service worker, which keeps those its rules keep
 * (the PDF viewer's). They are in the browser's cache already, so nothing is fetched again; a
 * page not yet served by the worker (the first visit) hands them over all the same.
 */
export function keepLoadedFiles(addresses: readonly string[]): void {
  if (__DEV__ || addresses.length === 0) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.ready
    .then((registration) =>
      registration.active?.postMessage({
        type: 'CACHE_URLS',
        payload: { urlsToCache: [...addresses] },
      }),
    )
    .catch(() => undefined);
}

/**
 * Hands the pictures the page has drawn so far (the splash's and the sign-in's, and Home's drawn
 * ahead) to the service worker, so that an offline start has them.
 */
export function keepLoadedPictures(): void {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') {
    return;
  }
  const pictures = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((address) => KEPT_PICTURE.test(new URL(address).pathname));
  keepLoadedFiles([...new Set(pictures)]);
}
