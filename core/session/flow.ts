import type { Dispatch, ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { call, type Operation, type Outcome } from '../soap/operation';
import { holdBusy } from './busyHolders';
import type { RootState } from './store';

/**
 * A request flow: an asynchronous store action. It reads the session through the store,
 * dispatches as the replies arrive and resolves with what the screen needs next (a route to
 * open, say). It never rejects.
 */
export type Flow<T = void> = ThunkAction<Promise<T>, RootState, unknown, UnknownAction>;

/** Sends an operation with the session record as it stands at this moment. */
export function send<Args, Result>(
  getState: () => RootState,
  operation: Operation<Args, Result>,
  args: Args,
): Promise<Outcome<Result>> {
  return call(operation, args, getState().soapReducer);
}

/** The raised busy flag of one flow. `end` clears it; a second `end` does nothing. */
export interface Busy {
  end(): void;
}

/**
 * Raises the app-wide busy flag, runs the work and makes sure the flag is let go on every
 * exit. The work may let go earlier, at the exact step its screen needs, with `busy.end()`.
 * The flag is cleared once no running flow holds it (`holdBusy`).
 */
export async function whileBusy<T>(
  dispatch: Dispatch<UnknownAction>,
  work: (busy: Busy) => Promise<T>,
): Promise<T> {
  const busy: Busy = { end: holdBusy(dispatch) };
  try {
    return await work(busy);
  } finally {
    busy.end();
  }
}
