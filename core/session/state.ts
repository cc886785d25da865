import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

/** Reply text as the service sent it; some fields start as the number 0 before any reply. */
export type ReplyText = string | number;

/** One branch office of the member's employer, as read from the reply. */
export interface EmployerBranch {
  address: string | undefined;
  erbrn: string | undefined;
}

/**
 * The session record shared by the screens. `undefined` means unset: the field has no value
 * until an action sets it.
 */
export interface SessionState {
  // session and sign-in
  txnToken?: string;
  systemDate?: string;
  pseudoNo?: string;
  firstName?: string;
  ssnum?: string;
  isLoggedIn?: boolean;
  isLoading?: boolean;
  isFirstTimeLoad?: boolean;
  // member information
  bday?: string;
  crn?: string;
  email?: string;
  fullName?: string;
  landline?: string;
  mobile?: string;
  foreignHome?: string;
  foreignMailing?: string;
  localHome?: string;
  localMailing?: string;
  coverageStatus?: string;
  dateOfCoverage?: string;
  ssnumStatus?: string;
  kivoSavingsAccountNo?: string;
  // payment references
  contributionListPRN?: unknown[];
  allowedMemberTypes?: unknown[];
  membershipType?: string;
  PRNnum?: string;
  PRNDueDate?: string;
  PRNfromDate?: string;
  PRNtoDate?: string;
  PRNamount?: ReplyText;
  PRNpdfPath?: string;
  PRNrepdt?: string;
  PRNAuthToken?: string;
  // salary loan eligibility
  SLAppStatus?: string;
  SLEmployerId?: string;
  SLLoanMonth?: string;
  SLLoanableAmt?: string;
  SLMaxLoanableAmt?: string;
  SLMonthlyAmort?: string;
  SLMessage?: string;
  SLNetLoan?: ReplyText;
  SLServiceFee?: ReplyText;
  SLTotalBalance?: ReplyText;
  SLMemberType?: string;
  SLEmployerName?: string;
  SLMemberTypeCode?: string;
  SLEmployerBranchList?: EmployerBranch[];
  SLhouseBlockLot?: string;
  SLroomFlrBuilding?: string;
  SLstreet?: string;
  SLsubdivision?: string;
  SLbarangay?: string;
  SLprovince?: string;
  SLpostalCode?: string;
  SLcityMunicipality?: string;
  // loan disclosure
  CDinstallment_term?: ReplyText;
  CDln_amt?: ReplyText;
  CDloanbal?: ReplyText;
  CDmonthly_amort?: ReplyText;
  CDnet_proceeds?: ReplyText;
  CDlocal_url?: string;
  CDpdfPath?: string;
  erbrn?: string;
  selectedLoanAmount?: ReplyText;
}

export type SessionField = keyof SessionState;

/** The record as the app starts: every field is listed, so none can be left out. */
export const initialSessionState: SessionState = {
  txnToken: undefined,
  systemDate: undefined,
  pseudoNo: undefined,
  firstName: undefined,
  ssnum: '',
  isLoggedIn: false,
  isLoading: false,
  isFirstTimeLoad: true,

  bday: undefined,
  crn: '',
  email: '',
  fullName: '',
  landline: '',
  mobile: '',
  foreignHome: '',
  foreignMailing: '',
  localHome: '',
  localMailing: '',
  coverageStatus: '',
  dateOfCoverage: '',
  ssnumStatus: '',
  kivoSavingsAccountNo: '',

  contributionListPRN: [],
  allowedMemberTypes: [],
  membershipType: '',
  PRNnum: '',
  PRNDueDate: '',
  PRNfromDate: undefined,
  PRNtoDate: undefined,
  PRNamount: 0,
  PRNpdfPath: '',
  PRNrepdt: '',
  PRNAuthToken: '',

  SLAppStatus: '',
  SLEmployerId: '0000000000',
  SLLoanMonth: '',
  SLLoanableAmt: '',
  SLMaxLoanableAmt: '',
  SLMonthlyAmort: '',
  SLMessage: '',
  SLNetLoan: 0,
  SLServiceFee: 0,
  SLTotalBalance: 0,
  SLMemberType: '',
  SLEmployerName: '',
  SLMemberTypeCode: '',
  SLEmployerBranchList: [],
  SLhouseBlockLot: undefined,
  SLroomFlrBuilding: undefined,
  SLstreet: undefined,
  SLsubdivision: undefined,
  SLbarangay: undefined,
  SLprovince: undefined,
  SLpostalCode: undefined,
  SLcityMunicipality: undefined,

  CDinstallment_term: 0,
  CDln_amt: 0,
  CDloanbal: 0,
  CDmonthly_amort: 0,
  CDnet_proceeds: 0,
  CDlocal_url: '',
  CDpdfPath: '',
  erbrn: '000',
  selectedLoanAmount: undefined,
} satisfies Record<SessionField, unknown>;

/**
 * The fields that belong to the app rather than to the member signed in: the transaction token
 * with its server date, and the splash hand-over. Every other field is the member's.
 */
export const APP_FIELDS = [
  'txnToken',
  'systemDate',
  'isFirstTimeLoad',
] as const satisfies readonly SessionField[];

/**
 * The record after a sign-out: every field back to its initial value but the app's own. A field
 * added to the record later is the member's unless it is listed in `APP_FIELDS`.
 */
export function signedOutState(state: SessionState): SessionState {
  const next: SessionState = { ...initialSessionState };
  for (const field of APP_FIELDS) (next as Record<string, unknown>)[field] = state[field];
  return next;
}

/** What the store holds: the session record under `session`. */
export type RootState = { session: SessionState };

/** A deferred action: run by the store at once with its dispatch and a reader of the record. */
export type DeferredAction = ThunkAction<void, RootState, unknown, UnknownAction>;
