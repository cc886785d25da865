/**
 * Draws the app's artwork as SVG and renders it to PNG in assets/images/.
 * Run with `npx tsx scripts/makeArtwork.ts`. The output depends only on this file and the
 * DejaVu fonts it loads, so re-running it gives the same pictures.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { writeAppIcons } from './appIcons';
import {
  APPLE_TOUCH_ICON,
  FAVICON_SIZES,
  MANIFEST_FILE,
  MANIFEST_ICONS,
  webAppManifest,
  type WebIcon,
} from './webAppManifest';

import { PNG } from 'pngjs';

import { PICTURE_SCALES, scaledFileName } from '../platform/paintAhead/pictureAddress';

/**
 * Resolved from this script's own folder, so the pictures land in the same place whatever
 * directory the command is started from.
 */
const OUT_DIR = resolve(__dirname, '..', 'assets', 'images');
/** Files the web export copies to the root of the site. */
const PUBLIC_DIR = resolve(__dirname, '..', 'public');
/**
 * An absolute path on the machine that runs the script. Both files below are needed for the
 * lettering, because render turns the system fonts off.
 */
const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
const FONT_FILES = [join(FONT_DIR, 'DejaVuSans.ttf'), join(FONT_DIR, 'DejaVuSans-Bold.ttf')];

/** The app's palette; the first four match the screens' theme. */
const C = {
  primary: '#0B4F9C',
  dark: '#083A73',
  light: '#E3EEFA',
  accent: '#F2A516',
  sky: '#4A90D9',
  pale: '#BFD8F3',
  white: '#FFFFFF',
  medical: '#E0533D',
  skin: '#F6C9A0',
};

/** Width and height of the drawing units of a tile; tiles are shown at half this size. */
const TILE_W = 290;
/**
 * The disc in tile sits at (145, 120), half of each size, and the pictures use plain numbers too,
 * so changing a size means redrawing the tiles.
 */
const TILE_H = 240;

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel until render scales
 * the picture. The body goes in as it is, without escaping, and must already be valid SVG. The
 * result is a whole svg element, which lets maskableLogo nest one drawing inside another.
 */
function svgDoc(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/**
 * Only the width is given; the height follows from the drawing's proportions. A tile of 290 by 240
 * rendered at 435 comes out 360 high. Loading just the listed fonts keeps the lettering from
 * changing with whatever is installed on the machine.
 */
function render(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

/** A medical cross centred on (cx, cy), `size` wide, with arms `arm` thick. */
function cross(cx: number, cy: number, size: number, arm: number, fill: string): string {
  // The cross is two rounded bars laid over each other in one opaque fill, so the overlap does not
  // show. For cross(186, 104, 54, 18), h is 27 and a is 9: the upright bar spans x 177 to 195 and
  // y 77 to 131, the level one x 159 to 213 and y 95 to 113.
  const h = size / 2;
  const a = arm / 2;
  return (
    `<rect x="${cx - a}" y="${cy - h}" width="${arm}" height="${size}" rx="${arm * 0.18}" fill="${fill}"/>` +
    `<rect x="${cx - h}" y="${cy - a}" width="${size}" height="${arm}" rx="${arm * 0.18}" fill="${fill}"/>`
  );
}

/** A coin seen from the front. */
function coin(cx: number, cy: number, r: number): string {
  // The outline is centred on the radius, so the coin reaches 2 units beyond r. The inner ring
  // follows the radius, but both line widths are fixed and look heavier on a small coin.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.accent}" stroke="${C.dark}" stroke-width="4"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.62}" fill="none" stroke="${C.white}" stroke-width="3" opacity="0.8"/>`
  );
}

/** One coin of a stack, seen from the side. */
function stackedCoin(cx: number, cy: number, rx: number): string {
  // The point (cx, cy) is the centre of the top face, and the rim hangs below it. The face is
  // flattened to 32 % of its width, so rx 27 gives ry 8.64.
  const ry = rx * 0.32;
  const t = 12;
  // The rim is drawn first: down the left side, along the front curve and up the right side. The
  // ellipse then covers its open top. A stack has to be drawn from the bottom coin up, as the
  // Contribution tile does in steps of 18, so that each coin hides part of the one beneath.
  return (
    `<path d="M${cx - rx} ${cy} v${t} a${rx} ${ry} 0 0 0 ${rx * 2} 0 v${-t}" fill="#D98E0B" stroke="${C.dark}" stroke-width="4" stroke-linejoin="round"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${C.accent}" stroke="${C.dark}" stroke-width="4"/>`
  );
}

/** Every tile shares the same pale disc behind its picture. */
function tile(body: string): string {
  // The body comes last because SVG paints in document order; placed earlier, the picture would
  // vanish behind the disc.
  return svgDoc(
    TILE_W,
    TILE_H,
    `<circle cx="145" cy="120" r="112" fill="${C.light}"/>` +
      `<circle cx="145" cy="120" r="112" fill="none" stroke="${C.pale}" stroke-width="3"/>` +
      body,
  );
}

/**
 * Each key becomes a file name in main, so renaming one leaves the old PNG behind and writes a new
 * one. The strings are built as the module loads, which is why C must stand above them. The call
 * to barcode works ahead of its declaration only because function declarations are hoisted. Within
 * a tile, later shapes cover earlier ones.
 */
const tiles: Record<string, string> = {
  // An ID card with the member's portrait.
  MyInformation: tile(
    `<rect x="55" y="58" width="180" height="124" rx="14" fill="${C.white}" stroke="${C.primary}" stroke-width="6"/>` +
      `<path d="M58 86 V72 a11 11 0 0 1 11 -11 H221 a11 11 0 0 1 11 11 V86 Z" fill="${C.primary}"/>` +
      `<circle cx="73" cy="73" r="5" fill="${C.accent}"/>` +
      `<rect x="70" y="98" width="62" height="68" rx="8" fill="${C.light}" stroke="${C.sky}" stroke-width="3"/>` +
      `<circle cx="101" cy="122" r="13" fill="${C.sky}"/>` +
      `<path d="M78 163 a23 20 0 0 1 46 0 Z" fill="${C.primary}"/>` +
      `<rect x="146" y="104" width="72" height="9" rx="4.5" fill="${C.primary}"/>` +
      `<rect x="146" y="124" width="58" height="8" rx="4" fill="${C.pale}"/>` +
      `<rect x="146" y="141" width="66" height="8" rx="4" fill="${C.pale}"/>` +
      `<rect x="146" y="158" width="40" height="8" rx="4" fill="${C.accent}"/>`,
  ),
  // A rising bar chart beside a stack of coins.
  Contribution: tile(
    `<line x1="52" y1="184" x2="238" y2="184" stroke="${C.dark}" stroke-width="6" stroke-linecap="round"/>` +
      `<rect x="62" y="140" width="26" height="44" rx="4" fill="${C.pale}" stroke="${C.primary}" stroke-width="4"/>` +
      `<rect x="98" y="112" width="26" height="72" rx="4" fill="${C.sky}" stroke="${C.primary}" stroke-width="4"/>` +
      `<rect x="134" y="80" width="26" height="104" rx="4" fill="${C.primary}" stroke="${C.primary}" stroke-width="4"/>` +
      `<path d="M62 118 L104 86 L132 98 L174 56" fill="none" stroke="${C.accent}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M156 52 L180 50 L178 74 Z" fill="${C.accent}" stroke="${C.accent}" stroke-width="4" stroke-linejoin="round"/>` +
      stackedCoin(204, 166, 27) +
      stackedCoin(204, 148, 27) +
      stackedCoin(204, 130, 27) +
      stackedCoin(204, 112, 27),
  ),
  // A money bag with a coin beside it.
  MyLoans: tile(
    `<path d="M120 66 C110 54 112 42 124 44 C132 46 136 50 145 50 C154 50 158 46 166 44 C178 42 180 54 170 66 Z" fill="${C.primary}" stroke="${C.dark}" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M122 74 C82 98 68 136 76 160 C84 184 112 190 145 190 C178 190 206 184 214 160 C222 136 208 98 168 74 Z" fill="${C.primary}" stroke="${C.dark}" stroke-width="5" stroke-linejoin="round"/>` +
      `<rect x="116" y="64" width="58" height="14" rx="7" fill="${C.accent}" stroke="${C.dark}" stroke-width="4"/>` +
      `<circle cx="145" cy="138" r="30" fill="${C.white}" opacity="0.95"/>` +
      `<path d="M157 124 C150 118 134 120 134 130 C134 142 158 136 158 148 C158 158 140 160 132 152" fill="none" stroke="${C.primary}" stroke-width="6" stroke-linecap="round"/>` +
      `<line x1="145" y1="112" x2="145" y2="164" stroke="${C.primary}" stroke-width="5" stroke-linecap="round"/>` +
      coin(222, 170, 22) +
      coin(62, 168, 17),
  ),
  // An open hand holding a heart.
  MyBenefits: tile(
    `<path d="M145 132 C118 112 92 92 98 68 C103 50 128 46 145 66 C162 46 187 50 192 68 C198 92 172 112 145 132 Z" fill="${C.medical}" stroke="${C.dark}" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M118 70 C122 62 130 60 134 64" fill="none" stroke="${C.white}" stroke-width="5" stroke-linecap="round" opacity="0.8"/>` +
      `<path d="M92 150 C110 142 128 142 146 148 L176 150 C188 151 188 166 176 166 L146 166 L182 168 L220 146 C232 140 242 152 232 162 L192 194 C184 200 176 202 166 202 L92 202 Z" fill="${C.skin}" stroke="${C.dark}" stroke-width="5" stroke-linejoin="round"/>` +
      `<rect x="52" y="140" width="42" height="70" rx="6" fill="${C.primary}" stroke="${C.dark}" stroke-width="5"/>` +
      `<rect x="60" y="150" width="10" height="50" rx="5" fill="${C.sky}"/>`,
  ),
  // A receipt with a barcode and a tear-off edge.
  GeneratePRN: tile(
    `<path d="M90 40 H200 V186 L189 196 L178 186 L167 196 L156 186 L145 196 L134 186 L123 196 L112 186 L101 196 L90 186 Z" fill="${C.white}" stroke="${C.primary}" stroke-width="6" stroke-linejoin="round"/>` +
      `<rect x="104" y="56" width="82" height="10" rx="5" fill="${C.primary}"/>` +
      `<rect x="104" y="76" width="56" height="7" rx="3.5" fill="${C.pale}"/>` +
      `<rect x="104" y="90" width="70" height="7" rx="3.5" fill="${C.pale}"/>` +
      `<rect x="150" y="104" width="36" height="9" rx="4.5" fill="${C.accent}"/>` +
      barcode(104, 126, 82, 44),
  ),
  // A pram with a small heart above it.
  Maternity: tile(
    `<path d="M150 66 A62 62 0 0 0 88 128 H150 Z" fill="${C.sky}" stroke="${C.dark}" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M150 66 A62 62 0 0 0 120 74 L150 128 Z" fill="${C.primary}" opacity="0.55"/>` +
      `<path d="M80 128 H212 C212 160 186 176 146 176 C106 176 80 160 80 128 Z" fill="${C.primary}" stroke="${C.dark}" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M212 128 L222 86 H240" fill="none" stroke="${C.dark}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<line x1="96" y1="148" x2="196" y2="148" stroke="${C.white}" stroke-width="4" stroke-linecap="round" opacity="0.6"/>` +
      `<circle cx="108" cy="194" r="15" fill="${C.white}" stroke="${C.dark}" stroke-width="6"/>` +
      `<circle cx="108" cy="194" r="4" fill="${C.dark}"/>` +
      `<circle cx="186" cy="194" r="15" fill="${C.white}" stroke="${C.dark}" stroke-width="6"/>` +
      `<circle cx="186" cy="194" r="4" fill="${C.dark}"/>` +
      `<path d="M196 74 C186 66 178 58 181 50 C184 43 193 43 196 50 C199 43 208 43 211 50 C214 58 206 66 196 74 Z" fill="${C.medical}"/>`,
  ),
  // A thermometer beside a medical cross.
  Sickness: tile(
    `<circle cx="186" cy="104" r="46" fill="${C.white}" stroke="${C.medical}" stroke-width="6"/>` +
      cross(186, 104, 54, 18, C.medical) +
      `<rect x="90" y="42" width="34" height="124" rx="17" fill="${C.white}" stroke="${C.primary}" stroke-width="6"/>` +
      `<circle cx="107" cy="176" r="26" fill="${C.medical}" stroke="${C.primary}" stroke-width="6"/>` +
      `<rect x="100" y="94" width="14" height="80" rx="7" fill="${C.medical}"/>` +
      `<line x1="124" y1="64" x2="136" y2="64" stroke="${C.primary}" stroke-width="4" stroke-linecap="round"/>` +
      `<line x1="124" y1="84" x2="136" y2="84" stroke="${C.primary}" stroke-width="4" stroke-linecap="round"/>` +
      `<line x1="124" y1="104" x2="136" y2="104" stroke="${C.primary}" stroke-width="4" stroke-linecap="round"/>` +
      `<line x1="124" y1="124" x2="136" y2="124" stroke="${C.primary}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  // A rocking chair with a cushion.
  Retirement: tile(
    `<path d="M62 170 Q150 212 238 170" fill="none" stroke="${C.dark}" stroke-width="10" stroke-linecap="round"/>` +
      `<line x1="118" y1="146" x2="104" y2="186" stroke="${C.primary}" stroke-width="9" stroke-linecap="round"/>` +
      `<line x1="196" y1="146" x2="206" y2="184" stroke="${C.primary}" stroke-width="9" stroke-linecap="round"/>` +
      `<g transform="rotate(-14 112 140)">` +
      `<rect x="90" y="44" width="44" height="104" rx="12" fill="${C.sky}" stroke="${C.primary}" stroke-width="8"/>` +
      `<line x1="105" y1="60" x2="105" y2="134" stroke="${C.white}" stroke-width="5" stroke-linecap="round" opacity="0.8"/>` +
      `<line x1="119" y1="60" x2="119" y2="134" stroke="${C.white}" stroke-width="5" stroke-linecap="round" opacity="0.8"/>` +
      `</g>` +
      `<rect x="108" y="134" width="100" height="16" rx="8" fill="${C.primary}"/>` +
      `<line x1="138" y1="96" x2="204" y2="96" stroke="${C.primary}" stroke-width="9" stroke-linecap="round"/>` +
      `<line x1="196" y1="96" x2="196" y2="136" stroke="${C.primary}" stroke-width="8" stroke-linecap="round"/>` +
      `<rect x="124" y="118" width="80" height="18" rx="9" fill="${C.accent}" stroke="${C.dark}" stroke-width="4"/>`,
  ),
  // The wheelchair sign.
  Disability: tile(
    `<circle cx="128" cy="52" r="15" fill="${C.primary}"/>` +
      `<path d="M122 78 L118 132 H170 L188 178 L206 172" fill="none" stroke="${C.primary}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M121 100 H158" fill="none" stroke="${C.primary}" stroke-width="12" stroke-linecap="round"/>` +
      `<path d="M96 112 A48 48 0 1 0 170 166" fill="none" stroke="${C.dark}" stroke-width="11" stroke-linecap="round"/>`,
  ),
  // A hard hat with a medical cross on its front.
  ECMedical: tile(
    `<path d="M66 164 C66 104 100 66 145 66 C190 66 224 104 224 164 Z" fill="${C.accent}" stroke="${C.dark}" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M128 70 H162 V164 H128 Z" fill="#D98E0B" stroke="${C.dark}" stroke-width="4" stroke-linejoin="round"/>` +
      `<rect x="42" y="160" width="206" height="22" rx="11" fill="${C.accent}" stroke="${C.dark}" stroke-width="5"/>` +
      `<circle cx="145" cy="126" r="26" fill="${C.white}" stroke="${C.dark}" stroke-width="4"/>` +
      cross(145, 126, 32, 11, C.medical) +
      `<path d="M88 124 C92 104 102 90 116 80" fill="none" stroke="${C.white}" stroke-width="6" stroke-linecap="round" opacity="0.7"/>`,
  ),
};

/** Bars of a barcode drawn from a fixed pattern, so every run gives the same picture. */
function barcode(x: number, y: number, width: number, height: number): string {
  // Widths of bars and gaps in turn, starting with a bar. The count is odd, 25, so the code also
  // ends with a bar and fills its box from edge to edge.
  const pattern = [2, 1, 1, 3, 1, 2, 2, 1, 3, 1, 1, 2, 1, 1, 2, 3, 1, 2, 1, 1, 3, 2, 1, 1, 2];
  const total = pattern.reduce((sum, n) => sum + n, 0);
  // The pattern adds up to 41 units, so the receipt's width of 82 makes each unit 2 wide.
  const unit = width / total;
  let cursor = x;
  let out = '';
  pattern.forEach((n, index) => {
    // Even positions are bars, odd ones are gaps that are only skipped. From x 104 with a unit of
    // 2, the first bar covers 104 to 108, the gap runs to 110, and the next bar starts there.
    if (index % 2 === 0) {
      out += `<rect x="${cursor.toFixed(2)}" y="${y}" width="${(n * unit).toFixed(2)}" height="${height}" fill="${C.dark}"/>`;
    }
    // The cursor keeps its full precision and is rounded only when printed, so rounding errors do
    // not add up along the code.
    cursor += n * unit;
  });
  return out;
}

/** Pale background of the splash and sign-in screens: light enough for dark text and white cards. */
function splash(): string {
  // The shapes below use plain numbers that fit this size, such as the waves that run to x 1080
  // and close at y 1920, so w and h cannot be changed alone.
  const w = 1080;
  const h = 1920;
  // The first rectangle covers the whole canvas with opaque colour, which is what allows opaque to
  // drop the alpha channel. The three waves start lower one after another and overlap, so the tint
  // deepens towards the bottom.
  return svgDoc(
    w,
    h,
    `<defs>` +
      `<linearGradient id="bg" x1="0" y1="0" x2="0.35" y2="1">` +
      `<stop offset="0" stop-color="#F7FAFE"/><stop offset="0.55" stop-color="#E3EEFA"/><stop offset="1" stop-color="#C9DDF4"/>` +
      `</linearGradient>` +
      `</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="980" cy="180" r="300" fill="${C.sky}" opacity="0.10"/>` +
      `<circle cx="1040" cy="420" r="170" fill="${C.primary}" opacity="0.06"/>` +
      `<circle cx="60" cy="760" r="220" fill="${C.sky}" opacity="0.07"/>` +
      `<circle cx="140" cy="120" r="90" fill="${C.sky}" opacity="0.06"/>` +
      `<path d="M0 1560 C260 1480 480 1640 760 1570 C900 1535 1000 1500 1080 1510 V1920 H0 Z" fill="${C.sky}" opacity="0.14"/>` +
      `<path d="M0 1680 C240 1620 520 1760 800 1690 C940 1655 1020 1640 1080 1650 V1920 H0 Z" fill="${C.primary}" opacity="0.14"/>` +
      `<path d="M0 1800 C300 1750 560 1860 820 1810 C960 1782 1030 1780 1080 1790 V1920 H0 Z" fill="${C.primary}" opacity="0.22"/>`,
  );
}

/** The fund's emblem: a family under a shield, inside a ringed disc. */
function logo(): string {
  // The disc's radius of 232 leaves a white margin of 24 units on each side. maskableLogo clips
  // this drawing at radius 228 and relies on the disc being larger than that, so the two radii
  // have to change together.
  const s = 512;
  // The right half of the shield is painted again in the light colour to shade it. The child comes
  // after the adults and has a white outline, which keeps it apart from the bodies it overlaps.
  return svgDoc(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="${C.white}"/>` +
      `<circle cx="256" cy="256" r="232" fill="${C.primary}"/>` +
      `<circle cx="256" cy="256" r="206" fill="none" stroke="${C.accent}" stroke-width="10"/>` +
      `<path d="M256 104 L376 148 V250 C376 330 324 380 256 410 C188 380 136 330 136 250 V148 Z" fill="${C.white}"/>` +
      `<path d="M256 104 L376 148 V250 C376 330 324 380 256 410 Z" fill="${C.light}"/>` +
      // Two adults and a child.
      `<circle cx="210" cy="200" r="26" fill="${C.primary}"/>` +
      `<path d="M168 310 C168 262 186 240 210 240 C234 240 252 262 252 310 Z" fill="${C.primary}"/>` +
      `<circle cx="302" cy="200" r="26" fill="${C.sky}"/>` +
      `<path d="M260 310 C260 262 278 240 302 240 C326 240 344 262 344 310 Z" fill="${C.sky}"/>` +
      `<circle cx="256" cy="262" r="19" fill="${C.accent}"/>` +
      `<path d="M226 332 C226 300 238 288 256 288 C274 288 286 300 286 332 Z" fill="${C.accent}" stroke="${C.white}" stroke-width="5"/>` +
      `<path d="M176 340 C220 362 292 362 336 340" fill="none" stroke="${C.primary}" stroke-width="10" stroke-linecap="round"/>`,
  );
}

/** The fund's name over the app's name, on a transparent background. */
function name(): string {
  const w = 600;
  const h = 300;
  // There is no background rectangle, so everything around the lettering stays transparent. The
  // font family has to be one that FONT_FILES supplies.
  return svgDoc(
    w,
    h,
    `<text x="300" y="168" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="124" fill="${C.primary}" letter-spacing="2">Orvane</text>` +
      `<rect x="150" y="196" width="300" height="5" rx="2.5" fill="${C.accent}"/>` +
      `<text x="300" y="256" text-anchor="middle" font-family="DejaVu Sans" font-size="44" fill="${C.dark}" letter-spacing="6">Mobile</text>`,
  );
}

/**
 * A picture without transparency, stored without its alpha channel: the splash background is
 * opaque, and smooth enough to be drawn from half the pixels and scaled up.
 */
function opaque(png: Buffer): Buffer {
  // Colour type 2 stores red, green and blue only. The decoded pixels still have four bytes each,
  // which inputHasAlpha tells the packer. Any pixel that was not fully opaque would be blended
  // with pngjs's background colour, white by default, so this suits only pictures that cover their
  // whole canvas.
  return PNG.sync.write(PNG.sync.read(png), { colorType: 2, inputHasAlpha: true, deflateLevel: 9 });
}

// ---------------------------------------------------------------------------------------------
// The web build's icons, favicon and manifest, all made from the emblem.

/**
 * The emblem for a home screen that cuts its own shape out of the icon: the corners filled with
 * the disc's colour and the emblem shrunk into the middle 80 %, which every mask leaves whole
 * (clipped just inside its disc, so that no white edge shows).
 */
function maskableLogo(): string {
  const s = 512;
  const scale = 0.85;
  // The margin that keeps the shrunken emblem centred: 512 × 0.15 / 2 = 38.4. The centre stays
  // put, since 256 × 0.85 + 38.4 = 256.
  const inset = (s * (1 - scale)) / 2;
  // The clip lies inside the scaled group, so its radius is in the emblem's own units: 228 × 0.85
  // = 193.8 on the icon. That is within the 204.8 radius of the middle 80 %. The clip also cuts
  // away the white square that logo paints behind its disc.
  return svgDoc(
    s,
    s,
    `<defs><clipPath id="disc"><circle cx="256" cy="256" r="228"/></clipPath></defs>` +
      `<rect width="${s}" height="${s}" fill="${C.primary}"/>` +
      `<g transform="translate(${inset} ${inset}) scale(${scale})">` +
      `<g clip-path="url(#disc)">${logo()}</g>` +
      `</g>`,
  );
}

/**
 * An icon with any purpose other than maskable gets the plain emblem with its white corners. Both
 * drawings are square, so the size gives the height as well.
 */
function webIcon(icon: WebIcon): Buffer {
  return render(icon.purpose === 'maskable' ? maskableLogo() : logo(), icon.size);
}

/** An .ico file holding PNG pictures, which every current browser reads. */
function icoFile(pictures: { size: number; png: Buffer }[]): Buffer {
  // The file starts with 6 bytes of header and one 16-byte entry for each picture. The buffer
  // starts out zeroed, so the entry bytes not written below, the palette size and a reserved byte,
  // stay 0 as the format expects.
  const header = Buffer.alloc(6 + 16 * pictures.length);
  header.writeUInt16LE(0, 0);
  // Type 1 marks the file as an icon; 2 would mean a cursor.
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pictures.length, 4);
  // Offsets count from the start of the file, so the first picture begins right after the entries.
  // With two pictures that is byte 38, and if the first is 500 bytes long the second begins at
  // 538.
  let offset = header.length;
  pictures.forEach(({ size, png }, index) => {
    const entry = 6 + 16 * index;
    // Width and height have one byte each, which cannot hold 256. The format writes that size as
    // 0, and writeUInt8 would throw on the number itself.
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    // One colour plane, then 32 bits per pixel.
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  // The pictures must follow in the same order as their entries, without gaps, or the offsets
  // would point at the wrong bytes.
  return Buffer.concat([header, ...pictures.map(({ png }) => png)]);
}

function writePublic(fileName: string, content: Buffer): void {
  const target = join(PUBLIC_DIR, fileName);
  // A file name may include a folder, so the target's own parent is made, not just PUBLIC_DIR. An
  // existing folder is no error.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
  console.log(`${target} (${content.length} bytes)`);
}

/**
 * File names, sizes and purposes come from ./webAppManifest, so an icon is added or resized there,
 * not here.
 */
function writeWebAppFiles(): void {
  for (const icon of [...MANIFEST_ICONS, APPLE_TOUCH_ICON]) writePublic(icon.file, webIcon(icon));
  // Each favicon size is rendered from the SVG itself rather than shrunk from a larger picture.
  writePublic(
    'favicon.ico',
    icoFile(FAVICON_SIZES.map((size) => ({ size, png: render(logo(), size) }))),
  );
  writePublic(MANIFEST_FILE, Buffer.from(`${JSON.stringify(webAppManifest(), null, 2)}\n`));
}

/**
 * Unlike writePublic, this makes no folder and relies on main having created OUT_DIR. An existing
 * picture is overwritten.
 */
function write(fileName: string, png: Buffer): void {
  const target = join(OUT_DIR, fileName);
  writeFileSync(target, png);
  console.log(`${target} (${png.length} bytes)`);
}

/**
 * A picture at the width it is shown at and at twice and three times that (`name.png`,
 * `name@2x.png`, `name@3x.png`): the phone takes the one for its screen, the browser the one
 * for its pixel ratio.
 */
function writeScaled(
  fileName: string,
  svg: string,
  shownWidth: number,
  finish = (png: Buffer) => png,
): void {
  for (const scale of PICTURE_SCALES) {
    write(scaledFileName(fileName, scale), finish(render(svg, shownWidth * scale)));
  }
}

function main(): void {
  mkdirSync(OUT_DIR, { recursive: true });
  // The splash background covers the window: a soft picture, drawn at a quarter of its design.
  writeScaled('splash.png', splash(), 270, opaque);
  // The logo is shown at most 200 wide (on the sign-in screen), the name at 300 by 150.
  writeScaled('logo.png', logo(), 200);
  writeScaled('name.png', name(), 300);
  for (const [tileName, svg] of Object.entries(tiles)) {
    writeScaled(`${tileName}.png`, svg, TILE_W / 2);
  }
  writeWebAppFiles();
  writeAppIcons({ logo, render });
}

// Runs as soon as the module loads, so importing this file would also write the pictures. The call
// stands last because main needs the constants above to be set.
main();
