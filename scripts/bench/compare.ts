/**
 * The member app beside a plain reference app of the same shape, measured alternately in one
 * run: every figure is taken for both in turn, pair after pair, so that whatever else the
 * machine is doing weighs on both alike. What counts is the ratio within a run.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

/** One app as the benchmark drives it. */
export interface BenchApp {
  name: string;
  url: string;
  /** Time the app holds its splash on screen before the sign-in, taken off SIGN IN usable. */
  splashMs: number;
  /** The press that leads back from a screen to Home. */
  back(page: Page): Promise<void>;
}

export const VIEWPORT = { width: 412, height: 860 };

/** The figures of one load and walk through the app. */
export interface Walk {
  firstPaint: number;
  signInUsable: number;
  bytesBeforeFirstPaint: number;
  signIn: Press;
  menu: Press;
  table: Press;
}

/** A press: from the pointer going down to the next screen drawn, and the longest task between. */
export interface Press {
  drawn: number;
  longestTask: number;
}

/** Installed in every page before the app runs: long tasks, presses, and watched elements. */
function instrument(): void {
  type Watch = { name: string; role: string; label: string; inView?: boolean; done?: boolean };
  const bench = {
    marks: {} as Record<string, number>,
    watches: [] as Watch[],
    pressedAt: NaN,
    tasks: [] as { start: number; duration: number }[],
    watch(watch: Watch) {
      bench.watches.push(watch);
      check();
    },
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  performance.setResourceTimingBufferSize(5000);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the longest task reads as none.
  }
  const textOf = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
    return Array.from(node.childNodes).map(textOf).join('');
  };
  const nameOf = (el: Element) =>
    (el.getAttribute('aria-label') ?? textOf(el)).replace(/\s+/g, ' ').trim();
  const shown = (el: Element, inView?: boolean) => {
    if (!(el as HTMLElement).checkVisibility()) return false;
    if (!inView) return true;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
  };
  function check(): void {
    for (const watch of bench.watches) {
      if (watch.done) continue;
      const found = Array.from(document.querySelectorAll(`[role="${watch.role}"]`)).some(
        (el) => nameOf(el) === watch.label && shown(el, watch.inView),
      );
      if (!found) continue;
      watch.done = true;
      // Drawn: the frame that shows the element has been painted.
      requestAnimationFrame(() =>
        setTimeout(() => (bench.marks[watch.name] = performance.now()), 0),
      );
    }
  }
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  // Layout moves elements into view without a mutation (the pages of a pager).
  const frame = () => {
    if (bench.watches.some((w) => !w.done)) check();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener('pointerdown', () => (bench.pressedAt = performance.now()), true);
}

// tsx names inner functions through a helper of its own; the page needs a stand-in for it.
const INSTRUMENT = `globalThis.__name = (fn) => fn; (${instrument.toString()})();`;

type InPage = {
  marks: Record<string, number>;
  pressedAt: number;
  tasks: { start: number; duration: number }[];
  watch(watch: { name: string; role: string; label: string; inView?: boolean }): void;
};

async function waitForMark(page: Page, name: string): Promise<number> {
  await page.waitForFunction(
    (mark) => (window as unknown as { __bench: InPage }).__bench.marks[mark] !== undefined,
    name,
    { timeout: 60000, polling: 50 },
  );
  return page.evaluate(
    (mark) => (window as unknown as { __bench: InPage }).__bench.marks[mark],
    name,
  );
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

/** Presses a button and waits for an element of the next screen to be drawn. */
async function press(
  page: Page,
  label: string,
  next: { role: string; label: string; inView?: boolean },
): Promise<Press> {
  const name = `after ${label}`;
  await page.evaluate((w) => (window as unknown as { __bench: InPage }).__bench.watch(w), {
    name,
    ...next,
  });
  await button(page, label).click();
  const drawnAt = await waitForMark(page, name);
  return page.evaluate(
    ({ until }) => {
      const bench = (window as unknown as { __bench: InPage }).__bench;
      const from = bench.pressedAt;
      const longest = bench.tasks
        .filter((t) => t.start + t.duration >= from && t.start <= until)
        .reduce((most, t) => Math.max(most, t.duration), 0);
      return { drawn: until - from, longestTask: longest };
    },
    { until: drawnAt },
  );
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A cold load (nothing cached), the sign-in, the menu and the forty-year table. */
export async function walk(browser: Browser, app: BenchApp, cpu: number): Promise<Walk> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(INSTRUMENT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, cpu);
    await page.goto(app.url);
    await page.evaluate(() =>
      (window as unknown as { __bench: InPage }).__bench.watch({
        name: 'signIn',
        role: 'button',
        label: 'SIGN IN',
      }),
    );
    const signInAt = await waitForMark(page, 'signIn');
    const load = await page.evaluate(() => {
      const paints = performance.getEntriesByType('paint');
      const paint = (
        paints.find((p) => p.name === 'first-paint') ??
        paints.find((p) => p.name === 'first-contentful-paint')
      )?.startTime;
      const until = paint ?? Infinity;
      const navigation = performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      const bytes =
        (navigation?.transferSize ?? 0) +
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => r.responseEnd <= until)
          .reduce((sum, r) => sum + (r.transferSize || r.encodedBodySize), 0);
      return { firstPaint: paint ?? NaN, bytes };
    });
    await page
      .getByRole('textbox', { name: 'User ID' })
      .filter({ visible: true })
      .fill('jdelacruz');
    await page
      .getByRole('textbox', { name: 'Password' })
      .filter({ visible: true })
      .fill('Passw0rd!');
    const signIn = await press(page, 'SIGN IN', { role: 'heading', label: 'Home' });
    const menu = await press(page, 'My Information', {
      role: 'button',
      label: 'Update Information',
    });
    await app.back(page);
    await button(page, 'My Contributions').waitFor();
    const table = await press(page, 'My Contributions', {
      role: 'heading',
      label: '1986',
      inView: true,
    });
    await throttle(cdp, 1);
    return {
      firstPaint: load.firstPaint,
      signInUsable: signInAt - app.splashMs,
      bytesBeforeFirstPaint: load.bytes,
      signIn,
      menu,
      table,
    };
  } finally {
    await context.close();
  }
}

/** The first paint of the smallest app: a text on the screen. */
export async function firstPaintOnly(browser: Browser, url: string, cpu: number): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, cpu);
    await page.goto(url);
    await page.getByText('Hello').waitFor();
    return await page.evaluate(
      () =>
        performance.getEntriesByType('paint').find((p) => p.name === 'first-paint')?.startTime ??
        NaN,
    );
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The figures of a walk, by the name the table gives them. */
export const FIGURES: [string, (walk: Walk) => number, 'ms' | 'KB'][] = [
  ['first paint', (w) => w.firstPaint, 'ms'],
  ['SIGN IN usable (after the splash)', (w) => w.signInUsable, 'ms'],
  ['bytes before first paint', (w) => w.bytesBeforeFirstPaint, 'KB'],
  ['SIGN IN → Home: drawn', (w) => w.signIn.drawn, 'ms'],
  ['SIGN IN → Home: longest task', (w) => w.signIn.longestTask, 'ms'],
  ['Home → "My Information" menu: drawn', (w) => w.menu.drawn, 'ms'],
  ['Home → "My Information" menu: longest task', (w) => w.menu.longestTask, 'ms'],
  ['Home → forty-year table: drawn', (w) => w.table.drawn, 'ms'],
  ['Home → forty-year table: longest task', (w) => w.table.longestTask, 'ms'],
];
