/*
 * Runs one set of address checks on the phone module and the browser module in turn, then checks
 * how each opens directions. Both get their addresses from the same helper, so equal input must
 * give equal text on both sides. The phone tests spy on the link opener, some after replacing the
 * platform name, while the browser test swaps the window's open function for a mock.
 */
import { Linking, Platform } from 'react-native';

import { ServiceConfig } from '../../core/config';
import * as phoneMaps from './maps';

// Tests resolve the phone side first; the browser side is loaded by its file name.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const browserMaps = require('./maps.ts') as typeof phoneMaps;

const KEY = encodeURIComponent(ServiceConfig.GOOGLE_MAP_API_KEY);

describe.each([
  ['phone', phoneMaps],
  ['browser', browserMaps],
])('maps on the %s side', (_side, maps) => {
  it('builds the static map address: centre, zoom 15, 300x300 and the key from settings', () => {
    expect(maps.staticMapUrl('10.3157', '123.8854', ServiceConfig.GOOGLE_MAP_API_KEY)).toBe(
      'https://maps.googleapis.com/maps/api/staticmap' +
        `?center=10.3157%2C123.8854&zoom=15&size=300x300&key=${KEY}`,
    );
  });

  it('builds the directions address with the destination only', () => {
    expect(maps.directionsUrl('-7.09', '125.6128')).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=-7.09%2C125.6128',
    );
  });

  // Each row gives the raw texts and the pair expected in the address. Only the surrounding blanks
  // may go: signs, trailing zeros and tiny fractions must stay as typed.
  it.each([
    ['a tiny latitude', '0.0000001', '121.05', '0.0000001,121.05'],
    ['a tiny negative longitude', '14.6', '-0.00000025', '14.6,-0.00000025'],
    ['trailing zeros', '14.6000', '121.0500', '14.6000,121.0500'],
    ['a sign and a bare fraction', '+.5', '-0', '+.5,-0'],
    ['blanks around', ' 14.6 ', '\t121.05\n', '14.6,121.05'],
  ])('sends the coordinate texts that passed the check: %s', (_label, lat, lng, position) => {
    const encoded = encodeURIComponent(position);
    expect(maps.staticMapUrl(lat, lng, ServiceConfig.GOOGLE_MAP_API_KEY)).toContain(
      `?center=${encoded}&`,
    );
    // The end anchor shows that the destination is the last parameter, with nothing after the
    // longitude.
    expect(maps.directionsUrl(lat, lng)).toMatch(new RegExp(`&destination=${encoded}$`));
  });

  // Hexadecimal and exponent texts would convert to 16 and 10, both within range, so it is the
  // decimal pattern that turns them away. The last two rows pass the pattern and fail on range
  // alone.
  it.each([
    ['missing latitude', '', '121.05'],
    ['missing longitude', '14.6', ''],
    ['undefined', undefined, '121.05'],
    ['null', '14.6', null],
    ['words', 'north', '121.05'],
    ['markup', '14.6&zoom=1', '121.05'],
    ['a query in the longitude', '14.6', '121#key=other'],
    ['hexadecimal', '0x10', '121.05'],
    ['exponent', '1e1', '121.05'],
    ['two numbers', '14.6 15', '121.05'],
    ['latitude past the pole', '90.5', '121.05'],
    ['longitude past the date line', '14.6', '-180.01'],
  ])('gives no addresses for unusable coordinates: %s', (_label, lat, lng) => {
    expect(maps.staticMapUrl(lat, lng, ServiceConfig.GOOGLE_MAP_API_KEY)).toBeUndefined();
    expect(maps.directionsUrl(lat, lng)).toBeUndefined();
  });

  // The range check includes its ends, so -90 and 180 are accepted.
  it('accepts the limits and blanks around a number', () => {
    expect(maps.staticMapUrl(' -90 ', '180', ServiceConfig.GOOGLE_MAP_API_KEY)).toContain(
      'center=-90%2C180&',
    );
  });
});

describe('openDirections', () => {
  beforeEach(() => jest.clearAllMocks());
  // Puts back the platform name and the link opener, so that one test's replacements do not reach
  // the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', 'https://www.google.com/maps/dir/?api=1&destination=14.6476%2C121.0486'],
    // an iPhone opens the Google address in the browser, not in its maps application
    ['ios', 'https://maps.apple.com/?daddr=14.6476%2C121.0486'],
  ] as const)('hands the %s maps application the directions address', (os, url) => {
    // The platform is read inside each call, so replacing it after the module has loaded still
    // selects the address.
    jest.replaceProperty(Platform, 'OS', os);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    phoneMaps.openDirections('14.6476', '121.0486');
    // Comparing the whole call list proves a single call with the address as its only argument.
    expect(open.mock.calls).toEqual([[url]]);
  });

  it.each([
    ['android', 'https://www.google.com/maps/dir/?api=1&destination=0.0000001%2C-121.0500'],
    ['ios', 'https://maps.apple.com/?daddr=0.0000001%2C-121.0500'],
  ] as const)('hands the %s maps application the coordinates as written', (os, url) => {
    jest.replaceProperty(Platform, 'OS', os);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    phoneMaps.openDirections(' 0.0000001', '-121.0500');
    expect(open.mock.calls).toEqual([[url]]);
  });

  it('stays silent when the phone cannot open it', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no maps application'));
    try {
      expect(() => phoneMaps.openDirections('14.6476', '121.0486')).not.toThrow();
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the test waits one timer turn before looking at the listener.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('opens the directions address in a new tab in the browser', () => {
    const open = jest.fn();
    const previous = window.open;
    window.open = open;
    try {
      browserMaps.openDirections('14.6476', '121.0486');
      // An empty latitude gives no address, so this second call must leave the count of opened
      // tabs at one.
      browserMaps.openDirections('', '121.0486');
    } finally {
      window.open = previous;
    }
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=14.6476%2C121.0486',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each(['android', 'ios'] as const)(
    'asks for no directions for unusable coordinates on %s',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      phoneMaps.openDirections('14.6476', 'west');
      // The extra parameter fails the decimal pattern, so the text never gets as far as being
      // encoded into an address.
      phoneMaps.openDirections('14.6&daddr=0', '121.0486');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
