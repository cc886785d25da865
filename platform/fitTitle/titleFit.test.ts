/*
 * Checks the pure size calculation without rendering: first exact results for each outcome, then
 * bounds that must hold over a range of widths.
 */
import { SMALLEST_ONE_LINE, SMALLEST_TWO_LINES, fitTitle } from './titleFit';

describe('fitTitle', () => {
  // At 240 in 200, 18 * 0.833 * 0.98 gives 14.7 on one line. At 560, two lines give 2 * 0.357 *
  // 0.85 = 0.607, so 10.9, just above the 10.8 floor.
  it.each<[string, number, number, number, 1 | 2]>([
    // label, natural width at 18, available width, size, lines
    ['a title that fits', 150, 200, 18, 1],
    ['a title exactly as wide', 200, 200, 18, 1],
    ['a title a little too wide', 240, 200, 14.7, 1],
    ['a title that needs two lines', 400, 200, 15.3, 2],
    ['a title that needs two small lines', 560, 200, 10.9, 2],
    ['a title too long for anything', 2000, 200, 18 * SMALLEST_TWO_LINES, 2],
    ['no width measured yet', 400, 0, 18, 1],
    ['no text measured', 0, 200, 18, 1],
  ])('%s', (_label, natural, available, fontSize, numberOfLines) => {
    const fit = fitTitle(natural, available, 18);
    expect(fit.numberOfLines).toBe(numberOfLines);
    expect(fit.fontSize).toBeCloseTo(fontSize, 5);
  });

  it.each([201, 250, 280, 400, 700, 1000])(
    'never lays out a one-line title wider than its room, nor smaller than the floor (%p)',
    (natural) => {
      const fit = fitTitle(natural, 200, 18);
      if (fit.numberOfLines === 1) {
        // Scales the natural width to the chosen size; rounding down to a tenth keeps it within
        // the room.
        expect((natural * fit.fontSize) / 18).toBeLessThanOrEqual(200);
        expect(fit.fontSize).toBeGreaterThanOrEqual(18 * SMALLEST_ONE_LINE);
      } else {
        // Holds only when the size is not below the two-line floor, since the larger of the two
        // must equal the size itself.
        expect(fit.fontSize).toBeCloseTo(Math.max(fit.fontSize, 18 * SMALLEST_TWO_LINES), 5);
        expect(fit.fontSize).toBeLessThanOrEqual(18);
      }
    },
  );
});
