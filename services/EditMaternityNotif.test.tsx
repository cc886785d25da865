/*
 * Drives the maternity form as a member would: pick a date, pick a count, press SUBMIT, answer the
 * confirmation, then see what was sent and what alert follows. The date picker is replaced by a
 * stub that records its props, and requests go to a fake transport whose replies each test sets or
 * releases. The clock is pinned before every render because the form takes its date bounds from
 * it. Alerts pile up in one list, so after a normal submission the confirmation is at index 0 and
 * the outcome at index 1.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { updateTxnToken } from '../core/session/creators';
import { ServiceConfig } from '../core/config';
import { pressAlertButton, shownAlerts } from '../test/alertMock';
import { fakeMember, MARIA } from '../test/factories';
import { malformed, noReply, soapFault, soapReply } from '../test/fakeTransport';
import { renderScreen } from '../test/renderScreen';
import { COUNT_LABEL, DATE_LABEL, EditMaternityNotif } from './EditMaternityNotif';

/**
 * Just the picker props these tests read or call. The two button objects are optional, so they are
 * read with "?." below.
 */
interface PickerModalProps {
  isVisible: boolean;
  mode: string;
  minimumDate: Date;
  maximumDate: Date;
  confirmTextIOS: string;
  cancelTextIOS: string;
  positiveButton?: { label: string };
  negativeButton?: { label: string };
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

// The system date picker is shown by the phone; the test stands in for the member using it.
const mockPicker: { props?: PickerModalProps } = {};
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with "mock", so mockPicker must keep that prefix. The variable is touched when
// the stub renders, not when the factory runs, so it is already initialised by then.
jest.mock('react-native-modal-datetime-picker', () => ({
  __esModule: true,
  default: (props: PickerModalProps) => {
    // Every render replaces the recorded props. A props object held from before a state change is
    // therefore stale; call picker() again to see the new isVisible.
    mockPicker.props = props;
    return null;
  },
}));

/**
 * Throws with a clear message instead of letting a test fail later on a property of undefined.
 */
function picker(): PickerModalProps {
  if (!mockPicker.props) throw new Error('the date picker was not rendered');
  return mockPicker.props;
}

const session = fakeMember(MARIA);

/**
 * Fakes Date and leaves every listed timer real, so waitFor and promise-based code still run while
 * the date stands still. Faking setTimeout as well would leave asynchronous waits hanging unless
 * each test advanced the clock by hand. Calling it again, as two tests do after beforeEach,
 * replaces the pinned time.
 */
const onlyDate = (at: Date) => {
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
};

/**
 * The clock must already be set when this runs, since the form reads it on first render. Services
 * is registered as a route so that CANCEL has a screen to land on.
 */
function renderForm() {
  const r = renderScreen(EditMaternityNotif, {
    routeName: 'EditMaternityNotif',
    session,
    routes: ['Services'],
  });
  return r;
}

/**
 * Opens the picker through the field, then calls onConfirm itself, inside act because that sets
 * state. The stub does not enforce minimumDate or maximumDate, so a test can pass a day outside
 * the offered range.
 */
function chooseDate(date: Date) {
  fireEvent.press(screen.getByLabelText(DATE_LABEL));
  expect(picker().isVisible).toBe(true);
  act(() => picker().onConfirm(date));
}

/**
 * Fires the list's change handler with the value of an entry, not its label; the two differ for
 * "Please Select One".
 */
function chooseCount(value: string) {
  fireEvent(screen.getByLabelText(COUNT_LABEL), 'valueChange', value);
}

/** The value of the entry the pregnancy-count list shows. */
function shownCount(): string {
  // Goes through selectedIndex to the entry on display, so a wrong index shows up here even if the
  // form holds the right value.
  const list = screen.getByLabelText(COUNT_LABEL);
  return list.props.items[list.props.selectedIndex].value;
}

const submitButton = () => screen.getByRole('button', { name: 'SUBMIT' });

/**
 * Any canned reply must be registered on the transport before this is called, because the request
 * leaves inside it. It returns once exactly one request is out, not once the reply has been
 * handled, so callers still wait for the second alert or another effect.
 */
async function fillAndConfirm(r: ReturnType<typeof renderForm>, count = '2') {
  chooseDate(new Date(2020, 2, 7, 9, 0));
  chooseCount(count);
  fireEvent.press(submitButton());
  act(() => pressAlertButton('OK'));
  await waitFor(() => expect(r.transport.requestsFor('maternityNotifSubmit')).toHaveLength(1));
}

// Clearing the props makes picker() throw if a test renders no picker, rather than return the one
// from the previous test. Months count from 0, so the pinned time is 18 December 2019, 10:30, and
// the usual choice of 7 March 2020 falls within the nine months after it.
beforeEach(() => {
  mockPicker.props = undefined;
  onlyDate(new Date(2019, 11, 18, 10, 30));
});

// Gives Date back to the real clock so the pinned day does not leak into code that runs later.
afterEach(() => {
  jest.useRealTimers();
});

describe('maternity notification form', () => {
  it('shows the header, labels, the date prompt and both buttons', () => {
    renderForm();
    expect(screen.getByText('Maternity Notification')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByText('MARIA REYES')).toBeTruthy();
    expect(screen.getByText('34-5678901-2')).toBeTruthy();
    expect(screen.getByText(DATE_LABEL)).toBeTruthy();
    expect(screen.getByText(COUNT_LABEL)).toBeTruthy();
    expect(screen.getByText('select date')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CANCEL' })).toBeTruthy();
  });

  it('offers the days from the day of opening to nine months later, with Confirm and Cancel', () => {
    // Must come before renderForm: the bounds are fixed at first render, so a later change of
    // clock would not move them.
    onlyDate(new Date(2023, 4, 31, 16, 45));
    renderForm();
    // The picker is rendered even while closed, with isVisible false, which is why its props can
    // be read before the field is pressed.
    expect(picker().isVisible).toBe(false);
    fireEvent.press(screen.getByLabelText(DATE_LABEL));
    const props = picker();
    expect(props.mode).toBe('date');
    expect(props.minimumDate).toEqual(new Date(2023, 4, 31, 16, 45));
    // Nine months after 31 May 2023 is 31 February 2024 on paper. February 2024 has 29 days, so
    // the two surplus days roll over to 2 March, with the time of day kept at 16:45.
    expect(props.maximumDate).toEqual(new Date(2024, 2, 2, 16, 45));
    expect([props.confirmTextIOS, props.cancelTextIOS]).toEqual(['Confirm', 'Cancel']);
    // The same two words go through a second pair of props, since the picker takes its button
    // texts differently on iOS and Android.
    expect([props.positiveButton?.label, props.negativeButton?.label]).toEqual([
      'Confirm',
      'Cancel',
    ]);
    // Cancelling must close the picker and leave the prompt in place, so no date may be stored on
    // this path.
    act(() => props.onCancel());
    expect(picker().isVisible).toBe(false);
    expect(screen.getByText('select date')).toBeTruthy();
  });

  it('offers the pregnancy counts with "Please Select One" first', () => {
    renderForm();
    const list = screen.getByLabelText(COUNT_LABEL);
    // Order matters here: the prompt entry has to stay first, and the counts are strings because
    // they go into the request as they are.
    expect(
      list.props.items.map((i: { label: string; value: string }) => [i.label, i.value]),
    ).toEqual([
      ['Please Select One', ''],
      ['1', '1'],
      ['2', '2'],
      ['3', '3'],
      ['4', '4'],
    ]);
  });

  it('keeps SUBMIT disabled until a date is chosen, then shows the date month first', () => {
    renderForm();
    expect(submitButton()).toBeDisabled();
    chooseDate(new Date(2020, 2, 7, 10, 30));
    // Month index 2 becomes "03" and day 7 becomes "07": both parts are padded to two digits.
    expect(screen.getByText('03-07-2020')).toBeTruthy();
    expect(screen.queryByText('select date')).toBeNull();
    expect(submitButton()).toBeEnabled();
  });

  it('asks for the pregnancy count first and sends nothing without it', () => {
    const r = renderForm();
    chooseDate(new Date(2020, 2, 7));
    // SUBMIT is already enabled at this point because only the date controls it. A missing count
    // is caught after the press, with an alert in place of the confirmation.
    fireEvent.press(submitButton());
    expect(shownAlerts).toEqual([
      expect.objectContaining({
        title: 'Orvane Mobile',
        message: 'Total number of Pregnancies is required.',
      }),
    ]);
    // choosing "Please Select One" empties the count again
    chooseCount('3');
    expect(shownCount()).toBe('3');
    chooseCount('');
    expect(shownCount()).toBe('');
    fireEvent.press(submitButton());
    // The second refusal is added to the first, which shows that the count is checked afresh on
    // each press and not only once.
    expect(shownAlerts).toHaveLength(2);
    expect(shownAlerts[1].message).toBe('Total number of Pregnancies is required.');
    expect(r.transport.requests).toHaveLength(0);
  });

  it('asks for confirmation; Cancel sends nothing', async () => {
    const r = renderForm();
    chooseDate(new Date(2020, 2, 7));
    chooseCount('3');
    fireEvent.press(submitButton());
    expect(shownAlerts).toHaveLength(1);
    const [confirm] = shownAlerts;
    expect(confirm.title).toBe('Submit Maternity Notification');
    expect(confirm.message).toBe(
      'This action will send the supplied information to Orvane. Do you want to continue?',
    );
    expect(confirm.buttons?.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    expect(confirm.options?.cancelable).toBe(true);
    act(() => pressAlertButton('Cancel'));
    // Lets pending promises run first; without this a request sent slightly later would slip past
    // the empty check below.
    await act(async () => undefined);
    expect(r.transport.requests).toHaveLength(0);
  });

  it('sends the form on OK, busy meanwhile, with the token current at that moment', async () => {
    const r = renderForm();
    chooseDate(new Date(2020, 2, 7));
    chooseCount('3');
    fireEvent.press(submitButton());
    // The token changes between the SUBMIT press and OK. A flow that had captured the token at the
    // press would send the old one and fail the check on tranToken.
    act(() => r.store.dispatch(updateTxnToken('FRESH')));
    act(() => pressAlertButton('OK'));
    // No reply has been set, so the request stays open and the busy indicator can be observed
    // until release is called below.
    expect(await screen.findByTestId('busy-indicator')).toBeTruthy();
    const [request] = r.transport.requestsFor('maternityNotifSubmit');
    expect(request.url).toBe(ServiceConfig.API_URL);
    // The form has no control for the last delivery date, yet its element must still be present in
    // the body.
    expect(request.body).toContain('<dateOfLastDelivery></dateOfLastDelivery>');
    // The chosen count travels under the name prevNoOfDelivery. toEqual also rejects any
    // additional field with a value.
    expect(request.values).toEqual({
      authToken: ServiceConfig.AUTH_TOKEN,
      tranToken: 'FRESH',
      pseudoNo: 'PSN0002',
      expectedDeliveryDate: '03-07-2020',
      prevNoOfDelivery: '3',
      dateOfLastDelivery: '',
    });
    act(() =>
      r.transport.release(
        'maternityNotifSubmit',
        soapReply('maternityNotifSubmit', {
          processFlag: '1',
          returnMessage: 'success',
          transactionNo: 'MN0000000001',
        }),
      ),
    );
    await waitFor(() => expect(shownAlerts).toHaveLength(2));
    expect(r.session().isLoading).toBe(false);
    // the form stays as it was
    expect(await screen.findByText('03-07-2020')).toBeTruthy();
    expect(shownCount()).toBe('3');
  });

  it('names the day of opening in the success text, even after midnight', async () => {
    onlyDate(new Date(2018, 11, 18, 23, 58));
    const r = renderForm();
    // processFlag is '0' here and the submission still counts as a success, so the flag's value
    // does not decide the outcome; returnMessage does.
    r.transport.on(
      'maternityNotifSubmit',
      soapReply('maternityNotifSubmit', {
        processFlag: '0',
        returnMessage: 'success',
        transactionNo: 'MN0000000042',
      }),
    );
    // Seven minutes pass and the date turns to 19 December while the form is open. The text must
    // still say Tue Dec 18 2018, the day taken at first render.
    jest.setSystemTime(new Date(2018, 11, 19, 0, 5));
    await fillAndConfirm(r);
    await waitFor(() => expect(shownAlerts).toHaveLength(2));
    expect(shownAlerts[1]).toMatchObject({
      title: 'Maternity Notification Submission Successful',
      message:
        'You have successfully submitted your Maternity Notification to Orvane on Tue Dec 18 2018. ' +
        'Please take note of your transaction number: MN0000000042',
    });
    // With no buttons given, React Native shows its default single button.
    expect(shownAlerts[1].buttons).toBeUndefined();
  });

  it('sends one notification for a second OK while the first is out', async () => {
    const r = renderForm();
    r.transport.on('maternityNotifSubmit', 'hold');
    chooseDate(new Date(2020, 2, 7, 9, 0));
    chooseCount('2');
    // Both confirmations are answered before the form gives way to the busy indicator.
    fireEvent.press(submitButton());
    // The second press stacks another confirmation on the first, since nothing is busy until one
    // of them is answered.
    fireEvent.press(submitButton());
    // Both presses share one act, so no re-render falls between them. Hiding the form therefore
    // cannot be what stops the second request.
    act(() => {
      pressAlertButton('OK');
      pressAlertButton('OK');
    });
    await waitFor(() => expect(r.transport.requestsFor('maternityNotifSubmit')).toHaveLength(1));
    await act(async () =>
      r.transport.release(
        'maternityNotifSubmit',
        soapReply('maternityNotifSubmit', {
          processFlag: '1',
          returnMessage: 'success',
          transactionNo: 'MN1',
        }),
      ),
    );
    await waitFor(() => expect(r.session().isLoading).toBe(false));
    // Counted again after the reply is handled, because the earlier wait would already pass before
    // a late second request went out.
    expect(r.transport.requestsFor('maternityNotifSubmit')).toHaveLength(1);
    // Filtered by title, since the list also holds the two confirmations.
    expect(
      shownAlerts.filter((a) => a.title === 'Maternity Notification Submission Successful'),
    ).toHaveLength(1);
  });

  it('sends again with the same values when SUBMIT is pressed after a success', async () => {
    const r = renderForm();
    r.transport.on(
      'maternityNotifSubmit',
      soapReply('maternityNotifSubmit', {
        processFlag: '1',
        returnMessage: 'success',
        transactionNo: 'MN1',
      }),
    );
    await fillAndConfirm(r, '4');
    await waitFor(() => expect(shownAlerts).toHaveLength(2));
    // The button has to be awaited: the form gives way to the busy indicator and comes back only
    // when the flow ends.
    fireEvent.press(await screen.findByRole('button', { name: 'SUBMIT' }));
    act(() => pressAlertButton('OK'));
    await waitFor(() => expect(r.transport.requestsFor('maternityNotifSubmit')).toHaveLength(2));
    const [first, second] = r.transport.requestsFor('maternityNotifSubmit');
    // Success must not clear the date or count; both requests carry identical values, the token
    // included.
    expect(second.values).toEqual(first.values);
    expect(second.values.prevNoOfDelivery).toBe('4');
  });

  it('repairs "Invalid Transaction Token" silently with one connect', async () => {
    const r = renderForm();
    r.transport.on(
      'maternityNotifSubmit',
      soapReply('maternityNotifSubmit', {
        processFlag: '0',
        returnMessage: 'Invalid Transaction Token',
      }),
    );
    await fillAndConfirm(r);
    await waitFor(() => expect(r.transport.requestsFor('connect')).toHaveLength(1));
    expect(shownAlerts).toHaveLength(1); // only the confirmation
    expect(r.session().isLoading).toBe(false);
    // Renewing the token does not resend the notification. The member has to press SUBMIT again.
    expect(r.transport.requestsFor('maternityNotifSubmit')).toHaveLength(1);
  });

  // These texts reach the member word for word. "Invalid/Expired Transaction Token" starts no
  // connect on this form, unlike on the benefits screen, and "Success" with a capital S is not
  // taken for "success".
  it.each([
    'Invalid/Expired Transaction Token',
    'Invalid expected date of delivery. Please use MM-DD-YYYY.',
    'Success',
  ])('shows the message %p', async (returnMessage) => {
    const r = renderForm();
    r.transport.on(
      'maternityNotifSubmit',
      soapReply('maternityNotifSubmit', { processFlag: '0', returnMessage, transactionNo: 'X' }),
    );
    await fillAndConfirm(r);
    await waitFor(() => expect(shownAlerts).toHaveLength(2));
    expect(shownAlerts[1]).toMatchObject({ title: 'Orvane Mobile', message: returnMessage });
    expect(r.transport.requestsFor('connect')).toHaveLength(0);
    expect(r.session().isLoading).toBe(false);
  });

  // Each row gives a name, the transport's answer and the expected text. A missing processFlag
  // makes the reply incomplete even though its value, '0' or '1', makes no difference to a
  // success.
  it.each([
    ['an error status', soapFault(), 'An error occurred. Please try again later.'],
    ['no answer', noReply, 'Please check your internet connection and try again.'],
    [
      'a success without transactionNo',
      soapReply('maternityNotifSubmit', { processFlag: '1', returnMessage: 'success' }),
      'The reply from the service was incomplete.',
    ],
    [
      'a reply without processFlag',
      soapReply('maternityNotifSubmit', { returnMessage: 'success', transactionNo: 'MN1' }),
      'The reply from the service was incomplete.',
    ],
    [
      'a reply without returnMessage',
      soapReply('maternityNotifSubmit', { processFlag: '1', transactionNo: 'MN1' }),
      'The reply from the service was incomplete.',
    ],
  ])('shows the failure on %s and clears the busy flag', async (_what, answer, text) => {
    const r = renderForm();
    r.transport.on('maternityNotifSubmit', answer);
    await fillAndConfirm(r);
    await waitFor(() => expect(shownAlerts).toHaveLength(2));
    expect(shownAlerts[1]).toMatchObject({ title: 'Orvane Mobile', message: text });
    expect(r.session().isLoading).toBe(false);
    // The form must be usable again after a failure, so the member can retry.
    expect(await screen.findByRole('button', { name: 'SUBMIT' })).toBeTruthy();
  });

  it('clears the busy flag on an unreadable reply', async () => {
    const r = renderForm();
    r.transport.on('maternityNotifSubmit', malformed);
    await fillAndConfirm(r);
    await waitFor(() => expect(shownAlerts).toHaveLength(2));
    // Only the title is checked, which leaves the wording for an unreadable reply open.
    expect(shownAlerts[1].title).toBe('Orvane Mobile');
    expect(r.session().isLoading).toBe(false);
  });

  it('CANCEL goes back to Services without sending anything', async () => {
    const r = renderForm();
    // Places Services beneath the form, with index 1 making the form current, so that going back
    // has somewhere to go.
    act(() =>
      r.navigationRef.reset({
        index: 1,
        routes: [{ name: 'Services' }, { name: 'EditMaternityNotif' }],
      }),
    );
    // A date is chosen first to show that CANCEL drops entered data without asking.
    chooseDate(new Date(2020, 2, 7));
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await screen.findByText('route:Services');
    expect(r.transport.requests).toHaveLength(0);
    expect(shownAlerts).toEqual([]);
  });
});
