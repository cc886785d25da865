/*
 * Pins down the date picker's day arithmetic: bounds count whole days, and input values convert to
 * and from local dates.
 */
import { inputDay, isDayWithin, parseInputDay } from './types';

/**
 * Takes months from 1, while `Date` counts from 0: `at(2020, 3, 7)` is 7 March.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('day bounds of the date picker', () => {
  // Both bounds sit at 15:00, so midnight on 31 May passes only if hours are ignored.
  const min = at(2025, 5, 31, 15);
  const max = at(2026, 3, 3, 15);
  it.each([
    [at(2025, 5, 30, 23), false],
    [at(2025, 5, 31, 0), true],
    [at(2025, 5, 31, 23), true],
    [at(2026, 3, 3, 0), true],
    [at(2026, 3, 3, 23), true],
    [at(2026, 3, 4, 0), false],
    [at(2025, 12, 31), true],
  ])('%p within the days: %p', (date, within) => {
    expect(isDayWithin(date, min, max)).toBe(within);
  });
});

describe('date input values', () => {
  it.each([
    [at(2020, 3, 7, 18), '2020-03-07'],
    [at(2026, 12, 1), '2026-12-01'],
  ])('writes %p as %p', (date, text) => {
    expect(inputDay(date)).toBe(text);
  });

  it('reads a complete value as local midnight of that day', () => {
    expect(parseInputDay('2020-03-07')).toEqual(at(2020, 3, 7));
  });

  // `Date` would roll 30 February 2020 over to 1 March, so that text must be refused explicitly.
  it.each(['', '2020-3-7', '2020-02-30', '2020-13-01', 'x'])('does not read %p', (text) => {
    expect(parseInputDay(text)).toBeUndefined();
  });
});
