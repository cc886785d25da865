import type { MailingAddressRecord } from '../core/session/creators';
import type { EmployerBranch } from '../core/session/state';
import { ANY_INVALID_TOKEN } from '../core/soap/failures';
import { defineOperation, SERVICE_TOKEN } from '../core/soap/operation';
import type { ReplyNode, SoapReply } from '../core/soap/reply';
import {
  disclosureServiceCharge,
  EMPLOYED,
  memberTypeLetter,
  submissionServiceCharge,
  type ApplicationForm,
  type SubmittedApplication,
} from './rules';

/** A reply flag read as a number: the empty text reads as 0. */
function flagValue(processFlag: string): number {
  return Number(processFlag);
}

/** The values of the named elements, every one required. */
function allValues<K extends string>(reply: SoapReply, names: readonly K[]): Record<K, string> {
  const values = {} as Record<K, string>;
  for (const name of names) values[name] = reply.value(name);
  return values;
}

/** The member's loan profile. */
export interface LoanProfile {
  employerName: string;
  employerSSNumber: string;
  memberType: string;
  memberTypeCode: string;
  ssnum: string;
}

export type LoanProfileReply =
  { kind: 'profile'; profile: LoanProfile } | { kind: 'refused'; returnMessage: string };

/** `sev:getMemberTypeSL`: the member's membership type and employer. */
export const getMemberTypeSL = defineOperation({
  service: 'member',
  name: 'getMemberTypeSL',
  children: (_args: void, session) => [['pseudoNo', session.pseudoNo]],
  read: (reply): LoanProfileReply => {
    const processFlag = reply.value('processFlag');
    const returnMessage = reply.value('returnMessage');
    if (flagValue(processFlag) === 0) return { kind: 'refused', returnMessage };
    return {
      kind: 'profile',
      profile: {
        employerName: reply.valueOr('employerName', ''),
        employerSSNumber: reply.value('employerSSNumber'),
        memberType: reply.value('memberType'),
        memberTypeCode: reply.value('memberTypeCode'),
        ssnum: reply.value('ssnum'),
      },
    };
  },
});

/** A transaction token of the loan services. */
export interface LoanToken {
  token_id: string;
  transac_token: string;
}

/**
 * `web:AuthenticateToken`: a token for the next loan-service call, both elements required. A
 * reply without one is told to the member as the service's error.
 */
export const authenticateToken = defineOperation({
  service: 'loanEligibility',
  name: 'AuthenticateToken',
  children: () => [SERVICE_TOKEN],
  read: (reply): LoanToken => allValues(reply, ['token_id', 'transac_token']),
  incompleteAs: 'serverError',
});

/** Elements of a qualified eligibility reply, every one required. */
const ELIGIBILITY_ELEMENTS = [
  'appl_st',
  'rejlist',
  'empid',
  'loan_month',
  'loanableAmount',
  'maxLoanableAmount',
  'monthly_amort',
  'msg',
  'netloan',
  'serviceFee',
  'totalbalance',
  'ssnum',
] as const;

export type Eligibility = Record<(typeof ELIGIBILITY_ELEMENTS)[number], string>;

/** The verdict that lets the member apply, compared exactly. */
export const QUALIFIED = 'Qualified';

export type EligibilityReply =
  { kind: 'qualified'; eligibility: Eligibility } | { kind: 'refused'; rejlist: string };

/** `web:calleligibility`: the salary-loan verdict for the member and employer of the profile. */
export const callEligibility = defineOperation({
  service: 'loanEligibility',
  name: 'calleligibility',
  children: ({ profile, token }: { profile: LoanProfile; token: LoanToken }) => [
    ['ssnum', profile.ssnum],
    ['lntyp', 'S'],
    ['empid', profile.employerSSNumber],
    ['seq_no', '000'],
    ['transac_token', token.transac_token],
    // The token of the reply, not the service's own.
    ['token_id', token.token_id],
  ],
  read: (reply): EligibilityReply => {
    if (reply.value('appl_st') !== QUALIFIED) {
      return { kind: 'refused', rejlist: reply.value('rejlist') };
    }
    return { kind: 'qualified', eligibility: allValues(reply, ELIGIBILITY_ELEMENTS) };
  },
});

/** One branch office element of the reply, read into a plain record; both elements optional. */
export function readEmployerBranch(node: ReplyNode): EmployerBranch {
  return { address: node.valueOr('address', undefined), erbrn: node.valueOr('erbrn', undefined) };
}

/** `sev:getEmployerAddressesSL`: the employer's branch offices, one record per element. */
export const getEmployerAddressesSL = defineOperation({
  service: 'member',
  name: 'getEmployerAddressesSL',
  children: ({ employerSSNumber }: { employerSSNumber: string }) => [
    SERVICE_TOKEN,
    ['employerSSNumber', employerSSNumber],
  ],
  read: (reply): EmployerBranch[] => reply.children('return').map(readEmployerBranch),
});

const MAILING_ADDRESS_ELEMENTS = [
  'barangay',
  'cityMunicipality',
  'houseBlockLot',
  'postalCode',
  'province',
  'roomFlrBuilding',
  'street',
  'subdivision',
] as const;

export type MailingAddressReply =
  | { kind: 'address'; mailingAddress: MailingAddressRecord }
  | { kind: 'refused'; returnMessage: string };

/** `sev:getMailingAddressSL`: the member's mailing address; processFlag 1 means found. */
export const getMailingAddressSL = defineOperation({
  service: 'member',
  name: 'getMailingAddressSL',
  children: (_args: void, session) => [['pseudoNo', session.pseudoNo]],
  read: (reply): MailingAddressReply => {
    const processFlag = reply.value('processFlag');
    const returnMessage = reply.value('returnMessage');
    if (flagValue(processFlag) !== 1) return { kind: 'refused', returnMessage };
    return { kind: 'address', mailingAddress: allValues(reply, MAILING_ADDRESS_ELEMENTS) };
  },
});

const DISCLOSURE_ELEMENTS = [
  'msg',
  'path',
  'installment_term',
  'ln_amt',
  'loanbal',
  'monthly_amort',
  'net_proceeds',
  'url',
] as const;

export type Disclosure = Record<(typeof DISCLOSURE_ELEMENTS)[number], string>;

/**
 * `web:calldisclosure`: the loan's figures and its document, every element required. A reply
 * without one is told to the member as the service's error.
 */
export const callDisclosure = defineOperation({
  service: 'loanDisclosure',
  name: 'calldisclosure',
  children: ({ form, token }: { form: ApplicationForm; token: LoanToken }, session) => [
    ['issnum', session.ssnum],
    ['iernum', session.SLEmployerId],
    ['iloan_type', memberTypeLetter(session.SLMemberType)],
    ['iln_amt', form.loanAmount],
    ['iinstallment_term', '2'],
    ['iurlds', ''],
    ['iprevln_amount', session.SLTotalBalance],
    ['iservcharge', disclosureServiceCharge(form.loanAmount)],
    ['itransac_token', token.transac_token],
    SERVICE_TOKEN, // itoken_id: the service's own token, not the one of the token reply
    ['ier_seq_no', form.branchOfficeCode],
    ['iaddress', ''],
  ],
  read: (reply): Disclosure => allValues(reply, DISCLOSURE_ELEMENTS),
  incompleteAs: 'serverError',
});

export type SubmissionReply =
  | { kind: 'submitted'; application: SubmittedApplication }
  | { kind: 'refused'; returnMessage: string };

/** `sev:submitSalaryLoanApplication`: the application with the figures in the session. */
export const salaryLoanApplication = defineOperation({
  service: 'member',
  name: 'submitSalaryLoanApplication',
  children: (_args: void, session) => [
    SERVICE_TOKEN,
    ['ssnum', session.ssnum],
    ['memberStatus', memberTypeLetter(session.SLMemberType)],
    ['employerSSNumber', session.SLEmployerId],
    ['erbrn', session.erbrn],
    ['loanAmount', session.selectedLoanAmount],
    ['loanMonth', session.SLLoanMonth],
    ['averageMsc', session.SLLoanableAmt],
    ['totalBalance', session.CDloanbal],
    ['serviceCharge', submissionServiceCharge(session.selectedLoanAmount)],
    ['netLoan', session.CDnet_proceeds],
    ['monthlyAmort', session.CDmonthly_amort],
  ],
  read: (reply): SubmissionReply => {
    const processFlag = reply.value('processFlag');
    const returnMessage = reply.value('returnMessage');
    if (flagValue(processFlag) === 0) return { kind: 'refused', returnMessage };
    const transactionNo = reply.value('transactionNo');
    const memberType = reply.value('memberType');
    const application: SubmittedApplication = { transactionNo, memberType };
    if (memberType === EMPLOYED) application.expiryDt = reply.value('expiryDt');
    return { kind: 'submitted', application };
  },
});

export type LoanStatusReply =
  | { kind: 'status'; loanDate: string; loanStatus: string }
  | { kind: 'refused'; returnMessage: string };

/**
 * `sev:getSalaryLoanStatus`, the loans menu's status inquiry, asked before a new application
 * after a submission whose answer never came. A "success" needs both values.
 */
export const getSalaryLoanStatus = defineOperation({
  service: 'member',
  name: 'getSalaryLoanStatus',
  children: (_args: void, session) => [
    SERVICE_TOKEN,
    ['tranToken', session.txnToken],
    ['pseudoNo', session.pseudoNo],
  ],
  // Asked so that one press shows the status: once renewed, the inquiry runs again.
  refusedToken: { texts: ANY_INVALID_TOKEN, runAgain: true },
  read: (reply): LoanStatusReply => {
    const returnMessage = reply.value('returnMessage');
    if (returnMessage !== 'success') return { kind: 'refused', returnMessage };
    return {
      kind: 'status',
      loanDate: reply.value('loanDate'),
      loanStatus: reply.value('loanStatus'),
    };
  },
});
