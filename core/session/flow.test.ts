import { getMaternityNotifEligibility } from '../../services/actions';
import { requestPasswordReset, signIn } from '../../signin/actions';
import { shownAlerts } from '../../test/alertMock';
import { FakeTransport, noReply, soapReply, type FakeAnswer } from '../../test/fakeTransport';
import { recordingStore } from '../../test/recordingStore';
import { ServiceConfig } from '../config';
import { NO_REPLY_TEXT } from '../soap/failures';
import type { HttpFetch } from '../soap/httpFetchTypes';
import { defineOperation, type Outcome } from '../soap/operation';
import { createFetchTransport, setTransport } from '../soap/transport';
import { updateTxnToken } from './creators';
import { send, whileBusy, type Flow } from './flow';
import { ALREADY_RUNNING } from './inFlight';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('the busy flag raised by a flow', () => {
  const isLoading = (store: ReturnType<typeof recordingStore>['store']) =>
    store.getState().session.isLoading;

  it('stays up through a token refresh until the flow that raised it ends', async () => {
    const { store } = recordingStore();
    const reply = deferred();
    const flow = whileBusy(store.dispatch, () => reply.promise);
    store.dispatch(updateTxnToken('NEW'));
    expect(isLoading(store)).toBe(true);
    reply.resolve();
    await flow;
    expect(isLoading(store)).toBe(false);
  });

  it('is cleared when the flow throws', async () => {
    const { store } = recordingStore();
    await expect(
      whileBusy(store.dispatch, async () => {
        throw new Error('broken');
      }),
    ).rejects.toThrow('broken');
    expect(isLoading(store)).toBe(false);
  });
});

describe('a reply that refuses the transaction token', () => {
  const TOKEN_TEXTS = ['Invalid Transaction Token', 'Invalid/Expired Transaction Token'];
  const inquiry = (runAgain?: boolean) =>
    defineOperation({
      service: 'member',
      name: 'getSalaryLoanStatus',
      children: (_args: void, session) => [['tranToken', session.txnToken]],
      refusedToken: { texts: TOKEN_TEXTS, ...(runAgain ? { runAgain } : {}) },
      read: (reply) => ({ returnMessage: reply.value('returnMessage') }),
    });
  const answer = (returnMessage: string) =>
    soapReply('getSalaryLoanStatus', { returnMessage, processFlag: '0' });
  const refused = answer('Invalid/Expired Transaction Token');
  const connected = soapReply('connect', { transactionToken: 'Jan 04, 2027NEWTOKEN' });

  /** Runs `send` as a flow of a signed-in store, then lets the renewal's reply be stored. */
  async function sendIn(
    fake: FakeTransport,
    operation: ReturnType<typeof inquiry>,
  ): Promise<{ outcome: Outcome<unknown>; store: ReturnType<typeof recordingStore>['store'] }> {
    fake.install();
    const { store } = recordingStore({ isLoggedIn: true, txnToken: 'OLDTOKEN' });
    const outcome = await store.dispatch((dispatch, getState) =>
      send(dispatch, getState, operation, undefined),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { outcome, store };
  }
  const sent = (fake: FakeTransport) =>
    fake.requests.map((r) => `${r.operation}${r.values.tranToken ? ` ${r.values.tranToken}` : ''}`);

  it.each([
    ['Invalid Transaction Token', true],
    ['Invalid/Expired Transaction Token', true],
    ['success', false],
    ['invalid transaction token', false],
  ])('given %p, renews the token and shows nothing: %p', async (text, renews) => {
    const fake = new FakeTransport()
      .on('getSalaryLoanStatus', answer(text))
      .on('connect', connected);
    const { outcome, store } = await sendIn(fake, inquiry());
    expect(outcome).toEqual(
      renews
        ? { ok: false, failure: { kind: 'tokenRefused', description: text } }
        : { ok: true, value: { returnMessage: text } },
    );
    expect(sent(fake)).toEqual(['getSalaryLoanStatus OLDTOKEN', ...(renews ? ['connect'] : [])]);
    expect(store.getState().session.txnToken).toBe(renews ? 'NEWTOKEN' : 'OLDTOKEN');
    expect(shownAlerts).toEqual([]);
  });

  it('recognises nothing for an operation that declares no texts', async () => {
    const fake = new FakeTransport().on('getSalaryLoanStatus', refused);
    const plain = { ...inquiry(), refusedToken: undefined };
    const { outcome } = await sendIn(fake, plain);
    expect(outcome).toEqual({
      ok: true,
      value: { returnMessage: 'Invalid/Expired Transaction Token' },
    });
    expect(sent(fake)).toEqual(['getSalaryLoanStatus OLDTOKEN']);
  });

  it.each<[string, FakeAnswer, FakeAnswer, Outcome<unknown>, string[]]>([
    [
      'answered with the new token',
      answer('success'),
      connected,
      { ok: true, value: { returnMessage: 'success' } },
      ['getSalaryLoanStatus OLDTOKEN', 'connect', 'getSalaryLoanStatus NEWTOKEN'],
    ],
    [
      'refused again: renewed, not sent a third time',
      refused,
      connected,
      {
        ok: false,
        failure: { kind: 'tokenRefused', description: 'Invalid/Expired Transaction Token' },
      },
      ['getSalaryLoanStatus OLDTOKEN', 'connect', 'getSalaryLoanStatus NEWTOKEN', 'connect'],
    ],
    [
      'not renewed: no reply',
      answer('success'),
      noReply,
      { ok: false, failure: { kind: 'noReply', description: 'The service could not be reached.' } },
      ['getSalaryLoanStatus OLDTOKEN', 'connect'],
    ],
  ])('runs once more when it says so, %s', async (_case, second, renewal, expected, requests) => {
    const fake = new FakeTransport()
      .once('getSalaryLoanStatus', refused)
      .on('getSalaryLoanStatus', second)
      .on('connect', renewal);
    const { outcome } = await sendIn(fake, inquiry(true));
    expect(outcome).toEqual(expected);
    expect(sent(fake)).toEqual(requests);
  });
});

/**
 * The app's fetch transport with the build's time limit, over an HTTP client that never answers
 * (and rejects only when the request is aborted), on jest's clock.
 */
function unansweredNetwork() {
  const sent: string[] = [];
  const fetch: HttpFetch = (_url, init) => {
    sent.push(init.body);
    return new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  };
  setTransport(createFetchTransport({ fetch, timeoutMs: ServiceConfig.REQUEST_TIMEOUT_MS }));
  return { sent };
}

/** Lets the promise callbacks of what just happened run. */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the request time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
  });

  it('is 60 s unless the build says otherwise', () => {
    expect(ServiceConfig.REQUEST_TIMEOUT_MS).toBe(60000);
  });

  it('ends a read that gets no answer as no reply, with the busy flag cleared', async () => {
    unansweredNetwork();
    const { store } = recordingStore({ isLoggedIn: true, ssnum: '0411111111' });
    let route: unknown = 'waiting';
    void store.dispatch(getMaternityNotifEligibility()).then((r) => (route = r));
    await settle();
    jest.advanceTimersByTime(59999);
    await settle();
    expect(store.getState().session.isLoading).toBe(true);
    expect(route).toBe('waiting');
    jest.advanceTimersByTime(1);
    await settle();
    expect(route).toBeUndefined();
    expect(store.getState().session.isLoading).toBe(false);
    expect(shownAlerts.map((a) => a.message)).toEqual([NO_REPLY_TEXT]);
  });

  it.each<[string, () => Flow<unknown>, unknown]>([
    ['the sign-in', () => signIn('jdelacruz', 'Passw0rd!'), 'notSignedIn'],
    ['the password reset', () => requestPasswordReset('jdelacruz'), false],
  ])(
    'ends %s that gets no answer as no reply and releases its guard',
    async (_case, start, ended) => {
      const { sent } = unansweredNetwork();
      const { store } = recordingStore();
      const first = store.dispatch(start());
      await settle();
      // A press meanwhile is held busy, sends nothing, and ends with the first.
      const ignored = store.dispatch(start());
      await settle();
      expect(sent).toHaveLength(1);
      expect(store.getState().session.isLoading).toBe(true);
      jest.advanceTimersByTime(60000);
      await settle();
      await expect(first).resolves.toBe(ended);
      await expect(ignored).resolves.toBe(ALREADY_RUNNING);
      expect(store.getState().session.isLoading).toBe(false);
      expect(shownAlerts.map((a) => a.message)).toEqual([NO_REPLY_TEXT]);
      // The guard is free again: the next press goes out.
      void store.dispatch(start());
      await settle();
      expect(sent).toHaveLength(2);
    },
  );
});
