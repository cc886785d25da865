/*
 * Pins down the viewer's zoom arithmetic on plain numbers, without drawing a page. The tables
 * cover the button steps, double taps, pinches and the scroll position that holds a point still;
 * each row becomes a test of its own.
 */
import {
  doubleTapZoom,
  MAX_ZOOM,
  MIN_ZOOM,
  pinchedZoom,
  scrollKeeping,
  zoomInStep,
  zoomOutStep,
} from './zoom';

describe('the web viewer zoom', () => {
  // 1.2499 lies within the 0.001 tolerance of 1.25 and counts as that step, so stepping in skips
  // to 1.5.
  it.each<[number, number | undefined, number | undefined]>([
    // zoom, the step in, the step out
    [1, 1.25, 0.75],
    [0.5, 0.75, undefined],
    [3, undefined, 2],
    // a pinch between steps goes to the step beside it, not over it
    [1.1, 1.25, 1],
    [1.2499, 1.5, 1],
    [2.6, 3, 2],
    [0.6, 0.75, 0.5],
  ])('from %p the buttons step in to %p and out to %p', (zoom, stepIn, stepOut) => {
    expect(zoomInStep(zoom)).toBe(stepIn);
    expect(zoomOutStep(zoom)).toBe(stepOut);
  });

  // 1.0004 still counts as fitted to the width, so it zooms in rather than back.
  it.each([
    [1, 2],
    [0.75, 2],
    [1.0004, 2],
    [1.25, 1],
    [3, 1],
  ])('a double tap at %p goes to %p', (zoom, next) => {
    expect(doubleTapZoom(zoom)).toBe(next);
  });

  it('scales the zoom with the fingers spread, within the smallest and largest', () => {
    expect(pinchedZoom(1, 100, 200)).toBe(2);
    expect(pinchedZoom(1.5, 200, 100)).toBe(0.75);
    // 2 × 400 / 100 gives 8, cut to the largest zoom, 3.
    expect(pinchedZoom(2, 100, 400)).toBe(MAX_ZOOM);
    expect(pinchedZoom(1, 400, 100)).toBe(MIN_ZOOM);
    // A start distance of zero would divide by zero, so the starting zoom is kept.
    expect(pinchedZoom(1.25, 0, 50)).toBe(1.25);
  });

  it.each<[string, Parameters<typeof scrollKeeping>, { left: number; top: number }]>([
    [
      'a page as wide as the view, doubled at its middle',
      [{ viewWidth: 400, pageWidth: 400, scrollLeft: 0, scrollTop: 100 }, 2, 200, 300],
      { left: 200, top: 500 },
    ],
    [
      'a wider page scrolled across, halved at the left edge',
      [{ viewWidth: 400, pageWidth: 800, scrollLeft: 200, scrollTop: 0 }, 0.5, 0, 0],
      { left: 100, top: 0 },
    ],
    [
      'a page narrower than the view (centred), doubled at a point on it',
      [{ viewWidth: 400, pageWidth: 200, scrollLeft: 0, scrollTop: 0 }, 2, 150, 50],
      // 150 is a quarter into the page (100 to 300); on the 400 wide page a quarter is 100
      { left: 0, top: 50 },
    ],
    [
      'a page brought back to the width from the right end',
      [{ viewWidth: 400, pageWidth: 1200, scrollLeft: 800, scrollTop: 3000 }, 1 / 3, 400, 800],
      { left: 0, top: 1000 + 800 / 3 - 800 },
    ],
  ])('keeps the point under the fingers in place: %s', (_case, args, scroll) => {
    const kept = scrollKeeping(...args);
    // Scaling by 1/3 is inexact in floating point, hence closeness instead of equality.
    expect(kept.left).toBeCloseTo(scroll.left);
    expect(kept.top).toBeCloseTo(Math.max(0, scroll.top));
  });
});
