/*
 * Maps facilities, browser side: the static map picture of a position and directions to it.
 * The phone side (maps.native.ts) offers the same functions.
 */
import { directionsUrl } from './mapUrls';

export { directionsUrl, staticMapUrl } from './mapUrls';

/** Opens directions to the position in a new tab; unusable coordinates or a blocked tab do nothing. */
export function openDirections(
  lat: string | null | undefined,
  lng: string | null | undefined,
): void {
  const url = directionsUrl(lat, lng);
  if (url === undefined) return;
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // nothing to show
  }
}
