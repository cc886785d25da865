/*
 * Renders both sides of the title component and checks the size and line count each gives its
 * heading. The phone side hands the shrinking to the text system, so its props are enough. The
 * browser side measures for itself, so its tests put a canvas and computed style on the global
 * object, then fire the layout event that delivers a width. The last group raises the global font
 * scale, where neither side shrinks anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import * as phone from './fitTitle';

// Tests resolve the phone side first; the browser side is loaded by its file name.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const browser = require('./fitTitle.tsx') as typeof phone;

/**
 * 52 characters, so 520 wide at size 18 by the measure used below.
 */
const TITLE = 'Retirement Claim Requirements (with Minor Dependent)';

describe('FitTitle on the phone', () => {
  it('lets the text system shrink the title on its line, down to 70%', () => {
    render(<phone.FitTitle title={TITLE} style={{ color: 'white' }} fontSize={18} />);
    const heading = screen.getByRole('heading', { name: TITLE });
    expect(heading.props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.7,
    });
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ fontSize: 18, color: 'white' });
  });
});

describe('FitTitle in the browser', () => {
  /** A stand-in canvas: every character is 10 wide at 18, and scales with the size. */
  beforeEach(() => {
    // The component keeps its first canvas for the module's life, so later tests still measure
    // with the first context. That works because the font is set before every measurement.
    const context = {
      font: '',
      measureText(text: string) {
        // The size is read back out of the font string the component built: "normal 700 18px sans"
        // gives 18.
        const size = Number(/(\d+(\.\d+)?)px/.exec(this.font)?.[1]);
        return { width: (text.length * 10 * size) / 18 };
      },
    };
    Object.assign(globalThis, {
      document: { createElement: () => ({ getContext: () => context }) },
      getComputedStyle: () => ({ fontStyle: 'normal', fontWeight: '700', fontFamily: 'sans' }),
    });
  });
  afterEach(() => {
    // With these gone the component cannot measure, and its title stays as first rendered.
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { getComputedStyle?: unknown }).getComputedStyle;
  });

  const size = () => StyleSheet.flatten(screen.getByRole('heading').props.style).fontSize;
  const lines = () => screen.getByRole('heading').props.numberOfLines;

  // For the long title, 300 / 520 * 0.98 is about 0.57, under the 0.7 floor for one line; two
  // lines give 2 * 0.577 * 0.85 = 0.98, and 18 times that rounds to 17.7.
  it.each<[string, string, number, number, number]>([
    ['keeps the full size when the title fits', 'Home', 300, 18, 1],
    ['shrinks a title a little too wide on its line', 'Retirement Claim Info', 180, 15.1, 1],
    ['puts a long title on two lines', TITLE, 300, 17.7, 2],
  ])('%s', (_label, title, width, fontSize, numberOfLines) => {
    render(<browser.FitTitle title={title} style={{ color: 'white' }} fontSize={18} />);
    const heading = screen.getByRole('heading', { name: title });
    // No width is known before the first layout event, so the full size on one line stands.
    expect([size(), lines()]).toEqual([18, 1]);
    fireEvent(heading, 'layout', { nativeEvent: { layout: { width, height: 24, x: 0, y: 0 } } });
    expect([size(), lines()]).toEqual([fontSize, numberOfLines]);
    expect(screen.getByRole('heading', { name: title })).toHaveTextContent(title);
  });

  it('fits a new title anew in the same width', () => {
    const { rerender } = render(<browser.FitTitle title={TITLE} style={{}} fontSize={18} />);
    const layout = { nativeEvent: { layout: { width: 300, height: 24, x: 0, y: 0 } } };
    fireEvent(screen.getByRole('heading'), 'layout', layout);
    expect(lines()).toBe(2);
    // No second layout event is fired: the width is kept from the first, and the changed title
    // alone triggers the new fit.
    rerender(<browser.FitTitle title="Home" style={{}} fontSize={18} />);
    expect([size(), lines()]).toEqual([18, 1]);
  });
});

describe('FitTitle with text larger than usual', () => {
  // The phone's font scale; in these tests the browser side's text scale reads it too.
  const setFontScale = (fontScale: number) =>
    act(() =>
      Dimensions.set({
        window: { ...Dimensions.get('window'), fontScale },
        screen: { ...Dimensions.get('screen'), fontScale },
      }),
    );
  beforeEach(() => setFontScale(2));
  // The scale is global, so it must go back to 1 or later tests would get the wrapped title.
  afterEach(() => setFontScale(1));

  it.each([
    ['on the phone', phone],
    ['in the browser', browser],
  ])('keeps the full size and takes the lines it needs %s', (_side, side) => {
    render(<side.FitTitle title={TITLE} style={{ color: 'white' }} fontSize={18} />);
    const heading = () => screen.getByRole('heading', { name: TITLE });
    // The wrapped title leaves these props out, hence the fallbacks 0 and false.
    const shown = () => ({
      fontSize: StyleSheet.flatten(heading().props.style).fontSize,
      lines: heading().props.numberOfLines ?? 0,
      shrinks: heading().props.adjustsFontSizeToFit ?? false,
    });
    expect(shown()).toEqual({ fontSize: 18, lines: 0, shrinks: false });
    // A width that would make the usual title smaller changes nothing.
    fireEvent(heading(), 'layout', {
      nativeEvent: { layout: { width: 120, height: 24, x: 0, y: 0 } },
    });
    expect(shown()).toEqual({ fontSize: 18, lines: 0, shrinks: false });
    expect(heading()).toHaveTextContent(TITLE);
  });
});
