import type { Page } from 'playwright-core';

import { openApp } from './harness';

/** What the browser tests look for on a screen, and the steps most of them take. */

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

/** Opens the app and signs in with the given user ID and password, up to Home. */
export async function signIn(page: Page, id: string, secret: string): Promise<void> {
  await openApp(page);
  await page.getByRole('textbox', { name: 'User ID' }).fill(id);
  await page.getByLabel('Password', { exact: true }).fill(secret);
  await button(page, 'SIGN IN').click();
  await heading(page, 'Home').waitFor();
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
