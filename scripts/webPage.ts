/**
 * What the export step adds to a web export for its first load (scripts/exportWeb.ts):
 * WebP twins of the app's pictures, and a page head that starts the pictures of the splash and
 * the connection to the fund before the scripts have run.
 */
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { pictureSrcSet } from '../platform/paintAhead/pictureAddress';
import { SHARED_BUNDLE_META } from '../platform/sharedBundle/sharedBundle';
import { PICTURES_DIR } from './webServer';

/** The pictures the page head fetches ahead: the splash's logo and name. */
export const SPLASH_PICTURES = ['logo', 'name'] as const;

/**
 * Writes a WebP file beside each PNG picture of the export, of the same name and hash: the
 * smaller of a lossless copy (flat artwork) and a lossy one (the soft splash background).
 */
export async function writeWebpTwins(dir: string): Promise<{ png: number; webp: number }> {
  const folder = join(dir, PICTURES_DIR);
  const sizes = { png: 0, webp: 0 };
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.png'))) {
    const png = readFileSync(join(folder, name));
    const [lossless, lossy] = await Promise.all([
      sharp(png).webp({ lossless: true, effort: 6 }).toBuffer(),
      sharp(png).webp({ quality: 80, effort: 6 }).toBuffer(),
    ]);
    const webp = lossy.length < lossless.length * 0.6 ? lossy : lossless;
    writeFileSync(join(folder, name.replace(/\.png$/, '.webp')), webp);
    sizes.png += png.length;
    sizes.webp += webp.length;
  }
  return sizes;
}

/** The address of a packaged picture's plain (1x) file in an export: `/assets/…/logo.<hash>.png`. */
export function pictureInExport(dir: string, picture: string): string {
  const file = readdirSync(join(dir, PICTURES_DIR)).find((name) =>
    new RegExp(`^${picture}\\.[0-9a-f]{32}\\.png$`).test(name),
  );
  if (file === undefined) throw new Error(`${picture}.png is not in the export's pictures`);
  return `/${PICTURES_DIR}/${file}`;
}

/**
 * The links the page head gains: a connection to the fund opened at once (the splash asks it for
 * a token first thing), and the splash's logo and name fetched with the page, in the very files
 * the splash then paints (the same candidates as their picture elements', so the browser picks
 * the same file; the name is the largest paint). The background is left to the splash itself:
 * a CSS background cannot take over a preloaded file once the service worker serves the page
 * (Chromium fetches it again and warns), and it is not what the largest paint waits for.
 */
export function headLinks(fundUrl: string, pictures: readonly string[]): string {
  const fund = new URL(fundUrl).origin;
  return [
    `<link rel="preconnect" href="${fund}" crossorigin />`,
    ...pictures.map(
      (address) =>
        `<link rel="preload" as="image" type="image/webp" imagesrcset="${pictureSrcSet(address, 'webp')}" />`,
    ),
  ]
    .map((link) => `    ${link}\n`)
    .join('');
}

/** The page's link to its base style sheet, which the export writes into the page itself. */
const STYLE_SHEET = '<link rel="stylesheet" href="/app.css" />';
const STYLE_SHEET_FILE = 'app.css';

/** The page's script element of the bundle the later bundles share, and its address. */
const SHARED_BUNDLE_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js)" defer><\/script>/;

/**
 * Writes the export's page head: the base style sheet (a few lines) in the page itself rather
 * than a file the first drawing waits for, the early links, and in place of the shared bundle's
 * script element a meta element naming it, from which the start-up bundle loads it once the
 * splash is shown. A page without that script (an export with no later bundles) keeps what it
 * has.
 */
export function writePageHead(dir: string, fundUrl: string): void {
  const file = join(dir, 'index.html');
  let page = readFileSync(file, 'utf8');
  if (!page.includes('</head>')) throw new Error(`${file} has no head to add to`);
  if (page.includes(STYLE_SHEET)) {
    const sheet = readFileSync(join(dir, STYLE_SHEET_FILE), 'utf8').trim();
    page = page.replace(STYLE_SHEET, `<style>\n${sheet}\n    </style>`);
    rmSync(join(dir, STYLE_SHEET_FILE));
  }
  const links = headLinks(
    fundUrl,
    SPLASH_PICTURES.map((picture) => pictureInExport(dir, picture)),
  );
  const shared = SHARED_BUNDLE_SCRIPT.exec(page);
  const meta = shared ? `    <meta name="${SHARED_BUNDLE_META}" content="${shared[1]}" />\n` : '';
  if (shared) page = page.replace(shared[0], '');
  writeFileSync(file, page.replace(/\n\s*<\/head>/, `\n${links}${meta}  </head>`));
}
