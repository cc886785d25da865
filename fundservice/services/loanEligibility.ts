/**
 * The loan eligibility service: `AuthenticateToken` hands out a transaction token for the loan
 * services, `calleligibility` gives the salary-loan verdict of a member with its figures.
 * Its service token is `config.tokens.loans`, sent as `token_id`.
 */
import type { FundConfig } from '../config';
import type { FundService, ServiceContext } from '../context';
import { NOT_QUALIFIED } from '../seed/loans';
import { text, type Handler, type OperationTable, type Values } from '../types';
import { withHandlers } from './define';
import { grantLoanToken, isLoanTokenValid, loanMemberBySSNumber } from './loanCommon';

export const ELIGIBILITY_MESSAGES = {
  invalidServiceToken: 'Invalid token_id.',
  invalidTransaction: 'Invalid or expired transaction token. Please try again.',
  loanType: 'Only salary loans (loan type S) can be checked here.',
  sequence: 'Invalid sequence number.',
  noMember: 'No member record was found for this SS number.',
  employer: 'The employer ID does not match the member record.',
  noVerdict: 'No salary loan record was found for this member.',
} as const;

const operations = {
  AuthenticateToken: {
    children: ['token_id'],
    reply: ['token_id', 'transac_token', 'msg'],
  },
  calleligibility: {
    children: ['ssnum', 'lntyp', 'empid', 'seq_no', 'transac_token', 'token_id'],
    reply: [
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
    ],
  },
} satisfies OperationTable;

/**
 * Puts the same reason in `rejlist` and `msg`, and echoes the SS number as it was sent, even when
 * no member has it.
 */
function notQualified(rejlist: string, ssnum: string): Values {
  return { appl_st: NOT_QUALIFIED, rejlist, msg: rejlist, ssnum };
}

const handlers: Record<keyof typeof operations, Handler<ServiceContext>> = {
  AuthenticateToken(request, context) {
    // A wrong service token gets no token, only the message.
    if (text(request, 'token_id') !== context.config.tokens.loans) {
      return { msg: ELIGIBILITY_MESSAGES.invalidServiceToken };
    }
    // The `token_id` in the reply is the newly granted id, not the service token that came in
    // under the same name. `calleligibility` expects this new id together with the transaction
    // token.
    return { ...grantLoanToken(context), msg: 'success' };
  },

  calleligibility(request, context) {
    const ssnum = text(request, 'ssnum');
    // Both halves must come from the same grant: a live transaction token sent with the id of
    // another grant is refused. The service token itself is not accepted in `token_id` here.
    if (!isLoanTokenValid(context, text(request, 'transac_token'), text(request, 'token_id'))) {
      return notQualified(ELIGIBILITY_MESSAGES.invalidTransaction, ssnum);
    }
    if (text(request, 'lntyp') !== 'S') return notQualified(ELIGIBILITY_MESSAGES.loanType, ssnum);
    // Compared as text, so '0' or '00' is refused although the number is the same.
    if (text(request, 'seq_no') !== '000') {
      return notQualified(ELIGIBILITY_MESSAGES.sequence, ssnum);
    }
    const found = loanMemberBySSNumber(context, ssnum);
    // A profile whose `processFlag` is '0' counts as no record, so it gets the same answer as an
    // unknown SS number.
    if (!found || found.loans.profile.processFlag === '0') {
      return notQualified(ELIGIBILITY_MESSAGES.noMember, ssnum);
    }
    if (text(request, 'empid') !== found.loans.profile.employerSSNumber) {
      return notQualified(ELIGIBILITY_MESSAGES.employer, ssnum);
    }
    const verdict = found.loans.eligibility;
    // A member may have a loan profile but no verdict, which is why this is checked apart from the
    // lookup.
    if (!verdict) return notQualified(ELIGIBILITY_MESSAGES.noVerdict, ssnum);
    // The stored verdict goes out as it is, qualified or not, so reaching this line does not mean
    // approval. Spreading it makes a new object, and `ssnum` comes last to win over a field of
    // that name in the record.
    return { ...verdict, ssnum };
  },
};

/**
 * Uses the same namespace as the disclosure service; id and path set the two apart.
 */
export function loanEligibilityService(config: FundConfig): FundService {
  return {
    id: 'loanEligibility',
    title: 'loan eligibility service',
    path: '/eligibwebservice/EligibilityWebserviceImplService',
    namespace: config.namespaces.loans,
    operations: withHandlers(operations, handlers),
  };
}
