/**
 * Members the substitute fund service starts with (and returns to on /__mock/reset).
 * Claim records are stored under the element names the status inquiries reply with; a claim
 * that is not set answers "No record found.".
 */

export interface SalaryLoan {
  /**
   * Seeded as MM/DD/YYYY text, so 03/15/2025 is 15 March; comparing two such strings does not put
   * them in date order.
   */
  loanDate: string;
  loanStatus: string;
  /**
   * Display text with thousands commas. PSN0001 holds '12,345.67' here and '12345.67' as
   * totalbalance in `seed/loans.ts`; the two are separate literals, so change them together. A
   * paid-off loan holds '0.00', not an empty string.
   */
  loanBalance: string;
}

/**
 * The fields are required, so a value that does not apply is an empty string. The denied claim of
 * PSN0002 keeps its confinement date but has no check date, amount or days.
 */
export interface SicknessClaim {
  sicStatus: string;
  sicReason: string;
  sicCheckDate: string;
  /**
   * Text with commas: Number('4,500.00') gives NaN, so strip the commas before any arithmetic.
   */
  sicAmountApproved: string;
  sicNoOfDaysApproved: string;
  sicConfinementDate: string;
}

export interface MaternityClaim {
  matStatus: string;
  matReason: string;
  /**
   * May be filled while the amount is empty: PSN0002 has a check date and '105' days but no
   * approved amount.
   */
  matCheckDate: string;
  matAmountApproved: string;
  matNoOfDaysApproved: string;
  matConfinementDate: string;
}

/** Retirement, disability and employees' compensation medical claims share one shape. */
export interface BenefitClaim {
  /**
   * Letter case varies on purpose of the data itself: the seeds hold 'DENIED', 'denied' and
   * 'Denied', so an exact comparison with one spelling misses the others.
   */
  status: string;
  reason: string;
  /**
   * Empty for the seeded denied and pending claims, otherwise comma-grouped text such as
   * '1,250,000.00'.
   */
  amountOfBenefit: string;
  settlementDate: string;
}

export interface Member {
  userid: string;
  /**
   * Seeds include XML special characters (PSN0003) and a letter outside ASCII (PSN0006), so a
   * client must escape and encode the value correctly in its envelope.
   */
  password: string;
  /**
   * Joins the member to `seedMemberLoans` and `seedMemberRecords`. Either lookup can be undefined
   * despite its Record type: PSN0004 has no loan data and PSN0007 has no member record.
   */
  pseudoNo: string;
  fullName: string;
  /**
   * Ten digits kept as text, because a number would lose the leading zero of '0123456789'.
   */
  ssnum: string;
  /** Login is always refused with this text. */
  lockedMessage?: string;
  salaryLoan?: SalaryLoan;
  sickness?: SicknessClaim;
  maternity?: MaternityClaim;
  retirement?: BenefitClaim;
  disability?: BenefitClaim;
  ecMedical?: BenefitClaim;
  /** Answer of maternityNotifEligibility; processFlag "1" means the member may file. */
  maternityNotification: { processFlag: string; returnMessage: string };
}

export const LOCKED_MESSAGE = 'Your account is locked. Please contact Orvane.';

/**
 * One object shared by five members, so changing it in place through one changes the answer for
 * the others. structuredClone of the whole array keeps that sharing inside the copy.
 */
const ELIGIBLE = { processFlag: '1', returnMessage: 'success' };

/**
 * readonly blocks adding or replacing entries at compile time, but not writes to a member's own
 * fields. Code that alters members needs a deep copy, since a spread still shares the nested
 * claims.
 */
export const seedMembers: readonly Member[] = [
  {
    userid: 'jdelacruz',
    password: 'Passw0rd!',
    pseudoNo: 'PSN0001',
    fullName: 'JUAN DELA CRUZ',
    ssnum: '0123456789',
    salaryLoan: { loanDate: '03/15/2025', loanStatus: 'ACTIVE', loanBalance: '12,345.67' },
    sickness: {
      sicStatus: 'SETTLED CLAIM',
      sicReason: 'PAID THRU BANK',
      sicCheckDate: '11/05/2025',
      sicAmountApproved: '4,500.00',
      sicNoOfDaysApproved: '5',
      sicConfinementDate: '10/20/2025',
    },
    retirement: {
      status: 'DENIED',
      reason: 'INSUFFICIENT NUMBER OF CONTRIBUTIONS',
      amountOfBenefit: '',
      settlementDate: '',
    },
    disability: {
      status: 'PENDING',
      reason: 'FOR MEDICAL EVALUATION',
      amountOfBenefit: '',
      settlementDate: '',
    },
    ecMedical: {
      status: 'APPROVED',
      reason: 'REIMBURSEMENT OF MEDICINES',
      amountOfBenefit: '2,300.00',
      settlementDate: '09/12/2025',
    },
    maternityNotification: {
      processFlag: '0',
      returnMessage:
        'Member is not eligible to file a Maternity Notification. Only female members may file.',
    },
  },
  {
    userid: 'mreyes',
    password: 'Secret#2',
    pseudoNo: 'PSN0002',
    fullName: 'MARIA REYES',
    ssnum: '3456789012',
    salaryLoan: { loanDate: '06/01/2023', loanStatus: 'FULLY PAID', loanBalance: '0.00' },
    sickness: {
      sicStatus: 'denied',
      sicReason: 'late filing of notification',
      sicCheckDate: '',
      sicAmountApproved: '',
      sicNoOfDaysApproved: '',
      sicConfinementDate: '04/02/2025',
    },
    maternity: {
      matStatus: 'settled claim',
      matReason: 'settled claim',
      matCheckDate: '08/01/2025',
      matAmountApproved: '',
      matNoOfDaysApproved: '105',
      matConfinementDate: '07/10/2025',
    },
    retirement: {
      status: 'LUMP-SUM SETTLEMENT',
      reason: 'LESS THAN 120 MONTHLY CONTRIBUTIONS',
      amountOfBenefit: '180,000.00',
      settlementDate: '06/30/2025',
    },
    disability: {
      status: 'denied',
      reason: 'not qualified for disability benefit',
      amountOfBenefit: '',
      settlementDate: '',
    },
    ecMedical: {
      status: 'Denied',
      reason: 'Not work-connected',
      amountOfBenefit: '',
      settlementDate: '',
    },
    maternityNotification: ELIGIBLE,
  },
  {
    userid: 'pgarcia',
    password: 'Garcia&<3]]>"',
    pseudoNo: 'PSN0003',
    fullName: 'PEDRO GARCIA',
    ssnum: '9876543210',
    retirement: {
      status: 'APPROVED',
      reason: 'MONTHLY PENSION',
      amountOfBenefit: '1,250,000.00',
      settlementDate: '01/15/2026',
    },
    maternityNotification: {
      processFlag: '',
      returnMessage: 'Unable to verify eligibility at this time. Please try again later.',
    },
  },
  {
    userid: 'locked',
    password: 'Locked1',
    pseudoNo: 'PSN0004',
    fullName: 'ANA LOCKED',
    ssnum: '1112223334',
    lockedMessage: LOCKED_MESSAGE,
    maternityNotification: ELIGIBLE,
  },
  {
    // No claims and no loan at all: every inquiry answers "No record found.".
    userid: 'lsantos',
    password: 'Santos123',
    pseudoNo: 'PSN0005',
    fullName: 'LUISA SANTOS',
    ssnum: '5556667778',
    maternityNotification: ELIGIBLE,
  },
  {
    // Name outside ASCII, to check UTF-8 end to end.
    userid: 'rpenaflor',
    password: 'Peñaflor9',
    pseudoNo: 'PSN0006',
    fullName: 'ROSARIO PEÑAFLOR',
    ssnum: '2223334445',
    sickness: {
      sicStatus: 'APPROVED',
      sicReason: 'FOR PAYMENT',
      sicCheckDate: '12/01/2025',
      sicAmountApproved: '1,200.50',
      sicNoOfDaysApproved: '3',
      sicConfinementDate: '11/20/2025',
    },
    maternityNotification: ELIGIBLE,
  },
  {
    // Salary loans: a maximum loanable amount below the smallest amount offered.
    userid: 'tmendoza',
    password: 'Mendoza77',
    pseudoNo: 'PSN0007',
    fullName: 'TOMAS MENDOZA',
    ssnum: '4445556667',
    maternityNotification: ELIGIBLE,
  },
];
