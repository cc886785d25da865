/**
 * A standard SOAP client, set up from nothing but each service's published WSDL, drives every
 * service of the substitute: its own prefixes, its own envelope, the address the WSDL gives.
 * Results are held against the seeded data; refusals come back as the client's SOAP faults.
 */
import { createClientAsync, type Client, type SoapMethodAsync } from 'soap';

import { loadConfig } from './config';
import { seedBranches } from './seed/branches';
import { seedActivePRNs, seedContributions, seedPRNProfiles } from './seed/contributions';
import { geography } from './seed/geography';
import { seedMemberLoans } from './seed/loans';
import { seedMemberRecords } from './seed/memberInfo';
import { seedMembers } from './seed/members';
import { buildServices } from './services';
import { AUTH, setUpTestFund } from './testSupport';
import { declName } from './types';

const fund = setUpTestFund();

/**
 * The keys name the clients. Each path is used twice: to fetch the WSDL and to find the matching
 * entry in `services`.
 */
const PATHS = {
  member: '/MobileWSBean/MobileWSBeanService',
  prn: '/sevmws/IPRNImplService',
  loanEligibility: '/eligibwebservice/EligibilityWebserviceImplService',
  loanDisclosure: '/webcallingds/DisclosureWebserviceImplService',
  recordChange: '/rcsoap/memberws',
} as const;
type ServiceId = keyof typeof PATHS;

/**
 * Sent as `token_id` to get a transaction token, and again as `itoken_id` when the disclosure is
 * read.
 */
const SL_TOKEN = 'DEVLOANTOKEN00000000';
const RECORD_CHANGE_TOKEN = 'DevRecordChangeToken000000000000000000000000000000';

/**
 * Read only for its operation tables, which the WSDL is compared with; the calls themselves go to
 * the service `fund` runs.
 */
const services = buildServices(loadConfig({}));
/**
 * The tests lean on what is seeded for this first member: loans, contributions, a record and an
 * active payment reference.
 */
const JUAN = seedMembers[0];
const JUAN_RECORD = seedMemberRecords[JUAN.pseudoNo];

/**
 * Empty until the hook below has run, so clients may be read only inside test bodies, not while
 * the test tables are being built.
 */
const clients = {} as Record<ServiceId, Client>;
beforeAll(async () => {
  for (const id of Object.keys(PATHS) as ServiceId[]) {
    clients[id] = await createClientAsync(`${fund.service.url}${PATHS[id]}?wsdl`);
  }
});

type Result = Record<string, unknown>;

/** A seeded record the test relies on; its absence is a broken fixture, not a pass. */
function seeds<T>(value: T | undefined): T {
  // Throwing here also narrows the type, so callers can read fields without checking for
  // undefined.
  if (value === undefined) throw new Error('The seed data has no such record');
  return value;
}

/** Calls an operation through the generated client and gives the content of `<return>`. */
async function call(service: ServiceId, operation: string, args: object): Promise<Result> {
  // The soap library adds an `Async` twin for each operation in the WSDL. A name the WSDL lacks
  // gives undefined, which the check below turns into a readable error.
  const method = clients[service][`${operation}Async`] as SoapMethodAsync | undefined;
  if (!method) throw new Error(`The ${service} client has no ${operation}`);
  // The promise resolves to an array whose first element is the parsed reply. A SOAP fault rejects
  // it instead, and that rejection passes on to the caller.
  const [result] = await method(args);
  return (result as { return: Result }).return;
}

/** A list element as the client reads it: absent, one object, or an array of them. */
const list = (value: unknown): Result[] =>
  value === undefined ? [] : Array.isArray(value) ? (value as Result[]) : [value as Result];

/** Signs the seeded member in; the transaction token is sent without its date text. */
async function signIn(): Promise<string> {
  const connected = await call('member', 'connect', { authToken: AUTH });
  expect(connected).toMatchObject({ processFlag: '1', returnMessage: 'success' });
  // The reply puts the date in front of the token, and `tokenDate` makes it 12 characters long:
  // "Dec 03, 2026" followed by 24 letters and digits. Cutting 12 leaves the token the state holds.
  const tranToken = String(connected.transactionToken).slice(12);
  const login = await call('member', 'loginWebAccount', {
    authToken: AUTH,
    tranToken,
    userid: JUAN.userid,
    password: JUAN.password,
  });
  // Compared exactly, so an additional element in the login reply fails every test that signs in.
  expect(login).toEqual({
    processFlag: '1',
    returnMessage: 'success',
    pseudoNo: JUAN.pseudoNo,
    fullName: JUAN.fullName,
    ssnum: JUAN.ssnum,
  });
  return tranToken;
}

describe('a standard SOAP client set up from the WSDL', () => {
  it.each(Object.entries(PATHS) as [ServiceId, string][])(
    'finds every operation of the %s service with its children in order',
    (id, path) => {
      // If no service has this path the table is empty, and the comparison of operation names
      // fails for any client that has operations.
      const table = services.find((service) => service.path === path)?.operations ?? {};
      const description = clients[id].describe() as Record<
        string,
        Record<string, Record<string, { input: Record<string, unknown> }>>
      >;
      // `describe` nests service, port and operation; the first service and its first port are
      // taken.
      const [ports] = Object.values(description);
      const [operations] = Object.values(ports);
      // Comparing arrays checks the order as well, so the WSDL must list operations as the table
      // does.
      expect(Object.keys(operations)).toEqual(Object.keys(table));
      for (const [name, decl] of Object.entries(table)) {
        // The operation name is part of the compared pair so that a failure shows which operation
        // differs.
        expect([name, Object.keys(operations[name].input)]).toEqual([
          name,
          decl.children.map(declName),
        ]);
      }
    },
  );

  it('signs in with connect and loginWebAccount', async () => {
    // Letters and digits only, so a token that still had the space or comma of the date would
    // fail.
    await expect(signIn()).resolves.toMatch(/^[A-Za-z0-9]+$/);
  });

  const session = (tranToken: string) => ({ authToken: AUTH, tranToken, pseudoNo: JUAN.pseudoNo });
  // The arguments are functions because the token exists only once a test has signed in; rows that
  // need no token ignore it.
  const inquiries: [
    kind: string,
    operation: string,
    args: (t: string) => object,
    expected: Result,
  ][] = [
    ['a claim status', 'getSicknessStatus', session, { ...JUAN.sickness }],
    ['a benefit status', 'getRetirementStatus', session, { ...JUAN.retirement }],
    [
      'the salary loan',
      'getSalaryLoanBalance',
      session,
      { loanDate: JUAN.salaryLoan?.loanDate, loanBalance: JUAN.salaryLoan?.loanBalance },
    ],
    [
      'the member record',
      'getMemberProfile',
      session,
      {
        bday: JUAN_RECORD.bday,
        crn: JUAN_RECORD.crn,
        email: JUAN_RECORD.email,
        fullName: JUAN.fullName,
        landline: JUAN_RECORD.landline,
        mobile: JUAN_RECORD.mobile,
        ssnum: JUAN.ssnum,
      },
    ],
    [
      'the contributions summary',
      'getActualPremiumsSummary',
      () => ({ authToken: AUTH, ssnum: JUAN.ssnum }),
      { ...seedContributions[JUAN.pseudoNo].summary },
    ],
    [
      'the maternity notification check',
      'maternityNotifEligibility',
      () => ({ authToken: AUTH, pseudoNo: JUAN.pseudoNo }),
      { ...JUAN.maternityNotification },
    ],
  ];

  it.each(inquiries)('reads %s (%s) as seeded', async (_kind, operation, args, expected) => {
    const tranToken = await signIn();
    // A partial match, since the reply may hold more than the seeded fields, such as its flag and
    // message.
    expect(await call('member', operation, args(tranToken))).toMatchObject(expected);
  });

  const years = seedContributions[JUAN.pseudoNo].years;
  // `pick` cuts each item down to the few fields that `expected` holds, in the same order. For
  // contributions, months 0 and 11 are January and December.
  const lists: [
    label: string,
    operation: string,
    args: object,
    pick: (item: Result) => unknown,
    expected: unknown[],
  ][] = [
    [
      'the contributions of forty years',
      'getActualPremiums',
      { authToken: AUTH, ssnum: JUAN.ssnum },
      (item) => [item.year, item.janPremium, item.decPremium],
      years.map((year) => [year.year, year.months[0], year.months[11]]),
    ],
    [
      'the branches of a postal code',
      'getBranches',
      { authToken: AUTH, postalCode: '6000', city: '' },
      (item) => [item.branchName, item.street],
      seedBranches
        .filter((branch) => branch.postalCode === '6000')
        .map((branch) => [branch.branchName, branch.street]),
    ],
    [
      'the provinces',
      'getProvinces',
      { authToken: AUTH },
      (item) => [item.provincename, item.province_cd],
      geography().provinces.map((place) => [place.name, place.code]),
    ],
  ];

  it.each(lists)('reads a list: %s (%s)', async (_label, operation, args, pick, expected) => {
    // With no expected rows an empty reply would pass, and a single item would reach `list` as a
    // bare object. Two or more make sure a real array is read.
    expect(expected.length).toBeGreaterThan(1);
    const items = list((await call('member', operation, args)).item);
    expect(items.map(pick)).toEqual(expected);
  });

  it('changes the contact details and reads the change back', async () => {
    const change = await call('recordChange', 'webUpdateContact', {
      arg0: RECORD_CHANGE_TOKEN,
      arg1: { email: 'juan@example.com', homeTel: '', mobile: '09181234567', ssnum: JUAN.ssnum },
    });
    // The number is the first of its series, so this test needs a state in which no record change
    // has been made yet.
    expect(change).toMatchObject({ replyCode: '10000', transNo: 'RC0000000001' });
    const tranToken = await signIn();
    // The home telephone was sent empty, and the seeded landline must still be there: an empty
    // field leaves the old value alone.
    expect(await call('member', 'getMemberProfile', session(tranToken))).toMatchObject({
      email: 'juan@example.com',
      mobile: '09181234567',
      landline: JUAN_RECORD.landline,
    });
  });

  it('looks up the active payment reference with the access token of the member service', async () => {
    const params = await call('member', 'getParamInquirePRN', { pseudoNo: JUAN.pseudoNo });
    expect(params).toMatchObject({
      processFlag: '1',
      bday: seedPRNProfiles[JUAN.pseudoNo].bday,
      membershipType: seedPRNProfiles[JUAN.pseudoNo].membershipType,
      ssnumber: JUAN.ssnum,
    });
    // The token, number and birth date all come from the member service's reply, so this also
    // checks that one service accepts what the other hands out.
    const prn = await call('prn', 'inquireIndividualSSnum', {
      arg0: params.authenticationToken,
      arg1: params.ssnumber,
      arg2: params.bday,
    });
    const seeded = seeds(seedActivePRNs.find((reference) => reference.ssnum === JUAN.ssnum));
    expect(prn).toMatchObject({
      repcd: '0',
      iprnum: seeded.iprnum,
      eename: seeded.eename,
      fapld: seeded.fapld,
      tapld: seeded.tapld,
      tsamt: seeded.tsamt,
      dueDate: seeded.dueDate,
      repdt: seeded.repdt,
    });
  });

  it('checks loan eligibility and reads the disclosure with the loan token', async () => {
    // The reply carries a `token_id` of its own, starting with SID, beside the `transac_token`.
    // The eligibility call below sends both back.
    const token = await call('loanEligibility', 'AuthenticateToken', { token_id: SL_TOKEN });
    expect(token).toMatchObject({ token_id: expect.stringMatching(/^SID/), msg: 'success' });
    const profile = seedMemberLoans[JUAN.pseudoNo].profile;
    const eligibility = await call('loanEligibility', 'calleligibility', {
      ssnum: JUAN.ssnum,
      lntyp: 'S',
      empid: profile.employerSSNumber,
      seq_no: '000',
      transac_token: token.transac_token,
      token_id: token.token_id,
    });
    const seeded = seeds(seedMemberLoans[JUAN.pseudoNo].eligibility);
    expect(eligibility).toMatchObject({
      appl_st: 'Qualified',
      maxLoanableAmount: seeded.maxLoanableAmount,
      totalbalance: seeded.totalbalance,
      ssnum: JUAN.ssnum,
    });
    // Here the transaction token goes with the original `SL_TOKEN`, not with the `token_id` that
    // was returned. The amounts are the seeded verdict's, so the balance in the reply can be held
    // against the same record.
    const disclosure = await call('loanDisclosure', 'calldisclosure', {
      issnum: JUAN.ssnum,
      iernum: seeded.empid,
      iloan_type: 'E',
      iln_amt: seeded.maxLoanableAmount,
      iinstallment_term: '2',
      iurlds: '',
      iprevln_amount: seeded.totalbalance,
      iservcharge: '200',
      itransac_token: token.transac_token,
      itoken_id: SL_TOKEN,
      ier_seq_no: '042',
      iaddress: '',
    });
    // The file name carries the number 1, so no disclosure may have been made earlier in this
    // state.
    expect(disclosure).toMatchObject({
      msg: 'success',
      loanbal: seeded.totalbalance,
      monthly_amort: seeded.monthly_amort,
      url: `${fund.service.url}/webcallingds/disclosures/SLD000001.pdf`,
    });
  });
});

describe('faults through the standard client', () => {
  // Every level is optional, so an error of another shape reads as undefined and fails an
  // expectation instead of throwing on the way.
  interface ClientFault {
    root?: { Envelope?: { Body?: { Fault?: { faultcode?: string; faultstring?: string } } } };
    response?: { status?: number };
  }

  // Each row holds a function, as the clients do not exist yet when the table is built. Positions
  // count from 1: `forgotPassword` takes two children, so the extra one is at position 3.
  it.each([
    [
      'a request missing a child',
      async () => call('member', 'connect', {}),
      'S:Client',
      'Missing child <authToken> at position 1 of connect',
    ],
    [
      'a request with an extra child',
      async () => call('member', 'forgotPassword', { authToken: AUTH, userid: 'x', extra: '1' }),
      'S:Client',
      'Unexpected child <extra> at position 3 of forgotPassword; expected no further children',
    ],
    [
      'a server fault set up for the next call',
      async () => {
        // The call that follows sends the usual token, so the refusal can come only from the fault
        // set up here.
        await fund.admin('POST', 'fault', {
          operation: 'AuthenticateToken',
          mode: 'http500',
          text: 'Down',
        });
        return call('loanEligibility', 'AuthenticateToken', { token_id: SL_TOKEN });
      },
      'S:Server',
      'Down',
    ],
  ])('%s comes back as a SOAP fault', async (_label, run, faultcode, faultstring) => {
    // Success becomes undefined and a rejection becomes a plain value, so a call that wrongly
    // succeeds fails the next expectation.
    const error = (await run().then(
      () => undefined,
      (reason: unknown) => reason,
    )) as (Error & ClientFault) | undefined;
    expect(error).toBeInstanceOf(Error);
    // The library builds the message from the code and the text, while the parsed envelope under
    // `root` holds them separately.
    expect(error?.message).toBe(`${faultcode}: ${faultstring}`);
    expect(error?.root?.Envelope?.Body?.Fault).toEqual({ faultcode, faultstring });
    expect(error?.response?.status).toBe(500);
  });
});
