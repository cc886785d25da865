import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { call, defineOperation, SERVICE_TOKEN } from '../soap/operation';
import { updateSystemDate, updateTxnToken } from './creators';
import { appFlow } from './signInGuard';
import type { RootState } from './state';

/** Length of the server's date text at the front of each transaction token. */
const DATE_TEXT_LENGTH = 12;

/** Splits a `transactionToken` value into the server date text and the token proper. */
export function splitTransactionToken(value: string): { systemDate: string; txnToken: string } {
  return { systemDate: value.slice(0, DATE_TEXT_LENGTH), txnToken: value.slice(DATE_TEXT_LENGTH) };
}

/** `ser:connect`: a new transaction token with the server's date in front of it. */
export const connect = defineOperation({
  service: 'member',
  form: 'connect',
  name: 'connect',
  children: () => [SERVICE_TOKEN],
  read: (reply) => splitTransactionToken(reply.value('transactionToken')),
});

/**
 * Asks the member service for a new transaction token and stores it with the server date;
 * resolves with whether a new token is in place. The token is the app's, not the member's: a
 * reply after a sign-out is stored all the same.
 */
export function renewTxnToken(): ThunkAction<Promise<boolean>, RootState, unknown, UnknownAction> {
  // The app's own flow: whatever became of the sign-in, the reply is stored.
  return appFlow((dispatch, getState) =>
    call(connect, undefined, getState().session).then((outcome) => {
      if (!outcome.ok) return false;
      dispatch(updateTxnToken(outcome.value.txnToken));
      dispatch(updateSystemDate(outcome.value.systemDate));
      return true;
    }),
  );
}

/**
 * Asks the member service for a new transaction token and stores it with the server date.
 * Silent: nothing is shown and nothing changes when it fails.
 */
export function updateTxnTokenAction(): ThunkAction<void, RootState, unknown, UnknownAction> {
  return appFlow<ThunkAction<void, RootState, unknown, UnknownAction>>((dispatch, getState) => {
    void renewTxnToken()(dispatch, getState, undefined);
  });
}
