/*
 * Checks that the browser side lays out each distinct text size a single time, in the right CSS
 * font. A fake document on the global object records the boxes that layOutTextSizes adds, so no
 * real page is needed. The module remembers fonts for as long as it stays loaded, so the calls of
 * the first test build on one another and their order matters.
 */
import * as phone from './paintAhead';

// Tests resolve the phone side first; the browser side is loaded by its file name.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const browser = require('./paintAhead.ts') as typeof phone & {
  /**
   * Added to the type by hand, because the phone side exports no fontOf.
   */
  fontOf(style: object): string;
};

/**
 * Repeats the module's unexported family stack; the two must stay identical, character for
 * character.
 */
const STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

describe('text sizes laid out ahead in the browser', () => {
  interface FakeLine {
    style: { font?: string };
    textContent: string;
  }
  /** A page that records the boxes put in its body, the lines in them and whether each is gone. */
  function fakePage() {
    const boxes: { lines: FakeLine[]; measured: boolean; removed: boolean }[] = [];
    const document = {
      body: {
        appendChild(box: { lines: FakeLine[] }) {
          // Kept by reference, so measuring and removal that happen after the append still show on
          // the recorded box.
          boxes.push(box as (typeof boxes)[number]);
        },
      },
      createElement(tag: string) {
        if (tag !== 'div') throw new Error(`unexpected ${tag}`);
        const element = {
          lines: [] as FakeLine[],
          measured: false,
          removed: false,
          style: { cssText: '' } as FakeLine['style'] & { cssText: string },
          textContent: '',
          setAttribute: () => undefined,
          appendChild(line: FakeLine) {
            element.lines.push(line);
          },
          getBoundingClientRect() {
            element.measured = true;
          },
          remove() {
            element.removed = true;
          },
        };
        return element;
      },
    };
    Object.assign(globalThis, { document });
    return boxes;
  }
  afterEach(() => {
    // Without a document layOutTextSizes returns at once, so no fake page carries over into the
    // next test.
    delete (globalThis as { document?: unknown }).document;
  });

  it('lays out each size once, in the font the text component renders it in, and takes it away', () => {
    const boxes = fakePage();
    browser.layOutTextSizes([
      { fontSize: 16, fontWeight: 'bold' },
      { fontSize: 11 },
      { fontSize: 16, fontWeight: 'bold' },
    ]);
    expect(boxes).toHaveLength(1);
    expect(boxes[0].lines.map((line) => line.style.font)).toEqual([
      `bold 16px ${STACK}`,
      `normal 11px ${STACK}`,
    ]);
    expect(boxes[0]).toMatchObject({ measured: true, removed: true });

    // Sizes met before are not laid out again; a new one is.
    browser.layOutTextSizes([{ fontSize: 11 }, { fontSize: 13, fontWeight: '600' }]);
    expect(boxes).toHaveLength(2);
    // 11px was remembered from the first call, so the second box holds just the 600 weight line.
    expect(boxes[1].lines.map((line) => line.style.font)).toEqual([`600 13px ${STACK}`]);
    browser.layOutTextSizes([{ fontSize: 16, fontWeight: 'bold' }]);
    // With no new font the function returns before it creates a box, so the count stays at 2.
    expect(boxes).toHaveLength(2);
  });

  it.each<[object, string]>([
    [{}, `normal 14px ${STACK}`],
    [{ fontSize: 18, fontWeight: 'bold', fontStyle: 'italic' }, `italic bold 18px ${STACK}`],
    [{ fontSize: 12, fontFamily: 'System' }, `normal 12px ${STACK}`],
    [{ fontSize: 12, fontFamily: 'monospace' }, 'normal 12px monospace'],
  ])('gives %j the font %p', (style, font) => {
    expect(browser.fontOf(style)).toBe(font);
  });
});
