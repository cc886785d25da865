/*
 * Checks the screen that shows a member's record, and the two menus around it. The screen sends
 * three reads on opening and fills its rows from the session, so tests either seed the session
 * through openView or release held replies one at a time and look at the rows after each. Failed
 * or incomplete replies must leave earlier values in place without an alert. The menu tests check
 * titles, order and targets, and that opening a screen from a menu sends nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { signOut } from '../core/session/creators';
import { noReply, soapFault, soapReply } from '../test/fakeTransport';
import { fakeMember } from '../test/factories';
import { shownAlerts } from '../test/alertMock';
import { renderScreen } from '../test/renderScreen';
import { MyInformation } from './MyInformation';
import { UpdateInformation } from './UpdateInformation';
import { ViewInformation } from './ViewInformation';

/**
 * Ten different digits, so a wrong grouping would show: the screens print it as 12-3456789-0.
 */
const session = fakeMember({ ssnum: '1234567890' });

/**
 * Has no returnMessage, unlike the two replies below; the profile read is stored without it.
 */
const PROFILE = {
  bday: '04/12/1985',
  crn: '123456789012',
  email: 'JUAN@EXAMPLE.COM',
  fullName: 'JUAN P. DELA CRUZ',
  landline: '0281234567',
  mobile: '09171234567',
  processFlag: '1',
  ssnum: '1234567890',
};
const ADDRESSES = {
  foreignHome: 'TOKYO',
  foreignMailing: 'OSAKA',
  localHome: 'MANILA HOME',
  localMailing: 'CEBU MAILING',
  processFlag: '1',
  returnMessage: 'success',
  ssnum: '1234567890',
};
const OTHER = {
  coverageStatus: 'ACTIVE',
  dateOfCoverage: '06/01/2005',
  processFlag: '1',
  returnMessage: 'success',
  ssnum: '1234567890',
  ssnumStatus: 'PERMANENT',
  kivoSavingsAccountNo: 'KS-1',
};

/**
 * Works on a copy, because the replies above are shared between tests.
 */
function without(fields: Record<string, string>, name: string) {
  const copy = { ...fields };
  delete copy[name];
  return copy;
}

/** The value shown under a row's label. */
function rowValue(label: string): string {
  const title = screen.getByText(label);
  // Climbs two levels from the label text to the element that holds both label and value.
  const row = title.parent?.parent;
  if (!row) throw new Error(`no row ${label}`);
  // The pattern matches any text, so the row yields its texts in order: the label at index 0, the
  // value at index 1. A row without a value reads as ''.
  const texts = within(row).getAllByText(/.*/);
  return String(texts[1]?.props.children ?? '');
}

/**
 * `extra` is laid over the fake member, which lets a test start with values already in the
 * session. No replies are registered, so the reads stay open until a test releases them.
 */
function openView(extra: object = {}) {
  return renderScreen(ViewInformation, {
    routeName: 'ViewInformation',
    session: { ...session, ...extra },
  });
}

describe('ViewInformation', () => {
  it('asks for the three reads at once with the session token and member key', () => {
    const view = openView();
    // The log is compared right after rendering, before any answer, which proves that no read
    // waits for another.
    expect(
      view.transport.requests.map((r) => [r.operation, r.values.tranToken, r.values.pseudoNo]),
    ).toEqual([
      ['getMemberProfile', 'TKN', 'PSN0001'],
      ['getCompleteAddress', 'TKN', 'PSN0001'],
      ['getOtherInfo', 'TKN', 'PSN0001'],
    ]);
  });

  it('shows the rows in order on two pages, each row filled as its reply is stored', async () => {
    const view = openView();
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([
      'View Information',
      'Primary Information',
      'Contact Information',
    ]);
    const labels = [
      'CRN:',
      'SS Number:',
      'Full Name:',
      'Date of Birth:',
      'Date of Coverage:',
      'Coverage Status:',
      'SS Number Status:',
      'Kivo Savings Account Number:',
      'Landline No.:',
      'Mobile No.:',
      'Email:',
      'Local Home Address:',
      'Foreign Home Address:',
      'Local Mailing Address:',
      'Foreign Mailing Address:',
    ];
    // Picks out the labels by their closing colon, so this checks both their wording and their
    // order over the two pages.
    expect(screen.getAllByText(/:$/).map((t) => t.props.children)).toEqual(labels);
    expect(rowValue('CRN:')).toBe('');
    // The number is already in the session and needs no reply, while the CRN row stays empty until
    // the profile arrives.
    expect(rowValue('SS Number:')).toBe('12-3456789-0');

    await act(async () =>
      view.transport.release('getMemberProfile', soapReply('getMemberProfile', PROFILE)),
    );
    // Twelve digits are shown in groups of 4, 7 and 1: 123456789012 becomes 1234-5678901-2.
    expect(rowValue('CRN:')).toBe('1234-5678901-2');
    expect(rowValue('Full Name:')).toBe('JUAN P. DELA CRUZ');
    expect(rowValue('Mobile No.:')).toBe('09171234567');
    // The profile reply fills only its own rows; the addresses are still on their way.
    expect(rowValue('Local Home Address:')).toBe('');

    await act(async () =>
      view.transport.release('getCompleteAddress', soapReply('getCompleteAddress', ADDRESSES)),
    );
    await act(async () => view.transport.release('getOtherInfo', soapReply('getOtherInfo', OTHER)));
    expect(rowValue('Local Home Address:')).toBe('MANILA HOME');
    expect(rowValue('Foreign Mailing Address:')).toBe('OSAKA');
    expect(rowValue('Kivo Savings Account Number:')).toBe('KS-1');
    expect(rowValue('Coverage Status:')).toBe('ACTIVE');
    // In the header bar and in the row, by the same rule.
    expect(screen.getAllByText('12-3456789-0')).toHaveLength(2);
    expect(shownAlerts).toEqual([]);
  });

  it('cuts the four address rows at three lines and no other row', () => {
    openView({ localHome: 'A', crn: '123456789012' });
    // The local home address stands for the address rows here and the CRN for the others. In React
    // Native a numberOfLines of 0 sets no limit.
    expect(screen.getByText('A').props.numberOfLines).toBe(3);
    expect(screen.getByText('1234-5678901-2').props.numberOfLines).toBe(0);
  });

  it.each([
    [
      'a profile reply without landline',
      'getMemberProfile',
      soapReply('getMemberProfile', without(PROFILE, 'landline')),
    ],
    [
      'an other-info reply without kivoSavingsAccountNo',
      'getOtherInfo',
      soapReply('getOtherInfo', without(OTHER, 'kivoSavingsAccountNo')),
    ],
    ['an HTTP 500 fault', 'getMemberProfile', soapFault()],
    ['no answer', 'getOtherInfo', noReply],
  ])(
    'after %s keeps showing the earlier values, with no alert',
    async (_name, operation, answer) => {
      // The earlier values differ from those in the replies, so a reply that was stored in part
      // would be noticed: the profile without landline still carries another mobile number.
      const view = openView({
        mobile: 'EARLIER MOBILE',
        kivoSavingsAccountNo: 'EARLIER KS',
        isLoading: false,
      });
      // Releases one read and leaves the other two open, so nothing else can change the rows.
      await act(async () => view.transport.release(operation, answer));
      expect(rowValue('Mobile No.:')).toBe('EARLIER MOBILE');
      expect(rowValue('Kivo Savings Account Number:')).toBe('EARLIER KS');
      expect(shownAlerts).toEqual([]);
      expect(view.session().isLoading).toBe(false);
    },
  );

  it('an address reply without foreignHome shows the other three and an empty foreign home', async () => {
    // Starts with an earlier value to show that the missing element overwrites it with empty text.
    // The address read tolerates this one gap, where a profile without landline is dropped whole.
    const view = openView({ foreignHome: 'EARLIER' });
    await act(async () =>
      view.transport.release(
        'getCompleteAddress',
        soapReply('getCompleteAddress', without(ADDRESSES, 'foreignHome')),
      ),
    );
    expect(rowValue('Foreign Home Address:')).toBe('');
    expect(rowValue('Local Mailing Address:')).toBe('CEBU MAILING');
  });

  it('a profile reply without returnMessage is shown', async () => {
    const view = openView();
    await act(async () =>
      view.transport.release('getMemberProfile', soapReply('getMemberProfile', PROFILE)),
    );
    expect(rowValue('Email:')).toBe('JUAN@EXAMPLE.COM');
  });

  it.each([
    ['closed, the member still signed in, are stored', false, '123456789012'],
    ['closed by the sign-out are not stored', true, ''],
  ])('replies that come after the screen was %s', async (_name, signedOut, crn) => {
    const view = openView({ isLoggedIn: true });
    // Closing the screen does not cancel its reads; the reply released below still reaches the
    // store.
    view.unmount();
    // The sign-out has to come before the release, since the case is about a reply that arrives
    // for a session already ended.
    if (signedOut) act(() => view.store.dispatch(signOut()));
    await act(async () =>
      view.transport.release('getMemberProfile', soapReply('getMemberProfile', PROFILE)),
    );
    // Still signed in, the session takes the CRN from the late reply. After the sign-out it must
    // stay empty, or the data of the former member would come back.
    expect(view.session().crn).toBe(crn);
    expect(shownAlerts).toEqual([]);
  });

  it('shows the busy indicator in place of both pages while another request runs', () => {
    openView({ isLoading: true });
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    // The rows are taken out, not merely covered, so their texts cannot be found.
    expect(screen.queryByText('CRN:')).toBeNull();
    expect(screen.queryByText('Primary Information')).toBeNull();
  });

  it('offers the two pages on the indicator', () => {
    openView();
    expect(screen.getByRole('button', { name: 'Page 1 of 2: Primary Information' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Page 2 of 2: Contact Information' })).toBeTruthy();
  });
});

describe('the two menus', () => {
  it.each([
    ['MyInformation', 'View Information', 'ViewInformation'],
    ['MyInformation', 'Update Information', 'UpdateInformation'],
    ['UpdateInformation', 'Contact Details', 'UpdateContactDetails'],
    ['UpdateInformation', 'Local Mailing Address', 'UpdateLocalMailingAddress'],
    ['UpdateInformation', 'Foreign Mailing Address', 'UpdateForeignMailingAddress'],
  ])('%s: "%s" opens %s without any request', async (routeName, title, route) => {
    // The two menus share one test body; the first column of the table picks the component.
    const Screen = routeName === 'MyInformation' ? MyInformation : UpdateInformation;
    const view = renderScreen(Screen, {
      routeName,
      session,
      routes: [
        'ViewInformation',
        'UpdateInformation',
        'UpdateContactDetails',
        'UpdateLocalMailingAddress',
        'UpdateForeignMailingAddress',
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: title }));
    // Navigation may finish after the press, so the route is polled instead of read once.
    await waitFor(() => expect(view.currentRoute()?.name).toBe(route));
    // The target screens get no params; they take what they need from the session.
    expect(view.currentRoute()?.params).toBeUndefined();
    // The targets are only route names here, so an entry in this log could come only from the
    // menu.
    expect(view.transport.requests).toEqual([]);
  });

  it('MyInformation has the header bar with the name; UpdateInformation a plain header', () => {
    const my = renderScreen(MyInformation, { session });
    expect(screen.getByText('My Information')).toBeTruthy();
    expect(screen.getByText('JUAN DELA CRUZ')).toBeTruthy();
    expect(screen.getByText('12-3456789-0')).toBeTruthy();
    // Compares the full list of buttons, so an extra or missing row fails as well as a wrong
    // order.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'View Information',
      'Update Information',
    ]);
    // The first menu has to go before the second is rendered, or its texts and buttons would be
    // found too.
    my.unmount();
    renderScreen(UpdateInformation, { session });
    expect(screen.getByText('Update Information')).toBeTruthy();
    expect(screen.queryByText('JUAN DELA CRUZ')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'Contact Details',
      'Local Mailing Address',
      'Foreign Mailing Address',
    ]);
  });

  it.each([MyInformation, UpdateInformation])(
    '%p shows the busy indicator in place of its rows',
    (Screen) => {
      renderScreen(Screen, { session: { ...session, isLoading: true } });
      expect(screen.getByTestId('busy-indicator')).toBeTruthy();
      // Back stays usable while busy; only the rows give way to the indicator.
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        'Back',
      ]);
    },
  );
});
