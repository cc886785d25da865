/** The service worker of a web export, written by the export step (scripts/exportWeb.ts). */
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { HASHED_NAME, SERVICE_WORKER_FILE } from './webServer';

/**
 * Writes the service worker into an export. It keeps the app shell, every chunk, the fonts and
 * the pictures of that export, so the app starts without a network; it answers nothing else, so
 * the fund's services (another host, and POST requests) always go to the network and nothing
 * they answer is ever stored. A newer export waits until the app starts again and switches to
 * it before anything runs (see platform/serviceWorker/), so one run never mixes two exports.
 */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      '**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}',
    ],
    globIgnores: [SERVICE_WORKER_FILE, '**/*.map'],
    swDest: join(dir, SERVICE_WORKER_FILE),
    // The pdf.js worker is the largest chunk.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed names change with their content, so their URL is their revision.
    dontCacheBustURLsMatching: HASHED_NAME,
    // The app's own paths start the app; a path naming a file is not one of them.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\/[^/]*\.[^/]*$/],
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
