/*
 * Runs the member forms' pure rules on plain values: number and length checks, comparisons with
 * the current details, confirmation texts, list filters and the cascading place choices. Most
 * cases are tables that feed one function and compare its exact result, so the wording of messages
 * and the order of checks are pinned too. The list filters work on replies parsed from short XML
 * texts. The cascade tests share one fully chosen address and apply a single transition to it,
 * then ask which cities are shown or which check fails first. No alert is opened and no request is
 * sent.
 */
import { parseReply } from '../core/soap/reply';
import {
  canSubmitContact,
  contactConfirmText,
  contactProblem,
  INVALID_LANDLINE_TEXT,
  INVALID_MOBILE_TEXT,
  isNumberAboveZero,
  newContactValues,
  type ContactDetails,
} from './contactRules';
import {
  countryChosen,
  EMPTY_FOREIGN_ADDRESS,
  foreignAddressProblem,
  foreignConfirmText,
  type ForeignAddress,
} from './foreignAddress';
import { formatCRN } from './formatCRN';
import {
  barangayChosen,
  barangaysArrived,
  cityCleared,
  cityEntryChosen,
  EMPTY_LOCAL_ADDRESS,
  isListCode,
  localAddressProblem,
  localConfirmText,
  metroCitiesArrived,
  municipalitiesArrived,
  provinceCleared,
  provinceEntryChosen,
  provincesArrived,
  regionChosen,
  shownCities,
  type LocalAddress,
} from './localAddress';
import {
  barangayItems,
  barangayLabel,
  COUNTRY_ITEM,
  itemFor,
  listEntries,
  placeItems,
  PROVINCE_ITEM,
} from './places';

// The three slices are taken whatever the length, so both hyphens appear even when a group is
// empty: "1234" fills the first group and gives "1234--". Only an empty, null or undefined value
// skips the slicing and gives the empty text.
describe('formatCRN', () => {
  it.each([
    ['123456789012', '1234-5678901-2'],
    ['12345', '1234-5-'],
    ['1234', '1234--'],
    ['1', '1--'],
    ['1234567890123456', '1234-5678901-2'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p → %p', (crn, shown) => {
    expect(formatCRN(crn)).toBe(shown);
  });
});

// The pattern is tested before `Number` converts the text. That is why "1e5", "0x10" and
// "Infinity" are refused although `Number` would read each as above zero. "-5" and "0.0" pass the
// pattern and fail on the comparison with zero instead. The full-width digits fail because `\d`
// matches ASCII digits only.
describe('a number greater than zero', () => {
  it.each([
    ['1', true],
    ['0281234567', true],
    [' 0281234567 ', true],
    ['+5', true],
    ['0.5', true],
    ['5.', true],
    ['.5', true],
    ['', false],
    ['   ', false],
    ['0', false],
    ['0000000', false],
    ['0.0', false],
    ['-5', false],
    ['02-8123456', false],
    ['028 123456', false],
    ['(02)8123456', false],
    ['*123#', false],
    ['1.2.3', false],
    ['1e5', false],
    ['0x10', false],
    ['Infinity', false],
    ['１２３', false],
  ])('%p → %p', (text, expected) => {
    expect(isNumberAboveZero(text)).toBe(expected);
  });
});

describe('the landline and mobile checks', () => {
  // The e-mail address can stay empty because `contactProblem` reads only the two numbers.
  const form = (landline: string, mobile: string): ContactDetails => ({
    landline,
    mobile,
    email: '',
  });

  // The length bounds apply only to text that reads as a number above zero, so "12-34", "000" and
  // an empty field pass whatever their length. The blanks are trimmed for the number test but
  // counted in the length: "  12345 " has 8 characters and passes the minimum of 7, while " 12345"
  // has 6 and fails.
  it.each([
    ['a landline of 6 digits', '123456', '', INVALID_LANDLINE_TEXT],
    ['a landline of 7 digits', '1234567', '', undefined],
    ['a landline of 11 digits', '12345678901', '', undefined],
    ['a landline of 14 characters', '12345678901234', '', undefined],
    ['a landline of 15 characters', '123456789012345', '', INVALID_LANDLINE_TEXT],
    ['a short landline with a dash inside', '12-34', '', undefined],
    ['a landline of zeros', '000', '', undefined],
    ['blanks count in the length', '  12345 ', '', undefined],
    ['blanks count in the length, too short', ' 12345', '', INVALID_LANDLINE_TEXT],
    ['a mobile number of 10 digits', '', '0917123456', INVALID_MOBILE_TEXT],
    ['a mobile number of 11 digits', '', '09171234567', undefined],
    ['a mobile number of 12 digits', '', '639171234567', undefined],
    ['a mobile number of 13 digits', '', '6391712345678', INVALID_MOBILE_TEXT],
    ['a mobile number written with dashes', '', '0917-123', undefined],
    ['both wrong: only the landline is reported', '123', '123', INVALID_LANDLINE_TEXT],
  ])('%s', (_name, landline, mobile, problem) => {
    // The landline is checked first and ends the search, so with "123" in both fields the mobile
    // number is not reached.
    expect(contactProblem(form(landline, mobile))).toBe(problem);
  });
});

describe('the new-value comparisons', () => {
  const current: ContactDetails = {
    landline: '0281234567',
    mobile: '09171234567',
    email: 'JUAN@EXAMPLE.COM',
  };

  // Each row gives the edited form, whether SUBMIT is enabled, and the values left to send. An
  // empty value in the last column means that nothing is sent for that detail.
  it.each([
    ['nothing changed', current, false, { landline: '', mobile: '', email: '' }],
    [
      'the e-mail address in other letters only',
      { ...current, email: 'juan@example.com' },
      false,
      { landline: '', mobile: '', email: '' },
    ],
    [
      'the mobile number changed',
      { ...current, mobile: '09181234567' },
      true,
      { landline: '', mobile: '09181234567', email: '' },
    ],
    [
      'an erased landline',
      { ...current, landline: '' },
      true,
      { landline: '', mobile: '', email: '' },
    ],
    [
      'a new e-mail address',
      { ...current, email: 'pedro@example.com' },
      true,
      { landline: '', mobile: '', email: 'pedro@example.com' },
    ],
  ])('%s', (_name, form, enabled, changed) => {
    expect(canSubmitContact(form, current)).toBe(enabled);
    // An erased landline differs from the current one, so SUBMIT is enabled, yet its new value is
    // the empty text, the same as for an unchanged detail. With no other change,
    // `confirmContactChange` therefore ends at the "nothing updated" alert.
    expect(newContactValues(form, current)).toEqual(changed);
  });

  it('when sending, a change of letter case in the e-mail address goes along', () => {
    const form = { ...current, mobile: '09181234567', email: 'juan@example.com' };
    expect(newContactValues(form, current)).toEqual({
      landline: '',
      mobile: '09181234567',
      email: '',
    });
    expect(newContactValues(form, current, { exactEmail: true })).toEqual({
      landline: '',
      mobile: '09181234567',
      email: 'juan@example.com',
    });
  });

  // Nothing is trimmed before the comparison: one leading blank makes the landline a new value,
  // and the blank stays in the value to send.
  it('the landline and mobile number compare exactly', () => {
    const form = { ...current, landline: ' 0281234567' };
    expect(canSubmitContact(form, current)).toBe(true);
    expect(newContactValues(form, current).landline).toBe(' 0281234567');
  });
});

describe('the confirmation texts', () => {
  it.each([
    [
      'every detail, changed or not',
      { landline: '0281234567', mobile: '09181234567', email: 'A@B.CO' },
      'You are about to update your Contact Details to:\n\nLandline No: 0281234567' +
        '\nMobile No: 09181234567\nEmail: A@B.CO\n\nDo you want to continue?',
    ],
    [
      'only the details that are not empty',
      { landline: '', mobile: '09181234567', email: '' },
      'You are about to update your Contact Details to:\n\nMobile No: 09181234567' +
        '\n\nDo you want to continue?',
    ],
  ])('contact details: %s', (_name, form, text) => {
    // The text is built from the form alone, without the current details, so an unchanged detail
    // is listed as well and an empty one loses its whole line.
    expect(contactConfirmText(form)).toBe(text);
  });

  // "CEBU" is set together with Metro Manila on purpose: the first row shows that the province
  // name is ignored inside Metro Manila, and the second, which changes the region, shows it last.
  const local: LocalAddress = {
    ...EMPTY_LOCAL_ADDRESS,
    provinceOrMetro: 'Metro Manila',
    provinceName: 'CEBU',
    municipality: '133901',
    municipalityName: 'CITY OF MANILA',
    barangay: '133901101',
    barangayName: 'BARANGAY 101',
    postal_code: '1002',
  };

  it.each([
    [
      'Metro Manila with every line empty: barangay, city and METRO MANILA',
      local,
      'You are about to update your Local Mailing Address to:\nBARANGAY 101 CITY OF MANILA ' +
        'METRO MANILA\n\nDo you want to continue?',
    ],
    [
      'outside Metro Manila, every line filled: the province name last',
      {
        ...local,
        provinceOrMetro: 'Provincial' as const,
        line1: 'UNIT 5',
        line2: 'LOT 2',
        street: 'RIZAL ST.',
        subdivision: 'GREENHILLS',
      },
      'You are about to update your Local Mailing Address to:\nUNIT 5 LOT 2 RIZAL ST. GREENHILLS ' +
        'BARANGAY 101 CITY OF MANILA CEBU\n\nDo you want to continue?',
    ],
  ])('local address: %s', (_name, form, text) => {
    expect(localConfirmText(form)).toBe(text);
    // The postal code is kept in the form but left out of the text. "1002" must not occur in any
    // other shown field of these rows, or this check would fail for the wrong reason.
    expect(localConfirmText(form)).not.toContain('1002');
  });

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
    // Each part that is not empty brings its own trailing blank, hence "JAPAN " before the line
    // breaks. Empty parts are dropped first, so a country alone has no leading blanks.
    expect(foreignConfirmText(form)).toBe(text);
  });
});

describe('the local address checks, in order', () => {
  // Holds only the codes the checks read. Names and lists stay empty, since `localAddressProblem`
  // looks at neither.
  const chosen: LocalAddress = {
    ...EMPTY_LOCAL_ADDRESS,
    provinceOrMetro: 'Provincial',
    province: '0100',
    municipality: '010001',
    barangay: '010001001',
  };
  const x = (n: number) => 'X'.repeat(n);

  it.each([
    [
      'no region, whatever the lines hold',
      { ...EMPTY_LOCAL_ADDRESS, line1: x(60) },
      'Please select Metro Manila or Outside of Metro Manila',
    ],
    ['no province outside Metro Manila', { ...chosen, province: '' }, 'Province is required'],
    [
      'Metro Manila never asks for a province',
      { ...chosen, provinceOrMetro: 'Metro Manila' as const, province: '', municipality: '' },
      'City / Municipality is required',
    ],
    ['no barangay', { ...chosen, barangay: '' }, 'Barangay / Postal Code is required'],
    [
      'line 1 of 41 characters',
      { ...chosen, line1: x(41), line2: x(16) },
      'Room / Floor / Unit No. & Building Name should be less than 40 characters',
    ],
    [
      'line 2 of 16 characters',
      { ...chosen, line2: x(16) },
      'House No. / Lot * Block No. should be less than 15 characters',
    ],
    ['a street of 41', { ...chosen, street: x(41) }, 'Street should be less than 40 characters'],
    [
      'a subdivision of 41',
      { ...chosen, subdivision: x(41) },
      'Subdivision should be less than 40 characters',
    ],
    [
      'every line at its limit passes',
      { ...chosen, line1: x(40), line2: x(15), street: x(40), subdivision: x(40) },
      undefined,
    ],
    ['every line empty passes', chosen, undefined],
  ])('%s', (_name, form, problem) => {
    expect(localAddressProblem(form)).toBe(problem);
  });
});

describe('the foreign address checks, in order', () => {
  const chosen: ForeignAddress = { ...EMPTY_FOREIGN_ADDRESS, country: 'JP', countryName: 'JAPAN' };
  // Here the text lengths come before the country, the reverse of the local address, where the
  // place is checked first. The first row breaks both rules and expects the address message.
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
    // Code and name must be emptied together, because the check reads the code and the
    // confirmation shows the name.
    expect(countryChosen(chosen, undefined)).toEqual({ ...chosen, country: '', countryName: '' });
    expect(countryChosen(EMPTY_FOREIGN_ADDRESS, { code: 'FR', name: 'FRANCE' })).toMatchObject({
      country: 'FR',
      countryName: 'FRANCE',
    });
  });
});

describe('the list-item filters', () => {
  const items = (xml: string) =>
    parseReply(`<Envelope><Body><r><return>${xml}</return></r></Body></Envelope>`).children(
      'return',
    );

  it('leaves out items lacking the name or the code, and the flags beside the items', () => {
    const nodes = items(
      '<processFlag>1</processFlag><returnMessage>success</returnMessage>' +
        '<item><provincename>ABRA</provincename><province_cd>0100</province_cd></item>' +
        '<item><provincename>NO CODE</provincename></item>' +
        '<item><province_cd>0200</province_cd></item>' +
        '<item><PROVINCENAME>CEBU &amp; ISLANDS</PROVINCENAME><province_cd> 0388 </province_cd></item>' +
        '<item><provincename></provincename><province_cd></province_cd></item>',
    );
    // An item is kept when both elements are present, even if their text is empty, so the last
    // item survives as two empty texts. `placeItems` copies the text as it is; the matching of
    // upper-case element names, the decoded "&" and the trimmed code come from the parsed reply.
    expect(placeItems(nodes, PROVINCE_ITEM)).toEqual([
      { name: 'ABRA', code: '0100' },
      { name: 'CEBU & ISLANDS', code: '0388' },
      { name: '', code: '' },
    ]);
    // Asking for another list's elements gives an empty list, not an error.
    expect(placeItems(nodes, COUNTRY_ITEM)).toEqual([]);
  });

  it('takes a barangay only with its name, code and postal code', () => {
    const nodes = items(
      '<item><barangayname>BARANGAY 1</barangayname><barangay_cd>133901001</barangay_cd><post_cd>1000</post_cd></item>' +
        '<item><barangayname>NO POSTAL</barangayname><barangay_cd>133901002</barangay_cd></item>' +
        '<item><barangay_cd>133901003</barangay_cd><post_cd>1000</post_cd></item>',
    );
    const found = barangayItems(nodes);
    expect(found).toEqual([{ name: 'BARANGAY 1', code: '133901001', postalCode: '1000' }]);
    expect(listEntries(found, barangayLabel)).toEqual([
      { label: 'Please Select One', value: '' },
      { label: 'BARANGAY 1 / 1000', value: '133901001' },
    ]);
  });

  it('finds the chosen item by its value, none for the empty first entry', () => {
    const list = [
      { name: 'A', code: '1' },
      { name: 'B', code: '2' },
    ];
    expect(itemFor(list, '2')).toEqual({ name: 'B', code: '2' });
    // The empty value returns before the search, so it means "nothing chosen" even if an item with
    // an empty code is in the list.
    expect(itemFor(list, '')).toBeUndefined();
    expect(itemFor(list, '9')).toBeUndefined();
  });

  // Unlike `isNumberAboveZero`, this check has no lower limit; it only needs the whole text to
  // read as a decimal. "-" fails because a sign needs at least one digit after it.
  it.each([
    ['0100', true],
    ['133901', true],
    ['', false],
    ['  ', false],
    ['12A', false],
    ['-', false],
  ])('the code %p may be asked for: %p', (code, expected) => {
    expect(isListCode(code)).toBe(expected);
  });
});

describe('the cascading lists', () => {
  const province = { name: 'ABRA', code: '0100' };
  const city = { name: 'BANGUED', code: '010001' };
  const barangay = { name: 'POBLACION', code: '010001001', postalCode: '2800' };

  // The calls run from the inside out, in the order of a real choice: provinces, cities,
  // barangays, then the barangay. The order matters, since each arriving list clears the choices
  // below it. The tests can share this object because the transitions return copies and leave
  // their input unchanged.
  const fullyChosen = barangayChosen(
    barangaysArrived(
      municipalitiesArrived(provincesArrived(EMPTY_LOCAL_ADDRESS, [province]), province, [city]),
      city,
      [barangay],
    ),
    barangay,
  );

  it('a full choice outside Metro Manila records codes, names and the postal code', () => {
    expect(fullyChosen).toMatchObject({
      provinceOrMetro: 'Provincial',
      province: '0100',
      provinceName: 'ABRA',
      municipality: '010001',
      municipalityName: 'BANGUED',
      barangay: '010001001',
      barangayName: 'POBLACION',
      postal_code: '2800',
    });
    expect(shownCities(fullyChosen)).toEqual([city]);
    expect(localAddressProblem(fullyChosen)).toBeUndefined();
  });

  it('changing the region clears every choice and list below it', () => {
    const changed = regionChosen(fullyChosen, 'Metro Manila');
    expect(changed).toMatchObject({
      provinceOrMetro: 'Metro Manila',
      province: '',
      municipality: '',
      barangay: '',
      provinceList: [],
      municipalitiesList: [],
      metroManilaMunicipalitiesList: [],
      brgyList: [],
    });
    // With the region already set to Metro Manila the province check is skipped, so the emptied
    // city is the first problem found.
    expect(localAddressProblem(changed)).toBe('City / Municipality is required');
  });

  it('another province or city hides the lists below at once, the choices stay until the list arrives', () => {
    const otherProvince = provinceEntryChosen(fullyChosen);
    expect(otherProvince.municipalitiesList).toEqual([]);
    expect(otherProvince.brgyList).toEqual([]);
    // The old code stays until `municipalitiesArrived` writes the new province together with its
    // cities. Meanwhile `shownCities` still picks the province's list, which is now empty.
    expect(otherProvince.province).toBe('0100');
    expect(shownCities(otherProvince)).toEqual([]);
    const otherCity = cityEntryChosen(fullyChosen);
    expect(otherCity.brgyList).toEqual([]);
    expect(otherCity.barangay).toBe('010001001');
  });

  it('"Please Select One" clears that choice and every one below it', () => {
    const noProvince = provinceCleared(fullyChosen);
    expect(noProvince).toMatchObject({
      provinceOrMetro: 'Provincial',
      province: '',
      provinceName: '',
      municipality: '',
      municipalityName: '',
      barangay: '',
      barangayName: '',
      postal_code: '',
      municipalitiesList: [],
      brgyList: [],
    });
    // The region and its province list stay, so another province can be picked without asking for
    // the list again.
    expect(noProvince.provinceList).toEqual(fullyChosen.provinceList);
    expect(shownCities(noProvince)).toEqual([]);
    expect(localAddressProblem(noProvince)).toBe('Province is required');

    const noCity = cityCleared(fullyChosen);
    expect(noCity).toMatchObject({
      province: '0100',
      provinceName: 'ABRA',
      municipality: '',
      municipalityName: '',
      barangay: '',
      barangayName: '',
      postal_code: '',
      brgyList: [],
    });
    // Only the barangay list is emptied; the province's cities remain on offer.
    expect(shownCities(noCity)).toEqual([city]);
    expect(localAddressProblem(noCity)).toBe('City / Municipality is required');
  });

  it('an arriving city list clears the city and barangay chosen before', () => {
    // The same province and the same city list are passed on purpose: the arrival clears the city
    // even when nothing about the list has changed.
    const again = municipalitiesArrived(fullyChosen, province, [city]);
    expect(again).toMatchObject({ municipality: '', barangay: '', postal_code: '', brgyList: [] });
  });

  it("Metro Manila's cities clear the province side", () => {
    const metro = metroCitiesArrived(fullyChosen, [city]);
    expect(metro).toMatchObject({
      provinceOrMetro: 'Metro Manila',
      province: '',
      provinceList: [],
      municipalitiesList: [],
      metroManilaMunicipalitiesList: [city],
    });
    // The same city is now shown from the Metro Manila list, as the region decides which of the
    // two lists is read.
    expect(shownCities(metro)).toEqual([city]);
  });

  it('an empty barangay list leaves "Barangay / Postal Code is required"', () => {
    // The arrival records the city even when its list is empty, so the city check passes and the
    // missing barangay is what stops SUBMIT.
    const none = barangaysArrived(
      municipalitiesArrived(provincesArrived(EMPTY_LOCAL_ADDRESS, [province]), province, [city]),
      city,
      [],
    );
    expect(none.brgyList).toEqual([]);
    expect(localAddressProblem(none)).toBe('Barangay / Postal Code is required');
  });
});
