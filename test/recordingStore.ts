import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { newFlowScope } from '../core/session/inFlight';
import { sessionReducer } from '../core/session/reducer';
import { signInGuard } from '../core/session/signInGuard';
import type { SessionState } from '../core/session/state';
import type { SessionAction } from '../core/session/actionTypes';

/**
 * A session store that records every plain action it applies, in order, so a flow's
 * dispatches can be checked through the store. Like the app's store it holds plain data only
 * and guards the flows of a sign-in.
 */
export function recordingStore(preloaded: Partial<SessionState> = {}) {
  const actions: SessionAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as SessionAction);
    return next(action);
  };
  const store = configureStore({
    reducer: { session: sessionReducer },
    preloadedState: {
      session: { ...sessionReducer(undefined, { type: '@@init' }), ...preloaded },
    },
    middleware: (getDefault) =>
      getDefault({ immutableCheck: false, thunk: { extraArgument: newFlowScope() } })
        .prepend(signInGuard())
        .concat(record),
  });
  /** The recorded actions as `TYPE(field=value, …)` lines, for readable comparisons. */
  const lines = () =>
    actions.map(({ type, ...fields }) => {
      const shown = Object.entries(fields).map(([k, v]) => `${k}=${JSON.stringify(v)}`);
      return shown.length > 0 ? `${type}(${shown.join(', ')})` : type;
    });
  return { store, actions, lines };
}
