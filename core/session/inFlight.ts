import type { Flow } from './flow';

/**
 * What a start resolves with when it was ignored because the same submission is still
 * running: the caller does nothing with it (no alert, no navigation, no change of its state).
 */
export const ALREADY_RUNNING: unique symbol = Symbol('already running');
export type AlreadyRunning = typeof ALREADY_RUNNING;

/**
 * The in-flight state of one submission: `run` starts the work unless a run is still going,
 * in which case nothing is started and the answer is `ALREADY_RUNNING`. The state is let go on
 * every exit of the work, a thrown error included. Independent of the busy flag, which other
 * flows (a token refresh among them) may change meanwhile.
 */
export class InFlight {
  private running = false;

  async run<T>(work: () => Promise<T>): Promise<T | AlreadyRunning> {
    if (this.running) return ALREADY_RUNNING;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }
}

/** The in-flight states of the named submissions of each store (by its state reader). */
const submissions = new WeakMap<object, Map<string, InFlight>>();

function inFlightOf(store: object, name: string): InFlight {
  let byName = submissions.get(store);
  if (!byName) {
    byName = new Map();
    submissions.set(store, byName);
  }
  let state = byName.get(name);
  if (!state) {
    state = new InFlight();
    byName.set(name, state);
  }
  return state;
}

/**
 * A submitting flow that runs once at a time under `name` in each store: a start while one of
 * the same name runs sends nothing and resolves with `ALREADY_RUNNING`.
 */
export function oneAtATime<Args extends unknown[], T>(
  name: string,
  start: (...args: Args) => Flow<T>,
): (...args: Args) => Flow<T | AlreadyRunning> {
  return (...args) =>
    (dispatch, getState, extra) =>
      inFlightOf(getState, name).run(() => start(...args)(dispatch, getState, extra));
}
