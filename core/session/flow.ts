import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { FAILURE_DESCRIPTIONS } from '../soap/failures';
import { call, type Operation, type Outcome } from '../soap/operation';
import { renewTxnToken, updateTxnTokenAction } from './connect';
import { updateLoadingStatus } from './creators';
import { unlessSignInEnded } from './signInGuard';
import type { RootState } from './state';

/**
 * A request flow: an asynchronous store action. It reads the session through the store,
 * dispatches as the replies arrive and resolves with what the screen needs next (a route to
 * open, say). It never rejects.
 */
export type Flow<T = void> = ThunkAction<Promise<T>, RootState, unknown, UnknownAction>;

/** The dispatch a flow is handed. */
export type FlowDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

/**
 * Sends an operation with the session record as it stands at this moment. When the flow's
 * sign-in has ended by the time the outcome arrives, the outcome is never handed on (see
 * `signInGuard`).
 *
 * A reply the operation declares a refused transaction token (`refusedToken`) is handled here,
 * for every flow: a new token is asked for and the flow gets a `tokenRefused` failure, on which
 * it shows nothing. An operation that runs again once renewed waits for the new token and is
 * sent once more with it; a renewal that fails is no reply, and a second refusal renews the
 * token again and ends as the first would have.
 */
export async function send<Args, Result>(
  dispatch: FlowDispatch,
  getState: () => RootState,
  operation: Operation<Args, Result>,
  args: Args,
): Promise<Outcome<Result>> {
  const outcome = await sendOnce(getState, operation, args);
  const refusal = operation.refusedToken;
  let refused = refusedWith(outcome, refusal?.texts);
  if (refused === undefined) return outcome;
  if (refusal?.runAgain) {
    const renewed = await dispatch(renewTxnToken());
    if (!renewed) {
      return {
        ok: false,
        failure: { kind: 'noReply', description: FAILURE_DESCRIPTIONS.unreachable },
      };
    }
    const again = await sendOnce(getState, operation, args);
    refused = refusedWith(again, refusal.texts);
    if (refused === undefined) return again;
  }
  dispatch(updateTxnTokenAction());
  return { ok: false, failure: { kind: 'tokenRefused', description: refused } };
}

function sendOnce<Args, Result>(
  getState: () => RootState,
  operation: Operation<Args, Result>,
  args: Args,
): Promise<Outcome<Result>> {
  return unlessSignInEnded(getState, call(operation, args, getState().session));
}

/** The token text a read result refuses the token with (its `returnMessage`), if any. */
function refusedWith(
  outcome: Outcome<unknown>,
  texts: readonly string[] | undefined,
): string | undefined {
  if (!texts || !outcome.ok) return undefined;
  const { value } = outcome;
  const message =
    typeof value === 'object' && value !== null && 'returnMessage' in value
      ? value.returnMessage
      : undefined;
  return typeof message === 'string' && texts.includes(message) ? message : undefined;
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
  dispatch: FlowDispatch,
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
