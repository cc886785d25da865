/*
 * Checks the path of a declared operation: its service entry and children become an envelope,
 * `call` posts it, and the reply comes back as a read value or a failure. The first group looks at
 * addresses and envelope text without sending anything. The `call` tests install a `FakeTransport`
 * with scripted answers first, then compare outcomes, the requests it recorded and, in one case,
 * the debug trace. The last group runs work under `whileBusy` against a recording store, where the
 * order of the recorded actions matters as much as the final state.
 */
import { setDebugLogSink } from '../../platform/debugLog/debugLog';
import { FakeTransport, malformed, noReply, soapFault, soapReply } from '../../test/fakeTransport';
import { recordingStore } from '../../test/recordingStore';
import { ServiceConfig } from '../config';
import { updateSSNumber } from '../session/creators';
import { whileBusy } from '../session/flow';
import { buildRequest, call, defineOperation, SERVICE_TOKEN } from './operation';
import { SERVICES, SPECIAL_FORMS } from './endpoints';

describe('the service table', () => {
  // `as const` keeps each id a literal type, so `SERVICES[id]` type-checks. The `prn` row ends in
  // two undefined cells because that service declares no token.
  it.each([
    [
      'member',
      ServiceConfig.API_URL,
      'sev',
      ServiceConfig.MEMBER_NS,
      'authToken',
      ServiceConfig.AUTH_TOKEN,
    ],
    ['prn', ServiceConfig.PRN_API_URL, 'con', ServiceConfig.PRN_NS, undefined, undefined],
    [
      'recordChange',
      ServiceConfig.UPDATE_INFORMATION_URL,
      'ser',
      ServiceConfig.RECORD_CHANGE_NS,
      'arg0',
      ServiceConfig.UPDATE_INFORMATION_AUTH_TOKEN,
    ],
    [
      'loanEligibility',
      ServiceConfig.SL_API_URL,
      'web',
      ServiceConfig.LOANS_NS,
      'token_id',
      ServiceConfig.SL_AUTH_TOKEN,
    ],
    [
      'loanDisclosure',
      ServiceConfig.SL_DISCLOSURE_API_URL,
      'web',
      ServiceConfig.LOANS_NS,
      'itoken_id',
      ServiceConfig.SL_AUTH_TOKEN,
    ],
  ] as const)('%s: %s, %s, its token element %s', (id, url, prefix, namespace, element, token) => {
    const service = SERVICES[id];
    expect(service).toMatchObject({ url, prefix, namespace });
    expect(service.token).toEqual(element ? [element, token] : undefined);
  });

  it('binds ser to the member namespace in connect only', () => {
    // These two declarations are built but never sent, so their `read` stubs do not run.
    const connect = defineOperation({
      service: 'member',
      form: 'connect',
      name: 'connect',
      children: () => [SERVICE_TOKEN],
      read: () => undefined,
    });
    const change = defineOperation({
      service: 'recordChange',
      name: 'webUpdateContact',
      children: () => [SERVICE_TOKEN],
      read: () => undefined,
    });
    // The expected text runs from the namespace to the token without a gap, so it also fixes the
    // order: `buildEnvelope` puts the service prefix last among the envelope's declarations, and
    // the token is the operation's first child.
    expect(buildRequest(connect, undefined).envelope).toContain(
      `xmlns:ser="${ServiceConfig.MEMBER_NS}"><soapenv:Header/><soapenv:Body><ser:connect><authToken>`,
    );
    expect(buildRequest(change, undefined)).toMatchObject({
      url: ServiceConfig.UPDATE_INFORMATION_URL,
    });
    expect(buildRequest(change, undefined).envelope).toContain(
      `xmlns:ser="${ServiceConfig.RECORD_CHANGE_NS}"`,
    );
    expect(buildRequest(change, undefined).envelope).toContain(
      `<arg0>${ServiceConfig.UPDATE_INFORMATION_AUTH_TOKEN}</arg0>`,
    );
  });

  it('gives the password reset its own address and envelope form', () => {
    // The `$` anchor and capital letters pin the end of the address: nothing may follow `?WSDL`,
    // and `?wsdl` would fail.
    expect(SPECIAL_FORMS.forgotPassword.url).toMatch(/\/MobileWSBean\/MobileWSBeanService\?WSDL$/);
    expect(SPECIAL_FORMS.forgotPassword.form).toMatchObject({
      prefix: 'target',
      envelopePrefix: 'env',
      declareOnOperation: true,
    });
  });
});

/**
 * Shared by the tests below. Calls that pass no session use `{}`, so `txnToken` is undefined and
 * the request still carries an empty `tranToken` element in its place.
 */
const getSsnum = defineOperation({
  service: 'member',
  name: 'getSsnum',
  children: (args: { member: string }, session) => [
    SERVICE_TOKEN,
    ['tranToken', session.txnToken],
    ['member', args.member],
  ],
  read: (reply) => reply.value('ssnum'),
});

describe('call', () => {
  it('sends the children in order, from the session and the arguments, and reads the reply', async () => {
    const fake = new FakeTransport()
      .on('getSsnum', soapReply('getSsnum', { ssnum: '0123456789' }))
      .install();
    // The value stays text, so the leading zero of `0123456789` survives; a reader that turned it
    // into a number would fail here.
    await expect(call(getSsnum, { member: 'a&b' }, { txnToken: 'T1' })).resolves.toEqual({
      ok: true,
      value: '0123456789',
    });
    expect(fake.requests[0].url).toBe(ServiceConfig.API_URL);
    expect(fake.requests[0].body).toContain(
      `<sev:getSsnum><authToken>${ServiceConfig.AUTH_TOKEN}</authToken><tranToken>T1</tranToken><member>a&amp;b</member></sev:getSsnum>`,
    );
  });

  // The rows fail at different stages: the first three come back from `postEnvelope` as failures
  // and `read` is not reached, while the last is a well-formed reply on which
  // `reply.value('ssnum')` raises inside `call`.
  it.each([
    ['a server error', soapFault(), 'serverError'],
    ['no reply', noReply, 'noReply'],
    ['a malformed reply', malformed, 'other'],
    ['a missing element', soapReply('getSsnum', {}), 'other'],
  ] as const)('resolves with the failure kind on %s', async (_label, answer, kind) => {
    new FakeTransport().on('getSsnum', answer).install();
    const outcome = await call(getSsnum, { member: 'x' });
    expect(outcome.ok).toBe(false);
    // The check narrows the union so that `failure` can be read; the expectation before it keeps a
    // successful outcome from skipping these lines unnoticed.
    if (!outcome.ok) {
      expect(outcome.failure.kind).toBe(kind);
      expect(outcome.failure.description.length).toBeGreaterThan(0);
    }
  });

  it('describes a missing element plainly and names it in the trace', async () => {
    const trace: string[] = [];
    setDebugLogSink((line) => trace.push(line));
    new FakeTransport().on('getSsnum', soapReply('getSsnum', {})).install();
    await expect(call(getSsnum, { member: 'x' })).resolves.toEqual({
      ok: false,
      failure: { kind: 'other', description: 'The reply from the service was incomplete.' },
    });
    // Takes the last line because the request and the reply are traced before the reader fails.
    expect(trace[trace.length - 1]).toBe(
      `SOAP failure from ${ServiceConfig.API_URL}: The reply has no ssnum element.`,
    );
    // Detaches the sink so that later tests do not go on writing into this test's array.
    setDebugLogSink(null);
  });

  it('counts a missing element as a server error where the declaration says so', async () => {
    // The shared declaration is frozen, so the variant is a spread copy and `getSsnum` keeps its
    // default of `other`.
    const told = defineOperation({ ...getSsnum, incompleteAs: 'serverError' });
    // The first call gets the reply without `ssnum`, the second the malformed one. `incompleteAs`
    // is consulted just for a `MissingElementError` from the reader, and a reply that fails to
    // parse is returned before that point.
    new FakeTransport()
      .once('getSsnum', soapReply('getSsnum', {}))
      .on('getSsnum', malformed)
      .install();
    await expect(call(told, { member: 'x' })).resolves.toEqual({
      ok: false,
      failure: { kind: 'serverError', description: 'The reply from the service was incomplete.' },
    });
    // An unreadable reply stays what it is.
    await expect(call(told, { member: 'x' })).resolves.toMatchObject({
      ok: false,
      failure: { kind: 'other' },
    });
  });

  it('describes any other error of the reading plainly', async () => {
    const broken = defineOperation({
      service: 'member',
      name: 'getSsnum',
      children: () => [],
      // With `ssnum` as `1`, the split gives one item, index 99 is undefined and `trim` raises a
      // TypeError. That is not a `MissingElementError`, so the description is "could not be read"
      // rather than "incomplete".
      read: (reply) => reply.value('ssnum').toUpperCase().split('')[99].trim(),
    });
    new FakeTransport().on('getSsnum', soapReply('getSsnum', { ssnum: '1' })).install();
    await expect(call(broken, undefined)).resolves.toEqual({
      ok: false,
      failure: { kind: 'other', description: 'The reply from the service could not be read.' },
    });
  });

  it('turns a token asked of a service without one into a failure, sending nothing', async () => {
    const fake = new FakeTransport().install();
    const wrong = defineOperation({
      service: 'prn',
      name: 'x',
      children: () => [SERVICE_TOKEN],
      read: () => 1,
    });
    // `buildRequest` raises while it swaps the token marker for the service's token, which happens
    // before `postEnvelope` is called; hence the empty request list below.
    await expect(call(wrong, undefined)).resolves.toEqual({
      ok: false,
      failure: { kind: 'other', description: 'The request could not be prepared.' },
    });
    expect(fake.requests).toEqual([]);
  });
});

describe('whileBusy', () => {
  // The flag's two actions as the recording store writes them, in the order they must occur.
  const busyLines = [
    'UPDATE_LOADING_STATUS(isLoading=true)',
    'UPDATE_LOADING_STATUS(isLoading=false)',
  ];

  it.each([
    ['success', soapReply('getSsnum', { ssnum: '1' })],
    ['a server error', soapFault()],
    ['no reply', noReply],
    ['a malformed reply', malformed],
    ['a missing element', soapReply('getSsnum', {})],
  ])('clears the flag once after %s', async (_label, answer) => {
    new FakeTransport().on('getSsnum', answer).install();
    const { store, lines } = recordingStore();
    // `call` resolves even when the request fails, so in these rows `whileBusy` sees work that
    // finished normally.
    await whileBusy(store.dispatch, () => call(getSsnum, { member: 'x' }));
    // Comparing the whole list, not just the final state, makes a second clearing of the flag fail
    // the test.
    expect(lines()).toEqual(busyLines);
    expect(store.getState().session.isLoading).toBe(false);
  });

  it('clears the flag when the work throws, and passes the error on', async () => {
    const { store, lines } = recordingStore();
    await expect(
      whileBusy(store.dispatch, async () => {
        // Thrown directly because `call` turns its errors into values and could not exercise this
        // path.
        throw new Error('reader fault');
      }),
    ).rejects.toThrow('reader fault');
    expect(lines()).toEqual(busyLines);
  });

  it('clears the flag where the work ends it, and only there', async () => {
    const { store, lines } = recordingStore();
    await whileBusy(store.dispatch, async (busy) => {
      // Ending early puts the clearing action ahead of the number's update. Nothing may follow
      // that update, so `whileBusy` must not clear the flag again when the work returns.
      busy.end();
      store.dispatch(updateSSNumber('1'));
    });
    expect(lines()).toEqual([...busyLines, 'UPDATE_SS_NUMBER(ssnum="1")']);
  });
});
