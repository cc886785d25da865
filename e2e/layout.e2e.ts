/*
 * Checks in a phone-sized window that edges which should line up on screen really do, by comparing
 * measured pixel positions. Each test opens the app or signs in, waits for its screen and then
 * reads bounding boxes from the browser. Most comparisons allow under one pixel of difference,
 * which absorbs fractional layout positions. The window size is set before each test, so a test
 * must not navigate before that hook has run.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, useE2E } from './harness';
import { button, heading, signIn } from './screen';

/** A phone-sized window, as a member meets the app. */
const PHONE = { width: 412, height: 860 };

/** Where the first letter of a text element begins, left to right on the page. */
const firstLetterLeft = (text: Locator) =>
  text.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    // Text nodes holding only whitespace are passed over, and leading blanks within a node are
    // skipped. For "  Zip" the search gives 2, so the range covers just the "Z". The element's own
    // box would include padding and hide a misaligned letter.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? '').search(/\S/);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left;
    }
    // An element with no visible letter yields NaN. Math.abs(NaN) is not less than 1, so the
    // comparison fails instead of passing by accident.
    return Number.NaN;
  });

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await button(page, entry).click();
}

describe('the finish of the screens on a phone-sized window', () => {
  const e2e = useE2E();

  beforeEach(async () => {
    await e2e.page.setViewportSize(PHONE);
  });

  it("draws the side panel's header from one edge of the panel to the other", async () => {
    const { page } = e2e;
    await openApp(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await button(page, 'Register').waitFor();
    // once it has slid all the way in
    await page.waitForFunction(() => {
      // The panel counts as open once it is no longer inert and its left edge is within half a
      // pixel of the window's. Measuring during the slide would compare moving boxes.
      const open = document.querySelector('[data-testid="side-panel"]:not([inert])');
      return open !== null && Math.abs(open.getBoundingClientRect().left) < 0.5;
    });
    const panel = await page.locator('[data-testid="side-panel"]:not([inert])').boundingBox();
    const header = await page.getByTestId('side-panel-header').boundingBox();
    // boundingBox gives null for an element that is not rendered; this check is what justifies the
    // non-null assertions below.
    expect(panel && header).toBeTruthy();
    expect(Math.abs(header!.x - panel!.x)).toBeLessThan(1);
    expect(Math.abs(header!.x + header!.width - (panel!.x + panel!.width))).toBeLessThan(1);
    expect(header!.y - panel!.y).toBeLessThan(1);
  });

  it("lines the branch search's intro up with its labels and fields", async () => {
    const { page } = e2e;
    await openApp(page);
    await openFromMenu(page, 'Orvane Branches');
    const field = await page.getByRole('textbox', { name: 'Zip Code' }).boundingBox();
    const intro = await firstLetterLeft(
      page.getByText('Search for Orvane Branches using city or zip code').last(),
    );
    const label = await firstLetterLeft(page.getByText('Zip Code:', { exact: true }));
    expect(Math.abs(intro - label)).toBeLessThan(1);
    expect(Math.abs(intro - field!.x)).toBeLessThan(1);
  });

  it('gives the loans menu rows the disclosure arrow of the other menus', async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    /** Each row's arrow: its right edge from the row's right edge. */
    const arrowsOf = (rows: string[]) =>
      Promise.all(
        rows.map((name) =>
          button(page, name)
            .last()
            .evaluate((row) => {
              const arrow = row.querySelector('svg');
              return arrow
                ? row.getBoundingClientRect().right - arrow.getBoundingClientRect().right
                : undefined;
            }),
        ),
      );
    await button(page, 'My Information').click();
    await button(page, 'View Information').waitFor();
    const [inMemberMenu] = await arrowsOf(['View Information']);
    // Without this, a missing arrow in every menu would compare undefined with undefined and pass.
    expect(inMemberMenu).toBeDefined();
    await button(page, 'Back').filter({ visible: true }).click();
    await heading(page, 'Home').waitFor();

    await button(page, 'My Loans').click();
    await heading(page, 'My Loans').waitFor();
    const rows = ['Salary Loan Status', 'Salary Loan Balance', 'Apply For Salary Loan'];
    // The same reference distance is expected for all three rows, with no tolerance.
    await expect(arrowsOf(rows)).resolves.toEqual(rows.map(() => inMemberMenu));
  });
});
