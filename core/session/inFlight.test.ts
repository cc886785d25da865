import { recordingStore } from '../../test/recordingStore';
import { updateLoginStatus } from './creators';
import type { Flow } from './flow';
import { ALREADY_RUNNING, oneAtATime } from './inFlight';

/** A promise with its resolve and reject, for work that ends when the test says so. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('oneAtATime', () => {
  /** A flow that dispatches a marker, then waits for the test to end it. */
  function heldFlows() {
    const ends: { resolve: (value: string) => void }[] = [];
    const start = jest.fn((label: string): Flow<string> => async (dispatch) => {
      dispatch({ type: 'STARTED', label });
      const end = deferred<string>();
      ends.push(end);
      return end.promise;
    });
    return { start, ends };
  }

  it.each([
    ['signed out', false],
    ['signed in', true],
  ])(
    'sends nothing for a start while the same submission runs, busy until that one ends, %s',
    async (_case, isLoggedIn) => {
      const { start, ends } = heldFlows();
      const submit = oneAtATime('submission', start);
      const { store, lines } = recordingStore({ isLoggedIn });
      const first = store.dispatch(submit('a'));
      let ignored: unknown = 'pending';
      void store.dispatch(submit('b')).then((result) => (ignored = result));
      await Promise.resolve();
      expect(lines()).toEqual(['STARTED(label="a")', 'UPDATE_LOADING_STATUS(isLoading=true)']);
      expect(store.getState().session.isLoading).toBe(true);
      expect(ignored).toBe('pending');
      ends[0].resolve('answered a');
      await expect(first).resolves.toBe('answered a');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(ignored).toBe(ALREADY_RUNNING);
      expect(store.getState().session.isLoading).toBe(false);
      // Nothing was kept of the ignored press: only a new press starts the submission again.
      expect(start).toHaveBeenCalledTimes(1);
      const third = store.dispatch(submit('c'));
      expect(start).toHaveBeenLastCalledWith('c');
      ends[1].resolve('answered c');
      await expect(third).resolves.toBe('answered c');
    },
  );

  it.each([
    ['another name in the same store', 'other', false],
    ['the same name in another store', 'submission', true],
  ])('runs %s side by side', async (_case, secondName, otherStore) => {
    const { start, ends } = heldFlows();
    const one = recordingStore();
    const two = otherStore ? recordingStore() : one;
    const first = one.store.dispatch(oneAtATime('submission', start)('a'));
    const second = two.store.dispatch(oneAtATime(secondName, start)('b'));
    expect(start).toHaveBeenCalledTimes(2);
    ends.forEach((end, i) => end.resolve(`answered ${i}`));
    await expect(Promise.all([first, second])).resolves.toEqual(['answered 0', 'answered 1']);
  });

  it('lets a new sign-in start what a run of an ended sign-in still holds', async () => {
    const { start, ends } = heldFlows();
    const submit = oneAtATime('submission', start);
    const { store } = recordingStore({ isLoggedIn: true });
    void store.dispatch(submit('before sign-out'));
    store.dispatch(updateLoginStatus(false));
    store.dispatch(updateLoginStatus(true));
    const next = store.dispatch(submit('after sign-in'));
    expect(start).toHaveBeenLastCalledWith('after sign-in');
    const again = store.dispatch(submit('again'));
    ends[1].resolve('answered');
    await expect(next).resolves.toBe('answered');
    await expect(again).resolves.toBe(ALREADY_RUNNING);
    // The run of the ended sign-in ends meanwhile: it takes nothing from the new one.
    ends[0].resolve('late');
    void store.dispatch(submit('last'));
    expect(start).toHaveBeenLastCalledWith('last');
  });

  it('lets go when the flow throws, and passes the error on', async () => {
    const { store } = recordingStore();
    const broken = oneAtATime('submission', (): Flow<string> => async () => {
      throw new Error('broken');
    });
    await expect(store.dispatch(broken())).rejects.toThrow('broken');
    // A name left behind by the first failure would make this second start resolve with
    // ALREADY_RUNNING instead of rejecting.
    await expect(store.dispatch(broken())).rejects.toThrow('broken');
  });

  it('shares the in-flight state between wrappers made under the same name', async () => {
    const { start, ends } = heldFlows();
    const { store } = recordingStore();
    const first = store.dispatch(oneAtATime('change', start)('a'));
    const second = store.dispatch(oneAtATime('change', start)('b'));
    ends[0].resolve('answered');
    await expect(first).resolves.toBe('answered');
    await expect(second).resolves.toBe(ALREADY_RUNNING);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
