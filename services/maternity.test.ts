/*
 * Checks the pure maternity functions and the two request envelopes without rendering a screen.
 * Dates are built and read back as local calendar parts, so the expected values hold in whatever
 * time zone the tests run. For the envelopes, the XML from buildRequest is parsed again and the
 * operation's children are compared as an ordered list, so a missing, extra or misplaced element
 * fails.
 */
import { ServiceConfig } from '../core/config';
import { parseXml } from '../core/xml/reader';
import {
  COUNT_REQUIRED_TEXT,
  DATE_REQUIRED_TEXT,
  formatDeliveryDate,
  formatSubmissionDate,
  formProblem,
  isEligible,
  nineMonthsLater,
  successText,
} from './maternity';
import { buildRequest } from '../core/soap/operation';
import { maternityNotifEligibility, maternityNotifSubmit } from './api';

/** Local date from year, month (1-12) and day. */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Undoes the month shift of day, so the tables read as calendar dates: month index 2 comes back as
 * 3.
 */
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

/**
 * Takes the first child of soapenv:Body as the operation and lists its children in document order.
 * An envelope without a body or an operation gives an empty list, which then fails the comparison
 * instead of throwing here.
 */
function operationChildren(envelope: string): [string, string][] {
  const root = parseXml(envelope);
  const op = root.children.find((c) => c.name === 'soapenv:Body')?.children[0];
  return (op?.children ?? []).map((c) => [c.name, c.value]);
}

describe('latest selectable delivery date', () => {
  it.each([
    ['31 May before a leap year', day(2023, 5, 31), [2024, 3, 2]],
    ['31 May before a common year', day(2024, 5, 31), [2025, 3, 3]],
    ['31 May before a century common year', day(2099, 5, 31), [2100, 3, 3]],
    ['30 May before a leap year', day(2023, 5, 30), [2024, 3, 1]],
    ['29 May before a leap year', day(2023, 5, 29), [2024, 2, 29]],
    ['15 January', day(2025, 1, 15), [2025, 10, 15]],
    ['31 January', day(2025, 1, 31), [2025, 10, 31]],
    ['31 March', day(2025, 3, 31), [2025, 12, 31]],
    ['1 April', day(2025, 4, 1), [2026, 1, 1]],
    ['31 July', day(2025, 7, 31), [2026, 5, 1]],
    ['31 December', day(2025, 12, 31), [2026, 10, 1]],
  ])('from %s', (_what, from, expected) => {
    // For 31 May 2023, month index 4 + 9 = 13 is February 2024; day 31 there is two past the 29th,
    // so 2 March. With 28 days it is three past, so 3 March, and 2100 counts as a common year.
    expect(ymd(nineMonthsLater(from))).toEqual(expected);
  });

  it('keeps the time of day and leaves its argument alone', () => {
    const from = day(2025, 1, 15, 23, 47);
    const later = nineMonthsLater(from);
    // A late, uneven time would show any rounding to midnight or noon.
    expect([later.getHours(), later.getMinutes()]).toEqual([23, 47]);
    expect(ymd(from)).toEqual([2025, 1, 15]);
  });
});

describe('date texts', () => {
  it.each([
    [day(2020, 3, 7), '03-07-2020'],
    [day(2020, 12, 31, 23, 59), '12-31-2020'],
    [day(2021, 1, 1), '01-01-2021'],
    [day(2024, 10, 9), '10-09-2024'],
  ])('sends %p as %p, month first', (date, text) => {
    // The 23:59 row must stay on the 31st: the parts are read in local time, while a conversion to
    // UTC could move the day.
    expect(formatDeliveryDate(date)).toBe(text);
  });

  it.each([
    [day(2018, 12, 18, 9, 30), 'Tue Dec 18 2018'],
    [day(2020, 3, 1), 'Sun Mar 01 2020'],
    [day(2024, 2, 29, 23, 59), 'Thu Feb 29 2024'],
  ])('writes the submission day of %p as %p', (date, text) => {
    expect(formatSubmissionDate(date)).toBe(text);
  });

  it('writes every day of a leap year with the English names and two-digit days', () => {
    // Date#toDateString has this very form, in English, on every engine that runs the tests.
    for (let d = 0; d < 366; d++) {
      // Day numbers past the end of January run on, so d = 31 asks for 32 January and gets 1
      // February. Noon keeps each date clear of clock changes around midnight.
      const date = day(2024, 1, 1 + d, 12);
      expect(formatSubmissionDate(date)).toBe(date.toDateString());
    }
  });

  it('names the opening day and the transaction number in the success text', () => {
    expect(successText(day(2018, 12, 18), 'MN0000000001')).toBe(
      'You have successfully submitted your Maternity Notification to Orvane on Tue Dec 18 2018. ' +
        'Please take note of your transaction number: MN0000000001',
    );
  });
});

describe('eligibility flag', () => {
  it.each([
    ['1', true],
    ['2', true],
    ['10', true],
    ['abc', true],
    ['0', false],
    ['00', false],
    ['0.0', false],
    ['', false],
  ])('processFlag %p eligible: %p', (flag, eligible) => {
    // 'abc' becomes NaN, which is not equal to 0, so it counts as eligible; '00' and '0.0' both
    // become 0 and do not.
    expect(isEligible(flag)).toBe(eligible);
  });
});

describe('form checks', () => {
  it.each([
    [{ expectedDeliveryDate: '', deliveryCount: '' }, DATE_REQUIRED_TEXT],
    [{ expectedDeliveryDate: '', deliveryCount: '2' }, DATE_REQUIRED_TEXT],
    [{ expectedDeliveryDate: '03-07-2020', deliveryCount: '' }, COUNT_REQUIRED_TEXT],
    [{ expectedDeliveryDate: '03-07-2020', deliveryCount: '4' }, undefined],
  ])('%p gives %p', (values, problem) => {
    // With both fields empty the date is reported first, so the order of the checks matters. The
    // empty lastDeliveryDate never causes a problem.
    expect(formProblem({ ...values, lastDeliveryDate: '' })).toBe(problem);
  });
});

describe('envelopes', () => {
  it('asks eligibility with the service token and member key only', () => {
    // The operation has no form input, hence undefined. The exact list below also proves that no
    // tranToken is sent.
    const eligibility = buildRequest(maternityNotifEligibility, undefined, {
      pseudoNo: 'PSN0002',
    }).envelope;
    expect(operationChildren(eligibility)).toEqual([
      ['authToken', ServiceConfig.AUTH_TOKEN],
      ['pseudoNo', 'PSN0002'],
    ]);
    expect(eligibility).toContain('<sev:maternityNotifEligibility>');
  });

  it('submits the form fields in order with an empty date of last delivery', () => {
    const { envelope } = buildRequest(
      maternityNotifSubmit,
      { expectedDeliveryDate: '03-07-2020', deliveryCount: '3', lastDeliveryDate: '' },
      { txnToken: 'TOKEN', pseudoNo: 'PSN0002' },
    );
    expect(envelope).toContain('<sev:maternityNotifSubmit>');
    // Two form fields travel under other names: deliveryCount as prevNoOfDelivery and
    // lastDeliveryDate as dateOfLastDelivery. The empty date still gets its element.
    expect(operationChildren(envelope)).toEqual([
      ['authToken', ServiceConfig.AUTH_TOKEN],
      ['tranToken', 'TOKEN'],
      ['pseudoNo', 'PSN0002'],
      ['expectedDeliveryDate', '03-07-2020'],
      ['prevNoOfDelivery', '3'],
      ['dateOfLastDelivery', ''],
    ]);
  });
});
