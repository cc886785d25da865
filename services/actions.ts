import type { ServiceEntry } from '../catalogue/catalogueTypes';
import { send, whileBusy, type Flow } from '../core/session/flow';
import { oneAtATime } from '../core/session/inFlight';
import { digest, unknownOutcome } from '../core/session/unknownOutcome';
import { APP_TITLE, confirmSendAgain, failedWithAlert, TRY_LATER } from '../ui/alerts';
import { showAlert } from '../platform/alert/alert';
import { inquiryResultRoute } from '../ui/entryActions';
import type { OpenRoute } from '../ui/openScreen';
import {
  maternityNotifEligibility,
  maternityNotifSubmit,
  statusInquiry,
  type FieldChooser,
} from './api';
import { benefitFieldList, plainFieldList } from './inquiry';
import { isEligible, successText, SUCCESS_TITLE, type MaternityForm } from './maternity';

/**
 * Asks the member service for the status an entry names. On "success" it resolves with the
 * result to open (`inquiryResultRoute`). Every other outcome is shown here.
 */
export function sendInquiry(
  entry: ServiceEntry,
  chooseFields: FieldChooser = plainFieldList,
): Flow<OpenRoute | undefined> {
  return (dispatch, getState) =>
    whileBusy(dispatch, async (busy) => {
      const outcome = await send(dispatch, getState, statusInquiry, { entry, chooseFields });
      busy.end();
      if (failedWithAlert(outcome)) return undefined;
      const answer = outcome.value;
      if (answer.kind === 'success') return inquiryResultRoute(entry, answer.rows);
      showAlert(APP_TITLE, answer.returnMessage);
      return undefined;
    });
}

/** The benefit inquiry: the status inquiry with the field list chosen by the claim status. */
export function sendBenefitInquiry(entry: ServiceEntry): Flow<OpenRoute | undefined> {
  return sendInquiry(entry, benefitFieldList);
}

/** Asks whether the member may file a maternity notification; resolves with the form if so. */
export function getMaternityNotifEligibility(): Flow<OpenRoute | undefined> {
  return (dispatch, getState) =>
    whileBusy(dispatch, async (busy) => {
      const outcome = await send(dispatch, getState, maternityNotifEligibility, undefined);
      busy.end();
      if (failedWithAlert(outcome)) return undefined;
      if (!isEligible(outcome.value.processFlag)) {
        showAlert(APP_TITLE, outcome.value.returnMessage);
        return undefined;
      }
      return { name: 'EditMaternityNotif' };
    });
}

const MATERNITY_SUBMISSION = 'maternityNotifSubmit';

/**
 * Sends the notification (after the member confirmed) with the token and member key as they
 * stand now, and shows the outcome. `openedAt` is when the form was first shown. When the
 * member's last notification of the same content went out and its answer was lost, the member
 * is asked before it goes again.
 */
function sendMaternityNotif(form: MaternityForm, openedAt: Date): Flow {
  return async (dispatch, getState, extra) => {
    const content = digest(form);
    const lost = unknownOutcome.of(extra, getState, MATERNITY_SUBMISSION);
    if (lost?.content === content && !(await confirmSendAgain())) return;
    await whileBusy(dispatch, async (busy) => {
      const outcome = await send(dispatch, getState, maternityNotifSubmit, form);
      unknownOutcome.track(extra, getState, MATERNITY_SUBMISSION, outcome, { content });
      busy.end();
      if (failedWithAlert(outcome, TRY_LATER)) return;
      const answer = outcome.value;
      if (answer.kind === 'success') {
        showAlert(SUCCESS_TITLE, successText(openedAt, answer.transactionNo));
      } else {
        showAlert(APP_TITLE, answer.returnMessage);
      }
    });
  };
}

/** The maternity notification, once at a time: a start while one runs sends nothing. */
export const submitMaternityNotif = oneAtATime(MATERNITY_SUBMISSION, sendMaternityNotif);
