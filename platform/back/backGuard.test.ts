import { endEarlyGuard, guardBackEarly, isGuard } from './backGuard';

/** The page's session history and its popstate listeners. */
function fakeHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const history = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index = entries.length - 1;
    },
    back() {
      if (index === 0) throw new Error('left the app');
      index -= 1;
      listeners.forEach((listener) => listener({ state: entries[index] }));
    },
  };
  Object.assign(window, {
    history,
    addEventListener: (_: string, listener: (event: { state: unknown }) => void) =>
      listeners.add(listener),
    removeEventListener: (_: string, listener: (event: { state: unknown }) => void) =>
      listeners.delete(listener),
  });
  return { history, listeners };
}

describe('the early Back guard', () => {
  afterEach(() => endEarlyGuard());

  it('keeps Back in the page from the first bundle on, once, until the app takes over', () => {
    const { history, listeners } = fakeHistory();
    guardBackEarly();
    guardBackEarly();
    expect(history.length).toBe(2);
    expect(isGuard(history.state)).toBe(true);
    expect(listeners.size).toBe(1);

    history.back();
    history.back();
    expect(isGuard(history.state)).toBe(true);
    expect(history.length).toBe(2);

    endEarlyGuard();
    expect(listeners.size).toBe(0);
  });
});
