/**
 * Files the service worker keeps once the page has loaded them, rather than fetching them all on
 * the first visit: the app's pictures, each in the one file this screen draws (its pixel ratio,
 * WebP where the browser takes it).
 */
export const KEPT_PICTURE = /\/assets\/assets\/images\/[^/]+\.(webp|png)$/;

/** The cache that holds them. */
export const PICTURES_CACHE = 'pictures';
