import * as T from './actionTypes';
import type { DeferredAction } from './state';

/*
 * The one way to change the session record: a named creator here, for every action type of
 * `ACTION_FIELDS`. Flows dispatch them (`dispatch(updatePRNAuthToken(token))`); screens receive
 * them bound to the store (`useSession`, `useSessionActions`). Nothing else builds an action.
 */

/** A creator that dispatches exactly one plain action at once. */
function simple<K extends T.ActionType>(type: K, fields: T.CarriedFields<K>): DeferredAction {
  return (dispatch) => {
    dispatch(T.sessionAction(type, fields));
  };
}

/** Any record that carries an action's fields; other fields it holds are ignored. */
export type RecordFor<K extends T.ActionType> = T.CarriedFields<K> & { [other: string]: unknown };

/** Copies only the fields an action carries out of a record. */
function pick<K extends T.ActionType>(type: K, record: RecordFor<K>): T.CarriedFields<K> {
  const out: Record<string, unknown> = {};
  for (const carried of Object.keys(T.ACTION_FIELDS[type])) out[carried] = record[carried];
  return out as T.CarriedFields<K>;
}

export type PRNinfoRecord = RecordFor<'UPDATE_PRN_INFO'>;
export type SalaryLoanInfoRecord = RecordFor<'UPDATE_SL_INFO'>;
export type MailingAddressRecord = RecordFor<'UPDATE_MAILING_ADDRESS_SL'>;
export type DisclosureRecord = RecordFor<'UPDATE_DISCLOSURE_SL'>;

export const updateTxnToken = (txnToken: string | undefined) =>
  simple(T.UPDATE_TXN_TOKEN, { txnToken });
export const updateSystemDate = (systemDate: string | undefined) =>
  simple(T.UPDATE_SYSTEM_DATE, { systemDate });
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
export const updateMemberProfile = (fields: T.CarriedFields<'UPDATE_MEMBER_PROFILE'>) =>
  simple(T.UPDATE_MEMBER_PROFILE, fields);
export const updateCompleteAddress = (fields: T.CarriedFields<'UPDATE_COMPLETE_ADDRESS'>) =>
  simple(T.UPDATE_COMPLETE_ADDRESS, fields);
export const updateOtherInfo = (fields: T.CarriedFields<'UPDATE_OTHER_INFO'>) =>
  simple(T.UPDATE_OTHER_INFO, fields);
export const updateContributionListPRN = (
  contributionListPRN: T.CarriedFields<'UPDATE_CONTRIBUTION_LIST_PRN'>['contributionListPRN'],
) => simple(T.UPDATE_CONTRIBUTION_LIST_PRN, { contributionListPRN });
export const updateAllowedMemberTypes = (
  allowedMemberTypes: T.CarriedFields<'UPDATE_ALLOWED_MEMBER_TYPES_LIST'>['allowedMemberTypes'],
) => simple(T.UPDATE_ALLOWED_MEMBER_TYPES_LIST, { allowedMemberTypes });
export const updatePRNinfo = (record: PRNinfoRecord) =>
  simple(T.UPDATE_PRN_INFO, pick(T.UPDATE_PRN_INFO, record));
export const updatePRNAuthToken = (PRNAuthToken: string | undefined) =>
  simple(T.UPDATE_PRN_AUTH_TOKEN, { PRNAuthToken });
export const updateSalaryLoanInfo = (record: SalaryLoanInfoRecord) =>
  simple(T.UPDATE_SL_INFO, pick(T.UPDATE_SL_INFO, record));
export const updateEmployerBranchesList = (
  SLEmployerBranchList: T.CarriedFields<'UPDATE_EMPLOYER_BRANCH_LIST'>['SLEmployerBranchList'],
) => simple(T.UPDATE_EMPLOYER_BRANCH_LIST, { SLEmployerBranchList });
export const updateMailingAddress = (record: MailingAddressRecord) =>
  simple(T.UPDATE_MAILING_ADDRESS_SL, pick(T.UPDATE_MAILING_ADDRESS_SL, record));
export const updateCallDisclosureInfo = (record: DisclosureRecord) =>
  simple(T.UPDATE_DISCLOSURE_SL, pick(T.UPDATE_DISCLOSURE_SL, record));

/** Ends the sign-in: the record forgets the member and keeps only the app's own fields. */
export const signOut = (): DeferredAction => (dispatch) => {
  dispatch({ type: T.SIGN_OUT });
};
