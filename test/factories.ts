import type { SessionState } from '../core/session/state';
import { soapReply } from './fakeTransport';

/**
 * A signed-in member's session record: Juan dela Cruz with a transaction token, the fields most
 * screens and flows read. A test names only what it needs otherwise.
 */
export function fakeMember(overrides: Partial<SessionState> = {}): Partial<SessionState> {
  return {
    pseudoNo: 'PSN0001',
    firstName: 'JUAN DELA CRUZ',
    ssnum: '0123456789',
    txnToken: 'TKN',
    isLoading: false,
    ...overrides,
  };
}

/** A second member, for tests that must not mistake one member's details for another's. */
export const MARIA = { pseudoNo: 'PSN0002', firstName: 'MARIA REYES', ssnum: '3456789012' };

/** The transaction token reply the splash screen asks for. */
export const connectReply = (transactionToken = 'Dec 23, 2026TOKEN1') =>
  soapReply('connect', { transactionToken });

/** A successful sign-in reply, with the elements given replaced or added. */
export const signInReply = (overrides: Record<string, string> = {}) =>
  soapReply('loginWebAccount', {
    returnMessage: 'success',
    pseudoNo: 'PSN1',
    fullName: 'JUAN DELA CRUZ',
    ssnum: '0123456789',
    ...overrides,
  });
