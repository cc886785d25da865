/*
 * Checks how a benefit reply becomes the rows a member sees, and what the inquiry request carries.
 * Replies are written as envelope text and read by the real parser, and the field lists come from
 * the real catalogue, so a change in either can fail these tests. The groups follow the path of
 * the data: the claim status picks a field list, each element's text is turned into its shown
 * form, and the two are combined into rows. The last group builds request envelopes without
 * sending them.
 */
import { ServiceConfig } from '../core/config';
import { MissingElementError, parseReply } from '../core/soap/reply';
import { parseXml } from '../core/xml/reader';
import { myBenefitChoices, myLoanChoices } from '../catalogue/catalogue';
import type { InquiryField, ServiceEntry } from '../catalogue/catalogueTypes';
import {
  benefitFieldList,
  buildResultRows,
  displayValue,
  fieldListKind,
  plainFieldList,
  type FieldListKind,
} from './inquiry';
import { buildRequest } from '../core/soap/operation';
import { statusInquiry } from './api';
import { inquiryOperation } from '../ui/entryActions';

/** A reply in the member service's form with the given inner elements (written as is). */
function replyWith(inner: string) {
  return parseReply(
    '<S:Envelope xmlns:S="http://schemas.xmlsoap.org/soap/envelope/"><S:Body>' +
      `<ns2:r xmlns:ns2="urn:x"><return>${inner}</return></ns2:r></S:Body></S:Envelope>`,
  );
}

/**
 * Writes the elements in the order of the object's keys and escapes nothing, so values must not
 * contain markup characters. An empty value still gives a present element, `<reason></reason>`,
 * which the row builder treats differently from an absent one.
 */
const elements = (values: Record<string, string>) =>
  Object.entries(values)
    .map(([k, v]) => `<${k}>${v}</${k}>`)
    .join('');

const tile = (title: string): ServiceEntry => {
  // Titles are compared exactly. A title changed in the catalogue stops the test here with its
  // name, instead of failing later on an undefined entry.
  const entry = myBenefitChoices.find((e) => e.title === title);
  if (!entry) throw new Error(`no tile ${title}`);
  return entry;
};

/** The inquiry operation of the catalogue entry with that title; "" when there is none. */
const operationFor = (title: string) => {
  // Loans are searched too, so that an inquiry that exists but has no list rule can be tried.
  // 'sickness claim info' matches no title because of its letter case, and so ends up with plain
  // `fields`.
  const entry = [...myBenefitChoices, ...myLoanChoices].find((e) => e.title === title);
  return entry ? inquiryOperation(entry) : '';
};

describe('choice of the benefit field list', () => {
  // Sickness and maternity ignore letter case but need the whole text: 'SETTLED CLAIM X' counts as
  // not settled. Retirement and disability first look for an exact unsettled state, then for
  // 'LUMP-SUM' anywhere in the text, so 'PAID AS LUMP-SUM' matches while 'LUMP SUM', without the
  // hyphen, falls through to `fields`. EC medical singles out only 'DENIED', in any letter case.
  it.each<[string, string, FieldListKind]>([
    ['Sickness Claim Info', 'SETTLED CLAIM', 'fields'],
    ['Sickness Claim Info', 'settled claim', 'fields'],
    ['Sickness Claim Info', 'Settled Claim', 'fields'],
    ['Sickness Claim Info', 'SETTLED', 'fieldsForDenied'],
    ['Sickness Claim Info', 'SETTLED CLAIM X', 'fieldsForDenied'],
    ['Sickness Claim Info', 'denied', 'fieldsForDenied'],
    ['Sickness Claim Info', '', 'fieldsForDenied'],
    ['Sickness Claim Info', 'LUMP-SUM', 'fieldsForDenied'],
    ['Maternity Claim Info', 'settled claim', 'fields'],
    ['Maternity Claim Info', 'APPROVED', 'fieldsForDenied'],
    ['Retirement Claim Info', 'DENIED', 'fieldsForDenied'],
    ['Retirement Claim Info', 'REFERRED TO OTHER DEPARTMENT', 'fieldsForDenied'],
    ['Retirement Claim Info', 'PENDING', 'fieldsForDenied'],
    ['Retirement Claim Info', 'EXTRACTED FOR PROCESSING', 'fieldsForDenied'],
    ['Retirement Claim Info', 'REJECTED', 'fieldsForDenied'],
    ['Retirement Claim Info', 'ENCODED FOR PROCESSING', 'fieldsForDenied'],
    // exact comparison: another letter case is not in the list
    ['Retirement Claim Info', 'Denied', 'fields'],
    ['Retirement Claim Info', 'denied', 'fields'],
    ['Retirement Claim Info', 'DENIED ', 'fields'],
    ['Retirement Claim Info', 'LUMP-SUM SETTLEMENT', 'fieldsForLumpSum'],
    ['Retirement Claim Info', 'PAID AS LUMP-SUM', 'fieldsForLumpSum'],
    ['Retirement Claim Info', 'lump-sum settlement', 'fields'],
    ['Retirement Claim Info', 'LUMP SUM', 'fields'],
    ['Retirement Claim Info', 'APPROVED', 'fields'],
    ['Retirement Claim Info', '', 'fields'],
    ['Disability Claim Info', 'PENDING', 'fieldsForDenied'],
    ['Disability Claim Info', 'denied', 'fields'],
    ['Disability Claim Info', 'LUMP-SUM', 'fieldsForLumpSum'],
    ['EC Medical Status', 'DENIED', 'fieldsForDenied'],
    ['EC Medical Status', 'Denied', 'fieldsForDenied'],
    ['EC Medical Status', 'denied', 'fieldsForDenied'],
    ['EC Medical Status', 'PENDING', 'fields'],
    ['EC Medical Status', 'LUMP-SUM', 'fields'],
    ['EC Medical Status', 'REJECTED', 'fields'],
    // an entry that is not a benefit tile (a title that names none, a loan inquiry) has no rule
    ['sickness claim info', 'denied', 'fields'],
    ['Salary Loan Status', 'DENIED', 'fields'],
  ])('%s with status %p uses %s', (title, status, kind) => {
    expect(fieldListKind(operationFor(title), status)).toBe(kind);
  });

  it('reads the status element of the tile and returns that list', () => {
    const sickness = tile('Sickness Claim Info');
    // `toBe` asks for the very array of the catalogue entry, not an equal copy. It also fails if
    // the entry has no such list, because the chooser then returns a new empty array.
    expect(benefitFieldList(sickness, replyWith('<sicStatus>denied</sicStatus>'))).toBe(
      sickness.fieldsForDenied,
    );
    // The two elements lead to different lists: 'DENIED' would give `fieldsForDenied`, while
    // 'LUMP-SUM' gives `fieldsForLumpSum`. The result therefore shows which one was read.
    const retirement = tile('Retirement Claim Info');
    // the sickness status element is not the retirement one
    expect(
      benefitFieldList(
        retirement,
        replyWith('<sicStatus>DENIED</sicStatus><status>LUMP-SUM</status>'),
      ),
    ).toBe(retirement.fieldsForLumpSum);
  });

  it('raises when the status element is missing', () => {
    expect(() =>
      benefitFieldList(tile('EC Medical Status'), replyWith('<reason>x</reason>')),
    ).toThrow(MissingElementError);
  });

  it('uses `fields` without reading any status for a title without a rule', () => {
    // The reply is empty, so reading any element from it would raise. Getting the list back shows
    // that no status was looked up.
    const loan = myLoanChoices[0];
    expect(benefitFieldList(loan, replyWith(''))).toBe(loan.fields);
  });
});

describe('shown values', () => {
  // The currency goes in front of any non-empty text, number or not, so 'abc' becomes 'Php abc'.
  // Empty text must stay empty, or its row would be kept with a bare 'Php'. The settled reason is
  // blanked only for the two reason tags and only in this exact lower case.
  it.each([
    ['matAmountApproved', '12,000.00', 'Php 12,000.00'],
    ['amountOfBenefit', '1,250,000.00', 'Php 1,250,000.00'],
    ['amountOfBenefit', 'abc', 'Php abc'],
    ['matAmountApproved', '', ''],
    ['amountOfBenefit', '', ''],
    ['sicAmountApproved', '4,500.00', '4,500.00'],
    ['loanBalance', '12,345.67', '12,345.67'],
    ['sicReason', 'settled claim', ''],
    ['matReason', 'settled claim', ''],
    ['sicReason', 'SETTLED CLAIM', 'SETTLED CLAIM'],
    ['matReason', 'Settled claim', 'Settled claim'],
    ['reason', 'settled claim', 'settled claim'],
    ['sicStatus', 'settled claim', 'settled claim'],
    ['sicReason', 'PAID THRU BANK', 'PAID THRU BANK'],
  ])('%s %p is shown as %p', (tag, text, shown) => {
    expect(displayValue(tag, text)).toBe(shown);
  });
});

describe('result rows', () => {
  // `fieldValue` in a field list is never read: the shown value comes from the reply element named
  // by `fieldTag`.
  const fields = (...pairs: [string, string][]): InquiryField[] =>
    pairs.map(([fieldName, fieldTag]) => ({ fieldName, fieldTag, fieldValue: '' }));

  it('keeps the list order, carries only label and value, and leaves out empty values', () => {
    const reply = replyWith(
      elements({
        settlementDate: '06/30/2025',
        status: 'APPROVED',
        reason: '',
        amountOfBenefit: '5.00',
      }),
    );
    // The reply puts the settlement date first and the list puts it last, so the expected order
    // can only come from the list.
    const rows = buildResultRows(
      reply,
      fields(
        ['Status', 'status'],
        ['Reason', 'reason'],
        ['Amount', 'amountOfBenefit'],
        ['Settlement Date', 'settlementDate'],
      ),
    );
    expect(rows).toEqual([
      { fieldName: 'Status', fieldValue: 'APPROVED' },
      { fieldName: 'Amount', fieldValue: 'Php 5.00' },
      { fieldName: 'Settlement Date', fieldValue: '06/30/2025' },
    ]);
    // `toEqual` overlooks properties set to undefined, so the keys are compared as well to catch a
    // leftover `fieldTag`.
    expect(Object.keys(rows[0])).toEqual(['fieldName', 'fieldValue']);
  });

  it('takes the first element of a name and finds it whatever its letter case', () => {
    // A lookup that minded letter case, or took the last match, would give 'second' here.
    const reply = replyWith('<STATUS>first</STATUS><item><status>second</status></item>');
    expect(buildResultRows(reply, fields(['Status', 'status']))).toEqual([
      { fieldName: 'Status', fieldValue: 'first' },
    ]);
  });

  it('gives no rows when every element is empty', () => {
    // Both ways of writing an empty element count as present, so nothing is raised and the rows
    // are simply left out.
    const reply = replyWith('<status/><reason></reason>');
    expect(buildResultRows(reply, fields(['Status', 'status'], ['Reason', 'reason']))).toEqual([]);
  });

  it('raises for a missing element, even after rows were built', () => {
    // The status row is built before the missing reason is reached. The error discards it, so a
    // caller never gets part of a result.
    const reply = replyWith('<status>APPROVED</status>');
    expect(() =>
      buildResultRows(reply, fields(['Status', 'status'], ['Reason', 'reason'])),
    ).toThrow(new MissingElementError('reason'));
  });

  it('does not find an element written with a prefix', () => {
    const reply = replyWith('<ns2:status xmlns:ns2="urn:y">APPROVED</ns2:status>');
    expect(() => buildResultRows(reply, fields(['Status', 'status']))).toThrow(MissingElementError);
  });

  it.each([
    [
      'a settled sickness claim',
      'Sickness Claim Info',
      {
        sicStatus: 'SETTLED CLAIM',
        sicReason: 'settled claim',
        sicCheckDate: '11/05/2025',
        sicAmountApproved: '4,500.00',
        sicNoOfDaysApproved: '5',
        sicConfinementDate: '10/20/2025',
      },
      [
        ['Status', 'SETTLED CLAIM'],
        ['Check Date', '11/05/2025'],
        ['Amount Approved', '4,500.00'],
        ['No. of Days Approved', '5'],
        ['Confinement Date', '10/20/2025'],
      ],
    ],
    [
      'a settled maternity claim without amount',
      'Maternity Claim Info',
      {
        matStatus: 'settled claim',
        matReason: 'settled claim',
        matCheckDate: '08/01/2025',
        matAmountApproved: '',
        matNoOfDaysApproved: '105',
        matConfinementDate: '07/10/2025',
      },
      [
        ['Status', 'settled claim'],
        ['Check Date', '08/01/2025'],
        ['No. of Days Approved', '105'],
        ['Delivery Date', '07/10/2025'],
      ],
    ],
    [
      'a denied maternity claim without the settled-only elements',
      'Maternity Claim Info',
      { matStatus: 'DENIED', matReason: 'LATE', matConfinementDate: '07/10/2025' },
      [
        ['Status', 'DENIED'],
        ['Reason', 'LATE'],
        ['Delivery Date', '07/10/2025'],
      ],
    ],
    [
      'a lump-sum retirement',
      'Retirement Claim Info',
      {
        status: 'LUMP-SUM SETTLEMENT',
        reason: 'R',
        amountOfBenefit: '180,000.00',
        settlementDate: 'D',
      },
      [
        ['Status', 'LUMP-SUM SETTLEMENT'],
        ['Reason', 'R'],
        ['Amount of Benefit', 'Php 180,000.00'],
        ['Settlement Date', 'D'],
      ],
    ],
    [
      'an approved disability claim',
      'Disability Claim Info',
      { status: 'APPROVED', reason: 'R', amountOfBenefit: '9.00', settlementDate: 'D' },
      [
        ['Status', 'APPROVED'],
        ['Reason', 'R'],
        ['Amount of Initial Benefit', 'Php 9.00'],
        ['Settlement Date', 'D'],
      ],
    ],
    [
      'a denied retirement claim',
      'Retirement Claim Info',
      { status: 'DENIED', reason: 'R' },
      [
        ['Status', 'DENIED'],
        ['Reason', 'R'],
      ],
    ],
    [
      'an EC medical claim',
      'EC Medical Status',
      { status: 'APPROVED', reason: 'R', amountOfBenefit: '2,300.00', settlementDate: 'D' },
      [
        ['Status', 'APPROVED'],
        ['Reason', 'R'],
        ['Amount Claimed', 'Php 2,300.00'],
        ['Settlement Date', 'D'],
      ],
    ],
  ])('%s shows the expected rows', (_what, title, values, expected) => {
    // The same reply is used twice: first to choose the list, then to fill it. The settled
    // sickness claim has six elements but five rows, because its routine reason is blanked. The
    // denied maternity claim lacks the check date, amount and days, so it would raise if the
    // settled list were chosen.
    const reply = replyWith(elements(values));
    const rows = buildResultRows(reply, benefitFieldList(tile(title), reply));
    expect(rows.map((r) => [r.fieldName, r.fieldValue])).toEqual(expected);
  });
});

describe('inquiry envelope', () => {
  it('names the operation and carries the service token, transaction token and member key in order', () => {
    const { envelope } = buildRequest(
      statusInquiry,
      {
        entry: {
          title: 'Sickness',
          action: { kind: 'inquiry', operation: 'getSicknessStatus' },
        },
        chooseFields: plainFieldList,
      },
      { txnToken: 'T<1>&', pseudoNo: 'PSN0001' },
    );
    // The envelope is parsed again rather than compared as text. The token 'T<1>&' holds
    // characters that XML reserves, so it comes back whole only if it was escaped when written.
    const root = parseXml(envelope);
    const body = root.children.find((c) => c.name === 'soapenv:Body');
    const op = body?.children[0];
    expect(op?.name).toBe('sev:getSicknessStatus');
    expect(op?.children.map((c) => [c.name, c.value])).toEqual([
      ['authToken', ServiceConfig.AUTH_TOKEN],
      ['tranToken', 'T<1>&'],
      ['pseudoNo', 'PSN0001'],
    ]);
  });

  it('sends unset session values as empty text', () => {
    const { envelope } = buildRequest(
      statusInquiry,
      {
        entry: { title: 'EC', action: { kind: 'inquiry', operation: 'getEcMedStatus' } },
        chooseFields: plainFieldList,
      },
      {},
    );
    // With an empty session both elements are still written, in their usual order, rather than
    // dropped or filled with the word 'undefined'.
    expect(envelope).toContain('<tranToken></tranToken><pseudoNo></pseudoNo>');
  });
});
