/**
 * A phone's network: every request ends within its time limit, a press that waits for an
 * earlier request shows that it waits, and a submission whose answer was lost after the fund
 * acted is never recorded a second time unawares.
 */
import type { Page } from 'playwright-core';

import { fund, passTime, useE2E } from './harness';
import {
  answerAlert,
  button,
  fillPRNForm,
  heading,
  openLoanDisclosure,
  openOnFakeClock,
  openUpdate,
  signInOnFakeClock,
  until,
} from './screen';

/** The request time limit of the web build (its default). */
const LIMIT_MS = 60000;
const NO_REPLY = 'Please check your internet connection and try again.';
const SEND_AGAIN =
  'Your earlier request may have reached the fund, but its answer did not arrive. Send it again?';

/**
 * Counts requests that reached the fund, whether or not they were answered: a sign-in left hanging
 * counts just like the one that succeeds after it.
 */
const count = async (operation: string) => (await fund.requests(operation)).length;
/** The busy indicator of the screen on top (the screens beneath may show one too). */
const shownBusy = (page: Page) => page.getByTestId('busy-indicator').filter({ visible: true });
const userId = (page: Page) => page.getByRole('textbox', { name: 'User ID' });

/** Sends a submission (its confirmation answered) whose answer the fund holds after acting. */
async function sendHeld(page: Page, operation: string, confirmation: string): Promise<void> {
  // The fault has to be in place before SUBMIT is pressed, or the request would be answered
  // normally.
  await fund.fault({ operation, mode: 'performThenHang' });
  await button(page, 'SUBMIT').click();
  expect(await answerAlert(page, 'OK')).toContain(confirmation);
  // Waits for the request to arrive before the caller moves the clock; otherwise the time could
  // pass before anything was sent. The expected 1 means this helper suits only the first request
  // of its operation in a test.
  await until(() => count(operation), 1);
}

/**
 * Runs the clock past the request time limit: the held answer is given up, as no reply (a
 * record change shows the failure's own description).
 */
async function runOutOfTime(page: Page, shown = NO_REPLY): Promise<void> {
  // Needs a page opened on the fake clock, and a request already on its way.
  await passTime(page, LIMIT_MS);
  expect(await answerAlert(page)).toContain(shown);
}

describe('lost answers in the browser', () => {
  const e2e = useE2E();

  afterEach(async () => {
    // Let go of any answer a test held back.
    await fund.post('release', { as: 'drop' });
  });

  it('ends a sign-in that is never answered with the no-reply alert; the next SIGN IN works', async () => {
    const { page } = e2e;
    await openOnFakeClock(page);
    await fund.fault({ operation: 'loginWebAccount', mode: 'hang' });
    await userId(page).fill('jdelacruz');
    await page.getByLabel('Password', { exact: true }).fill('Passw0rd!');
    await button(page, 'SIGN IN').click();
    await page.getByTestId('busy-indicator').waitFor();
    // The limit is crossed in two steps: at 55000 ms there must be no alert yet, and the remaining
    // 5000 ms bring the total to exactly 60000. This catches a limit that is too short as well as
    // one that never fires.
    await passTime(page, LIMIT_MS - 5000);
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    await passTime(page, 5000);
    expect(await answerAlert(page)).toContain(NO_REPLY);
    await expect(page.getByTestId('busy-indicator').count()).resolves.toBe(0);

    await userId(page).fill('jdelacruz');
    await page.getByLabel('Password', { exact: true }).fill('Passw0rd!');
    await button(page, 'SIGN IN').click();
    await heading(page, 'Home').waitFor();
    // One request was left hanging and one was answered; the app made no retry of its own in
    // between.
    expect(await count('loginWebAccount')).toBe(2);
  });

  it('shows the busy indicator on a second Forgot Password while the first reset is out, then sends', async () => {
    const { page } = e2e;
    await openOnFakeClock(page);
    await fund.fault({ operation: 'forgotPassword', mode: 'hang' });
    await button(page, 'Forgot Password?').click();
    await heading(page, 'Forgot Password').waitFor();
    await userId(page).fill('jdelacruz');
    await button(page, 'SUBMIT').click();
    await until(() => count('forgotPassword'), 1);

    // The first reset is still unanswered here. Leaving the screen and coming back gives a fresh
    // form while that request is out.
    await button(page, 'Back').filter({ visible: true }).click();
    await userId(page).waitFor();
    await button(page, 'Forgot Password?').click();
    await heading(page, 'Forgot Password').waitFor();
    // Narrowed to the visible field, because the screens beneath can hold a User ID field too.
    await userId(page).filter({ visible: true }).fill('mreyes');
    await button(page, 'SUBMIT').filter({ visible: true }).click();
    await shownBusy(page).waitFor();
    // While the second press waits, the busy indicator stands in place of the SUBMIT button, so it
    // cannot be pressed again. The count of 1 below shows that nothing was sent for the second
    // user yet.
    await expect(button(page, 'SUBMIT').filter({ visible: true }).count()).resolves.toBe(0);
    expect(await count('forgotPassword')).toBe(1);

    // Giving up the first request also ends the wait of the second press. The button returns and
    // has to be pressed again, and the exact list of user IDs at the end shows that the waiting
    // press sent no extra reset.
    await runOutOfTime(page);
    await expect(shownBusy(page).count()).resolves.toBe(0);
    await button(page, 'SUBMIT').filter({ visible: true }).click();
    expect(await answerAlert(page)).toContain(
      'Check your registered e-mail to reset your password.',
    );
    const resets = await fund.requests('forgotPassword');
    expect(resets.map((r) => r.values.userid)).toEqual(['jdelacruz', 'mreyes']);
  });

  // Each case is a label for the test name and a function that loses the answer. The function must
  // stop before the error alert is answered, since the shared body checks and closes that alert
  // for both cases.
  it.each<[string, (page: Page) => Promise<void>]>([
    [
      'the time limit',
      async (page) => {
        await sendHeld(page, 'loadIndividualPRNChange', 'Generate PRN');
        await passTime(page, LIMIT_MS);
      },
    ],
    [
      'a cut connection',
      async (page) => {
        // Performed, then the connection is cut; a resend the browser may make by itself is
        // cut too, unperformed.
        await fund.fault({ operation: 'loadIndividualPRNChange', mode: 'performThenDrop' });
        await fund.fault({ operation: 'loadIndividualPRNChange', mode: 'drop', count: 2 });
        await button(page, 'SUBMIT').click();
        expect(await answerAlert(page, 'OK')).toContain('Generate PRN');
      },
    ],
  ])(
    'records the PRN of a creation whose answer was lost to %s, creating no second one',
    async (_case, lose) => {
      const { page } = e2e;
      await signInOnFakeClock(page, 'mreyes', 'Secret#2');
      // The year the form was filled with is kept, because the recorded period is built from it
      // below.
      const year = await fillPRNForm(page);

      await lose(page);
      expect(await answerAlert(page)).toContain('An error occured. Please try again.');
      await heading(page, 'Edit PRN/SOA').waitFor();
      // Creating the PRN and recording it are separate requests. With the creation's answer lost,
      // the recording must not have been sent.
      expect(await count('insertTransactionPRN')).toBe(0);

      await button(page, 'SUBMIT').click();
      await answerAlert(page, 'OK');
      expect(await answerAlert(page)).toContain('Your PRN was successfully created');
      await heading(page, 'Home').waitFor();
      const records = await fund.requests('insertTransactionPRN');
      expect(records).toHaveLength(1);
      // The first PRN the service made for this run, the one the lost creation made.
      expect(records[0].values).toMatchObject({
        paymentRefNo: 'V200000000100',
        applicableDate: `01${year}-03${year}`,
        monthlyContribution: '2400.00',
        totalAmount: '7200',
        memberType: 'Voluntary',
      });
      await button(page, 'Generate PRN/SOA').click();
      await heading(page, 'Active PRN/SOA').waitFor();
      await page.getByText(records[0].values.paymentRefNo, { exact: true }).waitFor();
    },
  );

  it('asks before a contact change whose answer was lost goes again: Cancel sends nothing, Send Again once', async () => {
    const { page } = e2e;
    await signInOnFakeClock(page, 'jdelacruz', 'Passw0rd!');
    await openUpdate(page, 'Contact Details', 'Update Contact Details');
    const mobile = page.getByRole('textbox', { name: 'Mobile Number', exact: true });
    // The stored number has to be loaded before the field is filled; a late load could otherwise
    // overwrite the typed one.
    await until(() => mobile.inputValue(), '09171234567');
    await mobile.fill('09181234567');

    await sendHeld(page, 'webUpdateContact', 'You are about to update your Contact Details to:');
    await runOutOfTime(page, 'The service could not be reached.');
    await heading(page, 'Update Contact Details').waitFor();

    await button(page, 'SUBMIT').click();
    // The usual confirmation comes first on every press; the question about the earlier request
    // follows only after its OK.
    await answerAlert(page, 'OK');
    const question = page.getByRole('alertdialog');
    await question.waitFor();
    await expect(question.getByRole('button').allInnerTexts()).resolves.toEqual([
      'Cancel',
      'Send Again',
    ]);
    expect(await answerAlert(page, 'Cancel')).toMatch(
      new RegExp(`^Orvane Mobile\\s+${SEND_AGAIN}`),
    );
    await heading(page, 'Update Contact Details').waitFor();
    // Cancel leaves the typed number in the form and the request count at 1, so the member can
    // still decide to send it later.
    await expect(mobile.inputValue()).resolves.toBe('09181234567');
    expect(await count('webUpdateContact')).toBe(1);

    await button(page, 'SUBMIT').click();
    await answerAlert(page, 'OK');
    // The fund acted on the lost request too, so that one used up the first transaction number and
    // the resend is answered with RC0000000002.
    expect(await answerAlert(page, 'Send Again')).toContain(SEND_AGAIN);
    expect(await answerAlert(page)).toContain(
      'You have successfully updated your Contact Details with Transaction Number: RC0000000002.',
    );
    await heading(page, 'Update Information').waitFor();
    expect(await count('webUpdateContact')).toBe(2);
  });

  it('asks before a maternity notification whose answer was lost goes again', async () => {
    const { page } = e2e;
    await signInOnFakeClock(page, 'mreyes', 'Secret#2');
    await button(page, 'Maternity Notification').click();
    await heading(page, 'Maternity Notification').waitFor();
    const expected = new Date();
    // setDate carries days over into later months: 20 January plus 40 is day 60, which is 1 March
    // in a common year. The string is built from local date parts, with 1 added because getMonth
    // counts from 0, so no time zone shift can change the day.
    expected.setDate(expected.getDate() + 40);
    const isoDay = `${expected.getFullYear()}-${String(expected.getMonth() + 1).padStart(2, '0')}-${String(expected.getDate()).padStart(2, '0')}`;
    await page.getByLabel('Expected Date of Delivery', { exact: true }).fill(isoDay);
    await page
      .getByRole('combobox', { name: 'Total number of Pregnancies (including this pregnancy)' })
      .selectOption('1');

    await fund.fault({ operation: 'maternityNotifSubmit', mode: 'performThenHang' });
    await button(page, 'SUBMIT').click();
    await answerAlert(page, 'OK');
    await until(() => count('maternityNotifSubmit'), 1);
    await passTime(page, LIMIT_MS);
    expect(await answerAlert(page)).toContain(NO_REPLY);

    await button(page, 'SUBMIT').click();
    await answerAlert(page, 'OK');
    expect(await answerAlert(page, 'Cancel')).toContain(SEND_AGAIN);
    await heading(page, 'Maternity Notification').waitFor();
    expect(await count('maternityNotifSubmit')).toBe(1);

    await button(page, 'SUBMIT').click();
    await answerAlert(page, 'OK');
    expect(await answerAlert(page, 'Send Again')).toContain(SEND_AGAIN);
    // The number ends in 2 because the first notification was performed although its answer never
    // came.
    expect(await answerAlert(page)).toContain('MN0000000002');
    expect(await count('maternityNotifSubmit')).toBe(2);
  });

  it('shows the loan status with one press after a lost submission and an expired token', async () => {
    const { page } = e2e;
    await signInOnFakeClock(page, 'jdelacruz', 'Passw0rd!');
    await openLoanDisclosure(page);

    await sendHeld(page, 'submitSalaryLoanApplication', 'Apply For Salary Loan');
    await runOutOfTime(page);
    // Tokens expire after the loan was submitted but before the next press, so that one press has
    // to cope with both problems.
    await fund.post('expire-tokens');

    await button(page, 'SUBMIT').click();
    await answerAlert(page, 'OK');
    await heading(page, 'Salary Loan Status').waitFor();
    await page.getByText('IN PROCESS', { exact: true }).waitFor();
    // No alert remains, neither an error about the token nor a question about sending again: the
    // status screen itself answers whether the loan arrived.
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    const statusChecks = await fund.requests('getSalaryLoanStatus');
    expect(statusChecks).toHaveLength(2);
    // The second status check carries a different token from the first, so the app obtained a new
    // one without the member signing in again. The submission itself still went out only once.
    expect(statusChecks[1].values.tranToken).not.toBe(statusChecks[0].values.tranToken);
    expect(await count('submitSalaryLoanApplication')).toBe(1);
  });
});
