/*
 * Renders the two document lists from the catalogue itself and follows their rows and back arrows
 * through a navigator. Each navigation test registers the routes it may land on, presses a button
 * by its label and reads the current route. Some expectations are fixed text, so the catalogue's
 * order matters: Membership must stay at index 0 and Benefits at index 1.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { DocumentaryRequirements } from '../catalogue/catalogue';
import { renderScreen, type RenderScreenOptions } from '../test/renderScreen';
import { Documents } from './Documents';
import { DocumentsSubMenu } from './DocumentsSubMenu';

/** Renders a screen and lets the icons finish loading their font. */
async function show(Screen: Parameters<typeof renderScreen>[0], options: RenderScreenOptions) {
  const view = renderScreen(Screen, options);
  await act(async () => undefined);
  return view;
}

/** Labels of the rows, in order, without the header's back arrow. */
function rowLabels(): string[] {
  // getAllByRole throws when the screen has no button at all, so an empty result means that the
  // back arrow was the sole button.
  return screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label !== 'Back');
}

describe('Documents', () => {
  it.each([
    [true, 'SignedIn'],
    [false, 'SignedOut'],
  ])('with isLoggedIn %s the back arrow opens a new %s', async (isLoggedIn, drawer) => {
    const view = await show(Documents, {
      session: { isLoggedIn },
      routes: ['SignedIn', 'SignedOut', 'DocumentsSubMenu'],
    });
    expect(screen.getByText('Documentary Requirements')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.currentRoute()?.name).toBe(drawer);
    expect(view.currentRoute()?.params).toEqual({});
    // Pushed on top: the documents list stays beneath.
    const state = view.navigationRef.getRootState();
    expect(state?.routes.map((r) => r.name)).toEqual(['ScreenUnderTest', drawer]);
  });

  it('lists the two groups in order, each opening its documents', async () => {
    const view = await show(Documents, { routes: ['DocumentsSubMenu'] });
    expect(rowLabels()).toEqual(['Membership', 'Benefits']);

    fireEvent.press(screen.getByRole('button', { name: 'Benefits' }));
    const opened = view.currentRoute();
    expect(opened?.name).toBe('DocumentsSubMenu');
    expect(opened?.params).toEqual(DocumentaryRequirements[1]);
    // toEqual would also pass for the catalogue's own object. This line proves that the params are
    // a copy.
    expect(opened?.params).not.toBe(DocumentaryRequirements[1]);
  });
});

describe('DocumentsSubMenu', () => {
  // Makes one test per catalogue group, so a new group is covered without a change here.
  it.each(DocumentaryRequirements.map((group) => [group.title, group] as const))(
    'shows " %s " and its documents in order',
    async (title, group) => {
      await show(DocumentsSubMenu, { params: group, routes: ['DocumentViewer'] });
      // The header text has a space on either side of the title. Text queries trim by default, so
      // without this normalizer the padded string would find no match.
      expect(
        screen.getByText(` ${title} `, { normalizer: getDefaultNormalizer({ trim: false }) }),
      ).toBeTruthy();
      expect(rowLabels()).toEqual(group.files.map((f) => f.title));
    },
  );

  it('opens a document in the viewer with its title and source only', async () => {
    const view = await show(DocumentsSubMenu, {
      params: DocumentaryRequirements[1],
      routes: ['DocumentViewer'],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Sickness Claim Requirements' }));
    expect(view.currentRoute()?.name).toBe('DocumentViewer');
    // toStrictEqual also fails on extra keys whose value is undefined, which toEqual would let
    // pass.
    expect(view.currentRoute()?.params).toStrictEqual({
      title: 'Sickness Claim Requirements',
      PDF: { uri: 'bundle-assets://Documents/Benefits/SicknessRequirements.pdf' },
    });
  });

  it('returns to Documents with its back arrow', async () => {
    // Documents is registered but not yet opened, so the arrow has to work without that screen in
    // the stack.
    const view = await show(DocumentsSubMenu, {
      params: DocumentaryRequirements[0],
      routes: ['Documents'],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.currentRoute()?.name).toBe('Documents');
  });
});
