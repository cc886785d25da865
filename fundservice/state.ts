/** Everything the substitute fund service remembers between requests, and its reset. */
import { randomInt } from 'node:crypto';

import type { FundConfig } from './config';
import type { PendingFault } from './faults';
import { seedBranches, type Branch } from './seed/branches';
import { createMemberInfoState, type MemberInfoState } from './seed/memberInfo';
import { seedMembers, type Member } from './seed/members';
import type { Values } from './types';

export const REQUEST_LOG_SIZE = 500;

export interface RequestLogEntry {
  /** ISO time the request arrived. */
  time: string;
  path: string;
  /** Local name of the operation element; null when the envelope could not be read that far. */
  operation: string | null;
  /** Raw envelope text as received. */
  body: string;
  /** Children of the operation element, decoded; empty when the envelope was refused. */
  values: Values;
  /** Faultstring sent back when the envelope was refused. */
  fault?: string;
}

export interface MaternityNotification {
  transactionNo: string;
  pseudoNo: string;
  expectedDeliveryDate: string;
  prevNoOfDelivery: string;
}

export interface FundState {
  members: Member[];
  branches: Branch[];
  /** Transaction tokens handed out → when (ms since epoch). */
  tokens: Map<string, number>;
  tokenTtlMs: number;
  nextMaternityNo: number;
  maternityNotifications: MaternityNotification[];
  faults: PendingFault[];
  requests: RequestLogEntry[];
  /** Profiles, addresses and coverage data, with the record changes made to them. */
  memberInfo: MemberInfoState;
}

export function createState(config: FundConfig): FundState {
  return {
    members: structuredClone(seedMembers) as Member[],
    branches: structuredClone(seedBranches) as Branch[],
    tokens: new Map(),
    tokenTtlMs: config.tokenTtlMs,
    nextMaternityNo: 1,
    maternityNotifications: [],
    faults: [],
    requests: [],
    memberInfo: createMemberInfoState(),
  };
}

/** Back to the seeded data: faults, request log, tokens, counters and token lifetime. */
export function resetState(state: FundState, config: FundConfig): void {
  Object.assign(state, createState(config));
}

export function logRequest(state: FundState, entry: RequestLogEntry): void {
  state.requests.push(entry);
  if (state.requests.length > REQUEST_LOG_SIZE) {
    state.requests.splice(0, state.requests.length - REQUEST_LOG_SIZE);
  }
}

export function findMember(state: FundState, pseudoNo: string): Member | undefined {
  return state.members.find((member) => member.pseudoNo === pseudoNo);
}

// Transaction tokens -------------------------------------------------------------------------

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Server date as "MMM DD, YYYY", always 12 characters, e.g. "Dec 03, 2026". */
export function tokenDate(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  return `${MONTHS[date.getMonth()]} ${day}, ${date.getFullYear()}`;
}

function randomAlphanumerics(length: number): string {
  return Array.from({ length }, () => TOKEN_ALPHABET[randomInt(TOKEN_ALPHABET.length)]).join('');
}

export function grantToken(state: FundState, now: Date): string {
  // The reply carries the date text in front of the token; clients send the token alone.
  const token = randomAlphanumerics(24);
  state.tokens.set(token, now.getTime());
  return tokenDate(now) + token;
}

export function isTokenValid(state: FundState, token: string, now: Date): boolean {
  const grantedAt = state.tokens.get(token);
  if (grantedAt === undefined) return false;
  if (now.getTime() - grantedAt >= state.tokenTtlMs) {
    state.tokens.delete(token);
    return false;
  }
  return true;
}
