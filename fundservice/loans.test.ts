/*
 * Runs the salary loan flow against a running fund service: member type, token pair, eligibility,
 * branch and mailing addresses, disclosure and application. Loan operations are wrapped by
 * loanEnvelope and posted with fund.soap, while the member-side operations go through fund.call. A
 * disclosure needs a token pair fetched just before it, and an application is compared with the
 * disclosure prepared for the member, so the helpers below are used in that order. Refusals are
 * mostly ordinary 200 replies carrying a message; a 500 stands for a SOAP fault.
 */
import { inflateSync } from 'node:zlib';

import { PDFDocument } from 'pdf-lib';

import { AUTH, SOAP_NS, escape, setUpTestFund, type Field, type ReplyNode } from './testSupport';

/**
 * One service is shared by the whole file. Separate tests expect SLD000001 and SL0000000001 again,
 * so each of them relies on starting with no disclosure or application from an earlier test.
 */
const fund = setUpTestFund();

const LOANS_NS = 'http://loans.orvane.local/';
/**
 * Exchanged for a token pair in AuthenticateToken, and sent as it stands as itoken_id in
 * calldisclosure. calleligibility refuses it as token_id, because there the token_id of the pair
 * is wanted.
 */
const SL_TOKEN = 'DEVLOANTOKEN00000000';
const ELIGIBILITY_PATH = '/eligibwebservice/EligibilityWebserviceImplService?WSDL';
const DISCLOSURE_PATH = '/webcallingds/DisclosureWebserviceImplService?WSDL';

/** A loan-service request as the app writes it: prefix `web`. */
function loanEnvelope(operation: string, fields: Field[]): string {
  // Only the values are escaped; the names go in as written. The children carry no prefix, so just
  // the operation element lies in LOANS_NS.
  const children = fields.map(([name, value]) => `<${name}>${escape(value)}</${name}>`).join('');
  return (
    `<soapenv:Envelope xmlns:soapenv="${SOAP_NS}" xmlns:web="${LOANS_NS}"><soapenv:Header/>` +
    `<soapenv:Body><web:${operation}>${children}</web:${operation}></soapenv:Body></soapenv:Envelope>`
  );
}

const eligibilityCall = (operation: string, fields: Field[]) =>
  fund.soap(ELIGIBILITY_PATH, loanEnvelope(operation, fields));

/**
 * Each call asks for a new pair. The two halves belong together: calleligibility refuses a
 * transac_token that arrives with a token_id other than its own.
 */
async function loanToken(): Promise<{ token_id: string; transac_token: string }> {
  const answer = await eligibilityCall('AuthenticateToken', [['token_id', SL_TOKEN]]);
  const { token_id, transac_token } = answer.reply.values;
  return { token_id, transac_token };
}

/**
 * Sends a calleligibility request that is right except for what the caller changes. Without
 * overrides it uses the loan type and sequence number the service accepts, S and 000, together
 * with a fresh token pair.
 */
async function eligibility(
  ssnum: string,
  empid: string,
  overrides: Partial<Record<string, string>> = {},
) {
  const token = await loanToken();
  const fields: Field[] = [
    ['ssnum', ssnum],
    ['lntyp', 'S'],
    ['empid', empid],
    ['seq_no', '000'],
    ['transac_token', token.transac_token],
    ['token_id', token.token_id],
  ];
  // Overrides replace values by field name and keep the field order; { seq_no: '001' } changes
  // that one field alone. A name outside the list above has no effect, and an empty string is
  // still sent because ?? replaces only null and undefined.
  return eligibilityCall(
    'calleligibility',
    fields.map(([name, value]) => [name, overrides[name] ?? value]),
  );
}

/**
 * All figures are text, so that a test can send what a number type would lose or reject, such as
 * '200.0001' or 'NaN'. The optional fields are filled in by disclosure() when left out.
 */
interface DisclosureRequest {
  issnum: string;
  iernum: string;
  iloan_type: string;
  iln_amt: string;
  iprevln_amount: string;
  iservcharge: string;
  ier_seq_no: string;
  itoken_id?: string;
  itransac_token?: string;
  iinstallment_term?: string;
}

/**
 * A request the service accepts. The charge is 1% of 20000, which is 200, and the proceeds come to
 * 20000 - 12345.67 - 200 = 7454.33. The employer number is the undashed one, and 042 is the
 * three-digit form of the office that getEmployerAddressesSL lists as 42.
 */
const JUAN: DisclosureRequest = {
  issnum: '0123456789',
  iernum: '0312345678',
  iloan_type: 'E',
  iln_amt: '20000',
  iprevln_amount: '12345.67',
  iservcharge: '200',
  ier_seq_no: '042',
};

/**
 * The accepted request of a member who is not employed: her own SS number stands as the employer
 * number and 000 as the branch. The charge is left unrounded, 1% of 16500.50 being 165.005; the
 * rounded 165.01 is refused in calldisclosure.
 */
const MARIA: DisclosureRequest = {
  issnum: '3456789012',
  iernum: '3456789012',
  iloan_type: 'S',
  iln_amt: '16500.50',
  iprevln_amount: '0.00',
  iservcharge: '165.005',
  ier_seq_no: '000',
};

/**
 * Prepares a disclosure with a transaction token fetched for this call. The token_id of the pair
 * is not used here: itoken_id defaults to the service token instead.
 */
async function disclosure(request: DisclosureRequest) {
  const token = await loanToken();
  // Term 2 is the code the reply turns into 24 months; term 1 is refused. iurlds and iaddress are
  // sent as empty elements.
  const fields: Field[] = [
    ['issnum', request.issnum],
    ['iernum', request.iernum],
    ['iloan_type', request.iloan_type],
    ['iln_amt', request.iln_amt],
    ['iinstallment_term', request.iinstallment_term ?? '2'],
    ['iurlds', ''],
    ['iprevln_amount', request.iprevln_amount],
    ['iservcharge', request.iservcharge],
    ['itransac_token', request.itransac_token ?? token.transac_token],
    ['itoken_id', request.itoken_id ?? SL_TOKEN],
    ['ier_seq_no', request.ier_seq_no],
    ['iaddress', ''],
  ];
  return fund.soap(DISCLOSURE_PATH, loanEnvelope('calldisclosure', fields));
}

/**
 * Lists the application fields in a fixed order. Only authToken has a default, so a caller must
 * supply all the others; tests that vary one field spread JUAN_APPLICATION and replace that key.
 */
function application(values: Record<string, string>): Field[] {
  return [
    ['authToken', values.authToken ?? AUTH],
    ['ssnum', values.ssnum],
    ['memberStatus', values.memberStatus],
    ['employerSSNumber', values.employerSSNumber],
    ['erbrn', values.erbrn],
    ['loanAmount', values.loanAmount],
    ['loanMonth', values.loanMonth],
    ['averageMsc', values.averageMsc],
    ['totalBalance', values.totalBalance],
    ['serviceCharge', values.serviceCharge],
    ['netLoan', values.netLoan],
    ['monthlyAmort', values.monthlyAmort],
  ];
}

/** Juan's application as the app sends it after his 20,000.00 disclosure at branch 042. */
const JUAN_APPLICATION = {
  ssnum: '0123456789',
  memberStatus: 'E',
  employerSSNumber: '0312345678',
  erbrn: '042',
  loanAmount: '20000',
  loanMonth: '24',
  averageMsc: '10000.00',
  totalBalance: '12345.67',
  serviceCharge: '200.00',
  netLoan: '7454.33',
  monthlyAmort: '922.90',
};

/** The texts drawn on the pages of a PDF (standard fonts: hex strings in the content streams). */
function pdfTexts(bytes: Uint8Array): string[] {
  // Latin-1 maps each byte to one character and back, so the pattern can search the binary file
  // and the compressed bytes are recovered unchanged. Reading it as UTF-8 would damage them.
  const raw = Buffer.from(bytes).toString('latin1');
  const texts: string[] = [];
  // The lazy group ends at the nearest endstream, so two neighbouring streams are not taken as
  // one.
  for (const match of raw.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let content: string;
    // Some streams in a PDF may not be deflated page content. inflateSync throws on data it cannot
    // inflate, and such a stream is passed over rather than failing the test.
    try {
      content = inflateSync(Buffer.from(match[1], 'latin1')).toString('latin1');
    } catch {
      continue;
    }
    // Each drawn string appears as hex digits followed by the Tj operator, so <4A55414E> Tj yields
    // JUAN. One drawText call for a single line gives one entry in the result.
    for (const text of content.matchAll(/<([0-9A-Fa-f]*)> Tj/g)) {
      // Latin-1 and the encoding of the standard fonts agree on the accented letters used here:
      // byte D1 is Ñ in both.
      texts.push(Buffer.from(text[1], 'hex').toString('latin1'));
    }
  }
  return texts;
}

describe('getMemberTypeSL', () => {
  // Each row gives the label, the member key and the whole reply expected for it.
  it.each([
    [
      'an employed member',
      'PSN0001',
      {
        processFlag: '1',
        returnMessage: 'success',
        employerName: 'ACME TRADING CORPORATION',
        employerSSNumber: '03-1234567-8',
        memberType: 'Employed',
        memberTypeCode: 'E',
        ssnum: '0123456789',
      },
    ],
    [
      'a self-employed member, without employer name',
      'PSN0002',
      {
        processFlag: '1',
        returnMessage: 'success',
        employerSSNumber: '3456789012',
        memberType: 'Self-Employed',
        memberTypeCode: 'SE',
        ssnum: '3456789012',
      },
    ],
    [
      'a member without a loan profile',
      'PSN0005',
      {
        processFlag: '0',
        returnMessage:
          'You have no salary loan profile yet. Salary loans are open to members with posted contributions.',
      },
    ],
    ['an unknown member', 'PSN9999', { processFlag: '0', returnMessage: 'Member not found.' }],
  ])('%s', async (_label, pseudoNo, expected) => {
    const answer = await fund.call('getMemberTypeSL', [['pseudoNo', pseudoNo]]);
    expect(answer.status).toBe(200);
    // The whole reply is compared, so an employerName sent empty for the self-employed member
    // would fail here, as would profile fields added to a refusal.
    expect(answer.reply.values).toEqual(expected);
  });

  it('takes the member key alone: an authToken is refused as a fault', async () => {
    const answer = await fund.call('getMemberTypeSL', [
      ['authToken', AUTH],
      ['pseudoNo', 'PSN0001'],
    ]);
    // A field the operation does not take is a fault with status 500, unlike an unknown member,
    // who gets status 200 and processFlag 0.
    expect(answer.status).toBe(500);
    expect(answer.reply.values.faultstring).toMatch(/authToken/);
  });
});

describe('AuthenticateToken and calleligibility', () => {
  it('hands out a fresh token pair for the service token, nothing for another', async () => {
    const first = await loanToken();
    const second = await loanToken();
    expect(first.token_id).toMatch(/^SID[A-Z0-9]{13}$/);
    expect(first.transac_token).toMatch(/^[A-Z0-9]{24}$/);
    expect(second.transac_token).not.toBe(first.transac_token);
    // A wrong service token is answered normally, and msg is then the only element: no half of a
    // pair is given out.
    const refused = await eligibilityCall('AuthenticateToken', [['token_id', 'WRONGTOKEN']]);
    expect(refused.status).toBe(200);
    expect(refused.reply.values).toEqual({ msg: 'Invalid token_id.' });
  });

  it('answers the qualified verdict with every figure, the employer ID written its own way', async () => {
    // The profile writes the employer ID with dashes and that form must be sent here. The reply
    // gives it back as ten plain digits, 0312345678.
    const answer = await eligibility('0123456789', '03-1234567-8');
    // The names are compared as a list because the order of the elements is part of the answer,
    // which comparing values by key would not show.
    expect(answer.reply.nodes.map((n: ReplyNode) => n.name)).toEqual([
      'appl_st',
      'rejlist',
      'empid',
      'loan_month',
      'loanableAmount',
      'maxLoanableAmount',
      'monthly_amort',
      'msg',
      'netloan',
      'serviceFee',
      'totalbalance',
      'ssnum',
    ]);
    expect(answer.reply.values).toMatchObject({
      appl_st: 'Qualified',
      rejlist: '',
      empid: '0312345678',
      maxLoanableAmount: '20000',
      totalbalance: '12345.67',
      ssnum: '0123456789',
    });
  });

  // The rows after the first each spoil one part of a request or name a member without a profile,
  // so the rejlist text shows which check refused it. Note the second row: the undashed employer
  // ID is refused here, although calldisclosure requires it and refuses the dashed one.
  it.each([
    [
      'the seeded refusal',
      '9876543210',
      '9876543210',
      {},
      /less than 36 posted monthly contributions/,
    ],
    [
      'an employer ID other than the profile',
      '0123456789',
      '0312345678',
      {},
      /employer ID does not match/,
    ],
    ['another loan type', '0123456789', '03-1234567-8', { lntyp: 'H' }, /loan type S/],
    ['another sequence number', '0123456789', '03-1234567-8', { seq_no: '001' }, /sequence/],
    [
      'a token_id not paired with the token',
      '0123456789',
      '03-1234567-8',
      { token_id: SL_TOKEN },
      /transaction token/,
    ],
    [
      'an unknown transaction token',
      '0123456789',
      '03-1234567-8',
      { transac_token: 'NOPE' },
      /transaction token/,
    ],
    ['a member without a loan profile', '5556667778', '', {}, /No member record/],
  ])('refuses %s with its rejlist', async (_label, ssnum, empid, overrides, rejlist) => {
    // A refusal still arrives as a verdict, with the reason in rejlist.
    const answer = await eligibility(ssnum, empid, overrides);
    expect(answer.reply.values.appl_st).toBe('Not Qualified');
    expect(answer.reply.values.rejlist).toMatch(rejlist);
  });

  it('accepts a token for no longer than a transaction token lives', async () => {
    const token = await loanToken();
    // The lifetime is cut to zero after the token was handed out, so the check must apply the
    // current setting to a token that already exists.
    await fund.admin('POST', 'config', { tokenTtlMs: 0 });
    // Written out by hand because eligibility() would fetch another token, while this test is
    // about the one granted before the setting changed.
    const answer = await eligibilityCall('calleligibility', [
      ['ssnum', '0123456789'],
      ['lntyp', 'S'],
      ['empid', '03-1234567-8'],
      ['seq_no', '000'],
      ['transac_token', token.transac_token],
      ['token_id', token.token_id],
    ]);
    expect(answer.reply.values.rejlist).toMatch(/expired transaction token/);
  });

  it('is only served in the loans namespace', async () => {
    // The service token is right; what differs from loanToken() is that the request is not built
    // by loanEnvelope, and so not in LOANS_NS.
    const answer = await fund.call('AuthenticateToken', [['token_id', SL_TOKEN]]);
    expect(answer.status).toBe(500);
  });
});

describe('getEmployerAddressesSL and getMailingAddressSL', () => {
  // Needs the service token and the employer number only, with no transaction token or member key.
  const branches = (employer: string) =>
    fund.call('getEmployerAddressesSL', [
      ['authToken', AUTH],
      ['employerSSNumber', employer],
    ]);

  it("lists the employer's branch offices as the children of return, one without address", async () => {
    // Office 7 comes after 150, so the offices are expected in the order the service holds them
    // and not sorted by number. The numbers are also unpadded here, while a disclosure wants three
    // digits.
    const answer = await branches('0312345678');
    expect(
      answer.reply.nodes.map((n) => Object.fromEntries(n.children.map((c) => [c.name, c.text]))),
    ).toEqual([
      { erbrn: '1', address: 'MAIN OFFICE, 6750 AYALA AVENUE, MAKATI CITY' },
      { erbrn: '2' },
      { erbrn: '42', address: 'PLANT 2, CALAMBA PREMIERE PARK, CALAMBA, LAGUNA' },
      { erbrn: '150', address: 'WAREHOUSE, C. RAYMUNDO AVENUE, PASIG CITY' },
      { erbrn: '7', address: 'REGIONAL OFFICE, CEBU IT PARK, CEBU CITY' },
    ]);
  });

  it('has an employer of 500 offices, one without a branch number and one with a word', async () => {
    const answer = await branches('0455555555');
    expect(answer.reply.nodes).toHaveLength(500);
    // Positions count from zero: entry 249 is the 250th office, which has no erbrn element, and
    // entry 250 is the next one, whose number is the word N/A. Ordinary entries carry their
    // position plus one, so the last is 500.
    const numbers = answer.reply.nodes.map((n) => n.children.find((c) => c.name === 'erbrn')?.text);
    expect(numbers[249]).toBeUndefined();
    expect(numbers[250]).toBe('N/A');
    expect(numbers[499]).toBe('500');
  });

  it('answers an unknown employer with an empty return, the profile ID of an employer too', async () => {
    // The dashed form belongs to the loan profile and finds no offices here; the lookup takes the
    // undashed number that the disclosure also uses.
    for (const employer of ['0000000000', '03-1234567-8']) {
      expect((await branches(employer)).reply.nodes).toEqual([]);
    }
  });

  it('refuses a wrong service token with the flags', async () => {
    const answer = await fund.call('getEmployerAddressesSL', [
      ['authToken', 'WRONG'],
      ['employerSSNumber', '0312345678'],
    ]);
    expect(answer.reply.values).toEqual({ processFlag: '0', returnMessage: 'Invalid Auth Token' });
  });

  it.each([
    [
      'PSN0002',
      {
        processFlag: '1',
        returnMessage: 'success',
        barangay: 'SAN ISIDRO',
        cityMunicipality: 'QUEZON CITY',
        houseBlockLot: 'BLK 4 LOT 12',
        postalCode: '1100',
        province: 'METRO MANILA',
        roomFlrBuilding: 'null',
        street: 'MABINI STREET',
        subdivision: 'VILLA ROSA HOMES',
      },
    ],
    [
      'PSN0001',
      {
        processFlag: '0',
        returnMessage: 'No mailing address is on record. Please update it in My Information.',
      },
    ],
    ['PSN9999', { processFlag: '0', returnMessage: 'Member not found.' }],
  ])('answers the mailing address of %s', async (pseudoNo, expected) => {
    // Sent with the member key alone. For PSN0002 the room and building value is the four-letter
    // text null, which the service passes on as text, so a client has to cope with it.
    const answer = await fund.call('getMailingAddressSL', [['pseudoNo', pseudoNo]]);
    expect(answer.reply.values).toEqual(expected);
  });
});

describe('calldisclosure', () => {
  it('works out the figures, keeps the disclosure and serves its document as a PDF with CORS', async () => {
    const answer = await disclosure(JUAN);
    expect(answer.status).toBe(200);
    const { values } = answer.reply;
    // The link must carry the origin this test called, since the client fetches it as given. The
    // number is the first in the sequence, which holds only while nothing was disclosed before in
    // the same state.
    const documentUrl = `${fund.service.url}/webcallingds/disclosures/SLD000001.pdf`;
    // Amounts come back with two decimals and without thousands separators, and the term code 2
    // comes back as 24. path and url hold the same address.
    expect(values).toEqual({
      msg: 'success',
      path: documentUrl,
      installment_term: '24',
      ln_amt: '20000.00',
      loanbal: '12345.67',
      monthly_amort: '922.90',
      net_proceeds: '7454.33',
      url: documentUrl,
    });

    const document = await fetch(values.path);
    expect(document.status).toBe(200);
    expect(document.headers.get('content-type')).toBe('application/pdf');
    expect(document.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = new Uint8Array(await document.arrayBuffer());
    // Loading the bytes with pdf-lib shows that the document parses as a PDF; the texts are then
    // read from its streams separately.
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBe(1);
    // The document writes amounts with thousands separators, so 20000.00 in the reply is PHP
    // 20,000.00 here.
    const texts = pdfTexts(bytes);
    for (const expected of [
      'SALARY LOAN DISCLOSURE STATEMENT',
      'Disclosure No. SLD000001',
      'JUAN DELA CRUZ',
      'PHP 20,000.00',
      '24 months',
      'PHP 922.90',
      'PHP 12,345.67',
      'PHP 200.00',
      'PHP 7,454.33',
    ]) {
      // On an array toContain looks for an entry equal to the text, so each expected text must
      // have been drawn as one string. The branch address is wrapped over several strings and is
      // therefore checked on the joined text instead.
      expect(texts).toContain(expected);
    }
    // a long value wraps within its column
    expect(texts.join(' ')).toContain('042 PLANT 2, CALAMBA PREMIERE PARK, CALAMBA, LAGUNA');
  });

  it('takes the unrounded charge, and prints a name outside ASCII', async () => {
    const answer = await disclosure(MARIA);
    // 16500.50 - 0.00 - 165.005 leaves 16335.495, and the reply states it as 16335.49, not
    // 16335.50.
    expect(answer.reply.values).toMatchObject({
      msg: 'success',
      ln_amt: '16500.50',
      loanbal: '0.00',
      net_proceeds: '16335.49',
    });
    // Office 499 lies beyond the two odd entries of the employer with 500 offices. The charge is
    // again exactly 1%: 152.5 of 15250.
    const penaflor = await disclosure({
      issnum: '2223334445',
      iernum: '0455555555',
      iloan_type: 'E',
      iln_amt: '15250',
      iprevln_amount: '0.00',
      iservcharge: '152.5',
      ier_seq_no: '499',
    });
    const bytes = new Uint8Array(await (await fetch(penaflor.reply.values.path)).arrayBuffer());
    // Ñ is in the character set of the standard font, so printable() keeps it; a character outside
    // that set would be drawn as a question mark.
    expect(pdfTexts(bytes)).toContain('ROSARIO PEÑAFLOR');
  });

  it('answers a document that was never prepared with 404', async () => {
    // The first two have the right form but name no disclosure, SLD000001 included, because this
    // test prepares none. The other two do not fit DOCUMENT_PATH: %2F is not treated as a slash
    // when the URL is resolved, so that path stays inside the folder and ends in the same 404.
    for (const path of ['SLD000001.pdf', 'SLD999999.pdf', '..%2Fsecret.pdf', 'x']) {
      const response = await fetch(`${fund.service.url}/webcallingds/disclosures/${path}`);
      expect(response.status).toBe(404);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    }
  });

  // Where the amount is changed the charge is changed with it, so that the 1% rule is not what
  // refuses the request: 20000.01 goes with 200.0001. NaN must count as beyond the maximum, though
  // comparing it with > would be false. In the last row 12000 - 12345.67 - 120 is -465.67, so
  // nothing would be left to pay out.
  it.each([
    ['a wrong itoken_id', { ...JUAN, itoken_id: 'WRONG' }, 'Invalid itoken_id.'],
    ['an unknown transaction token', { ...JUAN, itransac_token: 'NOPE' }, /transaction token/],
    ['a refused member', { ...JUAN, issnum: '9876543210' }, /not qualified/],
    ['the employer ID of the profile', { ...JUAN, iernum: '03-1234567-8' }, /employer ID/],
    ['another loan type', { ...JUAN, iloan_type: 'S' }, /loan type/],
    ['more than the maximum', { ...JUAN, iln_amt: '20000.01', iservcharge: '200.0001' }, /maximum/],
    ['an amount that is no number', { ...JUAN, iln_amt: 'NaN', iservcharge: 'NaN' }, /maximum/],
    ['another term', { ...JUAN, iinstallment_term: '1' }, /term/],
    ['another previous balance', { ...JUAN, iprevln_amount: '0' }, /previous loan balance/],
    [
      'a rounded charge that is not 1%',
      { ...JUAN, iln_amt: '16500.50', iservcharge: '165.01' },
      /1%/,
    ],
    ['a branch without address', { ...JUAN, ier_seq_no: '002' }, /branch code/],
    ['no branch for an employed member', { ...JUAN, ier_seq_no: '000' }, /branch code/],
    ['a branch for a self-employed member', { ...MARIA, ier_seq_no: '042' }, /000/],
    [
      'proceeds eaten by the earlier loan',
      { ...JUAN, iln_amt: '12000', iservcharge: '120' },
      /does not cover/,
    ],
  ])('refuses %s with msg alone', async (_label, request, msg) => {
    const answer = await disclosure(request as DisclosureRequest);
    expect(answer.status).toBe(200);
    // msg must be the only element, so a refused request gives no figures and no document address.
    expect(Object.keys(answer.reply.values)).toEqual(['msg']);
    expect(answer.reply.values.msg).toMatch(msg);
  });
});

describe('submitSalaryLoanApplication', () => {
  it('accepts the figures of the latest disclosure once, with an expiry date for an employed member', async () => {
    // The application is checked against a disclosure on record, so one has to be prepared first.
    await disclosure(JUAN);
    const before = new Date();
    const answer = await fund.call('submitSalaryLoanApplication', application(JUAN_APPLICATION));
    const expiry = new Date(before);
    // setDate carries days past the end of the month into the next one: 20 January plus 15 is day
    // 35, which becomes 4 February and is written 02/04.
    expiry.setDate(expiry.getDate() + 15);
    const mmddyyyy = `${String(expiry.getMonth() + 1).padStart(2, '0')}/${String(expiry.getDate()).padStart(2, '0')}/${expiry.getFullYear()}`;
    expect(answer.reply.values).toEqual({
      processFlag: '1',
      returnMessage: 'success',
      transactionNo: 'SL0000000001',
      memberType: 'Employed',
      expiryDt: mmddyyyy,
    });
    // The same figures are refused the second time because an accepted application uses up its
    // disclosure.
    const again = await fund.call('submitSalaryLoanApplication', application(JUAN_APPLICATION));
    expect(again.reply.values).toEqual({
      processFlag: '0',
      returnMessage: 'This loan disclosure has already been submitted.',
    });
    // a new disclosure may be submitted again, with the next number
    await disclosure(JUAN);
    // The number rises by one only, so the refused attempt in between took none.
    const next = await fund.call('submitSalaryLoanApplication', application(JUAN_APPLICATION));
    expect(next.reply.values.transactionNo).toBe('SL0000000002');
  });

  it('answers a member who is not employed without an expiry date', async () => {
    // The disclosure is made with the unrounded charge 165.005, but the application has to state
    // it as 165.01, rounded to two decimals.
    await disclosure(MARIA);
    const answer = await fund.call(
      'submitSalaryLoanApplication',
      application({
        ssnum: '3456789012',
        memberStatus: 'S',
        employerSSNumber: '3456789012',
        erbrn: '000',
        loanAmount: '16500.50',
        loanMonth: '24',
        averageMsc: '10250.00',
        totalBalance: '0.00',
        serviceCharge: '165.01',
        netLoan: '16335.49',
        monthlyAmort: '761.41',
      }),
    );
    // The whole reply is compared, so an expiryDt element would fail the test.
    expect(answer.reply.values).toEqual({
      processFlag: '1',
      returnMessage: 'success',
      transactionNo: 'SL0000000001',
      memberType: 'Self-Employed',
    });
  });

  // The fields are compared as text and not as numbers: 200 and 200.0 are refused where the
  // disclosure says 200.00, and 10000 where it says 10000.00. The accepted loan amount, by
  // contrast, is written 20000 without decimals.
  it.each([
    ['serviceCharge', '200'],
    ['serviceCharge', '200.0'],
    ['loanAmount', '19000'],
    ['erbrn', '001'],
    ['memberStatus', 'S'],
    ['employerSSNumber', '03-1234567-8'],
    ['loanMonth', '12'],
    ['averageMsc', '10000'],
    ['totalBalance', '0'],
    ['netLoan', '7454.34'],
    ['monthlyAmort', 'NaN'],
  ])('refuses a %s of %p that differs from the disclosure', async (field, value) => {
    // With a matching disclosure on record the single altered field is the only reason left to
    // refuse, and the message must name that field.
    await disclosure(JUAN);
    const answer = await fund.call(
      'submitSalaryLoanApplication',
      application({ ...JUAN_APPLICATION, [field]: value }),
    );
    expect(answer.reply.values).toEqual({
      processFlag: '0',
      returnMessage: `The application does not match the loan disclosure (${field}). Please apply again.`,
    });
  });

  it('refuses without a disclosure, for an unknown member and with a wrong token', async () => {
    // None of the three has a disclosure, so the last two also fix the order of the checks: a
    // wrong service token and an unknown member are reported before the missing disclosure.
    const cases: [Record<string, string>, string][] = [
      [
        JUAN_APPLICATION,
        'No loan disclosure is on record. Please apply for the salary loan again.',
      ],
      [{ ...JUAN_APPLICATION, ssnum: '0000000000' }, 'Member not found.'],
      [{ ...JUAN_APPLICATION, authToken: 'WRONG' }, 'Invalid Auth Token'],
    ];
    for (const [values, returnMessage] of cases) {
      const answer = await fund.call('submitSalaryLoanApplication', application(values));
      expect(answer.reply.values).toEqual({ processFlag: '0', returnMessage });
    }
  });

  it('shows a submitted application as the salary loan in process, until reset', async () => {
    // Connects anew on each call, so the status can be read again after the reset without
    // depending on a token granted before it.
    const status = async () =>
      (
        await fund.call('getSalaryLoanStatus', [
          ['authToken', AUTH],
          ['tranToken', await fund.connect()],
          ['pseudoNo', 'PSN0001'],
        ])
      ).reply.values;
    // The starting state is the earlier loan from the seed data, whose balance the disclosure
    // deducts.
    expect(await status()).toMatchObject({ loanStatus: 'ACTIVE', loanDate: '03/15/2025' });
    await disclosure(JUAN);
    const submitted = await fund.call('submitSalaryLoanApplication', application(JUAN_APPLICATION));
    expect(submitted.reply.values.processFlag).toBe('1');
    const today = new Date();
    const mmddyyyy = `${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}/${today.getFullYear()}`;
    // Once submitted, the application takes the place of the earlier loan in the status, with the
    // date of submission in local time as MM/DD/YYYY.
    expect(await status()).toEqual({
      loanDate: mmddyyyy,
      loanStatus: 'IN PROCESS',
      processFlag: '1',
      returnMessage: 'success',
    });
    await fund.admin('POST', 'reset');
    expect(await status()).toMatchObject({ loanStatus: 'ACTIVE' });
  });

  it('forgets disclosures and applications on reset', async () => {
    await disclosure(JUAN);
    await fund.admin('POST', 'reset');
    const answer = await fund.call('submitSalaryLoanApplication', application(JUAN_APPLICATION));
    expect(answer.reply.values.returnMessage).toMatch(/No loan disclosure/);
    // The sequence starts over as well: this is the second disclosure of the test, yet it gets
    // number 000001 again.
    expect((await disclosure(JUAN)).reply.values.path).toMatch(/SLD000001\.pdf$/);
  });
});
