import {
  updateFirstNameAction,
  updateLoginStatus,
  updatePseudoNoAction,
  updateSSNumber,
} from '../core/session/creators';
import { send, whileBusy, type Flow } from '../core/session/flow';
import { oneAtATime, type AlreadyRunning } from '../core/session/inFlight';
import { APP_TITLE, failedWithAlert, TRY_LATER } from '../ui/alerts';
import { showAlert } from '../platform/alert/alert';
import { renderTogether } from '../platform/renderTogether/renderTogether';
import { forgotPassword, loginWebAccount } from './api';
import { checkLoginForm, refusalText, RESET_SENT_TEXT, RESET_TITLE } from './rules';

/** How a sign-in ended: a check stopped it, the member is signed in, or anything else. */
export type SignInResult = 'stopped' | 'signedIn' | 'notSignedIn';

/**
 * Run on "success" as the member is stored, in the same render: the caller opens the signed-in
 * drawer here rather than after the flow resolves, so the stored member and the new drawer are
 * rendered once, not the sign-in screen first and the drawer after.
 */
export type OnSignedIn = () => void;

/**
 * The sign-in: the checks, the request, and what the reply or failure means. The request is
 * built before the first await, so the screen may forget the typed values as soon as this
 * returns. On "success" the member is stored and `onSignedIn` runs with it.
 */
function startSignIn(
  username: string,
  password: string,
  onSignedIn?: OnSignedIn,
): Flow<SignInResult> {
  return async (dispatch, getState) => {
    const problem = checkLoginForm(username, password);
    if (problem !== undefined) {
      showAlert(APP_TITLE, problem);
      return 'stopped';
    }
    return whileBusy(dispatch, async (busy) => {
      const outcome = await send(dispatch, getState, loginWebAccount, { username, password });
      busy.end();
      if (failedWithAlert(outcome, TRY_LATER)) return 'notSignedIn';
      const answer = outcome.value;
      if (answer.kind === 'success') {
        const { member } = answer;
        renderTogether(() => {
          dispatch(updatePseudoNoAction(member.pseudoNo));
          dispatch(updateFirstNameAction(member.fullName));
          dispatch(updateLoginStatus(true));
          dispatch(updateSSNumber(member.ssnum));
          onSignedIn?.();
        });
        return 'signedIn';
      }
      showAlert(APP_TITLE, refusalText(answer.returnMessage));
      return 'notSignedIn';
    });
  };
}

/**
 * Asks the fund to e-mail a password reset and shows the answer. It raises no busy flag and
 * dispatches nothing; resolves with true on "success", when the screen goes back to the sign-in.
 */
function sendPasswordReset(username: string): Flow<boolean> {
  return async (dispatch, getState) => {
    const outcome = await send(dispatch, getState, forgotPassword, { username });
    if (failedWithAlert(outcome)) return false;
    if (outcome.value === 'success') {
      showAlert(RESET_TITLE, RESET_SENT_TEXT);
      return true;
    }
    showAlert(RESET_TITLE, outcome.value);
    return false;
  };
}

const signInOnce = oneAtATime('signIn', startSignIn);

/**
 * The sign-in, once at a time: a press while a request is under way sends nothing. A press
 * that its checks stop holds nothing, so the next press is taken at once.
 */
export function signIn(
  username: string,
  password: string,
  onSignedIn?: OnSignedIn,
): Flow<SignInResult | AlreadyRunning> {
  return checkLoginForm(username, password) === undefined
    ? signInOnce(username, password, onSignedIn)
    : startSignIn(username, password, onSignedIn);
}

/** The password reset, once at a time: a press while one is under way sends nothing. */
export const requestPasswordReset = oneAtATime('forgotPassword', sendPasswordReset);
