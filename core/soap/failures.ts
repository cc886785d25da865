/**
 * The three ways a request can fail, and a fourth the flow layer gives an answer that refused
 * the transaction token (`tokenRefused`, see `Operation.refusedToken`): a new token has been
 * asked for and nothing is shown.
 */
export type FailureKind = 'serverError' | 'noReply' | 'other' | 'tokenRefused';

export interface SoapFailure {
  kind: FailureKind;
  /** One plain sentence a member can read; the technical detail is in the debug trace. */
  description: string;
}

export const SERVER_ERROR_TEXT = 'An error occurred. Please try again.';
export const SERVER_ERROR_LATER_TEXT = 'An error occurred. Please try again later.';
export const NO_REPLY_TEXT = 'Please check your internet connection and try again.';

/** Token messages that mean the server no longer accepts the transaction token sent. */
export const INVALID_TOKEN = 'Invalid Transaction Token';
export const INVALID_EXPIRED_TOKEN = 'Invalid/Expired Transaction Token';

/** The token messages each kind of request recognises (its declaration's `refusedToken`). */
export const INVALID_TOKEN_ONLY: readonly string[] = [INVALID_TOKEN];
export const INVALID_EXPIRED_TOKEN_ONLY: readonly string[] = [INVALID_EXPIRED_TOKEN];
export const ANY_INVALID_TOKEN: readonly string[] = [INVALID_TOKEN, INVALID_EXPIRED_TOKEN];

/**
 * The descriptions failures carry: one plain sentence per cause, for any screen that shows a
 * failure's own description. The technical detail (parser messages, element names, the HTTP
 * client's error) goes to the debug trace only.
 */
export const FAILURE_DESCRIPTIONS = Object.freeze({
  unreadable: 'The reply from the service could not be read.',
  incomplete: 'The reply from the service was incomplete.',
  tooLarge: 'The reply from the service was too large.',
  unreachable: 'The service could not be reached.',
  notSent: 'The request could not be prepared.',
});

/** The description of an answer with an HTTP status outside the 2xx range. */
export function serverErrorDescription(status: number): string {
  return `The service answered with an error (HTTP status ${status}).`;
}

/** Longest description shown; anything longer is cut with an ellipsis. */
export const MAX_DESCRIPTION_LENGTH = 200;

export function clipDescription(text: string): string {
  return text.length <= MAX_DESCRIPTION_LENGTH
    ? text
    : `${text.slice(0, MAX_DESCRIPTION_LENGTH - 1).trimEnd()}…`;
}

/** The alert text for a failure by its kind. */
export function failureText(failure: SoapFailure, serverErrorText = SERVER_ERROR_TEXT): string {
  switch (failure.kind) {
    case 'serverError':
      return serverErrorText;
    case 'noReply':
      return NO_REPLY_TEXT;
    default:
      return clipDescription(failure.description);
  }
}
