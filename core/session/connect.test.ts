import { shownAlerts } from '../../test/alertMock';
import { FakeTransport, malformed, noReply, soapFault, soapReply } from '../../test/fakeTransport';
import { recordingStore } from '../../test/recordingStore';
import { ServiceConfig } from '../config';
import { splitTransactionToken, updateTxnTokenAction } from './connect';
import { updateLoadingStatus } from './creators';
import { createSessionStore } from './store';

/**
 * The thunk's result is not awaited, so a zero timer is used: promise callbacks already queued run
 * before it fires.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('splitTransactionToken', () => {
  // The date in these rows takes 12 characters and whatever follows is the token; a shorter text
  // goes wholly to the date and leaves the token empty.
  it.each([
    ['Dec 23, 2026ABCDEF', 'Dec 23, 2026', 'ABCDEF'],
    ['Dec 23, 2026', 'Dec 23, 2026', ''],
    ['short', 'short', ''],
    ['', '', ''],
  ])('splits %p', (value, systemDate, txnToken) => {
    expect(splitTransactionToken(value)).toEqual({ systemDate, txnToken });
  });
});

describe('updateTxnTokenAction', () => {
  it('posts connect with the service token and stores token and date, leaving busy as it was', async () => {
    const fake = new FakeTransport()
      .on('connect', soapReply('connect', { transactionToken: 'Dec 23, 2026TOKEN42' }))
      .install();
    const store = createSessionStore();
    store.dispatch(updateLoadingStatus(true));
    store.dispatch(updateTxnTokenAction());
    await flush();
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0].url).toBe(ServiceConfig.API_URL);
    expect(fake.requests[0].body).toContain(`xmlns:ser="${ServiceConfig.MEMBER_NS}"`);
    expect(fake.requests[0].body).toContain('<ser:connect><authToken>');
    expect(fake.requests[0].values.authToken).toBe(ServiceConfig.AUTH_TOKEN);
    expect(store.getState().session).toMatchObject({
      txnToken: 'TOKEN42',
      systemDate: 'Dec 23, 2026',
      // the flag raised before the refresh is still up: it is not the refresh's to clear
      isLoading: true,
    });
  });

  it('stores the token before the date', async () => {
    new FakeTransport()
      .on('connect', soapReply('connect', { transactionToken: 'Dec 23, 2026TOKEN42' }))
      .install();
    const { store, actions } = recordingStore();
    store.dispatch(updateTxnTokenAction());
    await flush();
    expect(actions).toEqual([
      { type: 'UPDATE_TXN_TOKEN', txnToken: 'TOKEN42' },
      { type: 'UPDATE_SYSTEM_DATE', systemDate: 'Dec 23, 2026' },
    ]);
  });

  it.each([
    ['a server error', soapFault()],
    ['no reply', noReply],
    ['a malformed reply', malformed],
    ['a reply without transactionToken', soapReply('connect', { returnMessage: 'success' })],
  ])('keeps the previous token silently on %s', async (_label, answer) => {
    new FakeTransport().on('connect', answer).install();
    // Starting from non-empty values makes a failure that blanks either field visible.
    const store = createSessionStore({ txnToken: 'OLD', systemDate: 'Dec 01, 2026' });
    store.dispatch(updateTxnTokenAction());
    await flush();
    expect(store.getState().session).toMatchObject({
      txnToken: 'OLD',
      systemDate: 'Dec 01, 2026',
    });
    expect(shownAlerts).toEqual([]);
  });
});
