/*
 * Drives the app in a browser through Home, the benefit claim screens and the maternity
 * notification, and checks both what the page shows and what the test service received. Each test
 * signs in first, because the screens are reached from Home. Page text is compared with values
 * gathered on the way: server dates read off the network responses, and dates worked out from the
 * test's own clock. The requests recorded by `fund` then show what was sent, or that nothing was.
 * Listeners and page scripts have to be in place before the app opens, or its first traffic and
 * elements are missed.
 */
import type { Page } from 'playwright-core';

import { fund, openApp, useE2E } from './harness';
import { answerAlert, button, heading, signIn } from './screen';

/** Records the server date text of every transaction token the page receives. */
function watchSystemDates(page: Page): string[] {
  // The caller gets this array at once, while still empty, and the listener goes on adding to it;
  // read it after the screen under test has appeared.
  const dates: string[] = [];
  page.on('response', async (response) => {
    // The operation is recognised by its tag in the request body; a request without a body counts
    // as empty text and is passed over.
    if (!(response.request().postData() ?? '').includes(':connect>')) return;
    const token = /<transactionToken>([^<]*)<\/transactionToken>/.exec(await response.text());
    // The first 12 characters of the token are its date text, the part the screens put after "as
    // of".
    if (token) dates.push(token[1].slice(0, 12));
  });
  return dates;
}

/** Label and value of each result row on the shown ServiceDetail, in order. */
async function resultRows(page: Page, labels: string[]): Promise<string[]> {
  // Labels come back in the order they were passed in, not their order on the page. Counting does
  // not wait, so the result must already be on screen, or labels still to come are taken as
  // absent.
  const found: string[] = [];
  for (const label of labels) {
    if ((await page.getByText(label, { exact: true }).count()) > 0) found.push(label);
  }
  return found;
}

/**
 * Uses the local calendar day, as `toISOString` would give the UTC day, which can be a different
 * one near midnight. Months count from 0, so 5 March 2025 has month 2 and gives 2025-03-05.
 */
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('benefit claims and the maternity notification in the browser', () => {
  const e2e = useE2E();

  it("draws each Home tile's picture at its size, loaded, inside the tile", async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    const tiles = ['My Information', 'My Contributions', 'My Loans', 'My Benefits'];
    for (const title of tiles) {
      const picture = button(page, title).locator('img');
      await expect(picture.count()).resolves.toBe(1);
      // A picture that failed to load is also `complete`, but its natural width is 0, so both
      // conditions are needed.
      await page.waitForFunction(
        (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
        await picture.elementHandle(),
      );
      const box = await picture.boundingBox();
      // An invisible picture has a null box, which fails the comparison instead of throwing.
      // Rounding absorbs fractions of a pixel from the layout.
      expect(box && { width: Math.round(box.width), height: Math.round(box.height) }).toEqual({
        width: 145,
        height: 120,
      });
    }
  });

  it("has Home's pictures ready from the splash: each can be drawn as Home puts it in", async () => {
    const { page } = e2e;
    // For each tile picture, as it comes into the page: whether it was there to draw at once.
    await page.addInitScript(() => {
      const ready: boolean[] = [];
      // Kept on `window` so that the evaluation at the end of the test can read the same array.
      Object.assign(window, { tilePicturesReady: ready });
      // The observer's callback runs right after the script that changed the page, before a
      // picture inserted then could load over the network; a picture that is complete here was
      // ready beforehand.
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of Array.from(record.addedNodes)) {
            if (!(node instanceof Element)) continue;
            for (const img of Array.from(
              node.querySelectorAll('img[data-testid="tile-picture"]'),
            )) {
              const picture = img as HTMLImageElement;
              ready.push(picture.complete && picture.naturalWidth > 0);
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    // The splash has had its idle moment: Home's six pictures are in.
    const homePictures =
      /\/(MyInformation|Contribution|MyLoans|MyBenefits|GeneratePRN|Maternity)\.[^/]*(png|webp)$/;
    // The page function cannot see the test's variables, so the pattern goes in as source text and
    // is rebuilt there.
    await page.waitForFunction((source) => {
      const pattern = new RegExp(source);
      const loaded = performance
        .getEntriesByType('resource')
        .filter((entry) => pattern.test(new URL(entry.name).pathname));
      // Counts distinct addresses, so a picture fetched twice still counts once.
      return new Set(loaded.map((entry) => entry.name)).size === 6;
    }, homePictures.source);
    // Signs in by hand because `signIn` would open the app anew, and the wait for the pictures has
    // to come between opening and signing in.
    await page.getByRole('textbox', { name: 'User ID' }).fill('jdelacruz');
    await page.getByLabel('Password', { exact: true }).fill('Passw0rd!');
    await button(page, 'SIGN IN').click();
    await heading(page, 'Home').waitFor();
    await expect(
      page.evaluate(
        () => (window as unknown as { tilePicturesReady: boolean[] }).tilePicturesReady,
      ),
    ).resolves.toEqual([true, true, true, true, true, true]);
  });

  it('shows a settled sickness claim with six rows and a denied retirement with two', async () => {
    const { page } = e2e;
    // Must come before `signIn`, which opens the app and with it may set off the first token
    // request.
    const systemDates = watchSystemDates(page);
    await signIn(page, 'jdelacruz', 'Passw0rd!');

    await button(page, 'My Benefits').click();
    await heading(page, 'My Benefits').waitFor();
    await button(page, 'Sickness Claim Info').click();
    await heading(page, 'Sickness Claim Info').waitFor();

    const sicknessLabels = [
      'Status',
      'Reason',
      'Check Date',
      'Amount Approved',
      'No. of Days Approved',
      'Confinement Date',
    ];
    await expect(resultRows(page, sicknessLabels)).resolves.toEqual(sicknessLabels);
    for (const value of [
      'SETTLED CLAIM',
      'PAID THRU BANK',
      '11/05/2025',
      '4,500.00',
      '10/20/2025',
    ]) {
      await page.getByText(value, { exact: true }).waitFor();
    }
    // Text given as a string matches any part of an element's text, so this rules out the currency
    // prefix anywhere on the screen.
    await expect(page.getByText('Php 4,500.00').count()).resolves.toBe(0);
    const asOf = await page.getByText(/as of /).innerText();
    expect(systemDates.length).toBeGreaterThan(0);
    // Tokens may be renewed along the way, so the screen is compared with the latest one received.
    expect(asOf.trim()).toBe(`as of ${systemDates[systemDates.length - 1]}`);
    const [inquiry] = await fund.requests('getSicknessStatus');
    expect(inquiry.values.pseudoNo).toBe('PSN0001');

    await button(page, 'Back').click();
    await heading(page, 'My Benefits').waitFor();
    await button(page, 'Retirement Claim Info').click();
    await heading(page, 'Retirement Claim Info').waitFor();
    await page.getByText('INSUFFICIENT NUMBER OF CONTRIBUTIONS', { exact: true }).waitFor();
    // The reason awaited above shows that the answer is in, so the two missing labels are really
    // left out and not just late.
    await expect(
      resultRows(page, ['Status', 'Reason', 'Amount of Initial Benefit', 'Settlement Date']),
    ).resolves.toEqual(['Status', 'Reason']);
    await page.getByText('DENIED', { exact: true }).waitFor();
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
  });

  it('sends a maternity notification for an eligible member and shows the transaction number', async () => {
    const { page } = e2e;
    await signIn(page, 'mreyes', 'Secret#2');
    // This one moment gives the date limits, the chosen date and the day in the success text, so
    // they agree with each other.
    const openedOn = new Date();
    await button(page, 'Maternity Notification').click();
    await heading(page, 'Maternity Notification').waitFor();

    const dateInput = page.getByLabel('Expected Date of Delivery', { exact: true });
    // Works on a copy, since `setMonth` changes the date in place. A day the target month lacks
    // rolls over: 31 May 2025 plus nine months becomes 3 March 2026.
    const latest = new Date(openedOn);
    latest.setMonth(latest.getMonth() + 9);
    await expect(dateInput.getAttribute('min')).resolves.toBe(isoDay(openedOn));
    await expect(dateInput.getAttribute('max')).resolves.toBe(isoDay(latest));
    await page.getByText('select date', { exact: true }).waitFor();
    await expect(button(page, 'SUBMIT').isDisabled()).resolves.toBe(true);

    // a day before the first selectable one is not taken
    const yesterday = new Date(openedOn);
    yesterday.setDate(yesterday.getDate() - 1);
    // `min` does not stop a value from being set by script, so it is the app that has to turn this
    // date down.
    await dateInput.fill(isoDay(yesterday));
    await expect(page.getByText('select date', { exact: true }).count()).resolves.toBe(1);
    await expect(button(page, 'SUBMIT').isDisabled()).resolves.toBe(true);

    const expected = new Date(openedOn);
    // Forty days lie well within the nine months, and `setDate` carries into the next month: 10
    // January plus 40 is day 50, or 19 February.
    expected.setDate(expected.getDate() + 40);
    // The input takes year-month-day, but the screen and the request carry month-day-year, such as
    // 02-19-2026.
    const sent = `${String(expected.getMonth() + 1).padStart(2, '0')}-${String(expected.getDate()).padStart(2, '0')}-${expected.getFullYear()}`;
    await dateInput.fill(isoDay(expected));
    await page.getByText(sent, { exact: true }).waitFor();

    const count = page.getByRole('combobox', {
      name: 'Total number of Pregnancies (including this pregnancy)',
    });
    await expect(count.locator('option').allInnerTexts()).resolves.toEqual([
      'Please Select One',
      '1',
      '2',
      '3',
      '4',
    ]);
    await count.selectOption('2');

    await button(page, 'SUBMIT').click();
    // The first alert asks for confirmation and the second reports the outcome; `answerAlert`
    // waits for the first to close, so the two are not mixed up.
    const confirmation = await answerAlert(page, 'OK');
    expect(confirmation).toContain('Submit Maternity Notification');
    expect(confirmation).toContain(
      'This action will send the supplied information to Orvane. Do you want to continue?',
    );

    const success = await answerAlert(page);
    expect(success).toContain('Maternity Notification Submission Successful');
    expect(success).toContain(
      `You have successfully submitted your Maternity Notification to Orvane on ${openedOn.toDateString()}. ` +
        'Please take note of your transaction number: MN0000000001',
    );

    const [submission] = await fund.requests('maternityNotifSubmit');
    // Compares the listed fields and lets others pass; the token differs between runs, so it is
    // checked separately.
    expect(submission.values).toMatchObject({
      pseudoNo: 'PSN0002',
      expectedDeliveryDate: sent,
      prevNoOfDelivery: '2',
      dateOfLastDelivery: '',
    });
    expect(submission.values.tranToken).not.toBe('');
    // the form stays open with its values
    await page.getByText(sent, { exact: true }).waitFor();
  });

  it('shows the service text to an ineligible member and stays on Home', async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await button(page, 'Maternity Notification').click();
    const text = await answerAlert(page);
    expect(text).toContain('Orvane Mobile');
    expect(text).toContain(
      'Member is not eligible to file a Maternity Notification. Only female members may file.',
    );
    await heading(page, 'Home').waitFor();
    await expect(heading(page, 'Maternity Notification').count()).resolves.toBe(0);
    // The refusal comes before any form opens, so no submission may have reached the service.
    await expect(fund.requests('maternityNotifSubmit')).resolves.toEqual([]);
  });
});
