/**
 * The payment reference service: the lookup of a member's active PRN and the creation of a new
 * one. Both take the access token that the member service's getParamInquirePRN hands out
 * (`arg0`). A result code `repcd` above 0 comes with the service's own `errorMessage`; 0 comes
 * with the PRN and the address of its statement of account (see `statements.ts`).
 */
import type { FundConfig } from '../config';
import type { FundService, ServiceContext } from '../context';
import { PRN_LETTERS, seedPRNProfiles, type PaymentReference } from '../seed/contributions';
import { statementUrl } from '../statements';
import { text, type Handler, type OperationTable, type Values } from '../types';
import { withHandlers } from './define';

/**
 * Several texts share a result code: employed and memberType both go with 5, period and
 * periodOrder both with 7. Callers that need to tell those apart have only the text.
 */
export const PRN_MESSAGES = {
  invalidToken: 'Invalid or expired authentication token.',
  notFound: 'SS Number not found.',
  birthDate: 'Date of birth does not match our records.',
  noActive: 'No active Payment Reference Number.',
  employed: 'Employed members pay their contributions through their employer.',
  memberType: 'Invalid membership type.',
  amount: 'Invalid total amount.',
  period: 'Invalid applicable period.',
  periodOrder: 'The applicable period must not end before it starts.',
} as const;

/** Result codes of a refusal. */
export const REPCD = {
  noActive: '1',
  notFound: '2',
  invalidToken: '3',
  birthDate: '4',
  memberType: '5',
  amount: '6',
  period: '7',
} as const;

/**
 * One layout for both operations. A refusal fills only repcd and errorMessage; a success fills the
 * rest and leaves errorMessage out.
 */
const PRN_REPLY = [
  'repcd',
  'errorMessage',
  'eename',
  'eenum',
  'iprnum',
  'fapld',
  'tapld',
  'tsamt',
  'dueDate',
  'pdfPath',
  'repdt',
];

/**
 * The arguments are positional and differ between the two. The inquiry takes token, SS number and
 * birth date; the creation takes token, member type, SS number, amount, first month and last
 * month. The SS number is thus arg1 in one and arg2 in the other.
 */
const operations = {
  inquireIndividualSSnum: { children: ['arg0', 'arg1', 'arg2'], reply: PRN_REPLY },
  loadIndividualPRNChange: {
    children: ['arg0', 'arg1', 'arg2', 'arg3', 'arg4', 'arg5'],
    reply: PRN_REPLY,
  },
} satisfies OperationTable;

type PRNHandler = Handler<ServiceContext>;

function refuse(repcd: string, errorMessage: string): Values {
  return { repcd, errorMessage };
}

/** The member the access token was handed out for, if it is that SS number's. */
function tokenHolder(context: ServiceContext, token: string, ssnum: string) {
  // An unknown token gives undefined from the map and fails the same comparison as a token handed
  // out for another SS number, so the caller cannot tell the two apart.
  if (context.state.contributions.prnTokens.get(token) !== ssnum) return undefined;
  return context.state.members.find((member) => member.ssnum === ssnum);
}

/**
 * MM/DD/YYYY from the date's local parts, so the process's time zone decides the day.
 */
function usDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

/** A period month MMYYYY as a month count (year × 12 + month), or undefined when malformed. */
export function periodIndex(period: string): number | undefined {
  // Demands a two-digit month from 01 to 12 and a four-digit year: "132024" and "12024" are both
  // refused.
  const match = /^(0[1-9]|1[0-2])(\d{4})$/.exec(period);
  if (!match) return undefined;
  // The month is counted from zero: "012024" gives 2024 × 12 + 0 = 24288. Consecutive months
  // differ by one, also across a new year, so periods can be compared as plain numbers.
  return Number(match[2]) * 12 + Number(match[1]) - 1;
}

/** Due on the last day of the month after the period's last month. */
export function dueDateAfter(lastMonth: number): string {
  const year = Math.floor(lastMonth / 12);
  const month = lastMonth % 12;
  // Day 0 is the last day of the month before, so month + 2 lands on the end of the following
  // month. For 24288 that is 02/29/2024; for December 2024 (24299) month 13 rolls over and gives
  // 01/31/2025.
  return usDate(new Date(year, month + 2, 0));
}

/**
 * Digits with at most two decimals: "1000.5" passes, while "1,000", "-5" and "10." do not.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * The success reply of both operations, so a PRN just created and one looked up later read the
 * same. The statement address is built from the request's origin when it is known.
 */
function answer(prn: PaymentReference, context: ServiceContext): Values {
  return {
    repcd: '0',
    eename: prn.eename,
    eenum: prn.ssnum,
    iprnum: prn.iprnum,
    fapld: prn.fapld,
    tapld: prn.tapld,
    tsamt: prn.tsamt,
    dueDate: prn.dueDate,
    pdfPath: statementUrl(context.origin ?? 'http://127.0.0.1:8088', prn.iprnum),
    repdt: prn.repdt,
  };
}

const handlers: Record<keyof typeof operations, PRNHandler> = {
  inquireIndividualSSnum(request, context) {
    const ssnum = text(request, 'arg1');
    const member = tokenHolder(context, text(request, 'arg0'), ssnum);
    if (!member) return refuse(REPCD.invalidToken, PRN_MESSAGES.invalidToken);
    // The birth date is compared as text, so it has to be written just as the seed profile has it.
    if (seedPRNProfiles[member.pseudoNo]?.bday !== text(request, 'arg2')) {
      return refuse(REPCD.birthDate, PRN_MESSAGES.birthDate);
    }
    const { active, prns } = context.state.contributions;
    // Two steps: active gives the member's current PRN number, prns the PRN itself. A gap in
    // either is reported as no active PRN.
    const number = active.get(ssnum);
    const prn = number === undefined ? undefined : prns.get(number);
    if (!prn) return refuse(REPCD.noActive, PRN_MESSAGES.noActive);
    return answer(prn, context);
  },

  loadIndividualPRNChange(request, context) {
    const ssnum = text(request, 'arg2');
    const member = tokenHolder(context, text(request, 'arg0'), ssnum);
    if (!member) {
      // Unlike the inquiry, this operation splits the failure: an SS number that belongs to a
      // member means a bad token, any other means the number was not found.
      const known = context.state.members.some((candidate) => candidate.ssnum === ssnum);
      return known
        ? refuse(REPCD.invalidToken, PRN_MESSAGES.invalidToken)
        : refuse(REPCD.notFound, PRN_MESSAGES.notFound);
    }
    const code = Number(text(request, 'arg1'));
    // Zero is handled ahead of the pattern below, so that employed members get their own
    // explanation instead of "invalid type".
    if (text(request, 'arg1') === '0') return refuse(REPCD.memberType, PRN_MESSAGES.employed);
    // The text is tested before the number is used as an index. "01" would convert to 1, but the
    // pattern turns it away.
    const letter = /^[1-5]$/.test(text(request, 'arg1')) ? PRN_LETTERS[code] : undefined;
    if (!letter) return refuse(REPCD.memberType, PRN_MESSAGES.memberType);
    const total = text(request, 'arg3');
    // The pattern alone would let "0.00" through, hence the second test for an amount above zero.
    if (!AMOUNT.test(total) || !(Number(total) > 0)) {
      return refuse(REPCD.amount, PRN_MESSAGES.amount);
    }
    const first = periodIndex(text(request, 'arg4'));
    const last = periodIndex(text(request, 'arg5'));
    // Compared with undefined and not tested for truth, because "010000" is well formed and has
    // index 0.
    if (first === undefined || last === undefined) {
      return refuse(REPCD.period, PRN_MESSAGES.period);
    }
    // Equal months pass, so a period may be a single month.
    if (last < first) return refuse(REPCD.period, PRN_MESSAGES.periodOrder);

    const state = context.state.contributions;
    // The serial is taken after the last refusal, so rejected requests leave no gaps in the
    // numbering.
    const serial = state.nextPRN;
    state.nextPRN += 1;
    const prn: PaymentReference = {
      iprnum: `${letter}2${String(serial).padStart(11, '0')}`,
      ssnum,
      eename: member.fullName,
      memberTypeCode: code,
      fapld: text(request, 'arg4'),
      tapld: text(request, 'arg5'),
      tsamt: total,
      dueDate: dueDateAfter(last),
      repdt: usDate(context.now),
    };
    state.prns.set(prn.iprnum, prn);
    // Replaces the member's earlier active PRN. The older one stays in prns under its number, but
    // the inquiry no longer returns it.
    state.active.set(ssnum, prn.iprnum);
    return answer(prn, context);
  },
};

export function prnService(config: FundConfig): FundService {
  return {
    id: 'prn',
    title: 'payment reference service',
    path: '/sevmws/IPRNImplService',
    namespace: config.namespaces.prn,
    operations: withHandlers(operations, handlers),
  };
}
