import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { FakeTransport, soapAnswer, soapReply } from '../test/fakeTransport';
import { renderScreen } from '../test/renderScreen';
import { CHART_TITLE } from './chart';
import { ContributionsTableView } from './ContributionsTableView';
import { MONTH_ELEMENTS } from './table';

const session = { firstName: 'JUAN DELA CRUZ', ssnum: '0123456789', isLoading: false };
const WIDTH = 400;

/** A year record of twelve months at `amount`, or with one month element left out. */
function year(text: string, amount: string | string[], omitJune = false): string {
  const months = MONTH_ELEMENTS.map((name, i) =>
    omitJune && name === 'junPremium'
      ? ''
      : `<${name}>${Array.isArray(amount) ? amount[i] : amount}</${name}>`,
  ).join('');
  return `<item><year>${text}</year>${months}</item>`;
}

/** Forty years, 1986 to 2025, oldest first, each month 10 more than the year before's. */
const FORTY = Array.from({ length: 40 }, (_v, i) => year(String(1986 + i), String(100 + 10 * i)));

async function open(records: string[]) {
  const fake = new FakeTransport()
    .on(
      'getActualPremiumsSummary',
      soapReply('getActualPremiumsSummary', {
        processFlag: '1',
        returnMessage: 'success',
        totalAmountContri: '1',
        totalNoContri: '1',
      }),
    )
    .on('getActualPremiums', soapAnswer('getActualPremiums', records.join('')));
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  renderScreen(ContributionsTableView, {
    routeName: 'ContributionsTableView',
    session,
    transport: fake,
  });
  const chart = await screen.findByTestId('contributions-chart');
  expect([chart.props.role, chart.props.accessibilityLabel]).toEqual(['group', CHART_TITLE]);
  fireEvent(screen.getByTestId('contributions-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } },
  });
  fireEvent(screen.getByTestId('contributions-chart-plot'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 96 } },
  });
  // only what the chart asks of the pager from here on
  scrollTo.mockClear();
  /** The pages come to rest on the year at `index`, as after a swipe. */
  const swipeTo = (index: number) =>
    fireEvent(screen.getByTestId('contributions-pager-scroller'), 'momentumScrollEnd', {
      nativeEvent: {
        contentOffset: { x: index * WIDTH, y: 0 },
        contentSize: { width: WIDTH * records.length, height: 600 },
        layoutMeasurement: { width: WIDTH, height: 600 },
      },
    });
  return { chart, scrollTo, swipeTo };
}

/** The names of the bars marked as the page in view. */
const currentBars = () =>
  within(screen.getByTestId('contributions-chart'))
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel);

const caption = (text: string) => within(screen.getByTestId('contributions-chart')).getByText(text);

afterEach(() => jest.restoreAllMocks());

describe('the chart above the contributions pages', () => {
  it('names the group, sums it up and names each bar by its year and sum', async () => {
    const { chart } = await open([
      year('2025', ['2400.00', '2400.0', '', '', '', '', '', '', '', '', '', '']),
      year('2024', '1650.00', true),
      year('2023', ['12345.5', ...Array.from({ length: 11 }, () => '1100.00')]),
    ]);
    expect(within(chart).getByText('2025 to 2023, highest 2023, 1 year with gaps')).toBeTruthy();
    expect(
      within(chart)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['2025, Php 4,800.00', '2023, Php 24,445.5']);
    // the first page is in view: its bar is current and the caption reads its year and sum
    expect(currentBars()).toEqual(['2025, Php 4,800.00']);
    expect(caption('2025: Php 4,800.00')).toBeTruthy();
    // a year without a bar: the caption is the year alone, and no bar is current
    fireEvent(screen.getByTestId('contributions-chart-plot'), 'responderGrant', {
      nativeEvent: { locationX: WIDTH / 2 },
    });
    expect(caption('2024')).toBeTruthy();
    expect(currentBars()).toEqual([]);
  });

  it('shows the last year’s page when its bar is pressed, by a finger or a screen reader', async () => {
    const { scrollTo, swipeTo } = await open(FORTY);
    const last = screen.getByRole('button', { name: '2025, Php 5,880.00' });
    fireEvent(last, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    // a year far away is shown at once, not after scrolling past the thirty-eight between
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 39 * WIDTH, animated: false });
    // the bar and the pager's indicator name the year at once, while the pages move
    expect(currentBars()).toEqual(['2025, Php 5,880.00']);
    expect(screen.getByText('(40 of 40)')).toBeTruthy();
    swipeTo(39);
    expect(screen.getByTestId('year-page-39')).toBeTruthy();
    expect(caption('2025: Php 5,880.00')).toBeTruthy();

    // a press at the top of the first year's column, far above its short bar
    fireEvent(screen.getByTestId('contributions-chart-plot'), 'responderGrant', {
      nativeEvent: { locationX: 1 },
    });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
    expect(currentBars()).toEqual(['1986, Php 1,200.00']);
  });

  it('moves through the years as a finger drags across the chart', async () => {
    const { scrollTo } = await open(FORTY);
    const plot = screen.getByTestId('contributions-chart-plot');
    fireEvent(plot, 'responderGrant', { nativeEvent: { locationX: 105 } });
    fireEvent(plot, 'responderMove', { nativeEvent: { locationX: 108 } });
    fireEvent(plot, 'responderMove', { nativeEvent: { locationX: 205 } });
    // each column once, as the finger enters it
    expect(scrollTo.mock.calls.map(([to]) => (to as { x: number }).x / WIDTH)).toEqual([10, 20]);
    expect(currentBars()).toEqual(['2006, Php 3,600.00']);
  });

  it('marks the bar of the page in view as the member swipes', async () => {
    const { swipeTo } = await open(FORTY);
    swipeTo(1);
    expect(currentBars()).toEqual(['1987, Php 1,320.00']);
    expect(caption('1987: Php 1,320.00')).toBeTruthy();
    swipeTo(2);
    expect(currentBars()).toEqual(['1988, Php 1,440.00']);
    swipeTo(0);
    expect(currentBars()).toEqual(['1986, Php 1,200.00']);
  });

  it('scrolls to the next year rather than jumping there', async () => {
    const { scrollTo } = await open(FORTY);
    fireEvent(screen.getByRole('button', { name: '1987, Php 1,320.00' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: true });
  });

  it('keeps its labels from screen readers and never makes them headings', async () => {
    await open(FORTY);
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).not.toContain('2025');
    const labels = screen.getAllByText('2025', { includeHiddenElements: true });
    expect(labels.length).toBeGreaterThan(0);
    expect(screen.queryAllByText('2025')).toEqual([]);
  });
});
