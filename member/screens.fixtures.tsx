import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { call, type Operation } from '../core/soap/operation';
import { pressAlertButton, shownAlerts } from '../test/alertMock';
import {
  FakeTransport,
  noReply,
  soapAnswer,
  soapFault,
  soapReply,
  type FakeAnswer,
} from '../test/fakeTransport';
import { fakeMember } from '../test/factories';
import { renderScreen } from '../test/renderScreen';
import { insertTranxUpdateContactInfo } from './api';

type ScreenView = Awaited<ReturnType<typeof openAboveUpdateInformation>>;

export const memberSession = fakeMember();

export const ACCEPTED_CHANGE = {
  remarks: 'Received',
  replyCode: '10000',
  replyDate: '05/06/2026 10:00:00',
  transNo: 'RC0000000007',
  url: 'https://example.invalid/status',
};

export const followUpOk = soapReply('insertTranxUpdateContactInfo', {
  processFlag: '1',
  returnMessage: 'success',
});

/**
 * Shows a change screen above `UpdateInformation`, as the member reaches it, so that closing
 * it can be seen. The screen is rendered twice on the way (the first one is replaced at once),
 * so requests it sends when shown appear twice in the log.
 */
export async function openAboveUpdateInformation(
  Screen: ComponentType<never>,
  routeName: string,
  transport: FakeTransport,
) {
  const view = renderScreen(Screen, {
    routeName,
    routes: ['UpdateInformation'],
    session: memberSession,
    transport,
  });
  await act(async () => {
    view.navigationRef.resetRoot({
      index: 1,
      routes: [{ name: 'UpdateInformation' }, { name: routeName }],
    });
  });
  return view;
}

/** Lets pending replies and the renders they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * The description the request layer gives a failed call of the operation with this answer:
 * what a screen that shows "the failure's own description" must show.
 */
export async function failureDescription<Args, Result>(
  operation: Operation<Args, Result>,
  args: Args,
  answer: FakeAnswer,
): Promise<string> {
  const name = typeof operation.name === 'function' ? operation.name(args) : operation.name;
  new FakeTransport().on(name, answer).install();
  const outcome = await call(operation, args, memberSession);
  if (outcome.ok) throw new Error(`${name} did not fail with this answer`);
  return outcome.failure.description;
}

// The address forms' lists and presses

export const item = (fields: Record<string, string>) =>
  `<item>${Object.entries(fields)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('')}</item>`;

export const listReply = (operation: string, items: Record<string, string>[], processFlag = '1') =>
  soapAnswer(
    operation,
    `<processFlag>${processFlag}</processFlag><returnMessage>success</returnMessage>` +
      items.map(item).join(''),
  );

export const messages = () => shownAlerts.map((alert) => alert.message);
export const list = (label: string) => screen.getByLabelText(label);
export const entries = (label: string) =>
  list(label).props.items.map((entry: { label: string }) => entry.label) as string[];
export const shownValue = (label: string) => {
  const props = list(label).props;
  return props.items[props.selectedIndex].value as string;
};

export async function choose(label: string, value: string) {
  fireEvent(list(label), 'valueChange', value);
  await settle();
}

export async function submitAndConfirm() {
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  await act(async () => pressAlertButton('OK'));
  await settle();
}

/** A change form as the hand-over cases fill it up to the point where SUBMIT passes every check. */
export interface ChangeForm {
  name: string;
  operation: string;
  open: (answers?: Record<string, FakeAnswer>) => Promise<ScreenView>;
  fill: () => Promise<void>;
  route: string;
  describe: (answer: FakeAnswer) => Promise<string>;
}

/** The cases of a change form handing its reply to the record-change completion. */
export function handsReplyToCompletion(form: ChangeForm) {
  const cases = [form].flatMap((form) =>
    [
      ['refused', soapReply(form.operation, { remarks: 'Not this time.', replyCode: '20000' })],
      [
        'without transNo',
        soapReply(form.operation, { remarks: 'r', replyCode: '10000', replyDate: 'd', url: 'u' }),
      ],
      ['with an HTTP 500 fault', soapFault()],
      ['with no answer', noReply],
    ].map(([what, answer]) => [form.name, what as string, answer as FakeAnswer, form] as const),
  );

  it.each(cases)(
    '%s, %s: an alert, no follow-up, the form stays',
    async (_name, what, answer, form) => {
      const expected = what === 'refused' ? 'Not this time.' : await form.describe(answer);
      const view = await form.open({ [form.operation]: answer });
      await form.fill();
      await submitAndConfirm();
      expect(messages().at(-1)).toBe(expected);
      expect(view.transport.requestsFor('insertTranxUpdateContactInfo')).toEqual([]);
      expect(view.currentRoute()?.name).toBe(form.route);
      expect(view.session().isLoading).toBe(false);
    },
  );

  it.each([[form.name, form] as const])(
    '%s: a failed follow-up shows its own alert after the success alert',
    async (_name, form) => {
      const followUpText = await failureDescription(
        insertTranxUpdateContactInfo,
        { transNo: 'RC1' },
        soapFault(),
      );
      const view = await form.open({
        [form.operation]: soapReply(form.operation, ACCEPTED_CHANGE),
        insertTranxUpdateContactInfo: soapFault(),
      });
      await form.fill();
      await submitAndConfirm();
      expect(view.transport.requestsFor('insertTranxUpdateContactInfo')[0].values).toMatchObject({
        ssnum: '0123456789',
        transaction_cd: 'CI',
        transactionNo: 'RC0000000007',
      });
      expect(messages().slice(-2)[0]).toMatch(/with Transaction Number: RC0000000007\. $/);
      expect(messages().at(-1)).toBe(followUpText);
      expect(view.currentRoute()?.name).toBe('UpdateInformation');
    },
  );
}
