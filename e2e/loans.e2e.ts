/*
 * Drives the salary loan screens in a real page and checks both ends: what the member sees, and
 * which requests with which values reached the fund service. A scenario signs in, opens My Loans
 * and presses a button there; the helpers below carry those shared steps and the agreement to the
 * terms. The signed-in member decides the path: an employed one must choose an employer branch, a
 * self-employed one gets a mailing address instead, and a refused one never leaves My Loans.
 * Submissions are compared with the values recorded by the fund, so a wrong amount or branch fails
 * even when the screens look right.
 */
import type { Page } from 'playwright-core';

import { violations } from './axe';
import { fund, useE2E } from './harness';
import { answerAlert, button, heading, signIn, waitForRenderedPage } from './screen';

/** Records the server date text of every transaction token the page receives. */
function watchSystemDates(page: Page): string[] {
  // The array is returned empty and filled as responses arrive, so the caller must start watching
  // before signing in and read it only at the end.
  const dates: string[] = [];
  page.on('response', async (response) => {
    // Requests without a body have null post data; the empty string lets them fall through as not
    // matching.
    if (!(response.request().postData() ?? '').includes(':connect>')) return;
    const token = /<transactionToken>([^<]*)<\/transactionToken>/.exec(await response.text());
    // Only the first 12 characters of the token are kept, exactly as received, because the success
    // message is later compared with this text.
    if (token) dates.push(token[1].slice(0, 12));
  });
  return dates;
}

/**
 * Needs a screen that shows the My Loans button, as after signing in.
 */
async function openMyLoans(page: Page): Promise<void> {
  await button(page, 'My Loans').click();
  await heading(page, 'My Loans').waitFor();
}

/** Opens the terms from the check box and agrees to them. */
async function agreeToTerms(page: Page): Promise<void> {
  // The box must start unticked, otherwise the click would not prove that agreeing is what ticks
  // it.
  const box = page.getByRole('checkbox', { name: 'I agree to the Terms of Service' });
  await expect(box.getAttribute('aria-checked')).resolves.toBe('false');
  await box.click();
  // the long terms scroll inside the dialog, which stays within the window with its buttons
  const dialog = await page.getByRole('alertdialog').boundingBox();
  const window = page.viewportSize();
  // A missing dialog box or window size makes the expression null, which also fails the comparison
  // with true.
  expect(dialog && window && dialog.y >= 0 && dialog.y + dialog.height <= window.height).toBe(true);
  const terms = await answerAlert(page, 'I Agree');
  expect(terms).toContain('ELIGIBILITY REQUIREMENTS FOR SALARY LOANS');
  await expect(box.getAttribute('aria-checked')).resolves.toBe('true');
}

/**
 * Months count from 0 in Date, hence the + 1; 5 March 2025 gives 03/05/2025.
 */
const mmddyyyy = (d: Date) =>
  `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;

describe('salary loans in the browser', () => {
  const e2e = useE2E();

  it('lets an employed member apply: branch, disclosure, submission, expiry date, back to My Loans', async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await openMyLoans(page);
    await expect(violations(page)).resolves.toEqual([]);
    await button(page, 'Apply For Salary Loan').click();
    await heading(page, 'Apply Salary Loan').waitFor();
    await expect(violations(page)).resolves.toEqual([]);
    // Looks at the last four requests only, since signing in has sent others before them. The
    // order matters: the employer's addresses are asked for last, after eligibility.
    await expect(
      fund.requests().then((all) => all.map((r) => r.operation).slice(-4)),
    ).resolves.toEqual([
      'getMemberTypeSL',
      'AuthenticateToken',
      'calleligibility',
      'getEmployerAddressesSL',
    ]);

    const amount = page.getByRole('combobox', { name: 'Loanable Amount' });
    const amounts = await amount.locator('option').allInnerTexts();
    expect(amounts).toHaveLength(36);
    expect(amounts[0]).toBe('20,000.00');
    // The first amount must already be selected, because this test never picks one and later
    // expects 20000 in the disclosure request. With nothing selected the text is undefined and the
    // check fails.
    await expect(
      amount.evaluate((select: HTMLSelectElement) => select.options[select.selectedIndex]?.text),
    ).resolves.toBe('20,000.00');
    await page.getByText('ACME TRADING CORPORATION', { exact: true }).waitFor();
    await page.getByText('0312345678', { exact: true }).waitFor();
    const branch = page.getByRole('combobox', { name: 'Choose Branch Office' });
    await expect(branch.locator('option').allInnerTexts()).resolves.toEqual([
      'Please Select One',
      'MAIN OFFICE, 6750 AYALA AVENUE, MAKATI CITY',
      'PLANT 2, CALAMBA PREMIERE PARK, CALAMBA, LAGUNA',
      'WAREHOUSE, C. RAYMUNDO AVENUE, PASIG CITY',
      'REGIONAL OFFICE, CEBU IT PARK, CEBU CITY',
    ]);
    await expect(page.getByText('Mailing Address', { exact: true }).count()).resolves.toBe(0);

    // The terms are agreed to first, so that the missing branch is all that holds PROCEED back and
    // the alert can be about nothing else.
    await agreeToTerms(page);
    await button(page, 'PROCEED').click();
    expect(await answerAlert(page)).toContain("Choose your employer's branch office.");
    await branch.selectOption({ label: 'PLANT 2, CALAMBA PREMIERE PARK, CALAMBA, LAGUNA' });
    await button(page, 'PROCEED').click();

    await heading(page, 'Apply For Salary Loan').waitFor();
    await waitForRenderedPage(page, 0.3);
    await expect(violations(page)).resolves.toEqual([]);
    // The branch chosen by its label arrives as number 042, and must come again in the submission.
    // The service charge is 1% of the amount: 20000 gives 200.
    const [disclosure] = await fund.requests('calldisclosure');
    expect(disclosure.values).toMatchObject({
      issnum: '0123456789',
      iernum: '0312345678',
      iloan_type: 'E',
      iln_amt: '20000',
      iservcharge: '200',
      ier_seq_no: '042',
    });
    await button(page, 'Download').waitFor();

    await button(page, 'SUBMIT').click();
    const confirmation = await answerAlert(page, 'OK');
    expect(confirmation).toContain('Apply For Salary Loan');
    expect(confirmation).toContain('This action will send the supplied information to Orvane.');
    // setDate carries over the month end: 20 March plus 15 days is day 35, which becomes 4 April.
    const expiry = new Date();
    expiry.setDate(expiry.getDate() + 15);
    // The two headings differ by one word: "Apply Salary Loan" is the form, "Apply For Salary
    // Loan" the disclosure. They are checked while the alert is still open, because OK leads on to
    // My Loans.
    const success = await (async () => {
      const shown = page.getByRole('alertdialog');
      await shown.waitFor();
      // the disclosure screen has closed under the alert: the form is shown beneath it
      await heading(page, 'Apply Salary Loan').waitFor();
      await expect(heading(page, 'Apply For Salary Loan').count()).resolves.toBe(0);
      return answerAlert(page, 'OK');
    })();
    expect(success).toContain(
      'You have successfully submitted your Salary Loan Application. We are awaiting the ' +
        'certification from your employer. Your Salary Loan Application will expire if your ' +
        `employer fails to certify on or before ${mmddyyyy(expiry)}. Please take note of your ` +
        'Transaction number: SL0000000001',
    );
    await heading(page, 'My Loans').waitFor();
    const [submission] = await fund.requests('submitSalaryLoanApplication');
    expect(submission.values).toMatchObject({
      memberStatus: 'E',
      erbrn: '042',
      loanAmount: '20000',
      serviceCharge: '200.00',
      netLoan: '7454.33',
      monthlyAmort: '922.90',
    });
  });

  it('shows a self-employed member the mailing address, no branch, and the system date text', async () => {
    const { page } = e2e;
    // Must come before signIn, so that no token is missed.
    const systemDates = watchSystemDates(page);
    await signIn(page, 'mreyes', 'Secret#2');
    await openMyLoans(page);
    await button(page, 'Apply For Salary Loan').click();
    await heading(page, 'Apply Salary Loan').waitFor();
    await page.getByText('Mailing Address', { exact: true }).waitFor();
    await page.getByText('MABINI STREET', { exact: true }).waitFor();
    await expect(violations(page)).resolves.toEqual([]);
    // Matches the word anywhere in a text and in any case, so an absent address part printed as
    // "null" is caught.
    await expect(page.getByText('null').count()).resolves.toBe(0);
    await expect(
      page.getByRole('combobox', { name: 'Choose Branch Office' }).count(),
    ).resolves.toBe(0);
    // Unlike the preselected amount, a picked one is sent with its decimals: 16500.00, with a
    // charge of 165.
    await page.getByRole('combobox', { name: 'Loanable Amount' }).selectOption('16500.00');

    // the terms from the text: a tap outside closes them without agreeing
    await button(page, 'I agree to the Terms of Service').click();
    await page.getByRole('alertdialog').waitFor();
    await expect(violations(page)).resolves.toEqual([]);
    // Clicks near the corner, since a click goes to the centre by default, where the dialog can
    // lie over the backdrop.
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await expect(
      page
        .getByRole('checkbox', { name: 'I agree to the Terms of Service' })
        .getAttribute('aria-checked'),
    ).resolves.toBe('false');
    await agreeToTerms(page);

    await button(page, 'PROCEED').click();
    await heading(page, 'Apply For Salary Loan').waitFor();
    const [disclosure] = await fund.requests('calldisclosure');
    expect(disclosure.values).toMatchObject({
      iloan_type: 'S',
      iln_amt: '16500.00',
      iservcharge: '165',
      ier_seq_no: '000',
    });
    await button(page, 'SUBMIT').click();
    await answerAlert(page, 'OK');
    // The first answer confirmed the sending; this second alert carries the result.
    const success = await answerAlert(page, 'OK');
    // With no date recorded, the text expected below would read "on undefined"; this fails first
    // and shows the real cause.
    expect(systemDates.length).toBeGreaterThan(0);
    // The employed member's test expects the same transaction number, so numbering has to start
    // afresh for each test.
    expect(success).toContain(
      `You have successfully submitted your Salary Loan Application to Orvane on ${systemDates.at(-1)}. ` +
        'Please take note of your Transaction number: SL0000000001',
    );
    await heading(page, 'My Loans').waitFor();
  });

  it('shows a refused member the refusal text and stays on My Loans', async () => {
    const { page } = e2e;
    await signIn(page, 'pgarcia', 'Garcia&<3]]>"');
    await openMyLoans(page);
    await button(page, 'Apply For Salary Loan').click();
    const text = await answerAlert(page);
    expect(text).toContain('Orvane Mobile');
    expect(text).toContain(
      'Member has less than 36 posted monthly contributions. Salary loans need at least 36.',
    );
    await heading(page, 'My Loans').waitFor();
    await button(page, 'Apply For Salary Loan').waitFor();
    // count() does not wait, so it comes after the waits that show My Loans has settled.
    await expect(heading(page, 'Apply Salary Loan').count()).resolves.toBe(0);
  });

  it('opens the salary loan status on its result screen', async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await openMyLoans(page);
    await button(page, 'Salary Loan Status').click();
    await heading(page, 'Salary Loan Status').waitFor();
    await page.getByText('Loan Date', { exact: true }).waitFor();
    await page.getByText('03/15/2025', { exact: true }).waitFor();
    await page.getByText('ACTIVE', { exact: true }).waitFor();
    await button(page, 'Back').click();
    await heading(page, 'My Loans').waitFor();
  });

  it('tells the member to try again when the address step drops, and lets the retry through', async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await openMyLoans(page);
    // Set just before the press, so the fault meets the last of the four opening requests. Nothing
    // clears it before the second press, so the retry relies on it striking once.
    await fund.fault({ operation: 'getEmployerAddressesSL', mode: 'http500' });
    await button(page, 'Apply For Salary Loan').click();
    expect(await answerAlert(page)).toContain('An error occurred. Please try again.');
    await button(page, 'Apply For Salary Loan').click();
    await heading(page, 'Apply Salary Loan').waitFor();
  });
});
