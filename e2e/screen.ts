import type { Page } from 'playwright-core';

import { openApp } from './harness';

/** What the browser tests look for on a screen, and the steps most of them take. */

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

/** Drags with the mouse from one point to another in ten steps, as a member does on a computer. */
export async function mouseDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(
      from.x + ((to.x - from.x) * step) / 10,
      from.y + ((to.y - from.y) * step) / 10,
    );
  }
  await page.mouse.up();
}

/** Opens the app and signs in with the given user ID and password, up to Home. */
export async function signIn(page: Page, id: string, secret: string): Promise<void> {
  await openApp(page);
  await page.getByRole('textbox', { name: 'User ID' }).fill(id);
  await page.getByLabel('Password', { exact: true }).fill(secret);
  await button(page, 'SIGN IN').click();
  await heading(page, 'Home').waitFor();
}

/** Opens the app on a fake clock and runs through the splash screen up to the sign-in. */
export async function openOnFakeClock(page: Page): Promise<void> {
  await page.clock.install();
  await openApp(page, { waitForLogin: false });
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(2100);
  await page.getByRole('textbox', { name: 'User ID' }).waitFor();
}

/** Opens the app on a fake clock, runs through the splash screen and signs in up to Home. */
export async function signInOnFakeClock(page: Page, id: string, secret: string): Promise<void> {
  await openOnFakeClock(page);
  await page.getByRole('textbox', { name: 'User ID' }).fill(id);
  await page.getByLabel('Password', { exact: true }).fill(secret);
  await button(page, 'SIGN IN').click();
  await heading(page, 'Home').waitFor();
}

/**
 * From Home, a member without an active PRN fills in the generation for January to March of
 * this year as Voluntary at 2400.00 a month; resolves with the year.
 */
export async function fillPRNForm(page: Page): Promise<string> {
  await button(page, 'Generate PRN/SOA').click();
  await answerAlert(page, 'Generate');
  await heading(page, 'Edit PRN/SOA').waitFor();
  const year = String(new Date().getFullYear());
  const types = page.getByLabel('Membership Type', { exact: true });
  await types.locator('option', { hasText: 'Voluntary' }).waitFor({ state: 'attached' });
  const contribution = page.getByLabel('Monthly Contribution', { exact: true });
  await contribution.locator('option', { hasText: '2400.00' }).waitFor({ state: 'attached' });
  await types.selectOption('Voluntary');
  await answerAlert(page);
  await page.getByLabel('From Month', { exact: true }).selectOption('January');
  await page.getByLabel('From Year', { exact: true }).selectOption(year);
  await page.getByLabel('To Month', { exact: true }).selectOption('March');
  await page.getByLabel('To Year', { exact: true }).selectOption(year);
  await contribution.selectOption('2400.00');
  await page.getByText('Php 7,200.00', { exact: true }).waitFor();
  return year;
}

/** From Home, an employed member opens the disclosure of the largest loan at branch 042. */
export async function openLoanDisclosure(page: Page): Promise<void> {
  await button(page, 'My Loans').click();
  await heading(page, 'My Loans').waitFor();
  await button(page, 'Apply For Salary Loan').click();
  await heading(page, 'Apply Salary Loan').waitFor();
  await page
    .getByRole('combobox', { name: 'Choose Branch Office' })
    .selectOption({ label: 'PLANT 2, CALAMBA PREMIERE PARK, CALAMBA, LAGUNA' });
  await page.getByRole('checkbox', { name: 'I agree to the Terms of Service' }).click();
  await answerAlert(page, 'I Agree');
  await button(page, 'PROCEED').click();
  await heading(page, 'Apply For Salary Loan').waitFor();
}

/** From Home, opens an entry of Update Information (My Information) up to its screen's title. */
export async function openUpdate(page: Page, entry: string, title: string): Promise<void> {
  await button(page, 'My Information').click();
  await heading(page, 'My Information').waitFor();
  await button(page, 'Update Information').click();
  await heading(page, 'Update Information').waitFor();
  await button(page, entry).click();
  await heading(page, title).waitFor();
}

/** The shown alert's text; it is then closed with the given button. */
export async function answerAlert(page: Page, buttonName = 'OK'): Promise<string> {
  const shown = page.getByRole('alertdialog');
  await shown.waitFor();
  // Another alert may follow at once, so wait for this very one to close.
  const titleId = await shown.getAttribute('aria-labelledby');
  const dialog = page.locator(`[role="alertdialog"][aria-labelledby="${titleId}"]`);
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: buttonName, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/**
 * Waits until a canvas of the page shows a drawn PDF page: white paper over at least
 * `paperShare` of it with dark marks (a blank or a failed page stays all white or transparent).
 */
export async function waitForRenderedPage(page: Page, paperShare = 0.5): Promise<void> {
  await page.waitForFunction(
    (share) =>
      Array.from(document.querySelectorAll('canvas')).some((canvas) => {
        if (canvas.width === 0 || canvas.height === 0) return false;
        // Read a copy: reading the app's own canvas again and again makes Chromium warn.
        const copy = document.createElement('canvas');
        copy.width = canvas.width;
        copy.height = canvas.height;
        const ctx = copy.getContext('2d', { willReadFrequently: true });
        if (!ctx) return false;
        ctx.drawImage(canvas, 0, 0);
        const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
        let paper = 0;
        let ink = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (data[i + 3] < 200) continue;
          const light = (data[i] + data[i + 1] + data[i + 2]) / 3;
          if (light > 240) paper++;
          else if (light < 160) ink++;
        }
        const pixels = data.length / 4;
        return paper > pixels * share && ink > pixels * 0.002;
      }),
    paperShare,
    { timeout: 20000, polling: 250 },
  );
}

/** Asks again every 50 ms until the answer is the one expected (at most 10 s), then compares. */
export async function until<T>(
  ask: () => Promise<T>,
  expected: T,
  timeoutMs = 10000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  let answer = await ask();
  while (answer !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    answer = await ask();
  }
  expect(answer).toBe(expected);
}
