/**
 * The web viewer's zoom as plain numbers: the page width as a share of the window's width, the
 * steps the buttons go through, and where the view scrolls to so that the point under the
 * fingers stays put.
 */

/** Page widths the zoom buttons step through, as shares of the window's width. */
export const ZOOM_STEPS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3] as const;

/** The page fitted to the width. */
export const FIT_WIDTH = 1;
export const MIN_ZOOM = ZOOM_STEPS[0];
export const MAX_ZOOM = ZOOM_STEPS[ZOOM_STEPS.length - 1];

/** Where a double tap on a page fitted to the width (or narrower) takes it. */
export const DOUBLE_TAP_ZOOM = 2;

/** Zooms this close count as the same (a pinch seldom lands exactly on a step). */
const SAME = 0.001;

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

export const isFitWidth = (zoom: number): boolean => Math.abs(zoom - FIT_WIDTH) < SAME;

/** The next step up from any zoom, a pinched one too; undefined at the largest. */
export function zoomInStep(zoom: number): number | undefined {
  return ZOOM_STEPS.find((step) => step > zoom + SAME);
}

/** The next step down from any zoom; undefined at the smallest. */
export function zoomOutStep(zoom: number): number | undefined {
  return [...ZOOM_STEPS].reverse().find((step) => step < zoom - SAME);
}

/** A double tap zooms a page shown at most as wide as the window in, and any larger one back. */
export function doubleTapZoom(zoom: number): number {
  return zoom > FIT_WIDTH + SAME ? FIT_WIDTH : DOUBLE_TAP_ZOOM;
}

/** The zoom a pinch reaches: the one it started at, scaled as the fingers spread or close. */
export function pinchedZoom(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startZoom;
  return clampZoom((startZoom * distance) / startDistance);
}

/** How the pages lie in the view: its width, the pages' width and how far it is scrolled. */
export interface ZoomView {
  viewWidth: number;
  pageWidth: number;
  scrollLeft: number;
  scrollTop: number;
}

/**
 * Where to scroll once the pages are `scale` times as large, so that the point at (x, y) in the
 * view (from its top left corner) shows the same spot of the page. Pages narrower than the view
 * are centred in it.
 */
export function scrollKeeping(
  view: ZoomView,
  scale: number,
  x: number,
  y: number,
): { left: number; top: number } {
  const margin = (width: number) => Math.max(0, (view.viewWidth - width) / 2);
  const newWidth = view.pageWidth * scale;
  const across = (view.scrollLeft + x - margin(view.pageWidth)) / view.pageWidth;
  const left = margin(newWidth) + across * newWidth - x;
  const top = (view.scrollTop + y) * scale - y;
  return { left: Math.max(0, left), top: Math.max(0, top) };
}
