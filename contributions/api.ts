import { defineOperation, SERVICE_TOKEN } from '../core/soap/operation';
import type { SoapReply } from '../core/soap/reply';
import { hasNoActivePRN } from './prn';
import { readYearRecord, type ContributionTotals, type YearRecord } from './table';

/**
 * `sev:getActualPremiumsSummary`: the totals, read only when `processFlag` is not empty.
 * `processFlag` and `returnMessage` must be there either way.
 */
export const getActualPremiumsSummary = defineOperation({
  service: 'member',
  name: 'getActualPremiumsSummary',
  children: (_args: void, session) => [SERVICE_TOKEN, ['ssnum', session.ssnum]],
  read: (reply): ContributionTotals | undefined => {
    const processFlag = reply.value('processFlag');
    reply.value('returnMessage');
    if (processFlag === '') return undefined;
    return {
      totalAmount: reply.value('totalAmountContri'),
      totalCount: reply.value('totalNoContri'),
    };
  },
});

/** `sev:getActualPremiums`: the year records, the children of the first `return`. */
export const getActualPremiums = defineOperation({
  service: 'member',
  name: 'getActualPremiums',
  children: (_args: void, session) => [SERVICE_TOKEN, ['ssnum', session.ssnum]],
  read: (reply): YearRecord[] => reply.children('return').map(readYearRecord),
});

/** The payment-reference parameters of a member. */
export interface PRNParams {
  authenticationToken: string;
  bday: string;
  membershipType: string;
  ssnumber: string;
}

/**
 * `sev:getParamInquirePRN`: the session's member key alone, no token; all four parameters
 * required.
 */
export const getParamInquirePRN = defineOperation({
  service: 'member',
  name: 'getParamInquirePRN',
  children: (_args: void, session) => [['pseudoNo', session.pseudoNo]],
  read: (reply): PRNParams => ({
    authenticationToken: reply.value('authenticationToken'),
    bday: reply.value('bday'),
    membershipType: reply.value('membershipType'),
    ssnumber: reply.value('ssnumber'),
  }),
});

/** A PRN as the payment-reference service describes it. */
export interface PRNDetails {
  iprnum: string;
  fapld: string;
  tapld: string;
  tsamt: string;
  dueDate: string;
  pdfPath: string;
}

export type ActivePRNReply =
  { kind: 'none' } | { kind: 'active'; prn: PRNDetails & { repdt: string } };

/**
 * `con:inquireIndividualSSnum` with the parameters of `getParamInquirePRN`. `return` and
 * `repcd` are required; a PRN must come with all its elements but `repdt`.
 */
export const inquireIndividualSSnum = defineOperation({
  service: 'prn',
  name: 'inquireIndividualSSnum',
  children: (params: PRNParams) => [
    ['arg0', params.authenticationToken],
    ['arg1', params.ssnumber],
    ['arg2', params.bday],
  ],
  read: (reply): ActivePRNReply => {
    reply.value('return');
    if (hasNoActivePRN(reply.value('repcd'))) return { kind: 'none' };
    const prn = readPRN(reply);
    reply.value('eename');
    reply.value('eenum');
    return { kind: 'active', prn: { ...prn, repdt: reply.valueOr('repdt', '') } };
  },
});

function readPRN(reply: SoapReply): PRNDetails {
  return {
    dueDate: reply.value('dueDate'),
    fapld: reply.value('fapld'),
    iprnum: reply.value('iprnum'),
    pdfPath: reply.value('pdfPath'),
    tapld: reply.value('tapld'),
    tsamt: reply.value('tsamt'),
  };
}

/** The texts of the children of the first `return`, in reply order. */
function returnTexts(reply: SoapReply): string[] {
  return reply.children('return').map((item) => item.text);
}

/** `sev:getContributionListPRN`: the monthly contributions on offer. */
export const getContributionListPRN = defineOperation({
  service: 'member',
  name: 'getContributionListPRN',
  children: () => [SERVICE_TOKEN],
  read: returnTexts,
});

/** `sev:getAllowedMemberTypeListPRN`: the membership types a member of a type may choose. */
export const getAllowedMemberTypeListPRN = defineOperation({
  service: 'member',
  name: 'getAllowedMemberTypeListPRN',
  children: (args: { memberType: string }) => [SERVICE_TOKEN, ['memberType', args.memberType]],
  read: returnTexts,
});

/** What the creation of a PRN sends to the payment-reference service. */
export interface PRNChange {
  /** The membership type code (-1 for a name outside the table). */
  memberTypeCode: number;
  /** The total in its shortest decimal form. */
  totalAmount: string;
  /** First and last month of the period, MMYYYY. */
  fromPeriod: string;
  toPeriod: string;
}

export type PRNChangeReply =
  { kind: 'refused'; errorMessage: string } | { kind: 'created'; prn: PRNDetails };

/** `con:loadIndividualPRNChange`: the service's own text on a refusal, else the new PRN. */
export const loadIndividualPRNChange = defineOperation({
  service: 'prn',
  name: 'loadIndividualPRNChange',
  children: (change: PRNChange, session) => [
    ['arg0', session.PRNAuthToken],
    ['arg1', String(change.memberTypeCode)],
    ['arg2', session.ssnum],
    ['arg3', change.totalAmount],
    ['arg4', change.fromPeriod],
    ['arg5', change.toPeriod],
  ],
  read: (reply): PRNChangeReply => {
    if (hasNoActivePRN(reply.value('repcd'))) {
      return { kind: 'refused', errorMessage: reply.value('errorMessage') };
    }
    reply.value('eename');
    return { kind: 'created', prn: readPRN(reply) };
  },
});

/** What the member service records of a new PRN. */
export interface PRNTransaction {
  paymentRefNo: string;
  applicableDate: string;
  monthlyContribution: string;
  pluraFundContribution: string;
  totalAmount: string;
  memberType: string;
}

export type PRNTransactionReply = { kind: 'recorded' } | { kind: 'refused'; returnMessage: string };

/**
 * `sev:insertTransactionPRN`. Only a `processFlag` that reads as a number of 1 or more is a
 * success; anything else (0, the empty text, text that is no number) is a refusal with the
 * service's `returnMessage`.
 */
export const insertTransactionPRN = defineOperation({
  service: 'member',
  name: 'insertTransactionPRN',
  children: (tx: PRNTransaction, session) => [
    SERVICE_TOKEN,
    ['paymentRefNo', tx.paymentRefNo],
    ['applicableDate', tx.applicableDate],
    ['ssnum', session.ssnum],
    ['monthlyContribution', tx.monthlyContribution],
    ['pluraFundContribution', tx.pluraFundContribution],
    ['totalAmount', tx.totalAmount],
    ['memberType', tx.memberType],
  ],
  read: (reply): PRNTransactionReply => {
    const processFlag = Number(reply.value('processFlag'));
    const returnMessage = reply.value('returnMessage');
    return processFlag >= 1 ? { kind: 'recorded' } : { kind: 'refused', returnMessage };
  },
});
