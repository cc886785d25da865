import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FUND_BASE_URL, ServiceConfig } from '../core/config';
import { initialSessionState } from '../core/session/state';
import { parseReply } from '../core/soap/reply';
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
import { ForgotPassword } from './ForgotPassword';
import { buildRequest } from '../core/soap/operation';
import { forgotPassword } from './api';

const SENT = soapReply('forgotPassword', { returnMessage: 'success', processFlag: '1' });

/** Shows the screen above a stand-in for Login, as the drawer does. */
async function show(transport = new FakeTransport()) {
  const view = renderScreen(ForgotPassword, {
    routeName: 'ForgotPassword',
    routes: ['Login'],
    transport,
  });
  await act(async () => {
    view.navigationRef.resetRoot({
      index: 1,
      routes: [{ name: 'Login' }, { name: 'ForgotPassword' }],
    });
  });
  return view;
}

function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
}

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
    submit();
    const [request] = view.transport.requestsFor('forgotPassword');
    expect(request.url).toBe(`${FUND_BASE_URL}/MobileWSBean/MobileWSBeanService?WSDL`);
    expect(request.body).toBe(buildRequest(forgotPassword, { username: '' }).envelope);
    expect(request.body).not.toContain('tranToken');
    expect(shownAlerts).toEqual([]);
    // No busy state: the button stays and every press sends.
    submit();
    expect(view.transport.requestsFor('forgotPassword')).toHaveLength(2);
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
    expect(view.session()).toEqual(initialSessionState);
  });

  it('shows each "success" of several requests and goes back only once', async () => {
    const view = await show();
    const errors = jest.spyOn(console, 'error');
    submit();
    submit();
    await act(async () => view.transport.release('forgotPassword', SENT));
    // The second reply arrives over Login and must not ask to go back from there.
    expect(errors.mock.calls.flat().join('\n')).not.toContain('GO_BACK');
    errors.mockRestore();
    expect(shownAlerts.map((a) => a.message)).toEqual([
      'Check your registered e-mail to reset your password.',
      'Check your registered e-mail to reset your password.',
    ]);
    expect(view.currentRoute()?.name).toBe('Login');
    expect(view.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  });

  it('shows a refusal unchanged under "Orvane Mobile App" and stays', async () => {
    const refusal = 'User ID not found. Please check the User ID you entered.';
    const view = await show(
      new FakeTransport().on(
        'forgotPassword',
        soapReply('forgotPassword', { returnMessage: refusal, processFlag: '0' }),
      ),
    );
    const field = screen.getByLabelText('User ID');
    fireEvent.changeText(field, 'nobody');
    submit();
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toEqual({ title: 'Orvane Mobile App', message: refusal });
    expect(view.currentRoute()?.name).toBe('ForgotPassword');
    expect(field).toBeOnTheScreen();
  });

  const malformedDescription = (() => {
    try {
      parseReply(malformed.text);
    } catch (error) {
      return (error as Error).message;
    }
    throw new Error('the malformed answer parsed');
  })();

  it.each<[string, FakeAnswer, string]>([
    ['HTTP 500', soapFault(), 'An error occurred. Please try again.'],
    ['no reply', noReply, 'Please check your internet connection and try again.'],
    ['a malformed reply', malformed, malformedDescription],
    [
      'a reply without processFlag',
      soapReply('forgotPassword', { returnMessage: 'success' }),
      'The reply has no processFlag element.',
    ],
    [
      'a reply without returnMessage',
      soapReply('forgotPassword', { processFlag: '1' }),
      'The reply has no returnMessage element.',
    ],
  ])('on %s shows the failure under "Orvane Mobile" and stays', async (_label, answer, message) => {
    const view = await show(new FakeTransport().on('forgotPassword', answer));
    submit();
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toEqual({ title: 'Orvane Mobile', message });
    expect(view.currentRoute()?.name).toBe('ForgotPassword');
  });
});
