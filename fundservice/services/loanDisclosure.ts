/**
 * The loan disclosure service: `calldisclosure` works out the figures of a salary loan from the
 * request, checks them against the member's eligibility, keeps the disclosure and answers with
 * the address of its document (drawn as a PDF when fetched, see `loanDocuments.ts`). A request
 * it cannot accept gets `msg` alone. Its service token is `config.tokens.loans`, sent as
 * `itoken_id` beside a transaction token from `AuthenticateToken`.
 */
import type { FundConfig } from '../config';
import type { FundService, ServiceContext } from '../context';
import { disclosureDocumentUrl } from '../loanDocuments';
import { QUALIFIED, type LoanDisclosure } from '../seed/loans';
import { text, type Handler, type OperationTable, type Values } from '../types';
import { withHandlers } from './define';
import {
  amount,
  branchCode,
  decimal,
  disclosureFigures,
  isLoanTokenValid,
  loanMemberBySSNumber,
  sameAmount,
} from './loanCommon';

/**
 * A refusal carries nothing but one of these texts, so the text is all a caller has to tell one
 * failed check from another.
 */
export const DISCLOSURE_MESSAGES = {
  invalidServiceToken: 'Invalid itoken_id.',
  invalidTransaction: 'Invalid or expired transaction token. Please try again.',
  notQualified: 'The member is not qualified for a salary loan.',
  employer: 'The employer ID does not match the eligibility.',
  loanType: 'The loan type does not match the membership type.',
  loanAmount: 'The loan amount must be more than 0 and at most the maximum loanable amount.',
  term: 'The installment term must be 2 (years).',
  previousBalance: 'The previous loan balance does not match the eligibility.',
  serviceCharge: 'The service charge must be 1% of the loan amount.',
  branch: "The branch code is not one of the employer's branch offices.",
  noBranch: 'A member who is not employed has no branch code (000).',
  netProceeds:
    'The loan amount does not cover the balance of the earlier loan and the service fee.',
} as const;

/**
 * `satisfies` checks the table's shape but keeps its literal keys, so the `handlers` record below
 * must have exactly one handler per operation named here.
 */
const operations = {
  calldisclosure: {
    children: [
      'issnum',
      'iernum',
      'iloan_type',
      'iln_amt',
      'iinstallment_term',
      'iurlds',
      'iprevln_amount',
      'iservcharge',
      'itransac_token',
      'itoken_id',
      'ier_seq_no',
      'iaddress',
    ],
    reply: [
      'msg',
      'path',
      'installment_term',
      'ln_amt',
      'loanbal',
      'monthly_amort',
      'net_proceeds',
      'url',
    ],
  },
} satisfies OperationTable;

const refuse = (msg: string): Values => ({ msg });

const handlers: Record<keyof typeof operations, Handler<ServiceContext>> = {
  // The checks run in order and the first that fails answers. No disclosure number is used and
  // nothing is stored until all of them have passed, so a refused request leaves no gap in the
  // numbering.
  calldisclosure(request, context) {
    if (text(request, 'itoken_id') !== context.config.tokens.loans) {
      return refuse(DISCLOSURE_MESSAGES.invalidServiceToken);
    }
    // No token id is passed on, because `itoken_id` holds the fixed service token here and not the
    // id granted with the transaction token. Just the token's existence and age count, and a valid
    // token is not used up by the call.
    if (!isLoanTokenValid(context, text(request, 'itransac_token'))) {
      return refuse(DISCLOSURE_MESSAGES.invalidTransaction);
    }
    const found = loanMemberBySSNumber(context, text(request, 'issnum'));
    const eligibility = found?.loans.eligibility;
    // Covers three cases with one answer: no such member or no loan data, no eligibility record,
    // and a record whose verdict is not the qualified one.
    if (!found || !eligibility || eligibility.appl_st !== QUALIFIED) {
      return refuse(DISCLOSURE_MESSAGES.notQualified);
    }
    const { member, loans } = found;
    if (text(request, 'iernum') !== eligibility.empid) return refuse(DISCLOSURE_MESSAGES.employer);
    // The request sends the first letter of the membership type, so 'Employed' is expected as 'E'.
    if (text(request, 'iloan_type') !== loans.profile.memberType.charAt(0)) {
      return refuse(DISCLOSURE_MESSAGES.loanType);
    }
    const loanAmount = amount(text(request, 'iln_amt'));
    const maximum = Number(eligibility.maxLoanableAmount);
    // `amount` lets digits with at most two decimals through, so "1000.555" and "-5" arrive as
    // undefined. "0" does match its pattern, which is why zero is tested separately.
    if (loanAmount === undefined || loanAmount <= 0 || loanAmount > maximum) {
      return refuse(DISCLOSURE_MESSAGES.loanAmount);
    }
    if (text(request, 'iinstallment_term') !== '2') return refuse(DISCLOSURE_MESSAGES.term);
    const previousBalance = decimal(text(request, 'iprevln_amount'));
    // `sameAmount` accepts a difference below half a cent and is false for undefined. Past this
    // line `previousBalance` is therefore a number, and the `?? 0` further down serves the type
    // checker.
    if (!sameAmount(previousBalance, Number(eligibility.totalbalance))) {
      return refuse(DISCLOSURE_MESSAGES.previousBalance);
    }
    const charge = decimal(text(request, 'iservcharge'));
    // The charge is held against the unrounded 1%: for 16500.50 that is 165.005, and a sent 165.01
    // is refused. The tiny tolerance absorbs floating-point error, not rounding to cents.
    if (charge === undefined || Math.abs(charge - loanAmount * 0.01) > 1e-9) {
      return refuse(DISCLOSURE_MESSAGES.serviceCharge);
    }

    const code = text(request, 'ier_seq_no');
    const employed = loans.profile.memberType === 'Employed';
    // Looked up for every membership type, since the employer's name goes into the disclosure even
    // when no branch is needed.
    const employer = context.state.loans.employers.find(
      (e) => e.employerSSNumber === eligibility.empid,
    );
    // A branch without an address cannot be chosen. Branch numbers are brought to three digits
    // before comparing, so '0012' becomes '012', and the request must already send that form.
    const branch = employed
      ? employer?.branches.find((b) => b.address !== undefined && branchCode(b.erbrn) === code)
      : undefined;
    if (employed && !branch) return refuse(DISCLOSURE_MESSAGES.branch);
    if (!employed && code !== '000') return refuse(DISCLOSURE_MESSAGES.noBranch);

    const figures = disclosureFigures(loanAmount, previousBalance ?? 0);
    // Net proceeds are the loan less the old balance and the charge: 20000 with 5000 owed gives
    // 20000 - 5000 - 200 = 14800. A loan of 5000 against the same balance gives -50 and is
    // refused.
    if (figures.netProceeds <= 0) return refuse(DISCLOSURE_MESSAGES.netProceeds);

    const loanState = context.state.loans;
    // Number 7 gives SLD000007. The padding is a minimum width, so ids past 999999 simply grow
    // longer.
    const id = `SLD${String(loanState.nextDisclosureNo).padStart(6, '0')}`;
    loanState.nextDisclosureNo += 1;
    const disclosure: LoanDisclosure = {
      id,
      createdAt: context.now.toISOString(),
      pseudoNo: member.pseudoNo,
      ssnum: member.ssnum,
      fullName: member.fullName,
      memberType: loans.profile.memberType,
      employerId: eligibility.empid,
      employerName: employer?.name ?? loans.profile.employerName ?? '',
      branchCode: code,
      branchAddress: branch?.address ?? '',
      ...figures,
    };
    loanState.disclosures.set(id, disclosure);
    // Overwrites the member's previous entry, so this map points to the newest disclosure while
    // older ones stay reachable by id in `disclosures`.
    loanState.lastDisclosure.set(member.ssnum, id);

    const address = disclosureDocumentUrl(context.origin ?? 'http://127.0.0.1:8088', id);
    return {
      msg: 'success',
      path: address,
      installment_term: String(figures.termMonths),
      ln_amt: figures.loanAmount.toFixed(2),
      loanbal: figures.previousBalance.toFixed(2),
      monthly_amort: figures.monthlyAmortisation.toFixed(2),
      net_proceeds: figures.netProceeds.toFixed(2),
      url: address,
    };
  },
};

/**
 * The config supplies just the namespace here; the handler reads the service token from
 * `context.config` at each request.
 */
export function loanDisclosureService(config: FundConfig): FundService {
  return {
    id: 'loanDisclosure',
    title: 'loan disclosure service',
    path: '/webcallingds/DisclosureWebserviceImplService',
    namespace: config.namespaces.loans,
    operations: withHandlers(operations, handlers),
  };
}
