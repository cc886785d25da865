/*
 * Tests the sign-in logic without a screen: the form check, the wording of refusals, the request
 * envelope and the signIn action. The action runs against a store that records each session update
 * as a line of text, and a fake transport that must be installed before the dispatch. Comparing
 * the full list of lines checks both the order of the updates and that nothing else was written.
 * The promise's result tells three outcomes apart: signedIn, notSignedIn and stopped.
 */
import { ServiceConfig } from '../core/config';
import { buildRequest } from '../core/soap/operation';
import { shownAlerts } from '../test/alertMock';
import { FakeTransport, soapReply } from '../test/fakeTransport';
import { recordingStore } from '../test/recordingStore';
import { signIn } from './actions';
import { loginWebAccount } from './api';
import { checkLoginForm, refusalText } from './rules';

describe('checkLoginForm', () => {
  // An undefined result means the form may be sent. The user ID is checked first, so it decides
  // the message when both are empty, and blanks count as filled in.
  it.each([
    ['', '', 'Please enter My.Orvane User ID'],
    ['', 'secret', 'Please enter My.Orvane User ID'],
    ['juan', '', 'Please enter your password'],
    ['   ', ' ', undefined],
    ['juan', 'secret', undefined],
  ])('user ID %p, password %p → %p', (username, password, expected) => {
    expect(checkLoginForm(username, password)).toBe(expected);
  });
});

describe('refusalText', () => {
  // Only the first row is reworded. The second differs from it just in case and comes back
  // unchanged, so the match is case-sensitive.
  it.each([
    ['Invalid Username or Password', 'Invalid User ID or Password'],
    ['invalid username or password', 'invalid username or password'],
    ['Invalid/Expired Transaction Token', 'Invalid/Expired Transaction Token'],
    ['Your account is locked.', 'Your account is locked.'],
  ])('%p is shown as %p', (returnMessage, expected) => {
    expect(refusalText(returnMessage)).toBe(expected);
  });
});

describe('loginWebAccount', () => {
  it('writes the four children in order, escaped, with an unset token as empty text', () => {
    // The last argument is a session without txnToken, hence the empty tranToken element.
    // Comparing the whole envelope also fixes the namespaces and the order of the children, which
    // a check on parts would miss.
    const { url, envelope } = buildRequest(
      loginWebAccount,
      { username: 'a&b', password: '<p>&"' },
      {},
    );
    expect(url).toBe(ServiceConfig.API_URL);
    expect(envelope).toBe(
      `<soapenv:Envelope xmlns:soapenv="${ServiceConfig.SOAP_ENVELOPE_NS}" xmlns:sev="${ServiceConfig.MEMBER_NS}">` +
        '<soapenv:Header/><soapenv:Body><sev:loginWebAccount>' +
        `<authToken>${ServiceConfig.AUTH_TOKEN}</authToken><tranToken></tranToken>` +
        '<userid>a&amp;b</userid><password>&lt;p&gt;&amp;"</password>' +
        '</sev:loginWebAccount></soapenv:Body></soapenv:Envelope>',
    );
  });
});

describe('signIn', () => {
  // A fresh store for each test, since the recorded lines would otherwise run on from one test to
  // the next.
  const start = () => recordingStore({ txnToken: 'TOKEN1' });

  it('on "success" stores the member in order and says the member is signed in', async () => {
    const fake = new FakeTransport()
      .on(
        'loginWebAccount',
        soapReply('loginWebAccount', {
          processFlag: '1',
          returnMessage: 'success',
          pseudoNo: 'PSN0001',
          fullName: 'JUAN DELA CRUZ',
          ssnum: '0123456789',
        }),
      )
      .install();
    const { store, lines } = start();
    await expect(store.dispatch(signIn('jdelacruz', 'Passw0rd!'))).resolves.toBe('signedIn');
    // The busy flag goes down before the first member field is stored, and isLoggedIn is set
    // before ssnum. Code that reacts to isLoggedIn alone can therefore run while ssnum still has
    // its old value.
    expect(lines()).toEqual([
      'UPDATE_LOADING_STATUS(isLoading=true)',
      'UPDATE_LOADING_STATUS(isLoading=false)',
      'UPDATE_PSEUDO_NO(pseudoNo="PSN0001")',
      'UPDATE_NAME(firstName="JUAN DELA CRUZ")',
      'UPDATE_LOGIN_STATUS(isLoggedIn=true)',
      'UPDATE_SS_NUMBER(ssnum="0123456789")',
    ]);
    expect(fake.requests.map((r) => r.url)).toEqual([ServiceConfig.API_URL]);
    expect(fake.requests[0].values).toMatchObject({ tranToken: 'TOKEN1', userid: 'jdelacruz' });
    expect(shownAlerts).toEqual([]);
  });

  it('opens the signed-in screens once the member is stored, before it resolves, and only then', async () => {
    // The refused reply carries the member fields too, so the callback staying silent is due to
    // the message and not to missing data.
    const reply = (returnMessage: string) =>
      soapReply('loginWebAccount', {
        processFlag: returnMessage === 'success' ? '1' : '0',
        returnMessage,
        pseudoNo: 'PSN0001',
        fullName: 'JUAN DELA CRUZ',
        ssnum: '0123456789',
      });
    new FakeTransport()
      .once('loginWebAccount', reply('success'))
      .once('loginWebAccount', reply('Invalid Username or Password'))
      .install();
    const { store, lines } = start();
    const seen: string[][] = [];
    let resolved = false;
    // The callback copies the lines recorded so far at the moment it is called, so what it saw can
    // be checked after the action has ended.
    const pending = store.dispatch(signIn('jdelacruz', 'Passw0rd!', () => seen.push(lines())));
    void pending.then(() => (resolved = true));
    expect(seen).toEqual([]);
    await expect(pending).resolves.toBe('signedIn');
    expect(seen).toHaveLength(1);
    // The four member updates are already the last lines in that snapshot, which places the
    // callback after the final one.
    expect(seen[0].slice(-4)).toEqual([
      'UPDATE_PSEUDO_NO(pseudoNo="PSN0001")',
      'UPDATE_NAME(firstName="JUAN DELA CRUZ")',
      'UPDATE_LOGIN_STATUS(isLoggedIn=true)',
      'UPDATE_SS_NUMBER(ssnum="0123456789")',
    ]);
    expect(resolved).toBe(true);

    const opened = jest.fn();
    await expect(store.dispatch(signIn('jdelacruz', 'wrong', opened))).resolves.toBe('notSignedIn');
    expect(opened).not.toHaveBeenCalled();
  });

  it('stops at a failed check without raising the busy flag or sending', async () => {
    const fake = new FakeTransport().install();
    const { store, lines } = start();
    // "stopped" is kept apart from "notSignedIn" because no request went out. The empty list below
    // shows the busy flag was never touched.
    await expect(store.dispatch(signIn('jdelacruz', ''))).resolves.toBe('stopped');
    expect(lines()).toEqual([]);
    expect(fake.requests).toEqual([]);
    expect(shownAlerts).toEqual([
      { title: 'Orvane Mobile', message: 'Please enter your password' },
    ]);
  });

  it('on "Invalid Transaction Token" asks for a new token and shows nothing', async () => {
    const fake = new FakeTransport()
      .on(
        'loginWebAccount',
        soapReply('loginWebAccount', {
          processFlag: '0',
          returnMessage: 'Invalid Transaction Token',
        }),
      )
      .install();
    const { store, lines } = start();
    // Resolves although connect has no scripted answer, so the action starts the refresh without
    // waiting for it. The refresh adds no loading lines of its own to the list.
    await expect(store.dispatch(signIn('jdelacruz', 'x'))).resolves.toBe('notSignedIn');
    expect(lines()).toEqual([
      'UPDATE_LOADING_STATUS(isLoading=true)',
      'UPDATE_LOADING_STATUS(isLoading=false)',
    ]);
    expect(fake.requestsFor('connect')).toHaveLength(1);
    expect(shownAlerts).toEqual([]);
  });

  it('stores nothing of the member when the "success" reply lacks one of its fields', async () => {
    new FakeTransport()
      .on(
        'loginWebAccount',
        soapReply('loginWebAccount', {
          returnMessage: 'success',
          pseudoNo: 'PSN0001',
          ssnum: '0123456789',
        }),
      )
      .install();
    const { store, lines } = start();
    await store.dispatch(signIn('jdelacruz', 'x'));
    // pseudoNo and ssnum did arrive, yet neither is recorded: fullName is found missing before the
    // first of the member updates is made. Storing field by field would leave half a member in the
    // session.
    expect(lines()).toEqual([
      'UPDATE_LOADING_STATUS(isLoading=true)',
      'UPDATE_LOADING_STATUS(isLoading=false)',
    ]);
    expect(shownAlerts).toEqual([
      { title: 'Orvane Mobile', message: 'The reply from the service was incomplete.' },
    ]);
  });
});
