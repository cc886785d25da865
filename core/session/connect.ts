import { defineOperation, SERVICE_TOKEN } from '../soap/operation';
import { updateSystemDate, updateTxnToken } from './creators';
import { send } from './flow';
import { appFlow } from './signInGuard';
import type { DeferredAction } from './store';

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
 * Asks the member service for a new transaction token and stores it with the server date.
 * Silent: nothing is shown and nothing changes when it fails. The token is the app's, not the
 * member's: a reply after a sign-out is stored all the same.
 */
export function updateTxnTokenAction(): DeferredAction {
  return appFlow<DeferredAction>((dispatch, getState) => {
    void send(getState, connect, undefined).then((outcome) => {
      if (!outcome.ok) return;
      dispatch(updateTxnToken(outcome.value.txnToken));
      dispatch(updateSystemDate(outcome.value.systemDate));
    });
  });
}
