/*
 * Renders shared pieces at font scales 1 and 2 and checks that enlarged text gets more room
 * instead of being cut. The scale is set through `Dimensions` before each scaled render, and the
 * props that reach the text elements are then read; no real layout is measured.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { TermsCheckBox } from '../loans/TermsCheckBox';
import { renderScreen } from '../test/renderScreen';
import { HeaderBar } from './HeaderBar';
import { ListRow } from './ListRow';

/** The phone's font scale, as the member sets it in the system settings. */
const setFontScale = (fontScale: number) =>
  act(() =>
    Dimensions.set({
      window: { ...Dimensions.get('window'), fontScale },
      screen: { ...Dimensions.get('screen'), fontScale },
    }),
  );

const ADDRESS = 'UNIT 4B TORRE VERDE 12 RIZAL AVE. BARANGAY 101, CITY OF MANILA, METRO MANILA';

describe('shared pieces at the phone font scales', () => {
  // `Dimensions` is shared by the tests in this file, so a scale of 2 left behind would change the
  // next one.
  afterEach(() => setFontScale(1));

  // The expected line count is the limit times the scale: 3 lines at scale 2 give 6, and the usual
  // 4 give 8. A limit of 0 stays 0, which React Native takes as no limit.
  it.each<[string, number, number, number | undefined]>([
    ['the usual four lines', 1, 4, undefined],
    ['three lines', 1, 3, 3],
    ['the usual four lines', 2, 8, undefined],
    ['three lines', 2, 6, 3],
    ['no limit', 2, 0, 0],
  ])(
    'a row value limited to %s at font scale %p takes %p lines',
    (_limit, fontScale, shown, lines) => {
      setFontScale(fontScale);
      render(<ListRow title="Local Home Address:" subtitle={ADDRESS} subtitleLines={lines} />);
      expect(screen.getByText(ADDRESS).props.numberOfLines).toBe(shown);
    },
  );

  it.each<[string, number, number | undefined, boolean]>([
    ['shrinks on one line', 1, 1, true],
    ['keeps its size on the lines it needs', 2, undefined, false],
  ])(
    'the header title %s at font scale %p; the name is never cut',
    async (_how, fontScale, titleLines, shrinks) => {
      setFontScale(fontScale);
      renderScreen(
        () => (
          <HeaderBar
            title="Maternity Notification"
            name="MA. CONCEPCION DELA CRUZ-REYES"
            ssno="0123456789"
          />
        ),
        { routeName: 'Detail', routes: ['Home'] },
      );
      const title = await screen.findByRole('heading', { name: 'Maternity Notification' });
      expect(title.props.numberOfLines).toBe(titleLines);
      // The prop may be absent when the title does not shrink, so undefined counts as false.
      expect(title.props.adjustsFontSizeToFit ?? false).toBe(shrinks);
      expect(
        screen.getByText('MA. CONCEPCION DELA CRUZ-REYES').props.numberOfLines,
      ).toBeUndefined();
    },
  );

  it('gives the check box room for its mark instead of a fixed size', () => {
    render(
      <TermsCheckBox checked label="I agree to the Terms of Service" onPress={() => undefined} />,
    );
    // The box is reached by going two parents up from the mark; another element wrapped around the
    // mark would make this read the wrong style.
    const box = screen.getByText('✓').parent?.parent;
    const style = StyleSheet.flatten(box?.props.style);
    expect(style).toMatchObject({ minWidth: 22, minHeight: 22 });
    // Minimum sizes let the box grow with an enlarged mark, while a fixed height would hold it at
    // one size.
    expect(style.height).toBeUndefined();
  });
});
