/**
 * The member service's salary-loan part: the loan profile, the mailing address, the employer's
 * branch offices and the submission of an application against the member's latest disclosure.
 * (The salary-loan status and balance inquiries are in the main member table.)
 */
import type { ServiceContext } from '../../context';
import type { LoanDisclosure } from '../../seed/loans';
import { text, type Handler, type OperationTable, type Values } from '../../types';
import {
  amount,
  cents,
  decimal,
  loanMemberByPseudoNo,
  loanMemberBySSNumber,
  sameAmount,
  usDate,
} from '../loanCommon';

/**
 * The texts that go out as returnMessage. The success text comes with processFlag 1 from succeed,
 * while the others go through refuse with processFlag 0.
 */
export const LOAN_MESSAGES = {
  success: 'success',
  invalidAuthToken: 'Invalid Auth Token',
  memberNotFound: 'Member not found.',
  noMailingAddress: 'No mailing address is on record. Please update it in My Information.',
  noDisclosure: 'No loan disclosure is on record. Please apply for the salary loan again.',
  alreadySubmitted: 'This loan disclosure has already been submitted.',
  // A function rather than a fixed text, because the child name of the first differing figure is
  // put into it: 'erbrn' gives "... the loan disclosure (erbrn). ...".
  mismatch: (field: string) =>
    `The application does not match the loan disclosure (${field}). Please apply again.`,
} as const;

/** Days the employer has to certify an employed member's application. */
export const CERTIFICATION_DAYS = 15;

/**
 * `satisfies` checks the table's shape but keeps its literal keys, and LoanOperation is built from
 * those keys. A plain type annotation would widen them, and the handler record could no longer be
 * checked name by name.
 */
export const loanOperations = {
  getMemberTypeSL: {
    children: ['pseudoNo'],
    reply: [
      'processFlag',
      'returnMessage',
      'employerName',
      'employerSSNumber',
      'memberType',
      'memberTypeCode',
      'ssnum',
    ],
  },
  getMailingAddressSL: {
    children: ['pseudoNo'],
    reply: [
      'processFlag',
      'returnMessage',
      'barangay',
      'cityMunicipality',
      'houseBlockLot',
      'postalCode',
      'province',
      'roomFlrBuilding',
      'street',
      'subdivision',
    ],
  },
  // The branch offices are the children of <return>; the flags come only with a refusal.
  getEmployerAddressesSL: {
    children: ['authToken', 'employerSSNumber'],
    reply: [
      'processFlag',
      'returnMessage',
      { name: 'item', repeated: true, children: ['erbrn', 'address'] },
    ],
  },
  submitSalaryLoanApplication: {
    children: [
      'authToken',
      'ssnum',
      'memberStatus',
      'employerSSNumber',
      'erbrn',
      'loanAmount',
      'loanMonth',
      'averageMsc',
      'totalBalance',
      'serviceCharge',
      'netLoan',
      'monthlyAmort',
    ],
    reply: ['processFlag', 'returnMessage', 'transactionNo', 'memberType', 'expiryDt'],
  },
} satisfies OperationTable;

/**
 * Ties the handler record to the table: an operation added above without a handler in loanHandlers
 * does not compile.
 */
type LoanOperation = keyof typeof loanOperations;

/**
 * A refusal carries the two flags and nothing else, so a caller has to look at processFlag before
 * it reads other elements.
 */
const refuse = (returnMessage: string): Values => ({ processFlag: '0', returnMessage });
/**
 * The values are spread last, so a key named like a flag would replace the flag. The callers here
 * pass only data elements.
 */
const succeed = (values: Values): Values => ({
  processFlag: '1',
  returnMessage: LOAN_MESSAGES.success,
  ...values,
});

/** The first figure of an application that differs from its disclosure, by child name. */
function mismatchedFigure(
  request: Values,
  disclosure: LoanDisclosure,
  loanMonth: string,
  averageMsc: string,
): string | undefined {
  // The rows follow the order of the request children, and that order decides which name is
  // reported when several figures differ. Codes and the month are compared as exact text, money
  // through sameAmount after parsing. memberStatus carries only the first letter of the disclosed
  // type, so 'Employed' is matched by 'E'.
  const checks: [string, boolean][] = [
    ['memberStatus', text(request, 'memberStatus') === disclosure.memberType.charAt(0)],
    ['employerSSNumber', text(request, 'employerSSNumber') === disclosure.employerId],
    ['erbrn', text(request, 'erbrn') === disclosure.branchCode],
    ['loanAmount', sameAmount(amount(text(request, 'loanAmount')), disclosure.loanAmount)],
    ['loanMonth', text(request, 'loanMonth') === loanMonth],
    ['averageMsc', text(request, 'averageMsc') === averageMsc],
    [
      'totalBalance',
      sameAmount(decimal(text(request, 'totalBalance')), disclosure.previousBalance),
    ],
    // The charge goes with the application rounded to the cent and written with two decimals.
    [
      'serviceCharge',
      text(request, 'serviceCharge') === cents(disclosure.serviceCharge).toFixed(2),
    ],
    ['netLoan', sameAmount(decimal(text(request, 'netLoan')), disclosure.netProceeds)],
    [
      'monthlyAmort',
      sameAmount(decimal(text(request, 'monthlyAmort')), disclosure.monthlyAmortisation),
    ],
  ];
  // Takes the name out of the first failing row. The result is undefined when every row agrees,
  // which the caller reads as a match.
  return checks.find(([, ok]) => !ok)?.[0];
}

export const loanHandlers: Record<LoanOperation, Handler<ServiceContext>> = {
  // Looks the member up by pseudoNo alone; unlike the two operations further down, the request has
  // no authToken to check.
  getMemberTypeSL(request, context) {
    const found = loanMemberByPseudoNo(context, text(request, 'pseudoNo'));
    if (!found) return refuse(LOAN_MESSAGES.memberNotFound);
    const { profile } = found.loans;
    // The stored profile can itself stand for a refusal. Its own returnMessage is then passed on
    // instead of one from LOAN_MESSAGES.
    if (profile.processFlag === '0') return refuse(profile.returnMessage);
    return succeed({
      employerName: profile.employerName,
      employerSSNumber: profile.employerSSNumber,
      memberType: profile.memberType,
      memberTypeCode: profile.memberTypeCode,
      ssnum: found.member.ssnum,
    });
  },

  getMailingAddressSL(request, context) {
    const found = loanMemberByPseudoNo(context, text(request, 'pseudoNo'));
    if (!found) return refuse(LOAN_MESSAGES.memberNotFound);
    const address = found.loans.mailingAddress;
    // The mailing address is optional in the loan state, so a known member can still be refused
    // here, with a text that says where to add one.
    if (!address) return refuse(LOAN_MESSAGES.noMailingAddress);
    // Spreads the address into a new object, so the reply is not the object held in the state.
    return succeed({ ...address });
  },

  getEmployerAddressesSL(request, context) {
    if (text(request, 'authToken') !== context.config.tokens.member) {
      return refuse(LOAN_MESSAGES.invalidAuthToken);
    }
    const wanted = text(request, 'employerSSNumber');
    // An unknown employer is not refused: the optional chaining below turns it into an empty item
    // list. A caller tells "no branches" from a bad token by the absence of the flags.
    const employer = context.state.loans.employers.find((e) => e.employerSSNumber === wanted);
    return { item: (employer?.branches ?? []).map((branch) => ({ ...branch })) };
  },

  // Turns the member's latest disclosure into an application. All refusals come before the first
  // write, so a refused request uses up no number and leaves the state as it was.
  submitSalaryLoanApplication(request, context) {
    if (text(request, 'authToken') !== context.config.tokens.member) {
      return refuse(LOAN_MESSAGES.invalidAuthToken);
    }
    const found = loanMemberBySSNumber(context, text(request, 'ssnum'));
    if (!found) return refuse(LOAN_MESSAGES.memberNotFound);
    const loanState = context.state.loans;
    // lastDisclosure maps the SS number to a disclosure id, and the id leads to the disclosure
    // itself. An older disclosure can therefore not be submitted once a newer one has taken its
    // place in the map.
    const disclosureId = loanState.lastDisclosure.get(found.member.ssnum);
    const disclosure = disclosureId ? loanState.disclosures.get(disclosureId) : undefined;
    const eligibility = found.loans.eligibility;
    // The eligibility is needed too, because the month and the averageMsc are checked against it
    // and not against the disclosure. When either is missing, the member gets the same answer.
    if (!disclosure || !eligibility) return refuse(LOAN_MESSAGES.noDisclosure);
    // The transaction number doubles as the "submitted" mark. It is set further down on this same
    // object, which is what stops a second submission.
    if (disclosure.transactionNo) return refuse(LOAN_MESSAGES.alreadySubmitted);
    const mismatch = mismatchedFigure(
      request,
      disclosure,
      eligibility.loan_month,
      eligibility.loanableAmount,
    );
    if (mismatch) return refuse(LOAN_MESSAGES.mismatch(mismatch));

    // Pads the counter to ten digits: 7 gives SL0000000007. A longer counter would not be cut,
    // only make the number longer.
    const transactionNo = `SL${String(loanState.nextApplicationNo).padStart(10, '0')}`;
    loanState.nextApplicationNo += 1;
    // Writes to the disclosure in the state, not to a copy; without this the check for an earlier
    // submission would not hold.
    disclosure.transactionNo = transactionNo;
    loanState.applications.push({
      transactionNo,
      disclosureId: disclosure.id,
      pseudoNo: found.member.pseudoNo,
      submittedAt: context.now.toISOString(),
    });
    const memberType = found.loans.profile.memberType;
    const reply: Values = { transactionNo, memberType };
    // Only this exact type waits for an employer, so for other types the reply has no expiryDt.
    if (memberType === 'Employed') {
      // A copy, because setDate changes its object and context.now has to stay as it is.
      const expiry = new Date(context.now);
      // setDate carries days past the end of the month: 20 January plus 15 is day 35, which
      // becomes 4 February.
      expiry.setDate(expiry.getDate() + CERTIFICATION_DAYS);
      reply.expiryDt = usDate(expiry);
    }
    return succeed(reply);
  },
};
