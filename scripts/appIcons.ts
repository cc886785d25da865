/**
 * The phone app's launcher icons and native splash picture, all made from the fund's emblem by
 * `npm run artwork` (scripts/makeArtwork.ts hands over its drawing of the emblem), into the files
 * and colours the app configuration (app.config.ts) names.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { PNG } from 'pngjs';

import { APP_ICON_FILES, APP_ICON_SIZE, ICON_BACKGROUND } from '../app.config';

/** What the artwork script lends: its emblem and its renderer. */
export interface EmblemArtwork {
  /** The emblem as an SVG document of 512 units, a disc of radius 232 in its middle. */
  logo: () => string;
  render: (svg: string, width: number) => Buffer;
}

const UNITS = 512;
/** The part of the emblem's disc kept: just inside its edge, so that no white corner shows. */
const DISC_RADIUS = 228;
/**
 * Android draws the adaptive icon's foreground on a canvas of 108 dp and keeps at least the
 * middle circle of 66 dp whatever mask the launcher uses: the disc is fitted into that circle.
 */
const SAFE_ZONE = 66 / 108;

/** The emblem's disc (transparent round it), its diameter `scale` of the picture's width. */
function disc(logo: string, scale: number, background?: string): string {
  const size = (2 * DISC_RADIUS) / scale;
  const offset = (size - UNITS) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<defs><clipPath id="disc"><circle cx="256" cy="256" r="${DISC_RADIUS}"/></clipPath></defs>` +
    (background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '') +
    `<g transform="translate(${offset} ${offset})"><g clip-path="url(#disc)">${logo}</g></g>` +
    `</svg>`
  );
}

/** A picture stored without its alpha channel: iOS refuses an icon with transparency. */
function withoutAlpha(png: Buffer): Buffer {
  return PNG.sync.write(PNG.sync.read(png), { colorType: 2, inputHasAlpha: true });
}

/**
 * The themed icon from the foreground: white where the foreground is white or nearly so (the
 * shield), transparent where it has colour (the disc, the ring, the family), with the edges'
 * blend kept as partial cover, so that the family shows as cut out of the shield.
 */
function monochrome(foreground: Buffer): Buffer {
  const picture = PNG.sync.read(foreground);
  const { data } = picture;
  for (let at = 0; at < data.length; at += 4) {
    const whiteness = Math.min(data[at], data[at + 1], data[at + 2]) / 255;
    const cover = Math.min(1, Math.max(0, (whiteness - 0.6) / 0.25));
    data[at] = 255;
    data[at + 1] = 255;
    data[at + 2] = 255;
    data[at + 3] = Math.round(data[at + 3] * cover);
  }
  return PNG.sync.write(picture);
}

function write(path: string, png: Buffer): void {
  const target = resolve(__dirname, '..', path);
  writeFileSync(target, png);
  console.log(`${target} (${png.length} bytes)`);
}

/** Draws and writes the launcher icons and the native splash picture. */
export function writeAppIcons({ logo, render }: EmblemArtwork): void {
  const emblem = logo();
  write(
    APP_ICON_FILES.icon,
    withoutAlpha(render(disc(emblem, 0.86, ICON_BACKGROUND), APP_ICON_SIZE)),
  );
  const foreground = render(disc(emblem, SAFE_ZONE), APP_ICON_SIZE);
  write(APP_ICON_FILES.adaptiveForeground, foreground);
  write(APP_ICON_FILES.adaptiveMonochrome, monochrome(foreground));
  write(APP_ICON_FILES.splash, render(disc(emblem, 1), APP_ICON_SIZE));
}
