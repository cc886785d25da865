/**
 * Operations of the member service: request children and reply elements, in document order.
 * The envelope validator and the reply writer both follow this table.
 */
import type { ElementDecl, OperationTable } from '../../types';

/**
 * Spread first in some replies and last in others. As the table is in document order, the position
 * is part of each reply's layout.
 */
const FLAGS = ['processFlag', 'returnMessage'];
/**
 * The service token, then the transaction token that the calls after connect carry.
 */
const TOKENS = ['authToken', 'tranToken'];
/**
 * Shared by all the status and balance inquiries, so a child added here changes the request of
 * each of them.
 */
const STATUS_REQUEST = [...TOKENS, 'pseudoNo'];
/**
 * One reply layout for the retirement, disability and EcMed inquiries, with the flags last.
 * Sickness and maternity have prefixed element names of their own and cannot share it.
 */
const BENEFIT_REPLY = ['status', 'reason', 'amountOfBenefit', 'settlementDate', ...FLAGS];

/**
 * Repeated, so a getBranches reply can hold several branches after its flags.
 */
const BRANCH_ITEM: ElementDecl = {
  name: 'item',
  repeated: true,
  children: [
    'branchName',
    'street',
    'brgy',
    'province',
    'townCity',
    'country',
    'postalCode',
    'phoneNumber',
    'posLatitude',
    'posLongtitude',
  ],
};

/**
 * Reordering names here changes what is accepted and written. forgotPassword, for one, spells out
 * its two flags because it has the message before processFlag, the reverse of FLAGS.
 */
export const memberOperations = {
  connect: {
    children: ['authToken'],
    reply: [...FLAGS, 'transactionToken'],
  },
  loginWebAccount: {
    children: [...TOKENS, 'userid', 'password'],
    reply: [...FLAGS, 'pseudoNo', 'fullName', 'ssnum'],
  },
  forgotPassword: {
    children: ['authToken', 'userid'],
    reply: ['returnMessage', 'processFlag'],
  },
  getSalaryLoanStatus: {
    children: STATUS_REQUEST,
    reply: ['loanDate', 'loanStatus', ...FLAGS],
  },
  getSalaryLoanBalance: {
    children: STATUS_REQUEST,
    reply: ['loanDate', 'loanBalance', ...FLAGS],
  },
  getSicknessStatus: {
    children: STATUS_REQUEST,
    reply: [
      'sicStatus',
      'sicReason',
      'sicCheckDate',
      'sicAmountApproved',
      'sicNoOfDaysApproved',
      'sicConfinementDate',
      ...FLAGS,
    ],
  },
  getMaternityStatus: {
    children: STATUS_REQUEST,
    reply: [
      'matStatus',
      'matReason',
      'matCheckDate',
      'matAmountApproved',
      'matNoOfDaysApproved',
      'matConfinementDate',
      ...FLAGS,
    ],
  },
  getRetirementStatus: { children: STATUS_REQUEST, reply: BENEFIT_REPLY },
  getDisabilityStatus: { children: STATUS_REQUEST, reply: BENEFIT_REPLY },
  getEcMedStatus: { children: STATUS_REQUEST, reply: BENEFIT_REPLY },
  maternityNotifEligibility: {
    children: ['authToken', 'pseudoNo'],
    reply: FLAGS,
  },
  maternityNotifSubmit: {
    children: [
      ...TOKENS,
      'pseudoNo',
      'expectedDeliveryDate',
      'prevNoOfDelivery',
      'dateOfLastDelivery',
    ],
    reply: [...FLAGS, 'transactionNo'],
  },
  getBranches: {
    children: ['authToken', 'postalCode', 'city'],
    reply: [...FLAGS, BRANCH_ITEM],
  },
} satisfies OperationTable;

/**
 * The exact operation names, kept literal by `satisfies`.
 */
export type MemberOperation = keyof typeof memberOperations;
