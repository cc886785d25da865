import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { newFlowScope } from './inFlight';
import { sessionReducer } from './reducer';
import { signInGuard } from './signInGuard';
import type { SessionState } from './state';

/**
 * The session store. `watchers` (tests') see each action after the store's own middleware has let
 * it through.
 */
export function createSessionStore(
  preloaded?: Partial<SessionState>,
  watchers: readonly Middleware[] = [],
) {
  return configureStore({
    reducer: { session: sessionReducer },
    preloadedState: preloaded
      ? { session: { ...sessionReducer(undefined, { type: '@@init' }), ...preloaded } }
      : undefined,
    // The record holds plain data only, which the serialisable check watches over; the sign-in
    // guard comes first, so that it sees every flow before the thunk middleware runs it. Each
    // store hands its flows an object of its own, by which its submissions in flight are kept.
    middleware: (getDefault) =>
      getDefault({ immutableCheck: false, thunk: { extraArgument: newFlowScope() } })
        .prepend(signInGuard())
        .concat(watchers),
  });
}

export type SessionStore = ReturnType<typeof createSessionStore>;
export type { DeferredAction, RootState } from './state';
export type AppDispatch = SessionStore['dispatch'];
