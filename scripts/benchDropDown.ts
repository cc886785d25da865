/**
 * Speed of the barangay list of the capital (897 entries) in the web build. Run with:
 * npm run bench:dropdown [-- options]
 *
 * Exports the web build (pointed at a substitute fund service started here), signs in in
 * headless Chromium, opens "Local Mailing Address", picks Metro Manila and then the capital,
 * and measures, each over several runs:
 * - list shown: from choosing the city to the 898-entry list drawn (the barangay request to the
 *   local service included; "of which rendering" is the part after its answer arrived);
 * - open to visible: from the press on the list to the next frame with the entries open;
 * - choose to closed: from choosing an entry (keyboard, in the open list) to the next frame
 *   with the list closed and the choice shown;
 * - typing beside it: one key typed in a text field of the form while the long list is on
 *   screen, to the next frame (the list must not slow the rest of the form).
 * Times are taken inside the page with performance.now and requestAnimationFrame, so the
 * driver's own round trips do not count. Each figure is the median and the slowest of the runs.
 *
 * Options: --runs N (default 15), --skip-export (reuse the last export). Ports:
 * BENCH_FUND_PORT, BENCH_WEB_PORT; build directory: BENCH_BUILD_DIR.
 */
import type { Server } from 'node:http';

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
const SKIP_EXPORT = args.includes('--skip-export');

const FUND_PORT = Number(process.env.BENCH_FUND_PORT ?? 18298);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18291);
const FUND_URL = `http://127.0.0.1:${FUND_PORT}`;
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
const BUILD_DIR = process.env.BENCH_BUILD_DIR ?? 'e2e/.build-bench-dropdown';
const BARANGAY_LIST = 'Barangay/Postal Code';
const CITY_LIST = 'City / Municipality';

/** Page-side code that waits for a timing promise, failing after 5 s instead of hanging. */
const WITHIN = (promise: string) =>
  `Promise.race([${promise}, new Promise((_, reject) => setTimeout(() => reject(new Error('${promise} did not resolve within 5 s')), 5000))])`;

/** Page-side code that finds the drop-down list with this name. */
const findList = (name: string) =>
  `[...document.querySelectorAll('select')].find((s) => s.getAttribute('aria-label') === ${JSON.stringify(name)})`;

/** Installs the page-side timers: `__frameAfter(start)` resolves with ms to the next frame. */
async function installTimers(page: Page): Promise<void> {
  await page.evaluate(`
    // The next frame has been produced: a task queued from its animation-frame callback runs
    // once the frame's style, layout and paint are done.
    window.__frameAfter = (start) =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        }),
      );
  `);
}

async function openForm(page: Page): Promise<void> {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.goto(WEB_URL);
  await page.getByRole('textbox', { name: 'User ID' }).fill('jdelacruz');
  await page.getByLabel('Password', { exact: true }).fill('Passw0rd!');
  await button('SIGN IN').click();
  await button('My Information').click();
  await button('Update Information').click();
  await button('Local Mailing Address').click();
  await page.getByRole('combobox', { name: 'REGION', exact: true }).selectOption('Metro Manila');
  await page.getByRole('combobox', { name: CITY_LIST, exact: true }).waitFor();
}

/**
 * Chooses a city and times the barangay list coming up: total, and the part after the answer
 * to the barangay request arrived.
 */
async function timeListShown(
  page: Page,
  cityCode: string,
): Promise<{ total: number; rendering: number }> {
  return (await page.evaluate(
    `new Promise((resolve) => {
      const city = ${findList(CITY_LIST)};
      performance.clearResourceTimings();
      const start = performance.now();
      const check = () => {
        const list = ${findList(BARANGAY_LIST)};
        if (list && list.options.length > 800) {
          window.__frameAfter(start).then((total) => {
            const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes('MobileWSBean')).pop();
            resolve({ total, rendering: answer ? total - (answer.responseEnd - start) : total });
          });
          return;
        }
        requestAnimationFrame(check);
      };
      city.value = ${JSON.stringify(cityCode)};
      city.dispatchEvent(new Event('change', { bubbles: true }));
      check();
    })`,
  )) as { total: number; rendering: number };
}

/** Presses a list open with the mouse; ms from the press to the next frame. */
async function timeOpen(page: Page, name = BARANGAY_LIST): Promise<number> {
  const list = page.getByRole('combobox', { name, exact: true });
  await page.evaluate(`{
    const el = ${findList(name)};
    window.__openTime = new Promise((resolve) => {
      el.addEventListener('mousedown', (event) => {
        window.__frameAfter(event.timeStamp).then(resolve);
      }, { once: true });
    });
    'installed';
  }`);
  await list.click();
  return (await page.evaluate(WITHIN('window.__openTime'))) as number;
}

/**
 * In the open list, moves down `steps` entries and chooses with Enter; ms from the Enter to the
 * next frame with the choice shown. Resolves with the value chosen too.
 */
async function timeChoose(page: Page, steps: number): Promise<{ ms: number; value: string }> {
  await page.evaluate(`{
    const el = ${findList(BARANGAY_LIST)};
    window.__chooseTime = new Promise((resolve) => {
      // Keys pressed in the open list go to the list itself: the page first hears of the
      // choice by its input event.
      el.addEventListener('input', (event) => {
        window.__frameAfter(event.timeStamp).then((ms) => resolve({ ms, value: el.value }));
      }, { once: true });
    });
    'installed';
  }`);
  for (let i = 0; i < steps; i += 1) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  return (await page.evaluate(WITHIN('window.__chooseTime'))) as { ms: number; value: string };
}

/** Types one character into the street field while the long list is shown. */
async function timeTyping(page: Page): Promise<number> {
  const street = page.getByRole('textbox', { name: 'Street', exact: true });
  await street.focus();
  await page.evaluate(`{
    const el = document.activeElement;
    window.__typeTime = new Promise((resolve) => {
      el.addEventListener('keydown', (event) => {
        window.__frameAfter(event.timeStamp).then(resolve);
      }, { once: true });
    });
    'installed';
  }`);
  await page.keyboard.press('a');
  return (await page.evaluate(WITHIN('window.__typeTime'))) as number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  if (!SKIP_EXPORT) {
    console.log('Exporting the web build…');
    exportWebApp({ outputDir: BUILD_DIR, fundUrl: FUND_URL });
  }
  const fund = await startFundService({ port: FUND_PORT });
  const web: Server = await startWebServer({ dir: BUILD_DIR, port: WEB_PORT });
  const browser = await launchChromium();
  const results: Record<string, number[]> = {
    'list shown (city chosen → 898 entries drawn)': [],
    '  of which rendering, after the answer': [],
    'open to visible': [],
    'choose to closed': [],
    'typing beside the list': [],
    'for comparison: open the 3-entry region list': [],
    'for comparison: typing, no long list': [],
  };
  const keys = Object.keys(results);
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await openForm(page);
    await installTimers(page);
    const compareFrom = keys.length - 2;
    for (let run = 0; run < RUNS + 1; run += 1) {
      const open = await timeOpen(page, 'REGION');
      await page.keyboard.press('Escape');
      const typed = await timeTyping(page);
      if (run > 0) [open, typed].forEach((value, i) => results[keys[compareFrom + i]].push(value));
    }
    let entries = 0;
    for (let run = 0; run < RUNS + 1; run += 1) {
      // Another city first, so that choosing the capital loads its list anew.
      await page.getByRole('combobox', { name: CITY_LIST, exact: true }).selectOption({ index: 2 });
      await page.getByRole('combobox', { name: BARANGAY_LIST, exact: true }).waitFor();
      const shown = await timeListShown(page, '133901');
      const list = page.getByRole('combobox', { name: BARANGAY_LIST, exact: true });
      entries = await list.locator('option').count();
      const open = await timeOpen(page);
      const chosen = await timeChoose(page, 3 + run);
      if (chosen.value === '') throw new Error('no entry was chosen: the list did not open');
      const typed = await timeTyping(page);
      // The first run warms the page up and is not counted.
      if (run === 0) continue;
      [shown.total, shown.rendering, open, chosen.ms, typed].forEach((value, i) =>
        results[keys[i]].push(value),
      );
    }
    console.log(`\nBarangay list of the capital: ${entries} entries, ${RUNS} runs\n`);
    const width = Math.max(...keys.map((k) => k.length));
    console.log(`${'measure'.padEnd(width)}  ${'median'.padStart(9)}  ${'slowest'.padStart(9)}`);
    for (const key of keys) {
      const values = results[key];
      console.log(
        `${key.padEnd(width)}  ${ms(median(values)).padStart(9)}  ${ms(Math.max(...values)).padStart(9)}`,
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
