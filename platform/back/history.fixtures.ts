/**
 * The page's session history and its popstate listeners, installed on `window` for a test.
 * `back()` goes one entry back as the browser's Back does, and throws on leaving the app.
 */
export function fakeHistory(startState: unknown = null) {
  const entries: unknown[] = [startState];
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
