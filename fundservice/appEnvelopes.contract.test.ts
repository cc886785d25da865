/**
 * The app's envelopes against the published description of the service: every operation the
 * app declares is built through its own declaration with typical arguments and validated by
 * an XML Schema validator (libxml2's, compiled to WebAssembly) against the schema in that
 * service's WSDL; the substitute's reply to it is validated against the reply schema.
 */
import { request as httpRequest } from 'node:http';

import { validateXML } from 'xmllint-wasm';

import * as catalogue from '../catalogue/catalogue';
import type { ServiceEntry } from '../catalogue/catalogueTypes';
import * as contributionsApi from '../contributions/api';
import * as branchesApi from '../branches/api';
import * as connectModule from '../core/session/connect';
import type { SessionState } from '../core/session/state';
import { buildRequest } from '../core/soap/operation';
import * as loansApi from '../loans/api';
import type { ApplicationForm } from '../loans/rules';
import * as memberApi from '../member/api';
import { EMPTY_LOCAL_ADDRESS } from '../member/localAddress';
import * as servicesApi from '../services/api';
import * as signinApi from '../signin/api';
import { inquiryOperation } from '../ui/entryActions';
import { geography } from './seed/geography';
import { loadConfig } from './config';
import { startFundService, type RunningFundService } from './server';
import { parseReply, SOAP_NS } from './testSupport';
import { XSD_NS } from './wsdl';
import { schemaOf } from './wsdlSupport';

/**
 * This suite runs with the app's module stand-ins, whose global `fetch` is the app's own; the
 * service is reached over plain node:http instead.
 */
function exchange(
  method: string,
  url: string,
  body = '',
): Promise<{ status: number; text: string }> {
  // The promise resolves with whatever status the service answers, so an HTTP error such as 500 is
  // an ordinary result here and callers must look at `status` themselves. Rejection is for a
  // request that fails at the connection, such as a refused one.
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      url,
      { method, headers: { 'Content-Type': 'text/xml; charset=utf-8' } },
      (response) => {
        // The chunks stay raw until the response ends and are decoded in one go. A UTF-8 character
        // of several bytes may be split between two chunks: "ñ" is C3 B1, and decoding each half
        // alone would give two replacement characters instead.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    request.on('error', reject);
    // `end` both sends the body and completes the request; without it the service would go on
    // waiting. A string is written as UTF-8 by default, which agrees with the charset in the
    // header above, and the default empty body suits the GET of a WSDL.
    request.end(body);
  });
}

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies and the tables are
 * evaluated. Read `fund.url` only from code that runs inside a hook or a test.
 */
let fund: RunningFundService;
beforeAll(async () => {
  // Port 0 asks the operating system for a free port, so parallel runs do not compete for one; the
  // address actually used is read from `fund.url`.
  fund = await startFundService({ port: 0, config: loadConfig({}) });
});
// The returned promise makes jest wait for the answer, so the reset is over before a test opens
// its session. Tokens therefore have to be fetched inside each test, after this hook, and not once
// for the whole suite.
beforeEach(() => exchange('POST', `${fund.url}/__mock/reset`));
afterAll(() => fund.close());

/** Where the app declares its operations. */
const DECLARING_MODULES: Record<string, Record<string, unknown>> = {
  'core/session/connect': connectModule,
  'signin/api': signinApi,
  'member/api': memberApi,
  'contributions/api': contributionsApi,
  'loans/api': loansApi,
  'branches/api': branchesApi,
  'services/api': servicesApi,
};

/**
 * Declarations are recognised by shape, not by a class or a list of names: an object with
 * `service`, `children` and `read`. The first two conditions must come first, since `in` throws on
 * a primitive or null and `typeof null` is also 'object'. Exported functions such as
 * `splitTransactionToken` fail the `typeof` check. A declaration without one of the three keys
 * would drop out of the completeness test.
 */
const isOperation = (value: unknown): boolean =>
  typeof value === 'object' &&
  value !== null &&
  'service' in value &&
  'children' in value &&
  'read' in value;

/** `module.export` of every declared operation. */
function declaredOperations(): string[] {
  // The names are built from the runtime exports: `loginWebAccount` exported by `signin/api` gives
  // 'signin/api.loginWebAccount', the form of the keys of REQUESTS. Types are erased and so do not
  // appear. A new module with operations has to be added to DECLARING_MODULES, or its operations
  // are not looked for.
  return Object.entries(DECLARING_MODULES).flatMap(([module, exports]) =>
    Object.entries(exports)
      .filter(([, value]) => isOperation(value))
      .map(([name]) => `${module}.${name}`),
  );
}

/** What a test session has got from the substitute before the operation under test. */
interface Live {
  /**
   * Combines values from the replies to the set-up calls with fixed loan figures; see
   * `startSession`.
   */
  session: SessionState;
  /**
   * Arguments of the `inquireIndividualSSnum` case, taken from the reply to `getParamInquirePRN`.
   */
  prn: contributionsApi.PRNParams;
  /**
   * Both halves come from the reply to `authenticateToken` and are passed on to the eligibility
   * and disclosure cases.
   */
  loanToken: loansApi.LoanToken;
}

/**
 * `url` is the address the app itself would call. Only its path and query are used here, because
 * `post` puts the substitute's own address in front of them.
 */
type Request = { url: string; envelope: string };

/**
 * The login in `startSession` and the `loginWebAccount` requests share this userid and password,
 * so a change here affects every test that opens a session.
 */
const JUAN = { userid: 'jdelacruz', password: 'Passw0rd!', pseudoNo: 'PSN0001' };

/** Every status inquiry of the catalogue, each with its own operation name. */
const statusEntries: ServiceEntry[] = Object.values(catalogue)
  .filter((value): value is readonly ServiceEntry[] => Array.isArray(value))
  .flat()
  // the document groups hold no actions
  .filter((entry) => entry.action !== undefined && inquiryOperation(entry) !== '');

/**
 * Codes for the address requests are picked from the seed data and not written out, so they follow
 * the seed when it changes.
 */
const places = geography();
const province = places.provinces[0];
/**
 * Undefined when the first province has no cities listed; the requests that use it then send an
 * empty code through `city?.code ?? ''`.
 */
const city = places.citiesByProvince.get(province.code)?.[0];
/**
 * Passes over entries with an empty code. If there were no other kind, the first entry would be
 * used, so that `country.code` and `country.name` can still be read.
 */
const country = places.countries.find((place) => place.code !== '') ?? places.countries[0];

/**
 * Goes into the disclosure request. The amount and branch code agree with `selectedLoanAmount` and
 * `erbrn` in the session that `startSession` returns; keep the pairs in step.
 */
const form: ApplicationForm = {
  loanAmount: '20000',
  branchOffice: 'MAIN OFFICE',
  branchOfficeCode: '042',
  TOSChecked: true,
};

/** Typical arguments of each declaration, by `module.export`; a label for each request. */
const REQUESTS: Record<string, [label: string, build: (live: Live) => Request][]> = {
  'core/session/connect.connect': [
    ['connect', () => buildRequest(connectModule.connect, undefined)],
  ],
  'signin/api.loginWebAccount': [
    [
      'loginWebAccount',
      ({ session }) =>
        buildRequest(
          signinApi.loginWebAccount,
          { username: JUAN.userid, password: JUAN.password },
          session,
        ),
    ],
  ],
  'signin/api.forgotPassword': [
    ['forgotPassword', () => buildRequest(signinApi.forgotPassword, { username: JUAN.userid })],
  ],
  'member/api.getMemberProfile': [
    [
      'getMemberProfile',
      ({ session }) => buildRequest(memberApi.getMemberProfile, undefined, session),
    ],
  ],
  'member/api.getContactDetailsProfile': [
    [
      'getMemberProfile',
      ({ session }) => buildRequest(memberApi.getContactDetailsProfile, undefined, session),
    ],
  ],
  'member/api.getCompleteAddress': [
    [
      'getCompleteAddress',
      ({ session }) => buildRequest(memberApi.getCompleteAddress, undefined, session),
    ],
  ],
  'member/api.getOtherInfo': [
    ['getOtherInfo', ({ session }) => buildRequest(memberApi.getOtherInfo, undefined, session)],
  ],
  'member/api.webUpdateContact': [
    [
      'webUpdateContact',
      ({ session }) =>
        buildRequest(
          memberApi.webUpdateContact,
          { landline: '0281234567', mobile: '09181234567', email: 'juan@example.com' },
          session,
        ),
    ],
  ],
  'member/api.webUpdateLocalAddr': [
    [
      'webUpdateLocalAddr',
      ({ session }) =>
        buildRequest(
          memberApi.webUpdateLocalAddr,
          {
            ...EMPTY_LOCAL_ADDRESS,
            line1: 'UNIT 4B TORRE VERDE',
            line2: 'LOT 12',
            street: 'RIZAL AVE. & TAYUMAN ST.',
            subdivision: '',
            province: province.code,
            municipality: city?.code ?? '',
            barangay: '000000001',
          },
          session,
        ),
    ],
  ],
  'member/api.webUpdateForeignAddr': [
    [
      'webUpdateForeignAddr',
      ({ session }) =>
        buildRequest(
          memberApi.webUpdateForeignAddr,
          {
            line1: '1 Raffles Place',
            city: 'Singapore',
            zip: '048616',
            country: country.code,
            countryName: country.name,
          },
          session,
        ),
    ],
  ],
  'member/api.insertTranxUpdateContactInfo': [
    [
      'insertTranxUpdateContactInfo',
      ({ session }) =>
        buildRequest(memberApi.insertTranxUpdateContactInfo, { transNo: 'RC0000000001' }, session),
    ],
  ],
  'member/api.getProvinces': [
    ['getProvinces', () => buildRequest(memberApi.getProvinces, undefined)],
  ],
  'member/api.getMetroManilaProvinces': [
    ['getMetroManilaProvinces', () => buildRequest(memberApi.getMetroManilaProvinces, undefined)],
  ],
  'member/api.getMunicipalities': [
    ['getMunicipalities', () => buildRequest(memberApi.getMunicipalities, province.code)],
  ],
  'member/api.getBrgyPostalCd': [
    ['getBrgyPostalCd', () => buildRequest(memberApi.getBrgyPostalCd, city?.code ?? '')],
  ],
  'member/api.getCountries': [
    ['getCountries', () => buildRequest(memberApi.getCountries, undefined)],
  ],
  'contributions/api.getActualPremiumsSummary': [
    [
      'getActualPremiumsSummary',
      ({ session }) => buildRequest(contributionsApi.getActualPremiumsSummary, undefined, session),
    ],
  ],
  'contributions/api.getActualPremiums': [
    [
      'getActualPremiums',
      ({ session }) => buildRequest(contributionsApi.getActualPremiums, undefined, session),
    ],
  ],
  'contributions/api.getParamInquirePRN': [
    [
      'getParamInquirePRN',
      ({ session }) => buildRequest(contributionsApi.getParamInquirePRN, undefined, session),
    ],
  ],
  'contributions/api.inquireIndividualSSnum': [
    [
      'inquireIndividualSSnum',
      ({ prn }) => buildRequest(contributionsApi.inquireIndividualSSnum, prn),
    ],
  ],
  'contributions/api.getContributionListPRN': [
    [
      'getContributionListPRN',
      () => buildRequest(contributionsApi.getContributionListPRN, undefined),
    ],
  ],
  'contributions/api.getAllowedMemberTypeListPRN': [
    [
      'getAllowedMemberTypeListPRN',
      () => buildRequest(contributionsApi.getAllowedMemberTypeListPRN, { memberType: 'Voluntary' }),
    ],
  ],
  'contributions/api.loadIndividualPRNChange': [
    [
      'loadIndividualPRNChange',
      ({ session }) =>
        buildRequest(
          contributionsApi.loadIndividualPRNChange,
          { memberTypeCode: 2, totalAmount: '7200', fromPeriod: '012026', toPeriod: '032026' },
          session,
        ),
    ],
  ],
  'contributions/api.insertTransactionPRN': [
    [
      'insertTransactionPRN',
      ({ session }) =>
        buildRequest(
          contributionsApi.insertTransactionPRN,
          {
            paymentRefNo: 'V100000000011',
            applicableDate: '012026-032026',
            monthlyContribution: '2400.00',
            pluraFundContribution: '0',
            totalAmount: '7200',
            memberType: 'Voluntary',
          },
          session,
        ),
    ],
  ],
  'loans/api.getMemberTypeSL': [
    [
      'getMemberTypeSL',
      ({ session }) => buildRequest(loansApi.getMemberTypeSL, undefined, session),
    ],
  ],
  'loans/api.authenticateToken': [
    ['AuthenticateToken', () => buildRequest(loansApi.authenticateToken, undefined)],
  ],
  'loans/api.callEligibility': [
    [
      'calleligibility',
      ({ loanToken }) =>
        buildRequest(loansApi.callEligibility, {
          profile: {
            employerName: 'ACME TRADING CORPORATION',
            employerSSNumber: '03-1234567-8',
            memberType: 'Employed',
            memberTypeCode: 'E',
            ssnum: '0123456789',
          },
          token: loanToken,
        }),
    ],
  ],
  'loans/api.getEmployerAddressesSL': [
    [
      'getEmployerAddressesSL',
      () => buildRequest(loansApi.getEmployerAddressesSL, { employerSSNumber: '03-1234567-8' }),
    ],
  ],
  'loans/api.getMailingAddressSL': [
    [
      'getMailingAddressSL',
      ({ session }) => buildRequest(loansApi.getMailingAddressSL, undefined, session),
    ],
  ],
  'loans/api.getSalaryLoanStatus': [
    [
      'getSalaryLoanStatus',
      ({ session }) => buildRequest(loansApi.getSalaryLoanStatus, undefined, session),
    ],
  ],
  'loans/api.callDisclosure': [
    [
      'calldisclosure',
      ({ session, loanToken }) =>
        buildRequest(loansApi.callDisclosure, { form, token: loanToken }, session),
    ],
  ],
  'loans/api.salaryLoanApplication': [
    [
      'submitSalaryLoanApplication',
      ({ session }) => buildRequest(loansApi.salaryLoanApplication, undefined, session),
    ],
  ],
  'branches/api.getBranches': [
    ['getBranches', () => buildRequest(branchesApi.getBranches, { postalCode: '6000', city: '' })],
  ],
  'services/api.statusInquiry': statusEntries.map((entry): [string, (live: Live) => Request] => [
    `${inquiryOperation(entry)} (${entry.title})`,
    ({ session }) =>
      buildRequest(servicesApi.statusInquiry, { entry, chooseFields: () => [] }, session),
  ]),
  'services/api.maternityNotifEligibility': [
    [
      'maternityNotifEligibility',
      ({ session }) => buildRequest(servicesApi.maternityNotifEligibility, undefined, session),
    ],
  ],
  'services/api.maternityNotifSubmit': [
    [
      'maternityNotifSubmit',
      ({ session }) =>
        buildRequest(
          servicesApi.maternityNotifSubmit,
          { expectedDeliveryDate: '03-15-2027', deliveryCount: '1', lastDeliveryDate: '' },
          session,
        ),
    ],
  ],
};

const pathOf = (url: string) => {
  // `path` identifies the service and is the key for its schema, while `target` keeps the query
  // and is what gets posted. A URL ending in /Service?x=1 gives '/Service' and '/Service?x=1'. The
  // URL must be absolute, as `new URL` throws on a bare path.
  const { pathname, search } = new URL(url);
  return { path: pathname, target: `${pathname}${search}` };
};

/**
 * Sends an envelope to the substitute at the same path and query the app would use, with just the
 * origin replaced. The status is handed back unchecked, so a case that requires success has to
 * assert it.
 */
async function post(request: Request): Promise<{ status: number; xml: string }> {
  const answer = await exchange(
    'POST',
    `${fund.url}${pathOf(request.url).target}`,
    request.envelope,
  );
  return { status: answer.status, xml: answer.text };
}

/** The app's calls that give a test session its tokens, each through its own declaration. */
async function startSession(): Promise<Live> {
  // Connecting comes first because it needs no session, and its reply carries the transaction
  // token that the login is built with.
  const connected = await post(buildRequest(connectModule.connect, undefined));
  // The app's own function takes the token out of the reply field, so the session holds it in the
  // form the app would keep.
  const { txnToken } = connectModule.splitTransactionToken(
    parseReply(connected.xml).values.transactionToken,
  );
  const session: SessionState = { txnToken };
  // Built with a session that has nothing but `txnToken`, since the member's details are known
  // only from this reply.
  const login = await post(
    buildRequest(
      signinApi.loginWebAccount,
      { username: JUAN.userid, password: JUAN.password },
      session,
    ),
  );
  const member = parseReply(login.xml).values;
  // Has to follow the login, because the session passed here consists of the `pseudoNo` from its
  // reply. The `authenticationToken` that comes back is used twice below: as `PRNAuthToken` in the
  // session and as part of `prn`.
  const params = parseReply(
    (
      await post(
        buildRequest(contributionsApi.getParamInquirePRN, undefined, { pseudoNo: member.pseudoNo }),
      )
    ).xml,
  ).values;
  // Takes no arguments and no session, so it does not depend on the calls above.
  const token = parseReply(
    (await post(buildRequest(loansApi.authenticateToken, undefined))).xml,
  ).values;
  // The member's details and the tokens come from the replies. The employer, loan, branch and
  // disclosure values are written in, as none of the calls above returns them to this function;
  // they spare each loan case from walking through the earlier loan steps.
  return {
    session: {
      ...session,
      pseudoNo: member.pseudoNo,
      ssnum: member.ssnum,
      fullName: member.fullName,
      PRNAuthToken: params.authenticationToken,
      SLEmployerId: '0312345678',
      SLMemberType: 'Employed',
      SLTotalBalance: '12345.67',
      SLLoanMonth: '24',
      SLLoanableAmt: '10000.00',
      erbrn: '042',
      selectedLoanAmount: '20000',
      CDloanbal: '12345.67',
      CDnet_proceeds: '7454.33',
      CDmonthly_amort: '922.90',
    },
    prn: {
      authenticationToken: params.authenticationToken,
      bday: params.bday,
      membershipType: params.membershipType,
      ssnumber: params.ssnumber,
    },
    loanToken: { token_id: token.token_id, transac_token: token.transac_token },
  };
}

/** The service schemas from the published WSDLs, by service path. */
const schemas = new Map<string, { namespace: string; xsd: string }>();

async function schemaFor(path: string): Promise<{ namespace: string; xsd: string }> {
  // The schema is fetched once for each service path and kept for the whole file, across the reset
  // before each test. That relies on the published description not changing with the service's
  // state.
  const known = schemas.get(path);
  if (known) return known;
  const wsdl = (await exchange('GET', `${fund.url}${path}?wsdl`)).text;
  const xsd = schemaOf(wsdl);
  // The namespace is read from the schema itself, so the import and the Body wildcard in
  // `envelopeSchema` name the same one. The first `targetNamespace` in double quotes counts;
  // without one the result is an empty string.
  const namespace = /targetNamespace="([^"]*)"/.exec(xsd)?.[1] ?? '';
  const schema = { namespace, xsd };
  // Stored only after the WSDL has been read and its schema extracted, so a failed attempt leaves
  // no entry and the next call tries again.
  schemas.set(path, schema);
  return schema;
}

/**
 * SOAP 1.1's Envelope, Header and Body, with the Body holding exactly one element declared by
 * the service's schema (validated strictly) and Header blocks let through.
 */
function envelopeSchema(namespace: string): string {
  // A wildcard without occurrence limits means exactly one element, so an empty Body and a second
  // operation both fail. 'strict' demands a declaration for that element, whereas 'lax' checks a
  // Header block only if a declaration is known. A SOAP Fault is in the envelope's namespace and
  // not the service's, so it is reported as well. The `schemaLocation` must equal the file name
  // preloaded in `problems`.
  return (
    `<xs:schema xmlns:xs="${XSD_NS}" targetNamespace="${SOAP_NS}" elementFormDefault="qualified">` +
    `<xs:import namespace="${namespace}" schemaLocation="service.xsd"/>` +
    '<xs:element name="Envelope"><xs:complexType><xs:sequence>' +
    '<xs:element name="Header" minOccurs="0"><xs:complexType><xs:sequence>' +
    '<xs:any namespace="##other" processContents="lax" minOccurs="0" maxOccurs="unbounded"/>' +
    '</xs:sequence><xs:anyAttribute namespace="##other" processContents="lax"/></xs:complexType></xs:element>' +
    `<xs:element name="Body"><xs:complexType><xs:sequence>` +
    `<xs:any namespace="${namespace}" processContents="strict"/>` +
    '</xs:sequence></xs:complexType></xs:element>' +
    '</xs:sequence><xs:anyAttribute namespace="##other" processContents="lax"/></xs:complexType></xs:element>' +
    '</xs:schema>'
  );
}

/** The validator's complaints about a document, each prefixed with what it was. */
async function problems(label: string, xml: string, path: string): Promise<string[]> {
  const { namespace, xsd } = await schemaFor(path);
  // Everything is handed over in memory. `envelope.xsd` is the schema validated against, and
  // `service.xsd` is preloaded so that its import can be resolved by that name.
  const result = await validateXML({
    xml: [{ fileName: 'document.xml', contents: xml }],
    schema: [{ fileName: 'envelope.xsd', contents: envelopeSchema(namespace) }],
    preload: [{ fileName: 'service.xsd', contents: xsd }],
  });
  // An empty list stands for a valid document. Callers compare with `[]` instead of a boolean, so
  // that a failing test prints the complaints themselves.
  if (result.valid) return [];
  // The label leads each message; the expected patterns further down are anchored on it, as in
  // '^loginWebAccount request: '.
  return result.errors.map((error) => `${label}: ${error.message}`);
}

describe("the app's envelopes and the substitute's replies against the WSDL schemas", () => {
  it('has typical arguments for every operation the app declares', () => {
    // Equality works in both directions: a declared operation without arguments fails, and so does
    // an entry left behind after its operation is removed or renamed. Both lists are sorted
    // because their order carries no meaning.
    expect(Object.keys(REQUESTS).sort()).toEqual(declaredOperations().sort());
    // The catalogue's status inquiries are each a request of their own.
    expect(REQUESTS['services/api.statusInquiry'].length).toBeGreaterThan(1);
  });

  // Evaluated while jest collects the tests, before the service is running. That is why the table
  // holds functions that build a request and not finished requests.
  const cases = Object.values(REQUESTS).flat();
  // Jest spreads each pair into `label` and `build`, and '%s' prints the label. Titles can repeat:
  // `getMemberProfile` and `getContactDetailsProfile` are both labelled 'getMemberProfile'.
  it.each(cases)('%s: request and reply are valid', async (label, build) => {
    const live = await startSession();
    const request = build(live);
    const { path } = pathOf(request.url);
    // The request is checked before it is sent, so a malformed envelope shows up as the schema's
    // complaint about a named element and not merely as an error status from the service.
    expect(await problems(`${label} request`, request.envelope, path)).toEqual([]);

    const reply = await post(request);
    // The label is part of the compared value so that the printed difference names the operation
    // along with the wrong status.
    expect([label, reply.status]).toEqual([label, 200]);
    // The reply is checked against the schema of the same service path, which declares the reply
    // elements too.
    expect(await problems(`${label} reply`, reply.xml, path)).toEqual([]);
  });
});

// These cases test the check itself: each damages a valid envelope in one way and expects a
// particular complaint. Without them, a validator that accepted everything would leave the cases
// above passing.
describe('what the validator reports', () => {
  // This envelope is validated but not posted, so any token text will do and no session has to be
  // opened.
  const login = () =>
    buildRequest(
      signinApi.loginWebAccount,
      { username: JUAN.userid, password: JUAN.password },
      { txnToken: 'T' },
    );

  // The changes are textual and depend on how the envelope is written: the swap needs `userid`
  // directly followed by `password`, and the qualified child needs the `sev` prefix to be bound.
  // The `g` flag in the last row renames the opening and closing tags together, which keeps the
  // XML well formed. A pattern that no longer matches returns the envelope unchanged, and the test
  // then fails for want of complaints.
  it.each([
    [
      'children out of order',
      (envelope: string) =>
        envelope.replace(
          /(<userid>.*<\/userid>)(<password>.*<\/password>)/,
          (_all, userid: string, password: string) => password + userid,
        ),
      /^loginWebAccount request: .*Element 'password': This element is not expected\. Expected is \( userid \)/,
    ],
    [
      'a qualified child',
      (envelope: string) =>
        envelope.replace(/<userid>(.*)<\/userid>/, '<sev:userid>$1</sev:userid>'),
      /^loginWebAccount request: .*Element '\{http:\/\/mobilews\.orvane\.local\/\}userid': This element is not expected/,
    ],
    [
      'a missing child',
      (envelope: string) => envelope.replace(/<password>.*<\/password>/, ''),
      /^loginWebAccount request: .*Element '\{http:\/\/mobilews\.orvane\.local\/\}loginWebAccount': Missing child element\(s\)\. Expected is \( password \)/,
    ],
    [
      'an operation the service does not have',
      (envelope: string) => envelope.replace(/sev:loginWebAccount/g, 'sev:logIn'),
      /^loginWebAccount request: .*Element '\{http:\/\/mobilews\.orvane\.local\/\}logIn': No matching global element declaration/,
    ],
  ])('names the operation and the element: %s', async (_label, change, expected) => {
    const request = login();
    const found = await problems(
      'loginWebAccount request',
      change(request.envelope),
      pathOf(request.url).path,
    );
    // Checked separately so that an envelope accepted by mistake fails here, before the pattern is
    // applied to a missing message.
    expect(found.length).toBeGreaterThan(0);
    // Just the first complaint is compared, as one change may lead to further ones after it.
    expect(found[0]).toMatch(expected);
  });
});

// The counterpart for replies, using a real one from the substitute. Connecting is the simplest
// choice, since it needs neither arguments nor a session.
describe('what the validator reports of a reply', () => {
  it.each([
    [
      'elements out of order',
      (xml: string) =>
        xml.replace(
          /(<processFlag>.*<\/processFlag>)(<returnMessage>.*<\/returnMessage>)/,
          (_all, flag: string, message: string) => message + flag,
        ),
      /^connect reply: .*Element 'processFlag': This element is not expected/,
    ],
    [
      'an element the service does not declare',
      (xml: string) => xml.replace('</return>', '<sessionId>1</sessionId></return>'),
      /^connect reply: .*Element 'sessionId': This element is not expected/,
    ],
  ])('names the operation and the element: %s', async (_label, change, expected) => {
    const request = buildRequest(connectModule.connect, undefined);
    const reply = await post(request);
    // The untouched reply must pass first; only then can a complaint about the changed copy be put
    // down to the change.
    expect(await problems('connect reply', reply.xml, pathOf(request.url).path)).toEqual([]);
    const found = await problems('connect reply', change(reply.xml), pathOf(request.url).path);
    // If the change went unnoticed, `found[0]` would be undefined, and `toMatch` fails on anything
    // but a string.
    expect(found[0]).toMatch(expected);
  });
});
