/*
 * Fixes the wire format of the contribution and payment-reference operations without any
 * transport. One half builds a request from an operation, its arguments and a session and compares
 * address and envelope; the other half parses a reply and hands it to the operation's `read`.
 * Envelopes are compared as whole strings, so prefixes, element order and escaping all count. The
 * reply tests settle which elements are required, which codes mean refusal, and when a reader
 * returns nothing instead of throwing.
 */
import { ServiceConfig } from '../core/config';
import { buildRequest, type Operation } from '../core/soap/operation';
import { parseReply } from '../core/soap/reply';
import {
  getActualPremiums,
  getActualPremiumsSummary,
  getAllowedMemberTypeListPRN,
  getContributionListPRN,
  getParamInquirePRN,
  inquireIndividualSSnum,
  insertTransactionPRN,
  loadIndividualPRNChange,
} from './api';

const ENV = ServiceConfig.SOAP_ENVELOPE_NS;
/**
 * Starts the body of the member service operations, `getParamInquirePRN` excepted. The
 * payment-reference operations carry their own token as `arg0`.
 */
const AUTH = `<authToken>${ServiceConfig.AUTH_TOKEN}</authToken>`;

/**
 * Puts the children in unchanged, so expected values must be given in their escaped form. No white
 * space stands between the elements.
 */
function envelope(prefix: string, namespace: string, operation: string, children: string) {
  return (
    `<soapenv:Envelope xmlns:soapenv="${ENV}" xmlns:${prefix}="${namespace}">` +
    `<soapenv:Header/><soapenv:Body><${prefix}:${operation}>${children}</${prefix}:${operation}>` +
    '</soapenv:Body></soapenv:Envelope>'
  );
}
/**
 * The prefixes `sev` and `con` carry no meaning in XML beyond their namespace, but this comparison
 * is textual and a different prefix would fail it.
 */
const member = (op: string, children: string) =>
  envelope('sev', ServiceConfig.MEMBER_NS, op, children);
const prn = (op: string, children: string) => envelope('con', ServiceConfig.PRN_NS, op, children);

/**
 * The ampersands and angle brackets make missing escaping visible: `PSN&1` has to arrive as
 * `PSN&amp;1`. The `txnToken` appears in none of the expected envelopes.
 */
const session = {
  pseudoNo: 'PSN&1',
  txnToken: 'TXN',
  ssnum: '0123456789',
  PRNAuthToken: 'PRN&TOKEN<1>',
};

/** A reply in the services' form with the given elements inside `return`. */
const reply = (inner: string) =>
  parseReply(
    `<S:Envelope xmlns:S="${ENV}"><S:Body><ns2:opResponse xmlns:ns2="urn:x"><return>${inner}</return>` +
      '</ns2:opResponse></S:Body></S:Envelope>',
  );
/**
 * Writes the elements in the order of the object's keys and escapes nothing, so values must not
 * contain markup.
 */
const xml = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('');

describe('the envelopes of the contribution and payment-reference operations', () => {
  // Columns are the test name, the operation, its arguments, the address and the envelope. The
  // casts let operations with different argument types share one table. Two rows hold something
  // unexpected: the lookup is given a membership type that it does not send, and
  // `insertTransactionPRN` places the session's `ssnum` between its own arguments.
  it.each<[string, Operation<never, unknown>, unknown, string, string]>([
    [
      'getActualPremiumsSummary',
      getActualPremiumsSummary as Operation<never, unknown>,
      undefined,
      ServiceConfig.API_URL,
      member('getActualPremiumsSummary', `${AUTH}<ssnum>0123456789</ssnum>`),
    ],
    [
      'getActualPremiums',
      getActualPremiums as Operation<never, unknown>,
      undefined,
      ServiceConfig.API_URL,
      member('getActualPremiums', `${AUTH}<ssnum>0123456789</ssnum>`),
    ],
    [
      'getParamInquirePRN (no token of any kind)',
      getParamInquirePRN as Operation<never, unknown>,
      undefined,
      ServiceConfig.API_URL,
      member('getParamInquirePRN', '<pseudoNo>PSN&amp;1</pseudoNo>'),
    ],
    [
      'inquireIndividualSSnum',
      inquireIndividualSSnum as Operation<never, unknown>,
      {
        authenticationToken: 'AUTH<9>',
        ssnumber: '0123456789',
        bday: '01/31/1980',
        membershipType: 'Voluntary',
      },
      ServiceConfig.PRN_API_URL,
      prn(
        'inquireIndividualSSnum',
        '<arg0>AUTH&lt;9&gt;</arg0><arg1>0123456789</arg1><arg2>01/31/1980</arg2>',
      ),
    ],
    [
      'getContributionListPRN',
      getContributionListPRN as Operation<never, unknown>,
      undefined,
      ServiceConfig.API_URL,
      member('getContributionListPRN', AUTH),
    ],
    [
      'getAllowedMemberTypeListPRN',
      getAllowedMemberTypeListPRN as Operation<never, unknown>,
      { memberType: 'Voluntary' },
      ServiceConfig.API_URL,
      member('getAllowedMemberTypeListPRN', `${AUTH}<memberType>Voluntary</memberType>`),
    ],
    [
      'loadIndividualPRNChange',
      loadIndividualPRNChange as Operation<never, unknown>,
      { memberTypeCode: -1, totalAmount: '4800', fromPeriod: '122019', toPeriod: '012020' },
      ServiceConfig.PRN_API_URL,
      prn(
        'loadIndividualPRNChange',
        '<arg0>PRN&amp;TOKEN&lt;1&gt;</arg0><arg1>-1</arg1><arg2>0123456789</arg2>' +
          '<arg3>4800</arg3><arg4>122019</arg4><arg5>012020</arg5>',
      ),
    ],
    [
      'insertTransactionPRN',
      insertTransactionPRN as Operation<never, unknown>,
      {
        paymentRefNo: 'O100000000017',
        applicableDate: '012020-032020',
        monthlyContribution: '2400.00',
        pluraFundContribution: '500 & more',
        totalAmount: '7700',
        memberType: 'OFW',
      },
      ServiceConfig.API_URL,
      member(
        'insertTransactionPRN',
        `${AUTH}<paymentRefNo>O100000000017</paymentRefNo><applicableDate>012020-032020</applicableDate>` +
          '<ssnum>0123456789</ssnum><monthlyContribution>2400.00</monthlyContribution>' +
          '<pluraFundContribution>500 &amp; more</pluraFundContribution>' +
          '<totalAmount>7700</totalAmount><memberType>OFW</memberType>',
      ),
    ],
  ])('%s', (_name, operation, args, url, expected) => {
    // The cast matches the `never` of the table; the compiler therefore does not check that a
    // row's arguments fit its operation.
    const request = buildRequest(operation, args as never, session);
    expect(request.url).toBe(url);
    expect(request.envelope).toBe(expected);
  });

  // An unset value keeps its element, with nothing inside. Dropping the element would break the
  // fixed order, and the word "undefined" must not reach the service.
  it('sends unset session values as empty text', () => {
    expect(buildRequest(getActualPremiums, undefined, {}).envelope).toContain('<ssnum></ssnum>');
    expect(
      buildRequest(
        loadIndividualPRNChange,
        { memberTypeCode: 5, totalAmount: '1', fromPeriod: '012020', toPeriod: '012020' },
        {},
      ).envelope,
    ).toContain('<arg0></arg0><arg1>5</arg1><arg2></arg2>');
  });
});

describe('reading the contribution replies', () => {
  const summary = (fields: Record<string, string>) =>
    getActualPremiumsSummary.read(reply(xml(fields)), undefined);

  // The flag is tested for being empty, not for its number, so "0" passes here. In
  // `insertTransactionPRN` the same "0" is a refusal.
  it('reads the totals as sent when processFlag has any text, "0" included', () => {
    expect(
      summary({
        processFlag: '0',
        returnMessage: 'whatever',
        totalAmountContri: '123456.5',
        totalNoContri: '87',
      }),
    ).toEqual({ totalAmount: '123456.5', totalCount: '87' });
  });

  // Undefined is a valid result, not a failure. The flow passes it on and the screen keeps the
  // totals it shows. The flag must therefore be looked at before the total elements are required.
  it('keeps the totals for an empty processFlag, even without the total elements', () => {
    expect(summary({ processFlag: '', returnMessage: 'No record' })).toBeUndefined();
  });

  // Each row leaves out one of the four elements. An absent `processFlag` throws, unlike an empty
  // one.
  it.each([
    [{ returnMessage: 'success', totalAmountContri: '1', totalNoContri: '1' }],
    [{ processFlag: '1', totalAmountContri: '1', totalNoContri: '1' }],
    [{ processFlag: '1', returnMessage: 'success', totalNoContri: '1' }],
    [{ processFlag: '1', returnMessage: 'success', totalAmountContri: '1' }],
  ])('fails on a missing element: %p', (fields) => {
    expect(() => summary(fields)).toThrow(/has no/);
  });

  // The element names differ and one year sits a level deeper, so records have to be recognised by
  // their content and not by name or depth.
  it('reads the year records in reply order, whatever their names', () => {
    // Numbers the months from 1, so `months('a')` gives a1 for January and a12 for December, and a
    // shifted month would show.
    const months = (prefix: string) =>
      ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec']
        .map((m, i) => `<${m}Premium>${prefix}${i + 1}</${m}Premium>`)
        .join('');
    const records = getActualPremiums.read(
      reply(
        `<item><year>2024</year>${months('a')}</item>` +
          `<record><details><year>2019</year></details>${months('b')}</record>` +
          `<item><year>2018</year>${months('c').replace(/<junPremium>.*<\/junPremium>/, '')}</item>`,
      ),
      undefined,
    );
    expect(records.map((r) => r.year)).toEqual(['2024', '2019', '2018']);
    expect(records[0].amounts).toEqual(
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'].map((n) => `a${n}`),
    );
    expect(records[1].amounts?.[11]).toBe('b12');
    // This record has lost June alone, yet all its amounts are undefined: a partial year is not
    // returned with a gap that would shift the later months.
    expect(records[2].amounts).toBeUndefined();
  });

  // A missing `return` is a broken reply and throws, while an empty one is a good reply with no
  // records.
  it('has no pages without a return element and none for an empty one', () => {
    expect(() =>
      getActualPremiums.read(parseReply(`<S:Envelope xmlns:S="${ENV}"/>`), undefined),
    ).toThrow(/return/);
    expect(getActualPremiums.read(reply(''), undefined)).toEqual([]);
  });

  // The names of the children do not matter. Surrounding spaces are trimmed, and amounts stay
  // text, so '1100.5' is not reformatted.
  it('reads list replies as the texts of the children of return, in order', () => {
    const list = reply('<item>2400</item><item> 550 </item><amount>1100.5</amount>');
    expect(getContributionListPRN.read(list, undefined)).toEqual(['2400', '550', '1100.5']);
    expect(getAllowedMemberTypeListPRN.read(reply('<t>OFW</t>'), { memberType: 'OFW' })).toEqual([
      'OFW',
    ]);
  });
});

describe('reading the payment-reference replies', () => {
  const params = {
    authenticationToken: 'A',
    bday: '01/01/1980',
    membershipType: 'Voluntary',
    processFlag: '1',
    returnMessage: 'success',
    ssnumber: '0123456789',
  };

  it('reads the four parameters, each one required', () => {
    expect(getParamInquirePRN.read(reply(xml(params)), undefined)).toEqual({
      authenticationToken: 'A',
      bday: '01/01/1980',
      membershipType: 'Voluntary',
      ssnumber: '0123456789',
    });
    // `toThrow` with a string looks for it inside the message, so the error has to name the absent
    // element.
    for (const name of ['authenticationToken', 'bday', 'membershipType', 'ssnumber']) {
      const without = { ...params } as Record<string, string>;
      delete without[name];
      expect(() => getParamInquirePRN.read(reply(xml(without)), undefined)).toThrow(name);
    }
  });

  // `eename` and `eenum` are required by the reader but must not appear in the result.
  const active = {
    repcd: '0',
    iprnum: 'V100000000011',
    fapld: '012019',
    tapld: '122019',
    tsamt: '2400.00',
    dueDate: '01/31/2020',
    pdfPath: 'http://fund/soa/V100000000011.pdf',
    eename: 'JUAN DELA CRUZ',
    eenum: '0123456789',
    repdt: '12/01/2019',
  };
  // Passes an empty object as the arguments, so the reader has to work from the reply alone.
  const lookup = (fields: Record<string, string>) =>
    inquireIndividualSSnum.read(reply(xml(fields)), {} as never);

  it('reads an active PRN', () => {
    expect(lookup(active)).toEqual({
      kind: 'active',
      prn: {
        iprnum: 'V100000000011',
        fapld: '012019',
        tapld: '122019',
        tsamt: '2400.00',
        dueDate: '01/31/2020',
        pdfPath: 'http://fund/soa/V100000000011.pdf',
        repdt: '12/01/2019',
      },
    });
  });

  it('stores the empty text for a missing repdt', () => {
    const { repdt: _repdt, ...withoutRepdt } = active;
    const read = lookup(withoutRepdt);
    // Narrows the union for the compiler. If the kind were `none`, the expression would be false
    // and the check would fail as it should.
    expect(read.kind === 'active' && read.prn.repdt).toBe('');
  });

  // The reply holds nothing but the code, so the code has to be judged before the PRN elements are
  // required.
  it.each(['1', '2', '17'])('reads repcd %p as no active PRN, nothing else needed', (repcd) => {
    expect(lookup({ repcd })).toEqual({ kind: 'none' });
  });

  // `repcd` is in the list as well: an absent code fails, although an empty one is read as an
  // active PRN.
  it.each(['iprnum', 'fapld', 'tapld', 'tsamt', 'dueDate', 'pdfPath', 'eename', 'eenum', 'repcd'])(
    'fails when %s is missing',
    (name) => {
      const without = { ...active } as Record<string, string>;
      delete without[name];
      expect(() => lookup(without)).toThrow(name);
    },
  );

  // The code 1 stands outside `return`. Were it picked up there, the reply would pass for "no
  // active PRN" instead of failing.
  it('fails without a return element', () => {
    expect(() =>
      inquireIndividualSSnum.read(
        parseReply(`<S:Envelope xmlns:S="${ENV}"><repcd>1</repcd></S:Envelope>`),
        {} as never,
      ),
    ).toThrow('return');
  });

  // Has neither `eenum` nor `repdt`; a creation reply is complete without them, unlike a lookup
  // reply, which needs `eenum`.
  const created = {
    repcd: '0',
    eename: 'JUAN DELA CRUZ',
    fapld: '122019',
    tapld: '012020',
    iprnum: 'O100000000017',
    pdfPath: 'http://fund/soa/O100000000017.pdf',
    tsamt: '4800',
    dueDate: '02/29/2020',
  };
  const change = (fields: Record<string, string>) =>
    loadIndividualPRNChange.read(reply(xml(fields)), {} as never);

  it('reads a created PRN, or the refusal with its own text', () => {
    expect(change(created)).toEqual({
      kind: 'created',
      prn: {
        iprnum: 'O100000000017',
        fapld: '122019',
        tapld: '012020',
        tsamt: '4800',
        dueDate: '02/29/2020',
        pdfPath: 'http://fund/soa/O100000000017.pdf',
      },
    });
    // A refusal is a normal result and not an error, which lets the creation flow show the
    // service's own text in place of its general failure text.
    expect(change({ repcd: '3', errorMessage: 'Period not allowed' })).toEqual({
      kind: 'refused',
      errorMessage: 'Period not allowed',
    });
  });

  it.each(['repcd', 'eename', 'fapld', 'tapld', 'iprnum', 'pdfPath', 'tsamt', 'dueDate'])(
    'fails when %s is missing from a created PRN',
    (name) => {
      const without = { ...created } as Record<string, string>;
      delete without[name];
      expect(() => change(without)).toThrow(name);
    },
  );

  // A refusal without a text would leave nothing to show, so it is treated as a broken reply.
  it('fails on a refusal without its errorMessage', () => {
    expect(() => change({ repcd: '1' })).toThrow('errorMessage');
  });

  // The message is the same for all flags, so the flag alone decides the outcome.
  const recorded = (processFlag: string) =>
    insertTransactionPRN.read(
      reply(xml({ processFlag, returnMessage: 'Duplicate transaction' })),
      {} as never,
    );

  it.each(['1', '2', '10'])('takes processFlag %p as recorded', (flag) => {
    expect(recorded(flag)).toEqual({ kind: 'recorded' });
  });

  // Unreadable and empty flags count as refusals, the opposite of how `repcd` is read. The 0.5
  // shows that being above zero is not enough.
  it.each(['0', '-1', '', 'abc', '0.5'])('takes processFlag %p as a refusal', (flag) => {
    expect(recorded(flag)).toEqual({ kind: 'refused', returnMessage: 'Duplicate transaction' });
  });

  // `returnMessage` is required even with a flag of 1, where the result does not contain it.
  it.each(['processFlag', 'returnMessage'])('fails when %s is missing', (name) => {
    const fields = { processFlag: '1', returnMessage: 'success' } as Record<string, string>;
    delete fields[name];
    expect(() => insertTransactionPRN.read(reply(xml(fields)), {} as never)).toThrow(name);
  });
});
