/*
 * Checks how text size is read and applied on both sides. The phone tests set the font scale
 * through the window dimensions and look at line limits. The browser tests put a small fake page
 * on the globals, run the installer and read back what it wrote; the page must be in place before
 * any browser function is called.
 */
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import * as phone from './pageStyle';

// Tests resolve the phone side first; the browser side is loaded by its file name.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const browser = require('./pageStyle.ts') as typeof phone;

describe('lines of a limited text at larger text sizes', () => {
  // The phone's font scale is read from the window dimensions, so setting them changes the scale;
  // the other dimensions are copied unchanged.
  const setFontScale = (fontScale: number) =>
    act(() =>
      Dimensions.set({
        window: { ...Dimensions.get('window'), fontScale },
        screen: { ...Dimensions.get('screen'), fontScale },
      }),
    );
  afterEach(() => setFontScale(1));

  // Line counts round up: 4 lines at 1.3 make 5.2, so 6. A scale below 1 counts as 1, which keeps
  // 4 lines at 0.85, and 0 stays 0.
  it.each<[number, number, number]>([
    [1, 4, 4],
    [1, 3, 3],
    [1.3, 4, 6],
    [1.5, 2, 3],
    [2, 4, 8],
    [2, 3, 6],
    [2, 0, 0],
    [0.85, 4, 4],
  ])('at font scale %p, %p lines become %p', (fontScale, lines, scaled) => {
    setFontScale(fontScale);
    expect(phone.scaledLines(lines)).toBe(scaled);
  });
});

describe('the page style in the browser', () => {
  /** A stand-in page whose root font size is the browser's text size. */
  function fakePage(rootFontSize: string) {
    const attributes = new Map<string, string>();
    const properties = new Map<string, string>();
    const added: { id: string; textContent: string }[] = [];
    const root = {
      style: { setProperty: (name: string, value: string) => properties.set(name, value) },
      setAttribute: (name: string, value: string) => attributes.set(name, value),
      removeAttribute: (name: string) => attributes.delete(name),
    };
    // Window and document listeners share this map by event name, so firing a name reaches the
    // handler wherever it was added.
    const listeners = new Map<string, () => void>();
    Object.assign(globalThis, {
      document: {
        documentElement: root,
        // Finds a style element once it has been appended, which is how a second install knows to
        // stop.
        getElementById: (id: string) => added.find((element) => element.id === id) ?? null,
        createElement: () => ({ id: '', textContent: '' }),
        head: {
          appendChild: (element: { id: string; textContent: string }) => added.push(element),
        },
        addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
      },
      getComputedStyle: () => ({ fontSize: rootFontSize }),
    });
    Object.assign(window, {
      addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
    });
    return {
      attributes,
      properties,
      added,
      setRootFontSize(size: string) {
        Object.assign(globalThis, { getComputedStyle: () => ({ fontSize: size }) });
      },
      fire: (name: string) => listeners.get(name)?.(),
    };
  }
  // Removes the fake globals, because the browser code takes a defined document as a sign that
  // there is a page.
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { getComputedStyle?: unknown }).getComputedStyle;
    delete (window as { addEventListener?: unknown }).addEventListener;
  });

  // The scale is the root size over 16, so 24px gives 1.5. The large-text mark needs a scale above
  // 1, so 12px, at 0.75, goes without it.
  it.each<[string, number, boolean]>([
    ['16px', 1, false],
    ['24px', 1.5, true],
    ['32px', 2, true],
    ['12px', 0.75, false],
  ])('reads a browser text size of %s as a text scale of %p', (size, scale, large) => {
    const page = fakePage(size);
    expect(browser.textScale()).toBe(scale);
    browser.installPageStyle();
    expect(page.properties.get('--app-text-scale')).toBe(String(scale));
    expect(page.attributes.has('data-large-text')).toBe(large);
  });

  it('puts its rules in once: a focus ring on what the keyboard reaches, text zoomed by the scale', () => {
    const page = fakePage('16px');
    browser.installPageStyle();
    browser.installPageStyle();
    expect(page.added).toHaveLength(1);
    const rules = page.added[0].textContent;
    expect(rules).toMatch(/:focus-visible\s*\{[^}]*outline: 2px solid/);
    expect(rules).toMatch(/zoom: var\(--app-text-scale, 1\)/);
  });

  it('reads the text size again when the window changes', () => {
    const page = fakePage('16px');
    browser.installPageStyle();
    expect(page.attributes.has('data-large-text')).toBe(false);
    // Changing the size alone updates nothing on the page; the new scale is written when the
    // resize handler runs.
    page.setRootFontSize('32px');
    page.fire('resize');
    expect(page.properties.get('--app-text-scale')).toBe('2');
    expect(page.attributes.has('data-large-text')).toBe(true);
  });
});
