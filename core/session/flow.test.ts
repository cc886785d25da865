import { shownAlerts } from '../../test/alertMock';
import { FakeTransport, noReply, soapReply, type FakeAnswer } from '../../test/fakeTransport';
import { recordingStore } from '../../test/recordingStore';
import { defineOperation, type Outcome } from '../soap/operation';
import { UPDATE_TXN_TOKEN } from './actionTypes';
import { send, whileBusy } from './flow';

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
    store.dispatch({ type: UPDATE_TXN_TOKEN, txnToken: 'NEW' });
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
    const outcome = await store.dispatch((_dispatch, getState) =>
      send(getState, operation, undefined),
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
