/*
 * Drives the sign-in screen against a scripted transport: which input gets an alert in place of a
 * request, the exact body sent, what a reply leaves in the session and on the screen, the periodic
 * token refresh and the hardware back button. `show` renders Login with a token already in the
 * session, `signIn` fills the form and presses the button, and `formBack` waits for the button to
 * return, which marks the end of an attempt. Tests that script no answer keep the request out,
 * which is how the busy state is examined.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ServiceConfig } from '../core/config';
import { updateTxnTokenAction } from '../core/session/connect';
import { ALREADY_RUNNING } from '../core/session/inFlight';
import { setDebugLogSink } from '../platform/debugLog/debugLog';
import { shownAlerts } from '../test/alertMock';
import {
  FakeTransport,
  malformed,
  noReply,
  soapFault,
  soapReply,
  type FakeAnswer,
} from '../test/fakeTransport';
import { renderScreen } from '../test/renderScreen';
import { BACK_PRESS, type BackPressHandler } from '../test/backPress';
import * as signinActions from './actions';
import { Login } from './Login';

/**
 * A complete success reply. pseudoNo, fullName and ssnum are all required, and fullName ends up as
 * firstName in the session. The leading zero of ssnum would be lost if it were read as a number.
 */
const MEMBER = {
  processFlag: '1',
  returnMessage: 'success',
  pseudoNo: 'PSN0001',
  fullName: 'JUAN DELA CRUZ',
  ssnum: '0123456789',
};

function refusal(returnMessage: string): FakeAnswer {
  return soapReply('loginWebAccount', { processFlag: '0', returnMessage });
}

/**
 * Options are spread last, so a given `session` replaces the default one whole: `show({ session:
 * {} })` starts with no token. Without a scripted answer a request stays out.
 */
function show(options: Parameters<typeof renderScreen>[1] = {}) {
  return renderScreen(Login, {
    routeName: 'Login',
    routes: ['SignedIn', 'ForgotPassword'],
    session: { txnToken: 'TOKEN1', systemDate: 'Dec 23, 2026' },
    ...options,
  });
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function pressSignIn() {
  fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
}

function signIn(username: string, password: string) {
  type('User ID', username);
  type('Password', password);
  pressSignIn();
}

/** Waits until the request has been answered and the form is back. */
async function formBack() {
  return screen.findByRole('button', { name: 'SIGN IN' });
}

describe('Login screen', () => {
  it('shows the header, the form and both buttons', async () => {
    show();
    // Lets the icon font finish loading.
    await act(async () => undefined);
    expect(screen.getByText('Orvane Mobile')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    expect(screen.getByText('User ID')).toBeOnTheScreen();
    expect(screen.getByText('Password')).toBeOnTheScreen();
    expect(screen.getByLabelText('User ID')).toHaveProp('placeholder', 'My.Orvane Web Account');
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('opens ForgotPassword from "Forgot Password?"', () => {
    const view = show();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(view.currentRoute()?.name).toBe('ForgotPassword');
  });

  it('keeps the password field free of suggestions and autofill', () => {
    show();
    const field = screen.getByLabelText('Password');
    expect(field.props).toMatchObject({
      secureTextEntry: true,
      autoCorrect: false,
      autoComplete: 'off',
      autoCapitalize: 'none',
      spellCheck: false,
      importantForAutofill: 'no',
      keyboardType: 'default',
    });
    // importantForAutofill works on Android and textContentType on iOS, so each platform needs its
    // own check. An unset textContentType passes as well.
    expect(field.props.textContentType).not.toBe('password');
  });

  it('flips masking with the eye button, which says what it will do', () => {
    show();
    // A function, because the icon has to be read anew after each press. It is looked up by
    // component since the rendered glyph does not carry the icon's name.
    const eyeIcon = () =>
      within(screen.getByTestId('password-eye')).UNSAFE_getByType(MaterialIcons);
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    expect(eyeIcon().props.name).toBe('visibility');

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(eyeIcon().props.name).toBe('visibility-off');

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });
});

describe('sign-in checks', () => {
  // The user ID is checked first: with both fields empty its alert is the one shown, and the
  // password's appears once a user ID is there.
  it.each([
    ['both fields empty', '', '', 'Please enter My.Orvane User ID'],
    ['the user ID empty', '', 'Passw0rd!', 'Please enter My.Orvane User ID'],
    ['the password empty', 'jdelacruz', '', 'Please enter your password'],
  ])('with %s shows only its alert and sends nothing', (_label, username, password, message) => {
    const view = show();
    if (username) type('User ID', username);
    if (password) type('Password', password);
    pressSignIn();
    expect(shownAlerts).toEqual([{ title: 'Orvane Mobile', message }]);
    expect(view.transport.requests).toEqual([]);
    expect(view.session().isLoading).toBe(false);
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
  });

  it('counts blanks as filled in and sends them untrimmed', () => {
    const view = show();
    // Three blanks and one blank: the checks look for an empty string and not for a blank one, and
    // the blanks go into the body unchanged.
    signIn('   ', ' ');
    expect(shownAlerts).toEqual([]);
    const [request] = view.transport.requestsFor('loginWebAccount');
    expect(request.body).toContain('<userid>   </userid><password> </password>');
  });
});

describe('sign-in request', () => {
  it('sends the children in order and escaped, and shows only the busy indicator meanwhile', () => {
    const view = show();
    // The values hold characters that XML escaping has to handle. In the password `]]>` becomes
    // `]]&gt;`, while the quotation mark stays as it is, which element text allows.
    signIn('a&b<c>', 'Garcia&<3]]>"');
    const [request] = view.transport.requestsFor('loginWebAccount');
    expect(request.url).toBe(ServiceConfig.API_URL);
    expect(request.body).toContain(
      '<sev:loginWebAccount>' +
        `<authToken>${ServiceConfig.AUTH_TOKEN}</authToken><tranToken>TOKEN1</tranToken>` +
        '<userid>a&amp;b&lt;c&gt;</userid><password>Garcia&amp;&lt;3]]&gt;"</password>' +
        '</sev:loginWebAccount>',
    );
    // No answer is scripted, so these checks see the state while the request is out. With the
    // button gone, a second press is ruled out too.
    expect(view.session().isLoading).toBe(true);
    expect(screen.getByTestId('busy-indicator')).toBeOnTheScreen();
    expect(screen.getByText('Orvane Mobile')).toBeOnTheScreen();
    expect(screen.queryByLabelText('User ID')).toBeNull();
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Forgot Password?' })).toBeNull();
  });

  it('sends an empty tranToken before any token has arrived', () => {
    // The empty session replaces the default one, so there is no txnToken. The element is still
    // sent, empty, and the sign-in is not held back for a token.
    const view = show({ session: {} });
    signIn('jdelacruz', 'Passw0rd!');
    expect(view.transport.requestsFor('loginWebAccount')[0].body).toContain(
      '<tranToken></tranToken>',
    );
  });

  it('keeps the password out of the debug trace and the session record', async () => {
    const trace: string[] = [];
    setDebugLogSink((line) => trace.push(line));
    const view = show({
      transport: new FakeTransport().on('loginWebAccount', soapReply('loginWebAccount', MEMBER)),
    });
    // The search below is case-sensitive, so `pgarcia` in the trace would not trip it, while
    // `Garcia` from the password would. That part comes before the first character that gets
    // escaped, so it would be found in raw and escaped text alike.
    signIn('pgarcia', 'Garcia&<3]]>"');
    await waitFor(() => expect(view.currentRoute()?.name).toBe('SignedIn'));
    // An empty trace would pass the next check without proving anything, so some lines have to be
    // there first.
    expect(trace.length).toBeGreaterThanOrEqual(2);
    expect(trace.join('\n')).not.toMatch(/Garcia|TOKEN1/);
    expect(JSON.stringify(view.session())).not.toContain('Garcia');
  });
});

describe('sign-in reply', () => {
  it('on "success" stores the member, signs in and opens SignedIn', async () => {
    const view = show({
      transport: new FakeTransport().on('loginWebAccount', soapReply('loginWebAccount', MEMBER)),
    });
    signIn('jdelacruz', 'Passw0rd!');
    await waitFor(() => expect(view.currentRoute()?.name).toBe('SignedIn'));
    expect(view.session()).toMatchObject({
      pseudoNo: 'PSN0001',
      firstName: 'JUAN DELA CRUZ',
      isLoggedIn: true,
      ssnum: '0123456789',
      isLoading: false,
    });
    expect(view.visits.map((v) => v.name)).toEqual(['SignedIn']);
    expect(shownAlerts).toEqual([]);
  });

  it('on "Invalid Transaction Token" refreshes the token silently and brings the form back empty', async () => {
    // The first sign-in is refused, and the refresh is answered with the date and the token run
    // together: `Dec 24, 2026NEWTOKEN` gives the txnToken `NEWTOKEN`.
    const view = show({
      transport: new FakeTransport()
        .once('loginWebAccount', refusal('Invalid Transaction Token'))
        .on('connect', soapReply('connect', { transactionToken: 'Dec 24, 2026NEWTOKEN' })),
    });
    signIn('jdelacruz', 'Passw0rd!');
    expect(screen.getByTestId('busy-indicator')).toBeOnTheScreen();
    await formBack();
    await waitFor(() => expect(view.session().txnToken).toBe('NEWTOKEN'));

    expect(view.transport.requestsFor('connect')).toHaveLength(1);
    expect(shownAlerts).toEqual([]);
    expect(view.session()).toMatchObject({ isLoggedIn: false, isLoading: false });
    // The refresh does not repeat the sign-in; the member has to start it again.
    expect(view.transport.requestsFor('loginWebAccount')).toHaveLength(1);

    // Nothing typed is kept: signing in again needs the fields filled in anew.
    pressSignIn();
    expect(shownAlerts).toEqual([
      { title: 'Orvane Mobile', message: 'Please enter My.Orvane User ID' },
    ]);
    signIn('jdelacruz', 'Passw0rd!');
    expect(view.transport.requestsFor('loginWebAccount')[1].values.tranToken).toBe('NEWTOKEN');
  });

  // The first text is reworded, the others are shown as they came. `Invalid/Expired Transaction
  // Token` resembles the text that starts a refresh, but the resemblance is not enough: no
  // `connect` goes out.
  it.each([
    ['Invalid Username or Password', 'Invalid User ID or Password'],
    ['Invalid/Expired Transaction Token', 'Invalid/Expired Transaction Token'],
    [
      'Your account is locked. Please contact Orvane.',
      'Your account is locked. Please contact Orvane.',
    ],
  ])('shows %p as %p and stays signed out', async (returnMessage, message) => {
    const view = show({
      transport: new FakeTransport().on('loginWebAccount', refusal(returnMessage)),
    });
    signIn('jdelacruz', 'wrong');
    await formBack();
    expect(shownAlerts).toEqual([{ title: 'Orvane Mobile', message }]);
    expect(view.transport.requestsFor('connect')).toHaveLength(0);
    expect(view.session()).toMatchObject({ isLoggedIn: false, isLoading: false });
    expect(view.currentRoute()?.name).toBe('Login');
  });

  it.each(['pseudoNo', 'fullName', 'ssnum'])(
    'treats a "success" without %s as a failure and stays signed out',
    async (missing) => {
      const partial = Object.fromEntries(Object.entries(MEMBER).filter(([k]) => k !== missing));
      const view = show({
        transport: new FakeTransport().on('loginWebAccount', soapReply('loginWebAccount', partial)),
      });
      signIn('jdelacruz', 'Passw0rd!');
      await formBack();
      expect(shownAlerts).toEqual([
        { title: 'Orvane Mobile', message: 'The reply from the service was incomplete.' },
      ]);
      // Nothing of the partial reply is kept, not even the two required fields that did arrive.
      expect(view.session()).toMatchObject({
        pseudoNo: undefined,
        firstName: undefined,
        ssnum: '',
        isLoggedIn: false,
        isLoading: false,
      });
      expect(view.currentRoute()?.name).toBe('Login');
    },
  );
});

describe('sign-in failures', () => {
  // The malformed answer is a reply cut short.
  const malformedDescription = 'The reply from the service was incomplete.';

  // The 404 carries plain text and no SOAP fault, yet ends in the same alert as the 500. In the
  // last row the prefix is part of the name, so `ns2:returnMessage` does not count as
  // returnMessage.
  it.each<[string, FakeAnswer, string]>([
    ['HTTP 500 with a SOAP fault', soapFault(), 'An error occurred. Please try again later.'],
    ['HTTP 404', { status: 404, text: 'Not Found' }, 'An error occurred. Please try again later.'],
    ['no reply', noReply, 'Please check your internet connection and try again.'],
    ['a malformed reply', malformed, malformedDescription],
    [
      'a reply without returnMessage',
      soapReply('loginWebAccount', { processFlag: '1' }),
      'The reply from the service was incomplete.',
    ],
    [
      'a reply whose inner elements carry a prefix',
      soapReply('loginWebAccount', { 'ns2:returnMessage': 'success', 'ns2:pseudoNo': 'PSN0001' }),
      'The reply from the service was incomplete.',
    ],
  ])('on %s shows its alert and brings the form back', async (_label, answer, message) => {
    const view = show({ transport: new FakeTransport().on('loginWebAccount', answer) });
    signIn('jdelacruz', 'Passw0rd!');
    await formBack();
    expect(shownAlerts).toEqual([{ title: 'Orvane Mobile', message }]);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(view.session()).toMatchObject({ isLoggedIn: false, isLoading: false });

    pressSignIn();
    expect(shownAlerts[1]).toEqual({
      title: 'Orvane Mobile',
      message: 'Please enter My.Orvane User ID',
    });
  });

  it('replaces the typed-in fields with new ones and keeps the password shown', async () => {
    show({ transport: new FakeTransport().on('loginWebAccount', soapFault()) });
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // Taken before the press, so the check after the answer can tell that this input was removed
    // and another put in its place. Whether the password is shown survives the exchange, unlike
    // what was typed.
    const typedUserId = screen.getByLabelText('User ID');
    signIn('jdelacruz', 'Passw0rd!');
    await formBack();
    expect(typedUserId).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();
  });

  it('keeps the busy indicator through a token refresh that ends first, so one sign-in goes out', async () => {
    const view = show({
      transport: new FakeTransport().on(
        'connect',
        soapReply('connect', { transactionToken: 'Dec 24, 2026NEWTOKEN' }),
      ),
    });
    signIn('jdelacruz', 'Passw0rd!');
    expect(screen.getByTestId('busy-indicator')).toBeOnTheScreen();
    // The sign-in has no scripted answer and the refresh has one, so the refresh ends while the
    // sign-in is still out. If its end cleared the busy flag, the form would return and allow a
    // second sign-in.
    act(() => view.store.dispatch(updateTxnTokenAction()));
    await waitFor(() => expect(view.session().txnToken).toBe('NEWTOKEN'));
    expect(screen.getByTestId('busy-indicator')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
    // A second start while the first is out (as a press would) sends nothing either.
    let second: Promise<unknown> | undefined;
    // The promise is stored and not awaited here, because it may not settle until the first
    // sign-in has been answered.
    await act(async () => {
      second = view.store.dispatch(signinActions.signIn('mreyes', 'Secret#2'));
    });
    const logins = view.transport.requestsFor('loginWebAccount');
    // One request, for the first member, with the token held when it was sent: the refresh does
    // not change a request already out.
    expect(logins.map((r) => [r.values.userid, r.values.tranToken])).toEqual([
      ['jdelacruz', 'TOKEN1'],
    ]);
    await act(async () => view.transport.release('loginWebAccount', refusal('Nope')));
    await act(async () => {
      await expect(second).resolves.toBe(ALREADY_RUNNING);
    });
    await formBack();
    expect(view.session().isLoading).toBe(false);
  });
});

describe('token refresh timer and hardware back', () => {
  // Fake timers have to be in place before `show`, since the screen's timer runs from the moment
  // it appears. The real ones come back after each test for those that wait in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for a token one full period after the screen appears, then every period, until closed', () => {
    const period = ServiceConfig.SESSION_KEY_REFRESH_INTERVAL;
    // Pins the configured period at 180000 ms, three minutes; the steps below are relative to it
    // and would pass with another value.
    expect(period).toBe(180000);
    // Refresh requests stay unanswered: only their sending is counted.
    const view = show();
    const connects = () => view.transport.requestsFor('connect').length;

    // At 179999 ms nothing has gone out, at 180000 the first request, at 359999 still one and at
    // 360000 the second. Three more periods make five, so an unanswered refresh does not hold back
    // the next.
    act(() => jest.advanceTimersByTime(period - 1));
    expect(connects()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(connects()).toBe(1);
    act(() => jest.advanceTimersByTime(period - 1));
    expect(connects()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(connects()).toBe(2);
    act(() => jest.advanceTimersByTime(3 * period));
    expect(connects()).toBe(5);

    view.unmount();
    // Five more periods would bring the count to ten if closing the screen left the timer running.
    act(() => jest.advanceTimersByTime(5 * period));
    expect(connects()).toBe(5);
  });

  it('keeps running while the member is signed in', async () => {
    const period = ServiceConfig.SESSION_KEY_REFRESH_INTERVAL;
    const view = show({
      transport: new FakeTransport().on('loginWebAccount', soapReply('loginWebAccount', MEMBER)),
    });
    signIn('jdelacruz', 'Passw0rd!');
    await act(async () => {
      // Lets the pending promises run without moving the clock, so a full period still lies ahead
      // when it is advanced below.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(view.currentRoute()?.name).toBe('SignedIn');
    act(() => jest.advanceTimersByTime(period));
    expect(view.transport.requestsFor('connect')).toHaveLength(1);
  });

  it('consumes the hardware back button while it is shown', () => {
    const registrations: { handler: BackPressHandler; remove: jest.Mock }[] = [];
    // Replaces the real registration and keeps each back handler with its own `remove`, so the
    // test can call the handlers itself and see whether the right one gets unregistered.
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
      const registration = { handler, remove: jest.fn() };
      if (event === 'hardwareBackPress') registrations.push(registration);
      return { remove: registration.remove };
    });
    try {
      const view = show();
      // The navigation container registers too; only the screen's handler consumes the press.
      const consuming = registrations.filter((r) => r.handler(BACK_PRESS) === true);
      expect(consuming).toHaveLength(1);
      expect(consuming[0].remove).not.toHaveBeenCalled();
      view.unmount();
      expect(consuming[0].remove).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when a check fails, or later tests would get the replaced addEventListener.
      add.mockRestore();
    }
  });
});
