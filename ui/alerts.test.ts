import { pressAlertButton, shownAlerts } from '../test/alertMock';
import { APP_TITLE, confirm } from './alerts';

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
    pressAlertButton(button);
    expect(answers).toEqual([expected]);
  });

  it('answers false when closed by a tap outside, and only once', async () => {
    const answer = confirm('Title', 'Text', { ok: 'Generate' });
    expect(shownAlerts.at(-1)?.buttons?.map((b) => b.text)).toEqual(['Cancel', 'Generate']);
    shownAlerts.at(-1)?.options?.onDismiss?.();
    pressAlertButton('Generate');
    await expect(answer).resolves.toBe(false);
  });
});
