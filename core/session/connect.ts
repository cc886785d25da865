import { ServiceConfig } from '../config';
import { soapRequest } from '../soap/client';
import { buildEnvelope } from '../soap/envelope';
import { UPDATE_SYSTEM_DATE, UPDATE_TXN_TOKEN } from './actionTypes';
import type { DeferredAction } from './store';

/** Length of the server's date text at the front of each transaction token. */
const DATE_TEXT_LENGTH = 12;

export function connectEnvelope(): string {
  return buildEnvelope(
    { prefix: 'ser', namespace: ServiceConfig.MEMBER_NS, operation: 'connect' },
    [['authToken', ServiceConfig.AUTH_TOKEN]],
  );
}

/** Splits a `transactionToken` value into the server date text and the token proper. */
export function splitTransactionToken(value: string): { systemDate: string; txnToken: string } {
  return { systemDate: value.slice(0, DATE_TEXT_LENGTH), txnToken: value.slice(DATE_TEXT_LENGTH) };
}

/**
 * Asks the member service for a new transaction token and stores it with the server date.
 * Silent: nothing is shown and nothing changes when it fails.
 */
export function updateTxnTokenAction(): DeferredAction {
  return (dispatch) => {
    void soapRequest(ServiceConfig.API_URL, connectEnvelope(), {
      onReply: (reply) => {
        const { systemDate, txnToken } = splitTransactionToken(reply.value('transactionToken'));
        dispatch({ type: UPDATE_TXN_TOKEN, txnToken });
        dispatch({ type: UPDATE_SYSTEM_DATE, systemDate });
      },
      onFailure: () => undefined,
    });
  };
}
