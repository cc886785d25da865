/*
 * Checks the encoder, the module sizing and the drawn component against each other. The first
 * group turns a symbol's bars back into a string of ones and zeros, or inspects the bars'
 * positions directly, and the second renders the component and measures its rectangles. The
 * expected drawing is computed from the same symbol and quiet zone constant the component uses, so
 * only the literal pattern and the 46 modules of "A" are independent figures.
 */
import { render, screen } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';

import { Barcode, barcodeLabel } from './barcode';
import { code128Symbol, moduleWidthFor, QUIET_ZONE_MODULES } from './barcodeBars';

/** Writes a symbol back as modules: "1" for a bar module, "0" for a space module. */
function modulesOf(text: string): string {
  const symbol = code128Symbol(text);
  if (!symbol) throw new Error(`no symbol for ${text}`);
  const modules = Array.from({ length: symbol.modules }, () => '0');
  // The end passed to fill is exclusive: the first bar of "A" starts at 0 with width 2, so it
  // fills modules 0 and 1 and leaves 2 as a space.
  for (const bar of symbol.bars) modules.fill('1', bar.start, bar.start + bar.width);
  return modules.join('');
}

describe('CODE128 symbols', () => {
  it('writes "A" as start B, A, its check character and stop', () => {
    // Values from the CODE128 table: start B 104, "A" 33, check (104 + 33) mod 103 = 34, stop.
    expect(modulesOf('A')).toBe(
      ['11010010000', '10100011000', '10001011000', '1100011101011'].join(''),
    );
  });

  it.each(['V100000000011', 'O1', 'X', '12345678901234', 'ab-CD 09'])(
    '%p has bars of one to four modules, starting and ending with a bar',
    (text) => {
      const symbol = code128Symbol(text);
      expect(symbol).toBeDefined();
      const bars = symbol!.bars;
      expect(bars[0].start).toBe(0);
      const last = bars[bars.length - 1];
      // the stop pattern ends with a bar of two modules
      expect(last.start + last.width).toBe(symbol!.modules);
      expect(last.width).toBe(2);
      for (const [i, bar] of bars.entries()) {
        expect(bar.width).toBeGreaterThanOrEqual(1);
        expect(bar.width).toBeLessThanOrEqual(4);
        // Strictly greater, because two touching bars would read as a single wider one; at least
        // one space module must lie between neighbours.
        if (i > 0) expect(bar.start).toBeGreaterThan(bars[i - 1].start + bars[i - 1].width);
      }
    },
  );

  it.each(['', 'é', 'PRN\u20ac1'])('has no symbol for %p', (text) => {
    expect(code128Symbol(text)).toBeUndefined();
  });

  // With both quiet zones, 46 modules become 66: 400 / 66 rounds down to 6 and is capped at 4, 132
  // / 66 is exactly 2, and 131 falls to 1. For 200 modules the total is 220, so 100 pixels give 0,
  // raised to 1. Zero and NaN both fail the `available > 0` test and give 1.
  it.each([
    [46, 400, 4],
    [46, 200, 3],
    [46, 132, 2],
    [46, 131, 1],
    [200, 100, 1],
    [46, 0, 1],
    [46, NaN, 1],
  ])('a symbol of %p modules in %p pixels has modules of %p pixels', (modules, px, width) => {
    expect(moduleWidthFor(modules, px)).toBe(width);
  });
});

describe('Barcode', () => {
  it('draws the bars after a quiet zone, labelled with what it encodes', () => {
    render(<Barcode value="A" testID="code" />);
    const box = screen.getByLabelText(barcodeLabel('A'));
    expect(box.props.testID).toBe('code');
    const rects = screen.UNSAFE_getAllByType(Rect);
    // the background, then the bars of the symbol
    expect(rects).toHaveLength(1 + code128Symbol('A')!.bars.length);
    // Rectangle 0 is the background, so rectangle 1 is the first bar; its pixels divided by its
    // modules recover the scale without assuming a window width.
    const moduleWidth = rects[1].props.width / code128Symbol('A')!.bars[0].width;
    expect(Number.isInteger(moduleWidth)).toBe(true);
    expect(rects[1].props.x).toBe(QUIET_ZONE_MODULES * moduleWidth);
    const total = rects[0].props.width;
    // 46 is three characters of 11 modules (start, "A", check) plus the stop's 13.
    expect(total).toBe((46 + 2 * QUIET_ZONE_MODULES) * moduleWidth);
  });

  it('draws nothing for a text CODE128 cannot hold', () => {
    render(<Barcode value="é" />);
    expect(screen.queryByLabelText(barcodeLabel('é'))).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
  });
});
