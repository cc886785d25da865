import { ServiceConfig } from '../core/config';
import type { BoundCreators } from '../core/session/useSession';
import { soapRequest, type SoapFailure } from '../core/soap/client';
import { buildEnvelope, memberOperation } from '../core/soap/envelope';
import {
  APP_TITLE,
  INVALID_TOKEN,
  SERVER_ERROR_LATER_TEXT,
  showFailureAlert,
} from '../core/soap/failures';
import type { SoapReply } from '../core/soap/reply';
import { showAlert } from '../platform/alert';

export const USER_ID_MISSING_TEXT = 'Please enter My.Orvane User ID';
export const PASSWORD_MISSING_TEXT = 'Please enter your password';
export const INVALID_LOGIN = 'Invalid Username or Password';
export const INVALID_LOGIN_TEXT = 'Invalid User ID or Password';

/**
 * The first check the form fails, as its alert text, or undefined when it can be sent.
 * Values are not trimmed: a user ID of blanks counts as filled in.
 */
export function checkLoginForm(username: string, password: string): string | undefined {
  if (username === '') return USER_ID_MISSING_TEXT;
  if (password === '') return PASSWORD_MISSING_TEXT;
  return undefined;
}

/** The `loginWebAccount` request; an unset transaction token goes out as empty text. */
export function buildLoginEnvelope(
  txnToken: string | undefined,
  username: string,
  password: string,
): string {
  return buildEnvelope(memberOperation('loginWebAccount'), [
    ['authToken', ServiceConfig.AUTH_TOKEN],
    ['tranToken', txnToken],
    ['userid', username],
    ['password', password],
  ]);
}

export interface SignedInMember {
  pseudoNo: string;
  fullName: string;
  ssnum: string;
}

/** Reads the member's data of a "success" reply; a missing element raises. */
export function readSignedInMember(reply: SoapReply): SignedInMember {
  return {
    pseudoNo: reply.value('pseudoNo'),
    fullName: reply.value('fullName'),
    ssnum: reply.value('ssnum'),
  };
}

/** The alert text for a refusal: the server's wording, except for a wrong user ID or password. */
export function refusalText(returnMessage: string): string {
  return returnMessage === INVALID_LOGIN ? INVALID_LOGIN_TEXT : returnMessage;
}

export type LoginActions = Pick<
  BoundCreators,
  | 'updateLoadingStatus'
  | 'updatePseudoNoAction'
  | 'updateFirstNameAction'
  | 'updateLoginStatus'
  | 'updateSSNumber'
  | 'updateTxnTokenAction'
>;

export interface LoginDeps {
  username: string;
  password: string;
  txnToken: string | undefined;
  actions: LoginActions;
  /** Empties the held user ID and password once the request is built. */
  clearHeldValues: () => void;
  /** Opens the signed-in drawer. */
  openSignedIn: () => void;
}

/**
 * Runs the sign-in: the checks, the request, and what the reply or failure means.
 * Resolves when the outcome has been handled; returns false when a check stopped it.
 */
export async function runLogin(deps: LoginDeps): Promise<boolean> {
  const problem = checkLoginForm(deps.username, deps.password);
  if (problem !== undefined) {
    showAlert(APP_TITLE, problem);
    return false;
  }
  const { actions } = deps;
  actions.updateLoadingStatus(true);
  const envelope = buildLoginEnvelope(deps.txnToken, deps.username, deps.password);
  deps.clearHeldValues();

  await soapRequest(ServiceConfig.API_URL, envelope, {
    onReply: (reply) => {
      const returnMessage = reply.value('returnMessage');
      actions.updateLoadingStatus(false);
      if (returnMessage === 'success') {
        const member = readSignedInMember(reply);
        actions.updatePseudoNoAction(member.pseudoNo);
        actions.updateFirstNameAction(member.fullName);
        actions.updateLoginStatus(true);
        actions.updateSSNumber(member.ssnum);
        deps.openSignedIn();
      } else if (returnMessage === INVALID_TOKEN) {
        actions.updateTxnTokenAction();
      } else {
        showAlert(APP_TITLE, refusalText(returnMessage));
      }
    },
    onFailure: (failure: SoapFailure) => {
      actions.updateLoadingStatus(false);
      showFailureAlert(failure, SERVER_ERROR_LATER_TEXT);
    },
  });
  return true;
}
