/* Addresses of the maps vendor's static map picture and directions, shared by both sides. */

const STATIC_MAP_URL = 'https://maps.googleapis.com/maps/api/staticmap';
const DIRECTIONS_URL = 'https://www.google.com/maps/dir/';
/** The iPhone's own maps application answers this address. */
const IOS_DIRECTIONS_URL = 'https://maps.apple.com/';
const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A coordinate text that reads as a decimal number within range, without its surrounding
 * blanks; undefined when it is missing, not a number or out of range. The text itself goes
 * into the address: writing the number back would turn "0.0000001" into "1e-7".
 */
function coordinate(text: string | null | undefined, limit: number): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && Math.abs(value) <= limit ? trimmed : undefined;
}

function position(lat: string | null | undefined, lng: string | null | undefined) {
  const latitude = coordinate(lat, 90);
  const longitude = coordinate(lng, 180);
  return latitude === undefined || longitude === undefined ? undefined : `${latitude},${longitude}`;
}

/**
 * Address of the 300 by 300 static map picture centred on the position at zoom 15, or
 * undefined when the coordinates are unusable (the caller then shows an empty frame). The maps
 * key is the app's setting, handed in by the caller.
 */
export function staticMapUrl(
  lat: string | null | undefined,
  lng: string | null | undefined,
  apiKey: string,
): string | undefined {
  const center = position(lat, lng);
  if (center === undefined) return undefined;
  const query = new URLSearchParams({
    center,
    zoom: '15',
    size: '300x300',
    key: apiKey,
  });
  return `${STATIC_MAP_URL}?${query.toString()}`;
}

/** Address of a directions request to the position, from wherever the member is; undefined when unusable. */
export function directionsUrl(
  lat: string | null | undefined,
  lng: string | null | undefined,
): string | undefined {
  const destination = position(lat, lng);
  if (destination === undefined) return undefined;
  return `${DIRECTIONS_URL}?${new URLSearchParams({ api: '1', destination }).toString()}`;
}

/**
 * Address of a directions request to the position in the iPhone's own maps application, from
 * wherever the member is; undefined when unusable.
 */
export function iosDirectionsUrl(
  lat: string | null | undefined,
  lng: string | null | undefined,
): string | undefined {
  const destination = position(lat, lng);
  if (destination === undefined) return undefined;
  return `${IOS_DIRECTIONS_URL}?${new URLSearchParams({ daddr: destination }).toString()}`;
}
