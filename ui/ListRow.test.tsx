/*
 * Checks how a list row is named for screen readers, both through rendered rows and through the
 * naming functions directly. The rendered cases read the label off the button or the grouped view,
 * while the last two cases call the functions with bare texts. One case switches the platform to
 * web and back within its own body.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ListRow, rowLabel, rowName } from './ListRow';

describe('ListRow for screen readers', () => {
  it.each<[string, { title: string; subtitle?: string }, string]>([
    ['a title alone', { title: 'Contact Details' }, 'Contact Details'],
    [
      'a title and its value',
      { title: 'Status', subtitle: 'SETTLED CLAIM' },
      'Status, SETTLED CLAIM',
    ],
    ['a title over an empty value', { title: 'Email:', subtitle: '' }, 'Email:'],
    ['a title over blanks', { title: 'Landline No.:', subtitle: '   ' }, 'Landline No.:'],
  ])('names a pressable row with %s by the texts it shows', (_case, texts, name) => {
    render(<ListRow {...texts} onPress={() => undefined} chevron />);
    const row = screen.getByRole('button');
    expect(row.props.accessibilityLabel).toBe(name);
    // the texts themselves are shown as they are
    expect(screen.getByText(texts.title).props.children).toBe(texts.title);
  });

  // With no press handler the row is a plain view, so only the grouping on the phone gives it a
  // label to be found by.
  it('makes a row without a press one element named by its texts', () => {
    render(<ListRow title="CRN:" subtitle="0345-6789012-3" />);
    expect(screen.queryByRole('button')).toBeNull();
    const row = screen.getByLabelText('CRN:, 0345-6789012-3');
    expect(row.props.accessible).toBe(true);
  });

  it('leaves the name to the contents in the browser, where they are read word for word', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(rowName('Cebu Main', 'Osmena Blvd.')).toEqual({});
    // The platform has to be restored before the second expectation, which needs the phone's
    // branch to get a label.
    jest.restoreAllMocks();
    expect(rowName('Cebu Main', 'Osmena Blvd.')).toEqual({
      accessibilityLabel: 'Cebu Main, Osmena Blvd.',
    });
  });

  it('joins the shown texts in order and leaves out the missing and empty ones', () => {
    expect(rowLabel('Dagupan', undefined, '', 'Osmena Blvd.', ' ')).toBe('Dagupan, Osmena Blvd.');
  });
});
