/**
 * Speed of the contributions table for the member with forty years on record. Run with:
 * npm run bench:contributions [-- options]
 *
 * Exports the web build (pointed at a substitute fund service started here) and drives headless
 * Chromium against it, signed in as that member. Each run opens "My Contributions" from Home and
 * takes, inside the page (performance.now, so the driver's round trips do not count):
 * - reply to table visible: from the last byte of the table reply (resource timing) to the first
 *   animation frame in which the first year's page is laid out on screen. The summary reply is
 *   held back for a while, so the table's reply is the first to clear the busy flag and nothing
 *   else lands in between;
 * - a mouse drag to the next year, as the member would swipe on the web: the delay from each
 *   pointer move to the frame that shows it (median and worst), the longest gap between two
 *   frames during the drag, and the time from letting go to the next year's page standing fully
 *   in the pager (most of which is the browser's smooth scroll, a fixed animation);
 * - a press on the chart's last bar: the time to the last year's page standing fully in the
 *   pager (thirty-eight pages away, it is shown at once rather than scrolled to).
 * Then it goes back to Home. Every figure is the median over the runs, with the slowest run too.
 *
 * Options: --runs N (default 15), --skip-export (reuse the last export), --cpu N (slow the CPU N
 * times through the DevTools protocol, default 1). Ports: BENCH_FUND_PORT, BENCH_WEB_PORT; build
 * directory: BENCH_BUILD_DIR.
 */

import type { Page } from 'playwright-core';

import { startFundService } from '../fundservice/server';
import { launchChromium } from '../test/chromium';
import { exportWebApp } from '../test/webExport';
import { startWebServer } from './webServer';

const args = process.argv.slice(2);
const option = (name: string, fallback: number): number => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const RUNS = option('--runs', 15);
const CPU = option('--cpu', 1);
const SKIP_EXPORT = args.includes('--skip-export');

const FUND_PORT = Number(process.env.BENCH_FUND_PORT ?? 18488);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18481);
const FUND_URL = `http://127.0.0.1:${FUND_PORT}`;
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
const BUILD_DIR = process.env.BENCH_BUILD_DIR ?? 'e2e/.build-bench-contributions';
const VIEWPORT = { width: 412, height: 860 };
const FIRST_YEAR = '1986';
const SECOND_YEAR = '1987';
const LAST_YEAR = '2025';

async function fundPost(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${FUND_URL}/__mock/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
}

interface Run {
  replyToVisible: number;
  moveToFrameMedian: number;
  moveToFrameWorst: number;
  longestFrameGap: number;
  releaseToSettled: number;
  lastBarToSettled: number;
}

/** When the year's page first stands whole in the pager (a frame time), from now on. */
function standingAt(page: Page, year: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const check = (at: number) => {
          const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
            (el) => el.textContent === wanted,
          );
          const pagerBox = heading?.closest('[role="group"]')?.getBoundingClientRect();
          const headingBox = heading?.getBoundingClientRect();
          if (
            headingBox &&
            pagerBox &&
            headingBox.left >= pagerBox.left - 0.5 &&
            headingBox.right <= pagerBox.right + 0.5
          ) {
            resolve(at);
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    year,
  );
}

/** Installs the watchers a run reads: when a year's page is first on screen, frame times. */
async function watch(page: Page): Promise<void> {
  await page.evaluate(
    ([first]) => {
      const w = window as unknown as Record<string, unknown>;
      w.__bench = { visibleAt: undefined, moves: [] as number[], frames: [] as number[] };
      const bench = w.__bench as { visibleAt?: number; moves: number[]; frames: number[] };
      const pageShown = () => {
        const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
          (el) => el.textContent === first,
        );
        if (!heading) return false;
        const box = heading.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
      };
      const tick = (at: number) => {
        if (bench.visibleAt === undefined && pageShown()) bench.visibleAt = at;
        bench.frames.push(at);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      window.addEventListener(
        'pointermove',
        (event) => {
          const movedAt = event.timeStamp;
          requestAnimationFrame((frameAt) => bench.moves.push(frameAt - movedAt));
        },
        { capture: true },
      );
    },
    [FIRST_YEAR],
  );
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function oneRun(page: Page): Promise<Run> {
  // The summary waits, so that the table's reply alone clears the busy flag.
  await fundPost('fault', { operation: 'getActualPremiumsSummary', mode: 'slow', delayMs: 1500 });
  await watch(page);
  const pressedAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'My Contributions', exact: true }).click();
  const pager = page.getByRole('group', { name: 'Contributions by year' });
  await pager.waitFor();
  await page.waitForFunction(
    () =>
      (window as unknown as { __bench: { visibleAt?: number } }).__bench.visibleAt !== undefined,
  );
  const replyToVisible = await page.evaluate((since) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          entry.name.includes('/MobileWSBean/') &&
          entry.startTime >= since &&
          (entry as PerformanceResourceTiming).responseEnd > 0,
      ) as PerformanceResourceTiming[];
    const bench = (window as unknown as { __bench: { visibleAt: number } }).__bench;
    // the first reply to arrive is the table's: the summary is held back
    const table = entries.reduce((a, b) => (a.responseEnd <= b.responseEnd ? a : b));
    return bench.visibleAt - table.responseEnd;
  }, pressedAt);

  // a mouse drag to the left, as a swipe on the web
  const box = await pager.boundingBox();
  if (!box) throw new Error('the pager has no box');
  const y = box.y + 120;
  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { moves: number[]; frames: number[] } }).__bench;
    bench.moves.length = 0;
    bench.frames.length = 0;
  });
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(box.x + box.width * (0.8 - 0.05 * step), y);
  }
  const releasedAt = await page.evaluate(() => performance.now());
  await page.mouse.up();
  const settledAt = await standingAt(page, SECOND_YEAR);
  const { moves, frames } = await page.evaluate(
    () =>
      (window as unknown as { __bench: { moves: number[]; frames: number[] } }).__bench as {
        moves: number[];
        frames: number[];
      },
  );
  let longestFrameGap = 0;
  for (let i = 1; i < frames.length; i++) {
    if (frames[i] > settledAt) break;
    longestFrameGap = Math.max(longestFrameGap, frames[i] - frames[i - 1]);
  }

  // the chart's last bar: the latest year, one press away across the forty pages
  const lastBar = page
    .getByRole('group', { name: 'Contributions at a glance' })
    .getByRole('button');
  const pressedLastAt = await page.evaluate(() => performance.now());
  await lastBar.last().click();
  const lastShownAt = await standingAt(page, LAST_YEAR);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
  return {
    replyToVisible,
    moveToFrameMedian: median(moves),
    moveToFrameWorst: Math.max(...moves),
    longestFrameGap,
    releaseToSettled: settledAt - releasedAt,
    lastBarToSettled: lastShownAt - pressedLastAt,
  };
}

async function main(): Promise<void> {
  if (!SKIP_EXPORT) exportWebApp({ outputDir: BUILD_DIR, fundUrl: FUND_URL });
  const fund = await startFundService({ port: FUND_PORT });
  const web = await startWebServer({ dir: BUILD_DIR, port: WEB_PORT });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    // tsx names the functions it compiles with a helper the page does not have
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    if (CPU > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    }
    await page.goto(WEB_URL);
    await page.getByRole('textbox', { name: 'User ID' }).waitFor({ timeout: 30000 });
    await page.getByRole('textbox', { name: 'User ID' }).fill('jdelacruz');
    await page.getByLabel('Password', { exact: true }).fill('Passw0rd!');
    await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();

    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(page));

    const rows: [string, keyof Run][] = [
      ['reply to table visible (40 years)', 'replyToVisible'],
      ['drag: pointer move to frame, median', 'moveToFrameMedian'],
      ['drag: pointer move to frame, worst', 'moveToFrameWorst'],
      ['drag: longest frame gap', 'longestFrameGap'],
      ['let go to next year settled (smooth scroll)', 'releaseToSettled'],
      ['chart: last bar press to last year shown', 'lastBarToSettled'],
    ];
    console.log(
      `\nContributions table, ${RUNS} runs, CPU x${CPU}, viewport ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    console.log('| measure | median (ms) | slowest run (ms) |');
    console.log('| --- | ---: | ---: |');
    for (const [label, key] of rows) {
      const values = runs.map((run) => run[key]);
      console.log(
        `| ${label} | ${median(values).toFixed(1)} | ${Math.max(...values).toFixed(1)} |`,
      );
    }
  } finally {
    await browser.close();
    await new Promise((resolve) => web.close(resolve));
    await fund.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
