import type { Locator, Page } from 'playwright-core';

import { fund, openApp, useE2E } from './harness';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });

async function signIn(page: Page, id: string, secret: string): Promise<void> {
  await openApp(page);
  await page.getByRole('textbox', { name: 'User ID' }).fill(id);
  await page.getByLabel('Password', { exact: true }).fill(secret);
  await button(page, 'SIGN IN').click();
  await heading(page, 'Home').waitFor();
}

/** The shown alert's text; it is then closed with the given button. */
async function answerAlert(page: Page, buttonName = 'OK'): Promise<string> {
  const shown = page.getByRole('alertdialog');
  await shown.waitFor();
  const titleId = await shown.getAttribute('aria-labelledby');
  const dialog = page.locator(`[role="alertdialog"][aria-labelledby="${titleId}"]`);
  const shownText = await dialog.innerText();
  await dialog.getByRole('button', { name: buttonName, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  return shownText;
}

/** Asks again every 50 ms until the answer is the one expected (at most 10 s), then compares. */
async function until<T>(ask: () => Promise<T>, expected: T, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let answer = await ask();
  while (answer !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    answer = await ask();
  }
  expect(answer).toBe(expected);
}

/** Waits until the element's left edge is within the page's width (its pager page is shown). */
async function onScreen(page: Page, target: Locator): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  await until(async () => {
    const box = await target.boundingBox();
    return box !== null && box.x >= 0 && box.x < width / 2;
  }, true);
}

async function openViewInformation(page: Page): Promise<void> {
  await button(page, 'My Information').click();
  await heading(page, 'My Information').waitFor();
  await button(page, 'View Information').click();
  await heading(page, 'View Information').waitFor();
}

/** Drags the pager sideways with the mouse, as a member does on a computer. */
async function dragPager(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId('member-info-pager-scroller').boundingBox();
  if (!box) throw new Error('no pager on screen');
  const y = box.y + box.height / 3;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

const selectedPage = (page: Page) =>
  page.locator('[aria-current="true"][role="button"]').getAttribute('aria-label');

describe('member information in the browser', () => {
  const e2e = useE2E();

  it('shows the record on two pages, turned by a mouse drag and by the page indicator', async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await openViewInformation(page);

    await text(page, '0123-4567890-1').waitFor();
    await expect(text(page, '01-2345678-9').count()).resolves.toBe(2);
    await expect(text(page, 'JUAN DELA CRUZ').count()).resolves.toBe(2);
    await onScreen(page, heading(page, 'Primary Information'));
    await expect(selectedPage(page)).resolves.toBe('Page 1 of 2: Primary Information');
    const reads = (await fund.requests()).map((r) => r.operation);
    expect(reads).toEqual(
      expect.arrayContaining(['getMemberProfile', 'getCompleteAddress', 'getOtherInfo']),
    );

    await dragPager(page, -250);
    await onScreen(page, heading(page, 'Contact Information'));
    await text(page, '09171234567').waitFor();
    await until(() => selectedPage(page), 'Page 2 of 2: Contact Information');

    await button(page, 'Page 1 of 2: Primary Information').click();
    await onScreen(page, heading(page, 'Primary Information'));
    await until(() => selectedPage(page), 'Page 1 of 2: Primary Information');

    // The indicator is reached and pressed with the keyboard, too.
    await button(page, 'Page 2 of 2: Contact Information').focus();
    await page.keyboard.press('Enter');
    await onScreen(page, heading(page, 'Contact Information'));

    // A short drag does not turn the page.
    await dragPager(page, 30);
    await page.waitForTimeout(700);
    await onScreen(page, heading(page, 'Contact Information'));
  });
});
