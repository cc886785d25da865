/*
 * Renders the result screen from ready-made route parameters and session values, with no inquiry
 * sent, and checks the header, the rows and the closing date line.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../test/renderScreen';
import { myBenefitChoices } from '../catalogue/catalogue';
import { ServiceDetail } from './ServiceDetail';

/**
 * Built on the first catalogue entry, which supplies the title "Sickness Claim Info". The reason
 * repeats 14 characters 40 times, 560 in all, to stand for a text too long for its row.
 */
const params = {
  ...myBenefitChoices[0],
  fields: [
    { fieldName: 'Status', fieldValue: 'SETTLED CLAIM' },
    { fieldName: 'Reason', fieldValue: 'A LONG REASON '.repeat(40) },
    { fieldName: 'Check Date', fieldValue: '11/05/2025' },
  ],
};

describe('ServiceDetail', () => {
  it('shows the header with back button, the entry title, name and SS number', () => {
    renderScreen(ServiceDetail, {
      routeName: 'ServiceDetail',
      params,
      session: { firstName: 'JUAN DELA CRUZ', ssnum: '0123456789', systemDate: 'Dec 18, 2018' },
    });
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByText('Sickness Claim Info')).toBeTruthy();
    expect(screen.getByText('JUAN DELA CRUZ')).toBeTruthy();
    expect(screen.getByText('01-2345678-9')).toBeTruthy();
  });

  it('shows one row per result field in order, values cut at four lines, then the "as of" line', () => {
    renderScreen(ServiceDetail, {
      routeName: 'ServiceDetail',
      params,
      session: { systemDate: 'Dec 18, 2018' },
    });
    // Matches come back in tree order, so comparing the labels also proves the order of the rows.
    const labels = screen.getAllByText(/^(Status|Reason|Check Date)$/).map((t) => t.props.children);
    expect(labels).toEqual(['Status', 'Reason', 'Check Date']);
    const value = screen.getByText(params.fields[1].fieldValue);
    // numberOfLines shortens only what is drawn. The full text stays in the element, which is why
    // it could be found by its whole value above.
    expect(value.props.numberOfLines).toBe(4);
    expect(screen.getByText('SETTLED CLAIM')).toBeTruthy();

    const asOf = screen.getByText('    as of Dec 18, 2018 ');
    // Flattening gives one plain object whether the style was passed singly or as an array.
    expect(StyleSheet.flatten(asOf.props.style).fontStyle).toBe('italic');
    // no disclosure arrows and no other control than the back button
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
  });

  it('shows only the "as of" line when there are no rows', () => {
    // Only fields is replaced, so the entry and its title stay as in the other tests.
    renderScreen(ServiceDetail, {
      routeName: 'ServiceDetail',
      params: { ...params, fields: [] },
      session: { systemDate: 'Jan 02, 2026' },
    });
    expect(screen.getByText('    as of Jan 02, 2026 ')).toBeTruthy();
    expect(screen.queryByText('Status')).toBeNull();
  });
});
