/*
 * Drives `submitMaternityNotif` through a real dispatch against scripted answers, to pin down when
 * the member is asked before a notification goes again. Each case starts from a submission that
 * got no reply, then dispatches more on the same store, since the record of the lost answer must
 * carry over. Results are read from the requests sent and the alerts shown.
 */
import { pressAlertButton, shownAlerts } from '../test/alertMock';
import { FakeTransport, noReply, soapReply, type FakeAnswer } from '../test/fakeTransport';
import { recordingStore } from '../test/recordingStore';
import { SEND_AGAIN_TEXT } from '../ui/alerts';
import { submitMaternityNotif } from './actions';

const FORM = { expectedDeliveryDate: '02-14-2027', deliveryCount: '1', lastDeliveryDate: '' };
const OPENED = new Date(2027, 0, 4);
const reply = (fields: Record<string, string>) => soapReply('maternityNotifSubmit', fields);
/**
 * `processFlag` has to be present even on success, because the operation reads it before the
 * message.
 */
const success = reply({
  processFlag: '1',
  returnMessage: 'success',
  transactionNo: 'MN0000000002',
});
const tokenRefused = reply({ processFlag: '0', returnMessage: 'Invalid Transaction Token' });
/**
 * A running total: an answered question still counts, so later expectations build on earlier ones.
 */
const asked = () => shownAlerts.filter((a) => a.message === SEND_AGAIN_TEXT).length;

describe('a maternity notification after one whose answer was lost', () => {
  // The first request gets no reply and `second` answers the next; later ones get the standing
  // success.
  async function afterLost(second: FakeAnswer = success) {
    const fake = new FakeTransport()
      .once('maternityNotifSubmit', noReply)
      .once('maternityNotifSubmit', second)
      .on('maternityNotifSubmit', success)
      .on('connect', soapReply('connect', { transactionToken: 'Jan 04, 2027NEWTOKEN' }))
      .install();
    const { store } = recordingStore({ txnToken: 'TKN', pseudoNo: 'PSN0001', ssnum: '0411' });
    await store.dispatch(submitMaternityNotif(FORM, OPENED));
    return { fake, store };
  }

  it('asks first: "Cancel" sends nothing, "Send Again" sends once', async () => {
    const { fake, store } = await afterLost();
    // Not awaited: the flow stays pending until an alert button is pressed.
    const cancelled = store.dispatch(submitMaternityNotif(FORM, OPENED));
    expect(asked()).toBe(1);
    pressAlertButton('Cancel');
    await cancelled;
    expect(fake.requestsFor('maternityNotifSubmit')).toHaveLength(1);

    const again = store.dispatch(submitMaternityNotif(FORM, OPENED));
    // Cancelling returns before the outcome is tracked, so the lost record still stands.
    expect(asked()).toBe(2);
    pressAlertButton('Send Again');
    await again;
    expect(fake.requestsFor('maternityNotifSubmit')).toHaveLength(2);
    expect(shownAlerts.at(-1)?.message).toContain('MN0000000002');
    // Answered: the next one is sent with no question.
    await store.dispatch(submitMaternityNotif(FORM, OPENED));
    expect(asked()).toBe(2);
    expect(fake.requestsFor('maternityNotifSubmit')).toHaveLength(3);
  });

  it('sends other content with no question', async () => {
    const { fake, store } = await afterLost();
    // A different count changes the digest, so it no longer matches the lost one.
    await store.dispatch(submitMaternityNotif({ ...FORM, deliveryCount: '2' }, OPENED));
    expect(asked()).toBe(0);
    expect(fake.requestsFor('maternityNotifSubmit')).toHaveLength(2);
  });

  it('still asks after a sending again that met a refused token: the fund took nothing up', async () => {
    const { store } = await afterLost(tokenRefused);
    const again = store.dispatch(submitMaternityNotif(FORM, OPENED));
    pressAlertButton('Send Again');
    await again;
    // The question is left unanswered, so awaiting here would hang.
    void store.dispatch(submitMaternityNotif(FORM, OPENED));
    expect(asked()).toBe(2);
  });
});
