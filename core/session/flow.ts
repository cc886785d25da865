import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { call, type Operation, type Outcome } from '../soap/operation';
import { updateLoadingStatus } from './creators';
import { unlessSignInEnded } from './signInGuard';
import type { RootState } from './state';

/**
 * A request flow: an asynchronous store action. It reads the session through the store,
 * dispatches as the replies arrive and resolves with what the screen needs next (a route to
 * open, say). It never rejects.
 */
export type Flow<T = void> = ThunkAction<Promise<T>, RootState, unknown, UnknownAction>;

/**
 * Sends an operation with the session record as it stands at this moment. When the flow's
 * sign-in has ended by the time the outcome arrives, the outcome is never handed on (see
 * `signInGuard`).
 */
export function send<Args, Result>(
  getState: () => RootState,
  operation: Operation<Args, Result>,
  args: Args,
): Promise<Outcome<Result>> {
  return unlessSignInEnded(getState, call(operation, args, getState().session));
}

/** The raised busy flag of one flow. `end` clears it; a second `end` does nothing. */
export interface Busy {
  end(): void;
}

/**
 * Raises the app-wide busy flag, runs the work and makes sure the flag is cleared on every
 * exit. The work may clear it earlier, at the exact step its screen needs, with `busy.end()`.
 */
export async function whileBusy<T>(
  dispatch: ThunkDispatch<RootState, unknown, UnknownAction>,
  work: (busy: Busy) => Promise<T>,
): Promise<T> {
  let raised = true;
  dispatch(updateLoadingStatus(true));
  const busy: Busy = {
    end() {
      if (!raised) return;
      raised = false;
      dispatch(updateLoadingStatus(false));
    },
  };
  try {
    return await work(busy);
  } finally {
    busy.end();
  }
}
