/*
 * Checks the guard that holds Back in the page before the app listens itself, against a fake
 * history.
 */
import { endEarlyGuard, guardBackEarly, isGuard } from './backGuard';
import { fakeHistory } from './history.fixtures';

describe('the early Back guard', () => {
  afterEach(() => endEarlyGuard());

  it('keeps Back in the page from the first bundle on, once, until the app takes over', () => {
    const { history, listeners } = fakeHistory();
    guardBackEarly();
    // The second call must add neither an entry nor a listener.
    guardBackEarly();
    expect(history.length).toBe(2);
    expect(isGuard(history.state)).toBe(true);
    expect(listeners.size).toBe(1);

    // Each Back leaves the guard entry, and the listener pushes it again, so the length stays 2.
    history.back();
    history.back();
    expect(isGuard(history.state)).toBe(true);
    expect(history.length).toBe(2);

    endEarlyGuard();
    expect(listeners.size).toBe(0);
  });
});
