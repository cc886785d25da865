/*
 * Checks that whileBusy holds isLoading true in a recording store while its work runs and lowers
 * it on both exits, a resolved promise and a thrown error.
 */
import { recordingStore } from '../../test/recordingStore';
import { UPDATE_TXN_TOKEN } from './actionTypes';
import { whileBusy } from './flow';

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
    // The flag goes up synchronously, before whileBusy first awaits, so it is already true when
    // the token action arrives, and that action must not lower it.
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
