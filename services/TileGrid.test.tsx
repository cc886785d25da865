/*
 * Renders the tile grid with the real catalogue entries and checks what a screen reader meets, and
 * that a press hands over the entry of that tile.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { activeServices } from '../catalogue/catalogue';
import { TileGrid } from './TileGrid';

describe('TileGrid for screen readers', () => {
  it('names each tile by its title and hides its artwork, which only adorns the title', () => {
    const onPress = jest.fn();
    render(<TileGrid entries={activeServices} onPress={onPress} />);
    const titles = activeServices.map((entry) => entry.title);
    expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual(
      titles,
    );
    // rendered, but out of the screen reader's way
    const pictures = screen.getAllByTestId('tile-picture', { includeHiddenElements: true });
    // An entry without img draws no picture, so just those with one are counted. The next check
    // keeps 0 from matching 0.
    expect(pictures).toHaveLength(activeServices.filter((e) => e.img !== undefined).length);
    expect(pictures.length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('tile-picture')).toEqual([]);
    expect(screen.queryAllByRole('image')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'My Loans' }));
    // "My Loans" is the third entry, hence index 2.
    expect(onPress).toHaveBeenCalledWith(activeServices[2]);
  });
});
