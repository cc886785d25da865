/**
 * Files the service worker keeps once the page has loaded them, rather than fetching them all on
 * the first visit: the app's pictures, each in the one file this screen draws (its pixel ratio,
 * WebP where the browser takes it), and the packaged documents the member has opened.
 */
export const KEPT_PICTURE = /\/assets\/assets\/images\/[^/]+\.(webp|png)$/;

/** The cache that holds them. */
export const PICTURES_CACHE = 'pictures';

/** A packaged document (`assets/assets/Documents/…/<name>.<hash>.pdf`), and its cache. */
export const KEPT_DOCUMENT = /\/assets\/assets\/Documents\/.+\.[0-9a-f]{32}\.pdf$/;
export const DOCUMENTS_CACHE = 'documents';
