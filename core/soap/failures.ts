import { showAlert } from '../../platform/alert';
import type { SoapFailure } from './client';

export const APP_TITLE = 'Orvane Mobile';
export const SERVER_ERROR_TEXT = 'An error occurred. Please try again.';
export const SERVER_ERROR_LATER_TEXT = 'An error occurred. Please try again later.';
export const NO_REPLY_TEXT = 'Please check your internet connection and try again.';

/** Token messages that mean the server no longer accepts the transaction token sent. */
export const INVALID_TOKEN = 'Invalid Transaction Token';
export const INVALID_EXPIRED_TOKEN = 'Invalid/Expired Transaction Token';

/** The token messages each kind of screen recognises. */
export const INVALID_TOKEN_ONLY: readonly string[] = [INVALID_TOKEN];
export const ANY_INVALID_TOKEN: readonly string[] = [INVALID_TOKEN, INVALID_EXPIRED_TOKEN];

/** The alert text for a failure by its kind. */
export function failureText(failure: SoapFailure, serverErrorText = SERVER_ERROR_TEXT): string {
  switch (failure.kind) {
    case 'serverError':
      return serverErrorText;
    case 'noReply':
      return NO_REPLY_TEXT;
    default:
      return failure.description;
  }
}

/** Shows the common failure alert, titled "Orvane Mobile". */
export function showFailureAlert(failure: SoapFailure, serverErrorText = SERVER_ERROR_TEXT): void {
  showAlert(APP_TITLE, failureText(failure, serverErrorText));
}
