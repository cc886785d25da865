import type { Flow } from './flow';
import { signInEnded } from './signInGuard';
import type { RootState } from './state';

/**
 * What a start resolves with when it was ignored because the same submission is still
 * running: the caller does nothing with it (no alert, no navigation, no change of its state).
 */
export const ALREADY_RUNNING: unique symbol = Symbol('already running');
export type AlreadyRunning = typeof ALREADY_RUNNING;

/** The object a store hands its flows (the thunk's extra argument): the store's own scope. */
export type FlowScope = { readonly kind: 'flowScope' };

/** A new store's scope, by which its submissions in flight are kept. */
export function newFlowScope(): FlowScope {
  return { kind: 'flowScope' };
}

/** The scope for flows run outside a store that hands one (a test's own dispatch). */
const NO_STORE: FlowScope = newFlowScope();

/** The scope of the store that runs a flow, from the flow's extra argument. */
export function scopeOf(extra: unknown): object {
  return typeof extra === 'object' && extra !== null ? extra : NO_STORE;
}

/**
 * The submissions running in each store, by name, each with the record reader it was handed:
 * the reader tells whether the sign-in it belongs to has ended, and a flow of an ended sign-in
 * never ends (see `signInGuard`), so it holds nothing any more.
 */
const running = new WeakMap<object, Map<string, () => RootState>>();

function runningIn(scope: object): Map<string, () => RootState> {
  let byName = running.get(scope);
  if (!byName) {
    byName = new Map();
    running.set(scope, byName);
  }
  return byName;
}

/**
 * A submitting flow that runs once at a time under `name` in each store: a start while one of
 * the same name runs sends nothing and resolves with `ALREADY_RUNNING`. A run whose sign-in has
 * ended no longer counts.
 */
export function oneAtATime<Args extends unknown[], T>(
  name: string,
  start: (...args: Args) => Flow<T>,
): (...args: Args) => Flow<T | AlreadyRunning> {
  return (...args) =>
    async (dispatch, getState, extra) => {
      const byName = runningIn(scopeOf(extra));
      const holder = byName.get(name);
      if (holder && !signInEnded(holder)) return ALREADY_RUNNING;
      byName.set(name, getState);
      try {
        return await start(...args)(dispatch, getState, extra);
      } finally {
        if (byName.get(name) === getState) byName.delete(name);
      }
    };
}
