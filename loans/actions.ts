import {
  updateCallDisclosureInfo,
  updateEmployerBranchesList,
  updateMailingAddress,
  updateSalaryLoanInfo,
  type SalaryLoanInfoRecord,
} from '../core/session/creators';
import { send, whileBusy, type Flow } from '../core/session/flow';
import type { SoapFailure } from '../core/soap/client';
import { SERVER_ERROR_TEXT } from '../core/soap/failures';
import { APP_TITLE, failedWithAlert, showFailureAlert } from '../ui/alerts';
import { showAlert } from '../platform/alert/alert';
import type { OpenRoute } from '../ui/openScreen';
import {
  authenticateToken,
  callDisclosure,
  callEligibility,
  getEmployerAddressesSL,
  getMailingAddressSL,
  getMemberTypeSL,
  salaryLoanApplication,
  type Eligibility,
  type LoanProfile,
} from './api';
import type { SalaryLoanDisclosureParams } from '../catalogue/routes';
import { EMPLOYED, submissionSuccessText, type ApplicationForm } from './rules';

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
      const fail = (failure: SoapFailure): undefined => {
        busy.end();
        showFailureAlert(failure);
        return undefined;
      };

      const profileOutcome = await send(getState, getMemberTypeSL, undefined);
      if (!profileOutcome.ok) return fail(profileOutcome.failure);
      if (profileOutcome.value.kind === 'refused') return stop(profileOutcome.value.returnMessage);
      const { profile } = profileOutcome.value;

      const tokenOutcome = await send(getState, authenticateToken, undefined);
      if (!tokenOutcome.ok) return fail(tokenOutcome.failure);
      const token = tokenOutcome.value;
      if (!token) return stop(SERVER_ERROR_TEXT);

      const eligibilityOutcome = await send(getState, callEligibility, { profile, token });
      if (!eligibilityOutcome.ok) return fail(eligibilityOutcome.failure);
      if (eligibilityOutcome.value.kind === 'refused') {
        return stop(eligibilityOutcome.value.rejlist);
      }
      const { eligibility } = eligibilityOutcome.value;
      dispatch(updateSalaryLoanInfo(salaryLoanInfo(eligibility, profile)));

      // Whatever goes wrong with the addresses, the member is told the same.
      if (profile.memberType === EMPLOYED) {
        const branches = await send(getState, getEmployerAddressesSL, {
          employerSSNumber: eligibility.empid,
        });
        if (!branches.ok) return stop(SERVER_ERROR_TEXT);
        dispatch(updateEmployerBranchesList(branches.value));
        return APPLICATION_FORM;
      }
      const address = await send(getState, getMailingAddressSL, undefined);
      if (!address.ok) return stop(SERVER_ERROR_TEXT);
      if (address.value.kind === 'refused') return stop(address.value.returnMessage);
      dispatch(updateMailingAddress(address.value.mailingAddress));
      return APPLICATION_FORM;
    });
}

/**
 * Asks the loan disclosure service for the figures and document of the loan on the form (its
 * checks passed), stores them and resolves with the disclosure screen. No busy flag is raised:
 * the form stays in view. Every failure is shown here and nothing is stored.
 */
export function callSLDisclosure(form: ApplicationForm): Flow<OpenRoute | undefined> {
  return async (dispatch, getState) => {
    const tokenOutcome = await send(getState, authenticateToken, undefined);
    if (failedWithAlert(tokenOutcome)) return undefined;
    const token = tokenOutcome.value;
    if (!token) {
      showAlert(APP_TITLE, SERVER_ERROR_TEXT);
      return undefined;
    }

    const outcome = await send(getState, callDisclosure, { form, token });
    if (failedWithAlert(outcome)) return undefined;
    const disclosure = outcome.value;
    if (!disclosure) {
      showAlert(APP_TITLE, SERVER_ERROR_TEXT);
      return undefined;
    }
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

/**
 * Sends the application with the eligibility and disclosure figures of the session (after the
 * member confirmed). Resolves with the success text for the member; failures are shown here.
 */
export function submitSalaryLoanApplication(): Flow<string | undefined> {
  return (dispatch, getState) =>
    whileBusy(dispatch, async (busy) => {
      const outcome = await send(getState, salaryLoanApplication, undefined);
      busy.end();
      if (failedWithAlert(outcome)) return undefined;
      if (outcome.value.kind === 'refused') {
        showAlert(APP_TITLE, outcome.value.returnMessage);
        return undefined;
      }
      return submissionSuccessText(outcome.value.application, getState().session.systemDate);
    });
}
