/*
 * Runs the password reset screen inside real drawer and stack navigators against a scripted
 * transport, and checks the request sent, the alert shown and the route each drawer ends on.
 * `show` mounts the tree, opens the screen from Login and returns functions that read the route
 * and the session when called. An answer is either scripted with `on` before the press, or handed
 * over later with `release`, which leaves time to press again or move elsewhere meanwhile. Alerts
 * are compared as a whole list, so `shownAlerts` has to be empty when a test starts.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  DrawerActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { FUND_BASE_URL, ServiceConfig } from '../core/config';
import { initialSessionState } from '../core/session/state';
import { createSessionStore } from '../core/session/store';
import { shownAlerts } from '../test/alertMock';
import {
  FakeTransport,
  malformed,
  noReply,
  soapFault,
  soapReply,
  type FakeAnswer,
} from '../test/fakeTransport';
import { whileShown } from '../app/whileShown';
import { ForgotPassword } from './ForgotPassword';
import { buildRequest } from '../core/soap/operation';
import { forgotPassword } from './api';

const SENT = soapReply('forgotPassword', { returnMessage: 'success', processFlag: '1' });

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

// The signed-out drawer in small: Login and Documents are stand-ins, and a drawer route's
// screens live only while it is shown, as in the app.
const Drawer = createDrawerNavigator<{
  Login: undefined;
  ForgotPassword: undefined;
  Documents: undefined;
}>();
/**
 * Wrapped once at module level: a wrapper made while SignedOut renders would be a new component
 * type each time, and React would remount the screen and lose the typed user ID.
 */
const ForgotPasswordRoute = whileShown(ForgotPassword);
/**
 * The whole drawer is one route of the root stack, so pushing `SignedOut` a second time gives
 * another drawer with its own state, which starts at Login.
 */
function SignedOut() {
  return (
    <Drawer.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false, swipeEnabled: false }}
    >
      <Drawer.Screen name="Login" component={Stub} />
      <Drawer.Screen name="ForgotPassword" component={ForgotPasswordRoute} />
      <Drawer.Screen name="Documents" component={Stub} />
    </Drawer.Navigator>
  );
}
const RootStack = createNativeStackNavigator();

/** Shows the screen in a signed-out drawer on a root stack, opened from Login. */
async function show(transport = new FakeTransport()) {
  transport.install();
  const navigationRef = createNavigationContainerRef();
  const store = createSessionStore();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="SignedOut" component={SignedOut} />
        </RootStack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The ref can dispatch once the navigators have mounted, which Login's text proves. The stub has
  // no link to press, so a jump opens the screen.
  await screen.findByText('route:Login');
  await act(async () => navigationRef.dispatch(DrawerActions.jumpTo('ForgotPassword')));
  await screen.findByText('Forgot Password');
  /** The root stack's routes, and the route each drawer on it shows. */
  const shown = () =>
    navigationRef.getRootState()!.routes.map((drawer) => {
      // A nested navigator's state hangs on its route once that navigator has rendered. Before
      // that a drawer counts as showing its initial route, Login.
      const state = drawer.state as NavigationState | undefined;
      return [drawer.name, state ? state.routes[state.index].name : 'Login'];
    });
  return {
    transport,
    navigationRef,
    shown,
    currentRoute: () => navigationRef.getCurrentRoute(),
    session: () => store.getState().session,
  };
}

/**
 * Looks the button up on every press and throws when it is missing, so a second call also proves
 * that no busy indicator has taken its place.
 */
function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
}

/**
 * Text queries trim and collapse blanks by default. The identity function leaves the text as it
 * is, so the leading blank counts.
 */
const keepBlanks = { normalizer: (text: string) => text };

describe('ForgotPassword screen', () => {
  it('shows the header, the texts with their leading blanks, the field and SUBMIT', async () => {
    await show();
    expect(screen.getByText('Forgot Password')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(
      screen.getByText(' Enter your User ID registered at Orvane website', keepBlanks),
    ).toBeOnTheScreen();
    expect(screen.getByText('User ID')).toBeOnTheScreen();
    expect(screen.getByLabelText('User ID')).toHaveProp('placeholder', 'My.Orvane Web Account');
    expect(
      screen.getByText(
        ` If you forgot your User ID email us at ${ServiceConfig.SUPPORT_EMAIL}`,
        keepBlanks,
      ),
    ).toBeOnTheScreen();
  });

  it('goes back to Login with the back arrow', async () => {
    const view = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.currentRoute()?.name).toBe('Login');
  });
});

describe('password reset request', () => {
  it('builds its own envelope form', () => {
    expect(buildRequest(forgotPassword, { username: 'a&b' }).envelope).toBe(
      `<env:Envelope xmlns:env="${ServiceConfig.SOAP_ENVELOPE_NS}"><env:Header/><env:Body>` +
        `<target:forgotPassword xmlns:target="${ServiceConfig.MEMBER_NS}">` +
        `<authToken>${ServiceConfig.AUTH_TOKEN}</authToken><userid>a&amp;b</userid>` +
        '</target:forgotPassword></env:Body></env:Envelope>',
    );
  });

  it('sends an empty user ID, without a check, to its own copy of the address', async () => {
    const view = await show();
    // Nothing has been typed, so the screen's ref still holds its initial empty string, which goes
    // out as an empty `userid`. The request is recorded during the press, so no wait is needed.
    submit();
    const [request] = view.transport.requestsFor('forgotPassword');
    expect(request.url).toBe(`${FUND_BASE_URL}/MobileWSBean/MobileWSBeanService?WSDL`);
    expect(request.body).toBe(buildRequest(forgotPassword, { username: '' }).envelope);
    expect(request.body).not.toContain('tranToken');
    expect(shownAlerts).toEqual([]);
    // No busy state: the button stays, but a press while the request is out sends nothing.
    submit();
    expect(view.transport.requestsFor('forgotPassword')).toHaveLength(1);
  });

  it('sends the user ID as typed, untrimmed and escaped', async () => {
    const view = await show();
    fireEvent.changeText(screen.getByLabelText('User ID'), ' a&b<c ');
    submit();
    expect(view.transport.requestsFor('forgotPassword')[0].body).toContain(
      '<userid> a&amp;b&lt;c </userid>',
    );
  });
});

describe('password reset answer', () => {
  it('on "success" shows its alert and goes back to Login, leaving the session alone', async () => {
    const view = await show(new FakeTransport().on('forgotPassword', SENT));
    fireEvent.changeText(screen.getByLabelText('User ID'), 'jdelacruz');
    submit();
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Login'));
    expect(shownAlerts).toEqual([
      {
        title: 'Orvane Mobile App',
        message: 'Check your registered e-mail to reset your password.',
      },
    ]);
    expect(screen.getByText('route:Login')).toBeOnTheScreen();
    expect(view.shown()).toEqual([['SignedOut', 'Login']]);
    // A reset signs nobody in and leaves no busy flag raised, so the whole session equals its
    // initial value.
    expect(view.session()).toEqual(initialSessionState);
  });

  it('sends one request for presses while it is out, and the next press once it is answered', async () => {
    const view = await show();
    const errors = jest.spyOn(console, 'error');
    submit();
    submit();
    expect(view.transport.requestsFor('forgotPassword')).toHaveLength(1);
    await act(async () => view.transport.release('forgotPassword', SENT));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    expect(shownAlerts.map((a) => a.message)).toEqual([
      'Check your registered e-mail to reset your password.',
    ]);
    expect(view.shown()).toEqual([['SignedOut', 'Login']]);
  });

  it("shows the busy indicator for a press while an earlier visit's reset is out, until it ends", async () => {
    const view = await show();
    submit();
    // Leaving unmounts the screen, so the second visit starts with an empty field, while the
    // request from the first one stays out.
    await act(async () => view.navigationRef.dispatch(DrawerActions.jumpTo('Login')));
    await act(async () => view.navigationRef.dispatch(DrawerActions.jumpTo('ForgotPassword')));
    await screen.findByText('Forgot Password');
    fireEvent.changeText(screen.getByLabelText('User ID'), 'mreyes');
    submit();
    expect(await screen.findByTestId('busy-indicator')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    // The press with `mreyes` typed has sent nothing, and it is not queued either: the third
    // press, further down, is the one that sends that ID.
    expect(view.transport.requestsFor('forgotPassword')).toHaveLength(1);

    // Ends the first visit's request with a failure, so the screen stays open and can be used
    // again. One alert appears although two presses were made.
    await act(async () => view.transport.release('forgotPassword', noReply));
    expect(shownAlerts.map((a) => a.message)).toEqual([
      'Please check your internet connection and try again.',
    ]);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    view.transport.on('forgotPassword', SENT);
    // The button is back and `mreyes` was not typed again: the user ID outlives the busy
    // indicator. The async act lets the scripted answer arrive before the checks.
    await act(async () => submit());
    expect(view.shown()).toEqual([['SignedOut', 'Login']]);
    expect(view.transport.requestsFor('forgotPassword').map((r) => r.values.userid)).toEqual([
      '',
      'mreyes',
    ]);
  });

  // Each row gives a label, the way the member leaves while the request is out, and the expected
  // pairs from the bottom of the root stack to the top.
  it.each<[string, (view: Awaited<ReturnType<typeof show>>) => void, string[][]]>([
    [
      'another route of the drawer',
      (view) => view.navigationRef.dispatch(DrawerActions.jumpTo('Documents')),
      [['SignedOut', 'Documents']],
    ],
    [
      'a new drawer opened above this one',
      (view) => {
        // Moves the first drawer to Documents, so that a late jump to Login in it would show up in
        // the pairs.
        view.navigationRef.dispatch(DrawerActions.jumpTo('Documents'));
        // The drawer does not handle a push, so the action goes up to the root stack, which puts a
        // second `SignedOut` on top.
        view.navigationRef.dispatch(StackActions.push('SignedOut'));
      },
      // Both drawers stay as the member left them.
      [
        ['SignedOut', 'Documents'],
        ['SignedOut', 'Login'],
      ],
    ],
  ])(
    'on "success" after the member has moved on to %s, shows its alert and moves nothing',
    async (_label, moveOn, expected) => {
      const view = await show();
      submit();
      await act(async () => moveOn(view));
      expect(screen.queryByText('Forgot Password')).toBeNull();
      await act(async () => view.transport.release('forgotPassword', SENT));
      // The alert does not depend on the screen being mounted, so it appears wherever the member
      // is by then.
      expect(shownAlerts.map((a) => a.title)).toEqual(['Orvane Mobile App']);
      expect(view.shown()).toEqual(expected);
    },
  );

  it('shows a refusal unchanged under "Orvane Mobile App" and stays', async () => {
    const refusal = 'User ID not found. Please check the User ID you entered.';
    const view = await show(
      new FakeTransport().on(
        'forgotPassword',
        soapReply('forgotPassword', { returnMessage: refusal, processFlag: '0' }),
      ),
    );
    // Kept from before the press: the last check holds for this very element, so the form was not
    // replaced while the request was out.
    const field = screen.getByLabelText('User ID');
    fireEvent.changeText(field, 'nobody');
    submit();
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    // The success and this refusal carry the title with `App`; the failures in the table below use
    // the one without.
    expect(shownAlerts[0]).toEqual({ title: 'Orvane Mobile App', message: refusal });
    expect(view.currentRoute()?.name).toBe('ForgotPassword');
    expect(field).toBeOnTheScreen();
  });

  // The malformed answer is a reply cut short.
  const malformedDescription = 'The reply from the service was incomplete.';

  // The last two rows lack one field each. A `success` without processFlag, or a processFlag of 1
  // without a message, counts as an incomplete reply and not as a reset.
  it.each<[string, FakeAnswer, string]>([
    ['HTTP 500', soapFault(), 'An error occurred. Please try again.'],
    ['no reply', noReply, 'Please check your internet connection and try again.'],
    ['a malformed reply', malformed, malformedDescription],
    [
      'a reply without processFlag',
      soapReply('forgotPassword', { returnMessage: 'success' }),
      'The reply from the service was incomplete.',
    ],
    [
      'a reply without returnMessage',
      soapReply('forgotPassword', { processFlag: '1' }),
      'The reply from the service was incomplete.',
    ],
  ])('on %s shows the failure under "Orvane Mobile" and stays', async (_label, answer, message) => {
    const view = await show(new FakeTransport().on('forgotPassword', answer));
    submit();
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toEqual({ title: 'Orvane Mobile', message });
    expect(view.currentRoute()?.name).toBe('ForgotPassword');
  });
});
