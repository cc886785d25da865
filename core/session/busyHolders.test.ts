/*
 * Checks that flows sharing one store keep its busy flag up until the last of them has ended. Each
 * flow waits on a promise the test settles by hand, so the flag can be read while a flow is still
 * running. Awaiting the flow itself, not just its reply, lets its cleanup finish before the next
 * reading.
 */
import { recordingStore } from '../../test/recordingStore';
import { UPDATE_TXN_TOKEN } from './actionTypes';
import { whileBusy } from './flow';

function deferred() {
  let resolve!: () => void;
  // The Promise constructor runs its callback at once, so resolve is already assigned when the
  // pair is returned.
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('the busy flag held by flows', () => {
  const isLoading = (store: ReturnType<typeof recordingStore>['store']) =>
    store.getState().soapReducer.isLoading;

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

  it.each([
    ['the first ends first', [0, 1]],
    ['the second ends first', [1, 0]],
  ])('is cleared only when the last of two flows lets go (%s)', async (_case, order) => {
    const { store } = recordingStore();
    const replies = [deferred(), deferred()];
    const flows = replies.map((reply) => whileBusy(store.dispatch, () => reply.promise));
    replies[order[0]].resolve();
    await flows[order[0]];
    expect(isLoading(store)).toBe(true);
    replies[order[1]].resolve();
    await flows[order[1]];
    expect(isLoading(store)).toBe(false);
  });

  it('lets go on a thrown error, and a second end of the same flow changes nothing', async () => {
    const { store } = recordingStore();
    const held = deferred();
    const other = whileBusy(store.dispatch, () => held.promise);
    await expect(
      whileBusy(store.dispatch, async (busy) => {
        // Two flows hold the flag here. Were the second end counted too, it would use up the hold
        // of the other flow, and isLoading would turn false while that one is still waiting.
        busy.end();
        busy.end();
        throw new Error('broken');
      }),
    ).rejects.toThrow('broken');
    expect(isLoading(store)).toBe(true);
    held.resolve();
    await other;
    expect(isLoading(store)).toBe(false);
  });
});
