/*
 * Plays out a PRN creation whose answer never arrives, after which the client cannot tell whether
 * the service made the PRN. A scripted transport loses the first creation, then the same form is
 * dispatched again. That second run has to look up the active PRN first and either record it,
 * create a new one, or stop when the lookup fails. The recorded requests, the stored PRN number
 * and the alerts show which way it went.
 */
import { shownAlerts } from '../test/alertMock';
import {
  FakeTransport,
  noReply,
  soapFault,
  soapReply,
  type FakeAnswer,
} from '../test/fakeTransport';
import { recordingStore } from '../test/recordingStore';
import { insertTransactionPRN } from './actions';
import { CREATION_FAILURE_TEXT, CREATION_SUCCESS_TEXT, isPRNFor, type PRNForm } from './prnForm';

/**
 * `PRNnum` is the PRN known before the lost creation. A lookup that returns this same number has
 * found nothing new, even when its period, total and type all fit the form.
 */
const SESSION = {
  pseudoNo: 'PSN0001',
  ssnum: '0123456789',
  PRNAuthToken: 'PRNTOKEN-1',
  PRNnum: 'V100000000011',
};

/** Voluntary, December 2019 to January 2020 at 2400.00 a month: 4800 in all. */
const FORM: PRNForm = {
  membershipType: 'Voluntary',
  fromMonth: 11,
  fromYear: '2019',
  toMonth: 0,
  toYear: '2020',
  contribAmount: '2400.00',
  fundAmount: 'N/A',
  pluraFundAvailable: false,
};

/**
 * These figures are what `FORM` comes to: two months at 2400.00 make 4800, and the V stands for
 * Voluntary. Change the two together, or the lookup that should match no longer does.
 */
const PRN = {
  fapld: '122019',
  tapld: '012020',
  iprnum: 'V200000000001',
  pdfPath: 'http://127.0.0.1:8088/soa/V200000000001.pdf',
  tsamt: '4800.00',
  dueDate: '02/29/2020',
};

const params = soapReply('getParamInquirePRN', {
  authenticationToken: 'PRNTOKEN-2',
  bday: '01/31/1980',
  membershipType: 'Voluntary',
  ssnumber: '0123456789',
});
/**
 * Overrides are spread last and replace the matching default, so a case can spoil one figure and
 * leave the others fitting.
 */
const active = (prn: Partial<typeof PRN> = {}) =>
  soapReply('inquireIndividualSSnum', {
    return: '',
    repcd: '0',
    eename: 'JUAN DELA CRUZ',
    eenum: '0123456789',
    ...PRN,
    ...prn,
  });
const noActive = soapReply('inquireIndividualSSnum', {
  return: '',
  repcd: '1',
  errorMessage: 'No active PRN',
});
/**
 * The number differs from the one in `PRN`, so the stored number alone tells a PRN made again from
 * one that was found.
 */
const created = soapReply('loadIndividualPRNChange', {
  repcd: '0',
  eename: 'JUAN DELA CRUZ',
  ...PRN,
  iprnum: 'V200000000002',
  tsamt: '4800',
});
const recorded = soapReply('insertTransactionPRN', { processFlag: '1', returnMessage: 'success' });

describe('isPRNFor', () => {
  const request = {
    membershipType: 'Voluntary',
    fromPeriod: '122019',
    toPeriod: '012020',
    totalAmount: '4800',
  };
  // The total is compared as an amount and not as text: "4800.00" fits a request for "4800", while
  // one cent more does not.
  it.each([
    ['the same figures, the total with cents', {}, true],
    ['another first month', { fapld: '112019' }, false],
    ['another last month', { tapld: '022020' }, false],
    ['another total', { tsamt: '4800.01' }, false],
    ['another type', { iprnum: 'O200000000001' }, false],
  ])('%s: %p', (_case, prn, matches) => {
    expect(isPRNFor({ ...PRN, ...prn }, request)).toBe(matches);
  });

  // The period and total still fit here, so the type alone has to rule the PRN out.
  it('matches no PRN for a type the service makes none for', () => {
    expect(
      isPRNFor({ ...PRN, iprnum: 'E200000000001' }, { ...request, membershipType: 'Employed' }),
    ).toBe(false);
  });
});

describe('a PRN creation after one whose answer was lost', () => {
  /** A store whose first creation of `FORM` lost its answer, and the fund answering `then`. */
  async function afterLostCreation(lookup: FakeAnswer, paramsAnswer: FakeAnswer = params) {
    // The `once` answer serves the first creation only; a later one gets `created`. This lets a
    // test send the same form twice with different outcomes.
    const fake = new FakeTransport()
      .once('loadIndividualPRNChange', noReply)
      .on('loadIndividualPRNChange', created)
      .on('getParamInquirePRN', paramsAnswer)
      .on('inquireIndividualSSnum', lookup)
      .on('insertTransactionPRN', recorded)
      .install();
    const { store } = recordingStore(SESSION);
    // A lost answer ends as a resolved "stopped" with a failure alert, not as a rejected promise.
    await expect(store.dispatch(insertTransactionPRN(FORM))).resolves.toEqual({ kind: 'stopped' });
    expect(shownAlerts.map((a) => a.message)).toEqual([CREATION_FAILURE_TEXT]);
    // Emptied in place, so that the assertions after this see only the alerts of the next attempt.
    shownAlerts.length = 0;
    return { fake, store };
  }

  // Only the first case may reuse the PRN that was found. The others differ from it in one respect
  // each, or find no PRN, and must end with the newly created number.
  it.each<[string, string, FakeAnswer]>([
    ['the PRN the lost creation made', 'V200000000001', active()],
    ['only the PRN active before it', 'V200000000002', active({ iprnum: 'V100000000011' })],
    ['a PRN of another period', 'V200000000002', active({ tapld: '022020' })],
    ['a PRN of another total', 'V200000000002', active({ tsamt: '2400' })],
    ['a PRN of another type', 'V200000000002', active({ iprnum: 'S200000000001' })],
    ['no PRN', 'V200000000002', noActive],
  ])('finding %s, records %s', async (_case, stored, lookup) => {
    const { fake, store } = await afterLostCreation(lookup);
    await expect(store.dispatch(insertTransactionPRN(FORM))).resolves.toEqual({ kind: 'created' });
    const sent = fake.requests.map((r) => r.operation);
    const createdAgain = stored !== 'V200000000001';
    // The first request, the lost creation, is cut off. Both lookup calls must come before any new
    // creation, since creating first could leave the member with a second PRN.
    expect(sent.slice(1)).toEqual([
      'getParamInquirePRN',
      'inquireIndividualSSnum',
      ...(createdAgain ? ['loadIndividualPRNChange'] : []),
      'insertTransactionPRN',
    ]);
    const [record] = fake.requestsFor('insertTransactionPRN');
    // The total is sent as "4800" even when the PRN found says "4800.00", so this figure follows
    // the form and not the reply.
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
    await store.dispatch(insertTransactionPRN(FORM));
    // Recording the PRN is the last request, which puts the creation second from the end.
    expect(fake.requests.at(-2)?.operation).toBe('loadIndividualPRNChange');
  });

  // Without an answer to either call it stays unknown whether a PRN exists, so nothing may be
  // created yet.
  it.each<[string, FakeAnswer, FakeAnswer]>([
    ['the parameters fail', active(), soapFault()],
    ['the lookup gets no answer', noReply, params],
  ])('creates nothing when %s, and asks again next time', async (_case, lookup, paramsAnswer) => {
    const { fake, store } = await afterLostCreation(lookup, paramsAnswer);
    await expect(store.dispatch(insertTransactionPRN(FORM))).resolves.toEqual({ kind: 'stopped' });
    expect(shownAlerts.map((a) => a.message)).toEqual([CREATION_FAILURE_TEXT]);
    // The one creation counted is the lost one.
    expect(fake.requestsFor('loadIndividualPRNChange')).toHaveLength(1);
    expect(store.getState().session.isLoading).toBe(false);
    // Both calls now answer, and the third attempt finds the PRN. That the lookup is made again
    // shows that the failed attempt did not clear the memory of the lost creation.
    fake.on('getParamInquirePRN', params).on('inquireIndividualSSnum', active());
    await expect(store.dispatch(insertTransactionPRN(FORM))).resolves.toEqual({ kind: 'created' });
    expect(fake.requestsFor('loadIndividualPRNChange')).toHaveLength(1);
    expect(fake.requestsFor('insertTransactionPRN')[0].values.paymentRefNo).toBe('V200000000001');
  });

  // Moving the last month to February changes the period and the total, so the lost creation has
  // no bearing on this form. No lookup is sent, although the transport would answer one with a
  // PRN.
  it('creates at once for a form of other figures', async () => {
    const { fake, store } = await afterLostCreation(active());
    const other = { ...FORM, toMonth: 1 };
    await expect(store.dispatch(insertTransactionPRN(other))).resolves.toEqual({
      kind: 'created',
    });
    expect(fake.requests.map((r) => r.operation).slice(1)).toEqual([
      'loadIndividualPRNChange',
      'insertTransactionPRN',
    ]);
  });
});
