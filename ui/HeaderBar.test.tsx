/*
 * Tests the top bar inside a navigator, which it needs because it takes its navigation object from
 * context. `show` draws the bar on a Detail screen placed above Home, so the tests can check both
 * what is drawn and where the back arrow leads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../test/renderScreen';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';

async function show(props: HeaderBarProps) {
  const view = renderScreen(() => <HeaderBar {...props} />, {
    routeName: 'Detail',
    routes: ['Home'],
  });
  await act(async () => {
    // `index: 1` makes Detail the current route with Home beneath it; without Home there, `goBack`
    // would have no screen to return to.
    view.navigationRef.resetRoot({ index: 1, routes: [{ name: 'Home' }, { name: 'Detail' }] });
  });
  return view;
}

describe('HeaderBar', () => {
  it.each([
    ['back', 'Back'],
    ['something else', 'Back'],
    [undefined, 'Back'],
    ['drawer', 'Open menu'],
  ])('with button %p shows the %p button', async (button, label) => {
    await show({ button, title: 'Home' });
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('goes back with the back arrow', async () => {
    const view = await show({ title: 'Detail' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.currentRoute()?.name).toBe('Home');
  });

  it('shows the title, the name and the formatted SS number', async () => {
    await show({ button: 'drawer', title: 'Home', name: 'JUAN DELA CRUZ', ssno: '0123456789' });
    expect(screen.getByRole('heading', { name: 'Home' })).toBeOnTheScreen();
    expect(screen.getByText('JUAN DELA CRUZ')).toBeOnTheScreen();
    // The ten digits are grouped as 2, 7 and 1.
    expect(screen.getByText('01-2345678-9')).toBeOnTheScreen();
  });

  it('shows nothing at the right without a name or SS number', async () => {
    await show({ button: 'drawer', title: 'Orvane Mobile' });
    // Collects each non-empty text on the screen. The icon shows up as text too, so it and the
    // title are all that may remain.
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual([
      'MaterialIcons:menu',
      'Orvane Mobile',
    ]);
  });
});
