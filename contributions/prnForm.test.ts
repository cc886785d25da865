/*
 * Checks the rules that turn the PRN form's values into choices, messages, a total, a confirmation
 * text and the figures sent to the service. Most groups start from a complete form and spread a
 * change into a new record, which leaves the shared fixtures as they were. The Plura-fund amount
 * runs through several groups, because the total, the confirmation and the figure sent must all
 * read the typed text in the same way. The last group compares a PRN from the service with the
 * figures of a request.
 */
import {
  checkifPluraFundavailable,
  checkPRNForm,
  computeTotalAmount,
  confirmationText,
  contributionChoices,
  EMPTY_FORM,
  FORM_MESSAGES,
  isPRNFor,
  membershipTypeCode,
  memberTypeChoices,
  monthCount,
  periodText,
  pluraFundAmount,
  pluraFundContribution,
  prnFigures,
  samePRNForm,
  yearChoices,
  type PRNForm,
} from './prnForm';
import { VOLUNTARY_FORM, VOLUNTARY_PRN } from './prnForm.fixtures';

/**
 * The largest amount, 2400, is the one that opens the Plura fund to an OFW member.
 */
const LIST = ['550', '1100', '2400'];

/** A complete form: December 2019 to January 2020, 2400.00 a month, Voluntary. */
const filled = VOLUNTARY_FORM;

/** OFW with the largest contribution, three months and a Plura-fund amount. */
const ofw = (fundAmount: string | number): PRNForm => ({
  ...filled,
  membershipType: 'OFW',
  fromMonth: 0,
  fromYear: '2020',
  toMonth: 2,
  toYear: '2020',
  pluraFundAvailable: true,
  fundAmount,
});

describe('membership type codes', () => {
  // Names must match exactly, including case and blanks: "Household help" has a code and
  // "Household Help" has none. The name "constructor" must not be found as a member that every
  // plain object inherits.
  it.each([
    ['Employed', 0],
    ['Self-Employed', 1],
    ['Voluntary', 2],
    ['Household help', 3],
    ['Non-working Spouse', 4],
    ['OFW', 5],
    ['Household Help', -1],
    ['ofw', -1],
    ['Voluntary ', -1],
    ['', -1],
    ['constructor', -1],
  ])('%p is sent as %p', (name, code) => {
    expect(membershipTypeCode(name)).toBe(code);
  });
});

describe('period', () => {
  // The list starts one year back and runs to five years ahead: 2018 to 2024 for 2019.
  it('offers seven years from the year before the current one', () => {
    expect(yearChoices(2019)).toEqual(['2018', '2019', '2020', '2021', '2022', '2023', '2024']);
  });

  // Months count from 0 in the form and from 1 in the text, so month 2 becomes "03", with a zero
  // in front to keep two digits.
  it.each([
    [2, '2019', '032019'],
    [11, '2019', '122019'],
    [0, '2020', '012020'],
    [8, '2021', '092021'],
  ])('month %p of %p is written %p', (month, year, text) => {
    expect(periodText(month, year)).toBe(text);
  });

  // Both end months count. December 2019 to January 2020 is 12 - 11 + 1 = 2, and a single month is
  // 1. A period that runs backwards is not held at 0 here: March to January of one year gives -1.
  it.each([
    [11, '2019', 0, '2020', 2],
    [5, '2020', 5, '2020', 1],
    [0, '2020', 11, '2020', 12],
    [0, '2018', 11, '2024', 84],
    [2, '2020', 0, '2020', -1],
    [0, '2021', 0, '2020', -11],
  ])('from %p/%p to %p/%p is %p months', (fromMonth, fromYear, toMonth, toYear, months) => {
    expect(monthCount(fromMonth, fromYear, toMonth, toYear)).toBe(months);
  });
});

describe('pluraFundAmount', () => {
  // Accepted text is plain digits with at most two decimals, and a point needs digits on both
  // sides. Empty text reads as 0, which is a valid amount, whereas undefined marks text the form
  // has to refuse. Blanks, signs, separators, exponents and digits of other scripts are all
  // refused, even where `Number` would take them.
  it.each<[string | number, number | undefined]>([
    ['500', 500],
    ['0500', 500],
    ['250.5', 250.5],
    ['250.50', 250.5],
    ['0.25', 0.25],
    ['0', 0],
    ['', 0],
    [0, 0],
    [250, 250],
    ['-500', undefined],
    ['500abc', undefined],
    ['abc', undefined],
    ['0.125', undefined],
    ['+7', undefined],
    ['1e3', undefined],
    ['.5', undefined],
    ['5.', undefined],
    ['12.5.6', undefined],
    [' 42', undefined],
    ['42 ', undefined],
    ['1,000', undefined],
    ['N/A', undefined],
    ['٥٠٠', undefined],
    [-5, undefined],
    [Number.NaN, undefined],
  ])('%p reads as %p', (text, value) => {
    expect(pluraFundAmount(text)).toBe(value);
  });
});

describe('computeTotalAmount', () => {
  it('is months times the monthly contribution', () => {
    expect(computeTotalAmount(filled)).toBe(4800);
  });

  // An unfinished period gives 0, so the total shown while the form is being filled in is never
  // NaN.
  it.each<[keyof PRNForm]>([['fromMonth'], ['fromYear'], ['toMonth'], ['toYear']])(
    'is 0 while %s is not chosen',
    (field) => {
      expect(computeTotalAmount({ ...filled, [field]: undefined })).toBe(0);
    },
  );

  // January is month 0, so a check for a truthy value would take it as not chosen. January 2020 to
  // January 2020 is one month, hence 2400.
  it('counts January and the year 0 as chosen', () => {
    expect(computeTotalAmount({ ...filled, fromMonth: 0, fromYear: '2020' })).toBe(2400);
  });

  it.each<[string | number, number]>([
    ['', 0],
    [0, 0],
    ['0.00', 0],
    ['1100.00', 2200],
  ])('a monthly contribution of %p gives %p', (contribAmount, total) => {
    expect(computeTotalAmount({ ...filled, contribAmount })).toBe(total);
  });

  // Three months at 2400.00 make 7200, and a valid fund amount is added once, not once a month:
  // 500 gives 7700.
  it.each<[string | number, number]>([
    ['500', 7700],
    [0, 7200],
    ['', 7200],
    ['0.5', 7200.5],
    // What the form refuses counts for nothing in the total shown meanwhile.
    ['abc', 7200],
    ['500abc', 7200],
    ['-200', 7200],
    ['-99999', 7200],
  ])('adds the Plura-fund amount %p while the fund is available: %p', (fund, total) => {
    expect(computeTotalAmount(ofw(fund))).toBe(total);
  });

  // The form still holds "500" here; the flag alone keeps it out of the total.
  it('leaves the Plura-fund amount out while the fund is not available', () => {
    expect(computeTotalAmount({ ...ofw('500'), pluraFundAvailable: false })).toBe(7200);
  });

  // March to January 2019 counts as -1 months, which would give -2400 if it were not held at 0.
  it('is 0 for a period that ends before it starts, never below', () => {
    expect(computeTotalAmount({ ...filled, fromMonth: 2, toMonth: 0, toYear: '2019' })).toBe(0);
  });

  // Three times 1234.10 is slightly below 3702.3 in floating point. The second case adds the fund
  // amount as well and must still come out at exact cents.
  it('rounds sums of amounts with cents to cents', () => {
    const threeMonths = { ...filled, fromMonth: 0, fromYear: '2020', toMonth: 2, toYear: '2020' };
    expect(computeTotalAmount({ ...threeMonths, contribAmount: '1234.10' })).toBe(3702.3);
    expect(computeTotalAmount({ ...ofw('0.07'), contribAmount: '1234.10' })).toBe(3702.37);
  });
});

describe('checkifPluraFundavailable', () => {
  // The fund needs the exact type "OFW" and the largest contribution of the list, wherever it
  // stands in it. Amounts compare as numbers, so "2400.00" equals "2400". An entry that is no
  // number is passed over and must not spoil the maximum, and a list without a usable amount opens
  // the fund for nobody.
  it.each<[string | number, string, readonly string[], boolean]>([
    ['2400.00', 'OFW', LIST, true],
    ['2400', 'OFW', ['2400', '550'], true],
    ['1100.00', 'OFW', LIST, false],
    ['2400.00', 'Voluntary', LIST, false],
    ['2400.00', 'ofw', LIST, false],
    ['', 'OFW', LIST, false],
    [0, 'OFW', LIST, false],
    ['2400.00', 'OFW', [], false],
    ['2400.00', 'OFW', ['2400', 'abc'], true],
    ['0.00', 'OFW', ['abc'], false],
  ])('%p as %p with %p: available %p', (amount, type, list, available) => {
    // The fund amount comes back together with the flag, as 0 or "N/A", so an amount typed earlier
    // does not outlive a change of availability.
    expect(checkifPluraFundavailable(amount, type, list)).toEqual(
      available
        ? { pluraFundAvailable: true, fundAmount: 0 }
        : { pluraFundAvailable: false, fundAmount: 'N/A' },
    );
  });
});

describe('picker choices', () => {
  // Label and value are the same text, and a half is written "1100.50", unlike the "1,100.5" that
  // `currencyFormatter` shows.
  it('writes each contribution with two decimals, without separators', () => {
    expect(contributionChoices(['550', '2400', '1100.5', '12345'])).toEqual([
      { label: '550.00', value: '550.00' },
      { label: '2400.00', value: '2400.00' },
      { label: '1100.50', value: '1100.50' },
      { label: '12345.00', value: '12345.00' },
    ]);
  });

  // Repeats are found after formatting, which is why "2400" and "2400.00" become one choice. Empty
  // text reads as 0 and stays in as "0.00", and "1e3" is accepted here although the Plura-fund
  // field refuses it.
  it('leaves out contributions that are no number and repeats, which would show as NaN twice', () => {
    expect(contributionChoices(['abc', '2400', '2400.00', '', '1e3']).map((c) => c.value)).toEqual([
      '2400.00',
      '0.00',
      '1000.00',
    ]);
  });

  // The empty type is left out, and the order of first appearance is kept.
  it('offers each membership type once, as sent', () => {
    expect(memberTypeChoices(['Voluntary', 'OFW', 'Voluntary', ''])).toEqual([
      { label: 'Voluntary', value: 'Voluntary' },
      { label: 'OFW', value: 'OFW' },
    ]);
  });
});

describe('checkPRNForm', () => {
  it('passes a complete form', () => {
    expect(checkPRNForm(filled)).toBeUndefined();
  });

  // Each patch spoils or varies the complete form. A refused Plura amount is reported with the
  // message for the total, and only while the fund is available; otherwise the field's "N/A" would
  // block every form without the fund.
  it.each<[string, Partial<PRNForm>, string | undefined]>([
    ['no membership type', { membershipType: '' }, FORM_MESSAGES.membershipType],
    ['no From month', { fromMonth: undefined }, FORM_MESSAGES.fromMonth],
    ['no From year', { fromYear: undefined }, FORM_MESSAGES.fromYear],
    ['no To month', { toMonth: undefined }, FORM_MESSAGES.toMonth],
    ['no To year', { toYear: undefined }, FORM_MESSAGES.toYear],
    ['no contribution', { contribAmount: '' }, FORM_MESSAGES.contribution],
    ['a contribution of 0.00', { contribAmount: '0.00' }, FORM_MESSAGES.contribution],
    ['the opening contribution', { contribAmount: 0 }, FORM_MESSAGES.contribution],
    [
      'March 2020 to January 2020',
      { fromMonth: 2, fromYear: '2020', toMonth: 0, toYear: '2020' },
      FORM_MESSAGES.period,
    ],
    ...['-99999', '-500', '500abc', 'abc', '0.125', '1e3'].map(
      (fundAmount): [string, Partial<PRNForm>, string | undefined] => [
        `a Plura amount of ${JSON.stringify(fundAmount)}`,
        { membershipType: 'OFW', pluraFundAvailable: true, fundAmount },
        FORM_MESSAGES.total,
      ],
    ),
    ...['', '0', '500', '250.50'].map(
      (fundAmount): [string, Partial<PRNForm>, string | undefined] => [
        `a Plura amount of ${JSON.stringify(fundAmount)}`,
        { membershipType: 'OFW', pluraFundAvailable: true, fundAmount },
        undefined,
      ],
    ),
    [
      'text in the field while the fund is not available',
      { pluraFundAvailable: false, fundAmount: 'N/A' },
      undefined,
    ],
  ])('%s: %p', (_case, patch, message) => {
    expect(checkPRNForm({ ...filled, ...patch })).toBe(message);
  });

  it('reports the first failing check only', () => {
    expect(checkPRNForm(EMPTY_FORM)).toBe(FORM_MESSAGES.membershipType);
    // a type and the From year chosen, the From month left at "Month"
    expect(checkPRNForm({ ...EMPTY_FORM, membershipType: 'Voluntary', fromYear: '2020' })).toBe(
      FORM_MESSAGES.fromMonth,
    );
    // Both the To year and the contribution are missing, and the year is reported, so the period's
    // fields are checked before the contribution.
    expect(checkPRNForm({ ...filled, toYear: undefined, contribAmount: '', fromMonth: 5 })).toBe(
      FORM_MESSAGES.toYear,
    );
    // The period also ends before it starts, yet the contribution is reported first. The order of
    // the period is checked only after that.
    expect(
      checkPRNForm({ ...filled, contribAmount: '', fromMonth: 5, toMonth: 0, toYear: '2019' }),
    ).toBe(FORM_MESSAGES.contribution);
  });
});

describe('confirmationText', () => {
  it('has no Plura-fund line without the fund', () => {
    expect(confirmationText(filled)).toBe(
      'You are requesting the generation of new PRN with the following details:\n' +
        'Applicable Period: December 2019 to January 2020\n' +
        'Monthly Contribution: Php 2,400.00\n' +
        'Total Amount: Php 4,800.00\n' +
        'Membership Type: Voluntary\n' +
        'Do you want to continue?',
    );
  });

  it('has the Plura-fund line for an amount above 0 while the fund is available', () => {
    expect(confirmationText(ofw('500'))).toBe(
      'You are requesting the generation of new PRN with the following details:\n' +
        'Applicable Period: January 2020 to March 2020\n' +
        'Monthly Contribution: Php 2,400.00\n' +
        'Plura-fund Amount: Php 500.00\n' +
        'Total Amount: Php 7,700.00\n' +
        'Membership Type: OFW\n' +
        'Do you want to continue?',
    );
  });

  // Zero and refused amounts add nothing to the total, so showing a line for them would contradict
  // it.
  it.each<[string | number]>([[0], ['0'], ['abc'], ['-5']])(
    'has no Plura-fund line for the amount %p',
    (fund) => {
      expect(confirmationText(ofw(fund))).not.toContain('Plura-fund');
    },
  );

  // Three months make 7200, and 250.5 brings the total to 7450.5. Both lines come from the same
  // reading of the typed text.
  it('shows the Plura-fund amount the total counts', () => {
    const text = confirmationText(ofw('250.5'));
    expect(text).toContain('\nPlura-fund Amount: Php 250.5\n');
    expect(text).toContain('\nTotal Amount: Php 7,450.5\n');
  });
});

describe('pluraFundContribution', () => {
  // The text sent is written anew from the number read, so "0500.50" goes out as "500.5". An empty
  // field, the "N/A" of a closed fund and an amount left over after the fund closed all go out as
  // "0".
  it('sends the amount the total counts while the fund is available, else 0', () => {
    expect(pluraFundContribution(ofw('500'))).toBe('500');
    expect(pluraFundContribution(ofw('0500.50'))).toBe('500.5');
    expect(pluraFundContribution(ofw(''))).toBe('0');
    expect(pluraFundContribution(ofw(0))).toBe('0');
    expect(pluraFundContribution(filled)).toBe('0');
    expect(pluraFundContribution({ ...ofw('500'), pluraFundAvailable: false })).toBe('0');
  });
});

describe('samePRNForm', () => {
  // Values are compared as they stand, not by what they amount to: the number 2400 differs from
  // the text "2400.00". A changed fund amount counts even while the fund is not available.
  it.each<[string, Partial<PRNForm>, boolean]>([
    ['the same values in a new record', {}, true],
    ['another type', { membershipType: 'OFW' }, false],
    ['another first month', { fromMonth: 10 }, false],
    ['another last year', { toYear: '2021' }, false],
    ['another contribution', { contribAmount: '1100.00' }, false],
    ['a Plura-fund amount typed', { fundAmount: '0' }, false],
    ['the Plura fund available', { pluraFundAvailable: true }, false],
    ['the contribution as a number', { contribAmount: 2400 }, false],
  ])('%s: %p', (_case, change, same) => {
    expect(samePRNForm(filled, { ...filled, ...change })).toBe(same);
  });
});

describe('prnFigures', () => {
  // December 2019 to February 2020 is three months, so the total is 3 × 2400 + 500.5 = 7700.5.
  const form: PRNForm = {
    membershipType: 'OFW',
    fromMonth: 11,
    fromYear: '2019',
    toMonth: 1,
    toYear: '2020',
    contribAmount: '2400.00',
    fundAmount: '0500.50',
    pluraFundAvailable: true,
  };

  // The monthly contribution keeps the form's own text with its two decimals, while the total and
  // the fund amount are written from numbers and lose trailing zeros.
  it('works out every figure a creation sends, once, from the form', () => {
    expect(prnFigures(form)).toEqual({
      membershipType: 'OFW',
      memberTypeCode: 5,
      fromPeriod: '122019',
      toPeriod: '022020',
      totalAmount: '7700.5',
      monthlyContribution: '2400.00',
      pluraFundContribution: '500.5',
    });
  });

  // One missing part of the period gives no figures at all, so a half-filled form cannot yield a
  // partial request.
  it.each(['fromMonth', 'fromYear', 'toMonth', 'toYear'] as const)(
    'has none while %s is not chosen',
    (field) => {
      expect(prnFigures({ ...form, [field]: undefined })).toBeUndefined();
    },
  );
});

describe('isPRNFor', () => {
  const request = {
    membershipType: 'Voluntary',
    fromPeriod: '122019',
    toPeriod: '012020',
    totalAmount: '4800',
  };
  // Each case after the first changes a single figure of a PRN that otherwise fits, which shows
  // that type, first month, last month and total each decide on their own.
  it.each([
    ['the same figures, the total with cents', {}, true],
    ['another first month', { fapld: '112019' }, false],
    ['another last month', { tapld: '022020' }, false],
    ['another total', { tsamt: '4800.01' }, false],
    ['another type', { iprnum: 'O200000000001' }, false],
  ])('%s: %p', (_case, prn, matches) => {
    expect(isPRNFor({ ...VOLUNTARY_PRN, ...prn }, request)).toBe(matches);
  });

  // The letter E has no entry among the membership letters in `prn.ts`, so an unknown letter must
  // not pass as a match for "Employed".
  it('matches no PRN for a type the service makes none for', () => {
    expect(
      isPRNFor(
        { ...VOLUNTARY_PRN, iprnum: 'E200000000001' },
        { ...request, membershipType: 'Employed' },
      ),
    ).toBe(false);
  });
});
