/*
 * Tests the browser's Back in two layers. The first group feeds hand-built navigation states to
 * `backStep`, which only decides what a press means. The second mounts `useBrowserBack` over a
 * fake history and a recording navigation object, and checks which actions are dispatched and that
 * the page keeps its own history entry.
 */
import type { NavigationAction, NavigationState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { addBackConsumer } from './backConsumers';
import type { BackNavigation } from './browserBackTypes';
import { fakeHistory } from './history.fixtures';

// The browser's side, whichever platform the tests resolve to.
type WebBack = typeof import('./browserBack');
/**
 * The explicit `.ts` extension picks the browser file even where the resolver would prefer the
 * `.native` one, and `requireActual` passes by any mock of it.
 */
const { backStep, useBrowserBack } = jest.requireActual<WebBack>('./browserBack.ts');

// Navigation states as the app's navigators build them: the root stack of drawers, each drawer
// showing a route that may hold a stack.
type Route = { key: string; name: string; state?: NavigationState };
/**
 * Shared by all builders, so no two generated routes or navigators have the same key.
 */
let keys = 0;
/**
 * The last name is the screen on show: `stack('Documents', 'DocumentsSubMenu')` has index 1, so
 * there is one screen to go back to.
 */
const stack = (...names: string[]): NavigationState =>
  ({
    type: 'stack',
    key: `stack-${++keys}`,
    index: names.length - 1,
    routeNames: names,
    routes: names.map((name) => ({ key: `${name}-${++keys}`, name })),
    stale: false,
  }) as NavigationState;

/**
 * Builds a drawer showing `shown`, which must be one of `routeNames`. `inside` becomes the nested
 * state of that route alone.
 */
function drawer(
  routeNames: string[],
  shown: string,
  { inside, panelOpen = false }: { inside?: NavigationState; panelOpen?: boolean } = {},
): NavigationState {
  const routes: Route[] = routeNames.map((name) => ({ key: `${name}-${++keys}`, name }));
  const index = routeNames.indexOf(shown);
  if (inside) routes[index].state = inside;
  // The history lists the routes up to the shown one, and an open panel adds a last entry of type
  // `drawer`. For `ForgotPassword` among the signed-out routes the index is 1 and the history
  // holds `Login` and `ForgotPassword`.
  return {
    type: 'drawer',
    key: `drawer-${++keys}`,
    index,
    routeNames,
    routes,
    history: [
      ...routes.slice(0, index + 1).map((r) => ({ type: 'route', key: r.key })),
      ...(panelOpen ? [{ type: 'drawer', status: 'open' }] : []),
    ],
    default: 'closed',
    stale: false,
  } as unknown as NavigationState;
}

/**
 * The order matters: the first name is the route on which Back has nothing left to do within the
 * drawer.
 */
const SIGNED_OUT = ['Login', 'ForgotPassword', 'DocumentsStack', 'BranchStack', 'TOSviewer'];
const SIGNED_IN = ['ServicesStack', 'DocumentsStack', 'BranchStack', 'TOSviewer'];

/** The root stack with the splash screen beneath the given drawers. */
const root = (...drawers: [name: string, state: NavigationState][]): NavigationState =>
  ({
    type: 'stack',
    key: 'root',
    index: drawers.length,
    routeNames: ['SplashScreen', 'SignedOut', 'SignedIn'],
    routes: [
      { key: 'splash', name: 'SplashScreen' },
      ...drawers.map(([name, state], i) => ({ key: `${name}-${i}`, name, state })),
    ],
    stale: false,
  }) as NavigationState;

/**
 * Splash screen at index 0 and one signed-out drawer at index 1, on top.
 */
const signedOut = (shown: string, options?: Parameters<typeof drawer>[2]) =>
  root(['SignedOut', drawer(SIGNED_OUT, shown, options)]);

// The second argument of `backStep` says whether a consuming screen is alive; it is passed in
// here, so these cases do not depend on the shared counter.
describe('backStep: what the back button does', () => {
  it.each([
    ['ForgotPassword', signedOut('ForgotPassword')],
    ['Documents', signedOut('DocumentsStack', { inside: stack('Documents') })],
    ['TOSviewer', signedOut('TOSviewer')],
    ['BranchLocations', signedOut('BranchStack', { inside: stack('BranchLocations') })],
    [
      'DocumentViewer above DocumentsSubMenu',
      signedOut('DocumentsStack', { inside: stack('Documents', 'DocumentsSubMenu') }),
    ],
    [
      'BranchLocationsResults',
      signedOut('BranchStack', { inside: stack('BranchLocations', 'BranchLocationsResults') }),
    ],
  ])('goes back one step from %s when nothing consumes the press', (_, state) => {
    expect(backStep(state, false)).toEqual({ kind: 'goBack' });
  });

  // In these states the root stack may well have a route beneath, such as the splash screen or the
  // signed-out drawer, yet Back must not uncover it.
  it.each([
    ['the splash screen', root()],
    ['Login, the first route of its drawer', signedOut('Login')],
    [
      'the first route of a signed-in drawer',
      root(
        ['SignedOut', drawer(SIGNED_OUT, 'Login')],
        ['SignedIn', drawer(SIGNED_IN, 'ServicesStack', { inside: stack('Services') })],
      ),
    ],
    ['no state yet', undefined],
  ])('never takes a drawer off the root stack: nothing on %s', (_, state) => {
    expect(backStep(state, false)).toEqual({ kind: 'nothing' });
  });

  // The panel row fixes the precedence: a consuming screen wins even over closing an open side
  // panel.
  it.each([
    ['ForgotPassword', signedOut('ForgotPassword')],
    [
      'a screen above Services',
      root(
        ['SignedOut', drawer(SIGNED_OUT, 'Login')],
        [
          'SignedIn',
          drawer(SIGNED_IN, 'ServicesStack', { inside: stack('Services', 'ServiceDetail') }),
        ],
      ),
    ],
    ['an open side panel', signedOut('Login', { panelOpen: true })],
  ])('does nothing on %s while a consuming screen is alive', (_, state) => {
    expect(backStep(state, true)).toEqual({ kind: 'nothing' });
  });

  // The nested stack could go back too, so this shows that the panel comes first. The step carries
  // the drawer's key, so that the close action can be aimed at that drawer.
  it('closes an open side panel of the drawer on top before going back', () => {
    const state = signedOut('DocumentsStack', {
      inside: stack('Documents', 'DocumentsSubMenu'),
      panelOpen: true,
    });
    const top = state.routes[state.index].state!;
    expect(backStep(state, false)).toEqual({ kind: 'closePanel', drawerKey: top.key });
  });
});

describe('useBrowserBack: the History API', () => {
  // Renders nothing; it only gives the hook a component to live in.
  function Harness({ navigation }: { navigation: BackNavigation }) {
    useBrowserBack(navigation);
    return null;
  }

  // Records dispatched actions without applying them, so the state stays the same however many
  // times Back is pressed.
  function navigationAt(state: NavigationState, ready = true) {
    const dispatched: NavigationAction[] = [];
    const navigation: BackNavigation = {
      isReady: () => ready,
      // Throwing when not ready makes a test fail if the hook reads the state without asking
      // `isReady` first.
      getRootState: () => {
        // As the navigation container does before its navigators are there.
        if (!ready) throw new Error("The 'navigation' object hasn't been initialized yet.");
        return state;
      },
      dispatch: (action) => dispatched.push(action),
    };
    return { navigation, dispatched };
  }

  it('keeps an entry of its own on top, so that each Back stays in the page and goes back once', () => {
    const { history } = fakeHistory();
    const { navigation, dispatched } = navigationAt(signedOut('ForgotPassword'));
    render(<Harness navigation={navigation} />);
    expect(history.length).toBe(2);

    // Two presses in a row show that the entry is put back after the first one; otherwise the
    // second would have left the page.
    history.back();
    history.back();
    expect(dispatched).toEqual([
      expect.objectContaining({ type: 'GO_BACK' }),
      expect.objectContaining({ type: 'GO_BACK' }),
    ]);
    expect(history.length).toBe(2);
  });

  it('does nothing on a press while a consuming screen is alive, and still stays in the page', () => {
    const { history } = fakeHistory();
    const { navigation, dispatched } = navigationAt(signedOut('ForgotPassword'));
    render(<Harness navigation={navigation} />);
    // The consumer count is module state. Releasing it in `finally` keeps a failed expectation
    // from blocking Back in the tests that follow.
    const release = addBackConsumer();
    try {
      history.back();
      history.back();
      expect(dispatched).toEqual([]);
    } finally {
      release();
    }
    // With the consumer released, the same mounted hook acts again, so the count is read at each
    // press and not once on mounting.
    history.back();
    expect(dispatched).toHaveLength(1);
  });

  it('does nothing on a press before the navigators are there, and stays in the page', () => {
    const { history } = fakeHistory();
    const { navigation, dispatched } = navigationAt(signedOut('ForgotPassword'), false);
    render(<Harness navigation={navigation} />);
    expect(() => history.back()).not.toThrow();
    expect(dispatched).toEqual([]);
    expect(history.length).toBe(2);
  });

  it('closes the open side panel of the drawer on top', () => {
    const { history } = fakeHistory();
    const state = signedOut('BranchStack', {
      inside: stack('BranchLocations', 'BranchLocationsResults'),
      panelOpen: true,
    });
    const { navigation, dispatched } = navigationAt(state);
    render(<Harness navigation={navigation} />);
    history.back();
    // `routes[1]` is the signed-out drawer above the splash screen; the action must name its key
    // as target.
    expect(dispatched).toEqual([
      expect.objectContaining({ type: 'CLOSE_DRAWER', target: state.routes[1].state!.key }),
    ]);
  });

  it('after a reload on its own entry adds none, and stops listening when unmounted', () => {
    // The history starts on an entry that already carries the guard mark, as after a reload, so
    // its length must stay 1 instead of growing to 2.
    const { history, listeners } = fakeHistory({ orvaneBackGuard: true });
    const { navigation } = navigationAt(signedOut('Login'));
    const view = render(<Harness navigation={navigation} />);
    expect(history.length).toBe(1);
    expect(listeners.size).toBe(1);
    view.unmount();
    expect(listeners.size).toBe(0);
  });
});
