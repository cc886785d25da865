/*
 * Checks the local address form as a chain of pure steps: region, province, city, barangay. Each
 * step takes a form and returns a new one, clearing lists or choices below it, so the order of
 * calls decides what survives. A chosen province or city is recorded only when the list below it
 * arrives, while a barangay, the last level, is recorded at once. The checks and the confirmation
 * text then read the recorded choices, not the lists.
 */
import {
  barangayChosen,
  barangaysArrived,
  cityCleared,
  cityEntryChosen,
  EMPTY_LOCAL_ADDRESS,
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

describe('the confirmation text', () => {
  // The province name is filled in although the region is Metro Manila, so the first row shows
  // that the region decides the last word: 'METRO MANILA' there, 'CEBU' once the region is
  // 'Provincial'.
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
    // The postal code is held in the form but never becomes part of the text.
    expect(localConfirmText(form)).not.toContain('1002');
  });
});

describe('the local address checks, in order', () => {
  // The lists stay empty here because localAddressProblem looks only at the codes chosen and the
  // lengths of the typed lines.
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

describe('the cascading lists', () => {
  const province = { name: 'ABRA', code: '0100' };
  const city = { name: 'BANGUED', code: '010001' };
  const barangay = { name: 'POBLACION', code: '010001001', postalCode: '2800' };

  // Read from the inside out: provinces arrive, then the cities of ABRA, then the barangays of
  // BANGUED, then one is chosen. The order matters, because each arrival empties the choices below
  // it; cities arriving last would wipe the city and barangay.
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
    // The province's list is shown because the region is 'Provincial' and a province code is
    // recorded.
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
    // With Metro Manila chosen, the emptied province is skipped and the city is the first thing
    // missing.
    expect(localAddressProblem(changed)).toBe('City / Municipality is required');
  });

  it('another province or city hides the lists below at once, the choices stay until the list arrives', () => {
    // Only the lists are emptied at this point. The old code '0100' remains until
    // municipalitiesArrived replaces it.
    const otherProvince = provinceEntryChosen(fullyChosen);
    expect(otherProvince.municipalitiesList).toEqual([]);
    expect(otherProvince.brgyList).toEqual([]);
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
    // The province list survives, so another province can be picked without a new list.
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
    // Clearing the city empties only the barangay list; the cities still belong to the recorded
    // province.
    expect(shownCities(noCity)).toEqual([city]);
    expect(localAddressProblem(noCity)).toBe('City / Municipality is required');
  });

  it('an arriving city list clears the city and barangay chosen before', () => {
    // The clearing does not depend on a different province: the same province and list arriving
    // again reset the choices too.
    const again = municipalitiesArrived(fullyChosen, province, [city]);
    expect(again).toMatchObject({ municipality: '', barangay: '', postal_code: '', brgyList: [] });
  });

  it("Metro Manila's cities clear the province side", () => {
    // The arrival sets the region itself, so a form that was 'Provincial' switches over and
    // shownCities reads the Metro Manila list.
    const metro = metroCitiesArrived(fullyChosen, [city]);
    expect(metro).toMatchObject({
      provinceOrMetro: 'Metro Manila',
      province: '',
      provinceList: [],
      municipalitiesList: [],
      metroManilaMunicipalitiesList: [city],
    });
    expect(shownCities(metro)).toEqual([city]);
  });

  it('an empty barangay list leaves "Barangay / Postal Code is required"', () => {
    // An empty list still records the city, which moves the first failing check on to the
    // barangay.
    const none = barangaysArrived(
      municipalitiesArrived(provincesArrived(EMPTY_LOCAL_ADDRESS, [province]), province, [city]),
      city,
      [],
    );
    expect(none.brgyList).toEqual([]);
    expect(localAddressProblem(none)).toBe('Barangay / Postal Code is required');
  });
});
