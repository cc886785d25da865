/*
 * Drives the member information screens in a real browser: viewing the record in a two-page pager,
 * and changing contact details and addresses. The tests sign in, reach a form through the menus,
 * answer the alerts, and then compare what the screen says with the requests the fund received.
 * Small locator helpers keep to visible elements, since several screens can be in the document at
 * once. Values are awaited before a form is edited, because the forms fill themselves from the
 * service after opening.
 */
import type { Locator, Page } from 'playwright-core';

import { violations } from './axe';
import { fund, pagesAtRest, useE2E } from './harness';
import { answerAlert, button, heading, mouseDrag, signIn, until } from './screen';

/**
 * Visible here means rendered, not scrolled into view, so text on a pager page beside the window
 * still matches. Use onScreen where the position matters.
 */
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });

/** Waits until the element's left edge is within the page's width (its pager page is shown). */
async function onScreen(page: Page, target: Locator): Promise<void> {
  // With an unknown viewport the width is 0, and no position can then satisfy the condition, so
  // the wait fails rather than passing.
  const width = page.viewportSize()?.width ?? 0;
  await until(async () => {
    const box = await target.boundingBox();
    // In a window 400 wide, a heading at x = 16 passes, while one on the next page at 416 or on
    // the previous page at -384 does not. The wait repeats until the pager has moved far enough.
    return box !== null && box.x >= 0 && box.x < width / 2;
  }, true);
}

const list = (page: Page, name: string) =>
  page.getByRole('combobox', { name, exact: true }).filter({ visible: true });

/**
 * Each heading is awaited before the next press, so a button is not looked for on a screen that
 * has yet to open. The last argument is the title of the form, which can differ from its menu
 * entry: "Contact Details" opens "Update Contact Details".
 */
async function openUpdate(page: Page, entry: string, title: string): Promise<void> {
  await button(page, 'My Information').click();
  await heading(page, 'My Information').waitFor();
  await button(page, 'Update Information').click();
  await heading(page, 'Update Information').waitFor();
  await button(page, entry).click();
  await heading(page, title).waitFor();
}

async function openViewInformation(page: Page): Promise<void> {
  await button(page, 'My Information').click();
  await heading(page, 'My Information').waitFor();
  await button(page, 'View Information').click();
  await heading(page, 'View Information').waitFor();
}

/** Drags the pager sideways with the mouse, as a member does on a computer. */
async function dragPager(page: Page, dx: number): Promise<void> {
  // The drag starts at the middle of the pager's width, a third of the way down. A negative dx
  // pulls the content left, towards the next page: -250 turns page 1 to page 2.
  const box = await page.getByTestId('member-info-pager-scroller').boundingBox();
  if (!box) throw new Error('no pager on screen');
  const y = box.y + box.height / 3;
  const x = box.x + box.width / 2;
  await mouseDrag(page, { x, y }, { x: x + dx, y });
}

/**
 * Reads the label of the page indicator marked as current, for example "Page 2 of 2: Contact
 * Information".
 */
const selectedPage = (page: Page) =>
  page.locator('[aria-current="true"][role="button"]').getAttribute('aria-label');

describe('member information in the browser', () => {
  const e2e = useE2E();

  it('shows the record on two pages, turned by a mouse drag and by the page indicator', async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await openViewInformation(page);

    await text(page, '0123-4567890-1').waitFor();
    // Both pager pages are rendered together and each carries the number and the name, hence two
    // matches although one page is on screen.
    await expect(text(page, '01-2345678-9').count()).resolves.toBe(2);
    await expect(text(page, 'JUAN DELA CRUZ').count()).resolves.toBe(2);
    await onScreen(page, heading(page, 'Primary Information'));
    await expect(selectedPage(page)).resolves.toBe('Page 1 of 2: Primary Information');
    const reads = (await fund.requests()).map((r) => r.operation);
    // The order of the reads and any other requests are left open; only the presence of these
    // three is required.
    expect(reads).toEqual(
      expect.arrayContaining(['getMemberProfile', 'getCompleteAddress', 'getOtherInfo']),
    );

    await dragPager(page, -250);
    await onScreen(page, heading(page, 'Contact Information'));
    await text(page, '09171234567').waitFor();
    // Polled rather than read once, as the indicator may change a moment after the page has moved.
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
    // The pager must come to rest before the position is checked. Otherwise the check could pass
    // while the page was still on its way to the other one.
    await pagesAtRest(page.getByTestId('member-info-pager-scroller'));
    await onScreen(page, heading(page, 'Contact Information'));
  });

  it('changes the mobile number, shows the transaction number, and the next view shows it', async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await openUpdate(page, 'Contact Details', 'Update Contact Details');

    const mobile = page.getByRole('textbox', { name: 'Mobile Number', exact: true });
    await until(() => mobile.inputValue(), '09171234567');
    const email = page.getByRole('textbox', { name: 'Email', exact: true });
    await expect(email.inputValue()).resolves.toBe('JUAN.DELACRUZ@EXAMPLE.COM');
    // SUBMIT stays disabled while the form still equals the loaded record.
    await expect(button(page, 'SUBMIT').isDisabled()).resolves.toBe(true);
    // Only a change of letter case: still nothing to submit, and leaving the field upper-cases it.
    await email.fill('juan.delacruz@example.com');
    await expect(button(page, 'SUBMIT').isDisabled()).resolves.toBe(true);
    await email.blur();
    await until(() => email.inputValue(), 'JUAN.DELACRUZ@EXAMPLE.COM');

    await mobile.fill('09181234567');
    await button(page, 'SUBMIT').click();
    const confirmation = await answerAlert(page, 'OK');
    expect(confirmation).toContain('You are about to update your Contact Details to:');
    // The confirmation lists the unchanged landline as well as the new mobile number, although
    // only the changed value is sent.
    expect(confirmation).toContain('Landline No: 0281234567');
    expect(confirmation).toContain('Mobile No: 09181234567');
    expect(confirmation).toContain('Do you want to continue?');
    await expect(answerAlert(page)).resolves.toContain(
      'You have successfully updated your Contact Details with Transaction Number: RC0000000001.',
    );
    await heading(page, 'Update Information').waitFor();

    const [sent] = await fund.requests('webUpdateContact');
    // Fields the member did not change go out as empty strings: the e-mail address was only
    // retyped in another letter case, so it counts as unchanged. The exact comparison would also
    // catch an extra field.
    expect(sent.values).toEqual({
      arg0: 'DevRecordChangeToken000000000000000000000000000000',
      arg1: { email: '', homeTel: '', mobile: '09181234567', ssnum: '0123456789' },
    });
    // This second request follows the successful change and carries its transaction number, so it
    // can only go out once the answer is in. It is awaited because it may arrive after the alert
    // was closed.
    await until(async () => (await fund.requests('insertTranxUpdateContactInfo')).length, 1);
    const [followUp] = await fund.requests('insertTranxUpdateContactInfo');
    expect(followUp.values).toMatchObject({ transaction_cd: 'CI', transactionNo: 'RC0000000001' });

    await button(page, 'Back').filter({ visible: true }).click();
    await heading(page, 'My Information').waitFor();
    await button(page, 'View Information').click();
    await dragPager(page, -250);
    await text(page, '09181234567').waitFor();
    // The old number must be gone, not merely joined by the new one, which shows that the view was
    // read afresh.
    await expect(text(page, '09171234567').count()).resolves.toBe(0);
  });

  it('shows the remarks of a refused change and keeps the form', async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await openUpdate(page, 'Contact Details', 'Update Contact Details');
    const mobile = page.getByRole('textbox', { name: 'Mobile Number', exact: true });
    await until(() => mobile.inputValue(), '09171234567');
    await mobile.fill('99999999999');
    await button(page, 'SUBMIT').click();
    await answerAlert(page, 'OK');
    await expect(answerAlert(page)).resolves.toContain(
      'The mobile number you entered cannot be used. Please enter your own mobile number.',
    );
    await heading(page, 'Update Contact Details').waitFor();
    await expect(mobile.inputValue()).resolves.toBe('99999999999');
    // A refused change has no transaction to report, so the follow-up request must not be sent.
    await expect(fund.requests('insertTranxUpdateContactInfo')).resolves.toEqual([]);

    // A server fault shows the failure's own description, and the form stays too.
    await fund.fault({ operation: 'webUpdateContact', mode: 'http500' });
    // The refused number is replaced by an acceptable one, so that the failure seen next comes
    // from the server fault and not from the number.
    await mobile.fill('09181234567');
    await button(page, 'SUBMIT').click();
    await answerAlert(page, 'OK');
    // The failure's own description, not the common "An error occurred" text.
    await expect(answerAlert(page)).resolves.toMatch(/500/);
    await expect(mobile.inputValue()).resolves.toBe('09181234567');
  });

  it('sends a Metro Manila address through the lists, the typed text intact', async () => {
    const { page } = e2e;
    await signIn(page, 'mreyes', 'Secret#2');
    await openUpdate(page, 'Local Mailing Address', 'Local Mailing Address');

    const line1 = page.getByRole('textbox', {
      name: 'Room / Floor / Unit No. & Building Name',
      exact: true,
    });
    // The text mixes characters that have a meaning in XML, including the sequence that closes a
    // CDATA section, with a non-ASCII letter. Leaving the field upper-cases letters only, so "<a>"
    // becomes "<A>" and "ñ" becomes "Ñ".
    await line1.fill(`unit 5 <a> & "b" ]]> 'ñ'`);
    await line1.blur();
    await until(() => line1.inputValue(), `UNIT 5 <A> & "B" ]]> 'Ñ'`);
    const street = page.getByRole('textbox', { name: 'Street', exact: true });
    await street.fill('españa blvd.');
    await street.blur();

    await list(page, 'REGION').selectOption({ label: 'Metro Manila' });
    const city = list(page, 'City / Municipality');
    await city.waitFor();
    // The exact option counts show that the whole list arrived, which a check for a single entry
    // could not.
    await expect(city.locator('option').count()).resolves.toBe(18);
    await city.selectOption({ label: 'CITY OF MANILA' });
    const barangay = list(page, 'Barangay/Postal Code');
    await barangay.waitFor();
    await expect(barangay.locator('option').count()).resolves.toBe(898);
    // A list entry joins the barangay's name and its postal code with a slash. Only the name may
    // reach the confirmation, which is why 1002 is ruled out below.
    await barangay.selectOption({ label: 'BARANGAY 101 / 1002' });

    await button(page, 'SUBMIT').click();
    const confirmation = await answerAlert(page, 'OK');
    expect(confirmation).toContain('You are about to update your Local Mailing Address to:');
    expect(confirmation).toContain(
      `UNIT 5 <A> & "B" ]]> 'Ñ' ESPAÑA BLVD. BARANGAY 101 CITY OF MANILA METRO MANILA`,
    );
    expect(confirmation).not.toContain('1002');
    await expect(answerAlert(page)).resolves.toContain(
      'You have successfully updated your Local Mailing Address with Transaction Number: RC0000000001.',
    );
    await heading(page, 'Update Information').waitFor();

    const [sent] = await fund.requests('webUpdateLocalAddr');
    // The chosen place travels as one barangay code; the names of the region, city and barangay
    // are not sent. Lines left blank go out as empty strings, and the typed markup characters
    // arrive unchanged.
    expect(sent.values.arg1).toEqual({
      brgyCd: '133901101',
      house_lot: '',
      ssnum: '3456789012',
      street: 'ESPAÑA BLVD.',
      subd: '',
      unit_bldg: `UNIT 5 <A> & "B" ]]> 'Ñ'`,
    });
  });

  it('sends a provincial address through the cascading lists, clearing them on a new region', async () => {
    const { page } = e2e;
    await signIn(page, 'lsantos', 'Santos123');
    await openUpdate(page, 'Local Mailing Address', 'Local Mailing Address');

    await list(page, 'REGION').selectOption({ label: 'Outside of Metro Manila' });
    const province = list(page, 'Province');
    await province.waitFor();
    await province.selectOption({ label: 'CEBU' });
    const city = list(page, 'City / Municipality');
    await city.waitFor();
    // Index 1 passes over the first entry of the list; in the country list that place is taken by
    // "Select One". The name is kept so that the same city can be chosen again later.
    const firstCity = (await city.locator('option').allInnerTexts())[1];
    await city.selectOption({ label: firstCity });
    const barangay = list(page, 'Barangay/Postal Code');
    await barangay.waitFor();
    const entries = await barangay.locator('option').allInnerTexts();
    // Reply text is shown as an XML reader reads it: "&amp;" is "&".
    const ampersand = entries.find((entry) => entry.startsWith('SAN ROQUE & STA. CRUZ / '));
    // Makes sure the entry was found, which the two casts to string below rely on.
    expect(ampersand).toBeDefined();
    await barangay.selectOption({ label: ampersand as string });

    // A new region clears the place chosen so far and hides its lists.
    await list(page, 'REGION').selectOption({ label: 'Metro Manila' });
    await list(page, 'City / Municipality').waitFor();
    await expect(list(page, 'Province').count()).resolves.toBe(0);
    await expect(list(page, 'Barangay/Postal Code').count()).resolves.toBe(0);
    // Submitting now shows that the earlier city was really forgotten and not just hidden: the
    // form asks for it again.
    await button(page, 'SUBMIT').click();
    await expect(answerAlert(page)).resolves.toContain('City / Municipality is required');

    // The whole chain has to be chosen again from the top, since each list appears only after the
    // one before it has a value. selectOption waits for its list and entry, so no separate waits
    // are needed.
    await list(page, 'REGION').selectOption({ label: 'Outside of Metro Manila' });
    await list(page, 'Province').selectOption({ label: 'CEBU' });
    await list(page, 'City / Municipality').selectOption({ label: firstCity });
    await list(page, 'Barangay/Postal Code').selectOption({ label: ampersand as string });
    await button(page, 'SUBMIT').click();
    const confirmation = await answerAlert(page, 'OK');
    expect(confirmation).toContain(`SAN ROQUE & STA. CRUZ ${firstCity} CEBU`);
    await expect(answerAlert(page)).resolves.toContain('Transaction Number: RC0000000001.');
    const [sent] = await fund.requests('webUpdateLocalAddr');
    // The first city is taken from the list at run time, so the leading six digits are left open
    // and just the barangay's own ending 003 is fixed. The cast goes through unknown because the
    // declared type of the value does not allow a direct one.
    expect((sent.values.arg1 as unknown as Record<string, string>).brgyCd).toMatch(/^\d{6}003$/);
  });

  it('hides a list whose request failed and shows nothing', async () => {
    const { page } = e2e;
    await signIn(page, 'lsantos', 'Santos123');
    await openUpdate(page, 'Local Mailing Address', 'Local Mailing Address');
    // The fault is set before the region is chosen, as that choice is what requests the provinces.
    await fund.fault({ operation: 'getProvinces', mode: 'http500' });
    await list(page, 'REGION').selectOption({ label: 'Outside of Metro Manila' });
    // Without waiting for the request, the absence of the Province list would prove nothing: it is
    // absent before the request as well.
    await until(async () => (await fund.requests('getProvinces')).length, 1);
    await button(page, 'SUBMIT').waitFor();
    await expect(list(page, 'Province').count()).resolves.toBe(0);
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    // A list that failed to load is still required, so an address without a province cannot be
    // submitted.
    await button(page, 'SUBMIT').click();
    await expect(answerAlert(page)).resolves.toContain('Province is required');
  });

  it('sends a foreign address with a country', async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await openUpdate(page, 'Foreign Mailing Address', 'Foreign Mailing Address');

    const country = list(page, 'Country');
    await country.waitFor();
    const names = await country.locator('option').allInnerTexts();
    expect(names[0]).toBe('Select One');
    expect(names.length).toBeGreaterThan(190);
    expect(names).not.toContain('ANTARCTICA');

    // The address and city are still empty too, yet the message asked for here is the one about
    // the country.
    await button(page, 'SUBMIT').click();
    await expect(answerAlert(page)).resolves.toContain('Country is required');

    const address = page.getByRole('textbox', { name: 'Address', exact: true });
    await address.fill('1-2-3 shibuya & <ebisu>');
    await address.blur();
    const city = page.getByRole('textbox', { name: 'City', exact: true });
    await city.fill('tokyo');
    await city.blur();
    // The zip code keeps its letter case, unlike the address and the city: "ab12" stays "ab12" in
    // the confirmation and in the request.
    await page.getByRole('textbox', { name: 'Zip Code', exact: true }).fill('ab12');
    await country.selectOption({ label: 'JAPAN' });
    await button(page, 'SUBMIT').click();
    const confirmation = await answerAlert(page, 'OK');
    expect(confirmation).toContain('You are about to update your Foreign Mailing Address to:');
    expect(confirmation).toContain('1-2-3 SHIBUYA & <EBISU> TOKYO ab12 JAPAN');
    await expect(answerAlert(page)).resolves.toContain(
      'You have successfully updated your Foreign Mailing Address with Transaction Number: RC0000000001.',
    );
    await heading(page, 'Update Information').waitFor();
    const [sent] = await fund.requests('webUpdateForeignAddr');
    // The country goes out as its code, JP, while the list and the confirmation show its name,
    // JAPAN.
    expect(sent.values.arg1).toEqual({
      cntryCd: 'JP',
      frgnAddr: '1-2-3 SHIBUYA & <EBISU>',
      frgnCity: 'TOKYO',
      frgnZip: 'ab12',
      ssnum: '0123456789',
    });

    await button(page, 'Back').filter({ visible: true }).click();
    await button(page, 'View Information').click();
    await dragPager(page, -250);
    // The service's reply text, its references decoded once.
    await text(page, '1-2-3 SHIBUYA & <EBISU>, TOKYO ab12, JAPAN').waitFor();
  });

  it('names every control of the member screens', async () => {
    const { page } = e2e;
    await signIn(page, 'mreyes', 'Secret#2');
    await openViewInformation(page);
    // The record must be on screen before the scan, or only an empty screen would be examined. The
    // waits before the later scans serve the same purpose.
    await text(page, '0345-6789012-3').waitFor();
    await expect(violations(page)).resolves.toEqual([]);

    await button(page, 'Back').filter({ visible: true }).click();
    await button(page, 'Update Information').click();
    await button(page, 'Contact Details').click();
    await until(
      () => page.getByRole('textbox', { name: 'Mobile Number', exact: true }).inputValue(),
      '09281112222',
    );
    await expect(violations(page)).resolves.toEqual([]);

    await button(page, 'Back').filter({ visible: true }).click();
    await button(page, 'Local Mailing Address').click();
    // Choosing a region and a city brings up the dependent lists, so that the scan covers them as
    // well.
    await list(page, 'REGION').selectOption({ label: 'Metro Manila' });
    await list(page, 'City / Municipality').selectOption({ label: 'CITY OF MANILA' });
    await list(page, 'Barangay/Postal Code').waitFor();
    await expect(violations(page)).resolves.toEqual([]);
    // The form is submitted unfinished to bring up an alert, which is scanned while open and then
    // closed, since it would stand in the way of the Back button.
    await button(page, 'SUBMIT').click();
    await page.getByRole('alertdialog').waitFor();
    await expect(violations(page)).resolves.toEqual([]);
    await answerAlert(page);

    await button(page, 'Back').filter({ visible: true }).click();
    await button(page, 'Foreign Mailing Address').click();
    await list(page, 'Country').waitFor();
    await expect(violations(page)).resolves.toEqual([]);
  });
});
