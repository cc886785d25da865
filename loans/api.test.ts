/*
 * Pins what the loan operations send and how they read what comes back, with no transport
 * involved. The request cases pass arguments and a session to buildRequest and compare the
 * finished URL and envelope text. The reply cases build small XML texts, parse them and hand them
 * straight to an operation's read function. Two outcomes are kept apart throughout: a refusal by
 * the service is a returned value with its message, while a missing required element throws. The
 * fixtures are shared between cases, so variants are made as copies and the shared objects stay
 * unchanged.
 */
import { myLoanChoices } from '../catalogue/catalogue';
import { ServiceConfig } from '../core/config';
import { buildRequest, type Operation } from '../core/soap/operation';
import { parseReply } from '../core/soap/reply';
import { statusInquiry } from '../services/api';
import { plainFieldList } from '../services/inquiry';
import {
  authenticateToken,
  callDisclosure,
  callEligibility,
  getEmployerAddressesSL,
  getMailingAddressSL,
  getMemberTypeSL,
  getSalaryLoanStatus,
  salaryLoanApplication,
} from './api';

const ENV = ServiceConfig.SOAP_ENVELOPE_NS;

/** The envelope of one operation of a service prefix, with its children as written. */
function envelope(prefix: string, namespace: string, operation: string, children: string) {
  // The result is compared as one exact string, so child order, prefixes, the empty header and the
  // absence of whitespace between elements all count. Children are inserted as given, which means
  // a case must write escaped text such as &amp; itself.
  return (
    `<soapenv:Envelope xmlns:soapenv="${ENV}" xmlns:${prefix}="${namespace}">` +
    `<soapenv:Header/><soapenv:Body><${prefix}:${operation}>${children}</${prefix}:${operation}>` +
    '</soapenv:Body></soapenv:Envelope>'
  );
}
const member = (op: string, children: string) =>
  envelope('sev', ServiceConfig.MEMBER_NS, op, children);
const loans = (op: string, children: string) =>
  envelope('web', ServiceConfig.LOANS_NS, op, children);

/**
 * The employer ID here has dashes and differs from SLEmployerId in the session. An envelope
 * carrying 03-1234567-8 therefore took it from the profile argument, and one carrying 0312345678
 * did not.
 */
const profile = {
  employerName: 'ACME & SONS',
  employerSSNumber: '03-1234567-8',
  memberType: 'Employed',
  memberTypeCode: 'E',
  ssnum: '0123456789',
};
/**
 * The angle brackets and the ampersand are there to exercise escaping: TID<1> has to reach the
 * envelope as TID&lt;1&gt; and TT&2 as TT&amp;2.
 */
const token = { token_id: 'TID<1>', transac_token: 'TT&2' };

/**
 * The loan amount ends in 50 centavos so that the two service charges differ: one percent of
 * 16500.50 is 165.005, which the disclosure sends as it is and the submission sends as 165.01.
 */
const session = {
  pseudoNo: 'PSN0001',
  txnToken: 'TXN',
  ssnum: '0123456789',
  SLEmployerId: '0312345678',
  SLMemberType: 'Employed',
  SLTotalBalance: '12345.67',
  SLLoanMonth: '24',
  SLLoanableAmt: '10000.00',
  erbrn: '042',
  selectedLoanAmount: '16500.50',
  CDloanbal: '12345.67',
  CDnet_proceeds: '3989.83',
  CDmonthly_amort: '761.41',
};

/**
 * Taken by position, so the catalogue must keep the status choice first and the balance choice
 * second; swapping them would put the wrong operation name into the expected envelopes below.
 */
const [loanStatus, loanBalance] = myLoanChoices;

describe('the envelopes of the loan operations', () => {
  // The operations take different argument types, so each is cast to Operation<never, unknown> to
  // fit one table. The compiler then no longer checks that a row's arguments suit its operation;
  // whoever adds a row has to match them by hand to the operation's children function.
  it.each<[string, Operation<never, unknown>, unknown, string, string]>([
    [
      'getSalaryLoanStatus',
      statusInquiry as Operation<never, unknown>,
      { entry: loanStatus, chooseFields: plainFieldList },
      ServiceConfig.API_URL,
      member(
        'getSalaryLoanStatus',
        `<authToken>${ServiceConfig.AUTH_TOKEN}</authToken><tranToken>TXN</tranToken><pseudoNo>PSN0001</pseudoNo>`,
      ),
    ],
    [
      "getSalaryLoanStatus as the application's own check: the same envelope",
      getSalaryLoanStatus as Operation<never, unknown>,
      undefined,
      ServiceConfig.API_URL,
      member(
        'getSalaryLoanStatus',
        `<authToken>${ServiceConfig.AUTH_TOKEN}</authToken><tranToken>TXN</tranToken><pseudoNo>PSN0001</pseudoNo>`,
      ),
    ],
    [
      'getSalaryLoanBalance',
      statusInquiry as Operation<never, unknown>,
      { entry: loanBalance, chooseFields: plainFieldList },
      ServiceConfig.API_URL,
      member(
        'getSalaryLoanBalance',
        `<authToken>${ServiceConfig.AUTH_TOKEN}</authToken><tranToken>TXN</tranToken><pseudoNo>PSN0001</pseudoNo>`,
      ),
    ],
    [
      'getMemberTypeSL: the member key alone',
      getMemberTypeSL as Operation<never, unknown>,
      undefined,
      ServiceConfig.API_URL,
      member('getMemberTypeSL', '<pseudoNo>PSN0001</pseudoNo>'),
    ],
    [
      'AuthenticateToken: the loan-service token',
      authenticateToken as Operation<never, unknown>,
      undefined,
      ServiceConfig.SL_API_URL,
      loans('AuthenticateToken', `<token_id>${ServiceConfig.SL_AUTH_TOKEN}</token_id>`),
    ],
    [
      'calleligibility: the profile and the tokens of the token reply',
      callEligibility as Operation<never, unknown>,
      { profile, token },
      ServiceConfig.SL_API_URL,
      loans(
        'calleligibility',
        '<ssnum>0123456789</ssnum><lntyp>S</lntyp><empid>03-1234567-8</empid><seq_no>000</seq_no>' +
          '<transac_token>TT&amp;2</transac_token><token_id>TID&lt;1&gt;</token_id>',
      ),
    ],
    [
      'getEmployerAddressesSL: the employer ID given',
      getEmployerAddressesSL as Operation<never, unknown>,
      { employerSSNumber: '0312345678' },
      ServiceConfig.API_URL,
      member(
        'getEmployerAddressesSL',
        `<authToken>${ServiceConfig.AUTH_TOKEN}</authToken><employerSSNumber>0312345678</employerSSNumber>`,
      ),
    ],
    [
      'getMailingAddressSL: the member key alone',
      getMailingAddressSL as Operation<never, unknown>,
      undefined,
      ServiceConfig.API_URL,
      member('getMailingAddressSL', '<pseudoNo>PSN0001</pseudoNo>'),
    ],
    [
      'calldisclosure: twelve children, the unrounded charge, the setting as itoken_id',
      callDisclosure as Operation<never, unknown>,
      {
        form: {
          loanAmount: '16500.50',
          branchOffice: 'PLANT',
          branchOfficeCode: '042',
          TOSChecked: true,
        },
        token,
      },
      ServiceConfig.SL_DISCLOSURE_API_URL,
      loans(
        'calldisclosure',
        '<issnum>0123456789</issnum><iernum>0312345678</iernum><iloan_type>E</iloan_type>' +
          '<iln_amt>16500.50</iln_amt><iinstallment_term>2</iinstallment_term><iurlds></iurlds>' +
          '<iprevln_amount>12345.67</iprevln_amount><iservcharge>165.005</iservcharge>' +
          `<itransac_token>TT&amp;2</itransac_token><itoken_id>${ServiceConfig.SL_AUTH_TOKEN}</itoken_id>` +
          '<ier_seq_no>042</ier_seq_no><iaddress></iaddress>',
      ),
    ],
    [
      'submitSalaryLoanApplication: the session figures, the charge rounded',
      salaryLoanApplication as Operation<never, unknown>,
      undefined,
      ServiceConfig.API_URL,
      member(
        'submitSalaryLoanApplication',
        `<authToken>${ServiceConfig.AUTH_TOKEN}</authToken><ssnum>0123456789</ssnum>` +
          '<memberStatus>E</memberStatus><employerSSNumber>0312345678</employerSSNumber>' +
          '<erbrn>042</erbrn><loanAmount>16500.50</loanAmount><loanMonth>24</loanMonth>' +
          '<averageMsc>10000.00</averageMsc><totalBalance>12345.67</totalBalance>' +
          '<serviceCharge>165.01</serviceCharge><netLoan>3989.83</netLoan>' +
          '<monthlyAmort>761.41</monthlyAmort>',
      ),
    ],
  ])('%s', (_label, operation, args, url, expected) => {
    // Arguments and session go in separately because the operations draw on them differently:
    // eligibility uses only the arguments, submission only the session, and disclosure mixes both.
    const request = buildRequest(operation, args as never, session);
    // The namespace prefix does not settle the address: eligibility and disclosure both use the
    // web prefix, yet they go to different URLs.
    expect(request.url).toBe(url);
    expect(request.envelope).toBe(expected);
  });

  // A whole amount shows the two charge formats apart: one percent of 20000 is written 200 for the
  // disclosure, without decimals, and 200.00 for the submission, with two.
  it('sends 20000 as the stored text with the charge 200, and 200.00 with the application', () => {
    const form = {
      loanAmount: '20000',
      branchOffice: '',
      branchOfficeCode: '000',
      TOSChecked: true,
    };
    // The session still holds 16500.50 and branch 042 here, so finding 20000 and 000 in the
    // envelope shows that the disclosure takes amount and branch from the form.
    const disclosure = buildRequest(callDisclosure, { form, token }, session).envelope;
    expect(disclosure).toContain('<iln_amt>20000</iln_amt>');
    expect(disclosure).toContain('<iservcharge>200</iservcharge>');
    expect(disclosure).toContain('<ier_seq_no>000</ier_seq_no>');
    // The submission has no arguments at all, so amount, member type and branch have to be changed
    // in a copy of the session.
    const application = buildRequest(salaryLoanApplication, undefined, {
      ...session,
      selectedLoanAmount: '20000',
      SLMemberType: 'Self-Employed',
      erbrn: '000',
    }).envelope;
    expect(application).toContain('<serviceCharge>200.00</serviceCharge>');
    expect(application).toContain('<memberStatus>S</memberStatus>');
    expect(application).toContain('<erbrn>000</erbrn>');
  });

  it('writes unset session figures as empty text, never as NaN or undefined', () => {
    // With an empty session the amount is undefined, and arithmetic on it would give NaN. The
    // charge has to come out as 0.00 instead, and the member type letter as empty text.
    const application = buildRequest(salaryLoanApplication, undefined, {}).envelope;
    expect(application).not.toMatch(/NaN|undefined/);
    expect(application).toContain('<serviceCharge>0.00</serviceCharge>');
    expect(application).toContain('<memberStatus></memberStatus>');
  });
});

/** A reply whose `return` holds the given elements. */
function reply(inner: string) {
  // The wrapper element r stands for every operation, since the read functions look up elements by
  // name and never ask which operation answered. Values are placed in the XML unescaped, so
  // fixtures must avoid raw markup characters.
  return parseReply(
    `<S:Envelope xmlns:S="${ENV}"><S:Body><ns2:r xmlns:ns2="urn:x"><return>${inner}</return></ns2:r></S:Body></S:Envelope>`,
  );
}
const xml = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('');
/**
 * Returns a copy lacking one key, so the element is left out of the XML altogether. That differs
 * from an empty value, which still writes an element and counts as present.
 */
const without = (fields: Record<string, string>, name: string) => {
  const { [name]: _dropped, ...rest } = fields;
  return rest;
};

describe('reading the loan profile', () => {
  const fields = {
    processFlag: '1',
    returnMessage: 'success',
    employerName: 'ACME',
    employerSSNumber: '0312345678',
    memberType: 'Employed',
    memberTypeCode: 'E',
    ssnum: '0123456789',
  };

  // Number turns the empty text and 00 into 0, so all three flags refuse. The reply holds nothing
  // but flag and message, which also shows that the profile elements are not read before the flag
  // is judged.
  it.each([['0'], [''], ['00']])('processFlag %p refuses with the returnMessage only', (flag) => {
    const read = getMemberTypeSL.read(
      reply(xml({ processFlag: flag, returnMessage: 'No loan profile.' })),
      undefined,
    );
    expect(read).toEqual({ kind: 'refused', returnMessage: 'No loan profile.' });
  });

  it('takes an absent employer name as the empty text', () => {
    const read = getMemberTypeSL.read(reply(xml(without(fields, 'employerName'))), undefined);
    expect(read).toEqual({
      kind: 'profile',
      profile: { ...without(without(fields, 'processFlag'), 'returnMessage'), employerName: '' },
    });
  });

  // The message is required even in a successful reply, because it is read before the flag is
  // tested. The employer name is absent from this list since it alone has a fallback.
  it.each([
    ['processFlag'],
    ['returnMessage'],
    ['employerSSNumber'],
    ['memberType'],
    ['memberTypeCode'],
    ['ssnum'],
  ])('raises when %s is missing', (name) => {
    // The call sits in an arrow function so that the matcher can catch the throw; calling read
    // directly would fail the test before the comparison.
    expect(() => getMemberTypeSL.read(reply(xml(without(fields, name))), undefined)).toThrow(
      `The reply has no ${name} element.`,
    );
  });
});

describe('reading the eligibility', () => {
  // The empty rejlist matters: a qualified reply must contain the element, but its text may be
  // empty.
  const qualified = {
    appl_st: 'Qualified',
    rejlist: '',
    empid: '0312345678',
    loan_month: '24',
    loanableAmount: '10000.00',
    maxLoanableAmount: '20000',
    monthly_amort: '922.90',
    msg: 'OK',
    netloan: '7454.33',
    serviceFee: '200.00',
    totalbalance: '12345.67',
    ssnum: '0123456789',
  };
  const args = { profile, token };

  it('reads every element of a qualified verdict', () => {
    expect(callEligibility.read(reply(xml(qualified)), args)).toEqual({
      kind: 'qualified',
      eligibility: qualified,
    });
  });

  // The keys of the fixture are the table, so an element added to it gets its own missing-element
  // case.
  it.each(Object.keys(qualified))('raises when a qualified verdict lacks %s', (name) => {
    expect(() => callEligibility.read(reply(xml(without(qualified, name))), args)).toThrow(name);
  });

  // The verdict is compared exactly, so a difference in case alone refuses. Only rejlist is read
  // after that, which is why these replies can omit the figures.
  it.each([['Not Qualified'], ['qualified'], ['QUALIFIED'], ['']])(
    'refuses %p with rejlist and needs nothing else',
    (verdict) => {
      expect(
        callEligibility.read(
          reply(xml({ appl_st: verdict, rejlist: 'Too few contributions.' })),
          args,
        ),
      ).toEqual({ kind: 'refused', rejlist: 'Too few contributions.' });
    },
  );

  it('raises when a refusal has no rejlist', () => {
    expect(() => callEligibility.read(reply(xml({ appl_st: 'Not Qualified' })), args)).toThrow(
      'rejlist',
    );
  });
});

describe('reading the token, the addresses and the disclosure', () => {
  it('gives the token pair, and raises when one is missing', () => {
    expect(
      authenticateToken.read(reply(xml({ token_id: 'A', transac_token: 'B' })), undefined),
    ).toEqual({
      token_id: 'A',
      transac_token: 'B',
    });
    expect(() => authenticateToken.read(reply(xml({ token_id: 'A' })), undefined)).toThrow(
      'transac_token',
    );
    expect(() => authenticateToken.read(reply(xml({ transac_token: 'B' })), undefined)).toThrow(
      'token_id',
    );
  });

  it('reads the branch elements of the first return into records in reply order, and raises without one', () => {
    // The second item has no address and still yields a record, with undefined in its place, so
    // positions in the list keep matching the reply.
    const list = getEmployerAddressesSL.read(
      reply('<item><address>A</address><erbrn>1</erbrn></item><item><erbrn>2</erbrn></item>'),
      { employerSSNumber: 'x' },
    );
    expect(list).toEqual([
      { address: 'A', erbrn: '1' },
      { address: undefined, erbrn: '2' },
    ]);
    expect(() =>
      getEmployerAddressesSL.read(parseReply('<Envelope><Body/></Envelope>'), {
        employerSSNumber: 'x',
      }),
    ).toThrow('return');
  });

  // The room field holds the four-letter text null, not a missing value, and read must pass it on
  // unchanged.
  const address = {
    processFlag: '1',
    returnMessage: 'success',
    barangay: 'SAN ISIDRO',
    cityMunicipality: 'QUEZON CITY',
    houseBlockLot: 'BLK 4 LOT 2',
    postalCode: '1100',
    province: 'METRO MANILA',
    roomFlrBuilding: 'null',
    street: 'MABINI ST',
    subdivision: 'VILLA ROSA',
  };

  it('reads the eight address elements on processFlag 1 and refuses anything else', () => {
    expect(getMailingAddressSL.read(reply(xml(address)), undefined)).toEqual({
      kind: 'address',
      mailingAddress: without(without(address, 'processFlag'), 'returnMessage'),
    });
    // Only a flag equal to 1 is accepted here: the empty text becomes 0 and x becomes NaN, so both
    // refuse. The profile and submission readers differ, refusing only on 0.
    for (const flag of ['0', '', '2', 'x']) {
      expect(
        getMailingAddressSL.read(
          reply(xml({ processFlag: flag, returnMessage: 'No address.' })),
          undefined,
        ),
      ).toEqual({ kind: 'refused', returnMessage: 'No address.' });
    }
    expect(() =>
      getMailingAddressSL.read(reply(xml(without(address, 'street'))), undefined),
    ).toThrow('street');
  });

  const disclosure = {
    msg: 'success',
    path: 'http://fund/d/1.pdf',
    installment_term: '24',
    ln_amt: '20000.00',
    loanbal: '12345.67',
    monthly_amort: '922.90',
    net_proceeds: '7454.33',
    url: 'http://fund/d/1.pdf',
  };
  const form = { loanAmount: '20000', branchOffice: '', branchOfficeCode: '000', TOSChecked: true };

  it.each(Object.keys(disclosure))('gives no disclosure but raises when %s is missing', (name) => {
    // The complete reply is read first, so the throw that follows can be put down to the one
    // element removed.
    expect(callDisclosure.read(reply(xml(disclosure)), { form, token })).toEqual(disclosure);
    expect(() =>
      callDisclosure.read(reply(xml(without(disclosure, name))), { form, token }),
    ).toThrow(name);
  });
});

describe('reading the salary loan status', () => {
  // A bare return element is enough for the parser, so no envelope is built. The parameter named
  // xml hides the helper of that name and is plain text.
  const read = (xml: string) =>
    getSalaryLoanStatus.read(parseReply(`<return>${xml}</return>`), undefined);

  // The outcome hangs on returnMessage being exactly success; processFlag appears in these replies
  // but is not consulted.
  it.each<[string, string, unknown]>([
    [
      'a status',
      '<loanDate>07/16/2026</loanDate><loanStatus>IN PROCESS</loanStatus><processFlag>1</processFlag><returnMessage>success</returnMessage>',
      { kind: 'status', loanDate: '07/16/2026', loanStatus: 'IN PROCESS' },
    ],
    [
      'no loan on record',
      '<processFlag>0</processFlag><returnMessage>No record found.</returnMessage>',
      { kind: 'refused', returnMessage: 'No record found.' },
    ],
  ])('reads %s', (_case, xml, expected) => {
    expect(read(xml)).toEqual(expected);
  });

  it('raises on a "success" without its status', () => {
    expect(() =>
      read('<loanDate>07/16/2026</loanDate><returnMessage>success</returnMessage>'),
    ).toThrow('loanStatus');
  });
});

describe('reading the submission reply', () => {
  const accepted = {
    processFlag: '1',
    returnMessage: 'success',
    transactionNo: 'SL0000000001',
    memberType: 'Employed',
    expiryDt: '07/31/2026',
  };

  it('reads the expiry date for an employed member only', () => {
    expect(salaryLoanApplication.read(reply(xml(accepted)), undefined)).toEqual({
      kind: 'submitted',
      application: {
        transactionNo: 'SL0000000001',
        memberType: 'Employed',
        expiryDt: '07/31/2026',
      },
    });
    // Expiry is required only when the reply's own memberType is Employed. For other types the
    // element is not read, and the result has no expiryDt key.
    const selfEmployed = { ...without(accepted, 'expiryDt'), memberType: 'Self-Employed' };
    expect(salaryLoanApplication.read(reply(xml(selfEmployed)), undefined)).toEqual({
      kind: 'submitted',
      application: { transactionNo: 'SL0000000001', memberType: 'Self-Employed' },
    });
  });

  it.each([['processFlag'], ['returnMessage'], ['transactionNo'], ['memberType'], ['expiryDt']])(
    'raises when %s is missing',
    (name) => {
      expect(() =>
        salaryLoanApplication.read(reply(xml(without(accepted, name))), undefined),
      ).toThrow(name);
    },
  );

  // Without a transaction number in the reply, this passes only because the flag is judged before
  // the submission details are read.
  it.each([['0'], ['']])('refuses processFlag %p with its returnMessage', (flag) => {
    expect(
      salaryLoanApplication.read(
        reply(xml({ processFlag: flag, returnMessage: 'Figures differ.' })),
        undefined,
      ),
    ).toEqual({ kind: 'refused', returnMessage: 'Figures differ.' });
  });
});
