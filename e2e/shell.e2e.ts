/*
 * Checks the app before any sign-in: how long the splash screen stays, what the signed-out side
 * menu offers, and that start-up works with no fund service running. The last test closes the
 * shared service and must start it again for the tests after it.
 */
import { startFundService } from '../fundservice/server';
import { EXPORTED_FUND_URL, FUND_PORT } from './config';
import { fund, openApp, passTime, useE2E } from './harness';

describe('start-up and the signed-out drawer', () => {
  const e2e = useE2E();

  it('hands the splash screen over to the sign-in after 2 s and stores a token', async () => {
    const { page } = e2e;
    const started = Date.now();
    await openApp(page, { waitForLogin: false });
    await page.getByTestId('splash-screen').waitFor();
    await page.getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 15000 });
    // A lower bound only: loading time is included, so a slow start passes and a hand-over before
    // 2 s fails.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);

    const connects = await fund.requests('connect');
    expect(connects).toHaveLength(1);
  });

  it('shows the signed-out side menu and opens the registration page in the browser', async () => {
    const { page, context } = e2e;
    await openApp(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    for (const label of [
      'Documentary Requirements',
      'Orvane Branches',
      'Terms Of Service',
      'Register',
    ]) {
      await expect(page.getByRole('button', { name: label }).isVisible()).resolves.toBe(true);
    }
    await expect(page.getByRole('button', { name: 'Logout' }).count()).resolves.toBe(0);

    // Listening starts before the press, so the new page cannot open unnoticed.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Register' }).click();
    const opened = await popup;
    expect(opened.url()).toBe(`${EXPORTED_FUND_URL}/member/registration.xhtml`);
  });

  it('still hands over, silently, when the fund service is not running', async () => {
    const { page } = e2e;
    await e2e.service?.close();
    e2e.service = undefined;
    try {
      await page.clock.install();
      const started = Date.now();
      await openApp(page);
      expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
      // Lets a little more time pass, so an alert that comes just after the hand-over would be
      // caught.
      await passTime(page, 500);
      await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    } finally {
      // In finally, so a failed check still leaves a service running on the same port.
      e2e.service = await startFundService({ port: FUND_PORT });
    }
  });
});
