/*
 * Checks the pure rules of the salary-loan form against fixed tables of inputs and results: amount
 * choices, service charges, branch codes, form checks and messages. Nothing is rendered and no
 * request is sent. The branch tests start from XML and go through the reply parser and the branch
 * reader first, so they also cover how missing elements and escaped characters arrive at the
 * rules. The terms are tested for structure, with the text split back into paragraphs.
 */
import { parseReply } from '../core/soap/reply';
import { readEmployerBranch } from './api';
import {
  applicationProblem,
  branchChoices,
  branchCode,
  disclosureServiceCharge,
  generateLoanableAmountChoices,
  initialLoanAmount,
  isLoanInProcess,
  loanAmountValue,
  MAX_AMOUNT_CHOICES,
  NO_BRANCH_TEXT,
  NO_LOAN_AMOUNT_TEXT,
  shortestDecimal,
  shownAddressValue,
  submissionServiceCharge,
  submissionSuccessText,
  TERMS_NOT_AGREED_TEXT,
  type ApplicationForm,
} from './rules';
import { TOStext } from './terms';

/** The amounts from `from` down to `to` (both included) in steps, with two decimals. */
const run = (from: number, to: number, step: number) =>
  Array.from({ length: (from - to) / step + 1 }, (_, i) => (from - i * step).toFixed(2));

// The list is built by two loops that share one running amount and one cap, so these cases sit at
// the handover between the loops, at the lower end and at the cap.
describe('generateLoanableAmountChoices', () => {
  // The large steps give 4 amounts (20000 to 17000) and the small ones 32 (16000 to 500). 16000
  // belongs to the second group because the first loop runs only while the amount is above it.
  it('goes down by 1000 above 16000, then by 500 down to 500: 36 choices from 20000', () => {
    const choices = generateLoanableAmountChoices('20000');
    expect(choices).toEqual([...run(20000, 17000, 1000), ...run(16000, 500, 500)]);
    expect(choices).toHaveLength(36);
    expect(choices.slice(0, 6)).toEqual([
      '20000.00',
      '19000.00',
      '18000.00',
      '17000.00',
      '16000.00',
      '15500.00',
    ]);
  });

  // The grid follows the maximum and not round thousands: 16500 is still above 16000, so one more
  // step of 1000 leads to 15500 and 16000 itself is not offered.
  it('switches to steps of 500 at the first amount not above 16000 (20500 → 16500, 15500)', () => {
    const choices = generateLoanableAmountChoices('20500');
    expect(choices).toEqual([...run(20500, 16500, 1000), ...run(15500, 500, 500)]);
  });

  // A list ends at the last amount that is still 500 or more: 15250 stops at 750.00 because the
  // next step would give 250. With 16000.01 a single large step is taken, to 15000.01, and small
  // steps follow from there.
  it.each([
    ['16000 itself falls to the small steps', '16000', run(16000, 500, 500)],
    [
      '16000.01 is above the threshold',
      '16000.01',
      ['16000.01', '15000.01', ...run(14500.01, 500.01, 500)],
    ],
    ['15250 ends at 750.00', '15250', run(15250, 750, 500)],
    ['500 gives one choice', '500', ['500.00']],
    ['a number as the session may hold it', 1000, ['1000.00', '500.00']],
  ])('%s', (_label, max, expected) => {
    expect(generateLoanableAmountChoices(max)).toEqual(expected);
  });

  // The refusals have different causes: 400 and 499.99 are below the smallest step, the empty text
  // and "12abc" read as NaN since the whole text must be a number, and 1e300 is finite but over
  // LARGEST_LOAN_AMOUNT.
  it.each([
    ['400'],
    ['499.99'],
    ['0'],
    ['-20000'],
    [''],
    ['abc'],
    ['12abc'],
    [undefined],
    ['1e300'],
  ])('gives no choice for %p', (max) => {
    expect(generateLoanableAmountChoices(max)).toEqual([]);
  });

  // The large-step loop alone fills the cap, so the last entry is 49999999001000.00 and the small
  // steps are not reached. The pattern also rules out exponent form.
  it('keeps a huge maximum to a bounded list, exact to the cent, from the top', () => {
    const choices = generateLoanableAmountChoices('50000000000000');
    expect(choices).toHaveLength(MAX_AMOUNT_CHOICES);
    expect(choices[0]).toBe('50000000000000.00');
    expect(choices[1]).toBe('49999999999000.00');
    expect(choices.every((c) => /^\d+\.\d\d$/.test(c))).toBe(true);
  });

  // Repeated subtraction from 20000.3 can leave binary residue in the running amount, so each
  // amount is rounded to cents as it is written. The final 500.30 shows that the residue does not
  // surface after many steps.
  it('writes every choice with two decimals without floating-point noise', () => {
    const choices = generateLoanableAmountChoices('20000.3');
    expect(choices.slice(0, 2)).toEqual(['20000.30', '19000.30']);
    expect(choices[choices.length - 1]).toBe('500.30');
  });
});

// 400 is accepted here although it is below the smallest choice: this rule asks for a positive
// number within the upper limit and leaves the minimum to the list of choices. 1e20 fails on that
// limit.
describe('loanAmountValue', () => {
  it.each([
    ['20000', 20000],
    ['20000.00', 20000],
    [' 750.5 ', 750.5],
    [400, 400],
    ['', undefined],
    ['0', undefined],
    [0, undefined],
    ['-500', undefined],
    ['abc', undefined],
    [undefined, undefined],
    ['1e20', undefined],
  ])('%p → %p', (text, expected) => {
    expect(loanAmountValue(text)).toBe(expected);
  });
});

// Both charges are 1% of the same amount but are written differently, so the two requests can
// carry different texts: 16500.50 gives 165.005 with the disclosure and 165.01 with the
// application, the half cent going up.
describe('the two service charges', () => {
  it.each([
    ['20000', '200', '200.00'],
    ['20000.00', '200', '200.00'],
    ['1234.56', '12.3456', '12.35'],
    ['16500.50', '165.005', '165.01'],
    ['15250', '152.5', '152.50'],
    ['500.00', '5', '5.00'],
    ['750.10', '7.501', '7.50'],
  ])('%s: %s with the disclosure, %s with the application', (amount, unrounded, rounded) => {
    expect(disclosureServiceCharge(amount)).toBe(unrounded);
    expect(submissionServiceCharge(amount)).toBe(rounded);
  });

  // An unusable amount falls back to zero in the format of each charge: no decimals for the
  // disclosure, two for the application.
  it.each([[''], ['abc'], [undefined]])('never writes NaN for %p', (amount) => {
    expect(disclosureServiceCharge(amount)).toBe('0');
    expect(submissionServiceCharge(amount)).toBe('0.00');
  });

  // 1e-9 is the case that needs the exponent branch, since String would write it as "1e-9".
  // Limiting to 15 significant digits turns 0.30000000000000004 into 0.3.
  it('writes very small and large values in plain decimals', () => {
    expect(shortestDecimal(1e-9)).toBe('0.000000001');
    expect(shortestDecimal(0.1 + 0.2)).toBe('0.3');
    expect(shortestDecimal(9e11)).toBe('900000000000');
  });
});

// Leading zeros are stripped before padding, with the last digit kept, so "007" stays "007" and
// "0" becomes "000". The code is handled as text throughout, which is why the 20-digit number
// keeps its digits; a conversion to a number would lose some.
describe('branchCode', () => {
  it.each([
    ['5', '005'],
    ['7', '007'],
    ['12', '012'],
    ['42', '042'],
    ['99', '099'],
    ['123', '123'],
    ['150', '150'],
    ['1234', '1234'],
    ['007', '007'],
    ['0', '000'],
    [' 8 ', '008'],
    ['98765432109876543210', '98765432109876543210'],
  ])('branch number %p is sent as %p', (erbrn, expected) => {
    expect(branchCode(erbrn)).toBe(expected);
  });

  // Only digits may remain after trimming, so a sign or a decimal point is refused instead of
  // being dropped or rounded.
  it.each([[''], ['abc'], ['1a'], ['-5'], ['4.5'], [undefined]])(
    'branch number %p has no code',
    (erbrn) => {
      expect(branchCode(erbrn)).toBeUndefined();
    },
  );
});

describe('branchChoices', () => {
  // Reads branches from XML as a reply would deliver them, so an absent element reaches
  // branchChoices as undefined and "&amp;" as a plain ampersand.
  const list = (xml: string) =>
    parseReply(`<return>${xml}</return>`).children('return').map(readEmployerBranch);

  it('offers each branch with an address and a branch number, keeping its place in the list', () => {
    const branches = list(
      '<item><address>MAIN OFFICE, MAKATI</address><erbrn>1</erbrn></item>' +
        '<item><erbrn>2</erbrn></item>' +
        '<item><address>PLANT, LAGUNA</address><erbrn>abc</erbrn></item>' +
        '<item><address>PLANT, LAGUNA</address></item>' +
        '<item><address>WAREHOUSE &amp; DEPOT</address><erbrn>42</erbrn></item>' +
        '<item><address>MAIN OFFICE, MAKATI</address><erbrn>150</erbrn></item>',
    );
    // Positions 1, 2 and 3 drop out for want of an address or a usable number, yet the rest keep
    // 0, 4 and 5. The value must stay the position in the stored list; it also tells apart the two
    // branches that share an address.
    expect(branchChoices(branches)).toEqual([
      { value: '0', address: 'MAIN OFFICE, MAKATI', code: '001' },
      { value: '4', address: 'WAREHOUSE & DEPOT', code: '042' },
      { value: '5', address: 'MAIN OFFICE, MAKATI', code: '150' },
    ]);
  });

  // Unlike the amounts, branches have no cap, so the last of 500 can still be picked.
  it('handles no list and an employer of 500 branch offices', () => {
    expect(branchChoices(undefined)).toEqual([]);
    const many = Array.from(
      { length: 500 },
      (_, i) => `<item><address>BRANCH ${i}</address><erbrn>${i}</erbrn></item>`,
    ).join('');
    const choices = branchChoices(list(many));
    expect(choices).toHaveLength(500);
    expect(choices[499]).toEqual({ value: '499', address: 'BRANCH 499', code: '499' });
  });
});

// The search for "null" is case-sensitive and blanks the whole value: "BLK 3 null" shows nothing,
// while "NULLIFIED STREET" is kept.
describe('shownAddressValue', () => {
  it.each([
    ['UNIT 4B', 'UNIT 4B'],
    ['null', ''],
    ['NULLIFIED STREET', 'NULLIFIED STREET'],
    ['nullnull', ''],
    ['BLK 3 null', ''],
    ['', ''],
    [undefined, ''],
  ])('%p is shown as %p', (value, shown) => {
    expect(shownAddressValue(value)).toBe(shown);
  });
});

describe('applicationProblem', () => {
  // A form that passes every check; each case changes just the fields it is about.
  const form = (changes: Partial<ApplicationForm>): ApplicationForm => ({
    loanAmount: '20000',
    branchOffice: 'MAIN OFFICE',
    branchOfficeCode: '001',
    TOSChecked: true,
    ...changes,
  });

  // Cases with several faults fix the order of the checks: terms, then amount, then branch. The
  // branch check needs the exact text "Employed" and looks at the branch address, not at the code.
  it.each([
    ['all given', form({}), 'Employed', undefined],
    [
      'terms not agreed comes first',
      form({ TOSChecked: false, loanAmount: '', branchOffice: '' }),
      'Employed',
      TERMS_NOT_AGREED_TEXT,
    ],
    [
      'no amount before no branch',
      form({ loanAmount: '', branchOffice: '' }),
      'Employed',
      NO_LOAN_AMOUNT_TEXT,
    ],
    ['amount 0', form({ loanAmount: '0' }), 'Employed', NO_LOAN_AMOUNT_TEXT],
    ['the number 0', form({ loanAmount: 0 }), 'Self-Employed', NO_LOAN_AMOUNT_TEXT],
    [
      'an amount that is no number',
      form({ loanAmount: 'abc' }),
      'Self-Employed',
      NO_LOAN_AMOUNT_TEXT,
    ],
    ['employed without a branch', form({ branchOffice: '' }), 'Employed', NO_BRANCH_TEXT],
    [
      'self-employed need no branch',
      form({ branchOffice: '', branchOfficeCode: '000' }),
      'Self-Employed',
      undefined,
    ],
    [
      '"employed" in small letters needs no branch',
      form({ branchOffice: '' }),
      'employed',
      undefined,
    ],
    [
      'an amount below 500 is still an amount (the form starts with none then)',
      form({ loanAmount: '400', branchOffice: '' }),
      'Voluntary',
      undefined,
    ],
  ])('%s', (_label, given, memberType, expected) => {
    expect(applicationProblem(given, memberType)).toBe(expected);
  });
});

// The form starts with the maximum as it was given ("20000"), not with the first choice
// ("20000.00"); the list only decides whether there is a starting amount at all.
describe('initialLoanAmount', () => {
  it.each<[string | undefined, string | undefined]>([
    ['20000', '20000'],
    ['500', '500'],
    ['400', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('a maximum of %p starts the form with %p', (max, amount) => {
    expect(initialLoanAmount(max, generateLoanableAmountChoices(max))).toBe(amount);
  });
});

describe('submissionSuccessText', () => {
  it('names the expiry date for an employed member, not the system date', () => {
    expect(
      submissionSuccessText(
        { transactionNo: 'SL0000000007', memberType: 'Employed', expiryDt: '07/31/2026' },
        'Jul 16, 2026',
      ),
    ).toBe(
      'You have successfully submitted your Salary Loan Application. We are awaiting the certification from your employer. Your Salary Loan Application will expire if your employer fails to certify on or before 07/31/2026. Please take note of your Transaction number: SL0000000007',
    );
  });

  // "EMPLOYED" is here because the comparison is exact: in capitals it gets the text with the
  // system date, even though an expiry date is present.
  it.each([['Self-Employed'], ['Voluntary'], ['EMPLOYED']])(
    'names the system date as stored for a %s member',
    (memberType) => {
      expect(
        submissionSuccessText(
          { transactionNo: 'SL0000000008', memberType, expiryDt: '07/31/2026' },
          'Jul 16, 2026',
        ),
      ).toBe(
        'You have successfully submitted your Salary Loan Application to Orvane on Jul 16, 2026. Please take note of your Transaction number: SL0000000008',
      );
    },
  );
});

describe('the salary-loan terms', () => {
  // Undoes the join made in terms.ts, so an entry that held a blank line of its own would be
  // counted as two.
  const paragraphs = TOStext.split('\n\n');

  it('are about 3,400 characters in 30 paragraphs with no empty one', () => {
    expect(TOStext.length).toBeGreaterThan(3200);
    expect(TOStext.length).toBeLessThan(3700);
    expect(paragraphs).toHaveLength(30);
    expect(paragraphs.every((p) => p.trim() === p && p !== '')).toBe(true);
  });

  it('open with the approving resolution and keep the headings in order', () => {
    expect(paragraphs[0]).toMatch(/Commission under Resolution No\. [\d-]+ dated \d+ \w+ \d{4}/);
    // A heading is a paragraph with letters and none of them small. The two "For ..." lines are
    // therefore not in this list and are placed by their position below.
    const headings = paragraphs.filter((p) => p === p.toUpperCase() && /[A-Z]/.test(p));
    expect(headings).toEqual([
      'ELIGIBILITY REQUIREMENTS FOR SALARY LOANS',
      'LOAN AMOUNT',
      'REPAYMENT TERM',
      'INTEREST AND PENALTY',
      'SERVICE FEE',
      'LOAN RENEWAL',
      'MODE OF PAYMENT',
      'DEDUCTION OF UNPAID LOAN FROM BENEFITS',
    ]);
    // A line that is not found has position -1, which would break this chain of comparisons, so
    // the chain proves presence as well as order.
    const payment = paragraphs.indexOf('MODE OF PAYMENT');
    const selfEmployed = paragraphs.indexOf('For Self-Employed and Voluntary Member-Borrowers');
    const employed = paragraphs.indexOf('For Employed Member-Borrowers');
    expect(payment).toBeLessThan(selfEmployed);
    expect(selfEmployed).toBeLessThan(employed);
    expect(employed).toBeLessThan(paragraphs.indexOf('DEDUCTION OF UNPAID LOAN FROM BENEFITS'));
  });
});

// The whole status must match once blanks are collapsed and case is ignored, so "NOT IN PROCESS"
// does not count although it contains the phrase.
describe('isLoanInProcess', () => {
  it.each<[string | undefined, boolean]>([
    ['IN PROCESS', true],
    ['In Process', true],
    ['  in   process ', true],
    ['ACTIVE', false],
    ['FULLY PAID', false],
    ['NOT IN PROCESS', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (status, inProcess) => {
    expect(isLoanInProcess(status)).toBe(inProcess);
  });
});
