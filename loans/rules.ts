/** Rules of the salary-loan application: amount choices, service charges, branches and texts. */
import { roundToCents } from '../ui/currencyFormatter';
import type { EmployerBranch, ReplyText } from '../core/session/state';

/** The one membership type that applies with an employer's branch office. */
export const EMPLOYED = 'Employed';

/** Above this maximum the choices go down in steps of 1000, from it down in steps of 500. */
const LARGE_STEP_ABOVE = 16000;
const LARGE_STEP = 1000;
const SMALL_STEP = 500;

/**
 * The largest amount the form works with: beyond it amounts are no longer exact to the cent in
 * floating point, and the list of choices would run into the millions.
 */
export const LARGEST_LOAN_AMOUNT = 90_000_000_000_000;

/** The picker never lists more choices than this (from the maximum down). */
export const MAX_AMOUNT_CHOICES = 1000;

/** A number written in plain decimals without floating-point noise: 165.005, 200, 12.3456. */
export function shortestDecimal(value: number): string {
  const clean = Number(value.toPrecision(15));
  const text = String(clean);
  if (!/e/i.test(text)) return text;
  // Very small or very large values: write the digits out rather than in exponent form.
  return clean.toFixed(20).replace(/\.?0+$/, '');
}

/** A reply text or form value read as a number; the empty text and a non-number give NaN. */
function numeric(value: ReplyText | undefined): number {
  if (typeof value === 'number') return value;
  if (value === undefined || value.trim() === '') return NaN;
  return Number(value);
}

/**
 * A loan amount as a number when it is one the member can borrow: a number above zero and no
 * larger than LARGEST_LOAN_AMOUNT. Otherwise undefined (the empty text, 0, "abc", negatives).
 */
export function loanAmountValue(value: ReplyText | undefined): number | undefined {
  const amount = numeric(value);
  if (!Number.isFinite(amount) || amount <= 0 || amount > LARGEST_LOAN_AMOUNT) return undefined;
  return amount;
}

/**
 * The amount choices, each written with two decimals, from the maximum loanable amount: steps
 * of 1000 while the amount is above 16000, then steps of 500 while it is 500 or more. A maximum
 * that is no number (or too large to be exact in cents) gives no choice.
 */
export function generateLoanableAmountChoices(maxLoanableAmount: ReplyText | undefined): string[] {
  let amount = numeric(maxLoanableAmount);
  if (!Number.isFinite(amount) || amount > LARGEST_LOAN_AMOUNT) return [];
  const choices: string[] = [];
  while (amount > LARGE_STEP_ABOVE && choices.length < MAX_AMOUNT_CHOICES) {
    choices.push(roundToCents(amount).toFixed(2));
    amount -= LARGE_STEP;
  }
  while (amount >= SMALL_STEP && choices.length < MAX_AMOUNT_CHOICES) {
    choices.push(roundToCents(amount).toFixed(2));
    amount -= SMALL_STEP;
  }
  return choices;
}

/**
 * The amount the form starts with: the maximum loanable amount, which heads the choices, or
 * none when there is no choice to show (a maximum below the smallest one), so that the form
 * never asks for an amount the member was not shown.
 */
export function initialLoanAmount(
  maxLoanableAmount: ReplyText | undefined,
  choices: readonly string[],
): ReplyText | undefined {
  return choices.length > 0 ? maxLoanableAmount : undefined;
}

/** The service charge sent with the disclosure request: 1% of the amount, not rounded. */
export function disclosureServiceCharge(loanAmount: ReplyText | undefined): string {
  const amount = loanAmountValue(loanAmount);
  return amount === undefined ? '0' : shortestDecimal(amount * 0.01);
}

/** The service charge sent with the application: 1% of the amount, rounded to the cent. */
export function submissionServiceCharge(loanAmount: ReplyText | undefined): string {
  const amount = loanAmountValue(loanAmount);
  return amount === undefined ? '0.00' : roundToCents(amount * 0.01).toFixed(2);
}

/** The code of a branch number: its digits with at least three places (7 → 007, 150 → 150). */
export function branchCode(erbrn: string | undefined): string | undefined {
  const digits = erbrn?.trim() ?? '';
  if (!/^\d+$/.test(digits)) return undefined;
  return digits.replace(/^0+(?=\d)/, '').padStart(3, '0');
}

/** One branch office the employed member can pick. */
export interface BranchChoice {
  /** The picker's value: the branch's place in the stored list. */
  value: string;
  /** The branch's address, shown as the choice. */
  address: string;
  /** Its three-digit code. */
  code: string;
}

/**
 * The branches of the stored list that can be picked, in list order. An element without an
 * address, or whose branch number is no whole number, gives no choice.
 */
export function branchChoices(branches: readonly EmployerBranch[] | undefined): BranchChoice[] {
  const choices: BranchChoice[] = [];
  (branches ?? []).forEach((branch, index) => {
    const address = branch.address;
    const code = branchCode(branch.erbrn);
    if (address === undefined || code === undefined) return;
    choices.push({ value: String(index), address, code });
  });
  return choices;
}

/** A mailing-address value as the form shows it: empty when unset or when it holds "null". */
export function shownAddressValue(value: string | undefined): string {
  if (value === undefined || value.includes('null')) return '';
  return value;
}

/** What the member has chosen on the application form. */
export interface ApplicationForm {
  loanAmount: ReplyText | undefined;
  /** The chosen branch's address; empty when none is chosen. */
  branchOffice: string;
  /** The chosen branch's code; "000" when none was chosen. */
  branchOfficeCode: string;
  TOSChecked: boolean;
}

export const TERMS_NOT_AGREED_TEXT = 'You must agree to the Terms of Service.';
export const NO_LOAN_AMOUNT_TEXT = 'Select a loan amount.';
export const NO_BRANCH_TEXT = "Choose your employer's branch office.";

/** The first check of the form that fails, in the order the member is told; none when all pass. */
export function applicationProblem(
  form: ApplicationForm,
  memberType: string | undefined,
): string | undefined {
  if (!form.TOSChecked) return TERMS_NOT_AGREED_TEXT;
  // The empty text, 0 and anything that is no usable amount count as no amount.
  if (loanAmountValue(form.loanAmount) === undefined) return NO_LOAN_AMOUNT_TEXT;
  if (memberType === EMPLOYED && form.branchOffice === '') return NO_BRANCH_TEXT;
  return undefined;
}

/** The accepted application as the member service answered it. */
export interface SubmittedApplication {
  transactionNo: string;
  memberType: string;
  /** Read for an employed member only. */
  expiryDt?: string;
}

/** The text the member is shown once the application is in. */
export function submissionSuccessText(
  application: SubmittedApplication,
  systemDate: string | undefined,
): string {
  const note = `. Please take note of your Transaction number: ${application.transactionNo}`;
  if (application.memberType === EMPLOYED) {
    return (
      'You have successfully submitted your Salary Loan Application. We are awaiting the ' +
      'certification from your employer. Your Salary Loan Application will expire if your ' +
      `employer fails to certify on or before ${application.expiryDt ?? ''}${note}`
    );
  }
  return (
    'You have successfully submitted your Salary Loan Application to Orvane on ' +
    `${systemDate ?? ''}${note}`
  );
}

/** The first character of a membership type ("Self-Employed" → "S"). */
export function memberTypeLetter(memberType: string | undefined): string {
  return (memberType ?? '').charAt(0);
}

/** The salary-loan status of an application the fund has received and not yet decided. */
export const LOAN_IN_PROCESS = 'IN PROCESS';

/** Whether a salary-loan status says an application is in process (blanks and case aside). */
export function isLoanInProcess(loanStatus: string | undefined): boolean {
  return (loanStatus ?? '').trim().replace(/\s+/g, ' ').toUpperCase() === LOAN_IN_PROCESS;
}
