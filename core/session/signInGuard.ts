import type { Middleware } from '@reduxjs/toolkit';

import type { RootState } from './state';

/*
 * Every flow started while a member is signed in belongs to that sign-in. Once the sign-in has
 * ended (the member signed out, or the time-out signed them out), whatever of such a flow is
 * still to come does nothing: its dispatches are dropped, its replies are never handed to it
 * (so it shows no alert) and it never resolves (so its screen opens nothing). The request and
 * its reply still reach the debug trace. Flows started while signed out, and the app's own
 * flows (the transaction-token refresh), are not concerned.
 */

type GetState = () => RootState;
type AnyDispatch = (action: unknown) => unknown;
type Thunk = (dispatch: AnyDispatch, getState: GetState, extra: unknown) => unknown;

/** The app's own flows: they run to their end whatever becomes of the sign-in. */
const appFlows = new WeakSet<object>();

/** For the record reader handed to each flow of a sign-in: whether that sign-in has ended. */
const endedChecks = new WeakMap<GetState, () => boolean>();

/** Marks a deferred action as the app's own, outside any sign-in. */
export function appFlow<F extends object>(flow: F): F {
  appFlows.add(flow);
  return flow;
}

/** Whether the sign-in of the flow that was handed this reader has ended. */
export function signInEnded(getState: GetState): boolean {
  return endedChecks.get(getState)?.() ?? false;
}

/** A promise that never settles: what a flow of an ended sign-in waits on. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * Hands on what a request brought, unless the flow's sign-in ended while it was out: then the
 * flow is left waiting for good and nothing of it runs any more.
 */
export function unlessSignInEnded<T>(getState: GetState, pending: Promise<T>): Promise<T> {
  return pending.then((value) => (signInEnded(getState) ? never<T>() : value));
}

const signedIn = (getState: GetState) => getState().session.isLoggedIn === true;

/**
 * The store's guard: it counts the sign-ins that have ended (a plain action that takes the
 * record from signed in to signed out ends one) and gives each flow started while signed in a
 * dispatch and a record reader tied to the sign-in of that moment.
 */
export function signInGuard(): Middleware<object, RootState> {
  let endedSignIns = 0;
  return (api) => (next) => (action) => {
    if (typeof action !== 'function') {
      const wasSignedIn = signedIn(api.getState);
      const result = next(action);
      if (wasSignedIn && !signedIn(api.getState)) endedSignIns += 1;
      return result;
    }
    if (appFlows.has(action) || !signedIn(api.getState)) return next(action);

    const signIn = endedSignIns;
    const hasEnded = () => endedSignIns !== signIn;
    const flow = action as Thunk;
    const guarded: Thunk = (dispatch, getState, extra) => {
      const guardedDispatch: AnyDispatch = (inner) => {
        if (!hasEnded()) return dispatch(inner);
        return typeof inner === 'function' ? never() : inner;
      };
      const guardedGetState: GetState = () => getState();
      endedChecks.set(guardedGetState, hasEnded);
      const result = flow(guardedDispatch, guardedGetState, extra);
      if (!isPromise(result)) return result;
      return result.then((value) => (hasEnded() ? never() : value));
    };
    return next(guarded);
  };
}
