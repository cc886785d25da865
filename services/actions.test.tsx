/*
 * Runs the status inquiry and the maternity notification against a fake transport. The inquiry
 * tests render a small menu, press a button and follow the request, the busy flag, the alerts and
 * the route that opens. The notification tests need no screen: they dispatch to a store whose
 * first sending has already lost its answer, and count how often the question about sending again
 * appears. Many steps build on the reply before them, so the waits and their order matter.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { ServiceConfig } from '../core/config';
import { useActions, useSession } from '../core/session/useSession';
import { pressAlertButton, shownAlerts } from '../test/alertMock';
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
import { myLoanChoices } from '../catalogue/catalogue';
import type { ServiceEntry } from '../catalogue/catalogueTypes';
import { SEND_AGAIN_TEXT } from '../ui/alerts';
import { openRoute } from '../ui/openScreen';
import { sendInquiry, submitMaternityNotif } from './actions';

const flows = { sendInquiry };

/**
 * Taken by position: the tests press these two as "Salary Loan Status" and "Salary Loan Balance",
 * so they depend on the catalogue's order.
 */
const [loanStatus, loanBalance] = myLoanChoices;
/** A stand-in for a menu screen: one button per entry, each running the status inquiry. */
function InquiryMenu() {
  const navigation = useNavigation();
  const s = useSession(['isLoading']);
  // The press below opens the route with no check that the menu is still focused, unlike the real
  // screens. That is why a second reply can open a result over the first one.
  const { sendInquiry: inquire } = useActions(flows);
  return (
    <View>
      {s.isLoading ? <Text>busy</Text> : null}
      {[loanStatus, loanBalance].map((entry) => (
        <Pressable
          key={entry.title}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          onPress={() => void inquire(entry).then((route) => openRoute(navigation, route))}
        />
      ))}
    </View>
  );
}

/**
 * The token and member key that the requests are expected to carry as tranToken and pseudoNo.
 */
const session = { txnToken: 'TKN-1', pseudoNo: 'PSN0001', isLoading: false };
const routes = ['ServiceDetail'];

function renderMenu() {
  return renderScreen(InquiryMenu, { session, routes });
}

/**
 * The two fields of a good reply come first, so a test adds its value fields and could also
 * override either of them.
 */
const success = (fields: Record<string, string>) => ({
  returnMessage: 'success',
  processFlag: '1',
  ...fields,
});

describe('status inquiry', () => {
  it('posts sev:<soapAction> with service token, transaction token and member key', async () => {
    const r = renderMenu();
    fireEvent.press(screen.getByLabelText('Salary Loan Balance'));
    await waitFor(() => expect(r.transport.requestsFor('getSalaryLoanBalance')).toHaveLength(1));
    const [request] = r.transport.requestsFor('getSalaryLoanBalance');
    expect(request.url).toBe(ServiceConfig.API_URL);
    expect(request.body).toContain('<sev:getSalaryLoanBalance>');
    // An exact match, so an extra value in the request would fail as well as a missing one.
    expect(request.values).toEqual({
      authToken: ServiceConfig.AUTH_TOKEN,
      tranToken: 'TKN-1',
      pseudoNo: 'PSN0001',
    });
  });

  it('raises the busy flag while the request is out and clears it with the reply', async () => {
    const r = renderMenu();
    fireEvent.press(screen.getByLabelText('Salary Loan Status'));
    // Read straight after the press with no wait: the flag must rise at once, not when the request
    // is answered.
    expect(r.session().isLoading).toBe(true);
    await screen.findByText('busy');
    // The reply is released only after "busy" has been seen; an answer set in advance could clear
    // the flag too early to observe it.
    act(() =>
      r.transport.release(
        'getSalaryLoanStatus',
        soapReply('getSalaryLoanStatus', success({ loanDate: 'D', loanStatus: 'S' })),
      ),
    );
    await screen.findByText('route:ServiceDetail');
    expect(r.session().isLoading).toBe(false);
  });

  it('opens ServiceDetail with a copy of the entry whose fields are the rows', async () => {
    const r = renderMenu();
    r.transport.on(
      'getSalaryLoanBalance',
      soapReply(
        'getSalaryLoanBalance',
        success({ loanDate: '03/15/2025', loanBalance: '12,345.67' }),
      ),
    );
    fireEvent.press(screen.getByLabelText('Salary Loan Balance'));
    await screen.findByText('route:ServiceDetail');
    // The catalogue entry arrives with its key, title and action unchanged, and with the reply's
    // values turned into labelled rows: loanDate "03/15/2025" becomes the row "Loan Date".
    expect(r.currentRoute()?.params).toEqual({
      key: '2',
      title: 'Salary Loan Balance',
      action: { kind: 'inquiry', operation: 'getSalaryLoanBalance' },
      fields: [
        { fieldName: 'Loan Date', fieldValue: '03/15/2025' },
        // no currency in front of the loan balance
        { fieldName: 'Loan Balance', fieldValue: '12,345.67' },
      ],
    });
    expect(shownAlerts).toEqual([]);
  });

  it('opens ServiceDetail with no rows when every value is empty', async () => {
    const r = renderMenu();
    // Empty elements are a valid answer with nothing to show, so their rows are dropped and an
    // empty list remains. An element that is missing altogether takes the failure path instead.
    r.transport.on(
      'getSalaryLoanStatus',
      soapReply('getSalaryLoanStatus', success({ loanDate: '', loanStatus: '' })),
    );
    fireEvent.press(screen.getByLabelText('Salary Loan Status'));
    await screen.findByText('route:ServiceDetail');
    expect((r.currentRoute()?.params as ServiceEntry).fields).toEqual([]);
  });

  it('opens a new ServiceDetail for each reply, even over an earlier result', async () => {
    const r = renderMenu();
    fireEvent.press(screen.getByLabelText('Salary Loan Status'));
    fireEvent.press(screen.getByLabelText('Salary Loan Balance'));
    // Both requests have to be out before the first reply is released, so that the second reply
    // finds a result already open.
    await waitFor(() => expect(r.transport.heldCount).toBe(2));
    act(() =>
      r.transport.release(
        'getSalaryLoanStatus',
        soapReply('getSalaryLoanStatus', success({ loanDate: 'D1', loanStatus: 'S' })),
      ),
    );
    await screen.findByText('route:ServiceDetail');
    act(() =>
      r.transport.release(
        'getSalaryLoanBalance',
        soapReply('getSalaryLoanBalance', success({ loanDate: 'D2', loanBalance: 'B' })),
      ),
    );
    // The same name twice shows that the second result was stacked on the first rather than
    // replacing its parameters.
    await waitFor(() =>
      expect(r.navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
        'ScreenUnderTest',
        'ServiceDetail',
        'ServiceDetail',
      ]),
    );
    expect(r.currentRoute()?.params).toMatchObject({ title: 'Salary Loan Balance' });
  });

  // Both wordings count as a refused token, so neither is shown to the member.
  it.each(['Invalid Transaction Token', 'Invalid/Expired Transaction Token'])(
    'repairs the token silently on %p',
    async (message) => {
      const r = renderMenu();
      r.transport.on(
        'getSalaryLoanStatus',
        soapReply('getSalaryLoanStatus', { returnMessage: message, processFlag: '0' }),
      );
      fireEvent.press(screen.getByLabelText('Salary Loan Status'));
      await waitFor(() => expect(r.transport.requestsFor('connect')).toHaveLength(1));
      // The refused inquiry is not repeated by itself; the member has to press again.
      expect(r.transport.requestsFor('getSalaryLoanStatus')).toHaveLength(1);
      expect(shownAlerts).toEqual([]);
      expect(r.currentRoute()?.name).toBe('ScreenUnderTest');
      // The busy flag is already down although the connect request is still waiting for its
      // answer.
      expect(r.session().isLoading).toBe(false);

      // once the new token has arrived, the next press goes out with it
      act(() =>
        r.transport.release(
          'connect',
          soapReply('connect', { transactionToken: 'Dec 18, 2018NEWTOKEN' }),
        ),
      );
      // The connect reply puts a date before the token: "Dec 18, 2018NEWTOKEN" leaves "NEWTOKEN"
      // in the session.
      await waitFor(() => expect(r.session().txnToken).toBe('NEWTOKEN'));
      fireEvent.press(screen.getByLabelText('Salary Loan Status'));
      await waitFor(() => expect(r.transport.requestsFor('getSalaryLoanStatus')).toHaveLength(2));
      expect(r.transport.requestsFor('getSalaryLoanStatus')[1].values.tranToken).toBe('NEWTOKEN');
    },
  );

  it.each(['No record found.', 'SUCCESS', 'Success'])(
    'shows any other message %p unchanged',
    async (message) => {
      const r = renderMenu();
      // The reply carries both value fields, yet with these messages and flag "0" no result opens.
      r.transport.on(
        'getSalaryLoanStatus',
        soapReply('getSalaryLoanStatus', {
          returnMessage: message,
          processFlag: '0',
          loanDate: 'D',
          loanStatus: 'S',
        }),
      );
      fireEvent.press(screen.getByLabelText('Salary Loan Status'));
      await waitFor(() => expect(shownAlerts).toHaveLength(1));
      expect(shownAlerts[0]).toMatchObject({ title: 'Orvane Mobile', message });
      expect(r.currentRoute()?.name).toBe('ScreenUnderTest');
      // Only a refused token leads to a new connect; an ordinary message must not renew it.
      expect(r.transport.requestsFor('connect')).toHaveLength(0);
    },
  );

  // These cases differ in where they fail: in the HTTP status, in the connection, or in a reply
  // that arrives but lacks something. The last row does contain returnMessage and processFlag, but
  // under an ns2 prefix, and so they count as missing.
  it.each([
    ['an error status', soapFault(), 'An error occurred. Please try again.'],
    ['no answer', noReply, 'Please check your internet connection and try again.'],
    [
      'a reply without returnMessage',
      soapReply('getSalaryLoanStatus', { processFlag: '1', loanDate: 'D', loanStatus: 'S' }),
      'The reply from the service was incomplete.',
    ],
    [
      'a success without processFlag',
      soapReply('getSalaryLoanStatus', {
        returnMessage: 'success',
        loanDate: 'D',
        loanStatus: 'S',
      }),
      'The reply from the service was incomplete.',
    ],
    [
      'a success without one of the field elements',
      soapReply('getSalaryLoanStatus', success({ loanDate: 'D' })),
      'The reply from the service was incomplete.',
    ],
    [
      'prefixed inner elements',
      {
        status: 200,
        text:
          '<S:Envelope xmlns:S="http://schemas.xmlsoap.org/soap/envelope/"><S:Body>' +
          '<ns2:r xmlns:ns2="urn:x"><ns2:returnMessage>success</ns2:returnMessage>' +
          '<ns2:processFlag>1</ns2:processFlag></ns2:r></S:Body></S:Envelope>',
      },
      'The reply from the service was incomplete.',
    ],
  ])('takes the failure path on %s', async (_what, answer, text) => {
    const r = renderMenu();
    r.transport.on('getSalaryLoanStatus', answer);
    fireEvent.press(screen.getByLabelText('Salary Loan Status'));
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toMatchObject({ title: 'Orvane Mobile', message: text });
    expect(r.session().isLoading).toBe(false);
    // Looks through the visited screens rather than the current one, so a result that opened and
    // closed again would be noticed too.
    expect(r.visits.map((v) => v.name)).not.toContain('ServiceDetail');
    expect(screen.queryByText('busy')).toBeNull();
  });

  it('shows the reader’s description for a reply that is not XML', async () => {
    const r = renderMenu();
    r.transport.on('getSalaryLoanStatus', malformed);
    fireEvent.press(screen.getByLabelText('Salary Loan Status'));
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0].title).toBe('Orvane Mobile');
    // The description's wording is left open; it must just be a string that is not empty.
    expect(shownAlerts[0].message).toEqual(expect.any(String));
    expect(shownAlerts[0].message).not.toBe('');
    expect(r.session().isLoading).toBe(false);
  });
});

describe('a maternity notification after one whose answer was lost', () => {
  // Sent unchanged again and again: the question depends on the content being the same as that of
  // the lost sending.
  const FORM = { expectedDeliveryDate: '02-14-2027', deliveryCount: '1', lastDeliveryDate: '' };
  // Months count from 0 in Date, so this is 4 January 2027.
  const OPENED = new Date(2027, 0, 4);
  const reply = (fields: Record<string, string>) => soapReply('maternityNotifSubmit', fields);
  const success = reply({
    processFlag: '1',
    returnMessage: 'success',
    transactionNo: 'MN0000000002',
  });
  const tokenRefused = reply({ processFlag: '0', returnMessage: 'Invalid Transaction Token' });
  // Counts over all alerts shown so far in the test, so a total that stays at 2 means that no new
  // question came.
  const asked = () => shownAlerts.filter((a) => a.message === SEND_AGAIN_TEXT).length;

  // Answers are used up in order: the first sending gets none, the next gets `second`, and later
  // ones get success. With tokenRefused that makes lost, refused, success. The connect answer is
  // there for the new token that a refusal asks for.
  async function afterLost(second: FakeAnswer = success) {
    const fake = new FakeTransport()
      .once('maternityNotifSubmit', noReply)
      .once('maternityNotifSubmit', second)
      .on('maternityNotifSubmit', success)
      .on('connect', soapReply('connect', { transactionToken: 'Jan 04, 2027NEWTOKEN' }))
      .install();
    const { store } = recordingStore({ txnToken: 'TKN', pseudoNo: 'PSN0001', ssnum: '0411' });
    // This is the sending whose answer is lost. It is awaited so that its outcome is settled
    // before a test sends anything more.
    await store.dispatch(submitMaternityNotif(FORM, OPENED));
    return { fake, store };
  }

  it('asks first: "Cancel" sends nothing, "Send Again" sends once', async () => {
    const { fake, store } = await afterLost();
    // Not awaited yet: the promise settles only after a button is pressed, so waiting here would
    // hang the test.
    const cancelled = store.dispatch(submitMaternityNotif(FORM, OPENED));
    expect(asked()).toBe(1);
    pressAlertButton('Cancel');
    await cancelled;
    // The one request is the lost one from afterLost; "Cancel" added none.
    expect(fake.requestsFor('maternityNotifSubmit')).toHaveLength(1);

    const again = store.dispatch(submitMaternityNotif(FORM, OPENED));
    expect(asked()).toBe(2);
    pressAlertButton('Send Again');
    await again;
    expect(fake.requestsFor('maternityNotifSubmit')).toHaveLength(2);
    expect(shownAlerts.at(-1)?.message).toContain('MN0000000002');
    // Answered: the next one is sent with no question.
    await store.dispatch(submitMaternityNotif(FORM, OPENED));
    // The content is the same as before, but the answered sending has ended the doubt, so the
    // count stays at 2 while a third request goes out.
    expect(asked()).toBe(2);
    expect(fake.requestsFor('maternityNotifSubmit')).toHaveLength(3);
  });

  it('sends other content with no question', async () => {
    const { fake, store } = await afterLost();
    // One changed field, deliveryCount "2" instead of "1", is enough to make it a different
    // notification.
    await store.dispatch(submitMaternityNotif({ ...FORM, deliveryCount: '2' }, OPENED));
    expect(asked()).toBe(0);
    expect(fake.requestsFor('maternityNotifSubmit')).toHaveLength(2);
  });

  it('still asks after a sending again that met a refused token: the fund took nothing up', async () => {
    // A refusal is an answer, but it says nothing about the first sending, which may still have
    // been recorded. The doubt therefore has to outlive it.
    const { store } = await afterLost(tokenRefused);
    const again = store.dispatch(submitMaternityNotif(FORM, OPENED));
    pressAlertButton('Send Again');
    await again;
    // Left pending on purpose, as nobody presses a button for this question; the count of 2 is one
    // for each of the two dispatches here.
    void store.dispatch(submitMaternityNotif(FORM, OPENED));
    expect(asked()).toBe(2);
  });
});
