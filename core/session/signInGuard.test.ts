/*
 * Runs the app's flows (member read, payment-reference lookup, loan eligibility, sign-in, token
 * refresh) through a recording store and a fake transport that can hold a request open. The
 * cut-off cases start a flow, end its sign-in while a request is out, release the answer, and
 * compare the recorded actions with a snapshot taken before the release. The second group covers
 * the reverse: completions that must still take effect.
 */
import { getIfExistsActivePRN } from '../../contributions/actions';
import { getLoanEligibility } from '../../loans/actions';
import { branchesAnswer, eligibleTransport } from '../../loans/replies.fixtures';
import { getMemberProfile } from '../../member/actions';
import { setDebugLogSink } from '../../platform/debugLog/debugLog';
import { signIn } from '../../signin/actions';
import { shownAlerts } from '../../test/alertMock';
import { FakeTransport, noReply, soapReply, type FakeAnswer } from '../../test/fakeTransport';
import { recordingStore } from '../../test/recordingStore';
import { updateTxnTokenAction } from './connect';
import { signOut, updateLoginStatus } from './creators';
import type { Flow } from './flow';

/**
 * isLoggedIn must be true at the moment of dispatch: the guard ties a flow to a sign-in only then,
 * and passes it on untouched otherwise.
 */
const MEMBER_A = { isLoggedIn: true, pseudoNo: 'PSN-A', firstName: 'ANA', ssnum: '1111111111' };

const PROFILE = {
  returnMessage: 'success',
  bday: '01/01/1980',
  crn: '012345678901',
  email: 'ANA@EXAMPLE.COM',
  fullName: 'ANA REYES',
  landline: '021',
  mobile: '0917',
  processFlag: '1',
  ssnum: '1111111111',
};

const PRN_PARAMS = {
  processFlag: '1',
  returnMessage: 'success',
  authenticationToken: 'PRNTOKEN',
  bday: '01/01/1980',
  membershipType: 'Voluntary',
  ssnumber: '1111111111',
};

const PRN = {
  repcd: '0',
  iprnum: 'V100000000011',
  fapld: '012019',
  tapld: '122019',
  tsamt: '2400.00',
  dueDate: '01/31/2020',
  pdfPath: 'http://127.0.0.1/soa/V100000000011.pdf',
  eename: 'ANA REYES',
  eenum: '1111111111',
  repdt: '12/01/2019',
};

/** Lets every settled promise run its continuations. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Whether a promise has settled by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // A flow cut off by the guard never settles, so awaiting it would hang the test. Both outcomes
  // set this flag, and after one timer turn it tells a pending promise from a fulfilled or
  // rejected one.
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  await settle();
  return done;
}

interface HeldCase {
  name: string;
  flow: () => Flow<unknown>;
  /** The service's answers to the steps before the held one. */
  transport?: () => FakeTransport;
  /** The operation held while the member signs out. */
  operation: string;
  /** Its answer once released. */
  answer: FakeAnswer;
}

// Flows of every shape: a silent read, chains that open a screen, with replies and failures.
const HELD: HeldCase[] = [
  {
    name: 'a member read answered',
    flow: () => getMemberProfile(),
    operation: 'getMemberProfile',
    answer: soapReply('getMemberProfile', PROFILE),
  },
  {
    name: 'the payment-reference lookup answered',
    flow: getIfExistsActivePRN,
    operation: 'getParamInquirePRN',
    answer: soapReply('getParamInquirePRN', PRN_PARAMS),
  },
  {
    name: 'the payment-reference lookup failing',
    flow: getIfExistsActivePRN,
    operation: 'getParamInquirePRN',
    answer: noReply,
  },
  {
    name: 'the loan eligibility chain at its last step answered',
    flow: getLoanEligibility,
    // The earlier steps are answered so that the chain runs up to its final request, which is
    // held.
    transport: () => eligibleTransport('employed').on('getEmployerAddressesSL', 'hold'),
    operation: 'getEmployerAddressesSL',
    answer: branchesAnswer(),
  },
];

describe('a flow whose sign-in ends before its reply', () => {
  it.each(HELD)(
    '$name after sign-out: dispatches, sends, shows and resolves nothing',
    async ({ flow, transport, operation, answer }) => {
      const fake = (transport?.() ?? new FakeTransport()).install();
      const trace: string[] = [];
      setDebugLogSink((line) => trace.push(line));
      const { store, lines } = recordingStore(MEMBER_A);
      const done = store.dispatch(flow());
      await settle();
      const sent = fake.requests.map((r) => r.operation);
      // Makes sure the chain is out at the intended step; otherwise the sign-out would cut it
      // somewhere else and the case would prove nothing about this operation.
      expect(sent.at(-1)).toBe(operation);

      // signOut() is itself a function dispatched while signed in, so the guard wraps it too. Its
      // SIGN_OUT still passes, since the sign-in has not ended yet, and the count goes up right
      // after the reducer has run.
      store.dispatch(signOut());
      const afterSignOut = lines();
      expect(afterSignOut.at(-1)).toBe('SIGN_OUT');
      expect(store.getState().session).toMatchObject({ isLoggedIn: false, isLoading: false });

      fake.release(operation, answer);
      await settle();
      expect(lines()).toEqual(afterSignOut);
      expect(fake.requests.map((r) => r.operation)).toEqual(sent);
      expect(shownAlerts).toEqual([]);
      // The promise must stay pending rather than resolve or reject, because a screen waiting on
      // it would otherwise carry on with its next step.
      expect(await settled(done)).toBe(false);
      expect(store.getState().session).toMatchObject({
        isLoading: false,
        pseudoNo: undefined,
        ssnum: '',
        PRNAuthToken: '',
        crn: '',
        SLEmployerBranchList: [],
      });
      // the debug trace still has the late reply (or failure)
      expect(trace.at(-1)).toMatch(/^SOAP (reply|failure) from /);
      expect(trace.filter((line) => line.startsWith('SOAP request'))).toHaveLength(sent.length);
    },
  );

  it('stays without effect when the next member (or the same one) has signed in meanwhile', async () => {
    const fake = new FakeTransport().install();
    const { store, lines } = recordingStore(MEMBER_A);
    const done = store.dispatch(getMemberProfile());
    store.dispatch(signOut());
    // Being signed in again must not revive the old flow. It remembers count 0, the sign-out made
    // the count 1 and this sign-in leaves it there, so the two still differ; a check of isLoggedIn
    // alone would let the late profile in.
    store.dispatch(updateLoginStatus(true));
    const before = lines();
    fake.release('getMemberProfile', soapReply('getMemberProfile', PROFILE));
    await settle();
    expect(lines()).toEqual(before);
    expect(store.getState().session.crn).toBe('');
    expect(await settled(done)).toBe(false);
  });

  it('the lookup chain stops at the step that was out: nothing stored, no next request', async () => {
    // The second step has no answer prepared, so it stays out until it is released below.
    const fake = new FakeTransport()
      .on('getParamInquirePRN', soapReply('getParamInquirePRN', PRN_PARAMS))
      .install();
    const { store, lines } = recordingStore(MEMBER_A);
    const done = store.dispatch(getIfExistsActivePRN());
    await settle();
    // the first step came back while signed in: its token is stored and the lookup is out
    expect(fake.requests.map((r) => r.operation)).toEqual([
      'getParamInquirePRN',
      'inquireIndividualSSnum',
    ]);
    store.dispatch(signOut());
    const before = lines();
    fake.release('inquireIndividualSSnum', soapReply('inquireIndividualSSnum', PRN));
    await settle();
    expect(lines()).toEqual(before);
    expect(store.getState().session.PRNnum).toBe('');
    expect(shownAlerts).toEqual([]);
    expect(await settled(done)).toBe(false);
  });
});

describe('flows the end of a sign-in does not concern', () => {
  it('a completion within the same sign-in is handled, whenever it comes', async () => {
    const fake = new FakeTransport().install();
    const { store, lines } = recordingStore(MEMBER_A);
    const done = store.dispatch(getMemberProfile());
    await settle();
    fake.release('getMemberProfile', soapReply('getMemberProfile', PROFILE));
    await done;
    // One action and no more: returnMessage and processFlag from the reply are not carried by it.
    expect(lines()).toEqual([
      'UPDATE_MEMBER_PROFILE(bday="01/01/1980", crn="012345678901", email="ANA@EXAMPLE.COM", ' +
        'fullName="ANA REYES", landline="021", mobile="0917", ssnum="1111111111")',
    ]);
  });

  it('the token refresh started while signed in stores its token after the sign-out', async () => {
    const fake = new FakeTransport().install();
    const { store } = recordingStore({ ...MEMBER_A, txnToken: 'OLD' });
    // The refresh is marked as an app flow, so it gets the plain dispatch and reader, and its late
    // reply is stored. The first 12 characters of the reply, 'Dec 26, 2026', become systemDate and
    // the rest, 'NEW', replaces 'OLD'.
    store.dispatch(updateTxnTokenAction());
    store.dispatch(signOut());
    fake.release('connect', soapReply('connect', { transactionToken: 'Dec 26, 2026NEW' }));
    await settle();
    expect(store.getState().session).toMatchObject({
      txnToken: 'NEW',
      systemDate: 'Dec 26, 2026',
      isLoggedIn: false,
    });
  });

  it('a sign-in started while signed out goes through to the end', async () => {
    new FakeTransport()
      .on(
        'loginWebAccount',
        soapReply('loginWebAccount', {
          returnMessage: 'success',
          pseudoNo: 'PSN-B',
          fullName: 'BEN',
          ssnum: '2222222222',
        }),
      )
      .install();
    // The store starts signed out, so the flow runs unguarded. Going from signed out to signed in
    // does not raise the count of ended sign-ins either.
    const { store } = recordingStore();
    await expect(store.dispatch(signIn('ben', 'secret'))).resolves.toBe('signedIn');
    expect(store.getState().session).toMatchObject({ isLoggedIn: true, pseudoNo: 'PSN-B' });
  });
});
