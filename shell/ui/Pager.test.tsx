/*
 * Checks the pager at two levels: the pure functions that turn offsets and drags into page
 * indexes, and the rendered component. The component tests have no real layout or scrolling, so
 * setUp feeds in a layout event and hands back a function that fires scroll events. What the pager
 * does is then read from the spied scrollTo calls, the selected indicator entry and the
 * page-change callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { Pager, pageAfterDrag, pageAt, pageLabel, type PagerPage } from './Pager';

/**
 * With the width of 400 that setUp reports, these pages start at offsets 0, 400 and 800.
 */
const PAGES: PagerPage[] = [
  { key: 'a', title: 'Primary Information', content: <Text>first page</Text> },
  { key: 'b', title: 'Contact Information', content: <Text>second page</Text> },
  { key: 'c', title: 'Other', content: <Text>third page</Text> },
];

function setUp(onPageChange?: (index: number) => void) {
  // The spy sits on the prototype, so it records calls made through the ref that Pager keeps to
  // itself.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  render(
    <Pager
      pages={PAGES}
      accessibilityLabel="Member information"
      testID="pager"
      onPageChange={onPageChange}
    />,
  );
  // Until this event the pager's width is 0, and pageAt would answer page 0 for every offset.
  fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
  const scroll = (x: number) =>
    fireEvent.scroll(screen.getByTestId('pager-scroller'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 1200, height: 600 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });
  return { scrollTo, scroll };
}

/**
 * Returns labels rather than indexes, and a list, so two entries selected at once would fail a
 * test.
 */
const selected = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel);

afterEach(() => jest.restoreAllMocks());

describe('pageAt', () => {
  // The turn comes at half a page: 199/400 rounds to 0, 200/400 to 1. An offset of 5000 rounds to
  // 13 and is held at the last page, 2. The final three rows cover no width, no number and no
  // pages, which all give 0.
  it.each([
    [0, 400, 3, 0],
    [199, 400, 3, 0],
    [200, 400, 3, 1],
    [800, 400, 3, 2],
    [5000, 400, 3, 2],
    [-300, 400, 3, 0],
    [300, 0, 3, 0],
    [Number.NaN, 400, 3, 0],
    [300, 400, 0, 0],
  ])('offset %p, width %p, %p pages: page %p', (offset, width, count, page) => {
    expect(pageAt(offset, width, count)).toBe(page);
  });
});

describe('pageAfterDrag', () => {
  // The threshold is 0.15 of the width, here 60 pixels, and reaching it exactly is enough.
  it.each([
    ['a short drag leftwards stays', 0, -50, 0],
    ['a drag leftwards past the threshold turns forwards', 0, -60, 1],
    ['a drag rightwards past the threshold turns back', 1, 60, 0],
    ['no page before the first', 0, 300, 0],
    ['no page after the last', 2, -300, 2],
  ])('%s', (_name, from, dx, page) => {
    expect(pageAfterDrag(from, dx, 400, 3)).toBe(page);
  });
});

describe('Pager', () => {
  it('shows every page and an indicator entry per page, the first selected', () => {
    setUp();
    expect(screen.getByText('first page')).toBeOnTheScreen();
    expect(screen.getByText('third page')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Page 1 of 3: Primary Information',
      'Page 2 of 3: Contact Information',
      'Page 3 of 3: Other',
    ]);
    expect(selected()).toEqual(['Page 1 of 3: Primary Information']);
    expect(screen.getByLabelText('Member information')).toBeOnTheScreen();
  });

  it('scrolls to the page whose indicator entry is pressed', () => {
    const { scrollTo } = setUp();
    fireEvent.press(screen.getByRole('button', { name: pageLabel(2, 3, 'Other') }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 800, animated: true });
  });

  it('follows the scrolling: the indicator and the callback name the page on screen', () => {
    const onPageChange = jest.fn();
    const { scroll } = setUp(onPageChange);
    // 390/400 rounds to page 1, and so does 410/400, so the second scroll must not call back
    // again. The calls are therefore 1, 2, 0 for four scrolls.
    scroll(390);
    expect(selected()).toEqual(['Page 2 of 3: Contact Information']);
    scroll(410);
    scroll(800);
    expect(selected()).toEqual(['Page 3 of 3: Other']);
    scroll(0);
    expect(onPageChange.mock.calls).toEqual([[1], [2], [0]]);
  });

  it('keeps the page on screen when its width changes', () => {
    const { scrollTo, scroll } = setUp();
    scroll(400);
    fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 700, height: 600 } },
    });
    // Page 1 now starts at 1 × 700. The jump is not animated, since the member did not ask for a
    // move.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 700, animated: false });
  });

  it('shows no indicator for a single page', () => {
    render(<Pager pages={PAGES.slice(0, 1)} accessibilityLabel="One" />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('first page')).toBeOnTheScreen();
  });

  it('before it has a size, pressing an entry still moves the indicator', () => {
    // Rendered without setUp, so no layout event arrives and the width stays 0. No scroll event
    // will report the move, so the press has to set the page itself.
    render(<Pager pages={PAGES} accessibilityLabel="Unmeasured" />);
    fireEvent.press(screen.getByRole('button', { name: pageLabel(1, 3, 'Contact Information') }));
    expect(selected()).toEqual(['Page 2 of 3: Contact Information']);
  });
});
