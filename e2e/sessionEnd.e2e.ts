import type { Page } from 'playwright-core';

import { fund, openApp, passTimeInSteps, useE2E } from './harness';
import { answerAlert, button, heading, until } from './screen';

/**
 * In milliseconds. timeOut runs this off the fake clock, so the test does not really wait that
 * long.
 */
const TEN_MINUTES = 600000;

/**
 * The pseudoNo tells the two members' requests apart at the service; readsOfB filters on it.
 */
const MEMBER_A = { id: 'jdelacruz', secret: 'Passw0rd!', pseudoNo: 'PSN0001' };
const MEMBER_B = { id: 'mreyes', secret: 'Secret#2', pseudoNo: 'PSN0002' };

/** What the app shows or keeps of member A: name, numbers, dates, contacts, addresses, PRN. */
const VALUES_OF_A = [
  'JUAN DELA CRUZ',
  '01-2345678-9',
  '0123456789',
  '0123-4567890-1',
  '012345678901',
  '04/12/1985',
  'KS-0001-234567',
  '09171234567',
  '0281234567',
  'JUAN.DELACRUZ@EXAMPLE.COM',
  '123 MABINI ST',
  'TORRE VERDE',
  'PSN0001',
  'V100000000011',
];

/**
 * The reads sent when View Information opens. Tests make them fail, hold them or wait for their
 * answers as one group.
 */
const MEMBER_READS = ['getMemberProfile', 'getCompleteAddress', 'getOtherInfo'];

/** The values of member A found anywhere in the page, hidden parts and attributes included. */
async function valuesOfAInPage(page: Page): Promise<string[]> {
  // outerHTML does not carry the current value of a form field, only its markup, so the live
  // values are collected and appended.
  const html = await page.evaluate(() => {
    const fields = Array.from(document.querySelectorAll('input, textarea, select'))
      .map((el) => (el as HTMLInputElement).value)
      .join('\n');
    return `${document.documentElement.outerHTML}\n${fields}`;
  });
  // Returns the values themselves, so a failed check names what was left behind. The search is for
  // exact text, which is why the list has the same number with and without dashes: 01-2345678-9
  // and 0123456789.
  return VALUES_OF_A.filter((value) => html.includes(value));
}

/** Waits for two frames of the page, so that whatever a handled reply changes has been shown. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/** The browser's wait for the service's answer to an operation. */
const answerTo = (page: Page, operation: string) =>
  page.waitForResponse(
    (response) => response.request().postData()?.includes(`:${operation}>`) ?? false,
  );

/** Opens the app on a fake clock (the time-out can then be run through) up to the sign-in. */
async function openOnFakeClock(page: Page): Promise<void> {
  // Must come before the app is opened, so that the timers the app starts, the inactivity one
  // included, belong to the fake clock.
  await page.clock.install();
  await openApp(page, { waitForLogin: false });
  await page.getByTestId('splash-screen').waitFor();
  // Just past the 2 s for which the splash screen stays up.
  await page.clock.runFor(2100);
  await page.getByRole('textbox', { name: 'User ID' }).waitFor();
}

/** Signs in on the sign-in screen shown, up to Home. */
async function signInHere(page: Page, member: { id: string; secret: string }): Promise<void> {
  // Unlike signIn, this does not open the app again. A fresh load would clear the page's memory,
  // and with it the leftovers these tests look for.
  await page.getByRole('textbox', { name: 'User ID' }).fill(member.id);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(member.secret);
  await button(page, 'SIGN IN').click();
  await heading(page, 'Home').waitFor();
}

/**
 * Starts from Home and returns once the heading is there. The data may still be on its way, so
 * callers wait for values or answers themselves.
 */
async function openViewInformation(page: Page): Promise<void> {
  await button(page, 'My Information').click();
  await heading(page, 'My Information').waitFor();
  await button(page, 'View Information').click();
  await heading(page, 'View Information').waitFor();
}

/**
 * Both ways out end with the sign-in screen shown, so the test tables can swap one for the other.
 */
type SignOut = (page: Page) => Promise<void>;

/** "Logout" in the side menu, from Home. */
const logout: SignOut = async (page) => {
  // Screens further down can stay in the page while hidden, so the same button may exist twice;
  // the filter picks the one on screen.
  await button(page, 'Open menu').filter({ visible: true }).click();
  await button(page, 'Logout').click();
  await page.getByRole('textbox', { name: 'User ID' }).waitFor();
};

/**
 * The inactivity time-out's "Log Out", from wherever the member is. The clock moves in steps
 * that let the token refreshes on the way be answered: the next member signs in with the token.
 */
const timeOut: SignOut = async (page) => {
  await passTimeInSteps(page, TEN_MINUTES);
  await expect(answerAlert(page, 'Log Out')).resolves.toContain('Your session has timed out.');
  await page.getByRole('textbox', { name: 'User ID' }).waitFor();
};

/** The requests of member B that the service has received for an operation. */
const readsOfB = async (operation: string) =>
  (await fund.requests(operation)).filter((r) => r.values.pseudoNo === MEMBER_B.pseudoNo).length;

describe('the end of a session in the browser', () => {
  const e2e = useE2E();

  afterEach(async () => {
    // Let go of any answer a test held back.
    await fund.post('release', { as: 'drop' });
  });

  it.each([
    { end: 'Logout', signOut: logout, reads: 'fail', mode: 'http500' },
    { end: 'Logout', signOut: logout, reads: 'are held', mode: 'hang' },
    { end: 'the time-out', signOut: timeOut, reads: 'fail', mode: 'http500' },
    { end: 'the time-out', signOut: timeOut, reads: 'are held', mode: 'hang' },
  ])(
    'after $end, the next member whose reads $reads sees nothing of the member before',
    async ({ signOut, mode }) => {
      const { page } = e2e;
      await openOnFakeClock(page);
      await signInHere(page, MEMBER_A);
      await openViewInformation(page);
      await page.getByText('0123-4567890-1', { exact: true }).waitFor();
      await page.getByText('KS-0001-234567', { exact: true }).waitFor();
      await button(page, 'Back').filter({ visible: true }).click();
      await heading(page, 'My Information').waitFor();
      await button(page, 'Back').filter({ visible: true }).click();
      await heading(page, 'Home').waitFor();

      await signOut(page);
      for (const operation of MEMBER_READS) await fund.fault({ operation, mode });
      await signInHere(page, MEMBER_B);
      const answered =
        mode === 'http500'
          ? Promise.all(MEMBER_READS.map((operation) => answerTo(page, operation)))
          : undefined;
      await openViewInformation(page);
      await answered;
      // (a dropped keep-alive connection can make the browser send a read twice)
      for (const operation of MEMBER_READS) {
        await until(async () => (await readsOfB(operation)) > 0, true);
      }
      await nextFrames(page);

      // B's header, and none of A's values: not on screen, not hidden in the page
      await expect(
        page.getByText('MARIA REYES', { exact: true }).filter({ visible: true }).count(),
      ).resolves.toBeGreaterThan(0);
      await expect(
        page.getByText('34-5678901-2', { exact: true }).filter({ visible: true }).count(),
      ).resolves.toBeGreaterThan(0);
      await expect(valuesOfAInPage(page)).resolves.toEqual([]);
    },
  );

  it('after "Logout" no value of the member is left anywhere in the page', async () => {
    const { page } = e2e;
    await openOnFakeClock(page);
    await signInHere(page, MEMBER_A);
    await openViewInformation(page);
    await page.getByText('0123-4567890-1', { exact: true }).waitFor();
    await button(page, 'Back').filter({ visible: true }).click();
    await button(page, 'Back').filter({ visible: true }).click();
    await heading(page, 'Home').waitFor();
    await button(page, 'Generate PRN/SOA').click();
    await heading(page, 'Active PRN/SOA').waitFor();
    await page.getByText('V100000000011', { exact: true }).waitFor();
    await button(page, 'Back').filter({ visible: true }).click();
    await heading(page, 'Home').waitFor();
    await expect(valuesOfAInPage(page)).resolves.not.toEqual([]);

    await logout(page);
    await nextFrames(page);
    await expect(valuesOfAInPage(page)).resolves.toEqual([]);
    await expect(heading(page, 'Home').count()).resolves.toBe(0);
  });

  it.each([
    {
      chain: 'the payment-reference lookup',
      signOut: logout,
      start: (page: Page) => button(page, 'Generate PRN/SOA').click(),
      held: 'getParamInquirePRN',
      opens: 'Active PRN/SOA',
    },
    {
      // Held across "Logout" (back on Home): ten idle minutes would outlast the request's time
      // limit.
      chain: 'the loan eligibility chain',
      signOut: async (page: Page) => {
        await button(page, 'Back').filter({ visible: true }).click();
        await heading(page, 'Home').waitFor();
        await logout(page);
      },
      start: async (page: Page) => {
        await button(page, 'My Loans').click();
        await heading(page, 'My Loans').waitFor();
        await button(page, 'Apply For Salary Loan').click();
      },
      held: 'getEmployerAddressesSL',
      opens: 'Apply Salary Loan',
    },
  ])(
    '$chain held across a sign-out, then answered: the sign-in works meanwhile and nothing opens',
    async ({ signOut, start, held, opens }) => {
      const { page } = e2e;
      await openOnFakeClock(page);
      await signInHere(page, MEMBER_A);
      await fund.fault({ operation: held, mode: 'hang' });
      await start(page);
      await until(async () => (await fund.requests(held)).length, 1);

      await signOut(page);
      // The new sign-in screen is usable at once: no busy indicator waiting for the reply.
      await signInHere(page, MEMBER_B);
      const sentBefore = (await fund.requests()).length;

      const answer = answerTo(page, held);
      await fund.post('release', { operation: held });
      await answer;
      await nextFrames(page);

      await expect(heading(page, opens).count()).resolves.toBe(0);
      await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
      await expect(heading(page, 'Home').isVisible()).resolves.toBe(true);
      // The chain went no further: nothing more was sent for the member before.
      await expect(
        fund.requests().then((all) => all.slice(sentBefore).map((r) => r.operation)),
      ).resolves.toEqual([]);
      await expect(valuesOfAInPage(page)).resolves.toEqual([]);
    },
  );

  it('keeps the SS number after a profile read refused for its token; the contact change goes out with it', async () => {
    const { page } = e2e;
    await openOnFakeClock(page);
    await signInHere(page, MEMBER_A);
    await fund.post('expire-tokens');
    const refreshed = answerTo(page, 'connect');
    const refused = Promise.all(MEMBER_READS.map((operation) => answerTo(page, operation)));
    await openViewInformation(page);
    await refused;
    await refreshed;
    await nextFrames(page);
    const [profile] = await fund.requests('getMemberProfile');
    expect(profile).toBeDefined();
    // header and row still show the SS number
    await expect(
      page.getByText('01-2345678-9', { exact: true }).filter({ visible: true }).count(),
    ).resolves.toBe(2);

    await button(page, 'Back').filter({ visible: true }).click();
    await heading(page, 'My Information').waitFor();
    await button(page, 'Update Information').click();
    await heading(page, 'Update Information').waitFor();
    await button(page, 'Contact Details').click();
    await heading(page, 'Update Contact Details').waitFor();
    const mobile = page.getByRole('textbox', { name: 'Mobile Number', exact: true });
    await until(() => mobile.inputValue(), '09171234567');
    await mobile.fill('09181234567');
    await button(page, 'SUBMIT').click();
    await answerAlert(page, 'OK');
    await expect(answerAlert(page)).resolves.toContain(
      'You have successfully updated your Contact Details',
    );
    const [sent] = await fund.requests('webUpdateContact');
    expect(sent.values).toMatchObject({ arg1: { ssnum: '0123456789', mobile: '09181234567' } });
  });
});
