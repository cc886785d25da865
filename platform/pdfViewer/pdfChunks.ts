/**
 * The web build's files of the PDF viewer: pdf.js (`pdf-<hash>.js`) and its worker
 * (`pdf.worker-<hash>.js`). The service worker leaves them out of the copy it fetches on the
 * first visit and keeps them once the page has loaded them.
 */
export const PDF_VIEWER_CHUNK = /\/_expo\/static\/js\/web\/pdf(\.worker)?-[0-9a-f]{32}\.js$/;

/** The cache that holds them once loaded. */
export const PDF_VIEWER_CACHE = 'pdf-viewer';
