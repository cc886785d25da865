/*
 * Walks through the signed-out and signed-in screens as a user would and collects what is written
 * to the console's warn and error levels on the way. The canned replies stand in for the server,
 * the helpers press buttons by their accessible name, and the one long test compares the collected
 * lines with an empty list at its end. Steps depend on the screen the previous one left, so their
 * order matters.
 */
import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeTransport, soapReply } from '../test/fakeTransport';
import { connectReply, signInReply } from '../test/factories';
import { renderRootPastSplash } from './navigators.fixtures';

// The development checks of the navigation library run in tests: a walk through the screens
// must leave the console quiet (no nested screens of one name, no unserialisable parameters).

const replies = () =>
  new FakeTransport()
    .on('connect', connectReply())
    .on('loginWebAccount', signInReply())
    .on(
      'getSicknessStatus',
      soapReply('getSicknessStatus', {
        returnMessage: 'success',
        processFlag: '1',
        sicStatus: 'SETTLED CLAIM',
        sicReason: 'PAID THRU BANK',
        sicCheckDate: '11/05/2025',
        sicAmountApproved: '4,500.00',
        sicNoOfDaysApproved: '5',
        sicConfinementDate: '10/20/2025',
      }),
    );

const navigationRef = createNavigationContainerRef();
let logged: string[];

beforeEach(() => {
  jest.useFakeTimers();
  logged = [];
  for (const level of ['warn', 'error'] as const) {
    // The lines are kept as text, not just counted, so a failure shows what was logged.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(`${level}: ${args.map(String).join(' ')}`);
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Screens pushed later come later in the tree, so the last match belongs to the one on top.
 * `getAllByRole` throws when nothing matches, so there is always a last one.
 */
const last = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

async function press(name: string) {
  await act(async () => {
    fireEvent.press(last(name));
  });
}

async function fromMenu(entry: string) {
  await press('Open menu');
  await press(entry);
}

/** Every route's parameters anywhere in the navigation tree. */
function allParams(state: NavigationState | undefined): unknown[] {
  // A route without a navigator inside has no state, which ends the recursion.
  if (!state) return [];
  return state.routes.flatMap((route) => [
    route.params,
    ...allParams(route.state as NavigationState | undefined),
  ]);
}

it('walks the signed-out and signed-in screens without a warning or an error', async () => {
  // Installed before rendering, as the splash asks for its token as soon as it mounts.
  replies().install();
  await renderRootPastSplash(navigationRef);
  await screen.findByLabelText('User ID');

  await press('Forgot Password?');
  await press('Back');
  await fromMenu('Documentary Requirements');
  await press('Benefits');
  await press('Sickness Claim Requirements');
  await press('Back');
  await press('Back');
  await press('Back');
  await fromMenu('Orvane Branches');
  await press('Back');

  fireEvent.changeText(screen.getByLabelText('User ID'), 'jdelacruz');
  fireEvent.changeText(screen.getByLabelText('Password'), 'Passw0rd!');
  await press('SIGN IN');
  await screen.findByText('Home');
  await press('My Benefits');
  await press('Sickness Claim Info');
  await screen.findByText('Check Date');
  expect(navigationRef.getCurrentRoute()?.name).toBe('ServiceDetail');
  // The result carries the entry's title and rows, never the tile's picture.
  expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('img');
  // Looks through the covered routes too, which the check of the current route above does not
  // reach.
  expect(
    allParams(navigationRef.getRootState()).filter(
      (p) => typeof p === 'object' && p !== null && 'img' in p,
    ),
  ).toEqual([]);

  await fromMenuFromDetail();
  await fromMenu('Orvane Branches');
  await press('Back');
  await fromMenu('Logout');
  await screen.findByLabelText('User ID');

  expect(logged).toEqual([]);
});

/** ServiceDetail has a back arrow; the side menu is reached from Services again. */
async function fromMenuFromDetail() {
  // One Back for each of the two presses that led to the detail.
  await press('Back');
  await press('Back');
  await fromMenu('Documentary Requirements');
  await press('Membership');
  await press('Back');
  await press('Back');
}
