import type { ImageSourcePropType } from 'react-native';

/**
 * The scales every packaged picture is drawn at: `logo.png` at the size it is shown, with
 * `logo@2x.png` and `logo@3x.png` beside it. The web export adds a WebP twin of each file
 * (`logo.<hash>@2x.webp`), which every current browser takes.
 */
export const PICTURE_SCALES = [1, 2, 3] as const;

/** The address of a picture the browser can fetch; undefined for a source without one. */
export function pictureAddress(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'string') return source;
  if (source !== null && typeof source === 'object' && !Array.isArray(source)) {
    const { uri } = source as { uri?: unknown };
    if (typeof uri === 'string' && uri !== '') return uri;
  }
  return undefined;
}

/** `logo.png` at scale 2 is `logo@2x.png`; another type replaces the file's own. */
export function scaledFileName(name: string, scale: number, type?: string): string {
  return name.replace(/\.([^./]+)$/, (_, own: string) => {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    return `${suffix}.${type ?? own}`;
  });
}

/**
 * The candidates of a packaged picture for the browser to choose from by its pixel ratio
 * (`srcset`), in the given type: "….webp 1x, …@2x.webp 2x, …@3x.webp 3x". The page's
 * preloads name the same list, so the browser fetches the file it then draws.
 */
export function pictureSrcSet(address: string, type: string): string {
  return PICTURE_SCALES.map((scale) => `${scaledFileName(address, scale, type)} ${scale}x`).join(
    ', ',
  );
}

/**
 * The one file a backdrop (the splash and sign-in background) is painted from in the browser: a
 * soft picture that covers the window, for which twice its shown size serves every screen.
 */
export function backdropAddress(address: string): string {
  return scaledFileName(address, 2, 'webp');
}
