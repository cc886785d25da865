/*
 * Builds small exports in temporary folders and runs the export's first-load steps on them. The
 * page head tests let writePageHead rewrite a made-up index.html, then compare the resulting text
 * and the files left in the folder. The last test draws two real PNG pictures with sharp, since
 * writeWebpTwins decodes them, and reads the WebP files back.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { pictureSrcSet } from '../platform/paintAhead/pictureAddress';
import { writePageHead, writeWebpTwins } from './webPage';
import { PICTURES_DIR } from './webServer';

/**
 * 32 hexadecimal digits, the length pictureInExport asks for; a shorter hash would make it throw
 * as if the picture were missing.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Repeating one hexadecimal letter 32 times satisfies the pattern of the shared bundle's script;
 * the index address below does not match it, lacking `__common-`.
 */
const COMMON = `/_expo/static/js/web/__common-${'a'.repeat(32)}.js`;
const INDEX = `/_expo/static/js/web/index-${'b'.repeat(32)}.js`;

/** An export as Expo writes it: the page, its style sheet and the splash's pictures. */
function fakeExport(withShared = true): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-page-'));
  mkdirSync(join(dir, PICTURES_DIR), { recursive: true });
  for (const name of ['splash', 'logo', 'name']) {
    writeFileSync(join(dir, PICTURES_DIR, `${name}.${HASH}.png`), '');
  }
  writeFileSync(join(dir, 'app.css'), 'body {\n  overflow: hidden;\n}\n');
  const shared = withShared ? `<script src="${COMMON}" defer></script>` : '';
  // The stylesheet link and the shared script must be spelled exactly as webPage.ts looks for
  // them: it skips a link or script it does not recognise without an error. The line break before
  // `</head>` matters too, as the links are inserted by replacing it.
  writeFileSync(
    join(dir, 'index.html'),
    '<html>\n  <head>\n    <link rel="stylesheet" href="/app.css" />\n  </head>\n  <body>\n' +
      `  ${shared}<script src="${INDEX}" defer></script>\n</body>\n</html>\n`,
  );
  return dir;
}

describe("the export's page head", () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('inlines the style sheet, preconnects to the fund, preloads what the splash draws, and names the shared bundle instead of loading it', () => {
    const dir = fakeExport();
    dirs.push(dir);
    writePageHead(dir, 'https://ws.fund.example:8443/some/path');
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    const head = page.slice(0, page.indexOf('</head>'));

    // The sheet is trimmed before it is inlined, so its final line break is gone and the one
    // before `</style>` comes from the template.
    expect(head).toContain('<style>\nbody {\n  overflow: hidden;\n}\n    </style>');
    expect(page).not.toContain('app.css');
    expect(readdirSync(dir)).not.toContain('app.css');
    // Only the origin is kept: the path `/some/path` is dropped, while the port 8443 stays because
    // it is not the default for https.
    expect(head).toContain(
      '<link rel="preconnect" href="https://ws.fund.example:8443" crossorigin />',
    );
    const picture = (name: string) => `/${PICTURES_DIR}/${name}.${HASH}.png`;
    // The logo's and the name's candidates, as their picture elements offer them; not the
    // background, which a CSS background could not take over under the service worker.
    const preloads = head.match(/<link rel="preload"[^>]*>/g) ?? [];
    // Comparing the whole list also fixes the order, logo before name, and fails if a preload for
    // the splash background appears.
    expect(preloads).toEqual(
      ['logo', 'name'].map(
        (name) =>
          `<link rel="preload" as="image" type="image/webp" imagesrcset="${pictureSrcSet(picture(name), 'webp')}" />`,
      ),
    );
    expect(head).toContain(`<meta name="app-shared-bundle" content="${COMMON}" />`);
    // The pattern matches opening tags only, so this single entry proves that the shared bundle's
    // element is gone and the start-up bundle's is untouched.
    expect(page.match(/<script [^>]*>/g)).toEqual([`<script src="${INDEX}" defer>`]);
  });

  it('leaves the scripts as they are when there is no shared bundle', () => {
    const dir = fakeExport(false);
    dirs.push(dir);
    writePageHead(dir, 'http://127.0.0.1:8088');
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(page).not.toContain('app-shared-bundle');
    expect(page).toContain(`<script src="${INDEX}" defer></script>`);
  });

  it('fails on an export whose splash pictures are missing', () => {
    const dir = fakeExport();
    dirs.push(dir);
    rmSync(join(dir, PICTURES_DIR, `logo.${HASH}.png`));
    // The error names the picture without its hash, so the pattern looks for `logo.png` rather
    // than the file removed above.
    expect(() => writePageHead(dir, 'http://127.0.0.1:8088')).toThrow(/logo\.png/);
  });
});

describe('the WebP twins of the pictures', () => {
  it('writes beside each PNG a WebP file of the same name and size, smaller than the PNG', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvane-pictures-'));
    try {
      const folder = join(dir, PICTURES_DIR);
      mkdirSync(folder, { recursive: true });
      // A flat drawing and a soft gradient, as the app's pictures are.
      const flat = await sharp({
        create: { width: 290, height: 240, channels: 4, background: '#0B4F9C' },
      })
        .composite([
          {
            input: Buffer.from(
              '<svg width="290" height="240"><circle cx="145" cy="120" r="80" fill="#F2A516"/></svg>',
            ),
          },
        ])
        .png()
        .toBuffer();
      const soft = await sharp(
        Buffer.from(
          '<svg width="540" height="960"><defs><linearGradient id="g" x2="0.35" y2="1">' +
            '<stop offset="0" stop-color="#F7FAFE"/><stop offset="1" stop-color="#C9DDF4"/>' +
            '</linearGradient></defs><rect width="540" height="960" fill="url(#g)"/></svg>',
        ),
      )
        .png()
        .toBuffer();
      writeFileSync(join(folder, `MyLoans.${HASH}@2x.png`), flat);
      writeFileSync(join(folder, `splash.${HASH}@2x.png`), soft);

      // The lossy copy is taken only below 60% of the lossless size: against 1000 lossless bytes,
      // 599 lossy bytes win and 600 do not.
      const sizes = await writeWebpTwins(dir);
      // These are sums over both pictures, so the comparison holds for the folder as a whole, not
      // for each file.
      expect(sizes.webp).toBeLessThan(sizes.png);
      for (const [name, width, height] of [
        ['MyLoans', 290, 240],
        ['splash', 540, 960],
      ] as const) {
        // sharp reads the format from the file's content, so a PNG merely renamed to `.webp` would
        // fail here.
        const twin = await sharp(join(folder, `${name}.${HASH}@2x.webp`)).metadata();
        expect([twin.format, twin.width, twin.height]).toEqual(['webp', width, height]);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
