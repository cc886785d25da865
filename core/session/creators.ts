import * as T from './actionTypes';
import { updateTxnTokenAction } from './connect';
import type { ReplyText, SessionState } from './state';
import type { DeferredAction } from './store';

/** A creator that dispatches exactly one plain action at once. */
function simple(type: string, fields: Record<string, unknown>): DeferredAction {
  return (dispatch) => {
    dispatch({ type, ...fields });
  };
}

/** Copies only the listed fields of a record: anything else it holds is ignored. */
function pick<R extends object>(record: R, type: string): Record<string, unknown> {
  const source = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [carried] of T.ACTION_FIELDS[type]) out[carried] = source[carried];
  return out;
}

/** Any record that carries the payment-reference fields; other fields are ignored. */
export type PRNinfoRecord = Pick<
  SessionState,
  | 'membershipType'
  | 'PRNDueDate'
  | 'PRNnum'
  | 'PRNpdfPath'
  | 'PRNrepdt'
  | 'PRNamount'
  | 'PRNfromDate'
  | 'PRNtoDate'
> & { [other: string]: unknown };

/** Any record that carries the salary-loan fields; other fields are ignored. */
export type SalaryLoanInfoRecord = Pick<
  SessionState,
  | 'SLAppStatus'
  | 'SLEmployerId'
  | 'SLLoanMonth'
  | 'SLLoanableAmt'
  | 'SLMaxLoanableAmt'
  | 'SLMonthlyAmort'
  | 'SLMessage'
  | 'SLNetLoan'
  | 'SLServiceFee'
  | 'SLTotalBalance'
  | 'SLMemberType'
  | 'SLEmployerName'
  | 'SLMemberTypeCode'
> & { [other: string]: unknown };

export interface MailingAddressRecord {
  barangay?: string;
  cityMunicipality?: string;
  houseBlockLot?: string;
  postalCode?: string;
  province?: string;
  roomFlrBuilding?: string;
  street?: string;
  subdivision?: string;
  [other: string]: unknown;
}

export interface DisclosureRecord {
  installment_term?: ReplyText;
  ln_amt?: ReplyText;
  loanbal?: ReplyText;
  monthly_amort?: ReplyText;
  net_proceeds?: ReplyText;
  local_url?: string;
  pdfPath?: string;
  erbrn?: string;
  selectedLoanAmount?: ReplyText;
  [other: string]: unknown;
}

export const updatePseudoNoAction = (pseudoNo: string | undefined) =>
  simple(T.UPDATE_PSEUDO_NO, { pseudoNo });
export const updateFirstNameAction = (firstName: string | undefined) =>
  simple(T.UPDATE_NAME, { firstName });
export const updateLoginStatus = (isLoggedIn: boolean) =>
  simple(T.UPDATE_LOGIN_STATUS, { isLoggedIn });
export const updateLoadingStatus = (isLoading: boolean) =>
  simple(T.UPDATE_LOADING_STATUS, { isLoading });
export const updateFirstTimeLoad = (isFirstTimeLoad: boolean) =>
  simple(T.UPDATE_FIRST_TIME_LOAD, { isFirstTimeLoad });
export const updateSSNumber = (ssnum: string | undefined) => simple(T.UPDATE_SS_NUMBER, { ssnum });
export const updatePRNinfo = (record: PRNinfoRecord) =>
  simple(T.UPDATE_PRN_INFO, pick(record, T.UPDATE_PRN_INFO));
export const updatePRNAuthToken = (PRNAuthToken: string | undefined) =>
  simple(T.UPDATE_PRN_AUTH_TOKEN, { PRNAuthToken });
export const updateSalaryLoanInfo = (record: SalaryLoanInfoRecord) =>
  simple(T.UPDATE_SL_INFO, pick(record, T.UPDATE_SL_INFO));
export const updateEmployerBranchesList = (SLEmployerBranchList: unknown[]) =>
  simple(T.UPDATE_EMPLOYER_BRANCH_LIST, { SLEmployerBranchList });
export const updateMailingAddress = (record: MailingAddressRecord) =>
  simple(T.UPDATE_MAILING_ADDRESS_SL, pick(record, T.UPDATE_MAILING_ADDRESS_SL));
export const updateCallDisclosureInfo = (record: DisclosureRecord) =>
  simple(T.UPDATE_DISCLOSURE_SL, pick(record, T.UPDATE_DISCLOSURE_SL));

export { updateTxnTokenAction };

/** Every creator a screen receives, bound to the store. */
export const sessionCreators = {
  updateTxnTokenAction,
  updatePseudoNoAction,
  updateFirstNameAction,
  updateLoginStatus,
  updateLoadingStatus,
  updateFirstTimeLoad,
  updateSSNumber,
  updatePRNinfo,
  updatePRNAuthToken,
  updateSalaryLoanInfo,
  updateEmployerBranchesList,
  updateMailingAddress,
  updateCallDisclosureInfo,
};

export type SessionCreators = typeof sessionCreators;
