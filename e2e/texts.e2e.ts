/*
 * Follows one e-mail address from the contact details form, through the confirmation alert, to the
 * request the fund service logs and back into the form. Both tests sign in and walk to the form
 * with openContactDetails, then compare what the field shows, what the alert quotes and what the
 * service received. The second test submits twice in one session: its second round relies on the
 * first address having been stored and sent back.
 */
import type { Page } from 'playwright-core';

import { fund, useE2E } from './harness';
import { answerAlert, button, heading, signIn, until } from './screen';

/**
 * Needs a signed-in page. Each heading is awaited before the next click, so no click lands on the
 * previous screen. The last heading says nothing about the fields being filled, so callers wait
 * for the e-mail themselves.
 */
async function openContactDetails(page: Page): Promise<void> {
  await button(page, 'My Information').click();
  await heading(page, 'My Information').waitFor();
  await button(page, 'Update Information').click();
  await heading(page, 'Update Information').waitFor();
  await button(page, 'Contact Details').click();
  await heading(page, 'Update Contact Details').waitFor();
}

const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email', exact: true });

/** Changes the e-mail address alone and confirms, up to the success alert. */
async function submitEmail(page: Page, typed: string): Promise<string> {
  const email = emailField(page);
  // An empty field means the stored address has not arrived yet; text typed before then could be
  // replaced by it.
  await until(async () => (await email.inputValue()) !== '', true);
  await email.fill(typed);
  // Leaving the field is what turns the text into capitals, so this comes before SUBMIT.
  await email.blur();
  await button(page, 'SUBMIT').click();
  const confirmation = await answerAlert(page, 'OK');
  // A second alert follows the confirmation, and it has to be answered before the app goes back to
  // Update Information.
  await expect(answerAlert(page)).resolves.toContain(
    'You have successfully updated your Contact Details',
  );
  await heading(page, 'Update Information').waitFor();
  return confirmation;
}

describe('texts as the member wrote them and the service sent them', () => {
  const e2e = useE2E();

  it('keeps an e-mail address with letters beyond ASCII as typed', async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await openContactDetails(page);
    const email = emailField(page);
    // A text field with the e-mail keyboard hint: the browser's e-mail input would rewrite it.
    await expect(email.getAttribute('type')).resolves.not.toBe('email');
    await expect(email.getAttribute('inputmode')).resolves.toBe('email');

    await until(async () => (await email.inputValue()) !== '', true);
    await email.fill('rosario@peñaflor.ph');
    await expect(email.inputValue()).resolves.toBe('rosario@peñaflor.ph');
    await email.blur();
    // Polled, as the capitals may appear a moment after the blur. The "ñ" has to become "Ñ", not
    // be dropped or replaced.
    await until(() => email.inputValue(), 'ROSARIO@PEÑAFLOR.PH');
    await button(page, 'SUBMIT').click();
    const confirmation = await answerAlert(page, 'OK');
    expect(confirmation).toContain('Email: ROSARIO@PEÑAFLOR.PH');
    await expect(answerAlert(page)).resolves.toContain(
      'You have successfully updated your Contact Details',
    );
    const [sent] = await fund.requests('webUpdateContact');
    expect(sent.values).toMatchObject({ arg1: { email: 'ROSARIO@PEÑAFLOR.PH' } });
  });

  it('shows "&amp;" of a reply as "&" and sends an e-mail with "&" back escaped once', async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await openContactDetails(page);
    await submitEmail(page, 'juan&ana@example.com');
    const [first] = await fund.requests('webUpdateContact');
    expect(first.values).toMatchObject({ arg1: { email: 'JUAN&ANA@EXAMPLE.COM' } });

    // The service sends the stored address back with "&amp;"; the form shows "&".
    const reply = page.waitForResponse(async (response) =>
      (await response.text().catch(() => '')).includes('JUAN&amp;ANA@EXAMPLE.COM'),
    );
    // The wait for the reply was set up before this click, since a fast answer could otherwise be
    // missed.
    await button(page, 'Contact Details').click();
    await heading(page, 'Update Contact Details').waitFor();
    await reply;
    await until(() => emailField(page).inputValue(), 'JUAN&ANA@EXAMPLE.COM');

    // Not awaited here: the request is sent only during submitEmail below. The operation is looked
    // for in the body.
    const posted = page.waitForRequest((request) =>
      (request.postData() ?? '').includes('webUpdateContact'),
    );
    const confirmation = await submitEmail(page, 'juan&ana@example.ph');
    expect(confirmation).toContain('Email: JUAN&ANA@EXAMPLE.PH');
    const envelope = (await posted).postData() ?? '';
    expect(envelope).toContain('<email>JUAN&amp;ANA@EXAMPLE.PH</email>');
    expect(envelope).not.toContain('&amp;amp;');
    // The log is oldest first, so the skipped entry is the first submission.
    const [, second] = await fund.requests('webUpdateContact');
    expect(second.values).toMatchObject({ arg1: { email: 'JUAN&ANA@EXAMPLE.PH' } });
  });
});
