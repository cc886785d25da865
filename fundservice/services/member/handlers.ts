/** What each member-service operation answers, given the current seeded state. */
import type { ServiceContext } from '../../context';
import { LOAD_TEST_CITY, loadTestBranches, type Branch } from '../../seed/branches';
import type { Member } from '../../seed/members';
import { findMember, isTokenValid, grantToken } from '../../state';
import { text, type Handler, type Values } from '../../types';
import { usDate } from '../loanCommon';
import type { MemberOperation } from './operations';

/**
 * Most of these go out as `returnMessage`. A locked account and a refused maternity notification
 * use texts from the member's own record instead.
 */
export const MESSAGES = {
  success: 'success',
  invalidAuthToken: 'Invalid Auth Token',
  invalidTranToken: 'Invalid Transaction Token',
  invalidOrExpiredTranToken: 'Invalid/Expired Transaction Token',
  invalidLogin: 'Invalid Username or Password',
  userNotFound: 'User ID not found. Please check the User ID you entered.',
  noRecord: 'No record found.',
  memberNotFound: 'Member not found.',
  badDeliveryDate: 'Invalid expected date of delivery. Please use MM-DD-YYYY.',
  badPrevDeliveries: 'Number of previous deliveries must be from 1 to 4.',
  lastDeliveryNotEmpty: 'Date of last delivery must be left empty.',
} as const;

type MemberHandler = Handler<ServiceContext>;

/** The salary-loan status of a submitted application not yet decided. */
export const LOAN_IN_PROCESS = 'IN PROCESS';

function refuse(returnMessage: string, processFlag = '0'): Values {
  return { processFlag, returnMessage };
}

/**
 * The flags come after the spread, so a record that has its own `processFlag` or `returnMessage`
 * cannot override the success.
 */
function succeed(values: Values = {}): Values {
  return { ...values, processFlag: '1', returnMessage: MESSAGES.success };
}

/** authToken first, then (when the operation carries one) the transaction token. */
function checkTokens(request: Values, context: ServiceContext, tokenMessage?: string) {
  // Returns a finished refusal, or undefined when the request may go on, so each handler must
  // return whatever it gets back.
  if (text(request, 'authToken') !== context.config.tokens.member) {
    return refuse(MESSAGES.invalidAuthToken);
  }
  // `tokenMessage` does two jobs: giving it switches the transaction-token check on, and it is the
  // text sent when that check fails. An operation that leaves it out needs the `authToken` alone.
  if (tokenMessage && !isTokenValid(context.state, text(request, 'tranToken'), context.now)) {
    return refuse(tokenMessage);
  }
  return undefined;
}

/** A status inquiry answering one claim record of the member, or "No record found.". */
function statusInquiry(
  pick: (member: Member, context: ServiceContext) => object | undefined,
): MemberHandler {
  // The status operations differ just in `pick`; tokens, member lookup and the answer for a
  // missing record are handled here once. `pick` returns undefined to say that the member has no
  // such record.
  return (request, context) => {
    const refused = checkTokens(request, context, MESSAGES.invalidOrExpiredTranToken);
    if (refused) return refused;
    const member = findMember(context.state, text(request, 'pseudoNo'));
    if (!member) return refuse(MESSAGES.memberNotFound);
    const record = pick(member, context);
    return record ? succeed({ ...(record as Values) }) : refuse(MESSAGES.noRecord);
  };
}

/**
 * Takes two-digit months 01 to 12 and days 01 to 31: '03-05-2030' passes, '3-5-2030' and
 * '2030-03-05' do not.
 */
const DELIVERY_DATE = /^(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])-\d{4}$/;

function searchBranches(branches: readonly Branch[], postalCode: string, city: string): Branch[] {
  // A postal code decides alone: the city is ignored even when no branch has that code.
  if (postalCode !== '') return branches.filter((branch) => branch.postalCode === postalCode);
  const wanted = city.trim().toLowerCase();
  // With neither a code nor a city the result is empty, not the whole list.
  if (wanted === '') return [];
  // This one city name bypasses the branches in the state and gets the load-test list instead.
  if (wanted === LOAD_TEST_CITY.toLowerCase()) return loadTestBranches();
  return branches.filter((branch) => branch.townCity.toLowerCase() === wanted);
}

export const memberHandlers: Record<MemberOperation, MemberHandler> = {
  // Asks for no transaction token, since this is the call that hands one out for the operations
  // that need it.
  connect(request, context) {
    const refused = checkTokens(request, context);
    if (refused) return refused;
    return succeed({ transactionToken: grantToken(context.state, context.now) });
  },

  loginWebAccount(request, context) {
    const refused = checkTokens(request, context, MESSAGES.invalidTranToken);
    if (refused) return refused;
    const userid = text(request, 'userid');
    const member = context.state.members.find((candidate) => candidate.userid === userid);
    if (!member) return refuse(MESSAGES.invalidLogin);
    // Comes before the password test, so a locked member sees the lock message whatever password
    // was sent. An unknown user and a wrong password share one text.
    if (member.lockedMessage !== undefined) return refuse(member.lockedMessage);
    if (member.password !== text(request, 'password')) return refuse(MESSAGES.invalidLogin);
    return succeed({ pseudoNo: member.pseudoNo, fullName: member.fullName, ssnum: member.ssnum });
  },

  forgotPassword(request, context) {
    const refused = checkTokens(request, context);
    if (refused) return refused;
    const userid = text(request, 'userid');
    // A blank user ID is refused without being compared with the members. The operation changes
    // nothing in the state.
    const known = userid !== '' && context.state.members.some((member) => member.userid === userid);
    return known ? succeed() : refuse(MESSAGES.userNotFound);
  },

  getSalaryLoanStatus: statusInquiry((member, context) => {
    // An application submitted since the start is the member's loan until it is decided.
    const submitted = context.state.loans.applications.findLast(
      (application) => application.pseudoNo === member.pseudoNo,
    );
    // `findLast` takes the newest application, and it hides the seeded loan for as long as it is
    // in the list. The balance inquiry below does not look at applications and keeps answering
    // from the seeded loan.
    if (submitted) {
      return { loanDate: usDate(new Date(submitted.submittedAt)), loanStatus: LOAN_IN_PROCESS };
    }
    return member.salaryLoan
      ? { loanDate: member.salaryLoan.loanDate, loanStatus: member.salaryLoan.loanStatus }
      : undefined;
  }),
  getSalaryLoanBalance: statusInquiry((member) =>
    member.salaryLoan
      ? { loanDate: member.salaryLoan.loanDate, loanBalance: member.salaryLoan.loanBalance }
      : undefined,
  ),
  getSicknessStatus: statusInquiry((member) => member.sickness),
  getMaternityStatus: statusInquiry((member) => member.maternity),
  getRetirementStatus: statusInquiry((member) => member.retirement),
  getDisabilityStatus: statusInquiry((member) => member.disability),
  getEcMedStatus: statusInquiry((member) => member.ecMedical),

  maternityNotifEligibility(request, context) {
    const refused = checkTokens(request, context);
    if (refused) return refused;
    const member = findMember(context.state, text(request, 'pseudoNo'));
    if (!member) return refuse(MESSAGES.memberNotFound);
    // Sent without `succeed`, because the record brings its own `processFlag` and message and may
    // say that the member is not eligible.
    return { ...member.maternityNotification };
  },

  maternityNotifSubmit(request, context) {
    const refused = checkTokens(request, context, MESSAGES.invalidTranToken);
    if (refused) return refused;
    const pseudoNo = text(request, 'pseudoNo');
    const member = findMember(context.state, pseudoNo);
    if (!member) return refuse(MESSAGES.memberNotFound);
    const eligibility = member.maternityNotification;
    // Uses the same record as `maternityNotifEligibility`, so a member told there that she may not
    // notify is refused here with the same message.
    if (eligibility.processFlag !== '1') return refuse(eligibility.returnMessage);

    const expectedDeliveryDate = text(request, 'expectedDeliveryDate');
    const prevNoOfDelivery = text(request, 'prevNoOfDelivery');
    if (!DELIVERY_DATE.test(expectedDeliveryDate)) return refuse(MESSAGES.badDeliveryDate);
    if (!/^[1-4]$/.test(prevNoOfDelivery)) return refuse(MESSAGES.badPrevDeliveries);
    if (text(request, 'dateOfLastDelivery') !== '') return refuse(MESSAGES.lastDeliveryNotEmpty);

    const state = context.state;
    // Number 7 becomes MN0000000007. The counter moves on only after all checks have passed, so
    // refused requests use up no number.
    const transactionNo = `MN${String(state.nextMaternityNo).padStart(10, '0')}`;
    state.nextMaternityNo += 1;
    state.maternityNotifications.push({
      transactionNo,
      pseudoNo,
      expectedDeliveryDate,
      prevNoOfDelivery,
    });
    return succeed({ transactionNo });
  },

  getBranches(request, context) {
    const refused = checkTokens(request, context);
    if (refused) return refused;
    const found = searchBranches(
      context.state.branches,
      text(request, 'postalCode'),
      text(request, 'city'),
    );
    // When nothing is found the message is still 'success' and `item` is empty; `processFlag` '0'
    // is what marks the empty result. Each branch is copied, so the reply does not share objects
    // with the state.
    return {
      processFlag: found.length > 0 ? '1' : '0',
      returnMessage: MESSAGES.success,
      item: found.map((branch) => ({ ...branch })),
    };
  },
};
