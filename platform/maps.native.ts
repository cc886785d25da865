/*
 * Maps facilities, phone side: the static map picture of a position and directions to it in
 * the phone's maps application. The browser side (maps.ts) offers the same functions.
 */
import { Linking } from 'react-native';

import { directionsUrl } from './mapUrls';

export { directionsUrl, staticMapUrl } from './mapUrls';

/**
 * Hands the phone's maps application a directions request to the position (it starts from the
 * phone's own position); unusable coordinates or a failure to open do nothing.
 */
export function openDirections(
  lat: string | null | undefined,
  lng: string | null | undefined,
): void {
  const url = directionsUrl(lat, lng);
  if (url === undefined) return;
  Linking.openURL(url).catch(() => undefined);
}
