/*
 * Checks the root stack and its drawers as a whole: what the hardware back button does while the
 * side panel is open, and that no screen of the root can be swiped away. `BackHandler` is replaced
 * by a list of handlers that `pressBack` asks in turn, and `shown` reads the outcome from the
 * navigation state instead of the screen. Tests start with `showApp`, then sign in if they need
 * the signed-in drawer.
 */
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  DrawerActions,
  createNavigationContainerRef,
  type DrawerNavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { FakeTransport } from '../test/fakeTransport';
import { BACK_PRESS, type BackPressHandler } from '../test/backPress';
import { connectReply, signInReply } from '../test/factories';
import { renderRootPastSplash } from './navigators.fixtures';

const tokenReply = connectReply();
const memberReply = signInReply();

/** Handlers in the order they were registered; a press asks the latest first, as Android does. */
let handlers: BackPressHandler[];
let spy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  handlers = [];
  spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    // A handler registered again moves to the end instead of standing twice: adding a to [a, b]
    // gives [b, a].
    handlers = [...handlers.filter((h) => h !== handler), handler];
    return {
      remove: () => {
        handlers = handlers.filter((h) => h !== handler);
      },
    };
  });
});

afterEach(() => {
  spy.mockRestore();
  jest.useRealTimers();
});

const pressBack = () =>
  act(() => {
    // `some` stops at the first handler that returns true, so older ones are not asked. The copy
    // keeps `reverse` from turning the list itself round. A press no handler takes has no effect
    // here, so leaving the app is not imitated.
    [...handlers].reverse().some((handler) => handler(BACK_PRESS) === true);
  });

const navigationRef = createNavigationContainerRef();

async function showApp() {
  new FakeTransport().on('connect', tokenReply).on('loginWebAccount', memberReply).install();
  await renderRootPastSplash(navigationRef);
  await screen.findByLabelText('Open menu');
}

/** The root stack's routes, and whether the side panel of the drawer on top is open. */
function shown() {
  const root = navigationRef.getRootState()!;
  const top = root.routes[root.routes.length - 1];
  // Undefined while the top route has no navigator state, as on the splash; the panel then counts
  // as closed.
  const drawer = top.state as DrawerNavigationState<ParamListBase> | undefined;
  return {
    root: root.routes.map((r) => r.name),
    panelOpen: drawer !== undefined && getDrawerStatusFromState(drawer) === 'open',
    route: navigationRef.getCurrentRoute()?.name,
  };
}

async function signIn() {
  fireEvent.changeText(screen.getByLabelText('User ID'), 'jdelacruz');
  fireEvent.changeText(screen.getByLabelText('Password'), 'Passw0rd!');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
  });
  await screen.findByText('Home');
}

function openPanel() {
  // A drawer lower in the stack may have a menu button of its own; the last one is the top
  // drawer's.
  const menuButtons = screen.getAllByRole('button', { name: 'Open menu' });
  act(() => fireEvent.press(menuButtons[menuButtons.length - 1]));
  // Checked here so that no test presses Back over a panel that never opened.
  expect(shown().panelOpen).toBe(true);
}

async function choose(label: string) {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
  });
}

describe('hardware back button with the side panel open', () => {
  it('does nothing over Login: the panel stays open and Login stays', async () => {
    await showApp();
    openPanel();
    pressBack();
    // The splash stays as the first route because it hands over with a push, not a replace.
    expect(shown()).toEqual({
      root: ['SplashScreen', 'SignedOut'],
      panelOpen: true,
      route: 'Login',
    });
    // Opened a second time, the panel registers its handler anew; the press still does nothing.
    act(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
    // Makes sure the panel really closed, or the second opening would prove nothing.
    expect(shown().panelOpen).toBe(false);
    openPanel();
    pressBack();
    expect(shown().panelOpen).toBe(true);
  });

  it('does nothing over Services', async () => {
    await showApp();
    await signIn();
    openPanel();
    pressBack();
    expect(shown()).toEqual({
      root: ['SplashScreen', 'SignedOut', 'SignedIn'],
      panelOpen: true,
      route: 'Services',
    });
  });

  it('does nothing over the new Login after Logout, with the earlier signed-out drawer beneath', async () => {
    await showApp();
    await signIn();
    openPanel();
    await choose('Logout');
    // the signed-in drawer is gone from the stack, not hidden beneath
    expect(shown()).toEqual({
      root: ['SplashScreen', 'SignedOut', 'SignedOut'],
      panelOpen: false,
      route: 'Login',
    });
    openPanel();
    pressBack();
    // Pressed again because a handler that took just one press would let this one through to the
    // panel or the stack.
    pressBack();
    expect(shown()).toEqual({
      root: ['SplashScreen', 'SignedOut', 'SignedOut'],
      panelOpen: true,
      route: 'Login',
    });
  });
});

describe('root stack', () => {
  it('offers no swipe back that could take a drawer off it', async () => {
    await showApp();
    await signIn();
    // The outermost native stack is the root; each of its screens is a drawer instance or the splash.
    const [rootStack] = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'RNSScreenStack',
    );
    // `deep: false` does not search inside a match, so the screens of stacks nested in the drawers
    // are left out.
    const screens = rootStack.findAll((node) => (node.type as unknown) === 'RNSScreen', {
      deep: false,
    });
    // One value each for the splash, the signed-out drawer and the signed-in one. The strict
    // `false` matters: an option left unset would fail too.
    expect(screens.map((node) => node.props.gestureEnabled)).toEqual([false, false, false]);
  });
});
