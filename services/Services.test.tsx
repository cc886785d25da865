/*
 * Renders the signed-in home screen in a test navigator with a made-up member session and a fake
 * transport, then presses tiles and watches what follows. Every test starts from renderHome, whose
 * result gives access to the store, the current route and the recorded requests. The first group
 * covers the layout, the tiles that just navigate and the hardware back button. The second covers
 * the maternity tile, which asks the service before its form may open. There an answer is either
 * set before the press, or held and released by hand when its moment of arrival matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Image, StyleSheet } from 'react-native';

import { updateLoadingStatus } from '../core/session/creators';
import { ServiceConfig } from '../core/config';
import { shownAlerts } from '../test/alertMock';
import { fakeMember, MARIA } from '../test/factories';
import { malformed, noReply, soapFault, soapReply } from '../test/fakeTransport';
import { renderScreen } from '../test/renderScreen';
import { BACK_PRESS } from '../test/backPress';
import { Services } from './Services';

const session = fakeMember(MARIA);

/**
 * The order counts: it is compared with the tiles as rendered and cut into the expected rows.
 */
const TITLES = [
  'My Information',
  'My Contributions',
  'My Loans',
  'My Benefits',
  'Generate PRN/SOA',
  'Maternity Notification',
];

/**
 * `routes` lists the other screens the navigator knows; one that is left out stands for a screen
 * that is not installed.
 */
function renderHome(routes: string[] = []) {
  return renderScreen(Services, { routeName: 'Services', session, routes });
}

describe('Services home screen', () => {
  it('shows the header with the menu button, "Home", name and formatted SS number', () => {
    renderHome();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('MARIA REYES')).toBeTruthy();
    expect(screen.getByText('34-5678901-2')).toBeTruthy();
  });

  it('shows the six tiles in catalogue order, two to a row, with image and bold title', () => {
    renderHome();
    const tiles = screen
      .getAllByRole('button')
      .filter((b) => TITLES.includes(b.props.accessibilityLabel));
    // toEqual on the filtered list checks presence and order at once; buttons outside the grid
    // were dropped by the filter.
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual(TITLES);
    const rows = [0, 1, 2].map((i) =>
      within(screen.getByTestId(`tile-row-${i}`))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    );
    // Six titles pair up as 0-1, 2-3 and 4-5, so rows 0 to 2 exist and row 3 must not.
    expect(rows).toEqual([TITLES.slice(0, 2), TITLES.slice(2, 4), TITLES.slice(4, 6)]);
    expect(screen.queryByTestId('tile-row-3')).toBeNull();

    const tile = screen.getByLabelText('My Loans');
    // The artwork is hidden from screen readers and has no label to query by, so it is found by
    // its component type.
    const image = within(tile).UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 145, height: 120 });
    expect(image.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(within(tile).getByText('My Loans').props.style)).toMatchObject({
      fontSize: 16,
      fontWeight: 'bold',
      color: '#000000',
    });
  });

  it('shows the busy indicator instead of the tiles while loading', async () => {
    const r = renderHome();
    // The flag is set straight in the store, with no request behind it. The grid is replaced by
    // the indicator, so the tiles are gone and not merely covered.
    act(() => r.store.dispatch(updateLoadingStatus(true)));
    expect(await screen.findByTestId('busy-indicator')).toBeTruthy();
    expect(screen.queryByLabelText('My Benefits')).toBeNull();
    act(() => r.store.dispatch(updateLoadingStatus(false)));
    expect(await screen.findByLabelText('My Benefits')).toBeTruthy();
  });

  // A route name need not follow from the title: "My Contributions" opens ContributionsTableView.
  it.each([
    ['My Information', 'MyInformation'],
    ['My Loans', 'MyLoans'],
    ['My Benefits', 'MyBenefits'],
    ['My Contributions', 'ContributionsTableView'],
  ])('"%s" opens %s without parameters', async (title, route) => {
    const r = renderHome([route]);
    fireEvent.press(screen.getByLabelText(title));
    await screen.findByText(`route:${route}`);
    expect(r.currentRoute()?.params).toBeUndefined();
    expect(r.transport.requests).toHaveLength(0);
  });

  // "Generate PRN/SOA" asks the services first: contributions/actions.test.tsx.
  it.each(['My Information', 'My Loans', 'My Contributions'])(
    '"%s" does nothing while its screen is not installed',
    async (title) => {
      // React Navigation reports an action that no navigator handles through console.error in
      // development, so a silent spy shows that no move to the absent screen was tried.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const r = renderHome(['MyBenefits']);
        fireEvent.press(screen.getByLabelText(title));
        // Lets the promise started by the press settle. Without this the checks below could pass
        // simply because nothing had happened yet.
        await act(async () => undefined);
        expect(r.currentRoute()?.name).toBe('Services');
        expect(r.transport.requests).toHaveLength(0);
        expect(shownAlerts).toEqual([]);
        expect(errors).not.toHaveBeenCalled();
      } finally {
        // Restored even when an expectation fails, so that later tests do not run with a muted
        // console.
        errors.mockRestore();
      }
    },
  );

  it('consumes the hardware back button while shown', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    try {
      const r = renderHome();
      const call = add.mock.calls.find(([event]) => event === 'hardwareBackPress');
      // Returning true tells React Native that the press is handled, so its default of leaving the
      // app does not follow.
      expect(call?.[1](BACK_PRESS)).toBe(true);
      // Jest keeps calls and results in step, so the index of the call finds the subscription that
      // very call returned.
      const subscription = add.mock.results[add.mock.calls.indexOf(call!)].value;
      // The spy has to be in place before the unmount, which is when the listener is removed.
      const remove = jest.spyOn(subscription, 'remove');
      r.unmount();
      expect(remove).toHaveBeenCalled();
    } finally {
      add.mockRestore();
    }
  });
});

describe('maternity notification eligibility', () => {
  // A field left out of `fields` is missing from the reply, which is not the same as a field sent
  // empty.
  const eligibility = (fields: Record<string, string>) =>
    soapReply('maternityNotifEligibility', fields);

  it('answered after the member went to another screen, opens no form over it', async () => {
    const r = renderHome(['EditMaternityNotif', 'MyBenefits']);
    // "hold" keeps the request unanswered until release is called, which leaves time to change
    // screens in between.
    r.transport.on('maternityNotifEligibility', 'hold');
    fireEvent.press(screen.getByLabelText('Maternity Notification'));
    await waitFor(() =>
      expect(r.transport.requestsFor('maternityNotifEligibility')).toHaveLength(1),
    );
    act(() => r.navigationRef.navigate('MyBenefits' as never));
    await screen.findByText('route:MyBenefits');
    await act(async () =>
      r.transport.release(
        'maternityNotifEligibility',
        eligibility({ processFlag: '1', returnMessage: 'success' }),
      ),
    );
    // The cleared busy flag shows that the reply has been dealt with; only then does the unchanged
    // route prove that the form was held back.
    await waitFor(() => expect(r.session().isLoading).toBe(false));
    expect(r.currentRoute()?.name).toBe('MyBenefits');
  });

  it('asks with the service token and member key, busy meanwhile, and opens the form', async () => {
    const r = renderHome(['EditMaternityNotif']);
    fireEvent.press(screen.getByLabelText('Maternity Notification'));
    expect(await screen.findByTestId('busy-indicator')).toBeTruthy();
    const [request] = r.transport.requestsFor('maternityNotifEligibility');
    expect(request.url).toBe(ServiceConfig.API_URL);
    // The match is exact: unlike a status inquiry, this request carries no transaction token.
    expect(request.values).toEqual({ authToken: ServiceConfig.AUTH_TOKEN, pseudoNo: 'PSN0002' });

    // No answer was set beforehand, so the request has been waiting and the busy indicator above
    // could be seen.
    act(() =>
      r.transport.release(
        'maternityNotifEligibility',
        eligibility({ processFlag: '1', returnMessage: 'success' }),
      ),
    );
    await screen.findByText('route:EditMaternityNotif');
    expect(r.session().isLoading).toBe(false);
    expect(r.currentRoute()?.params).toBeUndefined();
    expect(shownAlerts).toEqual([]);
  });

  it('opens the form for any flag other than zero, whatever the message', async () => {
    const r = renderHome(['EditMaternityNotif']);
    // Flag "2" with the message "x" still opens the form, so neither "1" nor "success" is required
    // here.
    r.transport.on(
      'maternityNotifEligibility',
      eligibility({ processFlag: '2', returnMessage: 'x' }),
    );
    fireEvent.press(screen.getByLabelText('Maternity Notification'));
    await screen.findByText('route:EditMaternityNotif');
  });

  // Number('') and Number('00') are both 0, just like Number('0'). A plain comparison with the
  // string "0" would let the last two rows through to the form.
  it.each([
    ['0', 'Member is not eligible to file a Maternity Notification.'],
    ['', 'Unable to verify eligibility at this time. Please try again later.'],
    ['00', 'Not eligible.'],
  ])('stays with the message when processFlag is %p', async (processFlag, returnMessage) => {
    const r = renderHome(['EditMaternityNotif']);
    r.transport.on('maternityNotifEligibility', eligibility({ processFlag, returnMessage }));
    fireEvent.press(screen.getByLabelText('Maternity Notification'));
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toMatchObject({ title: 'Orvane Mobile', message: returnMessage });
    expect(r.currentRoute()?.name).toBe('Services');
    expect(r.session().isLoading).toBe(false);
    expect(await screen.findByLabelText('Maternity Notification')).toBeTruthy();
  });

  // A missing processFlag gives the fixed "incomplete" text, whereas an empty one, in the table
  // above, shows the service's own message.
  it.each([
    ['an error status', soapFault(), 'An error occurred. Please try again.'],
    ['no answer', noReply, 'Please check your internet connection and try again.'],
    [
      'a missing processFlag',
      eligibility({ returnMessage: 'success' }),
      'The reply from the service was incomplete.',
    ],
    [
      'a missing returnMessage',
      eligibility({ processFlag: '1' }),
      'The reply from the service was incomplete.',
    ],
  ])('shows the failure on %s', async (_what, answer, text) => {
    const r = renderHome(['EditMaternityNotif']);
    r.transport.on('maternityNotifEligibility', answer);
    fireEvent.press(screen.getByLabelText('Maternity Notification'));
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toMatchObject({ title: 'Orvane Mobile', message: text });
    expect(r.session().isLoading).toBe(false);
    expect(r.currentRoute()?.name).toBe('Services');
  });

  it('shows the description of an unreadable reply and clears the busy flag', async () => {
    const r = renderHome(['EditMaternityNotif']);
    r.transport.on('maternityNotifEligibility', malformed);
    fireEvent.press(screen.getByLabelText('Maternity Notification'));
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    // Just some text is required, because the wording comes from whatever failed to read the
    // reply.
    expect(shownAlerts[0].message).toBeTruthy();
    expect(r.session().isLoading).toBe(false);
    expect(await screen.findByLabelText('Maternity Notification')).toBeTruthy();
  });
});
