/**
 * The member service's contributions part: the contributions posted (totals and year table),
 * the payment-reference parameters with the access token for the payment-reference service,
 * the lists the PRN form offers, and the recording of a PRN the payment-reference service made.
 */
import { randomInt } from 'node:crypto';

import type { ServiceContext } from '../../context';
import {
  ALLOWED_MEMBER_TYPES,
  CONTRIBUTION_LIST,
  MEMBER_TYPE_NAMES,
  MONTH_ELEMENTS,
  seedContributions,
  seedPRNProfiles,
} from '../../seed/contributions';
import { findMember } from '../../state';
import { text, type Handler, type OperationTable, type Values } from '../../types';

/**
 * `refuse` sends these texts as `returnMessage`; `success` is the one that goes with `processFlag`
 * '1'.
 */
export const CONTRIBUTION_MESSAGES = {
  success: 'success',
  invalidAuthToken: 'Invalid Auth Token',
  memberNotFound: 'Member not found.',
  noRecord: 'No record found.',
  prnNotFound: 'Payment Reference Number not found.',
  periodMismatch: 'The applicable period does not match the Payment Reference Number.',
  amountMismatch: 'The total amount does not match the Payment Reference Number.',
  typeMismatch: 'The membership type does not match the Payment Reference Number.',
  contributionNotOffered: 'The monthly contribution is not one of the amounts on offer.',
  alreadyRecorded: 'This Payment Reference Number has already been recorded.',
} as const;

const FLAGS = ['processFlag', 'returnMessage'];

/** Most membership types a member may be offered (one list per current type). */
const MOST_TYPES = Math.max(...Object.values(ALLOWED_MEMBER_TYPES).map((list) => list.length));

// The lists are the children of <return>, one element per entry, each holding only its text;
// the flags come only with a refusal.
const contributionNames = CONTRIBUTION_LIST.map((_amount, i) => `contribution${i + 1}`);
/**
 * Sized by the longest list, so every list in `ALLOWED_MEMBER_TYPES` finds a name for each entry.
 * Shorter lists leave the last names unused.
 */
const memberTypeNames = Array.from({ length: MOST_TYPES }, (_v, i) => `memberType${i + 1}`);

/**
 * The numbered reply names come from the same arrays that the handlers index into, so a change to
 * the seed lists changes the declared elements and the answers together.
 */
export const contributionOperations = {
  getActualPremiumsSummary: {
    children: ['authToken', 'ssnum'],
    reply: [...FLAGS, 'totalAmountContri', 'totalNoContri'],
  },
  getActualPremiums: {
    children: ['authToken', 'ssnum'],
    reply: [...FLAGS, { name: 'item', repeated: true, children: ['year', ...MONTH_ELEMENTS] }],
  },
  getParamInquirePRN: {
    children: ['pseudoNo'],
    reply: [...FLAGS, 'authenticationToken', 'bday', 'membershipType', 'ssnumber'],
  },
  getContributionListPRN: {
    children: ['authToken'],
    reply: [...FLAGS, ...contributionNames],
  },
  getAllowedMemberTypeListPRN: {
    children: ['authToken', 'memberType'],
    reply: [...FLAGS, ...memberTypeNames],
  },
  insertTransactionPRN: {
    children: [
      'authToken',
      'paymentRefNo',
      'applicableDate',
      'ssnum',
      'monthlyContribution',
      'pluraFundContribution',
      'totalAmount',
      'memberType',
    ],
    reply: FLAGS,
  },
} satisfies OperationTable;

type ContributionOperation = keyof typeof contributionOperations;
type ContributionHandler = Handler<ServiceContext>;

/**
 * The flag is '0' unless the caller gives another; `getActualPremiumsSummary` passes an empty one
 * when a known member has no contributions.
 */
function refuse(returnMessage: string, processFlag = '0'): Values {
  return { processFlag, returnMessage };
}

/**
 * Compares with the fixed member-service token. No transaction token is involved in this part of
 * the service.
 */
function authorised(request: Values, context: ServiceContext): boolean {
  return text(request, 'authToken') === context.config.tokens.member;
}

function memberBySSNumber(context: ServiceContext, ssnum: string) {
  return context.state.members.find((member) => member.ssnum === ssnum);
}

const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A payment-reference access token for the member, remembered until reset. */
function grantPRNToken(context: ServiceContext, ssnum: string): string {
  // 3 letters and 29 random characters make 32. `randomInt(36)` yields 0 to 35, which matches the
  // 36 characters of the alphabet, so the bound must change if the alphabet does.
  const token = 'PRN' + Array.from({ length: 29 }, () => TOKEN_ALPHABET[randomInt(36)]).join('');
  // The token is the key and the SS number the value, so one member can hold several tokens; a new
  // one does not replace the earlier ones.
  context.state.contributions.prnTokens.set(token, ssnum);
  return token;
}

/** Whether two amount texts are the same number of cents. */
function sameAmount(a: string, b: string): boolean {
  const x = Number(a);
  const y = Number(b);
  // '550' and '550.00' both come to 55000 cents and match. `Number('')` is 0, so without the blank
  // test an empty amount would equal a zero one. The test covers `a` alone, so callers pass the
  // request's text first and the kept amount second.
  return (
    a.trim() !== '' &&
    Number.isFinite(x) &&
    Number.isFinite(y) &&
    Math.round(x * 100) === Math.round(y * 100)
  );
}

/** Whether a record request repeats a recorded transaction: the same period, amounts and type. */
function sameTransaction(
  recorded: {
    applicableDate: string;
    monthlyContribution: string;
    pluraFundContribution: string;
    totalAmount: string;
    memberType: string;
  },
  request: Values,
): boolean {
  // `pluraFundContribution` is compared as text, unlike the two amounts. It is stored unchecked
  // and may be blank, and `sameAmount` would report two blanks as different.
  return (
    text(request, 'applicableDate') === recorded.applicableDate &&
    sameAmount(text(request, 'monthlyContribution'), recorded.monthlyContribution) &&
    text(request, 'pluraFundContribution') === recorded.pluraFundContribution &&
    sameAmount(text(request, 'totalAmount'), recorded.totalAmount) &&
    text(request, 'memberType') === recorded.memberType
  );
}

export const contributionHandlers: Record<ContributionOperation, ContributionHandler> = {
  getActualPremiumsSummary(request, context) {
    if (!authorised(request, context)) return refuse(CONTRIBUTION_MESSAGES.invalidAuthToken);
    const member = memberBySSNumber(context, text(request, 'ssnum'));
    if (!member) return refuse(CONTRIBUTION_MESSAGES.memberNotFound);
    const record = seedContributions[member.pseudoNo];
    // A known member without contributions gets an empty `processFlag`, which sets this case apart
    // from the '0' of an unknown member.
    if (!record) return refuse(CONTRIBUTION_MESSAGES.noRecord, '');
    return { ...record.summary };
  },

  getActualPremiums(request, context) {
    if (!authorised(request, context)) return refuse(CONTRIBUTION_MESSAGES.invalidAuthToken);
    const member = memberBySSNumber(context, text(request, 'ssnum'));
    const record = member ? seedContributions[member.pseudoNo] : undefined;
    // An unknown member and a member without a record both end up with an empty `item` list, not a
    // refusal; a wrong token is the one case refused here.
    const item = (record?.years ?? []).map((year): Values => {
      const values: Values = { year: year.year };
      // Months are matched by position: the first name in `MONTH_ELEMENTS` takes `months[0]`, and
      // so on. The order of that list must stay the order of the seeded months.
      MONTH_ELEMENTS.forEach((name, month) => {
        values[name] = year.months[month];
      });
      return values;
    });
    return { item };
  },

  getParamInquirePRN(request, context) {
    const pseudoNo = text(request, 'pseudoNo');
    const member = findMember(context.state, pseudoNo);
    const profile = seedPRNProfiles[pseudoNo];
    // The member and the payment profile come from separate sources, and both must exist. The
    // token is granted after this test, so a refused inquiry leaves no token behind.
    if (!member || !profile) return refuse(CONTRIBUTION_MESSAGES.memberNotFound);
    return {
      processFlag: '1',
      returnMessage: CONTRIBUTION_MESSAGES.success,
      authenticationToken: grantPRNToken(context, member.ssnum),
      bday: profile.bday,
      membershipType: profile.membershipType,
      ssnumber: member.ssnum,
    };
  },

  getContributionListPRN(request, context) {
    if (!authorised(request, context)) return refuse(CONTRIBUTION_MESSAGES.invalidAuthToken);
    const values: Values = {};
    CONTRIBUTION_LIST.forEach((amount, i) => {
      // The first amount goes under `contribution1`, the second under `contribution2`; the reply
      // has no flags when it succeeds.
      values[contributionNames[i]] = amount;
    });
    return values;
  },

  getAllowedMemberTypeListPRN(request, context) {
    if (!authorised(request, context)) return refuse(CONTRIBUTION_MESSAGES.invalidAuthToken);
    // The type comes from the request, so a plain lookup with a word such as 'constructor' would
    // find an inherited property instead of a list. Testing for an own key turns such words, and
    // unknown types, into an empty list.
    const allowed = Object.prototype.hasOwnProperty.call(
      ALLOWED_MEMBER_TYPES,
      text(request, 'memberType'),
    )
      ? ALLOWED_MEMBER_TYPES[text(request, 'memberType')]
      : [];
    const values: Values = {};
    allowed.forEach((name, i) => {
      values[memberTypeNames[i]] = name;
    });
    return values;
  },

  insertTransactionPRN(request, context) {
    if (!authorised(request, context)) return refuse(CONTRIBUTION_MESSAGES.invalidAuthToken);
    const { prns, transactions } = context.state.contributions;
    const paymentRefNo = text(request, 'paymentRefNo');
    const ssnum = text(request, 'ssnum');
    const prn = prns.get(paymentRefNo);
    // A number that belongs to another member gets the same answer as one that does not exist.
    if (!prn || prn.ssnum !== ssnum) return refuse(CONTRIBUTION_MESSAGES.prnNotFound);
    // Looked for before the request is checked against the PRN, so a repeat is judged by what was
    // recorded then. This also keeps one PRN from being added to `transactions` twice.
    const earlier = transactions.find((tx) => tx.paymentRefNo === paymentRefNo);
    if (earlier) {
      // A repeat of the record already made (its answer was lost on the way) is answered as
      // that record was; the same PRN recorded with other figures is refused.
      return sameTransaction(earlier, request)
        ? { processFlag: '1', returnMessage: CONTRIBUTION_MESSAGES.success }
        : refuse(CONTRIBUTION_MESSAGES.alreadyRecorded);
    }
    // The period must be the PRN's two dates joined by a single hyphen, matched character for
    // character.
    if (text(request, 'applicableDate') !== `${prn.fapld}-${prn.tapld}`) {
      return refuse(CONTRIBUTION_MESSAGES.periodMismatch);
    }
    if (!sameAmount(text(request, 'totalAmount'), prn.tsamt)) {
      return refuse(CONTRIBUTION_MESSAGES.amountMismatch);
    }
    // The PRN holds a type code while the request sends the type's name, so the code is translated
    // before comparing.
    if (text(request, 'memberType') !== MEMBER_TYPE_NAMES[prn.memberTypeCode]) {
      return refuse(CONTRIBUTION_MESSAGES.typeMismatch);
    }
    const monthly = text(request, 'monthlyContribution');
    // Matched in cents, so '1100.00' is accepted for a listed '1100'; the text is then kept as it
    // was sent.
    if (!CONTRIBUTION_LIST.some((amount) => sameAmount(monthly, amount))) {
      return refuse(CONTRIBUTION_MESSAGES.contributionNotOffered);
    }
    const transaction = {
      paymentRefNo,
      applicableDate: text(request, 'applicableDate'),
      ssnum,
      monthlyContribution: monthly,
      pluraFundContribution: text(request, 'pluraFundContribution'),
      totalAmount: text(request, 'totalAmount'),
      memberType: text(request, 'memberType'),
    };
    transactions.push(transaction);
    // Changes the PRN object held in the `prns` map, so later readers of that entry see the
    // recorded contributions. Nothing can refuse the request after the push above, so the
    // transaction and the PRN are updated together.
    prn.monthlyContribution = transaction.monthlyContribution;
    prn.pluraFundContribution = transaction.pluraFundContribution;
    return { processFlag: '1', returnMessage: CONTRIBUTION_MESSAGES.success };
  },
};
