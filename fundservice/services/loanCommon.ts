/** What the three loan services share: their tokens, member lookup and the loan arithmetic. */
import { randomInt } from 'node:crypto';

import type { ServiceContext } from '../context';
import type { Member } from '../seed/members';
import type { LoanDisclosure, MemberLoanData } from '../seed/loans';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function randomText(length: number): string {
  return Array.from({ length }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
}

/** Hands out a token pair for the next loan-service call; it lasts as long as member tokens. */
export function grantLoanToken(context: ServiceContext): {
  token_id: string;
  transac_token: string;
} {
  const token_id = `SID${randomText(13)}`;
  const transac_token = randomText(24);
  context.state.loans.tokens.set(transac_token, {
    tokenId: token_id,
    grantedAt: context.now.getTime(),
  });
  return { token_id, transac_token };
}

/**
 * Whether a transaction token was handed out and is still in its lifetime; when `tokenId` is
 * given it must be the one handed out with it.
 */
export function isLoanTokenValid(
  context: ServiceContext,
  transacToken: string,
  tokenId?: string,
): boolean {
  const granted = context.state.loans.tokens.get(transacToken);
  if (!granted) return false;
  if (context.now.getTime() - granted.grantedAt >= context.state.tokenTtlMs) {
    context.state.loans.tokens.delete(transacToken);
    return false;
  }
  return tokenId === undefined || granted.tokenId === tokenId;
}

export interface LoanMember {
  member: Member;
  loans: MemberLoanData;
}

export function loanMemberByPseudoNo(
  context: ServiceContext,
  pseudoNo: string,
): LoanMember | undefined {
  const member = context.state.members.find((m) => m.pseudoNo === pseudoNo);
  const loans = member ? context.state.loans.members[member.pseudoNo] : undefined;
  return member && loans ? { member, loans } : undefined;
}

export function loanMemberBySSNumber(
  context: ServiceContext,
  ssnum: string,
): LoanMember | undefined {
  const member = context.state.members.find((m) => m.ssnum === ssnum);
  return member ? loanMemberByPseudoNo(context, member.pseudoNo) : undefined;
}

/** An amount as the app writes it (digits, at most two decimals), or undefined. */
export function amount(text: string): number | undefined {
  if (!/^\d+(\.\d{1,2})?$/.test(text.trim())) return undefined;
  return Number(text);
}

/** A decimal number in any plain form ("165.005", "200"), or undefined. */
export function decimal(text: string): number | undefined {
  if (!/^-?\d+(\.\d+)?$/.test(text.trim())) return undefined;
  return Number(text);
}

export const cents = (value: number) => Math.round((value + Number.EPSILON) * 100) / 100;

export const sameAmount = (a: number | undefined, b: number | undefined) =>
  a !== undefined && b !== undefined && Math.abs(a - b) < 0.005;

/** The three-digit code of a branch number, or undefined for one that is no whole number. */
export function branchCode(erbrn: string | undefined): string | undefined {
  if (erbrn === undefined || !/^\d+$/.test(erbrn)) return undefined;
  return erbrn.replace(/^0+(?=\d)/, '').padStart(3, '0');
}

export const TERM_MONTHS = 24;
export const YEARLY_INTEREST = 0.1;

/** The equal monthly amortisation of a loan at the yearly interest over the term, in cents. */
export function monthlyAmortisation(loanAmount: number): number {
  const rate = YEARLY_INTEREST / 12;
  return cents((loanAmount * rate) / (1 - (1 + rate) ** -TERM_MONTHS));
}

/** The figures of a disclosure for an amount, an earlier balance and the 1% service charge. */
export function disclosureFigures(
  loanAmount: number,
  previousBalance: number,
): Pick<
  LoanDisclosure,
  | 'loanAmount'
  | 'termMonths'
  | 'previousBalance'
  | 'serviceCharge'
  | 'monthlyAmortisation'
  | 'netProceeds'
> {
  const serviceCharge = cents(loanAmount * 0.01);
  return {
    loanAmount: cents(loanAmount),
    termMonths: TERM_MONTHS,
    previousBalance: cents(previousBalance),
    serviceCharge,
    monthlyAmortisation: monthlyAmortisation(loanAmount),
    netProceeds: cents(loanAmount - previousBalance - serviceCharge),
  };
}

/** MM/DD/YYYY */
export function usDate(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${mm}/${dd}/${date.getFullYear()}`;
}
