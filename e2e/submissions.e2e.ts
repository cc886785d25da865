/**
 * Submissions sent once: the busy indicator of a running submission outlives a token refresh,
 * a second press sends nothing, a PRN whose record step went wrong is recorded without a second
 * PRN, and a loan application whose answer was lost is not sent again.
 */
import type { Page } from 'playwright-core';

import { FUND_URL } from './config';
import { fund, useE2E } from './harness';
import {
  answerAlert,
  button,
  fillPRNForm,
  heading,
  openLoanDisclosure,
  signInOnFakeClock,
  until,
} from './screen';

/** The member service's path at the fund service. */
const MEMBER_PATH = '/MobileWSBean/MobileWSBeanService';

/** The transaction-token refresh period of the sign-in screen. */
const REFRESH_MS = 180000;

/** The busy indicator of the screen on top (the screens beneath show one too). */
const shownBusy = (page: Page) => page.getByTestId('busy-indicator').filter({ visible: true });

const count = async (operation: string) => (await fund.requests(operation)).length;

/** How far the clock moves in one step while a token refresh may be due. */
const STEP_MS = 10000;

/**
 * Runs the clock in steps up to the next token refresh and waits for its answer to be stored.
 * The steps are short next to the request time limit, so the refresh's `connect` is answered
 * before the limit could cut it.
 */
async function refreshToken(page: Page): Promise<void> {
  const before = await count('connect');
  let sent = false;
  const onRequest = (request: { postData(): string | null }) => {
    if ((request.postData() ?? '').includes(':connect>')) sent = true;
  };
  page.on('request', onRequest);
  const answered = page.waitForResponse(
    (r) => (r.request().postData() ?? '').includes(':connect>'),
    { timeout: 60000 },
  );
  try {
    for (let ran = 0; !sent && ran <= REFRESH_MS; ran += STEP_MS) {
      await page.clock.runFor(STEP_MS);
    }
    await answered;
  } finally {
    page.off('request', onRequest);
  }
  expect(await count('connect')).toBe(before + 1);
}

/** How long before the next refresh a submission is sent, to be held through it. */
const LEAD_MS = 20000;

/**
 * Brings the clock to about `LEAD_MS` before the next token refresh (less the time the clock
 * runs by itself meanwhile), so a submission sent now is still within its time limit when that
 * refresh comes.
 */
async function nearNextRefresh(page: Page): Promise<void> {
  await refreshToken(page);
  await page.clock.runFor(REFRESH_MS - STEP_MS - LEAD_MS);
}

async function submitPRN(page: Page): Promise<void> {
  await button(page, 'SUBMIT').click();
  expect(await answerAlert(page, 'OK')).toContain('Generate PRN');
}

/** Signs in as an employed member and submits an application whose answer the fund holds. */
async function holdApplication(
  page: Page,
  mode: 'hang' | 'performThenHang',
  { nearRefresh = false } = {},
): Promise<void> {
  await signInOnFakeClock(page, 'jdelacruz', 'Passw0rd!');
  await openLoanDisclosure(page);
  if (nearRefresh) await nearNextRefresh(page);
  await fund.fault({ operation: 'submitSalaryLoanApplication', mode });
  await button(page, 'SUBMIT').click();
  expect(await answerAlert(page, 'OK')).toContain('Apply For Salary Loan');
  await until(() => count('submitSalaryLoanApplication'), 1);
}

/**
 * Lets a held answer go unanswered: the connection is cut. The browser may send the request
 * again by itself when a connection drops, so the next few calls are cut too.
 */
async function loseHeldAnswer(operation: string): Promise<void> {
  await fund.fault({ operation, mode: 'drop', count: 3 });
  await fund.post('release', { operation, as: 'drop' });
}

/**
 * Uses up the cuts the browser did not need, so the app's next request is answered: the first
 * request of the operation is sent again from here (each cut one is performed by nobody).
 */
async function useUpCuts(operation: string, path: string): Promise<void> {
  const pending = async () => {
    const res = await fetch(`${FUND_URL}/__mock/faults`);
    const faults = (await res.json()) as { operation: string }[];
    return faults.some((f) => f.operation === operation);
  };
  const res = await fetch(`${FUND_URL}/__mock/requests?operation=${operation}`);
  const [first] = (await res.json()) as { body: string }[];
  while (await pending()) {
    await fetch(`${FUND_URL}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/xml; charset=utf-8' },
      body: first.body,
    }).catch(() => undefined);
  }
}

describe('submissions in the browser', () => {
  const e2e = useE2E();

  it('keeps a PRN creation busy through a token refresh: one creation, one record, one success', async () => {
    const { page } = e2e;
    await signInOnFakeClock(page, 'mreyes', 'Secret#2');
    await fillPRNForm(page);
    await nearNextRefresh(page);
    await fund.fault({ operation: 'loadIndividualPRNChange', mode: 'hang' });
    await submitPRN(page);
    await shownBusy(page).waitFor();
    await until(() => count('loadIndividualPRNChange'), 1);

    await refreshToken(page);
    // The refresh leaves the creation's indicator up: there is no SUBMIT to press again.
    await expect(shownBusy(page).count()).resolves.toBe(1);
    await expect(button(page, 'SUBMIT').count()).resolves.toBe(0);

    await fund.post('release', { operation: 'loadIndividualPRNChange', as: 'answer' });
    expect(await answerAlert(page)).toContain('Your PRN was successfully created');
    await heading(page, 'Home').waitFor();
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    expect(await count('loadIndividualPRNChange')).toBe(1);
    expect(await count('insertTransactionPRN')).toBe(1);
  });

  it('keeps a loan submission busy through a token refresh: one application', async () => {
    const { page } = e2e;
    await holdApplication(page, 'hang', { nearRefresh: true });
    await expect(button(page, 'SUBMIT').isDisabled()).resolves.toBe(true);

    await refreshToken(page);
    await expect(button(page, 'SUBMIT').isDisabled()).resolves.toBe(true);
    await expect(button(page, 'CANCEL').isDisabled()).resolves.toBe(true);
    // A press on the disabled button does nothing either.
    await button(page, 'SUBMIT').click({ force: true });
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);

    await fund.post('release', { operation: 'submitSalaryLoanApplication', as: 'answer' });
    expect(await answerAlert(page, 'OK')).toContain('Transaction number: SL0000000001');
    await heading(page, 'My Loans').waitFor();
    expect(await count('submitSalaryLoanApplication')).toBe(1);
  });

  it.each<[string, (operation: string) => Promise<unknown>]>([
    ['failed', (operation) => fund.fault({ operation, mode: 'http500' })],
    ['lost', (operation) => fund.fault({ operation, mode: 'performThenHang' })],
  ])(
    'records the PRN of a %s record step on the next SUBMIT, creating no second PRN',
    async (kind, fault) => {
      const { page } = e2e;
      await signInOnFakeClock(page, 'mreyes', 'Secret#2');
      const year = await fillPRNForm(page);
      await fault('insertTransactionPRN');
      await submitPRN(page);
      if (kind === 'lost') {
        await until(() => count('insertTransactionPRN'), 1);
        await loseHeldAnswer('insertTransactionPRN');
      }
      // Both end in the creation's one failure text.
      expect(await answerAlert(page)).toContain('An error occured. Please try again.');
      await useUpCuts('insertTransactionPRN', MEMBER_PATH);
      await heading(page, 'Edit PRN/SOA').waitFor();

      await submitPRN(page);
      expect(await answerAlert(page)).toContain('Your PRN was successfully created');
      await heading(page, 'Home').waitFor();

      expect(await count('loadIndividualPRNChange')).toBe(1);
      const records = await fund.requests('insertTransactionPRN');
      expect(records.length).toBeGreaterThanOrEqual(2);
      const numbers = new Set(records.map((r) => r.values.paymentRefNo));
      expect(numbers.size).toBe(1);
      // The member's active PRN is the one created, recorded with the form's figures.
      await button(page, 'Generate PRN/SOA').click();
      await heading(page, 'Active PRN/SOA').waitFor();
      await page.getByText(records[0].values.paymentRefNo, { exact: true }).waitFor();
      expect(records.at(-1)?.values).toMatchObject({
        applicableDate: `01${year}-03${year}`,
        monthlyContribution: '2400.00',
        totalAmount: '7200',
        memberType: 'Voluntary',
      });
    },
  );

  it('asks the loan status after a lost submission and shows it instead of a new application', async () => {
    const { page } = e2e;
    await holdApplication(page, 'performThenHang');
    await loseHeldAnswer('submitSalaryLoanApplication');
    expect(await answerAlert(page)).toContain(
      'Please check your internet connection and try again.',
    );
    const submissions = await count('submitSalaryLoanApplication');

    // A new application from the form: the status comes instead of a disclosure.
    await button(page, 'CANCEL').click();
    await heading(page, 'Apply Salary Loan').waitFor();
    await button(page, 'PROCEED').click();
    await heading(page, 'Salary Loan Status').waitFor();
    await page.getByText('IN PROCESS', { exact: true }).waitFor();
    expect(await count('getSalaryLoanStatus')).toBe(1);
    expect(await count('calldisclosure')).toBe(1);

    await button(page, 'Back').click();
    await heading(page, 'Apply Salary Loan').waitFor();
    await button(page, 'PROCEED').click();
    await heading(page, 'Salary Loan Status').waitFor();
    expect(await count('getSalaryLoanStatus')).toBe(2);
    expect(await count('calldisclosure')).toBe(1);
    expect(await count('submitSalaryLoanApplication')).toBe(submissions);
  });

  it('shows a loan submission answered after the member left the disclosure, and closes nothing else', async () => {
    const { page } = e2e;
    await holdApplication(page, 'hang');
    await button(page, 'Back').click();
    await heading(page, 'Apply Salary Loan').waitFor();

    await fund.post('release', { operation: 'submitSalaryLoanApplication', as: 'answer' });
    await page.getByRole('alertdialog').waitFor();
    // The application form the member went back to is still the screen beneath the alert.
    await expect(heading(page, 'Apply Salary Loan').isVisible()).resolves.toBe(true);
    await expect(heading(page, 'My Loans').isVisible()).resolves.toBe(false);
    expect(await answerAlert(page, 'OK')).toContain('Transaction number: SL0000000001');
    await heading(page, 'My Loans').waitFor();
    expect(await count('submitSalaryLoanApplication')).toBe(1);
  });
});
