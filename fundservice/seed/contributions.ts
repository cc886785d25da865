/**
 * Contributions and payment references of the seeded members, keyed by pseudoNo: the years of
 * contributions posted, the payment-reference parameters (current membership type and birth
 * date) and the active PRN, if any. PRNs created while the service runs are kept beside a copy
 * of these (`createContributionState`); /__mock/reset brings them back.
 */

export const MONTH_ELEMENTS = [
  'janPremium',
  'febPremium',
  'marPremium',
  'aprPremium',
  'mayPremium',
  'junPremium',
  'julPremium',
  'augPremium',
  'sepPremium',
  'octPremium',
  'novPremium',
  'decPremium',
] as const;

/** One year record: the amounts as text, January first; undefined leaves that element out. */
export interface YearContributions {
  /** Left out of the record when unset. */
  year?: string;
  months: readonly (string | undefined)[];
}

/** Answer of getActualPremiumsSummary; unset totals are left out of the reply. */
export interface ContributionSummary {
  processFlag: string;
  returnMessage: string;
  totalAmountContri?: string;
  totalNoContri?: string;
}

export interface MemberContributions {
  summary: ContributionSummary;
  /** In the order the reply lists them. */
  years: readonly YearContributions[];
}

/** A payment reference number with what its statement of account shows. */
export interface PaymentReference {
  iprnum: string;
  ssnum: string;
  eename: string;
  /** Membership type code the PRN was made for (1 to 5). */
  memberTypeCode: number;
  /** First and last month of the period, MMYYYY. */
  fapld: string;
  tapld: string;
  /** Total amount due, as the creation request wrote it. */
  tsamt: string;
  /** MM/DD/YYYY. */
  dueDate: string;
  /** Date of creation, MM/DD/YYYY; left out of the lookup reply when unset. */
  repdt?: string;
  /** Filled in when the member service records the transaction. */
  monthlyContribution?: string;
  pluraFundContribution?: string;
}

/** What getParamInquirePRN tells of a member besides the access token. */
export interface PRNProfile {
  membershipType: string;
  bday: string;
}

/** Membership type names the payment-reference service knows, by code. */
export const MEMBER_TYPE_NAMES = [
  'Employed',
  'Self-Employed',
  'Voluntary',
  'Household help',
  'Non-working Spouse',
  'OFW',
] as const;

/** First letter of a PRN by membership type code (employed members get none). */
export const PRN_LETTERS: Readonly<Record<number, string>> = {
  1: 'S',
  2: 'V',
  3: 'H',
  4: 'N',
  5: 'O',
};

/** The monthly contributions on offer, smallest first; the last is the largest. */
export const CONTRIBUTION_LIST = [
  '550',
  '660',
  '770',
  '880',
  '990',
  '1100',
  '1320',
  '1650',
  '1980',
  '2200',
  '2400',
] as const;

/**
 * Membership types a member may pay as, by the current type (names as the app offers them;
 * "Household Help" with a capital H is outside the payment-reference service's table).
 */
export const ALLOWED_MEMBER_TYPES: Readonly<Record<string, readonly string[]>> = {
  Employed: ['Voluntary', 'OFW', 'Self-Employed', 'Non-working Spouse'],
  'Self-Employed': ['Self-Employed', 'Voluntary', 'OFW'],
  Voluntary: ['Voluntary', 'OFW', 'Self-Employed', 'Non-working Spouse', 'Household help'],
  OFW: ['OFW', 'Voluntary', 'Non-working Spouse', 'Household Help'],
  'Non-working Spouse': ['Non-working Spouse', 'Voluntary', 'OFW'],
  'Household help': ['Household help', 'Voluntary', 'Self-Employed'],
};

/** Amounts of a year with two decimals, from a base that grows each year; a few kept odd. */
function yearAmounts(year: number): string[] {
  const base = 360 + (year - 1986) * 55;
  return MONTH_ELEMENTS.map((_name, month) => {
    if (year === 1986 && month < 6) return '0.00';
    const amount = base + (month % 3) * 10;
    // some months are written with one decimal, as the contribution system sometimes does
    return month === 6 ? `${amount}.5` : `${amount}.00`;
  });
}

/** Forty years, 1986 to 2025, oldest first. */
const FORTY_YEARS: YearContributions[] = Array.from({ length: 40 }, (_v, i) => ({
  year: String(1986 + i),
  months: yearAmounts(1986 + i),
}));

/** Totals of the posted months (amounts above 0) as the summary writes them. */
export function totalsOf(years: readonly YearContributions[]): ContributionSummary {
  let count = 0;
  let cents = 0;
  for (const record of years) {
    for (const month of record.months) {
      const value = Number(month);
      if (month === undefined || !(value > 0)) continue;
      count += 1;
      cents += Math.round(value * 100);
    }
  }
  return {
    processFlag: '1',
    returnMessage: 'success',
    totalAmountContri: (cents / 100).toFixed(2),
    totalNoContri: String(count),
  };
}

const LATEST_FIRST: YearContributions[] = [
  {
    year: '2025',
    months: ['2400.00', '2400.00', '2400.00', '2400.00', '2400.0', '', '', '', '', '', '', ''],
  },
  {
    year: '2024',
    // a record without its June element
    months: [
      '1650.00',
      '1650.00',
      '1650.00',
      '1650.00',
      '1650.00',
      undefined,
      '1650.00',
      '1650.00',
      '1650.00',
      '1650.00',
      '1650.00',
      '1650.00',
    ],
  },
  {
    year: '2023',
    months: [
      '12345.5',
      '1100.00',
      '1100.00',
      '1100.00',
      '1100.00',
      '1100.00',
      '1100.00',
      '1100.00',
      '1100.00',
      '1100.00',
      '1100.00',
      '1100.00',
    ],
  },
];

const TWO_YEARS: YearContributions[] = [
  { year: '2024', months: MONTH_ELEMENTS.map(() => '990.00') },
  { year: '2025', months: MONTH_ELEMENTS.map((_n, i) => (i < 9 ? '1100.00' : '0.00')) },
];

export const seedContributions: Readonly<Record<string, MemberContributions>> = {
  // forty years, oldest first
  PSN0001: { summary: totalsOf(FORTY_YEARS), years: FORTY_YEARS },
  // the latest year first, one year without a month element
  PSN0002: { summary: totalsOf(LATEST_FIRST), years: LATEST_FIRST },
  // none posted: an empty processFlag and no year records
  PSN0003: { summary: { processFlag: '', returnMessage: 'No record found.' }, years: [] },
  PSN0005: { summary: totalsOf(TWO_YEARS), years: TWO_YEARS },
  PSN0006: { summary: totalsOf(TWO_YEARS), years: TWO_YEARS },
};

export const seedPRNProfiles: Readonly<Record<string, PRNProfile>> = {
  PSN0001: { membershipType: 'Voluntary', bday: '04/12/1985' },
  PSN0002: { membershipType: 'OFW', bday: '11/30/1990' },
  PSN0003: { membershipType: 'Self-Employed', bday: '02/29/1964' },
  PSN0004: { membershipType: 'Employed', bday: '07/07/1977' },
  PSN0005: { membershipType: 'Household help', bday: '05/05/1995' },
  PSN0006: { membershipType: 'Non-working Spouse', bday: '12/25/1988' },
  PSN0007: { membershipType: 'OFW', bday: '03/03/1983' },
};

/** Active PRNs at the start, one for each first letter; PSN0002 and PSN0004 have none. */
export const seedActivePRNs: readonly PaymentReference[] = [
  {
    iprnum: 'V100000000011',
    ssnum: '0123456789',
    eename: 'JUAN DELA CRUZ',
    memberTypeCode: 2,
    fapld: '012026',
    tapld: '032026',
    tsamt: '7200.00',
    dueDate: '04/30/2026',
    repdt: '12/01/2025',
    monthlyContribution: '2400.00',
    pluraFundContribution: '0',
  },
  {
    // no repdt: the lookup reply leaves it out
    iprnum: 'S100000000024',
    ssnum: '9876543210',
    eename: 'PEDRO GARCIA',
    memberTypeCode: 1,
    fapld: '012026',
    tapld: '122026',
    tsamt: '13200',
    dueDate: '01/31/2027',
    monthlyContribution: '1100.00',
    pluraFundContribution: '0',
  },
  {
    iprnum: 'H100000000037',
    ssnum: '5556667778',
    eename: 'LUISA SANTOS',
    memberTypeCode: 3,
    fapld: '022026',
    tapld: '022026',
    tsamt: '550.5',
    dueDate: '03/31/2026',
    repdt: '01/15/2026',
    monthlyContribution: '550.00',
    pluraFundContribution: '0',
  },
  {
    iprnum: 'N100000000040',
    ssnum: '2223334445',
    eename: 'ROSARIO PEÑAFLOR',
    memberTypeCode: 4,
    fapld: '122025',
    tapld: '022026',
    tsamt: '1234567.89',
    dueDate: '03/31/2026',
    repdt: '11/20/2025',
  },
  {
    iprnum: 'O100000000053',
    ssnum: '4445556667',
    eename: 'TOMAS MENDOZA',
    memberTypeCode: 5,
    fapld: '012026',
    tapld: '032026',
    tsamt: '7700',
    dueDate: '04/30/2026',
    repdt: '12/10/2025',
    monthlyContribution: '2400.00',
    pluraFundContribution: '500',
  },
];

/** PRN transactions the member service recorded (insertTransactionPRN). */
export interface PRNTransaction {
  paymentRefNo: string;
  applicableDate: string;
  ssnum: string;
  monthlyContribution: string;
  pluraFundContribution: string;
  totalAmount: string;
  memberType: string;
}

export interface ContributionState {
  /** Every PRN issued, seeded or created, by number (their statements stay available). */
  prns: Map<string, PaymentReference>;
  /** The active PRN of each member, by SS number. */
  active: Map<string, string>;
  /** Payment-reference access tokens handed out by getParamInquirePRN → SS number. */
  prnTokens: Map<string, string>;
  transactions: PRNTransaction[];
  /** Serial of the next PRN created. */
  nextPRN: number;
}

export function createContributionState(): ContributionState {
  const prns = new Map(seedActivePRNs.map((prn) => [prn.iprnum, structuredClone(prn)]));
  return {
    prns,
    active: new Map(seedActivePRNs.map((prn) => [prn.ssnum, prn.iprnum])),
    prnTokens: new Map(),
    transactions: [],
    nextPRN: 100,
  };
}
