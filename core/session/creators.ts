import * as T from './actionTypes';
import { updateTxnTokenAction } from './connect';
import type { DeferredAction } from './store';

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

export { updateTxnTokenAction };

/**
 * Every creator a screen receives, bound to the store. The busy flag is not among them: the
 * flows raise and clear it (`whileBusy`).
 */
export const sessionCreators = {
  updateTxnTokenAction,
  updatePseudoNoAction,
  updateFirstNameAction,
  updateLoginStatus,
  updateFirstTimeLoad,
  updateSSNumber,
  updatePRNinfo,
  updatePRNAuthToken,
  updateSalaryLoanInfo,
  updateEmployerBranchesList,
  updateMailingAddress,
  updateCallDisclosureInfo,
  signOut,
};

export type SessionCreators = typeof sessionCreators;
