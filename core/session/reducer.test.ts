/*
 * Pins the rules of the session record in the pure reducer, in the creators that feed it through a
 * store, and in the compile-time shape of the actions. The sign-out group builds a record in which
 * every field differs from its initial value, signs it out once, and checks the result field by
 * field against the list of kept fields.
 */
import { createSessionStore } from './store';
import * as T from './actionTypes';
import { sessionAction } from './actionTypes';
import {
  signOut,
  updateCallDisclosureInfo,
  updateLoadingStatus,
  updateMailingAddress,
  updatePRNinfo,
} from './creators';
import { sessionReducer } from './reducer';
import { APP_FIELDS, initialSessionState, type SessionField, type SessionState } from './state';

describe('sessionReducer', () => {
  it('starts from the initial record', () => {
    const s = sessionReducer(undefined, { type: '@@init' });
    expect(s).toEqual(initialSessionState);
    expect(s.ssnum).toBe('');
    expect(s.txnToken).toBeUndefined();
    expect(s.SLEmployerId).toBe('0000000000');
    expect(s.erbrn).toBe('000');
    expect(s.PRNamount).toBe(0);
    expect(s.isFirstTimeLoad).toBe(true);
  });

  it('leaves the record unchanged for an unknown type', () => {
    const s = sessionReducer(initialSessionState, {
      type: 'SOMETHING_ELSE',
      txnToken: 'x',
    } as never);
    // Identity, not equality: an unknown type returns the same object, so code that compares
    // references sees no change.
    expect(s).toBe(initialSessionState);
  });

  it('leaves the busy flag of a running flow alone when a transaction token is stored', () => {
    const busy = sessionReducer(initialSessionState, {
      type: T.UPDATE_LOADING_STATUS,
      isLoading: true,
    });
    const next = sessionReducer(busy, { type: T.UPDATE_TXN_TOKEN, txnToken: 'abc' });
    expect(next).toMatchObject({ txnToken: 'abc', isLoading: true });
  });

  it('replaces exactly the fields of the action and makes missing ones unset', () => {
    const before = { ...initialSessionState, PRNfromDate: '01-2026', PRNAuthToken: 'keep' };
    const next = sessionReducer(before, { type: T.UPDATE_PRN_INFO, PRNnum: 'P1' });
    expect(next.PRNnum).toBe('P1');
    expect(next.PRNfromDate).toBeUndefined();
    // PRNamount starts at 0, yet becomes undefined rather than going back to 0: the reducer writes
    // every field listed for the type, and this action carried no value for it.
    expect(next.PRNamount).toBeUndefined();
    expect(next.PRNAuthToken).toBe('keep');
    expect(next.ssnum).toBe(before.ssnum);
  });
});

describe('creators', () => {
  it('return deferred actions that dispatch one plain action', () => {
    const dispatch = jest.fn();
    updateLoadingStatus(true)(dispatch, () => ({ session: initialSessionState }), undefined);
    expect(dispatch).toHaveBeenCalledWith({ type: T.UPDATE_LOADING_STATUS, isLoading: true });
  });

  it('copy only the listed fields of a record', () => {
    const store = createSessionStore();
    // PRNAuthToken is a field of the record but belongs to another action, so pick drops 'stray'
    // and the initial value remains.
    store.dispatch(updatePRNinfo({ PRNnum: 'P9', PRNAuthToken: 'stray', PRNtoDate: '12-2026' }));
    const s = store.getState().session;
    expect(s).toMatchObject({ PRNnum: 'P9', PRNtoDate: '12-2026', PRNAuthToken: '' });
    expect(s.PRNfromDate).toBeUndefined();
  });

  it('store the mailing address and disclosure under their prefixed names', () => {
    const store = createSessionStore();
    store.dispatch(updateMailingAddress({ barangay: 'X', street: 'Main' }));
    // The action table maps each incoming name to a record name: pdfPath is stored as CDpdfPath
    // and loanbal as CDloanbal, while erbrn keeps its name.
    store.dispatch(
      updateCallDisclosureInfo({ pdfPath: 'http://d/x.pdf', erbrn: '001', loanbal: '5' }),
    );
    const s = store.getState().session as unknown as Record<string, unknown>;
    expect(s).toMatchObject({ SLbarangay: 'X', SLstreet: 'Main', CDpdfPath: 'http://d/x.pdf' });
    expect(s).toMatchObject({ erbrn: '001', CDloanbal: '5' });
    expect('barangay' in s).toBe(false);
    expect('pdfPath' in s).toBe(false);
  });
});

describe('typed actions', () => {
  // The marked calls are for the type checker: if one of them started to compile, its marker would
  // itself be reported as an error.
  it('build from the table, and refuse a field their type does not carry', () => {
    expect(sessionAction(T.UPDATE_SS_NUMBER, { ssnum: '1' })).toEqual({
      type: 'UPDATE_SS_NUMBER',
      ssnum: '1',
    });
    // @ts-expect-error a misspelt field does not compile
    sessionAction(T.UPDATE_PRN_INFO, { PRNnumber: 'P1' });
    // @ts-expect-error nor does a value of the wrong kind
    sessionAction(T.UPDATE_LOGIN_STATUS, { isLoggedIn: 'yes' });
    // @ts-expect-error nor an action type the store does not know
    sessionAction('UPDATE_NOTHING', {});
  });
});

describe('the sign-out', () => {
  // A value for every field of the record that differs from its initial value, as a member's
  // session leaves it; the list of fields is the record's own table.
  const fields = Object.keys(initialSessionState) as SessionField[];
  // Flips a boolean, puts one branch in a list and gives a text for the rest, numbers included:
  // PRNamount goes from 0 to "member's PRNamount". The test needs a difference, not a valid value,
  // hence the cast where the record is built.
  const used = (field: SessionField): unknown => {
    const initial = initialSessionState[field];
    if (typeof initial === 'boolean') return !initial;
    if (Array.isArray(initial)) return [{ address: 'A', erbrn: '1' }];
    return `member's ${field}`;
  };
  const signedIn = Object.fromEntries(fields.map((f) => [f, used(f)])) as SessionState;
  const after = sessionReducer(signedIn, { type: T.SIGN_OUT });

  it.each(fields.map((field) => [field, (APP_FIELDS as readonly string[]).includes(field)]))(
    '%s: kept %p, else back to its initial value',
    (field, kept) => {
      // A field whose used value equalled its initial one would pass below whether kept or reset,
      // so the difference is checked first.
      expect(signedIn[field]).not.toEqual(initialSessionState[field]);
      expect(after[field]).toEqual(kept ? signedIn[field] : initialSessionState[field]);
    },
  );

  it('keeps the app’s own fields only and leaves the busy and sign-in flags down', () => {
    // Spelled out by hand so that a field added to APP_FIELDS fails here; the cases above take
    // their expectation from that list and would accept it as kept.
    expect([...APP_FIELDS].sort()).toEqual(['isFirstTimeLoad', 'systemDate', 'txnToken']);
    expect(Object.keys(after).sort()).toEqual([...fields].sort());
    expect(after).toMatchObject({ isLoggedIn: false, isLoading: false, ssnum: '', crn: '' });
  });

  it('is a deferred action that the store applies', () => {
    const store = createSessionStore({ ...signedIn });
    store.dispatch(signOut());
    expect(store.getState().session).toEqual(after);
  });
});
