import { myLoanChoices } from '../catalogue/catalogue';
import type { InquiryField } from '../catalogue/catalogueTypes';
import {
  updateCallDisclosureInfo,
  updateEmployerBranchesList,
  updateMailingAddress,
  updateSalaryLoanInfo,
  type SalaryLoanInfoRecord,
} from '../core/session/creators';
import { send, whileBusy, type Flow } from '../core/session/flow';
import { oneAtATime } from '../core/session/inFlight';
import { outcomeUnknown, unknownOutcome } from '../core/session/unknownOutcome';
import { SERVER_ERROR_TEXT } from '../core/soap/failures';
import { acknowledge, APP_TITLE, failedWithAlert, type Answer } from '../ui/alerts';
import { showAlert } from '../platform/alert/alert';
import { inquiryResultRoute } from '../ui/entryActions';
import type { OpenRoute } from '../ui/openScreen';
import {
  authenticateToken,
  callDisclosure,
  callEligibility,
  getEmployerAddressesSL,
  getMailingAddressSL,
  getMemberTypeSL,
  getSalaryLoanStatus,
  salaryLoanApplication,
  type Eligibility,
  type LoanProfile,
} from './api';
import type { SalaryLoanDisclosureParams } from '../catalogue/routes';
import { EMPLOYED, isLoanInProcess, submissionSuccessText, type ApplicationForm } from './rules';

/** The header title of the disclosure screen. */
export const DISCLOSURE_TITLE = 'Apply For Salary Loan';

const APPLICATION_FORM: OpenRoute = { name: 'ApplyForSalaryLoan' };

/** The eligibility as the session keeps it. */
function salaryLoanInfo(eligibility: Eligibility, profile: LoanProfile): SalaryLoanInfoRecord {
  return {
    SLAppStatus: eligibility.appl_st,
    SLEmployerId: eligibility.empid,
    SLLoanMonth: eligibility.loan_month,
    SLLoanableAmt: eligibility.loanableAmount,
    SLMaxLoanableAmt: eligibility.maxLoanableAmount,
    SLMonthlyAmort: eligibility.monthly_amort,
    SLMessage: eligibility.msg,
    SLNetLoan: eligibility.netloan,
    SLServiceFee: eligibility.serviceFee,
    SLTotalBalance: eligibility.totalbalance,
    SLMemberType: profile.memberType,
    SLEmployerName: profile.employerName,
    SLMemberTypeCode: profile.memberTypeCode,
  };
}

/**
 * Checks that the member may apply for a salary loan: the loan profile, a loan-service token,
 * the eligibility verdict (stored when qualified), then the employer's branch offices for an
 * employed member or the mailing address for everybody else. Resolves with the application
 * form when all of it is in; every stop is shown here, after the busy flag is cleared.
 */
export function getLoanEligibility(): Flow<OpenRoute | undefined> {
  return (dispatch, getState) =>
    whileBusy(dispatch, async (busy) => {
      const stop = (text: string): undefined => {
        busy.end();
        showAlert(APP_TITLE, text);
        return undefined;
      };

      const profileOutcome = await send(dispatch, getState, getMemberTypeSL, undefined);
      if (failedWithAlert(profileOutcome, { busy })) return undefined;
      if (profileOutcome.value.kind === 'refused') return stop(profileOutcome.value.returnMessage);
      const { profile } = profileOutcome.value;

      const tokenOutcome = await send(dispatch, getState, authenticateToken, undefined);
      if (failedWithAlert(tokenOutcome, { busy })) return undefined;
      const token = tokenOutcome.value;

      const eligibilityOutcome = await send(dispatch, getState, callEligibility, {
        profile,
        token,
      });
      if (failedWithAlert(eligibilityOutcome, { busy })) return undefined;
      if (eligibilityOutcome.value.kind === 'refused') {
        return stop(eligibilityOutcome.value.rejlist);
      }
      const { eligibility } = eligibilityOutcome.value;
      dispatch(updateSalaryLoanInfo(salaryLoanInfo(eligibility, profile)));

      // Not the failure alert: whatever goes wrong with the addresses, the member is told the
      // same.
      if (profile.memberType === EMPLOYED) {
        const branches = await send(dispatch, getState, getEmployerAddressesSL, {
          employerSSNumber: eligibility.empid,
        });
        if (!branches.ok) return stop(SERVER_ERROR_TEXT);
        dispatch(updateEmployerBranchesList(branches.value));
        return APPLICATION_FORM;
      }
      const address = await send(dispatch, getState, getMailingAddressSL, undefined);
      if (!address.ok) return stop(SERVER_ERROR_TEXT);
      if (address.value.kind === 'refused') return stop(address.value.returnMessage);
      dispatch(updateMailingAddress(address.value.mailingAddress));
      return APPLICATION_FORM;
    });
}

/** The loans menu's status entry, asked before a new application after an answer was lost. */
const LOAN_STATUS_ENTRY = myLoanChoices.find((entry) => entry.title === 'Salary Loan Status');

/** The status entry's result rows: its labels with the reply's values, the empty ones left out. */
function statusRows(status: { loanDate: string; loanStatus: string }): InquiryField[] {
  const values: Record<string, string> = { ...status };
  return (LOAN_STATUS_ENTRY?.fields ?? [])
    .map((field) => ({
      fieldName: field.fieldName,
      fieldValue: values[field.fieldTag ?? ''] ?? '',
    }))
    .filter((row) => row.fieldValue !== '');
}

/** Whether an application may go on, or what to show instead (nothing: it was shown here). */
type ApplicationCheck = { go: true } | { go: false; route?: OpenRoute };

/** The kind of submission whose lost answer sends the status inquiry first. */
const LOAN_SUBMISSION = 'submitSalaryLoanApplication';

/**
 * After a submission whose answer never came, the fund is asked for the salary loan status
 * before anything else: while it shows an application in process, that status is shown
 * instead of a new disclosure or submission. A status without one (or no loan on record)
 * lets the application go on. A failure of the inquiry is shown and stops the application.
 * (An inquiry refused for its token runs once more with a new one: see `getSalaryLoanStatus`.)
 */
async function checkUnansweredSubmission(
  ...[dispatch, getState, extra]: Parameters<Flow>
): Promise<ApplicationCheck> {
  if (!LOAN_STATUS_ENTRY || !unknownOutcome.of(extra, getState, LOAN_SUBMISSION)) {
    return { go: true };
  }
  const outcome = await send(dispatch, getState, getSalaryLoanStatus, undefined);
  if (failedWithAlert(outcome)) return { go: false };
  const answer = outcome.value;
  if (answer.kind === 'refused') {
    unknownOutcome.settle(extra, getState, LOAN_SUBMISSION);
    return { go: true };
  }
  if (isLoanInProcess(answer.loanStatus)) {
    return { go: false, route: inquiryResultRoute(LOAN_STATUS_ENTRY, statusRows(answer)) };
  }
  unknownOutcome.settle(extra, getState, LOAN_SUBMISSION);
  return { go: true };
}

/**
 * Asks the loan disclosure service for the figures and document of the loan on the form (its
 * checks passed), stores them and resolves with the disclosure screen. No busy flag is raised:
 * the form stays in view. Every failure is shown here and nothing is stored. After a lost
 * submission answer it resolves with the salary loan status instead while one is in process.
 */
function requestDisclosure(form: ApplicationForm): Flow<OpenRoute | undefined> {
  return async (dispatch, getState, extra) => {
    const check = await checkUnansweredSubmission(dispatch, getState, extra);
    if (!check.go) return check.route;

    const token = await send(dispatch, getState, authenticateToken, undefined);
    if (failedWithAlert(token)) return undefined;

    const outcome = await send(dispatch, getState, callDisclosure, { form, token: token.value });
    if (failedWithAlert(outcome)) return undefined;
    const disclosure = outcome.value;
    dispatch(
      updateCallDisclosureInfo({
        installment_term: disclosure.installment_term,
        ln_amt: disclosure.ln_amt,
        loanbal: disclosure.loanbal,
        monthly_amort: disclosure.monthly_amort,
        net_proceeds: disclosure.net_proceeds,
        local_url: disclosure.url,
        pdfPath: disclosure.path,
        erbrn: form.branchOfficeCode,
        selectedLoanAmount: form.loanAmount,
      }),
    );
    const params: SalaryLoanDisclosureParams = {
      title: DISCLOSURE_TITLE,
      PDF: { uri: disclosure.path },
    };
    return { name: 'SalaryLoanDisclosure', params, push: true };
  };
}

/** The disclosure request of "PROCEED", once at a time: a press while one runs sends nothing. */
export const callSLDisclosure = oneAtATime('callSLDisclosure', requestDisclosure);

/**
 * How a submission ended: sent and answered (the success alert is up; `read` answers when the
 * member has pressed its "OK"), not sent because an application is in process (the status to
 * show), or stopped (shown here).
 */
export type LoanSubmission =
  { kind: 'submitted'; read: Answer } | { kind: 'inProcess'; route: OpenRoute } | undefined;

/**
 * Sends the application with the eligibility and disclosure figures of the session (after the
 * member confirmed); failures and the success are shown here. A failure after which the fund
 * may still have received the application (no answer, or one that could not be read) is noted,
 * so the next application asks the salary loan status first.
 */
function sendApplication(): Flow<LoanSubmission> {
  return (dispatch, getState, extra) =>
    whileBusy(dispatch, async (busy) => {
      const check = await checkUnansweredSubmission(dispatch, getState, extra);
      if (!check.go) {
        busy.end();
        return check.route ? { kind: 'inProcess', route: check.route } : undefined;
      }
      const outcome = await send(dispatch, getState, salaryLoanApplication, undefined);
      // No answer, or one that could not be read: the fund may have the application all the same.
      if (outcomeUnknown(outcome)) unknownOutcome.note(extra, getState, LOAN_SUBMISSION);
      if (failedWithAlert(outcome, { busy })) return undefined;
      busy.end();
      if (outcome.value.kind === 'refused') {
        showAlert(APP_TITLE, outcome.value.returnMessage);
        return undefined;
      }
      unknownOutcome.settle(extra, getState, LOAN_SUBMISSION);
      const { systemDate } = getState().session;
      const text = submissionSuccessText(outcome.value.application, systemDate);
      return { kind: 'submitted', read: acknowledge(APP_TITLE, text) };
    });
}

/** The loan application's submission, once at a time: a start while one runs sends nothing. */
export const submitSalaryLoanApplication = oneAtATime(LOAN_SUBMISSION, sendApplication);
