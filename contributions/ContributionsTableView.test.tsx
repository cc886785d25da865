/*
 * Tests the contributions screen from outside, with a `FakeTransport` giving the replies and the
 * assertions reading requests, texts and pages. The helpers at the top write the two replies as
 * XML, `open` mounts the screen with a signed-in session, and `pageAmounts` and `pageYear` read
 * one page by its test id, counted from 0 in reply order. A page has to be built by the pager
 * before it can be read, so the tests wait for a page first and use `turnTo` to reach others.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ServiceConfig } from '../core/config';
import { shownAlerts } from '../test/alertMock';
import {
  FakeTransport,
  malformed,
  noReply,
  soapAnswer,
  soapFault,
  soapReply,
  type FakeAnswer,
} from '../test/fakeTransport';
import { renderScreen } from '../test/renderScreen';
import { AMOUNT_TITLE, ContributionsTableView, COUNT_TITLE } from './ContributionsTableView';
import { MONTH_ELEMENTS, TABLE_TITLE } from './table';

/**
 * `isLoading` starts false, so a busy indicator seen later was caused by the screen's own
 * requests. The ten digits of `ssnum` appear in the header as 01-2345678-9.
 */
const session = { firstName: 'JUAN DELA CRUZ', ssnum: '0123456789', isLoading: false };

/** A year record: the amounts January first; `omit` leaves one month element out. */
function year(yearText: string | undefined, amounts: string[], omit?: string): string {
  // An omitted month leaves no element at all, which is not the same as an element with empty
  // text: the first blanks the whole year's amounts, the second is one blank amount, as June is in
  // `AMOUNTS_2024`. The remaining months keep their own amounts because the index still advances.
  const months = MONTH_ELEMENTS.map((name, i) =>
    name === omit ? '' : `<${name}>${amounts[i]}</${name}>`,
  ).join('');
  // An undefined year drops the `<year>` element instead of sending it empty.
  return `<item>${yearText === undefined ? '' : `<year>${yearText}</year>`}${months}</item>`;
}

/**
 * Prefix and number together make each cell recognisable, so a swapped page or month would fail:
 * `twelve('a')` runs from a1.5 to a12.5. The texts are not numbers, so they also show that amounts
 * are not parsed.
 */
const twelve = (prefix: string) => TABLE_TITLE.map((_m, i) => `${prefix}${i + 1}.5`);
/**
 * Chosen so that any reformatting would show: '12345.5' could gain a zero, '1,200.00' could lose
 * its comma and the empty June could turn into 0.
 */
const AMOUNTS_2024 = [
  '1200.00',
  '12345.5',
  '2400',
  '0.00',
  '1,200.00',
  '',
  '999999.99',
  '3',
  '4',
  '5',
  '6',
  '7',
];

const summary = (fields: Record<string, string>) => soapReply('getActualPremiumsSummary', fields);
/**
 * Takes raw XML, so an empty string stands for a reply without year records.
 */
const table = (xml: string) => soapAnswer('getActualPremiums', xml);
const TOTALS = summary({
  processFlag: '1',
  returnMessage: 'success',
  totalAmountContri: '123456.5',
  totalNoContri: '87',
});

function open(fake: FakeTransport) {
  return renderScreen(ContributionsTableView, {
    routeName: 'ContributionsTableView',
    session,
    transport: fake,
  });
}

/** The amounts column of a page, January first. */
function pageAmounts(index: number): string[] {
  const page = screen.getByTestId(`year-page-${index}`);
  return TABLE_TITLE.map((month) => {
    const label = within(page).getByText(month);
    // The row is taken to be two parents above the month label, and the amount to be the last text
    // in it. A change to the nesting of a row in `YearTable` has to be followed here.
    const row = label.parent?.parent;
    const cells = row ? within(row).getAllByText(/.*/) : [];
    return String(cells[cells.length - 1]?.props.children ?? '');
  });
}

/** Moves the pages to the year at `index`: the pager builds the pages near the one on screen. */
function turnTo(index: number): void {
  // The width is arbitrary, but layout and scroll must agree on it, as a page starts at `index *
  // width`: `turnTo(39)` scrolls to 39 × 400 = 15600.
  const width = 400;
  // No native layout runs under test, so the pager is told its size before the scroll that depends
  // on it.
  fireEvent(screen.getByTestId('contributions-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
  });
  // The content is 40 pages wide, 16000 in all, to fit the longest case below; at index 39 the
  // visible part ends exactly there.
  fireEvent.scroll(screen.getByTestId('contributions-pager-scroller'), {
    nativeEvent: {
      contentOffset: { x: index * width, y: 0 },
      contentSize: { width: width * 40, height: 600 },
      layoutMeasurement: { width, height: 600 },
    },
  });
}

function pageYear(index: number): string {
  const page = screen.getByTestId(`year-page-${index}`);
  // The heading is the first text in `YearTable`, ahead of the months, so position 0 is the year
  // even when it is empty.
  return String(within(page).getAllByText(/.*/)[0].props.children);
}

describe('ContributionsTableView', () => {
  it('asks for both with the SS number at once, summary first, busy meanwhile', async () => {
    // With no answers set, both requests stay open and the busy state lasts through the
    // assertions.
    const fake = new FakeTransport();
    open(fake);
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    expect(fake.requests.map((r) => [r.operation, r.url, r.values])).toEqual([
      [
        'getActualPremiumsSummary',
        ServiceConfig.API_URL,
        { authToken: ServiceConfig.AUTH_TOKEN, ssnum: '0123456789' },
      ],
      [
        'getActualPremiums',
        ServiceConfig.API_URL,
        { authToken: ServiceConfig.AUTH_TOKEN, ssnum: '0123456789' },
      ],
    ]);
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(screen.queryByText(COUNT_TITLE)).toBeNull();
    expect(screen.getByText('My Contributions')).toBeTruthy();
    expect(screen.getByText('01-2345678-9')).toBeTruthy();
  });

  it('shows the totals and one page per year in reply order, amounts as sent', async () => {
    const fake = new FakeTransport()
      .on('getActualPremiumsSummary', TOTALS)
      .on(
        'getActualPremiums',
        table(year('2024', AMOUNTS_2024) + year('2019', twelve('a')) + year('2021', twelve('b'))),
      );
    open(fake);
    await screen.findByTestId('year-page-1');
    // Turning to the middle page brings all three within the pager's reach, so pages 0, 1 and 2
    // can be read together.
    turnTo(1);
    expect(screen.getByText(COUNT_TITLE)).toBeTruthy();
    expect(screen.getByText('87')).toBeTruthy();
    expect(screen.getByText(AMOUNT_TITLE)).toBeTruthy();
    expect(screen.getByText('Php 123456.5')).toBeTruthy();
    expect([0, 1, 2].map(pageYear)).toEqual(['2024', '2019', '2021']);
    expect(pageAmounts(0)).toEqual(AMOUNTS_2024);
    expect(pageAmounts(1)).toEqual(twelve('a'));
    expect(screen.getByLabelText('Page 1 of 3: 2024')).toBeTruthy();
    expect(screen.getByLabelText('Page 3 of 3: 2021')).toBeTruthy();
    expect(shownAlerts).toEqual([]);
  });

  it('shows each part when its reply arrives; the first reply clears the busy flag', async () => {
    const fake = new FakeTransport();
    const r = open(fake);
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    // Released in the reverse of the request order, to show that neither part waits for the other.
    await act(async () => fake.release('getActualPremiums', table(year('2020', twelve('c')))));
    expect(r.session().isLoading).toBe(false);
    expect(await screen.findByTestId('year-page-0')).toBeTruthy();
    // Still the initial 0, since the summary has not been answered yet.
    expect(screen.getByText('Php 0')).toBeTruthy();
    await act(async () => fake.release('getActualPremiumsSummary', TOTALS));
    expect(await screen.findByText('Php 123456.5')).toBeTruthy();
    expect(screen.getByTestId('year-page-0')).toBeTruthy();
  });

  it.each<[string, FakeAnswer]>([
    ['no answer', noReply],
    ['an HTTP 500 fault', soapFault()],
    ['an unreadable reply', malformed],
  ])('with %s shows the totals 0 and no pages, and no alert', async (_name, answer) => {
    const fake = new FakeTransport()
      .on('getActualPremiumsSummary', answer)
      .on('getActualPremiums', answer);
    const r = open(fake);
    expect(await screen.findByText('Php 0')).toBeTruthy();
    await waitFor(() => expect(r.session().isLoading).toBe(false));
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByTestId('contributions-pager')).toBeNull();
    expect(shownAlerts).toEqual([]);
  });

  // The totals are taken together or not at all: without `totalNoContri`, the amount of 500 that
  // did arrive is not shown either. `processFlag` has to be non-empty, but its value does not
  // matter, so '0' still shows the totals.
  it.each<[string, Record<string, string>, string, string]>([
    [
      'processFlag "0" with the totals shows them',
      { processFlag: '0', returnMessage: 'x', totalAmountContri: '500', totalNoContri: '2' },
      '2',
      'Php 500',
    ],
    [
      'an empty processFlag keeps 0',
      { processFlag: '', returnMessage: 'x', totalAmountContri: '500', totalNoContri: '2' },
      '0',
      'Php 0',
    ],
    [
      'a missing returnMessage keeps 0',
      { processFlag: '1', totalAmountContri: '500', totalNoContri: '2' },
      '0',
      'Php 0',
    ],
    [
      'a missing totalNoContri keeps 0',
      { processFlag: '1', returnMessage: 'success', totalAmountContri: '500' },
      '0',
      'Php 0',
    ],
  ])('summary: %s', async (_name, fields, count, amount) => {
    const fake = new FakeTransport()
      .on('getActualPremiumsSummary', summary(fields))
      .on('getActualPremiums', table(''));
    const r = open(fake);
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    await waitFor(() => expect(r.session().isLoading).toBe(false));
    // Lets pending callbacks and state updates finish. The cases that expect 0 would otherwise
    // pass on the initial state before the reply had been handled.
    await act(async () => undefined);
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.queryByTestId('contributions-pager')).toBeNull();
  });

  it('shows a year lacking a month with empty amounts and leaves the other pages whole', async () => {
    const fake = new FakeTransport()
      .on('getActualPremiumsSummary', TOTALS)
      .on(
        'getActualPremiums',
        table(year('2023', twelve('d'), 'junPremium') + year('2022', twelve('e'))),
      );
    open(fake);
    await screen.findByTestId('year-page-1');
    expect(pageYear(0)).toBe('2023');
    // One missing month blanks all twelve amounts of 2023, not just June, while the month rows
    // stay.
    expect(pageAmounts(0)).toEqual(TABLE_TITLE.map(() => ''));
    expect(pageAmounts(1)).toEqual(twelve('e'));
  });

  it('gives a year record without a year an empty heading and a name in the page indicator', async () => {
    const fake = new FakeTransport()
      .on('getActualPremiumsSummary', TOTALS)
      .on('getActualPremiums', table(year(undefined, twelve('f')) + year('2020', twelve('g'))));
    open(fake);
    await screen.findByTestId('year-page-1');
    expect(pageYear(0)).toBe('');
    expect(pageAmounts(0)).toEqual(twelve('f'));
    expect(screen.getByLabelText('Page 1 of 2: Year not given')).toBeTruthy();
  });

  it('shows forty years as forty pages', async () => {
    // The years run down from 2025, so the page at index 39 is 2025 − 39 = 1986.
    const records = Array.from({ length: 40 }, (_v, i) => year(String(2025 - i), twelve(`${i}-`)));
    const fake = new FakeTransport()
      .on('getActualPremiumsSummary', TOTALS)
      .on('getActualPremiums', table(records.join('')));
    open(fake);
    await screen.findByTestId('year-page-1');
    // Forty dots would not fit across: the indicator names the year on screen and its place.
    expect(screen.getByText('(1 of 40)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeTruthy();
    expect(screen.queryByLabelText('Page 40 of 40: 1986')).toBeNull();
    // The pages are built as the member moves toward them.
    expect(screen.queryByTestId('year-page-39')).toBeNull();
    turnTo(39);
    expect(pageYear(39)).toBe('1986');
    expect(screen.getByText('(40 of 40)')).toBeTruthy();
  });
});
