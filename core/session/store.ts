import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { sessionReducer } from './reducer';
import type { SessionState } from './state';

export function createSessionStore(preloaded?: Partial<SessionState>) {
  return configureStore({
    reducer: { session: sessionReducer },
    preloadedState: preloaded
      ? { session: { ...sessionReducer(undefined, { type: '@@init' }), ...preloaded } }
      : undefined,
    middleware: (getDefault) =>
      // Reply elements (a list of employer branches) live in the record as read.
      getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type SessionStore = ReturnType<typeof createSessionStore>;
export type RootState = { session: SessionState };
export type AppDispatch = SessionStore['dispatch'];

/** A deferred action: run by the store at once with its dispatch and a reader of the record. */
export type DeferredAction = ThunkAction<void, RootState, unknown, UnknownAction>;
