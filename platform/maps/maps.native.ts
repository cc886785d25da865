/*
 * Maps facilities, phone side: the static map picture of a position and directions to it in
 * the phone's maps application. The browser side (maps.ts) offers the same functions.
 */
import { Linking, Platform } from 'react-native';

import { directionsUrl, iosDirectionsUrl } from './mapUrls';

export { directionsUrl, staticMapUrl } from './mapUrls';

/**
 * Hands the phone's maps application a directions request to the position (it starts from the
 * phone's own position); unusable coordinates or a failure to open do nothing.
 */
export function openDirections(
  lat: string | null | undefined,
  lng: string | null | undefined,
): void {
  // Each phone's own maps application: on Android the directions address opens it, while on an
  // iPhone that address would open the browser.
  const url = Platform.OS === 'ios' ? iosDirectionsUrl(lat, lng) : directionsUrl(lat, lng);
  if (url === undefined) return;
  Linking.openURL(url).catch(() => undefined);
}
