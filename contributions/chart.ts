import type { BarKey } from '../platform/barKeys/types';
import { amountValue, currencyFormatter, roundToCents } from '../ui/currencyFormatter';
import { yearPageTitle, type YearRecord } from './table';

/** The name of the chart of every year above the pages. */
export const CHART_TITLE = 'Contributions at a glance';

/** One year of the chart, in the pager's order. */
export interface YearBar {
  /** What the year is called: its `year` text, or the page indicator's name for none. */
  year: string;
  /**
   * The sum of its twelve months, rounded to cents; undefined when the record's months are
   * incomplete: such a year keeps its place but has no bar.
   */
  sum: number | undefined;
  /** Whether any month added nothing (empty, 0 or not a number). */
  gaps: boolean;
}

/** A numeral with thousands separators in its whole part, as some replies write amounts. */
const GROUPED = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;

/**
 * What one month adds to its year: the amount it holds, or undefined when it adds nothing
 * (empty, 0 or not a number), which marks a gap.
 */
export function monthValue(text: string): number | undefined {
  const trimmed = text.trim();
  const value = amountValue(GROUPED.test(trimmed) ? trimmed.replace(/,/g, '') : trimmed);
  return Number.isFinite(value) && value !== 0 ? value : undefined;
}

/** The chart's years: each record's sum and whether it has gaps, in the order given. */
export function yearBars(records: readonly YearRecord[]): YearBar[] {
  return records.map((record) => {
    const year = yearPageTitle(record);
    if (record.amounts === undefined) return { year, sum: undefined, gaps: false };
    let sum = 0;
    let gaps = false;
    for (const text of record.amounts) {
      const value = monthValue(text);
      if (value === undefined) gaps = true;
      else sum += value;
    }
    return { year, sum: roundToCents(sum), gaps };
  });
}

/** An amount as the chart writes it: "Php 4,326.00". */
export function chartAmount(sum: number): string {
  return `Php ${currencyFormatter(sum)}`;
}

/** The screen reader's name of a bar: "1999, Php 4,440.00". */
export function barLabel(bar: YearBar & { sum: number }): string {
  return `${bar.year}, ${chartAmount(bar.sum)}`;
}

/** The caption under the chart for the year highlighted: "2019: Php 4,326.00", or the year. */
export function captionText(bar: YearBar | undefined): string {
  if (!bar) return '';
  return bar.sum === undefined ? bar.year : `${bar.year}: ${chartAmount(bar.sum)}`;
}

/** Whether a year has a bar. */
export const hasBar = (bar: YearBar | undefined): bar is YearBar & { sum: number } =>
  bar?.sum !== undefined;

/** The year of the highest sum (the first of equals), if any year has a bar. */
export function highestYear(bars: readonly YearBar[]): number | undefined {
  let best: number | undefined;
  bars.forEach((bar, index) => {
    if (bar.sum === undefined) return;
    if (best === undefined || bar.sum > (bars[best].sum ?? 0)) best = index;
  });
  return best;
}

/**
 * The chart's short summary for a screen reader: the years it covers, the highest year and
 * how many years have gaps ("1986 to 2025, highest 2025, 1 year with gaps").
 */
export function chartSummary(bars: readonly YearBar[]): string {
  if (bars.length === 0) return '';
  const first = bars[0].year;
  const last = bars[bars.length - 1].year;
  const parts = [bars.length === 1 ? first : `${first} to ${last}`];
  const highest = highestYear(bars);
  if (highest !== undefined) parts.push(`highest ${bars[highest].year}`);
  const gapYears = bars.filter((bar) => bar.gaps).length;
  parts.push(
    gapYears === 0
      ? 'no years with gaps'
      : `${gapYears} ${gapYears === 1 ? 'year' : 'years'} with gaps`,
  );
  return parts.join(', ');
}

/** The height of each bar as a share of the highest (0 to 1); 0 where there is no bar. */
export function barShares(bars: readonly YearBar[]): number[] {
  const top = Math.max(0, ...bars.map((bar) => bar.sum ?? 0));
  return bars.map((bar) => (bar.sum === undefined || top <= 0 ? 0 : Math.max(0, bar.sum) / top));
}

/** Units of the bars' drawing: one a column across, `BAR_TOP` up. */
export const BAR_TOP = 100;
/** A bar's width within its column, and the least height of a bar (a year that added nothing). */
const BAR_INSET = 0.15;
const BAR_LEAST = 1.5;

/** Where one year's bar stands in the drawing's units; undefined where the year has none. */
export function barBox(
  bars: readonly YearBar[],
  shares: readonly number[],
  index: number,
): { x: number; y: number; width: number; height: number } | undefined {
  if (!hasBar(bars[index])) return undefined;
  const height = Math.max(BAR_LEAST, (shares[index] ?? 0) * BAR_TOP);
  return { x: index + BAR_INSET, y: BAR_TOP - height, width: 1 - 2 * BAR_INSET, height };
}

/**
 * The outlines of every bar as two paths, the whole years' and those with gaps, and the marks
 * under the years with gaps (a strip one unit high): three shapes to draw, however many years.
 */
export function barOutlines(bars: readonly YearBar[]): {
  whole: string;
  gaps: string;
  marks: string;
} {
  const shares = barShares(bars);
  let whole = '';
  let gaps = '';
  let marks = '';
  bars.forEach((bar, index) => {
    const box = barBox(bars, shares, index);
    if (!box) return;
    const outline = `M${box.x} ${box.y}h${box.width}v${box.height}h${-box.width}z`;
    if (bar.gaps) {
      gaps += outline;
      marks += `M${index + 0.2} 0h0.6v1h-0.6z`;
    } else whole += outline;
  });
  return { whole, gaps, marks };
}

/** The column under a point `x` across a chart `width` wide of `count` columns. */
export function columnAt(x: number, width: number, count: number): number {
  if (count <= 0 || !(width > 0) || !Number.isFinite(x)) return 0;
  return Math.min(count - 1, Math.max(0, Math.floor((x / width) * count)));
}

/** The steps between labelled years that read well: every year, every second, fifth, tenth… */
const LABEL_STEPS = [1, 2, 5, 10, 20, 50];

/**
 * Every how many columns a year is labelled, so that labels `labelWidth` wide stand apart on a
 * chart `width` wide of `count` columns.
 */
export function labelStep(count: number, width: number, labelWidth: number): number {
  if (count <= 0 || !(width > 0)) return LABEL_STEPS[LABEL_STEPS.length - 1];
  const column = width / count;
  return LABEL_STEPS.find((step) => step * column >= labelWidth) ?? Math.ceil(labelWidth / column);
}

/** The columns that carry a year label: the latest (the last) and every `step` before it. */
export function labelledColumns(count: number, step: number): number[] {
  const columns: number[] = [];
  for (let index = count - 1; index >= 0; index -= Math.max(1, step)) columns.unshift(index);
  return columns;
}

/**
 * The year a key moves to from `from`, skipping years without a bar; undefined when there is
 * no bar that way.
 */
export function barAfterKey(
  bars: readonly YearBar[],
  from: number,
  key: BarKey,
): number | undefined {
  const withBar = bars.flatMap((bar, index) => (bar.sum !== undefined ? [index] : []));
  if (key === 'first') return withBar[0];
  if (key === 'last') return withBar[withBar.length - 1];
  if (key === 'next') return withBar.find((index) => index > from);
  return withBar.filter((index) => index < from).pop();
}

/**
 * The bar that takes the keyboard's one stop in the chart: the highlighted year's, or, for a
 * year without a bar, the nearest bar before it, else after it.
 */
export function tabStopBar(bars: readonly YearBar[], highlighted: number): number | undefined {
  if (hasBar(bars[highlighted])) return highlighted;
  return barAfterKey(bars, highlighted, 'previous') ?? barAfterKey(bars, highlighted, 'next');
}
