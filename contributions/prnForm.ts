/** Rules and texts of the payment reference generation form. */
import {
  amountValue,
  currencyFormatter,
  roundToCents,
  shortestDecimal,
} from '../ui/currencyFormatter';

/** Month names of the month pickers and the confirmation, January first. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The membership type names the payment-reference service knows, in the order of their codes. */
const MEMBERSHIP_TYPE_CODES = [
  'Employed',
  'Self-Employed',
  'Voluntary',
  'Household help',
  'Non-working Spouse',
  'OFW',
] as const;

/** The code of a membership type name (exact comparison, case included); -1 for any other. */
export function membershipTypeCode(name: string): number {
  return (MEMBERSHIP_TYPE_CODES as readonly string[]).indexOf(name);
}

/**
 * The first character of the PRNs the payment-reference service creates, by membership type
 * code; an employed member (code 0) is not given one.
 */
const PRN_TYPE_LETTERS: readonly (string | undefined)[] = [undefined, 'S', 'V', 'H', 'N', 'O'];

/** The first character of a PRN created for a membership type name; undefined for none. */
export function prnTypeLetter(name: string): string | undefined {
  return PRN_TYPE_LETTERS[membershipTypeCode(name)];
}

/** What tells the PRN a creation asked for: the membership type, the period and the total. */
export interface PRNRequest {
  membershipType: string;
  /** First and last month of the period, MMYYYY. */
  fromPeriod: string;
  toPeriod: string;
  /** The total in its shortest decimal form. */
  totalAmount: string;
}

/** Whether two amounts written as decimal text are the same money: 7200 is 7200.00. */
export function sameAmount(a: string, b: string): boolean {
  const [x, y] = [amountValue(a), amountValue(b)];
  return Number.isFinite(x) && Number.isFinite(y) && roundToCents(x) === roundToCents(y);
}

/**
 * Whether a PRN the service describes is one created for this request: its first character is
 * the type's letter, its applicable period (`fapld`, `tapld`) is the request's and its total
 * (`tsamt`) the same amount.
 */
export function isPRNFor(
  prn: { iprnum: string; fapld: string; tapld: string; tsamt: string },
  request: PRNRequest,
): boolean {
  const letter = prnTypeLetter(request.membershipType);
  return (
    letter !== undefined &&
    prn.iprnum.charAt(0) === letter &&
    prn.fapld === request.fromPeriod &&
    prn.tapld === request.toPeriod &&
    sameAmount(prn.tsamt, request.totalAmount)
  );
}

/** The form's values. A month is 0 for January to 11 for December; undefined: not chosen. */
export interface PRNForm {
  membershipType: string;
  fromMonth: number | undefined;
  fromYear: string | undefined;
  toMonth: number | undefined;
  toYear: string | undefined;
  /** The chosen monthly contribution with two decimals ("2400.00"), or 0 before a choice. */
  contribAmount: string | number;
  /** The Plura-fund amount: 0, the text typed, or "N/A" while the fund is not available. */
  fundAmount: string | number;
  pluraFundAvailable: boolean;
}

/** Whether two forms hold the same values, field by field. */
export function samePRNForm(a: PRNForm, b: PRNForm): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof PRNForm>;
  return [...keys].every((key) => a[key] === b[key]);
}

export const EMPTY_FORM: PRNForm = {
  membershipType: '',
  fromMonth: undefined,
  fromYear: undefined,
  toMonth: undefined,
  toYear: undefined,
  contribAmount: 0,
  fundAmount: 0,
  pluraFundAvailable: false,
};

/** The year choices: the year before the current one up to five years after it. */
export function yearChoices(currentYear: number): string[] {
  return Array.from({ length: 7 }, (_, i) => String(currentYear - 1 + i).padStart(4, '0'));
}

/** A month of the period as the payment-reference service writes it: MMYYYY (032019). */
export function periodText(month: number, year: string): string {
  return `${String(month + 1).padStart(2, '0')}${year}`;
}

/** Months from the first to the last month of the period, both counted. */
export function monthCount(fromMonth: number, fromYear: string, toMonth: number, toYear: string) {
  return (Number(toYear) - Number(fromYear)) * 12 + (toMonth - fromMonth) + 1;
}

const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * The decimal number at the start of a text (optional sign, digits, decimal point, exponent):
 * "500abc" is 500, "abc" is 0. Leading blanks are skipped; a number too large to hold is 0.
 */
export function leadingNumber(value: string | number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const match = LEADING_NUMBER.exec(value.trimStart());
  if (!match) return 0;
  const read = Number(match[0]);
  return Number.isFinite(read) ? read : 0;
}

/** Plain money: digits, with at most two decimals after a point. */
const PLAIN_MONEY = /^[0-9]+(?:\.[0-9]{1,2})?$/;

/**
 * The Plura-fund amount as a number when it is plain non-negative money ("500", "250.5",
 * "0.25"), the empty text counting as 0; undefined for anything else ("-500", "500abc", "abc",
 * "0.125", "1e3"), which the form refuses.
 */
export function pluraFundAmount(value: string | number): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined;
  if (value === '') return 0;
  return PLAIN_MONEY.test(value) ? Number(value) : undefined;
}

/** A contribution amount as a number; the empty text (and anything that is no number) as 0. */
function contribution(amount: string | number): number {
  const value = amountValue(amount);
  return Number.isFinite(value) ? value : 0;
}

function isChosen<T>(value: T | undefined): value is T {
  return value !== undefined;
}

/** The number of months of the form's period, or undefined while a part of it is not chosen. */
export function formMonthCount(form: PRNForm): number | undefined {
  const { fromMonth, fromYear, toMonth, toYear } = form;
  if (!isChosen(fromMonth) || !isChosen(fromYear) || !isChosen(toMonth) || !isChosen(toYear)) {
    return undefined;
  }
  return monthCount(fromMonth, fromYear, toMonth, toYear);
}

/**
 * The total due: months times the monthly contribution, plus the Plura-fund amount while the
 * fund is available; 0 while the period is not complete, and never below 0. Rounded to cents,
 * so that sums of amounts with cents show and go out as the member expects (3702.3, not
 * 3702.2999999999997).
 */
export function computeTotalAmount(form: PRNForm): number {
  const months = formMonthCount(form);
  if (months === undefined) return 0;
  let total = months * contribution(form.contribAmount);
  if (form.pluraFundAvailable) total += pluraFundAmount(form.fundAmount) ?? 0;
  if (!(total > 0)) return 0;
  return roundToCents(total);
}

/** The contribution amounts on offer as numbers, those that read as numbers only. */
function offeredAmounts(contributionList: readonly string[]): number[] {
  return contributionList.map((text) => amountValue(text)).filter((n) => Number.isFinite(n));
}

/**
 * Whether the Plura fund may be paid: an OFW member paying the largest contribution on offer.
 * Every call discards the amount typed before: 0 when available, "N/A" when not.
 */
export function checkifPluraFundavailable(
  amount: string | number,
  membershipType: string,
  contributionList: readonly string[],
): Pick<PRNForm, 'pluraFundAvailable' | 'fundAmount'> {
  const amounts = offeredAmounts(contributionList);
  const available =
    membershipType === 'OFW' && amounts.length > 0 && amountValue(amount) === Math.max(...amounts);
  return available
    ? { pluraFundAvailable: true, fundAmount: 0 }
    : { pluraFundAvailable: false, fundAmount: 'N/A' };
}

export interface Choice {
  label: string;
  value: string;
}

/**
 * The monthly contributions on offer: each amount with exactly two decimals, as label and
 * value (2400 becomes 2400.00). Entries that are no number, and repeats, are left out.
 */
export function contributionChoices(contributionList: readonly string[]): Choice[] {
  const seen = new Set<string>();
  const choices: Choice[] = [];
  for (const text of contributionList) {
    const value = amountValue(text);
    if (!Number.isFinite(value)) continue;
    const shown = value.toFixed(2);
    if (seen.has(shown)) continue;
    seen.add(shown);
    choices.push({ label: shown, value: shown });
  }
  return choices;
}

/** The membership types the member may choose, label and value alike; repeats left out. */
export function memberTypeChoices(allowedMemberTypes: readonly string[]): Choice[] {
  return [...new Set(allowedMemberTypes.filter((name) => name !== ''))].map((name) => ({
    label: name,
    value: name,
  }));
}

export const FORM_MESSAGES = {
  membershipType: 'Membership type is required.',
  fromMonth: 'From month is required.',
  fromYear: 'From year is required.',
  toMonth: 'To month is required.',
  toYear: 'To year is required.',
  contribution: 'Monthly Contribution is required.',
  period: 'Applicable Period From must be less than or equal to Applicable Period To.',
  total: 'Invalid Details.',
} as const;

/** The first failing check of the form, in the order the member is told; undefined when none. */
export function checkPRNForm(form: PRNForm): string | undefined {
  if (form.membershipType === '') return FORM_MESSAGES.membershipType;
  if (!isChosen(form.fromMonth)) return FORM_MESSAGES.fromMonth;
  if (!isChosen(form.fromYear)) return FORM_MESSAGES.fromYear;
  if (!isChosen(form.toMonth)) return FORM_MESSAGES.toMonth;
  if (!isChosen(form.toYear)) return FORM_MESSAGES.toYear;
  if (contribution(form.contribAmount) === 0) return FORM_MESSAGES.contribution;
  if ((formMonthCount(form) ?? 0) < 1) return FORM_MESSAGES.period;
  if (form.pluraFundAvailable && pluraFundAmount(form.fundAmount) === undefined) {
    return FORM_MESSAGES.total;
  }
  if (computeTotalAmount(form) === 0) return FORM_MESSAGES.total;
  return undefined;
}

export const CONFIRM_TITLE = 'Generate PRN';

/** Whether the confirmation (and the total) carry a Plura-fund amount. */
function pluraAmount(form: PRNForm): number | undefined {
  if (!form.pluraFundAvailable) return undefined;
  const amount = pluraFundAmount(form.fundAmount) ?? 0;
  return amount > 0 ? amount : undefined;
}

/** The confirmation text of a checked form (every part of the period chosen). */
export function confirmationText(form: PRNForm): string {
  const month = (index: number | undefined) => (index === undefined ? '' : MONTH_NAMES[index]);
  const plura = pluraAmount(form);
  return (
    'You are requesting the generation of new PRN with the following details:\nApplicable Period: ' +
    `${month(form.fromMonth)} ${form.fromYear ?? ''} to ${month(form.toMonth)} ${form.toYear ?? ''}` +
    `\nMonthly Contribution: Php ${currencyFormatter(contribution(form.contribAmount))}\n` +
    (plura !== undefined ? `Plura-fund Amount: Php ${currencyFormatter(plura)}\n` : '') +
    `Total Amount: Php ${currencyFormatter(computeTotalAmount(form))}` +
    `\nMembership Type: ${form.membershipType}` +
    '\nDo you want to continue?'
  );
}

/**
 * The Plura-fund amount sent with the transaction while the fund is available, else 0: the
 * amount the total counts, in the form amounts are sent in (500, 250.5).
 */
export function pluraFundContribution(form: PRNForm): string {
  return form.pluraFundAvailable ? shortestDecimal(pluraFundAmount(form.fundAmount) ?? 0) : '0';
}

/**
 * Everything a PRN creation sends of the form, worked out once before the first request: the
 * creation (`loadIndividualPRNChange`), the record step (`insertTransactionPRN`) and the match
 * of a PRN made by a creation whose answer was lost all use these same figures.
 */
export interface PRNFigures extends PRNRequest {
  /** The membership type code (-1 for a name outside the table). */
  memberTypeCode: number;
  /** The monthly contribution as chosen (two decimals, 2400.00). */
  monthlyContribution: string;
  /** The Plura-fund amount sent (`pluraFundContribution`). */
  pluraFundContribution: string;
}

/** The figures of a form; undefined while a part of its period is not chosen. */
export function prnFigures(form: PRNForm): PRNFigures | undefined {
  const { fromMonth, fromYear, toMonth, toYear } = form;
  if (!isChosen(fromMonth) || !isChosen(fromYear) || !isChosen(toMonth) || !isChosen(toYear)) {
    return undefined;
  }
  return {
    membershipType: form.membershipType,
    memberTypeCode: membershipTypeCode(form.membershipType),
    fromPeriod: periodText(fromMonth, fromYear),
    toPeriod: periodText(toMonth, toYear),
    totalAmount: shortestDecimal(computeTotalAmount(form)),
    monthlyContribution: String(form.contribAmount),
    pluraFundContribution: pluraFundContribution(form),
  };
}

/** The one text every failure of a PRN creation shows (the service's own spelling). */
export const CREATION_FAILURE_TEXT = 'An error occured. Please try again.';
export const CREATION_SUCCESS_TEXT = 'Your PRN was successfully created';

export const MEMBERSHIP_TYPE_NOTICE =
  'After you have paid this Statement of Account, your Membership Type will automatically be changed to the selected value.';
