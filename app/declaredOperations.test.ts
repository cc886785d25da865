/*
 * Guards the list of operations that declare how a refused token is recognised. It gathers the
 * exports of the five areas' api modules, keeps the objects that have a `children` key as
 * operations, and names each one by area and export. The test then compares those with a
 * `refusedToken` against one table.
 */
import {
  ANY_INVALID_TOKEN,
  INVALID_EXPIRED_TOKEN_ONLY,
  INVALID_TOKEN_ONLY,
} from '../core/soap/failures';
import type { Operation } from '../core/soap/operation';
import * as contributionsApi from '../contributions/api';
import * as loansApi from '../loans/api';
import * as memberApi from '../member/api';
import * as servicesApi from '../services/api';
import * as signinApi from '../signin/api';

/** Every declared operation of the areas, by module and export name. */
const declared: [string, Operation<never, unknown>][] = Object.entries({
  contributions: contributionsApi,
  loans: loansApi,
  member: memberApi,
  services: servicesApi,
  signin: signinApi,
}).flatMap(([area, module]) =>
  Object.entries(module)
    .filter(([, value]) => typeof value === 'object' && value !== null && 'children' in value)
    .map(([name, value]): [string, Operation<never, unknown>] => [
      `${area}.${name}`,
      value as Operation<never, unknown>,
    ]),
);

describe('the token refusals the operations declare', () => {
  it('are the texts each request recognises, and only the loan status check runs again', () => {
    // An operation without the field is dropped here, so the table below names just those that
    // declare one.
    const refusals = Object.fromEntries(
      declared
        .filter(([, operation]) => operation.refusedToken !== undefined)
        .map(([name, operation]) => [name, operation.refusedToken]),
    );
    // The keys must match exactly: giving one more operation a `refusedToken`, or taking one away,
    // fails until this table changes too. A `runAgain: true` on another entry fails as well.
    expect(refusals).toEqual({
      'signin.loginWebAccount': { texts: INVALID_TOKEN_ONLY },
      'services.statusInquiry': { texts: ANY_INVALID_TOKEN },
      'services.maternityNotifSubmit': { texts: INVALID_TOKEN_ONLY },
      'member.getMemberProfile': { texts: ANY_INVALID_TOKEN },
      'member.getContactDetailsProfile': { texts: INVALID_EXPIRED_TOKEN_ONLY },
      'member.getCompleteAddress': { texts: ANY_INVALID_TOKEN },
      'member.getOtherInfo': { texts: ANY_INVALID_TOKEN },
      'loans.getSalaryLoanStatus': { texts: ANY_INVALID_TOKEN, runAgain: true },
    });
  });
});
