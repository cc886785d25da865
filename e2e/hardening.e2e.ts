/**
 * A slow answer is not a failure: a submission the service records but answers late, within
 * the request's time limit, is reported as the success it is, and sent only once.
 */
import type { Page } from 'playwright-core';

import { fund, openApp, passTime, useE2E } from './harness';
import { answerAlert, button, heading } from './screen';

/** The busy indicator of the screen on top (the screens beneath show one too). */
const shownBusy = (page: Page) => page.getByTestId('busy-indicator').filter({ visible: true });
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Signs in as an eligible member and fills in the maternity notification. */
async function fillMaternityNotification(page: Page): Promise<Date> {
  await openApp(page);
  await page.getByRole('textbox', { name: 'User ID' }).fill('mreyes');
  await page.getByLabel('Password', { exact: true }).fill('Secret#2');
  await button(page, 'SIGN IN').click();
  await heading(page, 'Home').waitFor();
  const openedOn = new Date();
  await button(page, 'Maternity Notification').click();
  await heading(page, 'Maternity Notification').waitFor();
  const expected = new Date(openedOn);
  expected.setDate(expected.getDate() + 40);
  await page.getByLabel('Expected Date of Delivery', { exact: true }).fill(isoDay(expected));
  await page
    .getByRole('combobox', { name: 'Total number of Pregnancies (including this pregnancy)' })
    .selectOption('1');
  return openedOn;
}

describe('a slow answer in the browser', () => {
  const e2e = useE2E();

  it('reports a maternity notification answered late as a success, sent once', async () => {
    const { page } = e2e;
    await page.clock.install();
    const openedOn = await fillMaternityNotification(page);
    await fund.fault({ operation: 'maternityNotifSubmit', mode: 'performThenHang' });

    await button(page, 'SUBMIT').click();
    await answerAlert(page, 'OK');
    await shownBusy(page).waitFor();

    // Within the time limit: the service has recorded the notification, the answer is still
    // on its way, and the member is left waiting, not told it failed.
    await passTime(page, 12000);
    await expect(shownBusy(page).count()).resolves.toBe(1);
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    await expect(fund.requests('maternityNotifSubmit')).resolves.toHaveLength(1);

    await fund.post('release', { operation: 'maternityNotifSubmit', as: 'answer' });
    const success = await answerAlert(page);
    expect(success).toContain('Maternity Notification Submission Successful');
    expect(success).toContain(
      `You have successfully submitted your Maternity Notification to Orvane on ${openedOn.toDateString()}. ` +
        'Please take note of your transaction number: MN0000000001',
    );
    await expect(page.getByTestId('busy-indicator').count()).resolves.toBe(0);
    await heading(page, 'Maternity Notification').waitFor();
    await expect(fund.requests('maternityNotifSubmit')).resolves.toHaveLength(1);
  });
});
