/*
 * Drives the contributions and payment reference screens in a browser, checking what the page
 * shows and, in several tests, what the fund service was asked. Each test takes its page from the
 * shared `e2e` object, signs in and reaches its screen through the buttons a member would press.
 * Two geometry helpers decide which year the pager has in view, because a year's heading can be in
 * the document while outside the pager's window. The barcode is checked by decoding its screenshot
 * rather than by trusting its label. Alerts must be answered in the order they appear before the
 * form can be taken further.
 */
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { violations } from './axe';
import { fund, nextFrames, pagesAtRest, useE2E } from './harness';
import { answerAlert, button, heading, mouseDrag, signIn, waitForRenderedPage } from './screen';

/** Reads a CODE128 barcode off a screenshot, as a scanner at a payment centre would. */
function decodeBarcode(png: Buffer): string {
  const image = PNG.sync.read(png);
  // One luminance byte per pixel, in the PNG's row order. The decoder needs brightness alone, so
  // colour is reduced here.
  const luminance = new Uint8ClampedArray(image.width * image.height);
  for (let i = 0; i < luminance.length; i++) {
    // pngjs gives four bytes per pixel (red, green, blue, alpha), so pixel 2 is read from bytes 8,
    // 9 and 10. Alpha is left out.
    const [r, g, b] = [image.data[i * 4], image.data[i * 4 + 1], image.data[i * 4 + 2]];
    // The weights add up to 1, so white stays 255, black stays 0 and the result fits a byte.
    luminance[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  const reader = new MultiFormatReader();
  // Restricting the formats means a barcode of another symbology cannot satisfy the test.
  // TRY_HARDER trades speed for a more thorough search.
  reader.setHints(
    new Map<DecodeHintType, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]],
      [DecodeHintType.TRY_HARDER, true],
    ]),
  );
  const source = new RGBLuminanceSource(luminance, image.width, image.height);
  // The reader throws when it finds no barcode, so an unreadable picture fails the test here
  // instead of returning an empty text.
  return reader.decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
}

/** Whether the element lies inside the horizontal extent of another (the pager's window). */
async function isShownIn(element: Locator, frame: Locator): Promise<boolean> {
  // Both boxes are measured in the same viewport coordinates, so their edges can be compared
  // directly.
  const [box, view] = await Promise.all([element.boundingBox(), frame.boundingBox()]);
  // An element that is not visible has no box and counts as not shown.
  if (!box || !view) return false;
  // One pixel of slack on each side absorbs fractional layout. With a window from 20 to 320, an
  // element from 19 to 321 passes and one starting at 18 does not. Vertical position is not
  // considered.
  return box.x >= view.x - 1 && box.x + box.width <= view.x + view.width + 1;
}

async function waitUntilShown(element: Locator, frame: Locator): Promise<void> {
  // Up to 50 looks with a pause of 100 ms after each: about five seconds, plus the time the
  // measuring takes.
  for (let tries = 0; tries < 50; tries++) {
    if (await isShownIn(element, frame)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The pager's own "(n of m)" text goes into the error, so a failure tells where the pages
  // stopped.
  const place = await frame.getByText(/^\(\d+ of \d+\)$/).textContent();
  throw new Error(
    `${await element.textContent()} did not come into view; the pager shows ${place}`,
  );
}

/** The row of the active PRN, named by its title and the PRN it shows. */
const prnRow = (page: Page) =>
  page.getByRole('button', { name: /^Payment Reference Number \(PRN\) / });

describe('contributions and payment references in the browser', () => {
  const e2e = useE2E();

  it('shows the totals and the first year, and a drag brings the next year', async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await button(page, 'My Contributions').click();
    await heading(page, 'My Contributions').waitFor();
    const pager = page.getByRole('group', { name: 'Contributions by year' });
    await pager.waitFor();

    const [summary] = await fund.requests('getActualPremiumsSummary');
    expect(summary.values.ssnum).toBe('0123456789');
    await page.getByText('Total Number of Contributions Posted:', { exact: true }).waitFor();
    await page.getByText('474', { exact: true }).waitFor();
    await page.getByText(/^Php \d+\.\d{2}$/).waitFor();

    const first = heading(page, '1986');
    const second = heading(page, '1987');
    // The starting state is pinned before the drag. Otherwise the later checks could pass without
    // anything having moved.
    await expect(isShownIn(first, pager)).resolves.toBe(true);
    await expect(isShownIn(second, pager)).resolves.toBe(false);
    // drag the first page to the left with the mouse
    const box = await pager.boundingBox();
    if (!box) throw new Error('the pager has no box');
    // The same height is used for both ends of the drag, which keeps it purely horizontal.
    const y = box.y + 120;
    // From 80% to 30% of the width is a pull of half a page to the left: on a pager 400 pixels
    // wide, from 320 to 120.
    await mouseDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.3, y });
    // the drag settles on the next page with a short smooth scroll
    await waitUntilShown(second, pager);
    await expect(isShownIn(second, pager)).resolves.toBe(true);
    await expect(isShownIn(first, pager)).resolves.toBe(false);

    // forty dots would not fit across: the indicator names the year's place between two buttons
    const place = (n: number) => pager.getByText(`(${n} of 40)`, { exact: true });
    await place(2).waitFor();
    // On a page with a predecessor the attribute is absent altogether, not set to "false".
    await expect(button(page, 'Previous page').getAttribute('aria-disabled')).resolves.toBeNull();

    // the next button reaches the last year by keyboard, every press counted while pages move
    const next = button(page, 'Next page');
    await next.focus();
    // The pager stands on page 2, and 2 + 38 = 40. The presses do not wait for the scrolling, so
    // one lost during a move would leave the pager short of 2025.
    for (let press = 0; press < 38; press++) await page.keyboard.press('Enter');
    await waitUntilShown(heading(page, '2025'), pager);
    await place(40).waitFor();
    // The end is announced through aria-disabled, and the button can still hold the focus, which
    // the check after the next press relies on.
    await expect(next.getAttribute('aria-disabled')).resolves.toBe('true');
    // at the end it does nothing and keeps the focus
    await page.keyboard.press('Enter');
    await expect(next.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    // Frames pass and the scroller settles before looking again, so that a move wrongly caused by
    // the extra press would have time to show.
    await nextFrames(page);
    await pagesAtRest(page.getByTestId('contributions-pager-scroller'));
    await expect(isShownIn(heading(page, '2025'), pager)).resolves.toBe(true);

    await button(page, 'Previous page').click();
    await waitUntilShown(heading(page, '2024'), pager);
    await place(39).waitFor();
  });

  it('shows the active PRN, a barcode that reads back as the PRN, and its statement', async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await button(page, 'Generate PRN/SOA').click();
    await heading(page, 'Active PRN/SOA').waitFor();
    const [params] = await fund.requests('getParamInquirePRN');
    // The whole set of values must match here, while the lookup below may carry more values than
    // the two named.
    expect(params.values).toEqual({ pseudoNo: 'PSN0001' });
    const [lookup] = await fund.requests('inquireIndividualSSnum');
    expect(lookup.values).toMatchObject({ arg1: '0123456789', arg2: '04/12/1985' });

    await page.getByText('V100000000011', { exact: true }).waitFor();
    await page.getByText('Voluntary', { exact: true }).waitFor();
    await page.getByText('01/2026 to 03/2026', { exact: true }).waitFor();
    await page.getByText('Php 7,200.00', { exact: true }).waitFor();
    await page.getByText('04/30/2026', { exact: true }).waitFor();

    const barcode = page.getByRole('img', { name: 'Barcode of V100000000011' });
    // `count` does not wait, so this relies on the PRN's fields having appeared above. The barcode
    // must be absent until its row is pressed.
    expect(await barcode.count()).toBe(0);
    await prnRow(page).click();
    await barcode.waitFor();
    const drawn = await barcode.boundingBox();
    // A missing box gives null, which the matcher rejects, so an undrawn barcode fails here too.
    expect(drawn && drawn.width).toBeLessThanOrEqual(420);
    expect(decodeBarcode(await barcode.screenshot())).toBe('V100000000011');
    await prnRow(page).click();
    // Pressing the row again has to remove the barcode from the document, not merely hide it.
    await barcode.waitFor({ state: 'detached' });

    await button(page, 'View / Download').click();
    await heading(page, 'View PRN/SOA').waitFor();
    await waitForRenderedPage(page, 0.3);
    await button(page, 'Download').waitFor();
    await button(page, 'Back').click();
    await heading(page, 'Active PRN/SOA').waitFor();
  });

  it('offers a member without an active PRN its generation and shows the new PRN', async () => {
    const { page } = e2e;
    await signIn(page, 'mreyes', 'Secret#2');
    await button(page, 'Generate PRN/SOA').click();
    const offer = await answerAlert(page, 'Generate');
    expect(offer).toContain('SS Number 3456789012 has no active Payment Reference Number (PRN)');
    await heading(page, 'Edit PRN/SOA').waitFor();

    // The period follows the current year, so the expected texts and request values below are
    // built from it.
    const year = String(new Date().getFullYear());
    const types = page.getByLabel('Membership Type', { exact: true });
    // Options of a closed select do not count as visible, so the wait is for their presence in the
    // document. Selecting waits until the choices have loaded.
    await types.locator('option', { hasText: 'OFW' }).waitFor({ state: 'attached' });
    await page
      .getByLabel('Monthly Contribution', { exact: true })
      .locator('option', { hasText: '2400.00' })
      .waitFor({ state: 'attached' });
    await types.selectOption('OFW');
    // Choosing the type raises an alert, which is answered before the rest of the form is filled.
    expect(await answerAlert(page)).toContain(
      'After you have paid this Statement of Account, your Membership Type will automatically be changed to the selected value.',
    );
    await page.getByLabel('From Month', { exact: true }).selectOption('January');
    await page.getByLabel('From Year', { exact: true }).selectOption(year);
    await page.getByLabel('To Month', { exact: true }).selectOption('March');
    await page.getByLabel('To Year', { exact: true }).selectOption(year);
    await page.getByLabel('Monthly Contribution', { exact: true }).selectOption('2400.00');
    // January to March is three months: 3 × 2,400 = 7,200.
    await page.getByText('Php 7,200.00', { exact: true }).waitFor();
    const plura = page.getByLabel('Plura Fund Amount', { exact: true });
    await expect(plura.isEditable()).resolves.toBe(true);
    await plura.fill('500');
    // The extra 500 is added once, not per month: 7,200 + 500 = 7,700.
    await page.getByText('Php 7,700.00', { exact: true }).waitFor();

    await button(page, 'SUBMIT').click();
    // Two alerts follow a submit: the first asks to confirm the figures, the second reports the
    // outcome.
    const confirmation = await answerAlert(page, 'OK');
    expect(confirmation).toContain(`Applicable Period: January ${year} to March ${year}`);
    expect(confirmation).toContain('Monthly Contribution: Php 2,400.00');
    expect(confirmation).toContain('Plura-fund Amount: Php 500.00');
    expect(confirmation).toContain('Total Amount: Php 7,700.00');
    expect(confirmation).toContain('Membership Type: OFW');
    expect(await answerAlert(page)).toContain('Your PRN was successfully created');
    await heading(page, 'Home').waitFor();

    const [change] = await fund.requests('loadIndividualPRNChange');
    // The request carries the total without separators or decimals, and the months as two digits
    // joined to the year, so January 2026 would be "012026".
    expect(change.values).toMatchObject({
      arg1: '5',
      arg2: '3456789012',
      arg3: '7700',
      arg4: `01${year}`,
      arg5: `03${year}`,
    });
    const [recorded] = await fund.requests('insertTransactionPRN');
    // The recorded transaction writes the same period as one hyphenated value and keeps the
    // decimals of the monthly contribution.
    expect(recorded.values).toMatchObject({
      applicableDate: `01${year}-03${year}`,
      monthlyContribution: '2400.00',
      pluraFundContribution: '500',
      totalAmount: '7700',
      memberType: 'OFW',
    });

    // the next lookup finds the new PRN
    await button(page, 'Generate PRN/SOA').click();
    await heading(page, 'Active PRN/SOA').waitFor();
    // The new number is taken from the recorded request, which lets the test look for that exact
    // PRN on the screen.
    const prn = recorded.values.paymentRefNo;
    expect(prn).toMatch(/^O2\d{11}$/);
    await page.getByText(prn, { exact: true }).waitFor();
    await page.getByText('OFW', { exact: true }).waitFor();
    await page.getByText('Php 7,700.00', { exact: true }).waitFor();
    await page.getByText(`01/${year} to 03/${year}`, { exact: true }).waitFor();
  });

  it('returns to the active PRN after generating from it, showing the new one', async () => {
    const { page } = e2e;
    await signIn(page, 'tmendoza', 'Mendoza77');
    await button(page, 'Generate PRN/SOA').click();
    await heading(page, 'Active PRN/SOA').waitFor();
    await page.getByText('O100000000053', { exact: true }).waitFor();
    await button(page, 'Edit PRN / SOA').click();
    await heading(page, 'Edit PRN/SOA').waitFor();

    // Next year, because the period runs from December of this year to January of the next and so
    // crosses a year boundary.
    const year = String(new Date().getFullYear() + 1);
    await page
      .getByLabel('Monthly Contribution', { exact: true })
      .locator('option', { hasText: '1100.00' })
      .waitFor({ state: 'attached' });
    await page.getByLabel('Membership Type', { exact: true }).selectOption('Voluntary');
    await answerAlert(page);
    await page.getByLabel('From Month', { exact: true }).selectOption('December');
    await page.getByLabel('From Year', { exact: true }).selectOption(String(Number(year) - 1));
    await page.getByLabel('To Month', { exact: true }).selectOption('January');
    await page.getByLabel('To Year', { exact: true }).selectOption(year);
    await page.getByLabel('Monthly Contribution', { exact: true }).selectOption('1100.00');
    // With Voluntary chosen the field is locked, whereas the OFW test above types into it.
    await expect(page.getByLabel('Plura Fund Amount', { exact: true }).isEditable()).resolves.toBe(
      false,
    );
    // December and January are two months: 2 × 1,100 = 2,200.
    await page.getByText('Php 2,200.00', { exact: true }).waitFor();
    await button(page, 'SUBMIT').click();
    await answerAlert(page, 'OK');
    await answerAlert(page);
    // Having started from an active PRN, the member comes back to that screen, not to Home as
    // after a first generation.
    await heading(page, 'Active PRN/SOA').waitFor();
    // The PRN shown at the start begins with "O1", so this pattern cannot match the old one.
    await page.getByText(/^V2\d{11}$/).waitFor();
    await page.getByText('Voluntary', { exact: true }).waitFor();
    await page.getByText('Php 2,200.00', { exact: true }).waitFor();
  });

  it('names every control of the three screens, the barcode included', async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await button(page, 'My Contributions').click();
    await page.getByRole('group', { name: 'Contributions by year' }).waitFor();
    await expect(violations(page)).resolves.toEqual([]);
    await button(page, 'Back').click();
    await button(page, 'Generate PRN/SOA').click();
    await heading(page, 'Active PRN/SOA').waitFor();
    // The row is opened before the scan so that the barcode is among the elements examined.
    await prnRow(page).click();
    await page.getByRole('img', { name: 'Barcode of V100000000011' }).waitFor();
    await expect(prnRow(page).getAttribute('aria-expanded')).resolves.toBe('true');
    await expect(violations(page)).resolves.toEqual([]);
    await button(page, 'Edit PRN / SOA').click();
    await heading(page, 'Edit PRN/SOA').waitFor();
    await expect(violations(page)).resolves.toEqual([]);
  });

  it('tells the member when the lookup fails and leaves the tiles usable', async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    // Set after signing in and just before the press, so that the failure meets this lookup.
    await fund.fault({ operation: 'inquireIndividualSSnum', mode: 'http500' });
    await button(page, 'Generate PRN/SOA').click();
    expect(await answerAlert(page)).toContain('An error occurred. Please try again.');
    // The same tile is pressed again without clearing the fault by hand: the second lookup has to
    // succeed.
    await button(page, 'Generate PRN/SOA').click();
    await heading(page, 'Active PRN/SOA').waitFor();
  });

  it('shows the PRN service’s refusal on the form and keeps what was filled', async () => {
    const { page } = e2e;
    await signIn(page, 'mreyes', 'Secret#2');
    await button(page, 'Generate PRN/SOA').click();
    await answerAlert(page, 'Generate');
    await heading(page, 'Edit PRN/SOA').waitFor();
    const types = page.getByLabel('Membership Type', { exact: true });
    await types.locator('option', { hasText: 'Household Help' }).waitFor({ state: 'attached' });
    await page
      .getByLabel('Monthly Contribution', { exact: true })
      .locator('option', { hasText: '550.00' })
      .waitFor({ state: 'attached' });
    await types.selectOption('Household Help');
    await answerAlert(page);
    const year = String(new Date().getFullYear());
    await page.getByLabel('From Month', { exact: true }).selectOption('May');
    await page.getByLabel('From Year', { exact: true }).selectOption(year);
    // The same month at both ends counts as one month, hence a total of 550.00 below.
    await page.getByLabel('To Month', { exact: true }).selectOption('May');
    await page.getByLabel('To Year', { exact: true }).selectOption(year);
    await page.getByLabel('Monthly Contribution', { exact: true }).selectOption('550.00');
    await button(page, 'SUBMIT').click();
    await answerAlert(page, 'OK');
    // The confirmation was answered just before, so this second alert carries the refusal.
    expect(await answerAlert(page)).toContain('Invalid membership type.');
    await expect(types.inputValue()).resolves.toBe('Household Help');
    await page.getByText('Php 550.00', { exact: true }).waitFor();
    // A refused PRN must leave no recorded transaction, in contrast to the successful generation
    // above.
    expect(await fund.requests('insertTransactionPRN')).toEqual([]);
  });
});
