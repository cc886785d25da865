/**
 * The chart of every year above the contributions pages, in the browser: each bar a button that
 * leads to its year, the bar of the page in view marked current as the member swipes, a press
 * anywhere in a column or a drag across the chart, one Tab stop with the arrow keys between the
 * bars, and room left below it for the page.
 */
import type { Locator, Page } from 'playwright-core';

import { violations } from './axe';
import { nextFrames, pagesAtRest, useE2E } from './harness';
import { button, heading, mouseDrag, signIn, until } from './screen';

const chartOf = (page: Page) => page.getByRole('group', { name: 'Contributions at a glance' });
const pagerOf = (page: Page) => page.getByRole('group', { name: 'Contributions by year' });
const scrollerOf = (page: Page) => page.getByTestId('contributions-pager-scroller');
const captionOf = (page: Page) => page.getByTestId('contributions-chart-caption');

/** The names of the chart's bars marked as the page in view. */
const currentBars = (page: Page) =>
  chartOf(page)
    .locator('[aria-current="true"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));

/** The name of what has the keyboard focus. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** Whether the element stands whole inside the pager's window. */
async function shownIn(element: Locator, frame: Locator): Promise<boolean> {
  const [box, view] = await Promise.all([element.boundingBox(), frame.boundingBox()]);
  if (!box || !view) return false;
  return box.x >= view.x - 1 && box.x + box.width <= view.x + view.width + 1;
}

/** Waits until the year's page stands in the pager and the pages have come to rest. */
async function yearShown(page: Page, year: string): Promise<void> {
  await until(() => shownIn(heading(page, year), pagerOf(page)), true);
  await pagesAtRest(scrollerOf(page));
}

async function openContributions(page: Page, id: string, secret: string): Promise<void> {
  await signIn(page, id, secret);
  await button(page, 'My Contributions').click();
  await chartOf(page).waitFor();
}

/** The point at a share across and down the bars of the chart. */
async function plotPoint(page: Page, across: number, down: number) {
  const box = await page.getByTestId('contributions-chart-plot').boundingBox();
  if (!box) throw new Error('the chart has no box');
  return { x: box.x + box.width * across, y: box.y + box.height * down };
}

describe('the contributions chart in the browser', () => {
  const e2e = useE2E();

  it('renders every bar in one commit, names them, and leads to the last year with one press', async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    // How many bars each batch of changes to the page has rendered, from before the screen opens.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { __bars: number[] }).__bars = seen;
      new MutationObserver(() => {
        const chart = document.querySelector('[aria-label="Contributions at a glance"]');
        const bars = chart ? chart.querySelectorAll('[role="button"], button').length : 0;
        if (bars > 0 && seen[seen.length - 1] !== bars) seen.push(bars);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await button(page, 'My Contributions').click();
    const chart = chartOf(page);
    await chart.waitFor();
    await expect(
      page.evaluate(() => (window as unknown as { __bars: number[] }).__bars),
    ).resolves.toEqual([40]);

    const names = await chart
      .getByRole('button')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    expect(names).toHaveLength(40);
    expect(names[0]).toBe('1986, Php 2,220.5');
    expect(names[13]).toBe('1999, Php 13,020.5');
    expect(names[39]).toBe('2025, Php 30,180.5');
    await chart
      .getByText('1986 to 2025, highest 2025, 1 year with gaps', { exact: true })
      .waitFor();
    await until(() => captionOf(page).textContent(), '1986: Php 2,220.5');
    await expect(currentBars(page)).resolves.toEqual(['1986, Php 2,220.5']);
    // the year labels are part of the picture: no headings, hidden from screen readers
    await expect(chart.getByRole('heading').count()).resolves.toBe(0);
    const label = chart.getByText('2025', { exact: true });
    await expect(label.evaluate((el) => el.closest('[aria-hidden="true"]') !== null)).resolves.toBe(
      true,
    );

    await button(page, '2025, Php 30,180.5').click();
    await yearShown(page, '2025');
    await until(() => captionOf(page).textContent(), '2025: Php 30,180.5');
    await expect(currentBars(page)).resolves.toEqual(['2025, Php 30,180.5']);
    await pagerOf(page).getByText('(40 of 40)', { exact: true }).waitFor();
    await expect(violations(page)).resolves.toEqual([]);
  });

  it('marks the bar of the page in view as the member swipes the pages', async () => {
    const { page } = e2e;
    await openContributions(page, 'jdelacruz', 'Passw0rd!');
    const box = await pagerOf(page).boundingBox();
    if (!box) throw new Error('the pager has no box');
    const y = box.y + 120;
    const swipeLeft = () =>
      mouseDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.3, y });
    await swipeLeft();
    await yearShown(page, '1987');
    await expect(currentBars(page)).resolves.toEqual(['1987, Php 5,100.5']);
    await until(() => captionOf(page).textContent(), '1987: Php 5,100.5');
    await swipeLeft();
    await yearShown(page, '1988');
    await expect(currentBars(page)).resolves.toEqual(['1988, Php 5,760.5']);
  });

  it('picks a year by a press anywhere in its column and moves through the years as the pointer drags', async () => {
    const { page } = e2e;
    await openContributions(page, 'jdelacruz', 'Passw0rd!');
    // the top of 2000's column, high above its bar
    const top = await plotPoint(page, 14.5 / 40, 0.02);
    await page.mouse.click(top.x, top.y);
    await yearShown(page, '2000');
    await expect(currentBars(page)).resolves.toEqual(['2000, Php 13,680.5']);

    // a drag from 1990 to 2010: the bar under the pointer is marked as it goes
    const from = await plotPoint(page, 4.5 / 40, 0.5);
    const to = await plotPoint(page, 24.5 / 40, 0.5);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await until(async () => (await currentBars(page)).join(), '1990, Php 7,080.5');
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(from.x + ((to.x - from.x) * step) / 10, from.y);
    }
    await until(async () => (await currentBars(page)).join(), '2010, Php 20,280.5');
    await page.mouse.up();
    await yearShown(page, '2010');
    await expect(currentBars(page)).resolves.toEqual(['2010, Php 20,280.5']);
  });

  it('is one Tab stop whose arrow keys move between the bars, past the years without one', async () => {
    const { page } = e2e;
    // the latest year first; 2024 lacks a month element and has no bar
    await openContributions(page, 'mreyes', 'Secret#2');
    const chart = chartOf(page);
    await expect(
      chart
        .getByRole('button')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
    ).resolves.toEqual(['2025, Php 12,000.00', '2023, Php 24,445.5']);
    await chart
      .getByText('2025 to 2023, highest 2023, 1 year with gaps', { exact: true })
      .waitFor();

    // Tab from the last total's neighbour reaches one bar only, then the pages
    await page.getByRole('button', { name: 'Back', exact: true }).focus();
    const stops: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedName(page));
    }
    expect(stops.filter((name) => name?.includes(', Php '))).toEqual(['2025, Php 12,000.00']);

    await button(page, '2025, Php 12,000.00').focus();
    await page.keyboard.press('ArrowRight');
    await expect(focusedName(page)).resolves.toBe('2023, Php 24,445.5');
    await yearShown(page, '2023');
    await expect(currentBars(page)).resolves.toEqual(['2023, Php 24,445.5']);
    // no bar further on: the focus stays
    await page.keyboard.press('ArrowRight');
    await expect(focusedName(page)).resolves.toBe('2023, Php 24,445.5');
    await page.keyboard.press('Home');
    await expect(focusedName(page)).resolves.toBe('2025, Php 12,000.00');
    await yearShown(page, '2025');
    await page.keyboard.press('End');
    await expect(focusedName(page)).resolves.toBe('2023, Php 24,445.5');
    await page.keyboard.press('ArrowLeft');
    await expect(focusedName(page)).resolves.toBe('2025, Php 12,000.00');
    await yearShown(page, '2025');
    await expect(
      chart
        .locator('button:not([tabindex="-1"])')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
    ).resolves.toEqual(['2025, Php 12,000.00']);

    // a press in the column of the year without a bar shows its page; the caption is the year
    const middle = await plotPoint(page, 0.5, 0.5);
    await page.mouse.click(middle.x, middle.y);
    await yearShown(page, '2024');
    await until(() => captionOf(page).textContent(), '2024');
    await expect(currentBars(page)).resolves.toEqual([]);
    await expect(chart.locator('button:not([tabindex="-1"])').count()).resolves.toBe(1);
    await expect(violations(page)).resolves.toEqual([]);

    // a screen reader presses a button with a click of its own, at no point of the screen
    await button(page, '2023, Php 24,445.5').evaluate((el) => (el as HTMLElement).click());
    await yearShown(page, '2023');
    await until(() => captionOf(page).textContent(), '2023: Php 24,445.5');
  });

  it.each([
    [360, 640],
    [412, 860],
  ])(
    'fits a %p×%p window in a quarter of its height, the page’s heading and first months below',
    async (width, height) => {
      const { page } = e2e;
      await page.setViewportSize({ width, height });
      await openContributions(page, 'jdelacruz', 'Passw0rd!');
      await nextFrames(page);
      const box = await chartOf(page).boundingBox();
      if (!box) throw new Error('the chart has no box');
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      expect(box.height).toBeLessThanOrEqual(height / 4);
      await expect(
        page.evaluate(() => document.documentElement.scrollWidth),
      ).resolves.toBeLessThanOrEqual(width);
      if (width === 412) {
        for (const text of ['1986', 'Jan', 'Feb', 'Mar']) {
          const shown = await pagerOf(page).getByText(text, { exact: true }).first().boundingBox();
          expect(shown && shown.y).toBeGreaterThanOrEqual(box.y + box.height);
          expect(shown && shown.y + shown.height).toBeLessThanOrEqual(height);
        }
      }
    },
  );
});
