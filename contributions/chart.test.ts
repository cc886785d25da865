/*
 * Checks the functions behind the yearly contributions chart, from the sum of a year's months to
 * the texts, the geometry and the keyboard's moves. Month texts enter only through `yearBars`; the
 * later groups start from ready-made bars, often the shared `BARS`, so an error in summing does
 * not blur their results. Nothing is drawn, and no case changes the shared bars, so each one
 * stands on its own.
 */
import {
  barAfterKey,
  barOutlines,
  barLabel,
  barShares,
  captionText,
  chartSummary,
  columnAt,
  labelledColumns,
  labelStep,
  tabStopBar,
  yearBars,
  type YearBar,
} from './chart';
import type { YearRecord } from './table';

/**
 * One amount fills all twelve months, while two or more come back as given. A case that lists its
 * own months therefore has to make up twelve itself, as `'abc'` followed by
 * `months('100').slice(1)` does with the other eleven.
 */
const months = (...amounts: string[]) =>
  amounts.length === 1 ? Array.from({ length: 12 }, () => amounts[0]) : amounts;

describe('yearBars: the sum and the gaps of each year', () => {
  it.each<[string, YearRecord, number | undefined, boolean]>([
    ['a whole year', { year: '1999', amounts: months('370.00') }, 4440, false],
    [
      'months at 0 add nothing and are gaps',
      { year: '1986', amounts: [...months('0.00').slice(0, 6), ...months('360.00').slice(6)] },
      2160,
      true,
    ],
    [
      'an empty month',
      { year: '2025', amounts: ['2400.00', '2400.0', '', ...months('0').slice(3)] },
      4800,
      true,
    ],
    [
      'a month that is no number',
      { year: '2020', amounts: ['abc', ...months('100').slice(1)] },
      1100,
      true,
    ],
    [
      'a blank-only month and "0x10" are gaps too',
      { year: '2020', amounts: ['  ', '0x10', ...months('100').slice(2)] },
      1000,
      true,
    ],
    ['an incomplete record has no bar', { year: '2024', amounts: undefined }, undefined, false],
    [
      'one-decimal amounts sum to cents',
      { year: '2001', amounts: ['360.5', '360.5', ...months('360.00').slice(2)] },
      4321,
      false,
    ],
    [
      'cents that do not add up exactly in floating point',
      { year: '2002', amounts: months('0.1') },
      1.2,
      false,
    ],
    [
      'thousands separators are read as the amount',
      { year: '2003', amounts: ['1,200.00', '12345.5', ...months('1,000').slice(2)] },
      23545.5,
      false,
    ],
    [
      'a comma in the wrong place is no number',
      { year: '2004', amounts: ['12,00', ...months('100').slice(1)] },
      1100,
      true,
    ],
  ])('%s', (_case, record, sum, gaps) => {
    expect(yearBars([record])).toEqual([{ year: record.year, sum, gaps }]);
  });

  // The second year's name comes from `yearPageTitle`, and a year without amounts keeps its place
  // in the list.
  it('keeps the order of the records and names a year without its year text', () => {
    expect(
      yearBars([
        { year: '2025', amounts: months('10') },
        { year: undefined, amounts: months('20') },
        { year: '2023', amounts: undefined },
      ]).map((bar) => [bar.year, bar.sum]),
    ).toEqual([
      ['2025', 120],
      ['Year not given', 240],
      ['2023', undefined],
    ]);
  });
});

/**
 * The positions matter to the keyboard cases: 0, 2 and 3 have a bar, 1 and 4 have none. Year 2022
 * holds a sum of 0, which is still a bar, unlike an undefined sum.
 */
const BARS: YearBar[] = [
  { year: '2019', sum: 4326, gaps: false },
  { year: '2020', sum: undefined, gaps: false },
  { year: '2021', sum: 2220.5, gaps: true },
  { year: '2022', sum: 0, gaps: true },
  { year: '2023', sum: undefined, gaps: false },
];

describe('the chart texts', () => {
  // Only whole sums get ".00"; 2220.5 keeps its shortest form. A sum of 0 is still written out,
  // while an undefined one leaves the year alone.
  it.each<[YearBar | undefined, string]>([
    [BARS[0], '2019: Php 4,326.00'],
    [BARS[2], '2021: Php 2,220.5'],
    [BARS[3], '2022: Php 0.00'],
    [BARS[1], '2020'],
    [undefined, ''],
  ])('the caption of %j is %p', (bar, caption) => {
    expect(captionText(bar)).toBe(caption);
  });

  it('names a bar by its year and sum', () => {
    expect(barLabel({ year: '1999', sum: 4440, gaps: false })).toBe('1999, Php 4,440.00');
    expect(barLabel({ year: '2021', sum: 2220.5, gaps: true })).toBe('2021, Php 2,220.5');
  });

  // Of two equal sums the earlier year is named, because a later one must be strictly greater to
  // replace it. With no sums at all the "highest" part drops out.
  it.each<[YearBar[], string]>([
    [BARS, '2019 to 2023, highest 2019, 2 years with gaps'],
    [[BARS[2]], '2021, highest 2021, 1 year with gaps'],
    [[BARS[1], BARS[4]], '2020 to 2023, no years with gaps'],
    [
      [
        { year: '2024', sum: 50, gaps: false },
        { year: '2025', sum: 50, gaps: false },
      ],
      '2024 to 2025, highest 2024, no years with gaps',
    ],
    [[], ''],
  ])('sums up %j as %p', (bars, summary) => {
    expect(chartSummary(bars)).toBe(summary);
  });
});

describe('the chart geometry', () => {
  // The second case has a highest sum of 0, where a plain division would give NaN instead of 0.
  it('gives each bar its share of the highest, none without a bar', () => {
    expect(barShares(BARS)).toEqual([1, 0, 2220.5 / 4326, 0, 0]);
    expect(barShares([{ year: '1', sum: 0, gaps: true }])).toEqual([0]);
  });

  // The sum 100 is half of the highest, so its bar is 50 high and starts at 50 from the top. The
  // year without a sum draws nothing but still takes column 2, which puts the next bar at 3.15.
  it('outlines the whole years and those with gaps apart, a mark under each with gaps', () => {
    expect(
      barOutlines([
        { year: '2019', sum: 200, gaps: false },
        { year: '2020', sum: 100, gaps: true },
        { year: '2021', sum: undefined, gaps: false },
        { year: '2022', sum: 0, gaps: true },
      ]),
    ).toEqual({
      whole: 'M0.15 0h0.7v100h-0.7z',
      // a year that added nothing keeps a sliver
      gaps: 'M1.15 50h0.7v50h-0.7zM3.15 98.5h0.7v1.5h-0.7z',
      marks: 'M1.2 0h0.6v1h-0.6zM3.2 0h0.6v1h-0.6z',
    });
  });

  // Columns are 10 px wide here, so 9.9 falls in column 0 and 10 in column 1. The right edge, 400,
  // would work out as column 40 and is held at the last, 39.
  it.each([
    [0, 400, 40, 0],
    [9.9, 400, 40, 0],
    [10, 400, 40, 1],
    [399, 400, 40, 39],
    [400, 400, 40, 39],
    [-20, 400, 40, 0],
    [500, 400, 40, 39],
    [100, 0, 40, 0],
    [Number.NaN, 400, 40, 0],
  ])('point %p across %p px of %p columns is column %p', (x, width, count, column) => {
    expect(columnAt(x, width, count)).toBe(column);
  });

  // At 8.2 px a column, two columns give 16.4 px and five give 41, so a 30 px label needs every
  // fifth. A 500 px label is too wide even for fifty columns (410 px), and the step becomes 500 /
  // 8.2 rounded up, 61.
  it.each([
    // forty years in a 328 px chart: 8.2 px a column
    [40, 328, 30, 5],
    [40, 328, 60, 10],
    [40, 1000, 30, 2],
    [3, 328, 30, 1],
    [40, 328, 500, 61],
  ])('%p columns across %p px with labels %p px wide: every %p', (count, width, label, step) => {
    expect(labelStep(count, width, label)).toBe(step);
  });

  it('labels the latest year and every step before it', () => {
    expect(labelledColumns(12, 5)).toEqual([1, 6, 11]);
    expect(labelledColumns(3, 1)).toEqual([0, 1, 2]);
    expect(labelledColumns(0, 5)).toEqual([]);
  });
});

describe('the keyboard among the bars', () => {
  // A move past the last or first bar gives undefined and does not wrap round. The start may
  // itself be a year without a bar, as in the move from 1 to 2.
  it.each<[number, 'previous' | 'next' | 'first' | 'last', number | undefined]>([
    [0, 'next', 2],
    [2, 'next', 3],
    [3, 'next', undefined],
    [3, 'previous', 2],
    [2, 'previous', 0],
    [0, 'previous', undefined],
    [4, 'previous', 3],
    [1, 'next', 2],
    [3, 'first', 0],
    [0, 'last', 3],
  ])('from year %p, %s goes to %p, skipping years without a bar', (from, key, to) => {
    expect(barAfterKey(BARS, from, key)).toBe(to);
  });

  // Year 1 has bars on both sides and takes the earlier one. Its index, 0, is a valid answer, so
  // the fallback to the next bar may apply only to undefined.
  it.each([
    [0, 0],
    [1, 0],
    [2, 2],
    [4, 3],
  ])('with year %p highlighted the one stop is bar %p', (highlighted, stop) => {
    expect(tabStopBar(BARS, highlighted)).toBe(stop);
  });

  it('has no stop without bars', () => {
    expect(tabStopBar([BARS[1], BARS[4]], 0)).toBeUndefined();
    expect(tabStopBar([BARS[1], { year: '2021', sum: 5, gaps: false }], 0)).toBe(1);
  });
});
