/*
 * Exercises the branch results screen through what a member sees and presses: the rows, the map
 * that opens under them and the request for directions. Each case renders its own list through one
 * helper, then finds rows and maps by role, name or test id. Wherever a case presses a map,
 * Linking.openURL is replaced first, so no real application is asked to open. The selection
 * follows the branch name and not the single row, which the case with two equal names pins down.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { ServiceConfig } from '../core/config';
import { staticMapUrl } from '../platform/maps/maps';
import { renderScreen } from '../test/renderScreen';
import { addressLine } from './branchSearch';
import { BranchLocationsResults } from './BranchLocationsResults';
import { branch } from './replies.fixtures';
import type { BranchRecord } from '../catalogue/routes';

/**
 * The branches arrive as route parameters, the same way the search screen passes them, so no store
 * or request has to be prepared.
 */
function show(branches: BranchRecord[]) {
  return renderScreen(BranchLocationsResults, {
    routeName: 'BranchLocationsResults',
    params: { branches },
  });
}

/**
 * The branch name alone finds a row, although the row's label also holds its address. It throws
 * when two rows share the name, so the case with twins uses getAllByRole instead.
 */
const row = (name: string) => screen.getByRole('button', { name });
/**
 * The query form returns an empty array instead of throwing, so a case can also assert that no map
 * is shown.
 */
const maps = () => screen.queryAllByTestId('branch-map');

/**
 * Takes the fixture's defaults unchanged; the expected texts below rely on them.
 */
const cebu = branch();
const tondo = branch({
  branchName: 'Tondo',
  street: 'Rizal Ave. & Tayuman St.',
  brgy: 'Barangay 210',
  province: 'Metro Manila',
  postalCode: '1012',
  phoneNumber: 'X',
  posLatitude: '14.6174',
  posLongitude: '120.9822',
});

describe('BranchLocationsResults rows', () => {
  it('shows each branch with its address line and telephone line, in list order', () => {
    show([cebu, tondo, branch({ branchName: 'Dagupan', phoneNumber: '' })]);
    expect(screen.getByText('Branch Locations')).toBeTruthy();
    // The header's button has the same role and comes first, hence four labels for three branches.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // each row is named by the texts it shows, an empty telephone line left out
    expect(names).toEqual([
      'Back',
      'Cebu Main, Osmena Blvd. Capitol Site Cebu Philippines 6000, (032) 253-4411',
      'Tondo, Rizal Ave. & Tayuman St. Barangay 210 Metro Manila Philippines 1012',
      'Dagupan, Osmena Blvd. Capitol Site Cebu Philippines 6000',
    ]);

    expect(
      within(row('Cebu Main')).getByText('Osmena Blvd. Capitol Site Cebu Philippines 6000'),
    ).toBeTruthy();
    expect(within(row('Cebu Main')).getByText('(032) 253-4411')).toBeTruthy();

    // A telephone of 'X' gives no line at all: two texts here, against three for Dagupan, whose
    // empty telephone still leaves an empty text.
    const tondoTexts = within(row('Tondo'))
      .getAllByText(/.*/)
      .map((t) => t.props.children);
    expect(tondoTexts).toEqual([
      'Tondo',
      'Rizal Ave. & Tayuman St. Barangay 210 Metro Manila Philippines 1012',
    ]);

    // A branch without a telephone keeps an empty telephone line.
    expect(
      within(row('Dagupan'))
        .getAllByText(/.*/)
        .map((t) => t.props.children),
    ).toEqual(['Dagupan', 'Osmena Blvd. Capitol Site Cebu Philippines 6000', '']);
    expect(maps()).toHaveLength(0);
  });

  // Four lines are shared between address and telephone: Cebu's telephone takes one and leaves 3
  // for the address, while Tondo has none and its address may take all 4.
  it.each([
    ['with a telephone line', cebu, 3],
    ['without one', tondo, 4],
  ])('cuts the address so that the lines below the name stay four at most, %s', (_, b, lines) => {
    show([b]);
    expect(within(row(b.branchName)).getByText(addressLine(b)).props.numberOfLines).toBe(lines);
  });

  it('says in an empty list that no branch was found, and only there', () => {
    show([]);
    expect(screen.getByText('Branch Locations')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
    expect(screen.getByText('No branch was found.')).toBeOnTheScreen();
    // Taken down first, so that the second list is the only one mounted when the text is looked
    // for.
    screen.unmount();
    show([cebu]);
    expect(screen.queryByText('No branch was found.')).toBeNull();
  });

  it('renders only the first rows of a long list', () => {
    const many = Array.from({ length: 2000 }, (_, i) => branch({ branchName: `Branch ${i + 1}` }));
    show(many);
    expect(row('Branch 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Branch 2000' })).toBeNull();
    // The bound is far below 2000 but does not fix the size of the first batch; it fails only if
    // the list starts to draw far more rows at once.
    expect(screen.getAllByRole('button').length).toBeLessThan(100);
  });
});

describe('BranchLocationsResults map', () => {
  // A tap re-renders the list, which then draws its rows on a timer of its own; fake timers keep
  // that from running after the test, outside act().
  beforeEach(() => {
    // Calls recorded by an earlier case are wiped, so the call counts below cover one case each.
    jest.clearAllMocks();
    jest.useFakeTimers();
  });
  afterEach(() => {
    // Puts back Linking.openURL and the replaced Platform.OS, which would otherwise leak into the
    // next case.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('shows the map of a tapped branch and hides it on the second tap', () => {
    show([cebu, tondo]);
    fireEvent.press(row('Tondo'));
    const map = screen.getByRole('button', { name: 'Map of Tondo' });
    expect(maps()).toHaveLength(1);
    // The expected address comes from the same helper the test imports, so this checks that
    // Tondo's coordinates reach the picture, not how the address is written.
    expect(within(map).getByTestId('branch-map-picture').props.source).toEqual({
      uri: staticMapUrl('14.6174', '120.9822', ServiceConfig.GOOGLE_MAP_API_KEY),
    });
    expect(row('Tondo').props.accessibilityState).toMatchObject({ expanded: true });

    fireEvent.press(row('Tondo'));
    expect(maps()).toHaveLength(0);
    expect(row('Tondo').props.accessibilityState).toMatchObject({ expanded: false });
  });

  it('moves the map to another branch when that one is tapped', () => {
    show([cebu, tondo]);
    fireEvent.press(row('Cebu Main'));
    fireEvent.press(row('Tondo'));
    expect(screen.queryByRole('button', { name: 'Map of Cebu Main' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Map of Tondo' })).toBeTruthy();
  });

  it('shows the map under every row of the selected name', () => {
    // Only the street and the coordinates differ; the name stays the fixture's "Cebu Main", the
    // same as the first row's.
    const twin = branch({ street: 'Other St.', posLatitude: '10.5', posLongitude: '123.5' });
    show([cebu, tondo, twin]);
    // Index 1 is the twin, third in the list. Pressing it opens the map under the first row too,
    // each with its own coordinates.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cebu Main' })[1]);
    const shown = screen.getAllByRole('button', { name: 'Map of Cebu Main' });
    expect(shown).toHaveLength(2);
    expect(shown.map((m) => within(m).getByTestId('branch-map-picture').props.source.uri)).toEqual([
      staticMapUrl(cebu.posLatitude, cebu.posLongitude, ServiceConfig.GOOGLE_MAP_API_KEY),
      staticMapUrl('10.5', '123.5', ServiceConfig.GOOGLE_MAP_API_KEY),
    ]);
  });

  it('asks the maps application for directions when the map is tapped', () => {
    // Fixes the platform, so the address expected below does not hang on the test preset's
    // default.
    jest.replaceProperty(Platform, 'OS', 'android');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const utils = show([tondo]);
    fireEvent.press(row('Tondo'));
    fireEvent.press(screen.getByRole('button', { name: 'Map of Tondo' }));
    expect(open).toHaveBeenCalledTimes(1);
    // The comma between latitude and longitude is percent-encoded as %2C.
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=14.6174%2C120.9822',
    );
    // Asking for directions leaves the results screen on top.
    expect(utils.currentRoute()?.name).toBe('BranchLocationsResults');
  });

  it('shows an empty frame and asks for no directions when the coordinates are unusable', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Neither the empty latitude nor 'n/a' is a number, so there is no point to draw or to travel
    // to.
    show([branch({ branchName: 'Nowhere', posLatitude: '', posLongitude: 'n/a' })]);
    fireEvent.press(row('Nowhere'));
    const map = screen.getByRole('button', { name: 'Map of Nowhere' });
    expect(within(map).queryByTestId('branch-map-picture')).toBeNull();
    // The failure text belongs to a picture that was tried and did not load; here none is tried.
    expect(screen.queryByText('The map could not be shown.')).toBeNull();
    fireEvent.press(map);
    expect(open).not.toHaveBeenCalled();
  });

  it('says so in the frame when the picture cannot be loaded, and still asks for directions', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show([cebu]);
    fireEvent.press(row('Cebu Main'));
    expect(screen.queryByText('The map could not be shown.')).toBeNull();
    // The error event is fired by hand, since no picture is really loaded in the test.
    fireEvent(screen.getByTestId('branch-map-picture'), 'error', {
      nativeEvent: { error: 'Failed to load' },
    });
    expect(screen.queryByTestId('branch-map-picture')).toBeNull();
    const map = screen.getByRole('button', { name: 'Map of Cebu Main' });
    expect(
      within(screen.getByTestId('branch-map-failed')).getByText('The map could not be shown.'),
    ).toBeTruthy();
    // The coordinates are still good, so only the picture is lost and the frame keeps working as a
    // button.
    fireEvent.press(map);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
