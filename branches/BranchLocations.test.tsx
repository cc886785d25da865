/*
 * Drives the branch search form from its fields to the request sent, the alert raised or the
 * results route pushed. Most tests render the form alone through `renderScreen`, with the other
 * routes given by name, so that navigation can be read from the route state without the real
 * target screens. Replies to `getBranches` come from a fake transport, either set beforehand with
 * `on` or held and let go with `release`. The last group mounts the form and the real results
 * screen in one stack, to check what is kept on the way back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ServiceConfig } from '../core/config';
import { createSessionStore } from '../core/session/store';
import type { BranchStackParamList } from '../catalogue/routes';
import {
  FakeTransport,
  malformed,
  noReply,
  soapFault,
  type FakeAnswer,
} from '../test/fakeTransport';
import { shownAlerts } from '../test/alertMock';
import { renderScreen } from '../test/renderScreen';
import { BranchLocations } from './BranchLocations';
import { BranchLocationsResults } from './BranchLocationsResults';
import { MISSING_SEARCH_TEXT, NO_RESULTS_TEXT } from './branchSearch';
import { branch, branchesAnswer, itemOf } from './replies.fixtures';

/**
 * The routes the form can open: the results, and the two targets of its back arrow.
 */
const ROUTES = ['BranchLocationsResults', 'SignedIn', 'SignedOut'];

function show(session: { isLoggedIn?: boolean } = {}) {
  return renderScreen(BranchLocations, { routeName: 'BranchLocations', routes: ROUTES, session });
}

function type(zip: string, city: string) {
  // An empty string leaves the field as it is and does not clear it; a test that needs an emptied
  // field has to change the text itself. A single blank is still typed.
  if (zip !== '') fireEvent.changeText(screen.getByLabelText('Zip Code'), zip);
  if (city !== '') fireEvent.changeText(screen.getByLabelText('City'), city);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));

/** Results screens open in the stack, oldest first, with their branch names. */
function openedResults(utils: ReturnType<typeof show>): string[][] {
  // Reads the route parameters, not drawn text, so results screens lying beneath another one are
  // counted too. No screen gives [], while one screen without branches gives [[]].
  const routes = utils.navigationRef.getRootState()?.routes ?? [];
  return routes
    .filter((route) => route.name === 'BranchLocationsResults')
    .map((route) =>
      ((route.params as { branches: { branchName: string }[] }).branches ?? []).map(
        (b) => b.branchName,
      ),
    );
}

describe('BranchLocations form', () => {
  it('shows the header, the texts, both fields and the button', () => {
    show();
    expect(screen.getByText('Branch Locations')).toBeTruthy();
    // The text begins with a blank, which the default normalizer would trim from the rendered text
    // before comparing; the match needs trimming switched off.
    expect(
      screen.getByText(' Search for Orvane Branches using city or zip code', {
        normalizer: getDefaultNormalizer({ trim: false }),
      }),
    ).toBeTruthy();
    expect(screen.getByText('Zip Code:')).toBeTruthy();
    expect(screen.getByText('--- OR ---')).toBeTruthy();
    expect(screen.getByText('City:')).toBeTruthy();
    expect(screen.getByLabelText('Zip Code').props.placeholder).toBe('Enter Zip Code');
    expect(screen.getByLabelText('City').props.placeholder).toBe('Enter City');
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it.each([
    [true, 'SignedIn'],
    [false, 'SignedOut'],
  ])('back arrow with isLoggedIn %p opens a new %s', async (isLoggedIn, drawer) => {
    const utils = show({ isLoggedIn });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The session's sign-in state alone differs between the two cases, and it picks the route.
    await waitFor(() => expect(utils.currentRoute()?.name).toBe(drawer));
    // Pushed on top: the search screen is still beneath it.
    expect(utils.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'BranchLocations',
      drawer,
    ]);
  });
});

describe('BranchLocations search', () => {
  it('asks for a zip code or city when both are empty and sends nothing', async () => {
    const utils = show();
    submit();
    expect(shownAlerts).toEqual([
      expect.objectContaining({ title: 'Orvane Mobile', message: MISSING_SEARCH_TEXT }),
    ]);
    // Pins the wording itself, since comparing the alert with the constant would still pass after
    // the constant changed.
    expect(MISSING_SEARCH_TEXT).toBe('Please provide Zip Code or City Name');
    expect(utils.transport.requests).toHaveLength(0);
  });

  // The columns are the label, the typed zip and city, then the postal code and city expected in
  // the request. A zip that is not empty wins: '6000' with 'Davao City' goes out as '6000' and an
  // empty city. The test for empty is made on the raw text, so a lone blank also wins over
  // 'Manila'.
  it.each([
    ['zip and city: the zip is sent, the city empty', '6000', 'Davao City', '6000', ''],
    ['a city only', '', 'Cebu City', '', 'Cebu City'],
    ['a zip only', '1100', '', '1100', ''],
    ['a blank zip counts as typed', ' ', 'Manila', ' ', ''],
    ['nothing trimmed', '', ' Manila ', '', ' Manila '],
  ])('sends %s', async (_label, zip, city, postalCode, sentCity) => {
    const utils = show();
    type(zip, city);
    submit();
    // No reply is set up, because the request is what is checked here.
    await waitFor(() => expect(utils.transport.requestsFor('getBranches')).toHaveLength(1));
    const [request] = utils.transport.requestsFor('getBranches');
    expect(request.url).toBe(ServiceConfig.API_URL);
    // The body, not the read-out values, shows blanks as sent.
    expect(request.body).toContain(
      `<authToken>${ServiceConfig.AUTH_TOKEN}</authToken>` +
        `<postalCode>${postalCode}</postalCode><city>${sentCity}</city>`,
    );
  });

  it('opens the results with the named branches in reply order', async () => {
    const utils = show();
    // The middle item has no branch name and is left out of the results; the other two keep the
    // reply's order.
    utils.transport.on(
      'getBranches',
      branchesAnswer([
        itemOf(branch({ branchName: 'Cebu North' })),
        { street: 'No name' },
        itemOf(branch({ branchName: 'Cebu Main' })),
      ]),
    );
    type('6000', '');
    submit();
    await screen.findByText('route:BranchLocationsResults');
    expect(openedResults(utils)).toEqual([['Cebu North', 'Cebu Main']]);
    expect(shownAlerts).toHaveLength(0);
  });

  it('opens an empty results list for a success without items', async () => {
    const utils = show();
    // The flag is '0' here as in the refusal below, yet a results screen opens, so the flag by
    // itself does not make a refusal. The expected [[]] means one screen with no branches.
    utils.transport.on('getBranches', branchesAnswer([], { processFlag: '0' }));
    type('', 'Atlantis');
    submit();
    await screen.findByText('route:BranchLocationsResults');
    expect(openedResults(utils)).toEqual([[]]);
  });

  it('shows a refusal text unchanged and stays', async () => {
    const utils = show();
    // The reply carries a branch as well as a message; the message decides, and the branch is not
    // shown.
    utils.transport.on(
      'getBranches',
      branchesAnswer([itemOf(branch())], { returnMessage: 'Invalid Auth Token', processFlag: '0' }),
    );
    type('6000', '');
    submit();
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toMatchObject({ title: 'Orvane Mobile', message: 'Invalid Auth Token' });
    expect(utils.currentRoute()?.name).toBe('BranchLocations');
  });

  const withoutElement = (name: string): FakeAnswer => {
    const answer = branchesAnswer([itemOf(branch())]);
    // Cuts the first element of that name out of the reply text. The pattern needs an element
    // without nested tags, and a name that does not occur leaves the reply whole, so the case
    // would then test an ordinary success.
    return { ...answer, text: answer.text.replace(new RegExp(`<${name}>[^<]*</${name}>`), '') };
  };

  // Transport failures, unreadable replies and replies lacking a needed element all end in the
  // same alert, so the user is not told which it was.
  it.each<[string, FakeAnswer]>([
    ['a server error', soapFault()],
    ['no reply', noReply],
    ['an unreadable reply', malformed],
    ['a reply without returnMessage', withoutElement('returnMessage')],
    ['a reply without processFlag', withoutElement('processFlag')],
    ['an HTTP 404', { status: 404, text: 'Not Found' }],
  ])('shows the one no-results alert for %s and keeps the texts', async (_label, answer) => {
    const utils = show();
    utils.transport.on('getBranches', answer);
    type('6000', 'Cebu City');
    submit();
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toMatchObject({ title: 'Orvane Mobile', message: NO_RESULTS_TEXT });
    expect(NO_RESULTS_TEXT).toBe('No Results found. Please try again.');
    expect(utils.currentRoute()?.name).toBe('BranchLocations');
    // The form stays filled, so the search can be sent again without retyping.
    expect(screen.getByLabelText('Zip Code').props.value).toBe('6000');
    expect(screen.getByLabelText('City').props.value).toBe('Cebu City');
  });

  // With no reply set up, both requests stay held by the transport until the test releases them,
  // which makes the overlap certain.
  it('lets two searches run at once, each opening its own results in arrival order', async () => {
    const utils = show();
    type('6000', '');
    submit();
    // The first zip has to be emptied by hand: left in place it would win over the city, and the
    // second request would ask for 6000 again.
    fireEvent.changeText(screen.getByLabelText('Zip Code'), '');
    type('', 'Davao City');
    submit();
    // The first search is still unanswered at this point, so a running search does not block the
    // button.
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeEnabled();
    await waitFor(() => expect(utils.transport.heldCount).toBe(2));
    expect(utils.transport.requestsFor('getBranches').map((r) => r.values.city)).toEqual([
      '',
      'Davao City',
    ]);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();

    // Lets one held request go, and the number of results screens rises from 0 to 1. Waiting for
    // that screen before the second release fixes the order in which the replies arrive.
    utils.transport.release(
      'getBranches',
      branchesAnswer([itemOf(branch({ branchName: 'Cebu Main' }))]),
      1,
    );
    await waitFor(() => expect(openedResults(utils)).toHaveLength(1));
    utils.transport.release(
      'getBranches',
      branchesAnswer([itemOf(branch({ branchName: 'Davao Main' }))]),
      1,
    );
    await waitFor(() => expect(openedResults(utils)).toHaveLength(2));
    expect(openedResults(utils)).toEqual([['Cebu Main'], ['Davao Main']]);
  });
});

describe('BranchLocations in the branch stack', () => {
  it('returns from the results to the search with the typed texts in place', async () => {
    // Installed before the render, so that the form's request already meets the fake.
    const transport = new FakeTransport().install();
    transport.on('getBranches', branchesAnswer([itemOf(branch({ branchName: 'Cebu Main' }))]));
    const Stack = createNativeStackNavigator<BranchStackParamList>();
    render(
      <Provider store={createSessionStore()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="BranchLocations" component={BranchLocations} />
            <Stack.Screen name="BranchLocationsResults" component={BranchLocationsResults} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    type('6000', 'Cebu City');
    submit();
    // The row exists once the reply has come and the results screen is drawn, hence the awaited
    // query. The press opens the branch's map, which shows that the real screen is in use.
    fireEvent.press(await screen.findByRole('button', { name: 'Cebu Main' }));
    expect(screen.getByRole('button', { name: 'Map of Cebu Main' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The results row has to be gone before the fields are read, as proof that the return is
    // complete.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cebu Main' })).toBeNull());
    // The results were pushed over the form, which stayed mounted with its local state; a form
    // built anew would show empty fields.
    expect(screen.getByLabelText('Zip Code').props.value).toBe('6000');
    expect(screen.getByLabelText('City').props.value).toBe('Cebu City');
  });
});
