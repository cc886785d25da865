/**
 * The HTTP client the transport posts with, on the web: the browser's fetch, whose answer
 * body can be read piece by piece as it arrives.
 */
import type { HttpFetch } from './httpFetchTypes';

export const httpFetch: HttpFetch = (url, init) => globalThis.fetch(url, init);
