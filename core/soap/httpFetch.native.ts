/**
 * The HTTP client the transport posts with, on the phone: Expo's fetch, which (unlike React
 * Native's built-in one) hands the answer body over as it arrives, so a reply that is too
 * large is never read into memory whole.
 */
import { fetch } from 'expo/fetch';

import type { HttpFetch } from './httpFetchTypes';

export const httpFetch: HttpFetch = (url, init) => fetch(url, init);
