/*
 * Checks that the theme's colour pairs keep enough contrast to be read. Each hex colour is turned
 * into a luminance, and two luminances into a ratio. Fixed pairs with known ratios test that
 * calculation first, then the same functions measure the theme's own colours against minimum
 * ratios.
 */
import { colors } from './theme';

/** The relative luminance of a #RRGGBB colour, as the contrast ratio is defined on it. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    // Needs all six digits: a short form such as #000 leaves the last slice empty and gives NaN.
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting lighter first keeps the ratio at 1 or above whichever way round the colours are
  // passed.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
  return (light + 0.05) / (dark + 0.05);
}

type Name = keyof typeof colors;

describe('theme colours', () => {
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['white on white', '#FFFFFF', '#FFFFFF', 1],
    ['the lightest grey that passes on white', '#767676', '#FFFFFF', 4.54],
    ['a grey just short of 4.5:1 on the screen ground', '#6B7280', '#F4F6F9', 4.47],
  ])('measures contrast as the ratio is defined: %s', (_case, a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });

  const texts: Name[] = ['text', 'muted', 'placeholder', 'primary', 'lightText', 'danger'];
  const grounds: Name[] = ['white', 'background', 'light'];
  // Pairs every text with every ground, 6 × 3 = 18 cases.
  it.each(texts.flatMap((text) => grounds.map((ground) => [text, ground] as const)))(
    'gives %s text on %s at least 4.5:1',
    (text, ground) => {
      expect(contrast(colors[text], colors[ground])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each<Name>(['primary', 'primaryDark', 'danger'])(
    'gives white text on %s at least 4.5:1',
    (ground) => {
      expect(contrast(colors.white, colors[ground])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each<Name>(['white', 'background'])(
    'gives a text field outline on %s at least 3:1',
    (ground) => {
      expect(contrast(colors.fieldBorder, colors[ground])).toBeGreaterThanOrEqual(3);
    },
  );
});
