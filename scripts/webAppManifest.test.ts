/*
 * Checks that the files in public/ agree with the constants and theme colours they are made from:
 * the manifest as parsed JSON, the icons as decoded PNGs, favicon.ico field by field and
 * index.html by pattern. The expected values are imported, so changing a constant or a colour
 * without writing the files again makes these tests fail.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { colors } from '../ui/colors';
import {
  APPLE_TOUCH_ICON,
  FAVICON_SIZES,
  MANIFEST_FILE,
  MANIFEST_ICONS,
  WEB_APP_DESCRIPTION,
  webAppManifest,
} from './webAppManifest';

const PUBLIC_DIR = join(__dirname, '..', 'public');
const read = (file: string) => readFileSync(join(PUBLIC_DIR, file));

describe('the web app manifest and its pictures in public/', () => {
  it('are what the artwork script writes from the theme (run `npm run artwork` after a change)', () => {
    expect(JSON.parse(read(MANIFEST_FILE).toString())).toEqual(webAppManifest());
    // The comparison above would still pass if the function and the file changed together, so the
    // fixed values are pinned here too.
    expect(webAppManifest()).toMatchObject({
      name: 'Orvane Mobile',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      scope: '/',
      theme_color: colors.primary,
      background_color: colors.background,
    });
  });

  it.each([...MANIFEST_ICONS, APPLE_TOUCH_ICON])(
    '$file is a $size px square ($purpose)',
    ({ file, size, purpose }) => {
      const png = PNG.sync.read(read(file));
      expect([png.width, png.height]).toEqual([size, size]);
      // A maskable picture fills its corners, which a mask may show or cut.
      const corner = Array.from(png.data.subarray(0, 4));
      // The colour has to be # and six hex digits: slices at 1, 3 and 5 turn '#1A2B3C' into [26,
      // 43, 60]. The 255 added below asks for a fully opaque corner.
      const primary = [1, 3, 5].map((at) => parseInt(colors.primary.slice(at, at + 2), 16));
      if (purpose === 'maskable') expect(corner).toEqual([...primary, 255]);
    },
  );

  it('favicon.ico holds a PNG picture of each size', () => {
    const ico = read('favicon.ico');
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([
      0,
      1,
      FAVICON_SIZES.length,
    ]);
    const sizes = FAVICON_SIZES.map((_size, index) => {
      // An ICO file has a 6-byte header, then 16-byte entries holding the picture's length at byte
      // 8 and its offset at byte 12. The third entry (index 2) starts at 6 + 32 = 38, so its
      // offset is read at 50.
      const entry = 6 + 16 * index;
      const start = ico.readUInt32LE(entry + 12);
      const png = PNG.sync.read(ico.subarray(start, start + ico.readUInt32LE(entry + 8)));
      expect([ico.readUInt8(entry), ico.readUInt8(entry + 1)]).toEqual([png.width, png.height]);
      return png.width;
    });
    expect(sizes).toEqual([...FAVICON_SIZES]);
  });
});

describe('the page template public/index.html', () => {
  const html = read('index.html').toString();
  // Gives undefined when the tag is missing, so the test fails on the comparison and not with a
  // TypeError.
  const attribute = (pattern: RegExp) => pattern.exec(html)?.[1];

  it('names the manifest, the icons, the theme colour and the description', () => {
    expect(attribute(/<link rel="manifest" href="([^"]+)"/)).toBe(`/${MANIFEST_FILE}`);
    expect(attribute(/<link rel="icon" href="([^"]+)"/)).toBe('/favicon.ico');
    expect(attribute(/<link rel="apple-touch-icon" href="([^"]+)"/)).toBe(
      `/${APPLE_TOUCH_ICON.file}`,
    );
    expect(attribute(/<meta name="theme-color" content="([^"]+)"/)).toBe(colors.primary);
    expect(attribute(/<meta\s+name="description"\s+content="([^"]+)"/)).toBe(WEB_APP_DESCRIPTION);
  });

  it('writes http-equiv as browsers read it, and no inline style or script', () => {
    expect(html).toContain('<meta http-equiv="X-UA-Compatible" content="IE=edge" />');
    expect(html).not.toMatch(/httpEquiv/);
    expect(html).not.toMatch(/<style|<script|style=/);
  });
});
