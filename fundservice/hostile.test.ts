/**
 * Hostile requests: each is refused with a SOAP Fault that says why, quickly, and without
 * holding up a well-behaved client that asks at the same time.
 */
import { request as httpRequest } from 'node:http';
import { connect as tcpConnect } from 'node:net';
import { gunzipSync } from 'node:zlib';

import { loadConfig } from './config';
import { acceptsGzip, startFundService } from './server';
import { LOGGED_BODY_LENGTH, REQUEST_LOG_CHARS } from './state';
import { MAX_COMMENTS, MAX_ELEMENTS, MAX_REFERENCES, parseXml } from './xml';
import {
  AUTH,
  envelope,
  MEMBER_NS,
  MEMBER_PATH,
  parseReply,
  setUpTestFund,
  SOAP_NS,
} from './testSupport';

/**
 * Used by the tests that can run with the fund's normal limits. The slow-client tests start
 * services of their own, because they need much shorter timeouts.
 */
const fund = setUpTestFund();

/**
 * The well-behaved request. It measures latency next to a hostile one, and the log test compares
 * its length with the logged `bodyLength`, so both must use this same string.
 */
const connectRequest = envelope('connect', [['authToken', AUTH]]);

/** A connect envelope whose authToken holds `inner` as written. */
const connectHolding = (inner: string, attributes = '') =>
  `<soapenv:Envelope xmlns:soapenv="${SOAP_NS}" xmlns:sev="${MEMBER_NS}"><soapenv:Body>` +
  `<sev:connect><authToken${attributes}>${inner}</authToken></sev:connect>` +
  '</soapenv:Body></soapenv:Envelope>';

/**
 * Each level costs seven characters, so 20,000 levels make 140 KB, which fits under the body
 * limit, while 300,000 make 2.1 MB, which does not.
 */
const nested = (levels: number) => `${'<a>'.repeat(levels)}${'</a>'.repeat(levels)}`;
/**
 * Numbering gives every attribute a different name, so the element breaks the attribute limit and
 * not XML's rule against duplicate names. For 100,000 attributes this comes to about 1.48 million
 * characters, past the 1,048,576-byte body limit.
 */
const attributes = (count: number) =>
  Array.from({ length: count }, (_, i) => ` a${i}="${i}"`).join('');

/** Envelope, Body, connect and authToken are four levels; `levels` more go inside authToken. */
const deepConnect = (levels: number) => connectHolding(nested(levels));

/** Time a connect takes while another request is under way. */
async function connectLatency(): Promise<number> {
  const started = Date.now();
  const response = await fund.post(MEMBER_PATH, connectRequest);
  expect(response.status).toBe(200);
  // The body is read before the clock stops, so the time covers the whole answer and not just its
  // headers.
  await response.text();
  return Date.now() - started;
}

describe('hostile requests', () => {
  // The status tells which check refused the request: 413 when the body passes 1,048,576 bytes,
  // 500 when the size is allowed but the content is not. The 500 KB element name also pins that
  // the fault quotes 120 characters of it and then an ellipsis, so a reply cannot grow with the
  // input.
  it.each([
    [
      '20,000 nested elements (140 KB)',
      deepConnect(20000),
      500,
      'Elements are nested deeper than 32 levels',
    ],
    [
      '300,000 nested elements (2 MB)',
      deepConnect(300000),
      413,
      'Request body is larger than 1048576 bytes',
    ],
    [
      '1,000,000 nested elements (7 MB)',
      deepConnect(1000000),
      413,
      'Request body is larger than 1048576 bytes',
    ],
    [
      '1,000 attributes on one element',
      connectHolding(AUTH, attributes(1000)),
      500,
      'An element has more than 256 attributes',
    ],
    [
      '100,000 attributes on one element (1 MB)',
      connectHolding(AUTH, attributes(100000)),
      413,
      'Request body is larger than 1048576 bytes',
    ],
    [
      'a body of 2 MB',
      connectHolding(AUTH.padEnd(2 * 1024 * 1024, ' ')),
      413,
      'Request body is larger than 1048576 bytes',
    ],
    [
      'an element name of 500 KB',
      connectHolding(`<${'n'.repeat(500000)}/>`),
      500,
      `Child <authToken> of connect must hold only text; found element <${'n'.repeat(120)}…>`,
    ],
  ])(
    '%s: refused with its Fault while a parallel request is answered promptly',
    async (_label, body, status, fault) => {
      const started = Date.now();
      // Neither call is awaited here, so the connect is sent while the hostile request is still
      // under way. Awaiting `hostile` first would measure an idle service.
      const hostile = fund.post(MEMBER_PATH, body);
      const latency = connectLatency();
      const response = await hostile;
      const raw = await response.text();
      expect(Date.now() - started).toBeLessThan(2000);
      expect(response.status).toBe(status);
      expect(parseReply(raw).values).toEqual({ faultcode: 'S:Client', faultstring: fault });
      expect(await latency).toBeLessThan(500);
      // And the service is still there.
      expect(await connectLatency()).toBeLessThan(500);
    },
  );

  it('refuses by depth only past 32 levels', async () => {
    // Envelope, Body, connect and authToken take four levels, so 28 more reach exactly 32 and 29
    // reach 33. The first request is still refused, but by the later rule that authToken holds
    // only text, which shows that it got past the depth check.
    const atLimit = await fund.post(MEMBER_PATH, deepConnect(28));
    const past = await fund.post(MEMBER_PATH, deepConnect(29));
    expect(parseReply(await atLimit.text()).values.faultstring).toBe(
      'Child <authToken> of connect must hold only text; found element <a>',
    );
    expect(parseReply(await past.text()).values.faultstring).toBe(
      'Elements are nested deeper than 32 levels',
    );
  });

  // The accepting side of the limits: 256 attributes is the highest count allowed. In the second
  // row, spaces before the operation element fill the body up, and the 400 bytes held back leave
  // room for the envelope itself.
  it.each([
    ['256 attributes on one element', connectHolding(AUTH, attributes(256))],
    [
      'a body just under 1 MB',
      connectRequest.replace('<soapenv:Body>', `<soapenv:Body>${' '.repeat(1024 * 1024 - 400)}`),
    ],
  ])('still answers %s', async (_label, body) => {
    expect(Buffer.byteLength(body)).toBeLessThan(1024 * 1024);
    const response = await fund.post(MEMBER_PATH, body);
    expect(response.status).toBe(200);
    expect(parseReply(await response.text()).values.processFlag).toBe('1');
  });

  it('keeps a bounded part of large bodies in the log, and the log stays readable', async () => {
    // An unfinished start tag of 900,001 characters. It cannot be parsed, so its log entry has a
    // null `operation`, which is how the checks below tell it from the accepted body.
    const refused = `<${'x'.repeat(900000)}`;
    const accepted = envelope('forgotPassword', [
      ['authToken', AUTH],
      ['userid', 'u'.repeat(900000)],
    ]);
    const latency = [];
    // Even rounds send the refused body and odd rounds the accepted one, twelve of each, and every
    // round adds a connect. That makes 48 requests, the number the log length is compared with
    // below.
    for (let i = 0; i < 24; i += 1) {
      const sent = fund.post(MEMBER_PATH, i % 2 === 0 ? refused : accepted);
      latency.push(await connectLatency());
      expect((await sent).status).toBe(i % 2 === 0 ? 500 : 200);
    }
    expect(Math.max(...latency)).toBeLessThan(500);

    const started = Date.now();
    const response = await fetch(`${fund.service.url}/__mock/requests`);
    const text = await response.text();
    expect(response.status).toBe(200);
    expect(Date.now() - started).toBeLessThan(1000);
    const log = JSON.parse(text) as {
      operation: string | null;
      body: string;
      bodyLength: number;
      truncated: boolean;
      values: Record<string, string>;
    }[];

    const big = log.filter((entry) => entry.operation !== 'connect');
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(big.length).toBeGreaterThan(0);
    for (const entry of big) {
      expect(entry.truncated).toBe(true);
      expect(entry.body).toHaveLength(LOGGED_BODY_LENGTH);
      // `bodyLength` reports the full size although `body` is cut. The bodies are plain ASCII, so
      // their string length is also their byte count.
      expect(entry.bodyLength).toBe(entry.operation === null ? refused.length : accepted.length);
      expect(entry.body).toBe(
        (entry.operation === null ? refused : accepted).slice(0, LOGGED_BODY_LENGTH),
      );
    }
    // Decoded values are kept whole.
    expect(big.filter((entry) => entry.operation === 'forgotPassword').pop()?.values.userid).toBe(
      'u'.repeat(900000),
    );
    // The oldest went, so that the log holds no more than its cap.
    expect(log.length).toBeLessThan(48);
    // Adds up what entries hold on to: the cut body plus the decoded values. The values matter
    // most here, since each accepted request keeps a `userid` of 900,000 characters in full, and
    // twelve of them would come to 10.8 million.
    const held = log.reduce(
      (sum, entry) => sum + entry.body.length + Object.values(entry.values).join('').length,
      0,
    );
    expect(held).toBeLessThanOrEqual(REQUEST_LOG_CHARS);
    const small = log.filter((entry) => entry.operation === 'connect');
    expect(
      small.every((entry) => !entry.truncated && entry.bodyLength === connectRequest.length),
    ).toBe(true);
  });

  it('answers a target that is not a service path with a client fault', async () => {
    // Resolved against a base URL, a target with two leading slashes is read as a host: `//x/y`
    // becomes host `x`, and `//` has an empty host, which `URL` rejects by throwing. Both must
    // still end in an ordinary 404 with a fault.
    for (const target of ['//', '//x/y']) {
      const response = await fetch(`${fund.service.url}${target}`, {
        method: 'POST',
        body: connectRequest,
      });
      expect(response.status).toBe(404);
      expect(parseReply(await response.text()).values.faultcode).toBe('S:Client');
    }
  });
});

describe('floods of elements, references and comments', () => {
  /** A connect envelope whose Header holds `blocks` as written. */
  const connectWithHeader = (blocks: string) =>
    `<soapenv:Envelope xmlns:soapenv="${SOAP_NS}" xmlns:sev="${MEMBER_NS}"><soapenv:Header>${blocks}</soapenv:Header>` +
    `<soapenv:Body><sev:connect><authToken>${AUTH}</authToken></sev:connect></soapenv:Body></soapenv:Envelope>`;
  /** forgotPassword with `userid` written as given: answered, whatever the userid. */
  const forgotWith = (userid: string) =>
    envelope('forgotPassword', [
      ['authToken', AUTH],
      ['userid', 'x'],
    ]).replace('<userid>x</userid>', `<userid>${userid}</userid>`);

  it.each([
    [
      '261,000 sibling elements (1 MB)',
      connectHolding('<a/>'.repeat(261000)),
      `The document holds more than ${MAX_ELEMENTS} elements`,
    ],
    [
      '261,000 header blocks (1 MB)',
      connectWithHeader('<a/>'.repeat(261000)),
      `The document holds more than ${MAX_ELEMENTS} elements`,
    ],
    [
      '200,000 character references (1 MB)',
      connectHolding('&#65;'.repeat(200000)),
      `The document holds more than ${MAX_REFERENCES} references`,
    ],
    [
      '200,000 entity references (1 MB)',
      connectHolding('&amp;'.repeat(200000)),
      `The document holds more than ${MAX_REFERENCES} references`,
    ],
    [
      '140,000 comments (1 MB)',
      connectHolding('<!---->'.repeat(140000)),
      `The document holds more than ${MAX_COMMENTS} comments`,
    ],
  ])(
    '%s: refused at once while a parallel request is answered within 50 ms',
    async (_label, body, fault) => {
      expect(Buffer.byteLength(body)).toBeGreaterThan(900 * 1024);
      // Staying within the body limit matters: a larger body would get a 413 for its size and the
      // counting limits would go untested. For example, 261,000 times `<a/>` is 1,044,000 bytes,
      // which leaves 4,576 for the envelope.
      expect(Buffer.byteLength(body)).toBeLessThanOrEqual(1024 * 1024);
      // Connections opened first, so that the times below are the service's own.
      await connectLatency();
      // The best of three tries, so that a machine busy with other work does not decide it: a
      // service that reads the whole flood holds every parallel request up in each of them.
      const tries = [];
      for (let i = 0; i < 3; i += 1) {
        const started = Date.now();
        const hostile = fund.post(MEMBER_PATH, body);
        const latency = connectLatency();
        const response = await hostile;
        const raw = await response.text();
        expect(response.status).toBe(500);
        expect(parseReply(raw).values).toEqual({ faultcode: 'S:Client', faultstring: fault });
        // `refused` is computed before `latency` is awaited, so waiting for the parallel connect
        // does not count towards the time of the refusal.
        tries.push({ refused: Date.now() - started, parallel: await latency });
      }
      // The two minimums are taken separately and may come from different tries.
      expect(Math.min(...tries.map((t) => t.refused))).toBeLessThan(250);
      expect(Math.min(...tries.map((t) => t.parallel))).toBeLessThan(50);
    },
  );

  // The envelope has five elements of its own (Envelope, Header, Body, connect and authToken), so
  // `n - 5` header blocks bring the total to exactly `n`. References and comments go into a
  // `userid`, because forgotPassword answers whatever it holds and a 200 then shows that the limit
  // was not passed.
  it.each([
    ['elements', (n: number) => connectWithHeader('<a/>'.repeat(n - 5)), MAX_ELEMENTS],
    ['references', (n: number) => forgotWith('&#65;'.repeat(n)), MAX_REFERENCES],
    ['comments', (n: number) => forgotWith('<!---->'.repeat(n)), MAX_COMMENTS],
  ])(
    'answers a request with as many %s as allowed, and refuses one more',
    async (kind, body, limit) => {
      const atLimit = await fund.post(MEMBER_PATH, body(limit));
      expect(atLimit.status).toBe(200);
      const past = await fund.post(MEMBER_PATH, body(limit + 1));
      expect(past.status).toBe(500);
      expect(parseReply(await past.text()).values.faultstring).toBe(
        `The document holds more than ${limit} ${kind}`,
      );
    },
  );

  it('reads the body as it goes: the work stops where the limit is passed', () => {
    // Calls the parser directly, so the time contains no network or server work. The flood holds
    // 261,000 elements, and a parser that counted them after reading the whole text would spend
    // its time on the part past the limit too.
    const flood = connectHolding('<a/>'.repeat(261000));
    // The best of a few runs, so that a busy machine does not decide it.
    const times = [1, 2, 3, 4].map(() => {
      const started = performance.now();
      expect(() => parseXml(flood)).toThrow(
        `The document holds more than ${MAX_ELEMENTS} elements`,
      );
      return performance.now() - started;
    });
    expect(Math.min(...times)).toBeLessThan(20);
  });
});

describe('slow clients', () => {
  /** Sends `text` on a raw connection and waits until the server closes it. */
  function sendAndWait(port: number, text: string): Promise<{ ms: number; answer: string }> {
    return new Promise((resolve, reject) => {
      const started = Date.now();
      const socket = tcpConnect(port, '127.0.0.1');
      let answer = '';
      // Besides collecting the answer, this listener keeps the socket flowing. With unread data
      // the end of the stream would not be reached, and `close` might not fire.
      socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
      socket.on('close', () => resolve({ ms: Date.now() - started, answer }));
      socket.on('error', reject);
      // Written without `end()`, so the client's side stays open and the request stays unfinished.
      // The promise then depends on the server to close the connection.
      socket.write(text);
    });
  }

  // The first text lacks the blank line that ends the headers. The second completes its headers
  // but sends 9 of the 100,000 bytes it promises, so each row stalls in a different phase of the
  // request.
  it.each([
    ['headers that never end', `POST ${MEMBER_PATH} HTTP/1.1\r\nHost: fund\r\n`],
    [
      'a body that never ends',
      `POST ${MEMBER_PATH} HTTP/1.1\r\nHost: fund\r\nContent-Length: 100000\r\n\r\n<soapenv:`,
    ],
  ])('are cut off after the time limit: %s', async (_label, text) => {
    // Port 0 lets the system pick a free port, which is then read from `service.port`.
    const service = await startFundService({
      port: 0,
      config: loadConfig({}),
      headersTimeoutMs: 300,
      requestTimeoutMs: 300,
    });
    try {
      // Left pending while another client connects, to show that a stalled connection does not
      // block others.
      const cut = sendAndWait(service.port, text);
      const other = await fetch(service.url + MEMBER_PATH, {
        method: 'POST',
        body: connectRequest,
      });
      expect(other.status).toBe(200);
      const { ms } = await cut;
      // The limit is 300 ms. The lower bound, with 50 ms of tolerance, rules out a connection that
      // was closed at once for some other reason.
      expect(ms).toBeGreaterThanOrEqual(250);
      expect(ms).toBeLessThan(3000);
    } finally {
      await service.close();
    }
  });

  it('time limits leave an answer that is held on purpose alone', async () => {
    const service = await startFundService({
      port: 0,
      config: loadConfig({}),
      headersTimeoutMs: 200,
      requestTimeoutMs: 200,
    });
    try {
      // No `count` is given, so `parseFault` sets it to 1 and the fault is used up by the single
      // connect below.
      await fetch(`${service.url}/__mock/fault`, {
        method: 'POST',
        body: JSON.stringify({ operation: 'connect', mode: 'hang' }),
      });
      // Must not be awaited yet: the answer is held until the release below, so awaiting it here
      // would stall the test.
      const held = fetch(service.url + MEMBER_PATH, { method: 'POST', body: connectRequest });
      // Far longer than the 200 ms limits, which apply to receiving a request. This one has
      // arrived in full, so the wait for its answer must not get it cut off.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await fetch(`${service.url}/__mock/release`, { method: 'POST', body: '{}' });
      const response = await held;
      expect(response.status).toBe(200);
      expect(parseReply(await response.text()).values.processFlag).toBe('1');
    } finally {
      await service.close();
    }
  });
});

describe('compressed answers', () => {
  /** Posts with node:http, which hands back the bytes as sent. */
  function rawPost(
    body: string,
    acceptEncoding?: string,
  ): Promise<{ headers: Record<string, string | string[] | undefined>; bytes: Buffer }> {
    // `fetch` would unpack gzip by itself and send an Accept-Encoding of its own, which would hide
    // what is tested here. With `acceptEncoding` undefined the header is left out altogether,
    // which differs from sending it empty.
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        `${fund.service.url}${MEMBER_PATH}`,
        {
          method: 'POST',
          headers: {
            'Content-Type': 'text/xml',
            ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }),
          },
        },
        (res) => {
          // Kept as buffers and joined at the end, because gzip bytes would be damaged by decoding
          // them to text.
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }
  const branches = envelope('getBranches', [
    ['authToken', AUTH],
    ['postalCode', ''],
    ['city', 'LOADTEST'],
  ]);

  it('gzips a large reply for a client that accepts it, the same XML once unpacked', async () => {
    const plain = await rawPost(branches);
    const zipped = await rawPost(branches, 'gzip, deflate, br');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Tells caches that the answer depends on this request header, so a zipped copy is not handed
    // to a client that cannot read it.
    expect(zipped.headers.vary).toBe('Accept-Encoding');
    expect(zipped.headers['access-control-allow-origin']).toBe('*');
    // The length must count the compressed bytes. With the length of the plain XML the client
    // would wait for bytes that do not come.
    expect(Number(zipped.headers['content-length'])).toBe(zipped.bytes.length);
    expect(zipped.bytes.length).toBeLessThan(plain.bytes.length / 5);
    expect(gunzipSync(zipped.bytes).equals(plain.bytes)).toBe(true);
  });

  // Each row has a different reason for staying plain: the reply is too small, gzip is ruled out
  // by `q=0`, or the header is absent although the reply is large.
  it.each([
    ['a small reply', connectRequest, 'gzip'],
    ['a client that refuses gzip', branches, 'gzip;q=0, deflate'],
    ['a client that names no coding', branches, undefined],
  ])('sends %s uncompressed', async (_label, body, accept) => {
    const answer = await rawPost(body, accept);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // A gzip stream starts with the bytes 1f 8b, so compressed data sent without its header would
    // fail here.
    expect(answer.bytes.toString('utf8')).toMatch(/^<\?xml/);
  });

  // Names match in any case, and a quality of 0 means refusal. `*` stands for codings not named,
  // so `deflate, *` admits gzip, while in `gzip;q=0, *` the explicit refusal wins over the
  // wildcard.
  it.each([
    ['gzip', true],
    ['GZIP;q=0.5', true],
    ['br, gzip;q=0', false],
    ['deflate, *', true],
    ['*;q=0', false],
    ['gzip;q=0, *', false],
    ['identity', false],
    ['', false],
  ])('Accept-Encoding %p admits gzip: %p', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});
