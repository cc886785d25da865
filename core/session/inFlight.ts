import { whileBusy, type Flow } from './flow';
import { signInEnded } from './signInGuard';
import type { RootState } from './state';

/**
 * What a start resolves with when it was ignored because the same submission is still
 * running, once that one has ended: the caller does nothing with it (no alert, no navigation,
 * no change of its state).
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

/** A running submission: the record reader it was handed, and its end. */
interface Holder {
  getState: () => RootState;
  ended: Promise<void>;
}

/**
 * The submissions running in each store, by name. The record reader tells whether the sign-in
 * a run belongs to has ended, and a flow of an ended sign-in never ends (see `signInGuard`), so
 * it holds nothing any more.
 */
const running = new WeakMap<object, Map<string, Holder>>();

function runningIn(scope: object): Map<string, Holder> {
  let byName = running.get(scope);
  if (!byName) {
    byName = new Map();
    running.set(scope, byName);
  }
  return byName;
}

/**
 * A submitting flow that runs once at a time under `name` in each store: a start while one of
 * the same name runs sends nothing; it raises the busy flag, so that the screen pressed shows
 * its busy indicator, and resolves with `ALREADY_RUNNING` once the earlier run has ended. The
 * press is not kept: the member presses again. A run whose sign-in has ended no longer counts.
 */
export function oneAtATime<Args extends unknown[], T>(
  name: string,
  start: (...args: Args) => Flow<T>,
): (...args: Args) => Flow<T | AlreadyRunning> {
  return (...args) =>
    async (dispatch, getState, extra) => {
      const byName = runningIn(scopeOf(extra));
      const holder = byName.get(name);
      if (holder && !signInEnded(holder.getState)) {
        return whileBusy(dispatch, async (): Promise<AlreadyRunning> => {
          await holder.ended;
          return ALREADY_RUNNING;
        });
      }
      let end!: () => void;
      const own: Holder = { getState, ended: new Promise<void>((resolve) => (end = resolve)) };
      byName.set(name, own);
      try {
        return await start(...args)(dispatch, getState, extra);
      } finally {
        if (byName.get(name) === own) byName.delete(name);
        end();
      }
    };
}
