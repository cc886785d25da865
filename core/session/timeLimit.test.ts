/*
 * Checks what flows do when their request is never answered. Each flow test installs a transport
 * whose HTTP client stays silent, dispatches a flow, and moves jest's clock to the limit, which
 * aborts the request. Between steps it lets pending promise callbacks run, then reads the flow's
 * result, the busy flag and the alerts.
 */
import { getMaternityNotifEligibility } from '../../services/actions';
import { requestPasswordReset, signIn } from '../../signin/actions';
import { shownAlerts } from '../../test/alertMock';
import { recordingStore } from '../../test/recordingStore';
import { ServiceConfig } from '../config';
import { NO_REPLY_TEXT } from '../soap/failures';
import type { HttpFetch } from '../soap/httpFetchTypes';
import { createFetchTransport, setTransport } from '../soap/transport';
import type { Flow } from './flow';
import { ALREADY_RUNNING } from './inFlight';

/**
 * The app's fetch transport with the build's time limit, over an HTTP client that never answers
 * (and rejects only when the request is aborted), on jest's clock.
 */
function unansweredNetwork() {
  const sent: string[] = [];
  const fetch: HttpFetch = (_url, init) => {
    // Recorded as the request goes out, so the length counts requests sent even though none is
    // answered.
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
  // Advancing jest's clock does not wait for promise chains; each turn lets one more link run, so
  // a much longer chain would need a higher count.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the request time limit', () => {
  // The fake clock must be in place before a request starts, or its limit would run in real time.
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
    // One millisecond short of the limit: 59999 must leave the flow pending, and the 1 added below
    // makes 60000.
    jest.advanceTimersByTime(59999);
    await settle();
    expect(store.getState().session.isLoading).toBe(true);
    expect(route).toBe('waiting');
    jest.advanceTimersByTime(1);
    await settle();
    // Undefined here means the flow resolved without a route; a flow still pending would leave
    // 'waiting'.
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
      // Two presses give one alert, since the ignored one adds none.
      expect(shownAlerts.map((a) => a.message)).toEqual([NO_REPLY_TEXT]);
      // The guard is free again: the next press goes out.
      void store.dispatch(start());
      await settle();
      // The first press and this last one make two; the ignored press sent nothing.
      expect(sent).toHaveLength(2);
    },
  );
});
