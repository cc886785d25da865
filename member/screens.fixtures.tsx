import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { call, type Operation } from '../core/soap/operation';
import { FakeTransport, soapReply, type FakeAnswer } from '../test/fakeTransport';
import { renderScreen } from '../test/renderScreen';

export const memberSession = {
  txnToken: 'TKN',
  pseudoNo: 'PSN0001',
  firstName: 'JUAN DELA CRUZ',
  ssnum: '0123456789',
  isLoading: false,
};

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
 * it can be seen. The screen is drawn twice on the way (the first one is replaced at once),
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
