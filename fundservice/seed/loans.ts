/**
 * Salary-loan data of the seeded members: the loan profile (membership type and employer),
 * the eligibility verdict with its figures, the mailing address, and the employers with their
 * branch offices. The salary-loan status and balance live on the members (`seed/members.ts`).
 * Disclosures and applications made while the service runs are kept beside a copy of these
 * (`createLoanState`); /__mock/reset brings them back.
 */

/** Answer of getMemberTypeSL; processFlag "0" refuses with the message. */
export interface LoanProfile {
  processFlag: string;
  returnMessage: string;
  /** Left out of the reply when unset. */
  employerName?: string;
  /** The employer ID as the member record holds it. */
  employerSSNumber: string;
  memberType: string;
  memberTypeCode: string;
}

/** Answer of calleligibility for the member (ssnum is the member's). */
export interface Eligibility {
  appl_st: string;
  rejlist: string;
  /** The employer ID as the eligibility service writes it. */
  empid: string;
  loan_month: string;
  loanableAmount: string;
  maxLoanableAmount: string;
  monthly_amort: string;
  msg: string;
  netloan: string;
  serviceFee: string;
  totalbalance: string;
}

/** Answer of getMailingAddressSL on success. */
export interface MailingAddress {
  barangay: string;
  cityMunicipality: string;
  houseBlockLot: string;
  postalCode: string;
  province: string;
  roomFlrBuilding: string;
  street: string;
  subdivision: string;
}

export interface MemberLoanData {
  profile: LoanProfile;
  /** No verdict on record: the eligibility service refuses. */
  eligibility?: Eligibility;
  mailingAddress?: MailingAddress;
}

/** One branch office; a field left unset is left out of the reply. */
export interface EmployerBranch {
  erbrn?: string;
  address?: string;
}

export interface Employer {
  /** The employer ID getEmployerAddressesSL is asked with (the eligibility's empid). */
  employerSSNumber: string;
  name: string;
  branches: EmployerBranch[];
}

export const QUALIFIED = 'Qualified';
export const NOT_QUALIFIED = 'Not Qualified';

function qualified(figures: Omit<Eligibility, 'appl_st' | 'rejlist' | 'msg'>): Eligibility {
  return {
    appl_st: QUALIFIED,
    rejlist: '',
    msg: 'Member is qualified for a salary loan.',
    ...figures,
  };
}

function refused(rejlist: string): Eligibility {
  return {
    appl_st: NOT_QUALIFIED,
    rejlist,
    empid: '',
    loan_month: '',
    loanableAmount: '',
    maxLoanableAmount: '',
    monthly_amort: '',
    msg: 'Member is not qualified for a salary loan.',
    netloan: '',
    serviceFee: '',
    totalbalance: '',
  };
}

const FOUND = { processFlag: '1', returnMessage: 'success' };

/** Loan data by pseudoNo; a member missing here has no loan profile. */
export const seedMemberLoans: Readonly<Record<string, MemberLoanData>> = {
  // Employed, with an earlier loan still running (see the salary-loan balance).
  PSN0001: {
    profile: {
      ...FOUND,
      employerName: 'ACME TRADING CORPORATION',
      employerSSNumber: '03-1234567-8',
      memberType: 'Employed',
      memberTypeCode: 'E',
    },
    eligibility: qualified({
      empid: '0312345678',
      loan_month: '24',
      loanableAmount: '10000.00',
      maxLoanableAmount: '20000',
      monthly_amort: '922.90',
      netloan: '7454.33',
      serviceFee: '200.00',
      totalbalance: '12345.67',
    }),
  },
  // Self-employed, no employer name, one address field holding the text null.
  PSN0002: {
    profile: {
      ...FOUND,
      employerSSNumber: '3456789012',
      memberType: 'Self-Employed',
      memberTypeCode: 'SE',
    },
    eligibility: qualified({
      empid: '3456789012',
      loan_month: '24',
      loanableAmount: '10250.00',
      maxLoanableAmount: '20500',
      monthly_amort: '945.97',
      netloan: '20295.00',
      serviceFee: '205.00',
      totalbalance: '0.00',
    }),
    mailingAddress: {
      roomFlrBuilding: 'null',
      houseBlockLot: 'BLK 4 LOT 12',
      street: 'MABINI STREET',
      subdivision: 'VILLA ROSA HOMES',
      barangay: 'SAN ISIDRO',
      cityMunicipality: 'QUEZON CITY',
      province: 'METRO MANILA',
      postalCode: '1100',
    },
  },
  // Refused by the eligibility service.
  PSN0003: {
    profile: {
      ...FOUND,
      employerSSNumber: '9876543210',
      memberType: 'Voluntary',
      memberTypeCode: 'VM',
    },
    eligibility: refused(
      'Member has less than 36 posted monthly contributions. Salary loans need at least 36.',
    ),
    mailingAddress: {
      roomFlrBuilding: '',
      houseBlockLot: '22',
      street: 'RIZAL AVENUE',
      subdivision: '',
      barangay: 'POBLACION',
      cityMunicipality: 'DAVAO CITY',
      province: 'DAVAO DEL SUR',
      postalCode: '8000',
    },
  },
  // No loan profile: the member cannot go on.
  PSN0005: {
    profile: {
      processFlag: '0',
      returnMessage:
        'You have no salary loan profile yet. Salary loans are open to members with posted contributions.',
      employerSSNumber: '',
      memberType: '',
      memberTypeCode: '',
    },
  },
  // Employed by a large employer: 500 branch offices, two of them without a usable number.
  PSN0006: {
    profile: {
      ...FOUND,
      employerName: 'SAMPAGUITA MEGA RETAIL CORPORATION',
      employerSSNumber: '0455555555',
      memberType: 'Employed',
      memberTypeCode: 'E',
    },
    eligibility: qualified({
      empid: '0455555555',
      loan_month: '24',
      loanableAmount: '7625.00',
      maxLoanableAmount: '15250',
      monthly_amort: '703.72',
      netloan: '15097.50',
      serviceFee: '152.50',
      totalbalance: '0.00',
    }),
  },
  // A maximum below the smallest amount offered.
  PSN0007: {
    profile: {
      ...FOUND,
      employerSSNumber: '4445556667',
      memberType: 'Self-Employed',
      memberTypeCode: 'SE',
    },
    eligibility: qualified({
      empid: '4445556667',
      loan_month: '24',
      loanableAmount: '200.00',
      maxLoanableAmount: '400',
      monthly_amort: '18.46',
      netloan: '396.00',
      serviceFee: '4.00',
      totalbalance: '0.00',
    }),
    mailingAddress: {
      roomFlrBuilding: 'ROOM 3, ANGELES BUILDING',
      houseBlockLot: 'null',
      street: 'SANTO ROSARIO STREET',
      subdivision: 'null',
      barangay: 'SANTO ROSARIO',
      cityMunicipality: 'ANGELES CITY',
      province: 'PAMPANGA',
      postalCode: '2009',
    },
  },
};

function retailBranches(): EmployerBranch[] {
  return Array.from({ length: 500 }, (_, i): EmployerBranch => {
    const n = i + 1;
    if (n === 250) return { address: `STORE ${n}, SM CITY, BACOLOD` };
    if (n === 251) return { erbrn: 'N/A', address: `STORE ${n}, ROBINSONS PLACE, ILOILO` };
    return { erbrn: String(n), address: `STORE ${n}, SAMPAGUITA MALL ${n}` };
  });
}

export const seedEmployers: readonly Employer[] = [
  {
    employerSSNumber: '0312345678',
    name: 'ACME TRADING CORPORATION',
    branches: [
      { erbrn: '1', address: 'MAIN OFFICE, 6750 AYALA AVENUE, MAKATI CITY' },
      { erbrn: '2' },
      { erbrn: '42', address: 'PLANT 2, CALAMBA PREMIERE PARK, CALAMBA, LAGUNA' },
      { erbrn: '150', address: 'WAREHOUSE, C. RAYMUNDO AVENUE, PASIG CITY' },
      { erbrn: '7', address: 'REGIONAL OFFICE, CEBU IT PARK, CEBU CITY' },
    ],
  },
  {
    employerSSNumber: '0455555555',
    name: 'SAMPAGUITA MEGA RETAIL CORPORATION',
    branches: retailBranches(),
  },
];

/** A loan disclosure the service prepared: its figures as sent back, and for whom. */
export interface LoanDisclosure {
  id: string;
  createdAt: string;
  pseudoNo: string;
  ssnum: string;
  fullName: string;
  memberType: string;
  employerId: string;
  employerName: string;
  /** Three-digit branch code ("000" without a branch) and the branch's address. */
  branchCode: string;
  branchAddress: string;
  loanAmount: number;
  termMonths: number;
  previousBalance: number;
  serviceCharge: number;
  monthlyAmortisation: number;
  netProceeds: number;
  /** Set once an application has been submitted with this disclosure. */
  transactionNo?: string;
}

export interface SalaryLoanApplication {
  transactionNo: string;
  disclosureId: string;
  pseudoNo: string;
  submittedAt: string;
}

export interface LoanState {
  members: Record<string, MemberLoanData>;
  employers: Employer[];
  /** Loan-service transaction tokens by transac_token: the token_id paired with it and when. */
  tokens: Map<string, { tokenId: string; grantedAt: number }>;
  disclosures: Map<string, LoanDisclosure>;
  /** The latest disclosure of each member, by SS number. */
  lastDisclosure: Map<string, string>;
  applications: SalaryLoanApplication[];
  nextDisclosureNo: number;
  nextApplicationNo: number;
}

export function createLoanState(): LoanState {
  return {
    members: structuredClone(seedMemberLoans) as Record<string, MemberLoanData>,
    employers: structuredClone(seedEmployers) as Employer[],
    tokens: new Map(),
    disclosures: new Map(),
    lastDisclosure: new Map(),
    applications: [],
    nextDisclosureNo: 1,
    nextApplicationNo: 1,
  };
}
