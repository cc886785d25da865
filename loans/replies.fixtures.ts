/** Replies of the loan services for the tests of this area, in the services' form. */
import type { TransportAnswer } from '../core/soap/transport';
import { failureText } from '../core/soap/failures';
import { call, type Operation } from '../core/soap/operation';
import { FakeTransport, soapAnswer, soapReply, type FakeAnswer } from '../test/fakeTransport';
import {
  authenticateToken,
  callDisclosure,
  callEligibility,
  getEmployerAddressesSL,
  getMailingAddressSL,
  getMemberTypeSL,
  salaryLoanApplication,
} from './api';

export type Fields = Record<string, string>;

export const EMPLOYED_PROFILE: Fields = {
  processFlag: '1',
  returnMessage: 'success',
  employerName: 'ACME TRADING & SONS',
  employerSSNumber: '03-1234567-8',
  memberType: 'Employed',
  memberTypeCode: 'E',
  ssnum: '0123456789',
};

export const SELF_EMPLOYED_PROFILE: Fields = {
  processFlag: '1',
  returnMessage: 'success',
  employerName: '',
  employerSSNumber: '3456789012',
  memberType: 'Self-Employed',
  memberTypeCode: 'SE',
  ssnum: '3456789012',
};

export const TOKEN: Fields = { token_id: 'TID-1', transac_token: 'TT-1' };

export const QUALIFIED: Fields = {
  appl_st: 'Qualified',
  rejlist: '',
  empid: '0312345678',
  loan_month: '24',
  loanableAmount: '10000.00',
  maxLoanableAmount: '20000',
  monthly_amort: '922.90',
  msg: 'Member is qualified.',
  netloan: '7454.33',
  serviceFee: '200.00',
  totalbalance: '12345.67',
  ssnum: '0123456789',
};

export const MAILING_ADDRESS: Fields = {
  processFlag: '1',
  returnMessage: 'success',
  barangay: 'SAN ISIDRO',
  cityMunicipality: 'QUEZON CITY',
  houseBlockLot: 'BLK 4 LOT 2',
  postalCode: '1100',
  province: 'METRO MANILA',
  roomFlrBuilding: 'null',
  street: 'MABINI ST',
  subdivision: 'VILLA ROSA',
};

export const DISCLOSURE: Fields = {
  msg: 'success',
  path: 'http://127.0.0.1:8088/webcallingds/disclosures/SLD000001.pdf',
  installment_term: '24',
  ln_amt: '20000.00',
  loanbal: '12345.67',
  monthly_amort: '922.90',
  net_proceeds: '7454.33',
  url: 'http://127.0.0.1:8088/webcallingds/disclosures/SLD000001.pdf',
};

export const SUBMITTED_EMPLOYED: Fields = {
  processFlag: '1',
  returnMessage: 'success',
  transactionNo: 'SL0000000001',
  memberType: 'Employed',
  expiryDt: '07/31/2026',
};

/** A branch element of the employer-addresses reply; a field left out is not written. */
export function branchXml(fields: Partial<Fields>): string {
  const inner = Object.entries(fields)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('');
  return `<item>${inner}</item>`;
}

export const BRANCHES = [
  branchXml({ address: 'MAIN OFFICE, AYALA AVE, MAKATI', erbrn: '1' }),
  branchXml({ erbrn: '2' }),
  branchXml({ address: 'PLANT 2, CALAMBA, LAGUNA', erbrn: '42' }),
  branchXml({ address: 'WAREHOUSE, PASIG', erbrn: '150' }),
];

export function branchesAnswer(branches: readonly string[] = BRANCHES): TransportAnswer {
  return soapAnswer('getEmployerAddressesSL', branches.join(''));
}

export const answer = (operation: string, fields: Fields) => soapReply(operation, fields);

export const without = (fields: Fields, name: string): Fields => {
  const { [name]: _left, ...rest } = fields;
  return rest;
};

/** A salary loan status reply with this status. */
export const loanStatus = (status: string) =>
  answer('getSalaryLoanStatus', {
    loanDate: '07/16/2026',
    loanStatus: status,
    processFlag: '1',
    returnMessage: 'success',
  });

/** A fake service that lets the employed or the self-employed member through the whole chain. */
export function eligibleTransport(kind: 'employed' | 'selfEmployed' = 'employed'): FakeTransport {
  const fake = new FakeTransport()
    .on(
      'getMemberTypeSL',
      answer('getMemberTypeSL', kind === 'employed' ? EMPLOYED_PROFILE : SELF_EMPLOYED_PROFILE),
    )
    .on('AuthenticateToken', answer('AuthenticateToken', TOKEN))
    .on(
      'calleligibility',
      answer(
        'calleligibility',
        kind === 'employed'
          ? QUALIFIED
          : { ...QUALIFIED, empid: '3456789012', maxLoanableAmount: '20500', totalbalance: '0.00' },
      ),
    )
    .on('getEmployerAddressesSL', branchesAnswer())
    .on('getMailingAddressSL', answer('getMailingAddressSL', MAILING_ADDRESS))
    .on('calldisclosure', answer('calldisclosure', DISCLOSURE))
    .on('submitSalaryLoanApplication', answer('submitSalaryLoanApplication', SUBMITTED_EMPLOYED))
    .on('getSalaryLoanStatus', loanStatus('ACTIVE'));
  return fake;
}

/** Marks a case whose alert is the failure's own description (however the core words it). */
export const OWN_DESCRIPTION = "the failure's own description";

const form = { loanAmount: '20000', branchOffice: '', branchOfficeCode: '000', TOSChecked: true };
const token = { token_id: TOKEN.token_id, transac_token: TOKEN.transac_token };
const profile = {
  employerName: '',
  employerSSNumber: '',
  memberType: '',
  memberTypeCode: '',
  ssnum: '',
};

/** Each loan operation by its element name, with arguments it can be sent with. */
const OPERATIONS: Record<string, [Operation<never, unknown>, unknown]> = {
  getMemberTypeSL: [getMemberTypeSL as Operation<never, unknown>, undefined],
  AuthenticateToken: [authenticateToken as Operation<never, unknown>, undefined],
  calleligibility: [callEligibility as Operation<never, unknown>, { profile, token }],
  getEmployerAddressesSL: [
    getEmployerAddressesSL as Operation<never, unknown>,
    { employerSSNumber: '' },
  ],
  getMailingAddressSL: [getMailingAddressSL as Operation<never, unknown>, undefined],
  calldisclosure: [callDisclosure as Operation<never, unknown>, { form, token }],
  submitSalaryLoanApplication: [salaryLoanApplication as Operation<never, unknown>, undefined],
};

/**
 * The alert text of a failed call: what the request layer makes of this answer to the operation.
 * Installs a transport of its own, so call it before the test installs its one.
 */
export async function ownDescription(operation: string, reply: FakeAnswer): Promise<string> {
  const [declared, args] = OPERATIONS[operation];
  new FakeTransport().on(operation, reply).install();
  const outcome = await call(declared, args as never, {});
  if (outcome.ok) throw new Error(`${operation} read the answer without failing`);
  return failureText(outcome.failure);
}

/** The alert a case expects: its text, or the failure's own description of its answer. */
export function expectedAlert(operation: string, reply: FakeAnswer, text: string) {
  return text === OWN_DESCRIPTION ? ownDescription(operation, reply) : Promise.resolve(text);
}
