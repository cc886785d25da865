/*
 * Drives the loans menu against a fake transport and checks where the member ends up: on another
 * route, or back at the menu with one alert. Pressing "Apply For Salary Loan" starts a chain of
 * requests that eligibleTransport answers well enough to reach the form. The failure tests replace
 * the reply of a single operation, so the chain ends there. Those cases sit in tables: the rows
 * shared by both kinds of member come first, then the rows for the step that differs between them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TransportAnswer } from '../core/soap/transport';
import { shownAlerts } from '../test/alertMock';
import { fakeMember } from '../test/factories';
import { malformed, noReply, soapFault, type FakeAnswer } from '../test/fakeTransport';
import { renderScreen } from '../test/renderScreen';
import { MyLoans } from './MyLoans';
import {
  answer,
  EMPLOYED_PROFILE,
  eligibleTransport,
  MAILING_ADDRESS,
  QUALIFIED,
  SELF_EMPLOYED_PROFILE,
  TOKEN,
  expectedAlert,
  OWN_DESCRIPTION,
  without,
} from './replies.fixtures';

const session = fakeMember({ txnToken: 'TXN', systemDate: 'Jul 16, 2026' });

/**
 * The order matters: the first test compares the buttons on screen with this list, right after
 * "Back".
 */
const ROWS = ['Salary Loan Status', 'Salary Loan Balance', 'Apply For Salary Loan'];
const NO_REPLY = 'Please check your internet connection and try again.';
const SERVER_ERROR = 'An error occurred. Please try again.';

/**
 * Returns the rendered harness, so a test can still replace a reply after rendering, as long as it
 * does so before the press that starts the requests.
 */
function renderMyLoans(kind: 'employed' | 'selfEmployed' = 'employed') {
  return renderScreen(MyLoans, {
    routeName: 'MyLoans',
    session,
    routes: ['ApplyForSalaryLoan', 'ServiceDetail'],
    transport: eligibleTransport(kind),
  });
}

/**
 * getByRole throws when a row is missing, which lets waitFor call this function again until the
 * menu has been redrawn.
 */
function expectMenuShown() {
  for (const title of ROWS) expect(screen.getByRole('button', { name: title })).toBeTruthy();
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
}

/** A reply of the service in which the operation's response holds no `return` at all. */
const noReturn = (operation: string): TransportAnswer => ({
  status: 200,
  text:
    '<S:Envelope xmlns:S="http://schemas.xmlsoap.org/soap/envelope/"><S:Body>' +
    `<ns2:${operation}Response xmlns:ns2="http://mobilews.orvane.local/"/></S:Body></S:Envelope>`,
});

/**
 * The order is that of the test's parameters, since it.each spreads each row. `where` appears only
 * in the test's title; `operation` is both the one whose reply is replaced and the one expected to
 * be sent last.
 */
type Stop = [where: string, operation: string, reply: FakeAnswer, alert: string];

/** Where the chain can stop before the address step, the same for every kind of member. */
const stopsBeforeAddresses = (profile: Record<string, string>): Stop[] => [
  ['profile: no reply', 'getMemberTypeSL', noReply, NO_REPLY],
  ['profile: server error', 'getMemberTypeSL', soapFault(), SERVER_ERROR],
  [
    'profile: processFlag 0',
    'getMemberTypeSL',
    answer('getMemberTypeSL', {
      processFlag: '0',
      returnMessage: 'You have no loan profile on record.',
    }),
    'You have no loan profile on record.',
  ],
  [
    'profile: processFlag empty',
    'getMemberTypeSL',
    answer('getMemberTypeSL', { ...profile, processFlag: '', returnMessage: 'Not allowed.' }),
    'Not allowed.',
  ],
  [
    'profile: memberType missing',
    'getMemberTypeSL',
    answer('getMemberTypeSL', without(profile, 'memberType')),
    OWN_DESCRIPTION,
  ],
  ['profile: unreadable', 'getMemberTypeSL', malformed, OWN_DESCRIPTION],
  ['eligibility: unreadable', 'calleligibility', malformed, OWN_DESCRIPTION],
  ['token: no reply', 'AuthenticateToken', noReply, NO_REPLY],
  ['token: server error', 'AuthenticateToken', soapFault(), SERVER_ERROR],
  [
    'token: token_id missing',
    'AuthenticateToken',
    answer('AuthenticateToken', without(TOKEN, 'token_id')),
    SERVER_ERROR,
  ],
  [
    'token: transac_token missing',
    'AuthenticateToken',
    answer('AuthenticateToken', without(TOKEN, 'transac_token')),
    SERVER_ERROR,
  ],
  ['eligibility: no reply', 'calleligibility', noReply, NO_REPLY],
  ['eligibility: server error', 'calleligibility', soapFault(), SERVER_ERROR],
  [
    'eligibility: not qualified',
    'calleligibility',
    answer('calleligibility', {
      appl_st: 'Not Qualified',
      rejlist: 'Less than 36 posted contributions.',
    }),
    'Less than 36 posted contributions.',
  ],
  [
    'eligibility: appl_st missing',
    'calleligibility',
    answer('calleligibility', without(QUALIFIED, 'appl_st')),
    OWN_DESCRIPTION,
  ],
  [
    'eligibility: qualified without maxLoanableAmount',
    'calleligibility',
    answer('calleligibility', without(QUALIFIED, 'maxLoanableAmount')),
    OWN_DESCRIPTION,
  ],
  [
    'eligibility: refused without rejlist',
    'calleligibility',
    answer('calleligibility', { appl_st: 'Not Qualified' }),
    OWN_DESCRIPTION,
  ],
];

/**
 * The profile is passed in because some shared rows are variations of it, such as the one without
 * memberType. In the branch step a missing reply is expected to give SERVER_ERROR, whereas the
 * same failure in the earlier steps gives NO_REPLY.
 */
const employedStops: Stop[] = [
  ...stopsBeforeAddresses(EMPLOYED_PROFILE),
  ['branches: no reply', 'getEmployerAddressesSL', noReply, SERVER_ERROR],
  ['branches: server error', 'getEmployerAddressesSL', soapFault(), SERVER_ERROR],
  [
    'branches: no return',
    'getEmployerAddressesSL',
    noReturn('getEmployerAddressesSL'),
    SERVER_ERROR,
  ],
  ['branches: unreadable', 'getEmployerAddressesSL', malformed, SERVER_ERROR],
];

/**
 * Two kinds of bad answer are told apart here: an address without its street ends in the general
 * SERVER_ERROR, while a refusal with processFlag '0' shows the service's own returnMessage.
 */
const selfEmployedStops: Stop[] = [
  ...stopsBeforeAddresses(SELF_EMPLOYED_PROFILE),
  ['address: no reply', 'getMailingAddressSL', noReply, SERVER_ERROR],
  ['address: server error', 'getMailingAddressSL', soapFault(), SERVER_ERROR],
  [
    'address: street missing',
    'getMailingAddressSL',
    answer('getMailingAddressSL', without(MAILING_ADDRESS, 'street')),
    SERVER_ERROR,
  ],
  [
    'address: processFlag 0',
    'getMailingAddressSL',
    answer('getMailingAddressSL', {
      processFlag: '0',
      returnMessage: 'No mailing address on record.',
    }),
    'No mailing address on record.',
  ],
];

describe('MyLoans screen', () => {
  it('shows the header with the back button and the three entries in order', () => {
    renderMyLoans();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByText('My Loans')).toBeTruthy();
    expect(screen.getByText('JUAN DELA CRUZ')).toBeTruthy();
    expect(screen.getByText('01-2345678-9')).toBeTruthy();
    // The buttons come back in the order they are drawn, so this checks the sequence and also that
    // there is no further button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      ...ROWS,
    ]);
  });

  it('opens the status on ServiceDetail', async () => {
    const r = renderMyLoans();
    r.transport.on(
      'getSalaryLoanStatus',
      answer('getSalaryLoanStatus', {
        returnMessage: 'success',
        processFlag: '1',
        loanDate: '03/15/2025',
        loanStatus: 'ACTIVE',
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Salary Loan Status' }));
    await screen.findByText('route:ServiceDetail');
    // toMatchObject compares arrays by length too, so exactly these two fields must arrive;
    // returnMessage and processFlag must not show up as rows.
    expect(r.currentRoute()?.params).toMatchObject({
      title: 'Salary Loan Status',
      fields: [
        { fieldName: 'Loan Date', fieldValue: '03/15/2025' },
        { fieldName: 'Loan Status', fieldValue: 'ACTIVE' },
      ],
    });
  });

  it('shows the busy indicator instead of the rows for the whole chain, then opens the form', async () => {
    const r = renderMyLoans();
    // A held reply stops the chain midway, which gives the test time to look at the screen while a
    // request is out.
    r.transport.on('calleligibility', 'hold');
    fireEvent.press(screen.getByRole('button', { name: 'Apply For Salary Loan' }));
    // Waits until the chain has really arrived at the held request, so the checks below see the
    // middle of the chain and not its start.
    await waitFor(() => expect(r.transport.heldCount).toBe(1));
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Apply For Salary Loan' })).toBeNull();
    // Releasing the reply lets the rest of the chain run and update state, so it is wrapped in
    // act.
    await act(async () =>
      r.transport.release('calleligibility', answer('calleligibility', QUALIFIED)),
    );
    await screen.findByText('route:ApplyForSalaryLoan');
    expect(r.session().isLoading).toBe(false);
    // The form is opened without parameters; what it needs has to be in the session by then.
    expect(r.currentRoute()?.params).toBeUndefined();
    expect(shownAlerts).toEqual([]);
  });

  // Each row names the last request for that kind of member and the session values it should leave
  // behind. SLroomFlrBuilding is expected as the text 'null', not as a null value.
  it.each([
    ['employed', 'getEmployerAddressesSL', { SLMaxLoanableAmt: '20000', SLMemberType: 'Employed' }],
    [
      'selfEmployed',
      'getMailingAddressSL',
      { SLMaxLoanableAmt: '20500', SLMemberType: 'Self-Employed', SLroomFlrBuilding: 'null' },
    ],
  ] as const)('opens the form for an %s member after %s', async (kind, last, stored) => {
    const r = renderMyLoans(kind);
    fireEvent.press(screen.getByRole('button', { name: 'Apply For Salary Loan' }));
    await screen.findByText('route:ApplyForSalaryLoan');
    // Looks at the last request only, so it also shows that nothing is sent after the address
    // step.
    expect(r.transport.requests.map((q) => q.operation).at(-1)).toBe(last);
    expect(r.session()).toMatchObject(stored);
  });

  // The kind picks the transport and the table has to match it: the last rows of each table
  // replace an operation that belongs to that member's chain. A full title reads "an employed
  // member", then "token: no reply: the alert says so and the menu is back".
  describe.each([
    ['employed', employedStops],
    ['selfEmployed', selfEmployedStops],
  ] as const)('an %s member', (kind, stops) => {
    it.each(stops)(
      '%s: the alert says so and the menu is back',
      async (_where, operation, reply, alert) => {
        // The row's alert is not compared directly: expectedAlert works out the final text from it
        // together with the operation and the reply.
        const text = await expectedAlert(operation, reply, alert);
        const r = renderMyLoans(kind);
        // Only this operation changes. The ones before it keep their good replies, so the chain
        // gets as far as the step under test.
        r.transport.on(operation, reply);
        fireEvent.press(screen.getByRole('button', { name: 'Apply For Salary Loan' }));
        // Exactly one alert is expected, so a failure reported twice would fail here as well.
        await waitFor(() => expect(shownAlerts).toHaveLength(1));
        expect(shownAlerts[0].title).toBe('Orvane Mobile');
        expect(shownAlerts[0].message).toBe(text);
        // The failing operation must be the last one sent: the chain may not go on after a stop.
        expect(r.transport.requests.map((q) => q.operation).at(-1)).toBe(operation);
        expect(r.session().isLoading).toBe(false);
        // The rows may return in a later render than the alert, so they are waited for.
        await waitFor(expectMenuShown);
        expect(screen.queryByText('route:ApplyForSalaryLoan')).toBeNull();
        expect(r.currentRoute()?.name).toBe('MyLoans');
      },
    );
  });
});
