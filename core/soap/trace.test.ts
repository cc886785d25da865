/*
 * Checks that the SOAP debug trace replaces secret values with a fixed mask and leaves the text
 * around them unchanged. Tables of small XML strings go through maskSecrets and are compared with
 * exact output: complete elements first, then contents that could hide the closing tag, then texts
 * cut off midway. Timing tests hold the scan to roughly linear cost. The remaining tests drive the
 * trace functions and postEnvelope with a sink that collects log lines in an array. The sink,
 * __DEV__ and the trace variable are global, so the trace-off group resets them after each test.
 */
import { ServiceConfig } from '../config';
import { setDebugLogSink } from '../../platform/debugLog/debugLog';
import { FakeTransport, soapReply } from '../../test/fakeTransport';
import { postEnvelope } from './client';
import { maskSecrets, traceReply, traceRequest } from './trace';

describe('debug trace masking', () => {
  // The mask is eight stars for a one-letter token and a long one alike, so it does not give the
  // length away. Prefix, letter case and attributes must not stop a match, and mixed text and
  // CDATA collapse into one mask. The last two rows mark the limits: an empty element gets no
  // mask, and userid is not a secret.
  it.each([
    ['<authToken>SECRETVALUE</authToken>', '<authToken>********</authToken>'],
    ['<tranToken>abc123</tranToken>', '<tranToken>********</tranToken>'],
    ['<password>p&amp;ss</password>', '<password>********</password>'],
    [
      '<ns2:transactionToken>Dec 23, 2026XYZ</ns2:transactionToken>',
      '<ns2:transactionToken>********</ns2:transactionToken>',
    ],
    ['<token_id>T</token_id><arg0>U</arg0>', '<token_id>********</token_id><arg0>********</arg0>'],
    ['<PASSWORD a="1">x</PASSWORD>', '<PASSWORD a="1">********</PASSWORD>'],
    [
      '<transactionToken><![CDATA[Dec 23, 2026XYZ]]></transactionToken>',
      '<transactionToken>********</transactionToken>',
    ],
    ['<password> <![CDATA[a]]> b <![CDATA[c]]></password>', '<password>********</password>'],
    [
      '<authenticationToken>PRNTKN</authenticationToken><transac_token>LTX</transac_token>',
      '<authenticationToken>********</authenticationToken><transac_token>********</transac_token>',
    ],
    [
      '<itransac_token>LTX</itransac_token><itoken_id>T</itoken_id>',
      '<itransac_token>********</itransac_token><itoken_id>********</itoken_id>',
    ],
    ['<password></password>', '<password></password>'],
    ['<userid>juan</userid>', '<userid>juan</userid>'],
  ])('masks %p', (input, expected) => {
    expect(maskSecrets(input)).toBe(expected);
  });

  // Each row gives opening tag, content and closing tag. In the same-name row the inner opening
  // raises the depth to 1 and its close brings it back to 0, so the next close is the one that
  // ends the secret; stopping at the first close would leave hunter2 readable.
  it.each([
    ['a comment', '<password>', 'hun<!-- note -->ter2', '</password>'],
    [
      'a comment that holds a closing tag',
      '<password>',
      '<!-- </password> -->hunter2',
      '</password>',
    ],
    ['a processing instruction', '<password>', 'hun<?pi </password> ?>ter2', '</password>'],
    [
      'a CDATA section with a closing tag',
      '<password>',
      '<![CDATA[</password>]]>hunter2',
      '</password>',
    ],
    ['a child element', '<password>', '<b>hunter2</b>', '</password>'],
    ['a child of the same name', '<password>', '<password>x</password>hunter2', '</password>'],
    ['a secret in a child attribute', '<password>', '<b v="hunter2"/>', '</password>'],
    ['white space in its closing tag', '<password>', 'hunter2', '</password  >'],
    ['">" in its opening tag', '<password a=">">', 'hunter2', '</password>'],
    ['a prefix', '<ns2:tranToken>', 'hunter2<x/>', '</ns2:tranToken>'],
  ])(
    'masks a secret whose element holds %s, up to its matching close',
    (_l, open, content, close) => {
      // The userid element after the close shows that masking stops there and copying resumes; the
      // closing tag itself must come through as written, extra white space included.
      const around = (inner: string) => `<r>${open}${inner}${close}<userid>juan</userid></r>`;
      expect(maskSecrets(around(content))).toBe(around('********'));
    },
  );

  // With no matching close the rest of the text counts as secret. Cut off inside the opening tag,
  // even the attributes are dropped and the mask follows the name directly; cut off right after
  // the tag, there is no content and so no mask.
  it.each([
    ['inside its text', '<r><password>hunter2', '<r><password>********'],
    ['inside a child element', '<r><password><b>hunter2</b', '<r><password>********'],
    ['inside its opening tag', '<r><password a="hunter2', '<r><password********'],
    ['inside a CDATA section', '<r><password><![CDATA[hunter2', '<r><password>********'],
    ['inside a comment', '<r><password><!-- hunter2', '<r><password>********'],
    ['right after its opening tag', '<r><password>', '<r><password>'],
    [
      'before its matching close',
      '<r><password>a<password/>hunter2</pass',
      '<r><password>********',
    ],
  ])('masks to the end of a text cut off %s', (_label, text, expected) => {
    expect(maskSecrets(text)).toBe(expected);
  });

  // A self-closing tag has no content to look for. Taken as an opening, the first one here would
  // find no matching close and mask the whole remainder.
  it('leaves an empty secret element and the text around it alone', () => {
    expect(maskSecrets('<a>x</a><password/><b>y</b><password a="1" />')).toBe(
      '<a>x</a><password/><b>y</b><password a="1" />',
    );
  });

  it('stays quick on a secret element that never closes after many CDATA sections', () => {
    // The scan has to step over 40,000 CDATA sections before it learns that no close exists. One
    // forward pass manages that in the time allowed; a search that backtracks or restarts at each
    // section would not.
    const text = `<tranToken>${'a<![CDATA[x]]>'.repeat(40000)}<y/>`;
    const started = Date.now();
    expect(maskSecrets(text)).toBe('<tranToken>********');
    expect(Date.now() - started).toBeLessThan(500);
  });

  it('stays quick on many secret elements', () => {
    // After each element the search resumes behind its closing tag, so no stretch is scanned again
    // for the next one. The child element makes each search for a close step over a tag first.
    const text = `<r>${'<password>p<b/></password><x>y</x>'.repeat(100000)}</r>`;
    const started = Date.now();
    const masked = maskSecrets(text);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(masked).toBe(`<r>${'<password>********</password><x>y</x>'.repeat(100000)}</r>`);
  });

  // There is no element here, so the mask can come only from the second pass, which replaces the
  // values from serviceSecrets() that have at least four characters.
  it('masks configured service tokens wherever they appear', () => {
    expect(maskSecrets(`token=${ServiceConfig.AUTH_TOKEN};`)).toBe('token=********;');
  });

  describe('with the trace off', () => {
    // Read while the tests are being collected, before one of them changes it, so that afterEach
    // can put the original value back.
    const dev = __DEV__;
    const setDev = (on: boolean) => {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = on;
    };
    const asked = process.env.EXPO_PUBLIC_DEBUG_TRACE;
    // The trace is also on when this variable is '1'. Left set in the shell, it would keep the
    // trace running after setDev(false).
    beforeEach(() => {
      delete process.env.EXPO_PUBLIC_DEBUG_TRACE;
    });
    afterEach(() => {
      // Assigning undefined to a process.env entry stores the text 'undefined', so a variable that
      // was unset stays deleted.
      if (asked !== undefined) process.env.EXPO_PUBLIC_DEBUG_TRACE = asked;
      setDev(dev);
      setDebugLogSink(null);
    });

    it('writes nothing and masks nothing', () => {
      const lines: string[] = [];
      setDebugLogSink((line) => lines.push(line));
      setDev(false);
      // About 22 million characters, built before the clock starts so that only the trace calls
      // are timed.
      const text = `<r>${'<password>p</password>'.repeat(1_000_000)}</r>`;
      const started = Date.now();
      traceRequest('http://x/', text);
      traceReply('http://x/', 200, text);
      // Masking this much takes hundreds of milliseconds; doing nothing takes none.
      expect(Date.now() - started).toBeLessThan(50);
      expect(lines).toEqual([]);

      // The same sink now receives a line, which proves that the empty list above came from the
      // switch and not from a sink that was never connected. It also shows that __DEV__ is read at
      // each call.
      setDev(true);
      traceRequest('http://x/', '<password>p</password>');
      expect(lines).toEqual(['SOAP request to http://x/\n<password>********</password>']);
    });
  });

  it('writes requests and replies to the debug log without secrets', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    new FakeTransport()
      .on('loginWebAccount', soapReply('loginWebAccount', { transactionToken: 'Dec 23, 2026TKN' }))
      .install();
    await postEnvelope(
      'http://x/',
      `<e:Envelope xmlns:e="s"><e:Body><sev:loginWebAccount xmlns:sev="m"><authToken>${ServiceConfig.AUTH_TOKEN}</authToken><tranToken>TKN</tranToken><userid>juan</userid><password>hunter2</password></sev:loginWebAccount></e:Body></e:Envelope>`,
    );
    const log = lines.join('\n');
    // One entry for the request and one for the reply; the line break after the heading is part of
    // the entry.
    expect(lines).toHaveLength(2);
    // The user id has to survive, otherwise an empty log would pass the checks below.
    expect(log).toContain('juan');
    // TKN is both the request's tranToken and the tail of the reply's transactionToken, so one
    // entry covers both directions.
    for (const secret of [ServiceConfig.AUTH_TOKEN, 'TKN', 'hunter2']) {
      expect(log).not.toContain(secret);
    }
  });
});
