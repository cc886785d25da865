import type { ReplyNode } from '../core/soap/reply';

/** The month labels of every page of the contributions table, January first. */
export const TABLE_TITLE = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The reply elements holding each month's amount, January first. */
export const MONTH_ELEMENTS = [
  'janPremium',
  'febPremium',
  'marPremium',
  'aprPremium',
  'mayPremium',
  'junPremium',
  'julPremium',
  'augPremium',
  'sepPremium',
  'octPremium',
  'novPremium',
  'decPremium',
] as const;

/** One year of the table, as the service sent it. */
export interface YearRecord {
  /** The record's `year` text; undefined when the record has none. */
  year: string | undefined;
  /** The twelve amounts, January first; undefined when any month element is missing. */
  amounts: string[] | undefined;
}

/** The totals of the summary reply, as the service sent them. */
export interface ContributionTotals {
  totalAmount: string;
  totalCount: string;
}

/**
 * Reads one year record (a child of `return`, whatever its name): the first `year` inside
 * it and the twelve month amounts, all as sent. A record that lacks a month has no amounts.
 */
export function readYearRecord(record: ReplyNode): YearRecord {
  const year = record.find('year')?.text;
  const amounts: string[] = [];
  for (const name of MONTH_ELEMENTS) {
    const month = record.find(name);
    if (!month) return { year, amounts: undefined };
    amounts.push(month.text);
  }
  return { year, amounts };
}

/** The name of a year's page for the page indicator. */
export function yearPageTitle(record: YearRecord): string {
  return record.year !== undefined && record.year !== '' ? record.year : 'Year not given';
}
