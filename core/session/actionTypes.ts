import type { SessionField, SessionState } from './state';

/**
 * For every action type, the fields it carries and the record field each one replaces. This
 * table is the one source of the action types, of what each action carries and of what the
 * store does with it; the types below are derived from it.
 */
export const ACTION_FIELDS = {
  UPDATE_TXN_TOKEN: { txnToken: 'txnToken' },
  UPDATE_SYSTEM_DATE: { systemDate: 'systemDate' },
  UPDATE_PSEUDO_NO: { pseudoNo: 'pseudoNo' },
  UPDATE_NAME: { firstName: 'firstName' },
  UPDATE_LOGIN_STATUS: { isLoggedIn: 'isLoggedIn' },
  UPDATE_LOADING_STATUS: { isLoading: 'isLoading' },
  UPDATE_FIRST_TIME_LOAD: { isFirstTimeLoad: 'isFirstTimeLoad' },
  UPDATE_SS_NUMBER: { ssnum: 'ssnum' },
  UPDATE_MEMBER_PROFILE: {
    bday: 'bday',
    crn: 'crn',
    email: 'email',
    fullName: 'fullName',
    landline: 'landline',
    mobile: 'mobile',
    ssnum: 'ssnum',
  },
  UPDATE_COMPLETE_ADDRESS: {
    foreignHome: 'foreignHome',
    foreignMailing: 'foreignMailing',
    localHome: 'localHome',
    localMailing: 'localMailing',
  },
  UPDATE_OTHER_INFO: {
    coverageStatus: 'coverageStatus',
    dateOfCoverage: 'dateOfCoverage',
    ssnum: 'ssnum',
    ssnumStatus: 'ssnumStatus',
    kivoSavingsAccountNo: 'kivoSavingsAccountNo',
  },
  UPDATE_CONTRIBUTION_LIST_PRN: { contributionListPRN: 'contributionListPRN' },
  UPDATE_ALLOWED_MEMBER_TYPES_LIST: { allowedMemberTypes: 'allowedMemberTypes' },
  UPDATE_PRN_INFO: {
    membershipType: 'membershipType',
    PRNDueDate: 'PRNDueDate',
    PRNnum: 'PRNnum',
    PRNpdfPath: 'PRNpdfPath',
    PRNrepdt: 'PRNrepdt',
    PRNamount: 'PRNamount',
    PRNfromDate: 'PRNfromDate',
    PRNtoDate: 'PRNtoDate',
  },
  UPDATE_PRN_AUTH_TOKEN: { PRNAuthToken: 'PRNAuthToken' },
  UPDATE_SL_INFO: {
    SLAppStatus: 'SLAppStatus',
    SLEmployerId: 'SLEmployerId',
    SLLoanMonth: 'SLLoanMonth',
    SLLoanableAmt: 'SLLoanableAmt',
    SLMaxLoanableAmt: 'SLMaxLoanableAmt',
    SLMonthlyAmort: 'SLMonthlyAmort',
    SLMessage: 'SLMessage',
    SLNetLoan: 'SLNetLoan',
    SLServiceFee: 'SLServiceFee',
    SLTotalBalance: 'SLTotalBalance',
    SLMemberType: 'SLMemberType',
    SLEmployerName: 'SLEmployerName',
    SLMemberTypeCode: 'SLMemberTypeCode',
  },
  UPDATE_EMPLOYER_BRANCH_LIST: { SLEmployerBranchList: 'SLEmployerBranchList' },
  UPDATE_MAILING_ADDRESS_SL: {
    barangay: 'SLbarangay',
    cityMunicipality: 'SLcityMunicipality',
    houseBlockLot: 'SLhouseBlockLot',
    postalCode: 'SLpostalCode',
    province: 'SLprovince',
    roomFlrBuilding: 'SLroomFlrBuilding',
    street: 'SLstreet',
    subdivision: 'SLsubdivision',
  },
  UPDATE_DISCLOSURE_SL: {
    installment_term: 'CDinstallment_term',
    ln_amt: 'CDln_amt',
    loanbal: 'CDloanbal',
    monthly_amort: 'CDmonthly_amort',
    net_proceeds: 'CDnet_proceeds',
    local_url: 'CDlocal_url',
    pdfPath: 'CDpdfPath',
    erbrn: 'erbrn',
    selectedLoanAmount: 'selectedLoanAmount',
  },
} as const satisfies Record<string, Readonly<Record<string, SessionField>>>;

type Table = typeof ACTION_FIELDS;

/** Every action type the store knows. */
export type ActionType = keyof Table;

/** The fields an action of a type carries, each typed as the record field it replaces. */
export type CarriedFields<T extends ActionType> = {
  -readonly [K in keyof Table[T]]?: Table[T][K] extends SessionField
    ? SessionState[Table[T][K]]
    : never;
};

/** A plain action of one type. */
export type SessionActionOf<T extends ActionType> = { type: T } & CarriedFields<T>;

/** Any plain action the store applies. */
export type SessionAction = { [T in ActionType]: SessionActionOf<T> }[ActionType];

/** Builds a plain action; a field the type does not carry, or a wrong value, fails to compile. */
export function sessionAction<T extends ActionType>(
  type: T,
  fields: CarriedFields<T>,
): SessionActionOf<T> {
  return { type, ...fields } as SessionActionOf<T>;
}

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

/**
 * The end of a sign-in: carries nothing and puts every member field of the record back to its
 * initial value (`signedOutState`), the busy flag and the sign-in flag included.
 */
export const SIGN_OUT = 'SIGN_OUT';
