import type { SessionField } from './state';

export const UPDATE_TXN_TOKEN = 'UPDATE_TXN_TOKEN';
export const UPDATE_SYSTEM_DATE = 'UPDATE_SYSTEM_DATE';
export const UPDATE_PSEUDO_NO = 'UPDATE_PSEUDO_NO';
export const UPDATE_NAME = 'UPDATE_NAME';
export const UPDATE_LOGIN_STATUS = 'UPDATE_LOGIN_STATUS';
export const UPDATE_LOADING_STATUS = 'UPDATE_LOADING_STATUS';
export const UPDATE_FIRST_TIME_LOAD = 'UPDATE_FIRST_TIME_LOAD';
export const UPDATE_SS_NUMBER = 'UPDATE_SS_NUMBER';
export const UPDATE_MEMBER_PROFILE = 'UPDATE_MEMBER_PROFILE';
export const UPDATE_COMPLETE_ADDRESS = 'UPDATE_COMPLETE_ADDRESS';
export const UPDATE_OTHER_INFO = 'UPDATE_OTHER_INFO';
export const UPDATE_CONTRIBUTION_LIST_PRN = 'UPDATE_CONTRIBUTION_LIST_PRN';
export const UPDATE_ALLOWED_MEMBER_TYPES_LIST = 'UPDATE_ALLOWED_MEMBER_TYPES_LIST';
export const UPDATE_PRN_INFO = 'UPDATE_PRN_INFO';
export const UPDATE_PRN_AUTH_TOKEN = 'UPDATE_PRN_AUTH_TOKEN';
export const UPDATE_SL_INFO = 'UPDATE_SL_INFO';
export const UPDATE_EMPLOYER_BRANCH_LIST = 'UPDATE_EMPLOYER_BRANCH_LIST';
export const UPDATE_MAILING_ADDRESS_SL = 'UPDATE_MAILING_ADDRESS_SL';
export const UPDATE_DISCLOSURE_SL = 'UPDATE_DISCLOSURE_SL';

/** A field an action carries and the record field it sets. */
type Mapping = readonly [carried: string, target: SessionField];

const same = (...fields: SessionField[]): Mapping[] => fields.map((f) => [f, f] as const);
const prefixed = (prefix: string, ...carried: string[]): Mapping[] =>
  carried.map((c) => [c, `${prefix}${c}` as SessionField] as const);

/** For every action type, the fields it carries and the record fields they replace. */
export const ACTION_FIELDS: Readonly<Record<string, readonly Mapping[]>> = {
  [UPDATE_TXN_TOKEN]: same('txnToken'),
  [UPDATE_SYSTEM_DATE]: same('systemDate'),
  [UPDATE_PSEUDO_NO]: same('pseudoNo'),
  [UPDATE_NAME]: same('firstName'),
  [UPDATE_LOGIN_STATUS]: same('isLoggedIn'),
  [UPDATE_LOADING_STATUS]: same('isLoading'),
  [UPDATE_FIRST_TIME_LOAD]: same('isFirstTimeLoad'),
  [UPDATE_SS_NUMBER]: same('ssnum'),
  [UPDATE_MEMBER_PROFILE]: same('bday', 'crn', 'email', 'fullName', 'landline', 'mobile', 'ssnum'),
  [UPDATE_COMPLETE_ADDRESS]: same('foreignHome', 'foreignMailing', 'localHome', 'localMailing'),
  [UPDATE_OTHER_INFO]: same(
    'coverageStatus',
    'dateOfCoverage',
    'ssnum',
    'ssnumStatus',
    'kivoSavingsAccountNo',
  ),
  [UPDATE_CONTRIBUTION_LIST_PRN]: same('contributionListPRN'),
  [UPDATE_ALLOWED_MEMBER_TYPES_LIST]: same('allowedMemberTypes'),
  [UPDATE_PRN_INFO]: same(
    'membershipType',
    'PRNDueDate',
    'PRNnum',
    'PRNpdfPath',
    'PRNrepdt',
    'PRNamount',
    'PRNfromDate',
    'PRNtoDate',
  ),
  [UPDATE_PRN_AUTH_TOKEN]: same('PRNAuthToken'),
  [UPDATE_SL_INFO]: same(
    'SLAppStatus',
    'SLEmployerId',
    'SLLoanMonth',
    'SLLoanableAmt',
    'SLMaxLoanableAmt',
    'SLMonthlyAmort',
    'SLMessage',
    'SLNetLoan',
    'SLServiceFee',
    'SLTotalBalance',
    'SLMemberType',
    'SLEmployerName',
    'SLMemberTypeCode',
  ),
  [UPDATE_EMPLOYER_BRANCH_LIST]: same('SLEmployerBranchList'),
  [UPDATE_MAILING_ADDRESS_SL]: prefixed(
    'SL',
    'barangay',
    'cityMunicipality',
    'houseBlockLot',
    'postalCode',
    'province',
    'roomFlrBuilding',
    'street',
    'subdivision',
  ),
  [UPDATE_DISCLOSURE_SL]: [
    ...prefixed(
      'CD',
      'installment_term',
      'ln_amt',
      'loanbal',
      'monthly_amort',
      'net_proceeds',
      'local_url',
      'pdfPath',
    ),
    ...same('erbrn', 'selectedLoanAmount'),
  ],
};

/** A plain action: its type and the fields it carries. */
export interface SessionAction {
  type: string;
  [field: string]: unknown;
}
