import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { soapReducer } from './reducer';
import { signInGuard } from './signInGuard';
import type { SessionState } from './state';

export function createSessionStore(preloaded?: Partial<SessionState>) {
  return configureStore({
    reducer: { soapReducer },
    preloadedState: preloaded
      ? { soapReducer: { ...soapReducer(undefined, { type: '@@init' }), ...preloaded } }
      : undefined,
    // The record holds plain data only, which the serialisable check watches over; the sign-in
    // guard comes first, so that it sees every flow before the thunk middleware runs it.
    middleware: (getDefault) => getDefault({ immutableCheck: false }).prepend(signInGuard()),
  });
}

export type SessionStore = ReturnType<typeof createSessionStore>;
export type RootState = { soapReducer: SessionState };
export type AppDispatch = SessionStore['dispatch'];

/** A deferred action: run by the store at once with its dispatch and a reader of the record. */
export type DeferredAction = ThunkAction<void, RootState, unknown, UnknownAction>;
