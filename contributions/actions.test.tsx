/*
 * Runs the PRN actions against a fake transport and checks requests, store changes and alerts. The
 * lookup of an active PRN takes two requests, the second using values from the first one's reply,
 * and it is tested both by direct dispatch and through its tile on the home screen. The last group
 * covers a creation whose answer never came: the next try must first find out whether the PRN was
 * made. Alerts collect in a shared list, which the tests read and answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServiceConfig } from '../core/config';
import { Services } from '../services/Services';
import { pressAlertButton, shownAlerts } from '../test/alertMock';
import { fakeMember } from '../test/factories';
import {
  FakeTransport,
  malformed,
  noReply,
  soapFault,
  soapReply,
  type FakeAnswer,
} from '../test/fakeTransport';
import { recordingStore } from '../test/recordingStore';
import { renderScreen } from '../test/renderScreen';
import { getIfExistsActivePRN, insertTransactionPRN } from './actions';
import { CREATION_FAILURE_TEXT, CREATION_SUCCESS_TEXT } from './prnForm';
import { VOLUNTARY_FORM, VOLUNTARY_PRN } from './prnForm.fixtures';

const session = fakeMember();

/**
 * A complete reply to the first request. Its token, birthday and number become the three arguments
 * of the lookup.
 */
const PARAMS = {
  processFlag: '1',
  returnMessage: 'success',
  authenticationToken: 'PRNTOKEN-1',
  bday: '01/31/1980',
  membershipType: 'Voluntary',
  ssnumber: '0123456789',
};

/**
 * A complete reply to the lookup, under the service's own field names. The first test shows where
 * they end up: `tsamt` as `PRNamount`, `fapld` and `tapld` as the period's two dates.
 */
const PRN = {
  repcd: '0',
  iprnum: 'V100000000011',
  fapld: '012019',
  tapld: '122019',
  tsamt: '2400.00',
  dueDate: '01/31/2020',
  pdfPath: 'http://127.0.0.1:8088/soa/V100000000011.pdf',
  eename: 'JUAN DELA CRUZ',
  eenum: '0123456789',
  repdt: '12/01/2019',
};

/**
 * Reply builders whose defaults are the successful answers, so a test spells out only the fields
 * it changes.
 */
const params = (fields: Record<string, string> = PARAMS) => soapReply('getParamInquirePRN', fields);
const lookup = (fields: Record<string, string> = PRN) =>
  soapReply('inquireIndividualSSnum', fields);
/**
 * Works on a copy, because the constants above are shared by the tests.
 */
const without = (fields: Record<string, string>, name: string) => {
  const copy = { ...fields };
  delete copy[name];
  return copy;
};

const NO_ACTIVE = 'SS Number 0123456789 has no active Payment Reference Number (PRN)';

describe('getIfExistsActivePRN', () => {
  // Follows the successful path from end to end: both requests with their addresses and values,
  // then the exact sequence of store actions.
  it('stores the token before the lookup, then the PRN, and resolves with GeneratePRN', async () => {
    const fake = new FakeTransport()
      .on('getParamInquirePRN', params())
      .on('inquireIndividualSSnum', lookup())
      .install();
    const { store, lines } = recordingStore(session);
    await expect(store.dispatch(getIfExistsActivePRN())).resolves.toEqual({ name: 'GeneratePRN' });

    const [first] = fake.requestsFor('getParamInquirePRN');
    expect(first.url).toBe(ServiceConfig.API_URL);
    expect(first.values).toEqual({ pseudoNo: 'PSN0001' });
    const [second] = fake.requestsFor('inquireIndividualSSnum');
    expect(second.url).toBe(ServiceConfig.PRN_API_URL);
    // The token has to come from the first reply, as the session had not received it before this
    // dispatch.
    expect(second.values).toEqual({
      arg0: 'PRNTOKEN-1',
      arg1: '0123456789',
      arg2: '01/31/1980',
    });
    // The whole list is compared, so order counts: the token is stored before the PRN, and the
    // busy flag encloses both.
    expect(lines()).toEqual([
      'UPDATE_LOADING_STATUS(isLoading=true)',
      'UPDATE_PRN_AUTH_TOKEN(PRNAuthToken="PRNTOKEN-1")',
      'UPDATE_PRN_INFO(membershipType="Voluntary", PRNDueDate="01/31/2020", PRNnum="V100000000011", ' +
        'PRNpdfPath="http://127.0.0.1:8088/soa/V100000000011.pdf", PRNrepdt="12/01/2019", ' +
        'PRNamount="2400.00", PRNfromDate="012019", PRNtoDate="122019")',
      'UPDATE_LOADING_STATUS(isLoading=false)',
    ]);
    expect(shownAlerts).toEqual([]);
  });

  // The absent `repdt` is tolerated. The session starts with `OLD`, so the test proves that the
  // former value is overwritten rather than kept.
  it('stores the empty text for a missing repdt', async () => {
    new FakeTransport()
      .on('getParamInquirePRN', params())
      .on('inquireIndividualSSnum', lookup(without(PRN, 'repdt')))
      .install();
    const { store } = recordingStore({ ...session, PRNrepdt: 'OLD' });
    await expect(store.dispatch(getIfExistsActivePRN())).resolves.toEqual({ name: 'GeneratePRN' });
    expect(store.getState().session.PRNrepdt).toBe('');
  });

  // An empty, non-numeric or negative code is treated like 0. The codes that lead to the question
  // about a new PRN in the next tests are 1 and 2.
  it.each(['0', '', 'abc', '-3'])('takes the PRN path for repcd %p', async (repcd) => {
    new FakeTransport()
      .on('getParamInquirePRN', params())
      .on('inquireIndividualSSnum', lookup({ ...PRN, repcd }))
      .install();
    const { store } = recordingStore(session);
    await expect(store.dispatch(getIfExistsActivePRN())).resolves.toEqual({ name: 'GeneratePRN' });
  });

  it.each([
    ['Generate', { name: 'EditPRN' }],
    ['Cancel', undefined],
  ])(
    'without an active PRN clears the busy flag, asks, and "%s" resolves with %p',
    async (button, route) => {
      new FakeTransport()
        .on('getParamInquirePRN', params())
        .on('inquireIndividualSSnum', lookup({ repcd: '1', errorMessage: 'No active PRN' }))
        .install();
      const { store, lines } = recordingStore({ ...session, PRNnum: 'KEPT' });
      // Not awaited yet: the promise stays pending until the alert is answered, so awaiting it
      // here would hang the test.
      const result = store.dispatch(getIfExistsActivePRN());
      await waitFor(() => expect(shownAlerts).toHaveLength(1));
      expect(shownAlerts[0]).toMatchObject({ title: 'Orvane Mobile', message: NO_ACTIVE });
      expect(shownAlerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Generate', undefined],
      ]);
      expect(shownAlerts[0].options?.cancelable).toBe(true);
      // Checked before a button is pressed, which proves that the busy flag falls while the
      // question is still open.
      expect(lines()).toEqual([
        'UPDATE_LOADING_STATUS(isLoading=true)',
        'UPDATE_PRN_AUTH_TOKEN(PRNAuthToken="PRNTOKEN-1")',
        'UPDATE_LOADING_STATUS(isLoading=false)',
      ]);
      pressAlertButton(button);
      await expect(result).resolves.toEqual(route);
      // Finding no active PRN does not erase the one in the session, whichever button is pressed.
      expect(store.getState().session.PRNnum).toBe('KEPT');
    },
  );

  // Dismissing the alert must settle the promise as well, or the caller would wait for good.
  it('a tap outside the alert closes it as "Cancel" does', async () => {
    new FakeTransport()
      .on('getParamInquirePRN', params())
      .on('inquireIndividualSSnum', lookup({ repcd: '2' }))
      .install();
    const { store } = recordingStore(session);
    const result = store.dispatch(getIfExistsActivePRN());
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    act(() => shownAlerts[0].options?.onDismiss?.());
    await expect(result).resolves.toBeUndefined();
  });

  // Failures of the transport itself, with the message each one gives. Both requests are put
  // through them, the parameters next and the lookup further down.
  const FAILURES: [string, FakeAnswer, string][] = [
    ['an HTTP 500 fault', soapFault(), 'An error occurred. Please try again.'],
    ['no answer', noReply, 'Please check your internet connection and try again.'],
  ];

  describe.each(FAILURES)('the parameters failing with %s', (_name, answer, text) => {
    it('ends the chain with the failure alert, before any lookup', async () => {
      const fake = new FakeTransport().on('getParamInquirePRN', answer).install();
      // The preset token shows what a failure leaves behind: the list of actions below has no
      // token update, so `OLD` stays.
      const { store, lines } = recordingStore({ ...session, PRNAuthToken: 'OLD' });
      await expect(store.dispatch(getIfExistsActivePRN())).resolves.toBeUndefined();
      expect(fake.requestsFor('inquireIndividualSSnum')).toHaveLength(0);
      expect(lines()).toEqual([
        'UPDATE_LOADING_STATUS(isLoading=true)',
        'UPDATE_LOADING_STATUS(isLoading=false)',
      ]);
      expect(shownAlerts).toEqual([{ title: 'Orvane Mobile', message: text }]);
    });
  });

  // Each of these four fields is required. Without one, neither the lookup nor the token update
  // takes place, even when the token itself was in the reply.
  it.each(['authenticationToken', 'bday', 'membershipType', 'ssnumber'])(
    'a parameters reply without %s ends the chain with its description',
    async (name) => {
      const fake = new FakeTransport()
        .on('getParamInquirePRN', params(without(PARAMS, name)))
        .install();
      const { store } = recordingStore({ ...session, PRNAuthToken: 'OLD' });
      await expect(store.dispatch(getIfExistsActivePRN())).resolves.toBeUndefined();
      expect(fake.requestsFor('inquireIndividualSSnum')).toHaveLength(0);
      expect(store.getState().session).toMatchObject({ PRNAuthToken: 'OLD', isLoading: false });
      expect(shownAlerts).toEqual([
        { title: 'Orvane Mobile', message: 'The reply from the service was incomplete.' },
      ]);
    },
  );

  // Joins transport failures, an unreadable reply and replies short of one required field. `repdt`
  // is not in the list, since its absence is accepted above. The `return` case has a code in the
  // envelope but no `return` element around it. An empty expected text means that the exact
  // wording is not fixed.
  it.each<[string, FakeAnswer, string]>([
    ...FAILURES,
    ['an unreadable reply', malformed, ''],
    ...['return', 'repcd', 'iprnum', 'fapld', 'tapld', 'tsamt', 'dueDate', 'pdfPath', 'eename'].map(
      (name): [string, FakeAnswer, string] => [
        `a reply without ${name}`,
        name === 'return'
          ? { status: 200, text: '<S:Envelope><repcd>0</repcd></S:Envelope>' }
          : lookup(without(PRN, name)),
        'The reply from the service was incomplete.',
      ],
    ),
  ])(
    'the lookup failing with %s keeps the stored PRN but the new token',
    async (_name, answer, text) => {
      new FakeTransport()
        .on('getParamInquirePRN', params())
        .on('inquireIndividualSSnum', answer)
        .install();
      // Old values are set for the PRN and the token alike, because their fates differ: the token
      // is stored before the lookup and is replaced, while the PRN fields survive the failed
      // lookup.
      const before = { ...session, PRNnum: 'OLDPRN', PRNpdfPath: 'old.pdf', PRNAuthToken: 'OLD' };
      const { store } = recordingStore(before);
      await expect(store.dispatch(getIfExistsActivePRN())).resolves.toBeUndefined();
      expect(store.getState().session).toMatchObject({
        PRNnum: 'OLDPRN',
        PRNpdfPath: 'old.pdf',
        PRNAuthToken: 'PRNTOKEN-1',
        isLoading: false,
      });
      expect(shownAlerts).toHaveLength(1);
      expect(shownAlerts[0].title).toBe('Orvane Mobile');
      // For the unreadable reply, it is enough that the alert says something.
      if (text) expect(shownAlerts[0].message).toBe(text);
      else expect(shownAlerts[0].message).not.toBe('');
    },
  );
});

describe('the "Generate PRN/SOA" tile', () => {
  // Renders the home screen with the next two routes available. The transport is the caller's, so
  // a test can answer at once or hold the replies back.
  const renderHome = (transport: FakeTransport) =>
    renderScreen(Services, {
      routeName: 'Services',
      session,
      routes: ['GeneratePRN', 'EditPRN'],
      transport,
    });

  it('keeps the busy indicator up through both requests, then opens GeneratePRN', async () => {
    // No answers are set up, so each request waits until the test releases it. That makes the
    // state between the two requests observable.
    const fake = new FakeTransport();
    const r = renderHome(fake);
    fireEvent.press(screen.getByLabelText('Generate PRN/SOA'));
    expect(await screen.findByTestId('busy-indicator')).toBeTruthy();
    await act(async () => fake.release('getParamInquirePRN', params()));
    // The second request goes out only after the first reply has been handled, so the test waits
    // for it before looking at the indicator again.
    await waitFor(() => expect(fake.requestsFor('inquireIndividualSSnum')).toHaveLength(1));
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    // While busy, the tiles are gone from the screen, so the same tile cannot be pressed a second
    // time.
    expect(screen.queryByLabelText('Generate PRN/SOA')).toBeNull();
    await act(async () => fake.release('inquireIndividualSSnum', lookup()));
    await screen.findByText('route:GeneratePRN');
    expect(r.currentRoute()?.params).toBeUndefined();
    expect(r.session()).toMatchObject({ isLoading: false, PRNnum: 'V100000000011' });
  });

  // The same question as in the direct tests, now with the resolved route actually opened by the
  // home screen.
  it('opens EditPRN from the alert for a member without an active PRN', async () => {
    const fake = new FakeTransport()
      .on('getParamInquirePRN', params())
      .on('inquireIndividualSSnum', lookup({ repcd: '1' }));
    const r = renderHome(fake);
    fireEvent.press(screen.getByLabelText('Generate PRN/SOA'));
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0].message).toBe(NO_ACTIVE);
    // the tiles are back while the alert is up
    expect(screen.getByLabelText('Generate PRN/SOA')).toBeTruthy();
    // The press settles the pending promise and navigation follows from it, hence the asynchronous
    // `act`.
    await act(async () => pressAlertButton('Generate'));
    await screen.findByText('route:EditPRN');
    expect(r.currentRoute()?.params).toBeUndefined();
    // The token from the first reply is still in the session once the edit screen is open.
    expect(r.session().PRNAuthToken).toBe('PRNTOKEN-1');
  });

  it('stays on the tiles after "Cancel"', async () => {
    const fake = new FakeTransport()
      .on('getParamInquirePRN', params())
      .on('inquireIndividualSSnum', lookup({ repcd: '1' }));
    const r = renderHome(fake);
    fireEvent.press(screen.getByLabelText('Generate PRN/SOA'));
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    await act(async () => pressAlertButton('Cancel'));
    expect(r.currentRoute()?.name).toBe('Services');
    expect(screen.getByLabelText('Generate PRN/SOA')).toBeTruthy();
  });

  // A fault in the second request gives one alert, and the tiles return because the busy flag is
  // cleared on failure too.
  it('shows the failure and the tiles again when the lookup fails', async () => {
    const fake = new FakeTransport()
      .on('getParamInquirePRN', params())
      .on('inquireIndividualSSnum', soapFault());
    const r = renderHome(fake);
    fireEvent.press(screen.getByLabelText('Generate PRN/SOA'));
    await waitFor(() =>
      expect(shownAlerts).toEqual([
        { title: 'Orvane Mobile', message: 'An error occurred. Please try again.' },
      ]),
    );
    expect(await screen.findByLabelText('Generate PRN/SOA')).toBeTruthy();
    expect(r.currentRoute()?.name).toBe('Services');
  });
});

// When the answer to a creation is lost, the service may or may not have made the PRN. These tests
// check that the next try with the same values looks first, and creates again only if the PRN
// found is not the one asked for.
describe('a PRN creation after one whose answer was lost', () => {
  // The session's PRN number is the one active before the lost creation. Finding that same number
  // again means that nothing new was made.
  const SESSION = {
    pseudoNo: 'PSN0001',
    ssnum: '0123456789',
    PRNAuthToken: 'PRNTOKEN-1',
    PRNnum: 'V100000000011',
  };

  const paramsReply = soapReply('getParamInquirePRN', {
    authenticationToken: 'PRNTOKEN-2',
    bday: '01/31/1980',
    membershipType: 'Voluntary',
    ssnumber: '0123456789',
  });
  // The overrides come last and win over `VOLUNTARY_PRN`, so each case can spoil a single field of
  // an otherwise matching PRN.
  const active = (prn: Partial<typeof VOLUNTARY_PRN> = {}) =>
    soapReply('inquireIndividualSSnum', {
      return: '',
      repcd: '0',
      eename: 'JUAN DELA CRUZ',
      eenum: '0123456789',
      ...VOLUNTARY_PRN,
      ...prn,
    });
  const noActive = soapReply('inquireIndividualSSnum', {
    return: '',
    repcd: '1',
    errorMessage: 'No active PRN',
  });
  // The second creation has a number of its own, ending in 2 where the lost one ends in 1, so the
  // recorded number tells which of the two was used.
  const created = soapReply('loadIndividualPRNChange', {
    repcd: '0',
    eename: 'JUAN DELA CRUZ',
    ...VOLUNTARY_PRN,
    iprnum: 'V200000000002',
    tsamt: '4800',
  });
  const recorded = soapReply('insertTransactionPRN', {
    processFlag: '1',
    returnMessage: 'success',
  });

  /**
   * A store whose first creation of `VOLUNTARY_FORM` lost its answer, the fund answering the
   * lookup and the parameters as given next.
   */
  async function afterLostCreation(lookup: FakeAnswer, paramsAnswer: FakeAnswer = paramsReply) {
    // The single `noReply` is used up by the first creation; any later one gets `created`.
    const fake = new FakeTransport()
      .once('loadIndividualPRNChange', noReply)
      .on('loadIndividualPRNChange', created)
      .on('getParamInquirePRN', paramsAnswer)
      .on('inquireIndividualSSnum', lookup)
      .on('insertTransactionPRN', recorded)
      .install();
    const { store } = recordingStore(SESSION);
    // The result brings no unrecorded PRN, since without an answer its number is not known. What
    // the next try has to go on is remembered elsewhere than in this result.
    await expect(store.dispatch(insertTransactionPRN(VOLUNTARY_FORM))).resolves.toEqual({
      kind: 'stopped',
    });
    expect(shownAlerts.map((a) => a.message)).toEqual([CREATION_FAILURE_TEXT]);
    // Empties the shared list in place, so that the tests see only the alerts of their own
    // dispatches.
    shownAlerts.length = 0;
    return { fake, store };
  }

  // Just the first case reuses the PRN found. Each of the others breaks one condition: a number
  // not seen before, the period, the total, or the type shown by the first letter. For example, an
  // end of 022020 does not match the form's 012020.
  it.each<[string, string, FakeAnswer]>([
    ['the PRN the lost creation made', 'V200000000001', active()],
    ['only the PRN active before it', 'V200000000002', active({ iprnum: 'V100000000011' })],
    ['a PRN of another period', 'V200000000002', active({ tapld: '022020' })],
    ['a PRN of another total', 'V200000000002', active({ tsamt: '2400' })],
    ['a PRN of another type', 'V200000000002', active({ iprnum: 'S200000000001' })],
    ['no PRN', 'V200000000002', noActive],
  ])('finding %s, records %s', async (_case, stored, lookup) => {
    const { fake, store } = await afterLostCreation(lookup);
    await expect(store.dispatch(insertTransactionPRN(VOLUNTARY_FORM))).resolves.toEqual({
      kind: 'created',
    });
    // The first request is the lost creation made by the helper, so the comparison starts after
    // it. The second creation appears in the sequence only when the lookup found no match; the
    // record step follows in either case.
    const sent = fake.requests.map((r) => r.operation);
    const createdAgain = stored !== 'V200000000001';
    expect(sent.slice(1)).toEqual([
      'getParamInquirePRN',
      'inquireIndividualSSnum',
      ...(createdAgain ? ['loadIndividualPRNChange'] : []),
      'insertTransactionPRN',
    ]);
    const [record] = fake.requestsFor('insertTransactionPRN');
    // The total follows from the period: December 2019 to January 2020 is two months, and 2 × 2400
    // with a fund amount of 0 gives 4800.
    expect(record.values).toMatchObject({
      paymentRefNo: stored,
      applicableDate: '122019-012020',
      monthlyContribution: '2400.00',
      pluraFundContribution: '0',
      totalAmount: '4800',
      memberType: 'Voluntary',
    });
    expect(store.getState().session.PRNnum).toBe(stored);
    expect(shownAlerts.map((a) => a.message)).toEqual([CREATION_SUCCESS_TEXT]);
    // Answered: the next creation asks nothing first.
    await store.dispatch(insertTransactionPRN(VOLUNTARY_FORM));
    // Each creation ends with the record request, so the one before it is second from the end. It
    // is the creation itself, with no lookup ahead of it.
    expect(fake.requests.at(-2)?.operation).toBe('loadIndividualPRNChange');
  });

  // Not knowing is treated as a reason to stop: if either question fails, creating could make a
  // second PRN for the same values.
  it.each<[string, FakeAnswer, FakeAnswer]>([
    ['the parameters fail', active(), soapFault()],
    ['the lookup gets no answer', noReply, paramsReply],
  ])('creates nothing when %s, and asks again next time', async (_case, lookup, paramsAnswer) => {
    const { fake, store } = await afterLostCreation(lookup, paramsAnswer);
    await expect(store.dispatch(insertTransactionPRN(VOLUNTARY_FORM))).resolves.toEqual({
      kind: 'stopped',
    });
    expect(shownAlerts.map((a) => a.message)).toEqual([CREATION_FAILURE_TEXT]);
    // The count of one is the lost creation itself; the second try sent none.
    expect(fake.requestsFor('loadIndividualPRNChange')).toHaveLength(1);
    expect(store.getState().session.isLoading).toBe(false);
    // Later answers replace the failing ones. That the third try still asks shows that the doubt
    // outlives a failed check.
    fake.on('getParamInquirePRN', paramsReply).on('inquireIndividualSSnum', active());
    await expect(store.dispatch(insertTransactionPRN(VOLUNTARY_FORM))).resolves.toEqual({
      kind: 'created',
    });
    // Still one creation: the PRN made by the lost request was found and recorded instead of
    // making another.
    expect(fake.requestsFor('loadIndividualPRNChange')).toHaveLength(1);
    expect(fake.requestsFor('insertTransactionPRN')[0].values.paymentRefNo).toBe('V200000000001');
  });

  it('creates at once for a form of other figures', async () => {
    const { fake, store } = await afterLostCreation(active());
    // The form's period ends in January 2020, month 0; month 1 moves the end to February. The
    // values then differ from the lost creation's, so its outcome has no bearing here and no
    // lookup is sent, although a matching PRN is ready to be found.
    const other = { ...VOLUNTARY_FORM, toMonth: 1 };
    await expect(store.dispatch(insertTransactionPRN(other))).resolves.toEqual({
      kind: 'created',
    });
    expect(fake.requests.map((r) => r.operation).slice(1)).toEqual([
      'loadIndividualPRNChange',
      'insertTransactionPRN',
    ]);
  });
});
