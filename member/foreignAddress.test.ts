/*
 * Checks the three pure steps of the foreign address form: choosing a country, finding the first
 * failed check and wording the confirmation. The country's code and name are set and emptied
 * together, but serve different steps: the check reads the code, the confirmation shows the name.
 */
import {
  countryChosen,
  EMPTY_FOREIGN_ADDRESS,
  foreignAddressProblem,
  foreignConfirmText,
  type ForeignAddress,
} from './foreignAddress';

describe('the confirmation text', () => {
  // Every non-empty part is followed by a blank, the last one included, hence 'JAPAN ' before the
  // line breaks.
  it.each([
    [
      'a country alone',
      { ...EMPTY_FOREIGN_ADDRESS, country: 'JP', countryName: 'JAPAN' },
      'You are about to update your Foreign Mailing Address to:\nJAPAN \n\nDo you want to continue?',
    ],
    [
      'every field',
      { line1: '1-2-3 SHIBUYA', city: 'TOKYO', zip: 'ab12', country: 'JP', countryName: 'JAPAN' },
      'You are about to update your Foreign Mailing Address to:\n1-2-3 SHIBUYA TOKYO ab12 JAPAN ' +
        '\n\nDo you want to continue?',
    ],
  ])('foreign address: %s', (_name, form, text) => {
    expect(foreignConfirmText(form)).toBe(text);
  });
});

describe('the foreign address checks, in order', () => {
  const chosen: ForeignAddress = { ...EMPTY_FOREIGN_ADDRESS, country: 'JP', countryName: 'JAPAN' };
  // The first row breaks two rules, a line of 51 characters and no country, and gets the length
  // message because lengths are checked first.
  it.each([
    [
      'an address of 51',
      { ...chosen, line1: 'A'.repeat(51), country: '' },
      'Address should be less than 50 characters',
    ],
    ['a city of 31', { ...chosen, city: 'C'.repeat(31) }, 'City should be less than 30 characters'],
    ['a zip of 7', { ...chosen, zip: '1234567' }, 'zip should be less than 6 characters'],
    ['no country', { ...chosen, country: '' }, 'Country is required'],
    [
      'each at its limit passes',
      { ...chosen, line1: 'A'.repeat(50), city: 'C'.repeat(30), zip: '123456' },
      undefined,
    ],
    ['all three text fields empty passes', chosen, undefined],
  ])('%s', (_name, form, problem) => {
    expect(foreignAddressProblem(form)).toBe(problem);
  });

  it('choosing "Select One" empties the country', () => {
    // Without an item, both country fields fall back to the empty text through `??`.
    expect(countryChosen(chosen, undefined)).toEqual({ ...chosen, country: '', countryName: '' });
    expect(countryChosen(EMPTY_FOREIGN_ADDRESS, { code: 'FR', name: 'FRANCE' })).toMatchObject({
      country: 'FR',
      countryName: 'FRANCE',
    });
  });
});
