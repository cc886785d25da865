/** Everything the substitute fund service remembers between requests, and its reset. */
import { randomInt } from 'node:crypto';

import type { FundConfig } from './config';
import type { PendingFault } from './faults';
import { createContributionState, type ContributionState } from './seed/contributions';
import { createLoanState, type LoanState } from './seed/loans';
import { seedBranches, type Branch } from './seed/branches';
import { createMemberInfoState, type MemberInfoState } from './seed/memberInfo';
import { seedMembers, type Member } from './seed/members';
import type { Values } from './types';

export const REQUEST_LOG_SIZE = 500;
/** How much of each request body the log keeps (characters). */
export const LOGGED_BODY_LENGTH = 64 * 1024;
/** The most the whole log holds (characters of bodies, values and faults); oldest go first. */
export const REQUEST_LOG_CHARS = 8 * 1024 * 1024;

export interface RequestLogEntry {
  /** ISO time the request arrived. */
  time: string;
  path: string;
  /** Local name of the operation element; null when the envelope could not be read that far. */
  operation: string | null;
  /** Raw envelope text as received, cut to its first LOGGED_BODY_LENGTH characters. */
  body: string;
  /** Length of the whole body as received (characters). */
  bodyLength: number;
  /** Whether `body` was cut. */
  truncated: boolean;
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
  /** Salary-loan profiles, verdicts and addresses, with the disclosures and applications made. */
  loans: LoanState;
  /** Profiles, addresses and coverage data, with the record changes made to them. */
  memberInfo: MemberInfoState;
  /** Payment references issued, the active one of each member and the transactions recorded. */
  contributions: ContributionState;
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
    loans: createLoanState(),
    memberInfo: createMemberInfoState(),
    contributions: createContributionState(),
  };
}

/** Back to the seeded data: faults, request log, tokens, counters and token lifetime. */
export function resetState(state: FundState, config: FundConfig): void {
  Object.assign(state, createState(config));
}

/** A request as it arrived; the log cuts its body. */
export type ArrivedRequest = Omit<RequestLogEntry, 'bodyLength' | 'truncated'>;

function valuesChars(values: Values): number {
  let chars = 0;
  for (const [name, value] of Object.entries(values)) {
    chars += name.length;
    if (typeof value === 'string') chars += value.length;
    else if (Array.isArray(value)) for (const item of value) chars += valuesChars(item);
    else if (value !== undefined) chars += valuesChars(value);
  }
  return chars;
}

/** Characters each logged entry holds, worked out once. */
const entryChars = new WeakMap<RequestLogEntry, number>();

function charsOf(entry: RequestLogEntry): number {
  let chars = entryChars.get(entry);
  if (chars === undefined) {
    chars = entry.body.length + (entry.fault?.length ?? 0) + valuesChars(entry.values);
    entryChars.set(entry, chars);
  }
  return chars;
}

/**
 * Logs a request, keeping the first LOGGED_BODY_LENGTH characters of its body; the oldest
 * entries go once there are more than REQUEST_LOG_SIZE or they hold more than
 * REQUEST_LOG_CHARS between them.
 */
export function logRequest(state: FundState, arrived: ArrivedRequest): void {
  const truncated = arrived.body.length > LOGGED_BODY_LENGTH;
  const entry: RequestLogEntry = {
    ...arrived,
    body: truncated ? arrived.body.slice(0, LOGGED_BODY_LENGTH) : arrived.body,
    bodyLength: arrived.body.length,
    truncated,
  };
  state.requests.push(entry);
  let total = 0;
  for (const logged of state.requests) total += charsOf(logged);
  let drop = Math.max(0, state.requests.length - REQUEST_LOG_SIZE);
  for (let i = 0; i < drop; i += 1) total -= charsOf(state.requests[i]);
  while (total > REQUEST_LOG_CHARS && drop < state.requests.length - 1) {
    total -= charsOf(state.requests[drop]);
    drop += 1;
  }
  if (drop > 0) state.requests.splice(0, drop);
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

/**
 * Forgets tokens past their lifetime. Tokens are held in the order they were handed out, so
 * the expired ones are at the front and the walk stops at the first live one.
 */
export function pruneTokens(state: FundState, now: Date): void {
  for (const [token, grantedAt] of state.tokens) {
    if (now.getTime() - grantedAt < state.tokenTtlMs) break;
    state.tokens.delete(token);
  }
}

export function grantToken(state: FundState, now: Date): string {
  pruneTokens(state, now);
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
