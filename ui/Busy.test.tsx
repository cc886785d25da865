/*
 * Checks that the busy indicator carries its label and is announced once per mount, by counting
 * calls to a mocked announce module.
 */
import { render, screen } from '@testing-library/react-native';

import { Busy, LOADING } from './Busy';

jest.mock('../platform/announce/announce', () => ({ announce: jest.fn() }));
const { announce } = jest.requireMock('../platform/announce/announce') as { announce: jest.Mock };

describe('Busy', () => {
  beforeEach(() => announce.mockClear());

  it('is named "Loading" and says so once when it appears, not on each render', () => {
    const { rerender, unmount } = render(<Busy />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(LOADING).toBe('Loading');
    expect(announce.mock.calls).toEqual([['Loading']]);

    // A new colour re-renders the mounted component; its effect has an empty dependency list, so
    // nothing is announced again.
    rerender(<Busy color="#ffffff" />);
    expect(announce).toHaveBeenCalledTimes(1);

    // shown again later, it is said again
    unmount();
    render(<Busy />);
    expect(announce).toHaveBeenCalledTimes(2);
  });
});
