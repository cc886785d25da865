/*
 * Exercises the fund service over HTTP: its request log, reset, CORS headers, error answers and
 * settings. Most tests share one running service, send it SOAP calls and read the effects back
 * through the admin routes. They expect exact log contents and first numbers, so each relies on
 * starting from an empty log and fresh counters. The namespace test starts a second service of its
 * own and closes it again.
 */
import { defaultPort, loadConfig } from './config';
import { startFundService } from './server';
import { AUTH, envelope, MEMBER_PATH, parseReply, setUpTestFund, type Field } from './testSupport';

const fund = setUpTestFund();

/**
 * One log entry as the admin route returns it in JSON. For an envelope that cannot be parsed,
 * operation is null, values is empty and fault holds the message sent back.
 */
interface LogEntry {
  time: string;
  path: string;
  operation: string | null;
  body: string;
  values: Record<string, unknown>;
  fault?: string;
}
/**
 * The query is appended as it stands, so it has to bring its own question mark, as in
 * "?operation=connect".
 */
const requests = async (query = '') => (await fund.admin('GET', `requests${query}`)) as LogEntry[];

/**
 * Every call connects anew for a fresh tranToken, which also adds a connect entry to the log.
 */
const submitFields = async (): Promise<Field[]> => [
  ['authToken', AUTH],
  ['tranToken', await fund.connect()],
  ['pseudoNo', 'PSN0002'],
  ['expectedDeliveryDate', '03-15-2027'],
  ['prevNoOfDelivery', '2'],
  ['dateOfLastDelivery', ''],
];

describe('request log', () => {
  it('records each request with its raw body and decoded values, oldest first', async () => {
    const tranToken = await fund.connect();
    // The password holds the characters XML treats specially, including the sequence "]]>", so
    // that escaping and decoding are both put to the test.
    const login: Field[] = [
      ['authToken', AUTH],
      ['tranToken', tranToken],
      ['userid', 'pgarcia'],
      ['password', 'Garcia&<3]]>"'],
    ];
    await fund.soap(`${MEMBER_PATH}?wsdl`, envelope('loginWebAccount', login));
    const log = await requests();
    expect(log.map((entry) => entry.operation)).toEqual(['connect', 'loginWebAccount']);
    const entry = log[1];
    // The request went to the path with "?wsdl" added; the log keeps the path without the query.
    expect(entry.path).toBe(MEMBER_PATH);
    expect(Date.now() - Date.parse(entry.time)).toBeLessThan(5000);
    expect(entry.body).toBe(envelope('loginWebAccount', login));
    // In element text "&", "<" and ">" are escaped while the double quote stays as it is. The
    // values checked next hold the password decoded again.
    expect(entry.body).toContain('<password>Garcia&amp;&lt;3]]&gt;"</password>');
    expect(entry.values).toEqual(Object.fromEntries(login));
  });

  it('records refused envelopes with the fault sent back', async () => {
    // The tag is never closed, so no operation can be read, yet the request is still logged.
    await fund.post('/sevmws/IPRNImplService', '<oops>');
    const [entry] = await requests();
    expect(entry).toMatchObject({
      path: '/sevmws/IPRNImplService',
      operation: null,
      body: '<oops>',
      values: {},
    });
    expect(entry.fault).toMatch(/^Malformed XML/);
  });

  it('filters by operation and can be cleared', async () => {
    await fund.connect();
    // Stands between the two connects, so the filter has to leave out an entry from the middle of
    // the log.
    await fund.call('forgotPassword', [
      ['authToken', AUTH],
      ['userid', 'x'],
    ]);
    await fund.connect();
    expect((await requests('?operation=connect')).map((entry) => entry.operation)).toEqual([
      'connect',
      'connect',
    ]);
    expect(await fund.admin('DELETE', 'requests')).toEqual({ ok: true });
    // Still empty after the DELETE and this GET: admin requests are not logged themselves.
    expect(await requests()).toEqual([]);
  });

  it('keeps the last 500 requests', async () => {
    // Five more than the log holds: user0 to user4 drop out, leaving user5 first and user504 last.
    const total = 505;
    for (let i = 0; i < total; i += 1) {
      await fund.call('forgotPassword', [
        ['authToken', AUTH],
        ['userid', `user${i}`],
      ]);
    }
    const log = await requests();
    expect(log).toHaveLength(500);
    expect(log[0].values.userid).toBe('user5');
    expect(log[499].values.userid).toBe(`user${total - 1}`);
  });
});

describe('reset', () => {
  it('forgets tokens, faults, the log and counters', async () => {
    // Kept for use after the reset, when the token inside is no longer known.
    const fields = await submitFields();
    expect((await fund.call('maternityNotifSubmit', fields)).reply.values.transactionNo).toBe(
      'MN0000000001',
    );
    // Were this fault to outlive the reset, it would also hit the connect that submitFields makes
    // further down.
    await fund.admin('POST', 'fault', { operation: 'connect', mode: 'empty' });
    await fund.admin('POST', 'config', { tokenTtlMs: 60000 });

    expect(await fund.admin('POST', 'reset')).toEqual({ ok: true });
    expect(await requests()).toEqual([]);
    expect(await fund.admin('GET', 'faults')).toEqual([]);
    const stale = await fund.call('maternityNotifSubmit', fields);
    // A forgotten token is refused in an ordinary reply with a message, not with a SOAP fault.
    expect(stale.reply.values.returnMessage).toBe('Invalid Transaction Token');
    const fresh = await fund.call('maternityNotifSubmit', await submitFields());
    // The same number as before the reset, because the counter starts over.
    expect(fresh.reply.values.transactionNo).toBe('MN0000000001');
  });
});

describe('HTTP surface', () => {
  const CORS = {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'POST, GET, DELETE, OPTIONS',
    'access-control-allow-headers': 'Content-Type',
  };
  // Picks out just the headers named in CORS; a missing one becomes null and fails the comparison.
  const corsOf = (response: Response) =>
    Object.fromEntries(Object.keys(CORS).map((name) => [name, response.headers.get(name)]));

  // The error rows matter too: without these headers a browser page on another origin could not
  // read the answer, not even its status.
  it.each([
    ['OPTIONS', MEMBER_PATH, 204],
    ['OPTIONS', '/__mock/reset', 204],
    ['GET', '/__mock/requests', 200],
    ['POST', '/__mock/expire-tokens', 200],
    ['POST', '/nowhere', 404],
    ['POST', MEMBER_PATH, 500],
  ])('%s %s answers %i with CORS headers', async (method, path, status) => {
    // Only POST gets a body, since fetch throws when a GET request carries one.
    const response = await fetch(fund.service.url + path, {
      method,
      body: method === 'POST' ? '' : undefined,
    });
    expect(response.status).toBe(status);
    expect(corsOf(response)).toEqual(CORS);
  });

  it('answers an unknown path with a SOAP fault naming it', async () => {
    const response = await fund.post(
      '/MobileWSBean/Other',
      envelope('connect', [['authToken', AUTH]]),
    );
    expect(response.status).toBe(404);
    // The 404 still has a SOAP body, so the same parser that reads replies can read the fault.
    expect(parseReply(await response.text()).values.faultstring).toBe(
      'No service at /MobileWSBean/Other',
    );
  });

  it.each([
    MEMBER_PATH,
    '/sevmws/IPRNImplService',
    '/eligibwebservice/EligibilityWebserviceImplService',
    '/webcallingds/DisclosureWebserviceImplService',
    '/rcsoap/memberws',
  ])('GET %s says it is a SOAP endpoint and where its WSDL is', async (path) => {
    const response = await fetch(`${fund.service.url}${path}`);
    expect(response.status).toBe(200);
    const text = await response.text();
    expect(text).toMatch(/SOAP 1\.1 endpoint/);
    expect(text).toContain(`its WSDL is at ${path}?wsdl`);
  });

  it('refuses other methods on a service path', async () => {
    // The path itself exists, hence 405 and not the 404 of an unknown path.
    const response = await fetch(fund.service.url + MEMBER_PATH, { method: 'PUT', body: 'x' });
    expect(response.status).toBe(405);
  });

  it.each([
    ['GET', 'nothing', undefined, 404, /No admin route/],
    ['POST', 'fault', '{not json', 400, /not valid JSON/],
  ])('admin %s %s answers %i', async (method, route, body, status, message) => {
    const response = await fetch(`${fund.service.url}/__mock/${route}`, { method, body });
    expect(response.status).toBe(status);
    expect(((await response.json()) as { error: string }).error).toMatch(message);
  });
});

describe('settings from the environment', () => {
  it('serves the member operations in the configured namespace with the configured token', async () => {
    // Port 0 lets the system pick a free port, so this service can run beside the shared one.
    const service = await startFundService({
      port: 0,
      config: loadConfig({ FUND_NS_MEMBER: 'urn:members', FUND_AUTH_TOKEN: 'OTHER' }),
    });
    try {
      // Varies namespace and token separately, so that each refusal below has a single cause.
      const post = async (ns: string, token: string) => {
        const response = await fetch(service.url + MEMBER_PATH, {
          method: 'POST',
          body: envelope('connect', [['authToken', token]], ns),
        });
        return { status: response.status, values: parseReply(await response.text()).values };
      };
      expect((await post('urn:members', 'OTHER')).values.processFlag).toBe('1');
      expect((await post('urn:members', AUTH)).values.returnMessage).toBe('Invalid Auth Token');
      // The token is right here and only the namespace differs; that ends in a 500, whereas a
      // wrong token gets a reply with a message.
      expect((await post('http://mobilews.orvane.local/', 'OTHER')).status).toBe(500);
    } finally {
      // Runs even when an expectation fails; a server left listening could keep the test process
      // alive.
      await service.close();
    }
  });

  it.each([
    [{}, 8088],
    [{ FUND_PORT: '' }, 8088],
    [{ FUND_PORT: '9123' }, 9123],
  ])('takes the default port from %j', (env, port) => {
    // The environment is passed in as an argument, so process.env stays untouched.
    expect(defaultPort(env)).toBe(port);
  });

  it('refuses a FUND_PORT that is not a port', () => {
    // Wrapped in a function so that toThrow can catch the error, whose message has to name the
    // variable.
    expect(() => defaultPort({ FUND_PORT: 'eighty' })).toThrow(/FUND_PORT/);
  });
});
