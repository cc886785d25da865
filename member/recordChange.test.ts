/*
 * Checks when a repeated contact change first asks the member whether to send it again. A fake
 * transport gives the first change a chosen outcome and accepts the later ones. The mark kept by
 * unknownOutcome links them: a lost or unreadable answer leaves one, and the same content from the
 * same member then waits for a button. Both changes must therefore go through one store.
 */
import { updateSSNumber } from '../core/session/creators';
import { unknownOutcome } from '../core/session/unknownOutcome';
import { SEND_AGAIN_TEXT } from '../ui/alerts';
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
import { submitContactDetails } from './actions';

const SESSION = { txnToken: 'TKN', pseudoNo: 'PSN0001', ssnum: '0123456789' };
const CURRENT = { landline: '0281234567', mobile: '09171234567', email: 'JUAN@EXAMPLE.COM' };
const FORM = { ...CURRENT, mobile: '09181234567' };
/**
 * Differs from FORM in the mobile number alone, which is enough for another digest and so no
 * question.
 */
const OTHER_FORM = { ...CURRENT, mobile: '09190000000' };

const accepted = soapReply('webUpdateContact', {
  remarks: 'Received',
  replyCode: '10000',
  replyDate: '05/06/2026 10:00:00',
  transNo: 'RC0000000001',
  url: 'https://example.invalid/status',
});
const refused = soapReply('webUpdateContact', { remarks: 'Not allowed', replyCode: '20001' });
const followUp = soapReply('insertTranxUpdateContactInfo', {
  processFlag: '1',
  returnMessage: 'success',
});

/**
 * Picks the question out by its text, because success and failure alerts land in the same list.
 */
const asked = () => shownAlerts.filter((a) => a.message === SEND_AGAIN_TEXT);

/** A store whose member sent one contact change that ended as `first`. */
async function afterFirstChange(first: FakeAnswer) {
  const fake = new FakeTransport()
    .once('webUpdateContact', first)
    .on('webUpdateContact', accepted)
    .on('insertTranxUpdateContactInfo', followUp)
    .install();
  const recording = recordingStore(SESSION);
  await recording.store.dispatch(submitContactDetails(FORM, CURRENT));
  // Drops the alerts of the first change, such as its failure text, so that what follows concerns
  // the second one. The array is emptied in place, since asked() reads this same one.
  shownAlerts.length = 0;
  return { fake, ...recording };
}

describe('a record change after one whose answer was lost', () => {
  // A refusal or a server fault is still an answer, so the outcome is known and the same content
  // goes out again without a question.
  it.each<[string, 'same' | 'changed' | 'another member', boolean, FakeAnswer]>([
    ['lost', 'same', true, noReply],
    ['unreadable', 'same', true, malformed],
    ['answered', 'same', false, accepted],
    ['refused', 'same', false, refused],
    ['a server error', 'same', false, soapFault()],
    ['lost', 'changed', false, noReply],
    ['lost', 'another member', false, noReply],
  ])('first %s, then %s content: asks first %p', async (_case, next, asks, first) => {
    const { fake, store } = await afterFirstChange(first);
    if (next === 'another member') store.dispatch(updateSSNumber('0499999999'));
    // Not awaited yet: where the question is asked, this promise stays pending until a button is
    // pressed.
    const result = store.dispatch(
      submitContactDetails(next === 'changed' ? OTHER_FORM : FORM, CURRENT),
    );
    await Promise.resolve();
    expect(asked()).toHaveLength(asks ? 1 : 0);
    if (asks) {
      expect(asked()[0].title).toBe('Orvane Mobile');
      expect(asked()[0].buttons?.map((b) => b.text)).toEqual(['Cancel', 'Send Again']);
      pressAlertButton('Send Again');
    }
    await expect(result).resolves.toBe('accepted');
    expect(fake.requestsFor('webUpdateContact')).toHaveLength(2);
  });

  it('sends nothing on "Cancel" and keeps asking until an answer arrives', async () => {
    const { fake, store } = await afterFirstChange(noReply);
    const cancelled = store.dispatch(submitContactDetails(FORM, CURRENT));
    pressAlertButton('Cancel');
    await expect(cancelled).resolves.toBe('cancelled');
    expect(fake.requestsFor('webUpdateContact')).toHaveLength(1);
    // Cancelling returns before whileBusy, so this attempt does not raise the busy flag.
    expect(store.getState().session.isLoading).toBe(false);

    const again = store.dispatch(submitContactDetails(FORM, CURRENT));
    // One question from the cancelled try and one from this: cancelling never reaches track, so
    // the mark is still there.
    expect(asked()).toHaveLength(2);
    pressAlertButton('Send Again');
    await expect(again).resolves.toBe('accepted');
    expect(fake.requestsFor('webUpdateContact')).toHaveLength(2);
    // Answered: the next change goes out after its confirmation alone.
    const third = store.dispatch(submitContactDetails(FORM, CURRENT));
    await expect(third).resolves.toBe('accepted');
    expect(asked()).toHaveLength(2);
  });

  it('keeps no value of the member in its mark', async () => {
    const { store } = await afterFirstChange(noReply);
    const mark = store.dispatch((_dispatch, getState, extra) =>
      unknownOutcome.of(extra, getState, 'webUpdateContact'),
    );
    expect(mark?.content).toMatch(/^[0-9a-f]{14}$/);
    // The whole mark is serialised, so a value held in a field other than content would be caught
    // as well.
    const kept = JSON.stringify(mark);
    for (const value of [FORM.mobile, FORM.landline, FORM.email, SESSION.ssnum]) {
      expect(kept).not.toContain(value);
    }
  });
});
