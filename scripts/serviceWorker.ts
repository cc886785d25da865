/** The service worker of a web export, written by the export step (scripts/exportWeb.ts). */
import { join } from 'node:path';

import { generateSW, type RuntimeCaching } from 'workbox-build';

import { PDF_VIEWER_CACHE, PDF_VIEWER_CHUNK } from '../platform/pdfViewer/pdfChunks';
import {
  DOCUMENTS_CACHE,
  KEPT_DOCUMENT,
  KEPT_PICTURE,
  PICTURES_CACHE,
} from '../platform/serviceWorker/keptFiles';
import { HASHED_NAME, PICTURES_DIR, SERVICE_WORKER_FILE } from './webServer';

/**
 * Files kept in a cache of their own once the page has loaded them, and served from it from then
 * on: their names carry their content's hash, so a kept file never changes. The oldest go once
 * the cache holds `maxEntries`.
 */
function keptOnceLoaded(urlPattern: RegExp, cacheName: string, maxEntries: number): RuntimeCaching {
  return {
    urlPattern,
    handler: 'CacheFirst',
    options: { cacheName, expiration: { maxEntries }, cacheableResponse: { statuses: [200] } },
  };
}

/**
 * Writes the service worker into an export. It keeps the app shell, every chunk, the fonts and
 * the pictures of that export, so the app starts without a network; it answers nothing else, so
 * the fund's services (another host, and POST requests) always go to the network and nothing
 * they answer is ever stored.
 *
 * Of the pictures it keeps only those the page has drawn, in the one file each that this screen
 * takes (its pixel ratio, WebP where the browser takes it): the page hands them over once the
 * sign-in screen is shown, and the worker keeps any it serves later. The home screen icons are
 * the host's to serve: an offline start does not show them.
 *
 * The PDF viewer's files (1.7 MB) are not part of the copy fetched on the first visit: the page
 * loads them once the member is signed in and the app is idle, or when a document list opens,
 * and hands them to the worker, which keeps them from then on (a document can be read offline
 * after one earlier visit that loaded them, and the packaged documents are kept as they are
 * read). Each export's are kept under their own names; the oldest go once more than two
 * exports' are kept.
 *
 * A start online asks the host for the page itself, so the start after a new export already runs
 * it; its chunks are not in this worker's copy and come from the host too. The copied page is
 * the answer only when the host cannot be reached, and it loads the copied chunks it was
 * exported with. A page already running keeps loading its own export's chunks from the copy.
 * The new export's worker fetches its copy in the background and takes over once no page of the
 * app is open any more. So every run loads one export, whole.
 */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      '**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}',
    ],
    globIgnores: [
      SERVICE_WORKER_FILE,
      '**/*.map',
      `${PICTURES_DIR}/*`,
      'icons/*',
      'apple-touch-icon.png',
      '_expo/static/js/web/pdf-*.js',
      '_expo/static/js/web/pdf.worker-*.js',
    ],
    swDest: join(dir, SERVICE_WORKER_FILE),
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed names change with their content, so their URL is their revision.
    dontCacheBustURLsMatching: HASHED_NAME,
    // The page comes from the host whenever it answers (the rule below), never from the copy
    // first: no index.html looked up for a path ending in "/".
    directoryIndex: null,
    runtimeCaching: [
      {
        // The app's own paths start the app; a path naming a file is not one of them.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && !/\/[^/]*\.[^/]*$/.test(url.pathname),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
      keptOnceLoaded(KEPT_PICTURE, PICTURES_CACHE, 100),
      keptOnceLoaded(KEPT_DOCUMENT, DOCUMENTS_CACHE, 50),
      keptOnceLoaded(PDF_VIEWER_CHUNK, PDF_VIEWER_CACHE, 4),
    ],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}
