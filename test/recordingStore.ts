import type { Middleware } from '@reduxjs/toolkit';

import { createSessionStore } from '../core/session/store';
import type { SessionState } from '../core/session/state';
import type { SessionAction } from '../core/session/actionTypes';

/**
 * The app's session store, recording every plain action it applies, in order, so a flow's
 * dispatches can be checked through the store.
 */
export function recordingStore(preloaded: Partial<SessionState> = {}) {
  const actions: SessionAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as SessionAction);
    return next(action);
  };
  const store = createSessionStore(preloaded, [record]);
  /** The recorded actions as `TYPE(field=value, …)` lines, for readable comparisons. */
  const lines = () =>
    actions.map(({ type, ...fields }) => {
      const shown = Object.entries(fields).map(([k, v]) => `${k}=${JSON.stringify(v)}`);
      return shown.length > 0 ? `${type}(${shown.join(', ')})` : type;
    });
  return { store, actions, lines };
}
