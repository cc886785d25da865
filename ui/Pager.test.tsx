/*
 * Exercises the pager from the outside: its pure helpers through tables of inputs, then the
 * rendered component through presses, layout events and scroll events. The tests feed in the
 * scrolling themselves, because a spied `scrollTo` call is not taken as movement: a press sets the
 * aim, and a later scroll or rest event says where the pages got to. Assertions therefore compare
 * two things that can differ, the page on screen and the page the indicator names. Order matters
 * throughout, since a layout event must supply a width before offsets can be turned into pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, ScrollView, Text } from 'react-native';

import {
  Pager,
  dotsFit,
  pageAfterDrag,
  pageAt,
  pageLabel,
  stepFrom,
  type PagerControl,
  type PagerPage,
} from './Pager';

/**
 * Three entries need 3 × 44 = 132 px, so at the default width of 400 these pages get the dotted
 * indicator.
 */
const PAGES: PagerPage[] = [
  { key: 'a', title: 'Primary Information', content: <Text>first page</Text> },
  { key: 'b', title: 'Contact Information', content: <Text>second page</Text> },
  { key: 'c', title: 'Other', content: <Text>third page</Text> },
];

/** A page a year, as the contributions table has them. */
const YEARS: PagerPage[] = Array.from({ length: 40 }, (_, index) => ({
  key: String(index),
  title: String(1986 + index),
  content: <Text>{`year ${1986 + index}`}</Text>,
}));

/**
 * Renders the pager and measures it once, so tests start on page 0 with a known width. That first
 * layout already causes a `scrollTo` to x 0, which is why later checks look at the last call or
 * compare call counts.
 */
function setUp(onPageChange?: (index: number) => void, pages = PAGES, width = 400) {
  // The spy sits on the prototype and goes in before rendering, so it catches calls made through
  // the ref the pager holds.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  render(
    <Pager
      pages={pages}
      accessibilityLabel="Member information"
      testID="pager"
      onPageChange={onPageChange}
    />,
  );
  // Returned as well as used here, so a test can resize the pager midway.
  const layout = (w: number) =>
    fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: w, height: 600 } },
    });
  layout(width);
  // The pager reads just `contentOffset.x` and divides it by its own measured width; the sizes
  // here keep the width first passed in, even after a resize.
  const scrollEvent = (x: number) => ({
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: width * pages.length, height: 600 },
      layoutMeasurement: { width, height: 600 },
    },
  });
  const scroller = () => screen.getByTestId('pager-scroller');
  const scroll = (x: number) => fireEvent.scroll(scroller(), scrollEvent(x));
  // A momentum end runs the scroll handler first and then settles, so it can drop an aim that
  // differs from the page reached; a plain scroll event cannot.
  const rest = (x: number) => fireEvent(scroller(), 'momentumScrollEnd', scrollEvent(x));
  return { scrollTo, scroll, rest, layout };
}

/**
 * Reads the phone's selected state. The web marks its entry with `aria-current` instead, so the
 * web test collects that prop itself.
 */
const selected = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel);

// Puts back the replaced `Platform.OS` as well as the spies, so the web test does not leak into
// those after it.
afterEach(() => jest.restoreAllMocks());

describe('pageAt', () => {
  // The nearest page wins, with the half-way point going forwards: 199 / 400 stays on 0, 200 / 400
  // gives 1. Offsets beyond either end are clamped, and a zero width, a NaN offset or no pages
  // give 0.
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
  // Negative distances turn forwards. At width 400 the threshold lies between 50 and 60 px, and
  // the result stays within the first and last page.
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

describe('dotsFit', () => {
  // Each dot takes 44 px: 9 need 396 and fit in 412, 10 need 440 and do not, and 40 need exactly
  // 1760, which still fits. Width 0 counts as 320, so 7 (308) fit and 8 (352) do not.
  it.each([
    [2, 412, true],
    [9, 412, true],
    [10, 412, false],
    [40, 412, false],
    [40, 1760, true],
    [7, 0, true],
    [8, 0, false],
  ])('%p pages across %p px: %p', (count, width, fits) => {
    expect(dotsFit(count, width)).toBe(fits);
  });
});

describe('stepFrom', () => {
  // At either end the result equals the start, which the pager takes as a sign not to scroll.
  it.each([
    [0, 1, 40, 1],
    [5, -1, 40, 4],
    [0, -1, 40, 0],
    [39, 1, 40, 39],
  ] as const)('from %p by %p of %p pages: %p', (from, by, count, page) => {
    expect(stepFrom(from, by, count)).toBe(page);
  });
});

describe('Pager', () => {
  it('shows the first page and its neighbour, and an indicator entry per page, the first selected', () => {
    const { scroll } = setUp();
    expect(screen.getByText('first page')).toBeOnTheScreen();
    expect(screen.getByText('second page')).toBeOnTheScreen();
    // The third page is built once the member moves toward it.
    expect(screen.queryByText('third page')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Page 1 of 3: Primary Information',
      'Page 2 of 3: Contact Information',
      'Page 3 of 3: Other',
    ]);
    expect(selected()).toEqual(['Page 1 of 3: Primary Information']);
    expect(screen.getByLabelText('Member information')).toBeOnTheScreen();
    // At offset 400 the current page is 1, which brings index 2 within the window of one
    // neighbour.
    scroll(400);
    expect(screen.getByText('third page')).toBeOnTheScreen();
  });

  it('scrolls to the page whose indicator entry is pressed', () => {
    const { scrollTo } = setUp();
    fireEvent.press(screen.getByRole('button', { name: pageLabel(2, 3, 'Other') }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 800, animated: true });
  });

  it('follows the scrolling: the indicator and the callback name the page on screen', () => {
    const onPageChange = jest.fn();
    const { scroll } = setUp(onPageChange);
    // 390 and 410 both round to page 1, so the callback fires once for the pair. The starting page
    // is not reported, because showing the page already current returns early.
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
    // Page 1 at the new width sits at 1 × 700, and the jump is not animated because the member has
    // not moved.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 700, animated: false });
  });

  it('shows no indicator for a single page', () => {
    render(<Pager pages={PAGES.slice(0, 1)} accessibilityLabel="One" />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('first page')).toBeOnTheScreen();
  });

  it('before it has a size, pressing an entry still moves the indicator', () => {
    // With no layout event the width stays 0, so the press shows the page directly instead of
    // waiting for scroll events.
    render(<Pager pages={PAGES} accessibilityLabel="Unmeasured" />);
    fireEvent.press(screen.getByRole('button', { name: pageLabel(1, 3, 'Contact Information') }));
    expect(selected()).toEqual(['Page 2 of 3: Contact Information']);
  });

  it('marks the current entry with aria-current on the web, where buttons have no selected state', () => {
    // Replaced before rendering, because the platform is read while the entries are being built.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { scroll } = setUp();
    scroll(800);
    const current = screen
      .getAllByRole('button')
      .map((b) => [b.props.accessibilityLabel, b.props['aria-current']]);
    expect(current).toEqual([
      ['Page 1 of 3: Primary Information', undefined],
      ['Page 2 of 3: Contact Information', undefined],
      ['Page 3 of 3: Other', 'true'],
    ]);
  });
});

describe('Pager with more pages than dots fit across', () => {
  // The place is one template string, so `children` can be compared as plain text.
  const place = () => screen.getByText(/^\(\d+ of 40\)$/).props.children;
  // The exact match keeps the indicator's "1986" apart from the page content "year 1986".
  const title = (year: string) => screen.getByText(year, { exact: true });
  const previous = () => screen.getByRole('button', { name: 'Previous page' });
  const next = () => screen.getByRole('button', { name: 'Next page' });

  it('names the page on screen between a previous and a next button, not a dot per page', () => {
    setUp(undefined, YEARS);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Previous page',
      'Next page',
    ]);
    expect(title('1986')).toBeOnTheScreen();
    expect(place()).toBe('(1 of 40)');
    expect(previous()).toBeDisabled();
    expect(next()).toBeEnabled();
  });

  it('turns one page per press, counting on from the page already aimed at', () => {
    const onPageChange = jest.fn();
    const { scrollTo, scroll } = setUp(onPageChange, YEARS);
    fireEvent.press(next());
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 400, animated: true });
    // The indicator names the page aimed at while the pages are still on their way.
    expect(title('1987')).toBeOnTheScreen();
    expect(place()).toBe('(2 of 40)');
    // Steps count from the aim, not from the page on screen, which is still 0 here: 1, 2, then 3,
    // hence 3 × 400 = 1200.
    fireEvent.press(next());
    fireEvent.press(next());
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 1200, animated: true });
    expect(place()).toBe('(4 of 40)');
    // On the way there, the pages pass the second page: the indicator keeps the aim.
    scroll(410);
    expect(place()).toBe('(4 of 40)');
    fireEvent.press(previous());
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 800, animated: true });
    // Offset 800 is page 2, the page aimed at, and lies exactly on its edge, so the aim is
    // cleared.
    scroll(800);
    expect(place()).toBe('(3 of 40)');
    // Once the pages rest on the aimed page, the page on screen is the one counted from.
    fireEvent.press(next());
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 1200, animated: true });
    // The callback reports pages scrolling has reached. Page 3 was aimed at twice, but no scroll
    // event arrived there.
    expect(onPageChange.mock.calls).toEqual([[1], [2]]);
  });

  it('follows the pages where they come to rest when a swipe takes over from a press', () => {
    const { scrollTo, scroll, rest } = setUp(undefined, YEARS);
    fireEvent.press(next());
    fireEvent.press(next());
    // Starting a drag drops the aim of 2, so offset 300 (0.75 of a page) makes the indicator name
    // page 1.
    fireEvent(screen.getByTestId('pager-scroller'), 'scrollBeginDrag', {
      nativeEvent: { contentOffset: { x: 300, y: 0 } },
    });
    scroll(300);
    expect(place()).toBe('(2 of 40)');
    fireEvent.press(next());
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 800, animated: true });
    // Pages that stop short of the aim (a swipe the other way) are where the count starts again.
    rest(0);
    expect(place()).toBe('(1 of 40)');
    expect(previous()).toBeDisabled();
  });

  it('does nothing at the last page, and the button stays reachable', () => {
    const { scrollTo, scroll } = setUp(undefined, YEARS);
    scroll(39 * 400);
    expect(title('2025')).toBeOnTheScreen();
    expect(place()).toBe('(40 of 40)');
    expect(next()).toBeDisabled();
    expect(previous()).toBeEnabled();
    // Counted beforehand, because the layout has already scrolled once.
    const calls = scrollTo.mock.calls.length;
    fireEvent.press(next());
    expect(scrollTo).toHaveBeenCalledTimes(calls);
    expect(place()).toBe('(40 of 40)');
  });

  it('changes to dots when the window grows wide enough for them, and back', () => {
    const tenPages = YEARS.slice(0, 10);
    const { layout, scroll } = setUp(undefined, tenPages);
    scroll(1200);
    expect(screen.getByRole('button', { name: 'Next page' })).toBeOnTheScreen();
    // Ten dots need 440 px: too many for 400, fine for 700. The page index survives both changes.
    layout(700);
    expect(screen.getAllByRole('button')).toHaveLength(10);
    expect(selected()).toEqual(['Page 4 of 10: 1989']);
    layout(400);
    expect(screen.getByText('(4 of 10)')).toBeOnTheScreen();
  });

  it('builds only the page on screen, the page aimed at and their neighbours', () => {
    const built = () =>
      YEARS.map((_, index) => index).filter((index) => screen.queryByText(`year ${1986 + index}`));
    const { scroll, rest } = setUp(undefined, YEARS);
    expect(built()).toEqual([0, 1]);
    // Quick presses: the page aimed at is ready before the pages get there.
    fireEvent.press(next());
    fireEvent.press(next());
    fireEvent.press(next());
    // Pages 0 and 1 come from the current page 0, and 2 to 4 from the aimed page 3.
    expect(built()).toEqual([0, 1, 2, 3, 4]);
    // 820 / 400 rounds to page 2, whose window 1 to 3 joins the aim's 2 to 4; coming to rest on 3
    // then leaves 2 to 4.
    scroll(820);
    expect(built()).toEqual([1, 2, 3, 4]);
    rest(1200);
    expect(built()).toEqual([2, 3, 4]);
    expect(place()).toBe('(4 of 40)');
    scroll(39 * 400);
    expect(built()).toEqual([38, 39]);
    expect(title('2025')).toBeOnTheScreen();
  });

  it('builds the pages a swipe moves toward', () => {
    const { scroll } = setUp(undefined, YEARS);
    // 150 is still page 0, whose window already holds 1987. At 210 the nearest page becomes 1,
    // which adds 1988.
    scroll(150);
    expect(screen.getByText('year 1987')).toBeOnTheScreen();
    scroll(210);
    expect(screen.getByText('year 1988')).toBeOnTheScreen();
    expect(screen.getByText('year 1986')).toBeOnTheScreen();
  });

  it('before it has a size, a press still moves the indicator', () => {
    render(<Pager pages={YEARS} accessibilityLabel="Unmeasured" />);
    fireEvent.press(next());
    expect(place()).toBe('(2 of 40)');
  });
});

describe('Pager driven from outside', () => {
  it('brings a page on screen when asked, and reports the page the indicator names', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const control = createRef<PagerControl>();
    const onIndicatedChange = jest.fn();
    render(
      <Pager
        ref={control}
        pages={YEARS}
        accessibilityLabel="Years"
        testID="pager"
        onIndicatedChange={onIndicatedChange}
      />,
    );
    fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
    const scroll = (x: number) =>
      fireEvent.scroll(screen.getByTestId('pager-scroller'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 400 * 40, height: 600 },
          layoutMeasurement: { width: 400, height: 600 },
        },
      });
    // Forgets the layout's own scroll, so the later count of one covers `goTo(39)` alone.
    scrollTo.mockClear();
    // The call comes from outside any fired event, so `act` flushes its state change and effects.
    act(() => control.current?.goTo(39));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 39 * 400, animated: true });
    // the page aimed at is reported at once, not the pages passed on the way
    scroll(4000);
    // Offset 4000 made page 10 current behind the aim of 39. Arriving here clears the aim, but the
    // indicated page is still 39, so nothing new is reported.
    scroll(15600);
    // the member's swipe from there
    scroll(15200);
    // a page that is not there is not asked for
    act(() => control.current?.goTo(40));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The leading 0 is the report made on mount.
    expect(onIndicatedChange.mock.calls).toEqual([[0], [39], [38]]);
    // far away, at once
    act(() => control.current?.goTo(0, false));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
  });
});
