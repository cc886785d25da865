/*
 * Posts one fixed envelope through a replaced transport and checks how postEnvelope sorts what
 * comes back: read, server error, no reply or other failure. Each test puts its transport in place
 * before it posts, then compares the failure's kind and description. Many also check the text
 * failureText gives the member, which can differ from the description. Technical detail is
 * expected only in the debug log, whose lines are gathered in `trace`.
 */
import { setDebugLogSink } from '../../platform/debugLog/debugLog';
import { FakeTransport, malformed, noReply, soapAnswer, soapFault } from '../../test/fakeTransport';
import { postEnvelope, type SoapFailure } from './client';
import { failureText, MAX_DESCRIPTION_LENGTH } from './failures';
import { ReplyEncodingError } from './charset';
import {
  ReplyTooLargeError,
  setTransport,
  UnreadableAnswerError,
  type TransportAnswer,
} from './transport';

/**
 * The operation inside the Body is `connect`, the name under which the fake answers below are
 * registered.
 */
const envelope =
  '<soapenv:Envelope xmlns:soapenv="s" xmlns:sev="m"><soapenv:Header/><soapenv:Body>' +
  '<sev:connect><authToken>T</authToken></sev:connect></soapenv:Body></soapenv:Envelope>';

/**
 * The wording is compared exactly. Roughly, a reply that ends too early is incomplete, one that
 * breaks the rules of XML is unreadable, and one past a limit is too large even if it is also
 * broken.
 */
const UNREADABLE = 'The reply from the service could not be read.';
const INCOMPLETE = 'The reply from the service was incomplete.';
const TOO_LARGE = 'The reply from the service was too large.';

let trace: string[] = [];
beforeEach(() => {
  trace = [];
  // The sink looks up `trace` at each call, so it writes to the array made fresh for the running
  // test.
  setDebugLogSink((line) => trace.push(line));
});
afterEach(() => setDebugLogSink(null));

/**
 * Throwing on a reply that was read makes a wrongly accepted one fail the test, and also narrows
 * the outcome's type so that `failure` can be reached.
 */
async function failureFor(answer: Parameters<FakeTransport['on']>[1]): Promise<SoapFailure> {
  new FakeTransport().on('connect', answer).install();
  const outcome = await postEnvelope('http://x/', envelope);
  if (outcome.ok) throw new Error('expected a failure');
  return outcome.failure;
}

/**
 * Status 200 leaves the text as the only possible cause of a failure.
 */
const ok = (text: string): TransportAnswer => ({ status: 200, text });
/** A reply whose return element holds `count` empty items: count + 4 elements in all. */
const items = (count: number) => ok(soapAnswer('connect', '<i/>'.repeat(count)).text);
/** A reply nested `levels` deep in all (the envelope takes four of them). */
const deep = (levels: number) =>
  ok(soapAnswer('connect', `${'<d>'.repeat(levels - 4)}${'</d>'.repeat(levels - 4)}`).text);
/** A reply of about `bytes` bytes of items shaped like real ones (30 bytes an element). */
const ITEM = `<item><v>${'1234567890'.repeat(4)}</v></item>`;
/**
 * An ITEM is 60 bytes and two elements. For 5 MB that gives 87,381 items, or 174,762 elements,
 * which stays below the element limit, so only the size can be what is refused.
 */
const sized = (bytes: number) =>
  ok(soapAnswer('connect', ITEM.repeat(Math.floor(bytes / ITEM.length))).text);

/** A reply with `count` attributes in all, two on each item (the envelope holds two). */
const attributes = (count: number) =>
  ok(soapAnswer('connect', '<i a="1" b="&amp;"/>'.repeat((count - 2) / 2)).text);
/** A reply whose return element carries `count` attributes. */
const wide = (count: number) =>
  ok(
    soapAnswer('connect', `<r ${Array.from({ length: count }, (_, i) => `a${i}=""`).join(' ')}/>`)
      .text,
  );

/**
 * The cut counts from the start of the whole answer, so a change in the wrapper soapAnswer builds
 * moves the place where the text breaks off.
 */
const truncated = soapAnswer(
  'getSicknessStatus',
  '<sicStatus>SETTLED</sicStatus><sicCheckDate>03/01/2026</sicCheckDate>',
).text.slice(0, 250);

describe('failure kinds', () => {
  // The status decides before the body does: the empty 302 is not called incomplete, and the text
  // given to soapFault does not appear in the description.
  it.each([
    [500, soapFault('boom')],
    [404, { status: 404, text: 'not found' }],
    [302, { status: 302, text: '' }],
  ])('maps HTTP %i to a server error with its status', async (status, answer) => {
    const f = await failureFor(answer);
    expect(f).toEqual({
      kind: 'serverError',
      description: `The service answered with an error (HTTP status ${status}).`,
    });
    expect(failureText(f)).toBe('An error occurred. Please try again.');
    // A caller's second argument takes the place of the general text for a server error.
    expect(failureText(f, 'An error occurred. Please try again later.')).toBe(
      'An error occurred. Please try again later.',
    );
  });

  it('maps an unreachable host to no reply, the client’s own error kept for the trace', async () => {
    const f = await failureFor(noReply);
    expect(f).toEqual({ kind: 'noReply', description: 'The service could not be reached.' });
    expect(failureText(f)).toBe('Please check your internet connection and try again.');
    // The transport's own message is looked for in the log alone; the description above has a
    // plain sentence instead.
    expect(trace.join('\n')).toContain('Network request failed');
  });
});

/** The failure when the transport itself stopped reading an answer that was too large. */
async function failureOfStoppedRead(): Promise<SoapFailure> {
  // Here no text ever arrives, so the failure has to be recognised from the class of the error
  // thrown. It must read the same as a reply found too large after arriving.
  setTransport(async () => {
    throw new ReplyTooLargeError(4 * 1024 * 1024, 4 * 1024 * 1024 + 1);
  });
  const outcome = await postEnvelope('http://x/', envelope);
  if (outcome.ok) throw new Error('expected a failure');
  return outcome.failure;
}

describe('hostile and broken replies', () => {
  // Returns a function, so that the request is made when the row runs and not while the table is
  // being built.
  const fromText = (text: string) => () => failureFor(ok(text));
  // Rows are sized to meet one limit at a time. The ñ row has about 2.2 million characters but 4.4
  // million bytes, so bytes are what count. A million `<i/>` come to 4,000,003 bytes with their
  // root, under 4 MB, and fail on the number of elements. The million unclosed `<a>` are too large
  // and not incomplete, because the depth limit is met long before the text ends.
  it.each([
    ['a reply of 5 MB', () => failureFor(sized(5 * 1024 * 1024)), TOO_LARGE],
    ['a reply of 20 MB', fromText(`<r>${'x'.repeat(20 * 1024 * 1024)}</r>`), TOO_LARGE],
    [
      'over 4 MB in two-byte characters',
      fromText(`<r>${'ñ'.repeat(2.1 * 1024 * 1024)}</r>`),
      TOO_LARGE,
    ],
    ['an answer the transport stopped reading', failureOfStoppedRead, TOO_LARGE],
    ['65 levels of nesting', () => failureFor(deep(65)), TOO_LARGE],
    ['a million levels of nesting, unclosed', fromText('<a>'.repeat(1_000_000)), TOO_LARGE],
    ['200,001 elements', () => failureFor(items(200_001 - 4)), TOO_LARGE],
    ['a million elements in 4 MB', fromText(`<r>${'<i/>'.repeat(1_000_000 - 1)}</r>`), TOO_LARGE],
    ['50,002 attributes', () => failureFor(attributes(50_002)), TOO_LARGE],
    ['300,000 attributes', () => failureFor(attributes(300_000)), TOO_LARGE],
    ['65 attributes on one element', () => failureFor(wide(65)), TOO_LARGE],
    ['a reply cut in half', () => failureFor(malformed), INCOMPLETE],
    ['a reply cut inside an element', fromText(truncated), INCOMPLETE],
    ['an empty body', fromText(''), INCOMPLETE],
    ['an element named by 1 MB, left open', fromText(`<r><${'n'.repeat(1_000_000)}>`), INCOMPLETE],
    [
      'an element named by 1 MB, closed wrongly',
      fromText(`<r><${'n'.repeat(1_000_000)}></r>`),
      UNREADABLE,
    ],
    [
      'an HTML error page',
      fromText('<html><body><p>Bad Gateway<br></p></body></html>'),
      UNREADABLE,
    ],
    ['plain text', fromText('Service Unavailable'), UNREADABLE],
    [
      'a DOCTYPE with entities',
      fromText('<!DOCTYPE r [<!ENTITY a "aaaa">]><r>&a;</r>'),
      UNREADABLE,
    ],
  ])('%s: an other failure with a plain description', async (_label, failure, description) => {
    // The clock also covers building the reply in rows that do so inside their function. The
    // one-second bound catches parsing whose cost grows much faster than the input, as with a name
    // of 1 MB.
    const started = Date.now();
    const f = await failure();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(f).toEqual({ kind: 'other', description });
    // For this kind the member is shown the description itself, so it must stay free of parser
    // detail.
    expect(failureText(f)).toBe(description);
    // The technical detail is in the trace, not in what the member is shown.
    expect(trace.some((line) => line.startsWith('SOAP failure from http://x/: '))).toBe(true);
  });

  // The counterpart of the refusals above: 64 levels, 200,000 elements, 50,000 attributes and 64
  // on one element must still pass, which fixes each of these limits from both sides. The sized
  // reply stops 1,024 bytes short to leave room for the envelope around the items.
  it('reads replies at the limits', async () => {
    const atLimits = [
      sized(4 * 1024 * 1024 - 1024),
      deep(64),
      items(200_000 - 4),
      attributes(50_000),
      wide(64),
    ];
    for (const answer of atLimits) {
      new FakeTransport().on('connect', answer).install();
      const outcome = await postEnvelope('http://x/', envelope);
      // Comparing the failure object with 'read' makes a broken test print why the reply was
      // refused, where a plain boolean would not.
      expect(outcome.ok ? 'read' : outcome.failure).toBe('read');
    }
  });

  it('keeps the parser’s message for the trace', async () => {
    await failureFor(ok(truncated));
    expect(trace.join('\n')).toMatch(
      /SOAP failure from http:\/\/x\/: Malformed XML at line 1, column \d+: /,
    );
  });
});

describe('faults and unreadable answers', () => {
  // The argument is markup and not plain text, so an empty one leaves the faultstring element out
  // altogether.
  const fault = (faultstring: string) =>
    ok(
      '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
        `<soap:Fault><faultcode>soap:Server</faultcode>${faultstring}</soap:Fault>` +
        '</soap:Body></soap:Envelope>',
    );

  // Status 200 does not save a reply whose Body holds a Fault. The `&amp;` in the first row must
  // come out as `&`, so the description is the decoded text and not the raw markup.
  it.each([
    [
      'a SOAP Fault with HTTP 200 is a server error described by its faultstring',
      fault('<faultstring>Member record is locked &amp; under review</faultstring>'),
      { kind: 'serverError', description: 'Member record is locked & under review' },
    ],
    [
      'a Fault without a faultstring gets the status description',
      fault(''),
      { kind: 'serverError', description: 'The service answered with an error (HTTP status 200).' },
    ],
  ])('%s', async (_label, answer, expected) => {
    const f = await failureFor(answer);
    expect(f).toEqual(expected);
    // The service's own wording stays in the description; the member still gets the general
    // sentence.
    expect(failureText(f)).toBe('An error occurred. Please try again.');
    expect(trace.join('\n')).toContain('SOAP Fault with HTTP status 200');
  });

  // The Fault here lies inside the operation's answer and not directly in the Body, so a search
  // for the name at any depth would wrongly reject the reply.
  it('reads an answer that only mentions a Fault deeper down as an answer', async () => {
    new FakeTransport()
      .on('connect', soapAnswer('connect', '<S:Fault><faultstring>x</faultstring></S:Fault>'))
      .install();
    const outcome = await postEnvelope('http://x/', envelope);
    expect(outcome.ok).toBe(true);
  });

  // The error carries the HTTP status along, so a 500 whose bytes cannot be decoded is still a
  // server error, and only the 200 is put down to its text.
  it.each([
    [200, { kind: 'other', description: UNREADABLE }],
    [
      500,
      { kind: 'serverError', description: 'The service answered with an error (HTTP status 500).' },
    ],
  ])('an answer with HTTP %i not in its character set', async (status, expected) => {
    setTransport(async () => {
      throw new UnreadableAnswerError(status, new ReplyEncodingError('Invalid UTF-8'));
    });
    const outcome = await postEnvelope('http://x/', envelope);
    expect(outcome.ok ? 'read' : outcome.failure).toEqual(expected);
    expect(trace.join('\n')).toContain('Invalid UTF-8');
  });
});

describe('failure descriptions', () => {
  // This failure is built by hand, without postEnvelope, so the cut has to happen in failureText
  // itself. The closing "…" counts towards the maximum length.
  it('are cut to a sensible length wherever they come from', () => {
    const text = failureText({ kind: 'other', description: 'x'.repeat(1_000_000) });
    expect(text.length).toBeLessThanOrEqual(MAX_DESCRIPTION_LENGTH);
    expect(text.endsWith('…')).toBe(true);
  });
});
