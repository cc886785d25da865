import type { ImageSourcePropType, TextStyle } from 'react-native';

import { pictureAddress, pictureSrcSet } from './pictureAddress';

/**
 * Browser side: work the browser does the first time it paints a picture or a text size, done
 * while the app waits instead of in the frame of the screen that needs it.
 *
 * - A picture is fetched and decoded once; the image elements that show it later take it from
 *   the page's memory, with no request and no decoding of their own.
 * - Each size and weight of text is looked up in the system's fonts the first time the page
 *   lays it out (a millisecond or two each); words at a size already met cost next to nothing.
 */

/** The family stack that the text component resolves its "System" font to. */
const SYSTEM_FONT_STACK =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
/** The size every text is laid out at unless its style says otherwise. */
const DEFAULT_FONT_SIZE = 14;

/** Decoded pictures, held so the page keeps them in memory for the run. */
const pictures = new Map<string, HTMLImageElement>();
const textSizes = new Set<string>();

/**
 * Fetches and decodes the pictures not met yet, each from the file the screen's picture element
 * will choose (the same candidates: the WebP twin for the pixel ratio); a picture that fails is
 * left to its screen.
 */
export function decodePictures(sources: readonly ImageSourcePropType[]): void {
  if (typeof Image !== 'function' || typeof document === 'undefined') return;
  for (const source of sources) {
    const uri = pictureAddress(source);
    if (uri === undefined || pictures.has(uri)) continue;
    const frame = document.createElement('picture');
    const webp = document.createElement('source');
    webp.type = 'image/webp';
    webp.srcset = pictureSrcSet(uri, 'webp');
    frame.appendChild(webp);
    const picture = new Image();
    picture.decoding = 'async';
    picture.srcset = pictureSrcSet(uri, 'png');
    picture.src = uri;
    frame.appendChild(picture);
    pictures.set(uri, picture);
    picture.decode().catch(() => pictures.delete(uri));
  }
}

/** The CSS font of a text style, as the text component renders it. */
export function fontOf(style: TextStyle): string {
  const weight = style.fontWeight ?? 'normal';
  const italic = style.fontStyle === 'italic' ? 'italic ' : '';
  const family =
    style.fontFamily === undefined || style.fontFamily === 'System'
      ? SYSTEM_FONT_STACK
      : style.fontFamily;
  return `${italic}${weight} ${style.fontSize ?? DEFAULT_FONT_SIZE}px ${family}`;
}

/** Lays out a line of each text size not met yet, out of sight, and takes it away again. */
export function layOutTextSizes(styles: readonly TextStyle[]): void {
  if (typeof document === 'undefined' || !document.body) return;
  const fonts = [...new Set(styles.map(fontOf))].filter((font) => !textSizes.has(font));
  if (fonts.length === 0) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none;white-space:nowrap';
  for (const font of fonts) {
    const line = document.createElement('div');
    line.style.font = font;
    line.textContent = 'Aa 0123456789';
    box.appendChild(line);
    textSizes.add(font);
  }
  document.body.appendChild(box);
  box.getBoundingClientRect();
  box.remove();
}

/**
 * Resolves once the pictures under the element of the given test ID have been decoded and the
 * page has drawn a frame with them (or after `longestWaitMs`, whatever became of them), so that
 * work queued after it does not hold back the first showing of those pictures.
 */
export function picturesPainted(testID: string, longestWaitMs: number): Promise<void> {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') {
    return Promise.resolve();
  }
  const pictures = Array.from(
    document.querySelectorAll<HTMLImageElement>(`[data-testid="${testID}"] img`),
  );
  const decoded = Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
  const limit = new Promise<void>((done) => setTimeout(done, longestWaitMs));
  return Promise.race([decoded, limit]).then(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}
