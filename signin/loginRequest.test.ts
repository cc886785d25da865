/*
 * Tests the sign-in from its separate helpers up to the whole run. The form check, the refusal
 * wording and the envelope are called directly, while `runLogin` sends through a `FakeTransport`
 * that answers by operation name. A recorder takes the place of the session actions and
 * navigation, so each run is judged by the order of its recorded calls and by the alerts left in
 * `shownAlerts`. The fake must be installed before `runLogin` starts, because the request goes out
 * during that call.
 */
import { ServiceConfig } from '../core/config';
import { shownAlerts } from '../test/alertMock';
import { FakeTransport, soapReply } from '../test/fakeTransport';
import {
  buildLoginEnvelope,
  checkLoginForm,
  refusalText,
  runLogin,
  type LoginActions,
} from './loginRequest';

describe('checkLoginForm', () => {
  // The first row fails both checks and expects the user ID text, which fixes their order. The row
  // of blanks passes because values are compared with '' untrimmed.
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
  // Only the exact wording is replaced: the lower-case second row comes back unchanged.
  it.each([
    ['Invalid Username or Password', 'Invalid User ID or Password'],
    ['invalid username or password', 'invalid username or password'],
    ['Invalid/Expired Transaction Token', 'Invalid/Expired Transaction Token'],
    ['Your account is locked.', 'Your account is locked.'],
  ])('%p is shown as %p', (returnMessage, expected) => {
    expect(refusalText(returnMessage)).toBe(expected);
  });
});

describe('buildLoginEnvelope', () => {
  it('writes the four children in order, escaped, with an unset token as empty text', () => {
    // The double quote in the password stays as it is, since element text needs only `&` and the
    // angle brackets escaped here.
    expect(buildLoginEnvelope(undefined, 'a&b', '<p>&"')).toBe(
      `<soapenv:Envelope xmlns:soapenv="${ServiceConfig.SOAP_ENVELOPE_NS}" xmlns:sev="${ServiceConfig.MEMBER_NS}">` +
        '<soapenv:Header/><soapenv:Body><sev:loginWebAccount>' +
        `<authToken>${ServiceConfig.AUTH_TOKEN}</authToken><tranToken></tranToken>` +
        '<userid>a&amp;b</userid><password>&lt;p&gt;&amp;"</password>' +
        '</sev:loginWebAccount></soapenv:Body></soapenv:Envelope>',
    );
  });
});

describe('runLogin', () => {
  /** Records every action and navigation call by name, in the order they happen. */
  function recorder() {
    const calls: string[] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        // Arguments are written as JSON, so a string shows its quotes and `true` does not; a call
        // without arguments leaves the bare name.
        calls.push(
          args.length > 0 ? `${name}(${args.map((a) => JSON.stringify(a)).join()})` : name,
        );
      };
    const actions: LoginActions = {
      updateLoadingStatus: record('updateLoadingStatus'),
      updatePseudoNoAction: record('updatePseudoNoAction'),
      updateFirstNameAction: record('updateFirstNameAction'),
      updateLoginStatus: record('updateLoginStatus'),
      updateSSNumber: record('updateSSNumber'),
      updateTxnTokenAction: record('updateTxnTokenAction'),
    };
    return {
      calls,
      deps: {
        username: 'jdelacruz',
        password: 'Passw0rd!',
        txnToken: 'TOKEN1',
        actions,
        clearHeldValues: record('clearHeldValues'),
        openSignedIn: record('openSignedIn'),
      },
    };
  }

  it('on "success" stores the member in order, then opens the signed-in drawer', async () => {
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
    const { calls, deps } = recorder();
    await expect(runLogin(deps)).resolves.toBe(true);
    // The busy flag drops before the member is stored, and the drawer opens last, when all four
    // member actions have run.
    expect(calls).toEqual([
      'updateLoadingStatus(true)',
      'clearHeldValues',
      'updateLoadingStatus(false)',
      'updatePseudoNoAction("PSN0001")',
      'updateFirstNameAction("JUAN DELA CRUZ")',
      'updateLoginStatus(true)',
      'updateSSNumber("0123456789")',
      'openSignedIn',
    ]);
    expect(fake.requests.map((r) => r.url)).toEqual([ServiceConfig.API_URL]);
    expect(shownAlerts).toEqual([]);
  });

  it('stops at a failed check without raising the busy flag or sending', async () => {
    // No answer is set up, so a request sent by mistake would be recorded and held.
    const fake = new FakeTransport().install();
    const { calls, deps } = recorder();
    await expect(runLogin({ ...deps, password: '' })).resolves.toBe(false);
    expect(calls).toEqual([]);
    expect(fake.requests).toEqual([]);
    // The alert mock also records `buttons` and `options` as undefined, which `toEqual` ignores.
    expect(shownAlerts).toEqual([
      { title: 'Orvane Mobile', message: 'Please enter your password' },
    ]);
  });

  it('on "Invalid Transaction Token" asks for a new token and shows nothing', async () => {
    new FakeTransport()
      .on(
        'loginWebAccount',
        soapReply('loginWebAccount', {
          processFlag: '0',
          returnMessage: 'Invalid Transaction Token',
        }),
      )
      .install();
    const { calls, deps } = recorder();
    await runLogin(deps);
    // `slice(2)` skips the raised busy flag and `clearHeldValues`, which come before any reply.
    expect(calls.slice(2)).toEqual(['updateLoadingStatus(false)', 'updateTxnTokenAction']);
    expect(shownAlerts).toEqual([]);
  });

  it('dispatches nothing of the member when the "success" reply lacks one of its fields', async () => {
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
    const { calls, deps } = recorder();
    await runLogin(deps);
    // The flag is lowered twice: once when the reply arrives, then again by the failure handler
    // after the missing `fullName` raises. `pseudoNo` is present yet not dispatched, because the
    // whole member is read before the first action.
    expect(calls.slice(2)).toEqual(['updateLoadingStatus(false)', 'updateLoadingStatus(false)']);
    expect(shownAlerts).toEqual([
      { title: 'Orvane Mobile', message: 'The reply has no fullName element.' },
    ]);
  });
});
