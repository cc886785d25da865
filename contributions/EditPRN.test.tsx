/*
 * Drives the payment-reference form from loading its lists through picking, checking and
 * confirming to the two requests that create and record a reference. `open` mounts the form above
 * `GeneratePRN`, waits for its lists and empties the request log, so later assertions count just
 * what the test caused. `fill` and `submitAndConfirm` then bring the form to the point of sending,
 * with replies scripted on the `FakeTransport`. Alerts gather in the shared `shownAlerts`, which
 * `fill` clears, and outcomes are read from the session, the current route and the latest alert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServiceConfig } from '../core/config';
import type { SessionState } from '../core/session/state';
import { pressAlertButton, shownAlerts } from '../test/alertMock';
import {
  FakeTransport,
  malformed,
  noReply,
  soapAnswer,
  soapFault,
  soapReply,
  type FakeAnswer,
} from '../test/fakeTransport';
import { renderScreen } from '../test/renderScreen';
import { EditPRN, LABELS } from './EditPRN';
import { FORM_MESSAGES, MEMBERSHIP_TYPE_NOTICE } from './prnForm';

/**
 * `PRNnum` ends in 11 while the created reference ends in 29, so a test can tell an untouched
 * session from a stored result. The token here also differs from the one in `PARAMS`, and the
 * creation request is expected to carry this one.
 */
const session: Partial<SessionState> = {
  pseudoNo: 'PSN0001',
  firstName: 'JUAN DELA CRUZ',
  ssnum: '0123456789',
  PRNAuthToken: 'PRNTOKEN-1',
  PRNnum: 'V100000000011',
  isLoading: false,
};

/**
 * `membershipType` in this reply is the argument of the request for the allowed types, so that
 * request cannot go out before this reply is in.
 */
const PARAMS = soapReply('getParamInquirePRN', {
  processFlag: '1',
  returnMessage: 'success',
  authenticationToken: 'PRNTOKEN-2',
  bday: '01/31/1980',
  membershipType: 'Voluntary',
  ssnumber: '0123456789',
});
const list = (operation: string, items: string[]) =>
  soapAnswer(operation, items.map((item) => `<item>${item}</item>`).join(''));
/**
 * 'Household Help' is here on purpose as a type the code table lacks; a later test sends it.
 */
const TYPES = list('getAllowedMemberTypeListPRN', [
  'Voluntary',
  'OFW',
  'Self-Employed',
  'Household Help',
]);
/**
 * Sent as whole numbers but offered with two decimals, so the tests choose '2400.00', not '2400'.
 * That 2400 is the largest matters, because the Plura-fund field depends on it.
 */
const CONTRIBUTIONS = list('getContributionListPRN', ['550', '1100', '2400']);

/**
 * Agrees with the defaults of `fill`: December 2019 to January 2020 is two months, 2 × 2400 =
 * 4800. The months are written as two digits followed by the year.
 */
const CREATED = {
  repcd: '0',
  eename: 'JUAN DELA CRUZ',
  fapld: '122019',
  tapld: '012020',
  iprnum: 'V100000000029',
  pdfPath: 'http://127.0.0.1:8088/soa/V100000000029.pdf',
  tsamt: '4800',
  dueDate: '02/29/2020',
};
/**
 * The argument replaces the whole set of fields and is not merged into `CREATED`, so a refusal
 * built here carries nothing but what the test names.
 */
const created = (fields: Record<string, string> = CREATED) =>
  soapReply('loadIndividualPRNChange', fields);
const recorded = (processFlag = '1', returnMessage = 'success') =>
  soapReply('insertTransactionPRN', { processFlag, returnMessage });

function onlyDate(at: Date) {
  // Fake timers would replace all of these; the ones listed stay real, so promises, rendering and
  // `waitFor` go on by themselves while `Date` reports the given day.
  jest.useFakeTimers({
    now: at,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

function transport(): FakeTransport {
  // A later `on` for the same operation takes over, so a test can start from these answers and
  // change just one.
  return new FakeTransport()
    .on('getParamInquirePRN', PARAMS)
    .on('getAllowedMemberTypeListPRN', TYPES)
    .on('getContributionListPRN', CONTRIBUTIONS);
}

/** EditPRN opened above GeneratePRN, its lists answered. */
async function open(fake: FakeTransport = transport(), start: Partial<SessionState> = session) {
  const r = renderScreen(EditPRN, {
    routeName: 'EditPRN',
    session: start,
    routes: ['GeneratePRN'],
    transport: fake,
  });
  // The reset puts `GeneratePRN` beneath the form. Without it, closing the form would have no
  // opener to return to.
  act(() =>
    r.navigationRef.reset({ index: 1, routes: [{ name: 'GeneratePRN' }, { name: 'EditPRN' }] }),
  );
  // Both lists land in the session, so their lengths, 3 and 4, show that loading is over. The
  // types need two requests in a row and can arrive after the contributions.
  await waitFor(() => expect(r.session().contributionListPRN).toHaveLength(3));
  await waitFor(() => expect(r.session().allowedMemberTypes).toHaveLength(4));
  // Truncating the array in place keeps the same log in use and drops the loading requests, which
  // is why tests can expect it to be empty after a refused form.
  fake.requests.length = 0;
  return r;
}

interface Item {
  label: string;
  value: string;
}
/**
 * Reads the choices from the picker's props, so no list has to be opened on screen.
 */
const items = (label: string): Item[] => screen.getByLabelText(label).props.items;
/**
 * Sends the item's value, not its label: January is '0' and December is '11'.
 */
const choose = (label: string, value: string) =>
  act(() => fireEvent(screen.getByLabelText(label), 'valueChange', value));
/**
 * A function, so that each use queries again and sees the props of the latest render.
 */
const pluraField = () => screen.getByLabelText(LABELS.plura);
const total = () => screen.getByTestId('prn-total').props.children;

/** Fills the form and clears the alerts the type pick showed. */
function fill({
  type = 'Voluntary',
  from = ['11', '2019'],
  to = ['0', '2020'],
  amount = '2400.00',
}: { type?: string; from?: string[]; to?: string[]; amount?: string } = {}) {
  // Months count from 0, so the defaults mean December 2019 to January 2020. Passing `''` as the
  // amount picks the first item, which leaves the contribution unchosen.
  choose(LABELS.membershipType, type);
  choose(LABELS.fromMonth, from[0]);
  choose(LABELS.fromYear, from[1]);
  choose(LABELS.toMonth, to[0]);
  choose(LABELS.toYear, to[1]);
  choose(LABELS.contribution, amount);
  // The type pick has just shown its notice. Clearing it makes the confirmation the first alert,
  // which is how the tests below index it.
  shownAlerts.length = 0;
}

/** Presses SUBMIT and answers the confirmation with "OK". */
function submitAndConfirm() {
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  // Checked before answering, so that a form refused by its checks fails here and not at a missing
  // 'OK' button.
  expect(shownAlerts[shownAlerts.length - 1].title).toBe('Generate PRN');
  act(() => pressAlertButton('OK'));
}

afterEach(() => {
  // Runs after failed tests as well, so a faked date does not leak into the next one.
  jest.useRealTimers();
});

describe('EditPRN when it opens', () => {
  it('offers seven years from the phone clock and asks for both lists at once', async () => {
    // Month 5 is June. The years offered run from one before the clock's year to five after it,
    // here 2018 to 2024.
    onlyDate(new Date(2019, 5, 15));
    const fake = transport();
    // Both replies are held so that the first assertion sees just the two opening requests, before
    // the params reply triggers the third.
    fake.on('getParamInquirePRN', 'hold').on('getContributionListPRN', 'hold');
    const r = renderScreen(EditPRN, { routeName: 'EditPRN', session, transport: fake });
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    expect(fake.requests.map((q) => [q.operation, q.values])).toEqual([
      ['getParamInquirePRN', { pseudoNo: 'PSN0001' }],
      ['getContributionListPRN', { authToken: ServiceConfig.AUTH_TOKEN }],
    ]);
    await act(async () => fake.release('getParamInquirePRN', PARAMS));
    await waitFor(() => expect(fake.requestsFor('getAllowedMemberTypeListPRN')).toHaveLength(1));
    expect(fake.requestsFor('getAllowedMemberTypeListPRN')[0].values).toEqual({
      authToken: ServiceConfig.AUTH_TOKEN,
      memberType: 'Voluntary',
    });
    // Four types plus 'Please Select One'; the contributions below come to three plus one in the
    // same way.
    await waitFor(() => expect(items(LABELS.membershipType)).toHaveLength(5));
    await act(async () => fake.release('getContributionListPRN', CONTRIBUTIONS));
    await waitFor(() => expect(items(LABELS.contribution)).toHaveLength(4));

    expect(screen.getByText('Edit PRN/SOA')).toBeTruthy();
    expect(items(LABELS.fromYear).map((i) => i.label)).toEqual([
      'Year',
      '2018',
      '2019',
      '2020',
      '2021',
      '2022',
      '2023',
      '2024',
    ]);
    // The unchosen month is `''` and January is `'0'`, so a check for a missing month must compare
    // with the empty string and not go by the number.
    expect(items(LABELS.toMonth).slice(0, 2)).toEqual([
      { label: 'Month', value: '' },
      { label: 'January', value: '0' },
    ]);
    // The leading 'Month' item shifts positions by one: December has the value 11 but sits at
    // index 12.
    expect(items(LABELS.toMonth)[12]).toEqual({ label: 'December', value: '11' });
    expect(items(LABELS.membershipType)).toEqual([
      { label: 'Please Select One', value: '' },
      { label: 'Voluntary', value: 'Voluntary' },
      { label: 'OFW', value: 'OFW' },
      { label: 'Self-Employed', value: 'Self-Employed' },
      { label: 'Household Help', value: 'Household Help' },
    ]);
    expect(items(LABELS.contribution).map((i) => i.label)).toEqual([
      'Please Select One',
      '550.00',
      '1100.00',
      '2400.00',
    ]);
    // Before any type is picked the locked field reads '0'. After a pick that gives no right to
    // the fund it reads 'N/A', even when the pick is the empty first item.
    expect(pluraField().props.value).toBe('0');
    expect(pluraField().props.editable).toBe(false);
    expect(pluraField().props.placeholder).toBe('N/A');
    expect(total()).toBe('Php 0.00');
    expect(r.session().isLoading).toBe(false);
  });

  it.each<[string, FakeAnswer]>([
    ['an HTTP 500 fault', soapFault()],
    ['no answer', noReply],
    ['an unreadable reply', malformed],
    [
      'a reply without return',
      { status: 200, text: '<S:Envelope><processFlag>1</processFlag></S:Envelope>' },
    ],
  ])('offers only "Please Select One" when the lists fail with %s', async (_name, answer) => {
    // The last case answers with status 200 and a positive flag but has no `return` element, so a
    // good status alone must not count as success.
    const fake = new FakeTransport()
      .on('getParamInquirePRN', answer)
      .on('getContributionListPRN', answer);
    renderScreen(EditPRN, { routeName: 'EditPRN', session, transport: fake });
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    // Gives the failed replies time to be handled before their lack of effect is asserted.
    await act(async () => undefined);
    expect(items(LABELS.membershipType)).toEqual([{ label: 'Please Select One', value: '' }]);
    expect(items(LABELS.contribution)).toEqual([{ label: 'Please Select One', value: '' }]);
    // Without the params reply there is no member type to ask with, so the follow-up request is
    // not sent.
    expect(fake.requestsFor('getAllowedMemberTypeListPRN')).toHaveLength(0);
    expect(shownAlerts).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['an HTTP 500 fault', soapFault()],
    ['no answer', noReply],
  ])('keeps the member types when the allowed list fails with %s', async (_name, answer) => {
    const fake = transport().on('getAllowedMemberTypeListPRN', answer);
    const r = renderScreen(EditPRN, { routeName: 'EditPRN', session, transport: fake });
    await waitFor(() => expect(fake.requestsFor('getAllowedMemberTypeListPRN')).toHaveLength(1));
    // The contributions still arrive: a failure in one list does not hold up the other.
    await waitFor(() => expect(items(LABELS.contribution)).toHaveLength(4));
    await act(async () => undefined);
    // This session began without types, so keeping them means staying empty.
    expect(r.session().allowedMemberTypes).toEqual([]);
    expect(items(LABELS.membershipType)).toEqual([{ label: 'Please Select One', value: '' }]);
    expect(shownAlerts).toEqual([]);
  });

  it('keeps the lists of an earlier visit when the new replies fail', async () => {
    // The flag alone is not enough here; the missing fields make this reply count as failed, and
    // the lists seeded in the session stay on offer.
    const fake = new FakeTransport()
      .on('getParamInquirePRN', soapReply('getParamInquirePRN', { processFlag: '1' }))
      .on('getContributionListPRN', soapFault());
    const r = renderScreen(EditPRN, {
      routeName: 'EditPRN',
      session: { ...session, allowedMemberTypes: ['OFW'], contributionListPRN: ['2400'] },
      transport: fake,
    });
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    await act(async () => undefined);
    expect(r.session().allowedMemberTypes).toEqual(['OFW']);
    expect(items(LABELS.contribution).map((i) => i.value)).toEqual(['', '2400.00']);
  });
});

describe('EditPRN choices', () => {
  it('shows the notice on every pick of a membership type, the first item included', async () => {
    await open();
    choose(LABELS.membershipType, 'OFW');
    choose(LABELS.membershipType, '');
    expect(shownAlerts).toEqual([
      { title: 'Orvane Mobile', message: MEMBERSHIP_TYPE_NOTICE },
      { title: 'Orvane Mobile', message: MEMBERSHIP_TYPE_NOTICE },
    ]);
    expect(pluraField().props.value).toBe('N/A');
  });

  it('lets an OFW member with the largest contribution add a Plura-fund amount', async () => {
    await open();
    // January to March 2020 is three months, 3 × 2400 = 7200. The fund is added once and not per
    // month, so typing 500 gives 7700.
    fill({ type: 'OFW', from: ['0', '2020'], to: ['2', '2020'], amount: '2400.00' });
    expect(pluraField().props.editable).toBe(true);
    expect(pluraField().props.value).toBe('0');
    expect(pluraField().props.placeholder).toBe('0');
    expect(total()).toBe('Php 7,200.00');
    act(() => fireEvent.changeText(pluraField(), '500'));
    expect(total()).toBe('Php 7,700.00');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(shownAlerts[0].message).toContain('\nPlura-fund Amount: Php 500.00\n');
    expect(shownAlerts[0].message).toContain('Total Amount: Php 7,700.00');

    // a smaller contribution takes the fund away and the typed amount with it
    choose(LABELS.contribution, '1100.00');
    // The total falls to 3 × 1100 = 3300, and the typed 500 is dropped for good: going back to
    // 2400 gives 7200 again, not 7700.
    expect(pluraField().props.value).toBe('N/A');
    expect(pluraField().props.editable).toBe(false);
    expect(total()).toBe('Php 3,300.00');
    choose(LABELS.contribution, '2400.00');
    expect(pluraField().props.value).toBe('0');
    expect(total()).toBe('Php 7,200.00');
  });

  // A minus sign, trailing letters, no digits at all, and three decimals. Text that merely starts
  // with a number, such as '500abc', must be refused and not cut down to 500.
  it.each(['-500', '500abc', 'abc', '0.125'])(
    'refuses a Plura-fund amount of %p on SUBMIT and sends nothing',
    async (typed) => {
      const r = await open();
      fill({ type: 'OFW', from: ['0', '2020'], to: ['2', '2020'] });
      act(() => fireEvent.changeText(pluraField(), typed));
      // An unacceptable text adds nothing to the total while it is being typed; the refusal itself
      // comes on SUBMIT.
      expect(total()).toBe('Php 7,200.00');
      fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
      expect(shownAlerts.map((a) => [a.title, a.message])).toEqual([
        ['Orvane Mobile', 'Invalid Details.'],
      ]);
      expect(r.transport.requests).toEqual([]);
    },
  );

  it('sends the Plura-fund amount shown and totalled', async () => {
    const r = await open();
    r.transport.on('loadIndividualPRNChange', created()).on('insertTransactionPRN', recorded());
    fill({ type: 'OFW', from: ['0', '2020'], to: ['2', '2020'] });
    // The text is read as the number 500.5, so the total is 7200 + 500.5 = 7700.5. Screen,
    // confirmation and both requests must carry that same number, not the text as typed.
    act(() => fireEvent.changeText(pluraField(), '0500.50'));
    expect(total()).toBe('Php 7,700.5');
    submitAndConfirm();
    expect(shownAlerts[0].message).toContain('\nPlura-fund Amount: Php 500.5\n');
    await waitFor(() => expect(r.transport.requestsFor('insertTransactionPRN')).toHaveLength(1));
    expect(r.transport.requestsFor('loadIndividualPRNChange')[0].values.arg3).toBe('7700.5');
    expect(r.transport.requestsFor('insertTransactionPRN')[0].values).toMatchObject({
      pluraFundContribution: '500.5',
      totalAmount: '7700.5',
      memberType: 'OFW',
    });
  });

  it('gives a Voluntary member with the largest contribution no Plura field', async () => {
    await open();
    fill({ type: 'Voluntary', amount: '2400.00' });
    // The largest contribution alone does not open the fund; the membership type has to allow it
    // too.
    expect(pluraField().props.value).toBe('N/A');
    expect(pluraField().props.editable).toBe(false);
  });

  it('closes at once on CANCEL, with no question', async () => {
    const r = await open();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await screen.findByText('route:GeneratePRN');
    expect(shownAlerts).toEqual([]);
    expect(r.transport.requests).toHaveLength(0);
  });
});

describe('EditPRN checks', () => {
  // The cases also pin the order of the checks: with nothing chosen at all, the membership type is
  // the problem reported.
  it.each<[string, () => void, string]>([
    ['nothing chosen', () => undefined, FORM_MESSAGES.membershipType],
    [
      'a type and the From year, the From month left at "Month"',
      () => {
        // The To month and year are left out as well, yet the alert names the From month, because
        // the first problem found is the one shown.
        choose(LABELS.membershipType, 'Voluntary');
        choose(LABELS.fromYear, '2020');
        choose(LABELS.contribution, '2400.00');
      },
      FORM_MESSAGES.fromMonth,
    ],
    [
      'a month chosen again as "Month"',
      () => {
        // A complete form with one choice undone, to show that the 'Month' item counts as missing
        // again even after a real month was picked.
        fill();
        choose(LABELS.toMonth, '');
      },
      FORM_MESSAGES.toMonth,
    ],
    [
      'March 2020 to January 2020',
      () => fill({ from: ['2', '2020'], to: ['0', '2020'] }),
      FORM_MESSAGES.period,
    ],
    ['no contribution', () => fill({ amount: '' }), FORM_MESSAGES.contribution],
  ])('%s: the alert says the first problem and nothing is sent', async (_name, act_, message) => {
    const r = await open();
    act_();
    // Drops the notice of a type pick, so that the exact comparison below sees just the alert of
    // SUBMIT.
    shownAlerts.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(shownAlerts).toEqual([{ title: 'Orvane Mobile', message }]);
    expect(r.transport.requests).toHaveLength(0);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const r = await open();
    fill();
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    const [confirmation] = shownAlerts;
    expect(confirmation.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    expect(confirmation.options?.cancelable).toBe(true);
    act(() => pressAlertButton('Cancel'));
    // Leaves time for a request to reach the log before the log is expected to be empty.
    await act(async () => undefined);
    expect(r.transport.requests).toHaveLength(0);
  });
});

describe('EditPRN creating the PRN', () => {
  it('sends both requests in turn, stores the new PRN and returns to the opener', async () => {
    const r = await open();
    // Holding the first request makes the state between the two steps observable: form gone, busy
    // indicator shown, record step not yet sent.
    r.transport.on('loadIndividualPRNChange', 'hold').on('insertTransactionPRN', recorded());
    fill();
    expect(total()).toBe('Php 4,800.00');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    // There is no Plura-fund line here, because a Voluntary member has no such amount; the OFW
    // tests expect one.
    expect(shownAlerts[0].message).toBe(
      'You are requesting the generation of new PRN with the following details:\n' +
        'Applicable Period: December 2019 to January 2020\n' +
        'Monthly Contribution: Php 2,400.00\n' +
        'Total Amount: Php 4,800.00\n' +
        'Membership Type: Voluntary\n' +
        'Do you want to continue?',
    );
    act(() => pressAlertButton('OK'));
    await waitFor(() => expect(r.transport.requestsFor('loadIndividualPRNChange')).toHaveLength(1));
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    const [change] = r.transport.requestsFor('loadIndividualPRNChange');
    expect(change.url).toBe(ServiceConfig.PRN_API_URL);
    // The arguments go by position: token, code of the membership type, SS number, total without
    // separators, first month and last month. The total is 2 × 2400 = 4800, and '122019' is
    // December 2019.
    expect(change.values).toEqual({
      arg0: 'PRNTOKEN-1',
      arg1: '2',
      arg2: '0123456789',
      arg3: '4800',
      arg4: '122019',
      arg5: '012020',
    });
    // The record step carries the reference number from the first reply, so it cannot be sent
    // earlier.
    expect(r.transport.requestsFor('insertTransactionPRN')).toHaveLength(0);

    await act(async () => r.transport.release('loadIndividualPRNChange', created()));
    await screen.findByText('route:GeneratePRN');
    const [record] = r.transport.requestsFor('insertTransactionPRN');
    expect(record.url).toBe(ServiceConfig.API_URL);
    // The period joins both months with a hyphen. The contribution keeps its two decimals while
    // the total does not, and the 'N/A' of the fund field is sent as '0'.
    expect(record.values).toEqual({
      authToken: ServiceConfig.AUTH_TOKEN,
      paymentRefNo: 'V100000000029',
      applicableDate: '122019-012020',
      ssnum: '0123456789',
      monthlyContribution: '2400.00',
      pluraFundContribution: '0',
      totalAmount: '4800',
      memberType: 'Voluntary',
    });
    // The reference, period, amount, due date and document path come from the creation reply. The
    // token stays that of the session.
    expect(r.session()).toMatchObject({
      membershipType: 'Voluntary',
      PRNnum: 'V100000000029',
      PRNfromDate: '122019',
      PRNtoDate: '012020',
      PRNamount: '4800',
      PRNDueDate: '02/29/2020',
      PRNpdfPath: 'http://127.0.0.1:8088/soa/V100000000029.pdf',
      PRNrepdt: '',
      PRNAuthToken: 'PRNTOKEN-1',
      isLoading: false,
    });
    // The first alert is the confirmation, so the slice leaves what followed it.
    expect(shownAlerts.slice(1)).toEqual([
      { title: 'Orvane Mobile', message: 'Your PRN was successfully created' },
    ]);
    expect(r.currentRoute()?.name).toBe('GeneratePRN');
  });

  it('sends a type outside the code table as -1', async () => {
    const r = await open();
    r.transport.on('loadIndividualPRNChange', created()).on('insertTransactionPRN', recorded());
    fill({ type: 'Household Help' });
    submitAndConfirm();
    await screen.findByText('route:GeneratePRN');
    // Just the code falls back to '-1'; the record step sends the type by name, so it arrives
    // there unchanged.
    expect(r.transport.requestsFor('loadIndividualPRNChange')[0].values.arg1).toBe('-1');
    expect(r.transport.requestsFor('insertTransactionPRN')[0].values.memberType).toBe(
      'Household Help',
    );
  });

  it('shows the refusal of the payment-reference service and keeps the form', async () => {
    const r = await open();
    r.transport.on(
      'loadIndividualPRNChange',
      created({ repcd: '1', errorMessage: 'Applicable period already paid.' }),
    );
    fill();
    submitAndConfirm();
    await waitFor(() =>
      expect(shownAlerts[shownAlerts.length - 1].message).toBe('Applicable period already paid.'),
    );
    expect(r.transport.requestsFor('insertTransactionPRN')).toHaveLength(0);
    expect(await screen.findByRole('button', { name: 'SUBMIT' })).toBeTruthy();
    // The busy indicator had replaced the form, so this shows that the choices outlive that change
    // and the member need not pick again.
    expect(total()).toBe('Php 4,800.00');
    // December, after the first item "Month"
    expect(screen.getByLabelText(LABELS.fromMonth).props.selectedIndex).toBe(12);
    expect(r.session()).toMatchObject({ PRNnum: 'V100000000011', isLoading: false });
    expect(r.currentRoute()?.name).toBe('EditPRN');
  });

  it('shows the refusal of the member service and stores nothing', async () => {
    const r = await open();
    r.transport
      .on('loadIndividualPRNChange', created())
      .on('insertTransactionPRN', recorded('0', 'Transaction already recorded.'));
    fill();
    submitAndConfirm();
    await waitFor(() =>
      expect(shownAlerts[shownAlerts.length - 1].message).toBe('Transaction already recorded.'),
    );
    // The first request had already produced a new reference, but the session keeps the old one:
    // nothing is stored until the record step succeeds too.
    expect(r.session()).toMatchObject({ PRNnum: 'V100000000011', isLoading: false });
    expect(r.currentRoute()?.name).toBe('EditPRN');
  });

  const FAILURE = { title: 'Orvane Mobile', message: 'An error occured. Please try again.' };
  const BROKEN: [string, FakeAnswer][] = [
    ['an HTTP 500 fault', soapFault()],
    ['no answer', noReply],
    ['an unreadable reply', malformed],
  ];

  it.each<[string, FakeAnswer]>([
    ...BROKEN,
    ...['repcd', 'iprnum', 'fapld', 'tapld', 'tsamt', 'dueDate', 'pdfPath', 'eename'].map(
      (name): [string, FakeAnswer] => {
        // A copy, because `delete` on `CREATED` itself would spoil the later tests. All eight
        // fields are left out in turn, so a reply lacking any one of them counts as failed.
        const fields: Record<string, string> = { ...CREATED };
        delete fields[name];
        return [`a reply without ${name}`, created(fields)];
      },
    ),
    ['a refusal without its errorMessage', created({ repcd: '2' })],
  ])('request 1 failing with %s shows the one failure text', async (_name, answer) => {
    // In the last case the service refuses without giving a text, so there is nothing to pass on
    // and the general failure text is shown.
    const r = await open();
    r.transport.on('loadIndividualPRNChange', answer);
    fill();
    submitAndConfirm();
    await waitFor(() => expect(shownAlerts[shownAlerts.length - 1]).toEqual(FAILURE));
    expect(r.transport.requestsFor('insertTransactionPRN')).toHaveLength(0);
    expect(r.session().isLoading).toBe(false);
    expect(await screen.findByRole('button', { name: 'SUBMIT' })).toBeTruthy();
  });

  // The third value is the alert expected. A refusal with its own message shows that message;
  // broken or incomplete replies get the general text.
  const RECORD_STOPS: [string, FakeAnswer, { title: string; message: string }][] = [
    ...BROKEN.map(([name, answer]): [string, FakeAnswer, typeof FAILURE] => [
      name,
      answer,
      FAILURE,
    ]),
    [
      'a reply without processFlag',
      soapReply('insertTransactionPRN', { returnMessage: 'x' }),
      FAILURE,
    ],
    [
      'a reply without returnMessage',
      soapReply('insertTransactionPRN', { processFlag: '1' }),
      FAILURE,
    ],
    [
      'a refusal',
      recorded('0', 'Please try again later.'),
      { title: 'Orvane Mobile', message: 'Please try again later.' },
    ],
  ];

  it.each(RECORD_STOPS)(
    'request 2 failing with %s leaves the PRN unstored; SUBMIT records that PRN, creating none',
    async (_name, answer, alert) => {
      const r = await open();
      // `once` is used up by the first record request, and the `on` below answers the second, so
      // the same form fails first and then succeeds.
      r.transport.on('loadIndividualPRNChange', created()).once('insertTransactionPRN', answer);
      r.transport.on('insertTransactionPRN', recorded());
      fill();
      submitAndConfirm();
      await waitFor(() => expect(shownAlerts[shownAlerts.length - 1]).toEqual(alert));
      expect(r.session()).toMatchObject({ PRNnum: 'V100000000011', isLoading: false });
      expect(r.currentRoute()?.name).toBe('EditPRN');

      shownAlerts.length = 0;
      // The form is submitted again unchanged. That is the condition for taking up the reference
      // already created instead of asking for another.
      submitAndConfirm();
      await screen.findByText('route:GeneratePRN');
      expect(r.transport.requestsFor('loadIndividualPRNChange')).toHaveLength(1);
      const records = r.transport.requestsFor('insertTransactionPRN').map((q) => q.values);
      expect(records).toHaveLength(2);
      // The repeated record step has to match the first in full, number included, as it records
      // the same reference.
      expect(records[1]).toEqual(records[0]);
      expect(records[1].paymentRefNo).toBe('V100000000029');
      expect(r.session().PRNnum).toBe('V100000000029');
    },
  );

  // Each change alters something the first request had sent, so the earlier reference no longer
  // fits: 1100 makes the total 2200, month '1' extends the period to February, and the type
  // changes its code.
  it.each<[string, () => void]>([
    ['another contribution', () => choose(LABELS.contribution, '1100.00')],
    ['another last month', () => choose(LABELS.toMonth, '1')],
    ['another membership type', () => choose(LABELS.membershipType, 'Self-Employed')],
  ])('starts afresh after a failed record step when the form got %s', async (_name, changeForm) => {
    const r = await open();
    r.transport
      .on('loadIndividualPRNChange', created())
      .once('insertTransactionPRN', noReply)
      .on('insertTransactionPRN', recorded());
    fill();
    submitAndConfirm();
    await waitFor(() => expect(shownAlerts[shownAlerts.length - 1]).toEqual(FAILURE));
    // The form is absent while busy, so its return has to be awaited before a choice can be
    // changed.
    await screen.findByRole('button', { name: 'SUBMIT' });
    changeForm();
    shownAlerts.length = 0;
    submitAndConfirm();
    await screen.findByText('route:GeneratePRN');
    // Two creations and two record steps: the changed form repeats both requests, where the
    // unchanged one above repeats just the second.
    expect(r.transport.requestsFor('loadIndividualPRNChange')).toHaveLength(2);
    expect(r.transport.requestsFor('insertTransactionPRN')).toHaveLength(2);
  });

  it('sends one creation for a second OK while the first is under way', async () => {
    const r = await open();
    r.transport.on('loadIndividualPRNChange', 'hold').on('insertTransactionPRN', recorded());
    fill();
    // Both confirmations are answered before the form gives way to the busy indicator.
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    // Both answers fall inside one `act`, with no render forced between them. A guard that relied
    // on the rendered busy state would let the second through, so the first OK must block it at
    // once.
    act(() => {
      pressAlertButton('OK');
      pressAlertButton('OK');
    });
    await act(async () => r.transport.release('loadIndividualPRNChange', created()));
    await screen.findByText('route:GeneratePRN');
    expect(r.transport.requestsFor('loadIndividualPRNChange')).toHaveLength(1);
    expect(r.transport.requestsFor('insertTransactionPRN')).toHaveLength(1);
    expect(
      shownAlerts.filter((a) => a.message === 'Your PRN was successfully created'),
    ).toHaveLength(1);
  });

  it('stays on the screen the member went back to when the creation ends later', async () => {
    const r = await open();
    r.transport.on('loadIndividualPRNChange', 'hold').on('insertTransactionPRN', recorded());
    fill();
    submitAndConfirm();
    await waitFor(() => expect(r.transport.requestsFor('loadIndividualPRNChange')).toHaveLength(1));
    // The member leaves while the creation is still held; its remaining steps then run without the
    // form on screen.
    act(() => r.navigationRef.goBack());
    await screen.findByText('route:GeneratePRN');
    await act(async () => r.transport.release('loadIndividualPRNChange', created()));
    // Leaving does not cancel the work: the record step still goes out and the new reference is
    // stored.
    await waitFor(() => expect(r.session().PRNnum).toBe('V100000000029'));
    expect(r.currentRoute()?.name).toBe('GeneratePRN');
    // One route is left, so the late ending neither closed the opener nor pushed a screen on top
    // of it.
    expect(r.navigationRef.getRootState()?.routes).toHaveLength(1);
  });
});
