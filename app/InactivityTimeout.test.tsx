/*
 * Checks that a signed-in session left untouched ends in one time-out alert, and that touches,
 * signing out and the setting change this as they should. Most tests mount the full app, sign in
 * and move a fake clock to 1 ms before the limit and then onto it, reading the recorded alerts at
 * both points. The last group renders nothing: it loads the configuration module afresh for each
 * value of the environment variable and reads the period it arrives at.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceConfig } from '../core/config';
import { createSessionStore } from '../core/session/store';
import { alertClears, pressAlertButton, shownAlerts } from '../test/alertMock';
import { FakeTransport } from '../test/fakeTransport';
import { connectReply, signInReply } from '../test/factories';
import { AppShell } from './App';

/**
 * A type only; it does not load the module, which periodFor must do itself after setting the
 * variable.
 */
type Config = typeof import('../core/config');

/**
 * The period in force when the environment names none: 10 × 60 × 1000 ms.
 */
const TEN_MINUTES = 600000;
/**
 * The text is written out here and not imported from the component, so a change of wording there
 * fails the test.
 */
const TIMEOUT_ALERT = {
  title: 'Orvane Mobile',
  message:
    'Your session has timed out. Please login again if you want to continue using Orvane Mobile.',
  buttons: [{ text: 'Log Out', onPress: expect.any(Function) }],
  options: { cancelable: false },
};

const tokenReply = connectReply();
const memberReply = signInReply();

// The fake clock moves Date.now() together with the timers. The time-out needs both, since its
// timer compares the current time with the last activity when it fires.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Ends on the sign-in screen, signed out. The 2000 ms spent on the splash do not count towards the
 * period, which starts at the sign-in.
 */
async function showApp() {
  new FakeTransport().on('connect', tokenReply).on('loginWebAccount', memberReply).install();
  const store = createSessionStore();
  render(<AppShell store={store} />);
  await wait(2000);
  await screen.findByLabelText('Open menu');
  return store;
}

/**
 * Also works for a second sign-in after a time-out: the older form is still mounted then, but
 * hidden, so each label matches one visible field.
 */
async function signIn() {
  fireEvent.changeText(screen.getByLabelText('User ID'), 'jdelacruz');
  fireEvent.changeText(screen.getByLabelText('Password'), 'Passw0rd!');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
  });
  await screen.findByText('Home');
}

const timeoutAlerts = () => shownAlerts.filter((a) => a.message === TIMEOUT_ALERT.message);
/** Sign-in forms alive, shown or beneath. */
const loginForms = () => screen.queryAllByTestId('login-form', { includeHiddenElements: true });

describe('inactivity time-out', () => {
  it('raises the session-timeout alert once the period passes untouched while signed in', async () => {
    await showApp();
    await signIn();
    // At 599999 ms the timer has not fired; at 600000 the idle time equals the period, which is
    // enough for the alert.
    await wait(TEN_MINUTES - 1);
    expect(timeoutAlerts()).toEqual([]);
    await wait(1);
    expect(shownAlerts).toEqual([TIMEOUT_ALERT]);
    // One alert per time-out: no second one while the first waits for "Log Out".
    await wait(3 * TEN_MINUTES);
    expect(timeoutAlerts()).toHaveLength(1);
  });

  // The targets are functions because the table is built before anything is rendered. In each case
  // the touch comes 599000 ms after the sign-in. The timer still fires at 600000, finds 1000 ms of
  // idle time and waits the remaining 599000, so the alert comes at 1199000, exactly one period
  // after the touch.
  it.each([
    ['a touch on a tile', () => screen.getByText('My Benefits'), 'touchStart'],
    ['a drag over the header', () => screen.getByText('Home'), 'touchMove'],
    ['a touch on the member name', () => screen.getByText('JUAN DELA CRUZ'), 'touchStart'],
  ])('starts the period again on %s', async (_label, target, event) => {
    await showApp();
    await signIn();
    await wait(TEN_MINUTES - 1000);
    fireEvent(target(), event);
    await wait(TEN_MINUTES - 1);
    expect(timeoutAlerts()).toEqual([]);
    await wait(1);
    expect(timeoutAlerts()).toHaveLength(1);
  });

  it('never runs while signed out, before the first sign-in or after logging out', async () => {
    await showApp();
    await wait(3 * TEN_MINUTES);
    expect(timeoutAlerts()).toEqual([]);

    await signIn();
    // Opening the panel may wait for a part of the app loaded on demand: the press is awaited.
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Open menu' }).at(-1)!);
    });
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Logout' }).at(-1)!);
    });
    // Logging out cleared the running timer; left alone, it would raise the alert within this
    // wait.
    await wait(3 * TEN_MINUTES);
    expect(timeoutAlerts()).toEqual([]);
  });

  it('"Log Out" forgets the member and opens a new Login; the next sign-in is watched anew', async () => {
    const store = await showApp();
    await signIn();
    expect(loginForms()).toHaveLength(1);
    await wait(TEN_MINUTES);
    await act(async () => pressAlertButton('Log Out'));

    expect(alertClears.count).toBe(1);
    expect(store.getState().session).toMatchObject({
      isLoggedIn: false,
      isLoading: false,
      pseudoNo: undefined,
      firstName: undefined,
      ssnum: '',
    });
    expect(await screen.findByLabelText('User ID')).toBeOnTheScreen();
    expect(screen.queryByText('Home')).toBeNull();
    // A new sign-in screen on top; the one signed in from stays alive beneath.
    expect(loginForms()).toHaveLength(2);
    // Signed out again, so the count stays at the one alert already recorded.
    await wait(3 * TEN_MINUTES);
    expect(timeoutAlerts()).toHaveLength(1);

    await signIn();
    await wait(TEN_MINUTES);
    // The recorded alerts add up over the test: one for each of the two signed-in sessions.
    expect(timeoutAlerts()).toHaveLength(2);
  });

  it('is off when the setting turns it off', async () => {
    // Replaced before the app is shown, because the component reads the setting as it renders.
    jest.replaceProperty(ServiceConfig, 'INACTIVITY_TIMEOUT_MS', undefined);
    await showApp();
    await signIn();
    await wait(10 * TEN_MINUTES);
    expect(timeoutAlerts()).toEqual([]);
  });

  it('follows a period from the setting', async () => {
    jest.replaceProperty(ServiceConfig, 'INACTIVITY_TIMEOUT_MS', 90000);
    await showApp();
    await signIn();
    await wait(89999);
    expect(timeoutAlerts()).toEqual([]);
    await wait(1);
    expect(timeoutAlerts()).toHaveLength(1);
  });
});

describe('inactivity time-out setting', () => {
  // The configuration takes the variable in when it is loaded, so each value needs a fresh copy of
  // the module, which isolateModules provides. The callback runs at once, so the result is there
  // on the next line. The old value is put back even if loading throws.
  function periodFor(value: string | undefined): number | undefined {
    const saved = process.env.EXPO_PUBLIC_INACTIVITY_TIMEOUT_MS;
    // Deleted and not assigned: process.env turns undefined into the text "undefined", which would
    // count as a set value.
    if (value === undefined) delete process.env.EXPO_PUBLIC_INACTIVITY_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_INACTIVITY_TIMEOUT_MS = value;
    try {
      let loaded: Config | undefined;
      jest.isolateModules(() => {
        loaded = jest.requireActual<Config>('../core/config');
      });
      return loaded!.ServiceConfig.INACTIVITY_TIMEOUT_MS;
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_INACTIVITY_TIMEOUT_MS;
      else process.env.EXPO_PUBLIC_INACTIVITY_TIMEOUT_MS = saved;
    }
  }

  // An expected undefined means no time-out at all. "off" counts in any case and with spaces
  // around it, and 0 means the same; an empty value is treated like a missing one.
  it.each<[string | undefined, number | undefined]>([
    [undefined, TEN_MINUTES],
    ['', TEN_MINUTES],
    ['300000', 300000],
    ['off', undefined],
    [' OFF ', undefined],
    ['0', undefined],
    // a mistyped value keeps the default rather than leaving sessions open
    ['10m', TEN_MINUTES],
    ['-1', TEN_MINUTES],
  ])('given %p, times out after %p ms', (value, expected) => {
    expect(periodFor(value)).toBe(expected);
  });
});
