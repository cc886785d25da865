/*
 * Drives the fund's test service over SOAP from outside and checks the parsed replies, and in one
 * place the raw XML. Two kinds of request are sent: reads and lists go through `fund.call` with
 * the service token `AUTH`, while record changes are posted to their own path with `RC_TOKEN`. The
 * shared state is the fund behind `fund`: an accepted change alters what later reads answer and
 * yields a transaction number that the follow-up record must quote. Tests on changes therefore
 * send the change first and read back afterwards. Expected values come partly from literals and
 * partly from the same seeded geography the service answers from.
 */
import {
  barangaysOf,
  geography,
  LARGEST_CITY_BARANGAYS,
  LARGEST_CITY_CODE,
  seededRandom,
} from './seed/geography';
import { AUTH, escape, setUpTestFund, SOAP_NS, type Field, type ReplyNode } from './testSupport';

/**
 * Several tests expect the first accepted change to be numbered RC0000000001 and PSN0001 to have
 * its seeded mobile number. They hold only while each test starts from a freshly seeded fund, so
 * do not let changes carry over between tests.
 */
const fund = setUpTestFund();

const RECORD_CHANGE_PATH = '/rcsoap/memberws';
/**
 * Bound to the `ser` prefix, which only the operation element carries; `arg0`, `arg1` and their
 * children are written without a namespace.
 */
const RECORD_CHANGE_NS = 'http://rcsoap.orvane.local/';
const RC_TOKEN = 'DevRecordChangeToken000000000000000000000000000000';

/** A record-change request as the app writes it: `arg0`, then the change inside `arg1`. */
function changeEnvelope(operation: string, change: Field[], token = RC_TOKEN): string {
  // Fields go out in array order, which matters because the service checks the order of the
  // children. Values are escaped so that an address with an ampersand or angle bracket stays
  // well-formed; names are written raw and must be valid XML names.
  const inner = change.map(([name, value]) => `<${name}>${escape(value)}</${name}>`).join('');
  return (
    `<soapenv:Envelope xmlns:soapenv="${SOAP_NS}" xmlns:ser="${RECORD_CHANGE_NS}"><soapenv:Header/>` +
    `<soapenv:Body><ser:${operation}><arg0>${escape(token)}</arg0><arg1>${inner}</arg1>` +
    `</ser:${operation}></soapenv:Body></soapenv:Envelope>`
  );
}

/**
 * Leaving `token` out passes undefined, which makes `changeEnvelope` fall back to `RC_TOKEN`; a
 * test of a refusal passes its own string instead.
 */
const change = (operation: string, fields: Field[], token?: string) =>
  fund.soap(`${RECORD_CHANGE_PATH}?wsdl`, changeEnvelope(operation, fields, token));

/**
 * Sends the four elements in the order the service demands, whatever the caller gives. A field
 * left out becomes an empty element, which the service takes as "no change", not as "clear this
 * value". The default SS number is that of PSN0001, so `read` without a member number shows the
 * result.
 */
const contactChange = (
  fields: { email?: string; homeTel?: string; mobile?: string },
  ssnum = '0123456789',
) =>
  change('webUpdateContact', [
    ['email', fields.email ?? ''],
    ['homeTel', fields.homeTel ?? ''],
    ['mobile', fields.mobile ?? ''],
    ['ssnum', ssnum],
  ]);

/**
 * Turns the repeated `item` nodes of a list reply into plain objects and passes over the flags
 * beside them. A child element that is absent gives no key at all, so tests can tell a missing
 * code (undefined) from an empty one ('').
 */
const items = (nodes: ReplyNode[]) =>
  nodes
    .filter((node) => node.name === 'item')
    .map((item) => Object.fromEntries(item.children.map((child) => [child.name, child.text])));

/**
 * Connects anew for a transaction token unless one is given. Because of `??`, only an undefined
 * token triggers the connect; any string, even a bad one, is sent as it stands.
 */
async function read(operation: string, pseudoNo = 'PSN0001', token?: string) {
  const tranToken = token ?? (await fund.connect());
  return fund.call(operation, [
    ['authToken', AUTH],
    ['tranToken', tranToken],
    ['pseudoNo', pseudoNo],
  ]);
}

describe('the member record reads', () => {
  it('answers the profile of a seeded member', async () => {
    const answer = await read('getMemberProfile');
    expect(answer.reply.values).toEqual({
      processFlag: '1',
      returnMessage: 'success',
      bday: '04/12/1985',
      crn: '012345678901',
      email: 'JUAN.DELACRUZ@EXAMPLE.COM',
      fullName: 'JUAN DELA CRUZ',
      landline: '0281234567',
      mobile: '09171234567',
      ssnum: '0123456789',
    });
  });

  it('refuses an unknown token with every profile element present and empty', async () => {
    const answer = await read('getMemberProfile', 'PSN0001', 'NOT-A-TOKEN');
    // The profile keeps its elements when refused, unlike the address and coverage reads below,
    // which answer the two flags and nothing else. `toEqual` would report an element that went
    // missing here or one that was added there.
    expect(answer.reply.values).toEqual({
      processFlag: '0',
      returnMessage: 'Invalid/Expired Transaction Token',
      bday: '',
      crn: '',
      email: '',
      fullName: '',
      landline: '',
      mobile: '',
      ssnum: '',
    });
  });

  it.each(['getCompleteAddress', 'getOtherInfo'])(
    '%s refuses an unknown token and an unknown member with the flags alone',
    async (operation) => {
      expect((await read(operation, 'PSN0001', 'NOT-A-TOKEN')).reply.values).toEqual({
        processFlag: '0',
        returnMessage: 'Invalid/Expired Transaction Token',
      });
      // No token is passed here, so `read` obtains a valid one and the member number is the sole
      // reason for the refusal.
      expect((await read(operation, 'PSN9999')).reply.values).toEqual({
        processFlag: '0',
        returnMessage: 'Member not found.',
      });
    },
  );

  it('leaves out an address the member has none of, and keeps XML characters intact', async () => {
    const answer = await read('getCompleteAddress', 'PSN0003');
    // Comparing the node names in sequence checks the element order as well as which address is
    // left out; the `values` object would not be compared by order.
    expect(answer.reply.nodes.map((node) => node.name)).toEqual([
      'processFlag',
      'returnMessage',
      'foreignMailing',
      'localHome',
      'localMailing',
      'ssnum',
    ]);
    expect(answer.reply.values.localHome).toBe(
      '45 OSMEÑA BLVD. <CORNER> P. DEL ROSARIO ST. & COLON, CEBU CITY',
    );
    // The parsed value above is already unescaped, so only the raw text can show that brackets and
    // ampersands travel as entities.
    expect(answer.raw).toContain('&lt;CORNER&gt; P. DEL ROSARIO ST. &amp; COLON');
  });

  it('answers the coverage data with the SS number', async () => {
    expect((await read('getOtherInfo', 'PSN0006')).reply.values).toEqual({
      processFlag: '1',
      returnMessage: 'success',
      coverageStatus: 'ACTIVE',
      dateOfCoverage: '02/01/2010',
      ssnum: '2223334445',
      ssnumStatus: 'PERMANENT',
      kivoSavingsAccountNo: 'KS-0006-135790',
    });
  });
});

describe('the place and country lists', () => {
  // These lists take the service token but no transaction token, so no connect is needed first.
  // `auth` comes last so that one test can replace it.
  const list = (operation: string, extra: Field[] = [], auth = AUTH) =>
    fund.call(operation, [['authToken', auth], ...extra]);

  it('has the provinces, each with a name and a four-digit code', async () => {
    const answer = await list('getProvinces');
    const provinces = items(answer.reply.nodes);
    expect(answer.reply.values).toMatchObject({ processFlag: '1', returnMessage: 'success' });
    expect(provinces.length).toBeGreaterThanOrEqual(75);
    // `every` is true for an empty list, so the length check before it keeps this one from passing
    // on nothing.
    expect(provinces.every((p) => /^\d{4}$/.test(p.province_cd) && p.provincename !== '')).toBe(
      true,
    );
    // A repeated code would shrink the set. Codes must be unique because `getMunicipalities` picks
    // a province by its code alone.
    expect(new Set(provinces.map((p) => p.province_cd)).size).toBe(provinces.length);
  });

  it("has Metro Manila's seventeen, the capital first", async () => {
    const cities = items((await list('getMetroManilaProvinces')).reply.nodes);
    expect(cities).toHaveLength(17);
    expect(cities[0]).toEqual({ city_munname: 'CITY OF MANILA', city_mun_cd: LARGEST_CITY_CODE });
    expect(cities.map((c) => c.city_munname)).toContain('CITY OF PARAÑAQUE');
  });

  it('has the cities of a province under its code, and none under an unknown one', async () => {
    // The code is taken from the seed itself, so the test keeps working if the first province
    // changes.
    const [first] = geography().provinces;
    const cities = items(
      (await list('getMunicipalities', [['province_cd', first.code]])).reply.nodes,
    );
    expect(cities.length).toBeGreaterThan(5);
    expect(cities.every((c) => c.city_mun_cd.startsWith(first.code))).toBe(true);

    const none = await list('getMunicipalities', [['province_cd', '9999']]);
    expect(none.reply.values).toEqual({ processFlag: '0', returnMessage: 'No record found.' });
    expect(items(none.reply.nodes)).toEqual([]);
  });

  it("has the capital's barangays with postal codes, one of them without", async () => {
    const answer = await list('getBrgyPostalCd', [['city_mun_cd', LARGEST_CITY_CODE]]);
    const barangays = items(answer.reply.nodes);
    expect(barangays).toHaveLength(LARGEST_CITY_BARANGAYS);
    expect(barangays[0]).toEqual({
      barangayname: 'BARANGAY 1',
      barangay_cd: '133901001',
      post_cd: '1000',
    });
    // A missing postal code would fail here too, as the pattern is then tested against the text
    // "undefined".
    expect(barangays.every((b) => /^\d{4}$/.test(b.post_cd))).toBe(true);

    // The barangay without a postal code is in a town of this province, not in the capital. Should
    // the province vanish from the seed, the optional chaining lets the test run on to a failed
    // comparison instead of a TypeError.
    const dinagat = geography().provinces.find((p) => p.name === 'DINAGAT ISLANDS');
    const town = geography().citiesByProvince.get(dinagat?.code ?? '')?.[0];
    const theirs = items(
      (await list('getBrgyPostalCd', [['city_mun_cd', town?.code ?? '']])).reply.nodes,
    );
    // A barangay code is its city's code followed by three digits, as in 133901001 for the first
    // of 133901. The entry expected here is number 002 of the town, and its `post_cd` element is
    // absent, not empty.
    expect(theirs.filter((b) => b.post_cd === undefined).map((b) => b.barangay_cd)).toEqual([
      `${town?.code}002`,
    ]);
  });

  it('has about two hundred countries, one of them without a code', async () => {
    const countries = items((await list('getCountries')).reply.nodes);
    expect(countries.length).toBeGreaterThanOrEqual(190);
    expect(countries.filter((c) => c.country_cd === undefined)).toEqual([
      { country_name: 'ANTARCTICA' },
    ]);
    expect(countries).toContainEqual({ country_name: 'JAPAN', country_cd: 'JP' });
  });

  // The cast gives every row the type of an operation with its fields; inference from an empty and
  // a filled array would be looser than `list` accepts.
  it.each([
    ['getProvinces', []],
    ['getBrgyPostalCd', [['city_mun_cd', LARGEST_CITY_CODE]]],
  ] as [string, Field[]][])('%s refuses a wrong service token', async (operation, extra) => {
    expect((await list(operation, extra, 'WRONG')).reply.values).toEqual({
      processFlag: '0',
      returnMessage: 'Invalid Auth Token',
    });
  });
});

describe('the seeded geography', () => {
  it('is the same on every start: the generator repeats itself from the seed', () => {
    // Two generators from the same seed must not share state: five draws from `a` may not move `b`
    // along, or the sequences would differ.
    const a = seededRandom(7);
    const b = seededRandom(7);
    const first = Array.from({ length: 5 }, a);
    expect(Array.from({ length: 5 }, b)).toEqual(first);
    expect(Array.from({ length: 5 }, seededRandom(8))).not.toEqual(first);
  });

  it('is of realistic size', () => {
    const all = [...geography().citiesByProvince.values()].flat();
    expect(all.length).toBeGreaterThanOrEqual(1400);
    expect(all.length).toBeLessThanOrEqual(1800);
    expect(barangaysOf(LARGEST_CITY_CODE)).toHaveLength(LARGEST_CITY_BARANGAYS);
    // An unknown city gives an empty list, not undefined or an exception.
    expect(barangaysOf('000000')).toEqual([]);
  });
});

describe('webUpdateContact', () => {
  it('accepts a change, numbers it and applies it to the profile', async () => {
    const answer = await contactChange({ mobile: '09181234567', email: 'new@example.com' });
    expect(answer.status).toBe(200);
    expect(answer.reply.values).toMatchObject({
      replyCode: '10000',
      transNo: 'RC0000000001',
      url: 'https://rcsoap.orvane.local/rcsoap/status?transNo=RC0000000001',
    });
    // The date depends on the clock, so only its shape is checked.
    expect(answer.reply.values.replyDate).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    const profile = (await read('getMemberProfile')).reply.values;
    // The change sent an empty `homeTel`, and the old landline number is still there: empty fields
    // leave the stored value as it was.
    expect(profile).toMatchObject({
      mobile: '09181234567',
      email: 'new@example.com',
      landline: '0281234567',
    });
    // The counter runs on within one test, so the second accepted change gets the next number.
    expect((await contactChange({ homeTel: '0287654321' })).reply.values.transNo).toBe(
      'RC0000000002',
    );
  });

  it.each([
    ['a mobile number of nines', { mobile: '99999999999' }, '40002'],
    ['a mobile number of the wrong form', { mobile: '12345' }, '40003'],
    ['an e-mail address without "@"', { email: 'nobody' }, '40004'],
    ['nothing at all', {}, '40001'],
  ])('refuses %s with remarks and leaves the profile alone', async (_name, fields, code) => {
    const answer = await contactChange(fields);
    // A refusal has exactly these two elements, so no transaction number is handed out that a
    // follow-up record could quote.
    expect(answer.reply.nodes.map((node) => node.name)).toEqual(['remarks', 'replyCode']);
    expect(answer.reply.values.replyCode).toBe(code);
    expect(answer.reply.values.remarks).not.toBe('');
    expect((await read('getMemberProfile')).reply.values.mobile).toBe('09171234567');
  });

  it('refuses a wrong token and an unknown SS number', async () => {
    // Calls `change` directly because `contactChange` has no parameter for the token.
    const wrongToken = await change(
      'webUpdateContact',
      [
        ['email', ''],
        ['homeTel', ''],
        ['mobile', '09181234567'],
        ['ssnum', '0123456789'],
      ],
      'WRONG',
    );
    expect(wrongToken.reply.values.replyCode).toBe('40100');
    expect(
      (await contactChange({ mobile: '09181234567' }, '0000000000')).reply.values.replyCode,
    ).toBe('40400');
  });

  it('validates the nesting strictly: arg1 must hold the four children in order', async () => {
    // `homeTel` and `email` have swapped places. Broken structure is answered with status 500 and
    // a SOAP fault, whereas bad values get an ordinary reply with a `replyCode`. Positions in the
    // message count from 1.
    const misordered = await change('webUpdateContact', [
      ['homeTel', ''],
      ['email', ''],
      ['mobile', ''],
      ['ssnum', '0123456789'],
    ]);
    expect(misordered.status).toBe(500);
    expect(misordered.reply.values.faultstring).toBe(
      'Unexpected child <homeTel> at position 1 of webUpdateContact/arg1; expected <email>',
    );
    // Written out by hand because `changeEnvelope` always wraps the fields in `arg1`, the very
    // element this request must lack.
    const flat = await fund.soap(
      RECORD_CHANGE_PATH,
      `<soapenv:Envelope xmlns:soapenv="${SOAP_NS}" xmlns:ser="${RECORD_CHANGE_NS}"><soapenv:Body>` +
        `<ser:webUpdateContact><arg0>${RC_TOKEN}</arg0><email></email></ser:webUpdateContact>` +
        '</soapenv:Body></soapenv:Envelope>',
    );
    expect(flat.status).toBe(500);
    expect(flat.reply.values.faultstring).toContain('expected <arg1>');
  });
});

describe('the follow-up record', () => {
  // Goes to the fund's own service with `AUTH`, although the number it quotes was issued by the
  // record-change service; the two must agree on transactions.
  const followUp = (transactionNo: string, code = 'CI', ssnum = '0123456789') =>
    fund.call('insertTranxUpdateContactInfo', [
      ['authToken', AUTH],
      ['ssnum', ssnum],
      ['transaction_cd', code],
      ['transactionNo', transactionNo],
    ]);

  it('is kept for an accepted change and the request log shows it', async () => {
    await contactChange({ mobile: '09181234567' });
    expect((await followUp('RC0000000001')).reply.values).toEqual({
      processFlag: '1',
      returnMessage: 'success',
    });
    // Filtering by operation keeps the contact change made just before out of the result.
    const log = (await fund.admin('GET', 'requests?operation=insertTranxUpdateContactInfo')) as {
      values: Record<string, string>;
    }[];
    expect(log.map((entry) => entry.values)).toEqual([
      {
        authToken: AUTH,
        ssnum: '0123456789',
        transaction_cd: 'CI',
        transactionNo: 'RC0000000001',
      },
    ]);
  });

  it.each([
    ['an unknown transaction number', 'RC0000000099', 'CI', '0123456789'],
    ["another member's transaction", 'RC0000000001', 'CI', '3456789012'],
    ['another transaction code', 'RC0000000001', 'XX', '0123456789'],
  ])('refuses %s', async (_name, transactionNo, code, ssnum) => {
    // Creates RC0000000001 for SS number 0123456789 first, so each row differs from a valid
    // follow-up in a single field.
    await contactChange({ mobile: '09181234567' });
    expect((await followUp(transactionNo, code, ssnum)).reply.values.processFlag).toBe('0');
  });
});

describe('webUpdateLocalAddr', () => {
  // The SS number is fixed to the member PSN0002, which the test reads back. Lines not given are
  // sent as empty elements, since the structure is checked.
  const local = (brgyCd: string, lines: Partial<Record<string, string>> = {}) =>
    change('webUpdateLocalAddr', [
      ['brgyCd', brgyCd],
      ['house_lot', lines.house_lot ?? ''],
      ['ssnum', '3456789012'],
      ['street', lines.street ?? ''],
      ['subd', lines.subd ?? ''],
      ['unit_bldg', lines.unit_bldg ?? ''],
    ]);

  it('applies an accepted address, the place written out from the barangay code', async () => {
    const answer = await local('133901101', {
      unit_bldg: 'UNIT 5 <A> & "B"',
      house_lot: 'LOT 2',
      street: 'ESPAÑA BLVD.',
    });
    expect(answer.reply.values.replyCode).toBe('10000');
    const addresses = (await read('getCompleteAddress', 'PSN0002')).reply.values;
    // The request held only the code 133901101; barangay, city, region and postal code are looked
    // up from it. The empty `subd` leaves no double space behind.
    expect(addresses.localMailing).toBe(
      'UNIT 5 <A> & "B" LOT 2 ESPAÑA BLVD. BARANGAY 101, CITY OF MANILA, METRO MANILA 1002',
    );
  });

  it('refuses an unknown barangay', async () => {
    // The code begins like the capital's barangays, so the refusal shows that the whole code is
    // looked up and not just the city part.
    expect((await local('133901999')).reply.values).toEqual({
      remarks: 'The barangay was not found.',
      replyCode: '40005',
    });
  });
});

describe('webUpdateForeignAddr', () => {
  const foreign = (cntryCd: string) =>
    change('webUpdateForeignAddr', [
      ['cntryCd', cntryCd],
      ['frgnAddr', '1-2-3 SHIBUYA'],
      ['frgnCity', 'TOKYO'],
      ['frgnZip', '150-00'],
      ['ssnum', '0123456789'],
    ]);

  it('applies an accepted address with the country written out', async () => {
    expect((await foreign('JP')).reply.values.replyCode).toBe('10000');
    expect((await read('getCompleteAddress')).reply.values.foreignMailing).toBe(
      '1-2-3 SHIBUYA, TOKYO 150-00, JAPAN',
    );
  });

  // PH has a refusal code of its own, distinct from the one for a country that is not found. An
  // empty code counts as not found.
  it.each([
    ['PH', '40007'],
    ['ZZ', '40006'],
    ['', '40006'],
  ])('refuses the country code %p', async (code, replyCode) => {
    expect((await foreign(code)).reply.values.replyCode).toBe(replyCode);
  });

  it('forgets accepted changes on reset', async () => {
    await foreign('JP');
    await fund.admin('POST', 'reset');
    expect((await read('getCompleteAddress')).reply.values.foreignMailing).toBe('');
    // Reset also restarts the numbering: the same change is number one again, not number two.
    expect((await foreign('JP')).reply.values.transNo).toBe('RC0000000001');
  });
});
