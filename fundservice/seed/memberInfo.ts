/**
 * What the fund holds about each seeded member besides the sign-in: the profile, the four
 * addresses and the coverage data, keyed by pseudoNo. Accepted record changes are applied to
 * a copy of these (see `services/recordChange.ts`); /__mock/reset brings them back.
 */

export interface MemberRecord {
  crn: string;
  /** MM/DD/YYYY */
  bday: string;
  email: string;
  landline: string;
  mobile: string;
  /** An address left unset is left out of the reply. */
  localHome?: string;
  localMailing?: string;
  foreignHome?: string;
  foreignMailing?: string;
  coverageStatus: string;
  dateOfCoverage: string;
  ssnumStatus: string;
  kivoSavingsAccountNo: string;
}

export const seedMemberRecords: Readonly<Record<string, MemberRecord>> = {
  PSN0001: {
    crn: '012345678901',
    bday: '04/12/1985',
    email: 'JUAN.DELACRUZ@EXAMPLE.COM',
    landline: '0281234567',
    mobile: '09171234567',
    localHome: '123 MABINI ST. BARANGAY 101, CITY OF MANILA, METRO MANILA 1002',
    localMailing:
      'UNIT 4B TORRE VERDE 12 RIZAL AVE. BARANGAY 101, CITY OF MANILA, METRO MANILA 1002',
    foreignHome: '',
    foreignMailing: '',
    coverageStatus: 'ACTIVE',
    dateOfCoverage: '06/01/2005',
    ssnumStatus: 'PERMANENT',
    kivoSavingsAccountNo: 'KS-0001-234567',
  },
  PSN0002: {
    crn: '034567890123',
    bday: '11/30/1990',
    email: 'maria.reyes@example.com',
    landline: '',
    mobile: '09281112222',
    localHome: 'LOT 7 BLK 3 SAMPAGUITA ST. BF HOMES SUBD. BARANGAY POBLACION, CITY OF PARAÑAQUE',
    // Long enough that the row cuts it at three lines.
    localMailing:
      'ROOM 1203 12TH FLOOR GOLDEN DRAGON TOWER & ANNEX BUILDING, LOT 45 BLOCK 12, ' +
      'GENERAL EMILIO AGUINALDO HIGHWAY CORNER MARCELO H. DEL PILAR STREET, ' +
      'GREENWOODS EXECUTIVE VILLAGE PHASE 2, BARANGAY SAN ISIDRO, CITY OF MANDALUYONG, ' +
      'METRO MANILA 1550',
    foreignHome: '1-2-3 SHIBUYA, SHIBUYA-KU, TOKYO 150-0002, JAPAN',
    foreignMailing: '',
    coverageStatus: 'ACTIVE',
    dateOfCoverage: '01/15/2012',
    ssnumStatus: 'PERMANENT',
    kivoSavingsAccountNo: '',
  },
  PSN0003: {
    // No foreign home address on record: the element is left out of the reply.
    crn: '098765432109',
    bday: '02/29/1964',
    email: 'PEDRO.GARCIA@EXAMPLE.COM',
    landline: '(032) 234-5678',
    mobile: '09991234567',
    localHome: '45 OSMEÑA BLVD. <CORNER> P. DEL ROSARIO ST. & COLON, CEBU CITY',
    localMailing: '45 OSMEÑA BLVD., CEBU CITY',
    foreignMailing: '',
    coverageStatus: 'RETIRED',
    dateOfCoverage: '03/01/1986',
    ssnumStatus: 'PERMANENT',
    kivoSavingsAccountNo: 'KS-0003-998877',
  },
  PSN0004: {
    crn: '011122233344',
    bday: '07/07/1977',
    email: 'ANA.LOCKED@EXAMPLE.COM',
    landline: '',
    mobile: '',
    localHome: '',
    localMailing: '',
    foreignHome: '',
    foreignMailing: '',
    coverageStatus: 'INACTIVE',
    dateOfCoverage: '09/09/1999',
    ssnumStatus: 'TEMPORARY',
    kivoSavingsAccountNo: '',
  },
  PSN0005: {
    // A CRN shorter than twelve characters.
    crn: '5556667',
    bday: '05/05/1995',
    email: '',
    landline: '',
    mobile: '',
    localHome: '',
    localMailing: '',
    foreignHome: '',
    foreignMailing: '',
    coverageStatus: 'ACTIVE',
    dateOfCoverage: '08/01/2018',
    ssnumStatus: 'TEMPORARY',
    kivoSavingsAccountNo: '',
  },
  PSN0006: {
    crn: '022233344455',
    bday: '12/25/1988',
    email: 'ROSARIO.PENAFLOR@EXAMPLE.COM',
    landline: '0882345678',
    mobile: '09051239876',
    localHome: 'PUROK 5, BARANGAY STO. NIÑO, CITY OF LAS PIÑAS',
    localMailing: 'PUROK 5, BARANGAY STO. NIÑO, CITY OF LAS PIÑAS',
    foreignHome: '',
    foreignMailing: '',
    coverageStatus: 'ACTIVE',
    dateOfCoverage: '02/01/2010',
    ssnumStatus: 'PERMANENT',
    kivoSavingsAccountNo: 'KS-0006-135790',
  },
};

/** A change the record-change service accepted. */
export interface RecordChange {
  transNo: string;
  operation: string;
  ssnum: string;
  values: Record<string, string>;
}

/** A follow-up record the app sent after an accepted change. */
export interface ChangeFollowUp {
  ssnum: string;
  transaction_cd: string;
  transactionNo: string;
}

/** The member-information part of the fund's state. */
export interface MemberInfoState {
  records: Record<string, MemberRecord>;
  changes: RecordChange[];
  followUps: ChangeFollowUp[];
  nextChangeNo: number;
}

export function createMemberInfoState(): MemberInfoState {
  return {
    records: structuredClone(seedMemberRecords) as Record<string, MemberRecord>,
    changes: [],
    followUps: [],
    nextChangeNo: 1,
  };
}
