/**
 * Runs `task` once the app has nothing more urgent to do, and after `longestWaitMs` at the
 * latest. Returns the cancel of the wait.
 */
export function whenIdle(task: () => void, longestWaitMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: longestWaitMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
