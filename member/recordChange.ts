import { send, whileBusy, type Flow, type FlowDispatch } from '../core/session/flow';
import { oneAtATime, type AlreadyRunning } from '../core/session/inFlight';
import type { RootState } from '../core/session/store';
import { digest, unknownOutcome } from '../core/session/unknownOutcome';
import { APP_TITLE, confirmSendAgain } from '../ui/alerts';
import type { Operation } from '../core/soap/operation';
import { showAlert } from '../platform/alert/alert';
import { insertTranxUpdateContactInfo, type RecordChangeReply } from './api';

export type { RecordChangeReply } from './api';

/**
 * How a change ended: accepted (the screen closes), refused (the form stays as the member left
 * it), failed (the post failed or the reply lacked an element; the form stays too) or
 * cancelled (not sent again after a lost answer; the form stays).
 */
export type RecordChangeResult = 'accepted' | 'refused' | 'failed' | 'cancelled';

/** The success alert's text: the screen's own text, the transaction number and ". ". */
export function successMessage(successText: string, transNo: string): string {
  return `${successText}${transNo}. `;
}

/**
 * Reports an accepted change's transaction number to the member service. Nothing waits for
 * it and its reply is not examined; a failure is shown whenever it arrives.
 */
export function startFollowUp(
  dispatch: FlowDispatch,
  getState: () => RootState,
  transNo: string,
): void {
  void send(dispatch, getState, insertTranxUpdateContactInfo, { transNo }).then((outcome) => {
    // Not the failure alert: the failure's own description, whatever its kind.
    if (!outcome.ok) showAlert(APP_TITLE, outcome.failure.description);
  });
}

/**
 * What a record-change reply means, once read: on acceptance the follow-up record goes out
 * (without waiting) and the success alert shows the transaction number; a refusal shows the
 * service's remarks.
 */
export function completeRecordChange(
  dispatch: FlowDispatch,
  getState: () => RootState,
  reply: RecordChangeReply,
  successText: string,
): RecordChangeResult {
  if (!reply.accepted) {
    showAlert(APP_TITLE, reply.remarks);
    return 'refused';
  }
  startFollowUp(dispatch, getState, reply.transNo);
  showAlert(APP_TITLE, successMessage(successText, reply.transNo));
  return 'accepted';
}

/**
 * Sends one record change under the busy flag and handles the reply. A failed post, or a reply
 * without an element it needs, clears the flag and shows the failure's own description, of
 * whatever kind. Each kind of change runs once at a time: a start while one runs sends nothing.
 *
 * When the member's last change of this kind with the very same content went out and its
 * answer was lost, the fund may have it already: the member is asked before it goes again.
 */
export function sendRecordChange<Args>(
  operation: Operation<Args, RecordChangeReply>,
  args: Args,
  successText: string,
): Flow<RecordChangeResult | AlreadyRunning> {
  const name = typeof operation.name === 'string' ? operation.name : 'recordChange';
  return oneAtATime(name, () => sendOnce(name, operation, args, successText))();
}

function sendOnce<Args>(
  kind: string,
  operation: Operation<Args, RecordChangeReply>,
  args: Args,
  successText: string,
): Flow<RecordChangeResult> {
  return async (dispatch, getState, extra) => {
    const content = digest(args);
    const lost = unknownOutcome.of(extra, getState, kind);
    if (lost?.content === content && !(await confirmSendAgain())) return 'cancelled';
    return whileBusy(dispatch, async (busy) => {
      const outcome = await send(dispatch, getState, operation, args);
      unknownOutcome.track(extra, getState, kind, outcome, { content });
      // Not the failure alert: the failure's own description, whatever its kind.
      if (!outcome.ok) {
        busy.end();
        showAlert(APP_TITLE, outcome.failure.description);
        return 'failed';
      }
      return completeRecordChange(dispatch, getState, outcome.value, successText);
    });
  };
}
