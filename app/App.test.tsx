/*
 * Renders the whole AppShell against scripted service replies and follows a member's path through
 * it: splash, sign-in, side menu, terms viewer and Android's back button. The helpers build on
 * each other: renderPastSplash installs the transport, mounts the app and steps over the splash,
 * after which signIn and chooseFromMenu act on whatever screen is on top. Results are read from
 * the screen, from the session store the test holds, and from the recorded alerts and requests.
 * Each group switches to fake timers before a test and back afterwards, because the splash is
 * passed by moving the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { initialSessionState } from '../core/session/state';
import { createSessionStore } from '../core/session/store';
import { ServiceConfig } from '../core/config';
import { FakeTransport, noReply } from '../test/fakeTransport';
import { connectReply, signInReply } from '../test/factories';
import { alertClears, shownAlerts } from '../test/alertMock';
import { BACK_PRESS, type BackPressHandler } from '../test/backPress';
import { AppShell } from './App';

// Jest lifts this call above the imports, so the side menu that AppShell brings in gets the mock
// too and no test opens a real browser.
jest.mock('../platform/browser/browser', () => ({ openBrowser: jest.fn() }));
/**
 * The same mock function the side menu calls, so its presses can be checked here.
 */
const { openBrowser } = jest.requireMock('../platform/browser/browser') as {
  openBrowser: jest.Mock;
};

const tokenReply = connectReply();
const memberReply = signInReply();

/**
 * Signing in opens a second drawer over the first, so several menu buttons can be mounted at once.
 * The last match is the one on top, for the button and for the entry alike. The entry is pressed
 * inside an awaited act, so the navigation it starts has settled before the caller looks at the
 * screen.
 */
async function chooseFromMenu(label: string) {
  const menuButtons = screen.getAllByRole('button', { name: 'Open menu' });
  fireEvent.press(menuButtons[menuButtons.length - 1]);
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
  });
}

/**
 * Needs the sign-in form on screen and a reply scripted for loginWebAccount. It returns only once
 * Home is shown, so the steps after it start from a signed-in app.
 */
async function signIn() {
  fireEvent.changeText(screen.getByLabelText('User ID'), 'jdelacruz');
  fireEvent.changeText(screen.getByLabelText('Password'), 'Passw0rd!');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
  });
  expect(await screen.findByText('Home')).toBeOnTheScreen();
}

/**
 * The transport goes in before the render because mounting the app already sends the token
 * request. Fake timers must be on, or the 2000 ms step would not end the splash. A test that needs
 * a special starting session passes its own store; otherwise each call gets a new one, so no
 * session carries over.
 */
async function renderPastSplash(transport: FakeTransport, store = createSessionStore()) {
  transport.install();
  render(<AppShell store={store} />);
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  return store;
}

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Tests both sides of the limit. At 1999 ms the token has already arrived, yet the splash stays,
  // so it is the clock and not the reply that ends it; 1 ms later the sign-in takes over. The
  // request is counted again at the end to show that the handover sends no second one.
  it('asks for a token once and hands over to the sign-in after 2000 ms', async () => {
    const transport = new FakeTransport().on('connect', tokenReply).install();
    const store = createSessionStore();
    render(<AppShell store={store} />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(transport.requestsFor('connect')).toHaveLength(1);

    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(screen.queryByLabelText('Open menu')).toBeNull();
    expect(store.getState().session).toMatchObject({
      txnToken: 'TOKEN1',
      isFirstTimeLoad: true,
    });

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(await screen.findByLabelText('Open menu')).toBeTruthy();
    expect(store.getState().session.isFirstTimeLoad).toBe(false);
    expect(transport.requestsFor('connect')).toHaveLength(1);
  });

  // A failed request costs the member nothing visible: the sign-in still comes after the 2000 ms,
  // no alert is raised and the session simply has no token.
  it('hands over silently when the token request fails', async () => {
    const store = await renderPastSplash(new FakeTransport().on('connect', noReply));
    expect(await screen.findByLabelText('Open menu')).toBeTruthy();
    expect(shownAlerts).toEqual([]);
    expect(store.getState().session.txnToken).toBeUndefined();
  });
});

describe('side menu', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Gives the entries now visible, in the order of this list and not of the screen, so the
  // comparisons below prove which entries are there but not how they are arranged. Entries of a
  // closed panel are hidden from the query, which is why it gives an empty list then.
  const labels = () =>
    [
      'Documentary Requirements',
      'Orvane Branches',
      'Terms Of Service',
      'Register',
      'Logout',
    ].filter((label) => screen.queryByLabelText(label) !== null);

  it('shows the signed-out list and opens the registration page in the browser', async () => {
    await renderPastSplash(new FakeTransport().on('connect', tokenReply));
    fireEvent.press(await screen.findByLabelText('Open menu'));
    expect(labels()).toEqual([
      'Documentary Requirements',
      'Orvane Branches',
      'Terms Of Service',
      'Register',
    ]);
    fireEvent.press(screen.getByLabelText('Register'));
    expect(openBrowser).toHaveBeenCalledWith(ServiceConfig.REGISTRATION_URL);
  });

  it('logs out: forgets the member, keeps the token and shows the signed-out list again', async () => {
    // Starts signed in without going through the form, and with the busy flag set, so that the
    // log-out has something to reset in each of these fields.
    const store = createSessionStore({
      isLoggedIn: true,
      isLoading: true,
      pseudoNo: 'PSN1',
      ssnum: '0123456789',
      crn: '012345678901',
    });
    await renderPastSplash(new FakeTransport().on('connect', tokenReply), store);
    fireEvent.press(await screen.findByLabelText('Open menu'));
    expect(labels()).toContain('Logout');
    expect(labels()).not.toContain('Register');

    // Taken before the log-out, as the values the session must still hold after it.
    const { txnToken, systemDate } = store.getState().session;
    expect(txnToken).toBeDefined();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Logout'));
    });
    // alerts left unanswered go with the member
    expect(alertClears.count).toBe(1);
    // the app's own fields stay; every member field, the busy flag included, is as at start
    expect(store.getState().session).toEqual({
      ...initialSessionState,
      txnToken,
      systemDate,
      isFirstTimeLoad: false,
    });
    // the panel closed on the way out; opened on the new screen it lists the signed-out entries
    expect(labels()).toEqual([]);
    // The log-out puts a new screen on top, so the last button is again the one to press.
    const menuButtons = screen.getAllByRole('button', { name: 'Open menu' });
    fireEvent.press(menuButtons[menuButtons.length - 1]);
    expect(labels()).not.toContain('Logout');
    expect(labels()).toContain('Register');
  });

  it('closes the screens of the drawer route it leaves', async () => {
    await renderPastSplash(new FakeTransport().on('connect', tokenReply));
    fireEvent.press(await screen.findByLabelText('Open menu'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Orvane Branches'));
    });
    // The sign-in (with its menu button) is gone from the tree, not merely hidden.
    expect(screen.queryByLabelText('Open menu', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
});

describe('terms of service', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([false, true])(
    'opens the packaged terms without a download button (signed in: %p)',
    async (signedIn) => {
      // Both replies are scripted in either case; the signed-out run just leaves the second
      // unused.
      await renderPastSplash(
        new FakeTransport().on('connect', tokenReply).on('loginWebAccount', memberReply),
      );
      if (signedIn) await signIn();
      await chooseFromMenu('Terms Of Service');
      expect(screen.getByRole('heading', { name: 'Terms Of Service' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    },
  );
});

describe('hardware back button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Handlers in the order they were registered; a press asks the latest first, as Android does. */
  let handlers: BackPressHandler[];
  let spy: jest.SpyInstance;
  // Stands in for the system's back button. It has to be in place before the app renders, since
  // handlers registered earlier would be missing from the list. Removal goes by identity, as
  // screens that unmount take back exactly the handler they gave.
  beforeEach(() => {
    handlers = [];
    spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return {
        remove: () => {
          handlers = handlers.filter((h) => h !== handler);
        },
      };
    });
  });
  afterEach(() => spy.mockRestore());

  const pressBack = () =>
    act(() => {
      // The copy keeps the registration order intact, as reverse changes an array in place. The
      // search stops at the first handler that returns true, so the older ones are not asked about
      // a press that has been dealt with.
      [...handlers].reverse().some((handler) => handler(BACK_PRESS) === true);
    });

  it.each([
    [false, 'goes back to the sign-in', 'User ID'],
    [true, 'does nothing', 'Branch Locations'],
  ])('on a branch screen signed in: %p, a press %s', async (signedIn, _label, shown) => {
    await renderPastSplash(
      new FakeTransport().on('connect', tokenReply).on('loginWebAccount', memberReply),
    );
    if (signedIn) {
      await signIn();
      // Back on Home must not return a signed-in member to the sign-in form beneath it.
      pressBack();
      expect(screen.getByText('Home')).toBeOnTheScreen();
    }
    await chooseFromMenu('Orvane Branches');
    expect(screen.getByText('Branch Locations')).toBeOnTheScreen();
    // The same press has two outcomes: signed out it uncovers the form with "User ID", signed in
    // it leaves "Branch Locations" where it is.
    pressBack();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
