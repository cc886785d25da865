/*
 * Asks through `confirm` and `acknowledge`, then acts on the alert that was recorded last: a
 * button is pressed by its text, or the alert's `onDismiss` is called. Answers are pushed into an
 * array by `then`, so what the array holds right after a press shows whether the callback ran
 * within it.
 */
import { pressAlertButton, shownAlerts } from '../test/alertMock';
import { acknowledge, APP_TITLE, confirm, type TapOutside } from './alerts';

describe('confirm', () => {
  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('answers "%s" with %p, in the press itself', (button, expected) => {
    const answers: boolean[] = [];
    void confirm(APP_TITLE, 'Go on?').then((ok) => void answers.push(ok));
    expect(shownAlerts.at(-1)).toMatchObject({
      title: 'Orvane Mobile',
      message: 'Go on?',
      options: { cancelable: true },
    });
    expect(shownAlerts.at(-1)?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    // Nothing is awaited between the press and the check: a native promise would run its callback
    // in a later microtask and leave the array empty here.
    pressAlertButton(button);
    expect(answers).toEqual([expected]);
  });

  it('answers false when closed by a tap outside, and only once', async () => {
    const answer = confirm('Title', 'Text', { ok: 'Generate' });
    expect(shownAlerts.at(-1)?.buttons?.map((b) => b.text)).toEqual(['Cancel', 'Generate']);
    // The dismissal settles the answer as false; the press that follows calls `settle(true)`,
    // which returns early because a value is already held.
    shownAlerts.at(-1)?.options?.onDismiss?.();
    pressAlertButton('Generate');
    await expect(answer).resolves.toBe(false);
  });

  it.each<[TapOutside, boolean]>([
    ['closes', true],
    ['ignored', false],
  ])(
    'with a tap outside that %s: cancelable %p, and no answer but from a button',
    async (outside, cancelable) => {
      const answers: boolean[] = [];
      const answer = confirm('Title', 'Text', { ok: 'I Agree', okFirst: true, outside });
      void answer.then((ok) => void answers.push(ok));
      const shown = shownAlerts.at(-1);
      expect(shown?.buttons?.map((b) => [b.text, b.style])).toEqual([
        ['I Agree', undefined],
        ['Cancel', 'cancel'],
      ]);
      // The match covers the whole options object, so an `onDismiss` handler would fail it: a tap
      // outside has no way to settle this answer.
      expect(shown?.options).toEqual({ cancelable });
      pressAlertButton('Cancel');
      expect(answers).toEqual([false]);
      await expect(answer).resolves.toBe(false);
    },
  );
});

describe('acknowledge', () => {
  it('shows the message with one "OK" that alone closes it, and answers in the press', () => {
    const answers: boolean[] = [];
    void acknowledge(APP_TITLE, 'Done.').then((ok) => void answers.push(ok));
    const shown = shownAlerts.at(-1);
    expect(shown).toMatchObject({ title: 'Orvane Mobile', message: 'Done.' });
    expect(shown?.buttons?.map((b) => b.text)).toEqual(['OK']);
    expect(shown?.options).toEqual({ cancelable: false });
    expect(answers).toEqual([]);
    pressAlertButton('OK');
    expect(answers).toEqual([true]);
  });
});
