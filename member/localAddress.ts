import { APP_TITLE, confirm } from '../ui/alerts';
import { showAlert } from '../platform/alert/alert';
import { readsAsDecimal } from './contactRules';
import type { BarangayItem, PlaceItem } from './places';

export const METRO_MANILA = 'Metro Manila';
export const PROVINCIAL = 'Provincial';
export type Region = '' | typeof METRO_MANILA | typeof PROVINCIAL;

export const LOCAL_SUCCESS_TEXT =
  'You have successfully updated your Local Mailing Address with Transaction Number: ';

/** The local mailing address form: the four typed lines and the place chosen from the lists. */
export interface LocalAddress {
  line1: string;
  line2: string;
  street: string;
  subdivision: string;
  provinceOrMetro: Region;
  provinceList: PlaceItem[];
  province: string;
  provinceName: string;
  municipalitiesList: PlaceItem[];
  metroManilaMunicipalitiesList: PlaceItem[];
  municipality: string;
  municipalityName: string;
  brgyList: BarangayItem[];
  barangay: string;
  barangayName: string;
  /** Kept with the barangay chosen; neither shown on its own nor sent. */
  postal_code: string;
}

export const EMPTY_LOCAL_ADDRESS: LocalAddress = {
  line1: '',
  line2: '',
  street: '',
  subdivision: '',
  provinceOrMetro: '',
  provinceList: [],
  province: '',
  provinceName: '',
  municipalitiesList: [],
  metroManilaMunicipalitiesList: [],
  municipality: '',
  municipalityName: '',
  brgyList: [],
  barangay: '',
  barangayName: '',
  postal_code: '',
};

export const REGION_ENTRIES = [
  { label: 'Please Select One', value: '' },
  { label: 'Metro Manila', value: METRO_MANILA },
  { label: 'Outside of Metro Manila', value: PROVINCIAL },
] as const;

export function asRegion(value: string): Region {
  return value === METRO_MANILA || value === PROVINCIAL ? value : '';
}

/** A code that may be asked for: not empty and read as a number. */
export function isListCode(code: string): boolean {
  return code.trim() !== '' && readsAsDecimal(code);
}

// How each choice and each list that arrives changes the form. Every list below a choice is
// cleared at once, so the lists shown always belong to the choices above them.

/** A region is chosen: every choice and list below it is cleared. */
export function regionChosen(form: LocalAddress, region: Region): LocalAddress {
  return {
    ...form,
    provinceOrMetro: region,
    province: '',
    municipality: '',
    barangay: '',
    provinceList: [],
    municipalitiesList: [],
    metroManilaMunicipalitiesList: [],
    brgyList: [],
  };
}

export function provincesArrived(form: LocalAddress, items: PlaceItem[]): LocalAddress {
  return {
    ...form,
    provinceList: items,
    provinceOrMetro: PROVINCIAL,
    province: '',
    municipality: '',
    barangay: '',
    postal_code: '',
    municipalitiesList: [],
    metroManilaMunicipalitiesList: [],
    brgyList: [],
  };
}

export function metroCitiesArrived(form: LocalAddress, items: PlaceItem[]): LocalAddress {
  return {
    ...form,
    metroManilaMunicipalitiesList: items,
    provinceOrMetro: METRO_MANILA,
    province: '',
    municipality: '',
    barangay: '',
    postal_code: '',
    provinceList: [],
    municipalitiesList: [],
    brgyList: [],
  };
}

/** A province of the list is chosen: the lists below are hidden until its cities arrive. */
export function provinceEntryChosen(form: LocalAddress): LocalAddress {
  return { ...form, municipalitiesList: [], brgyList: [] };
}

/** "Please Select One" in the province list: no province, and nothing chosen below it. */
export function provinceCleared(form: LocalAddress): LocalAddress {
  return {
    ...cityCleared(provinceEntryChosen(form)),
    province: '',
    provinceName: '',
  };
}

export function municipalitiesArrived(
  form: LocalAddress,
  province: PlaceItem,
  items: PlaceItem[],
): LocalAddress {
  return {
    ...form,
    province: province.code,
    provinceName: province.name,
    municipalitiesList: items,
    municipality: '',
    barangay: '',
    postal_code: '',
    metroManilaMunicipalitiesList: [],
    brgyList: [],
  };
}

/** A city of a list is chosen: the barangay list is hidden until the city's arrives. */
export function cityEntryChosen(form: LocalAddress): LocalAddress {
  return { ...form, brgyList: [] };
}

/** "Please Select One" in a city list: no city, and no barangay with its postal code. */
export function cityCleared(form: LocalAddress): LocalAddress {
  return {
    ...cityEntryChosen(form),
    municipality: '',
    municipalityName: '',
    barangay: '',
    barangayName: '',
    postal_code: '',
  };
}

export function barangaysArrived(
  form: LocalAddress,
  city: PlaceItem,
  items: BarangayItem[],
): LocalAddress {
  return {
    ...form,
    brgyList: items,
    municipality: city.code,
    municipalityName: city.name,
    barangay: '',
    postal_code: '',
  };
}

export function barangayChosen(form: LocalAddress, item: BarangayItem): LocalAddress {
  return { ...form, barangay: item.code, barangayName: item.name, postal_code: item.postalCode };
}

const NO_PLACES: PlaceItem[] = [];

/** The city list on screen: the province's outside Metro Manila, Metro Manila's inside. */
export function shownCities(form: LocalAddress): PlaceItem[] {
  if (form.provinceOrMetro === PROVINCIAL && form.province !== '') return form.municipalitiesList;
  if (form.provinceOrMetro === METRO_MANILA) return form.metroManilaMunicipalitiesList;
  return NO_PLACES;
}

/** The first check the form fails, or undefined. */
export function localAddressProblem(form: LocalAddress): string | undefined {
  if (form.provinceOrMetro === '') return 'Please select Metro Manila or Outside of Metro Manila';
  if (form.provinceOrMetro === PROVINCIAL && form.province === '') return 'Province is required';
  if (form.municipality === '') return 'City / Municipality is required';
  if (form.barangay === '') return 'Barangay / Postal Code is required';
  if (form.line1.length > 40) {
    return 'Room / Floor / Unit No. & Building Name should be less than 40 characters';
  }
  if (form.line2.length > 15)
    return 'House No. / Lot * Block No. should be less than 15 characters';
  if (form.street.length > 40) return 'Street should be less than 40 characters';
  if (form.subdivision.length > 40) return 'Subdivision should be less than 40 characters';
  return undefined;
}

export function localConfirmText(form: LocalAddress): string {
  const parts = [
    form.line1,
    form.line2,
    form.street,
    form.subdivision,
    form.barangayName,
    form.municipalityName,
  ];
  const place = form.provinceOrMetro === METRO_MANILA ? 'METRO MANILA' : form.provinceName;
  return (
    'You are about to update your Local Mailing Address to:\n' +
    parts
      .filter((part) => part !== '')
      .map((part) => `${part} `)
      .join('') +
    place +
    '\n\nDo you want to continue?'
  );
}

/** SUBMIT: the checks in order (the first failing one is shown), then the confirmation. */
export function confirmLocalAddress(form: LocalAddress, send: () => void): void {
  const problem = localAddressProblem(form);
  if (problem) {
    showAlert(APP_TITLE, problem);
    return;
  }
  // "Cancel" (or a tap outside) does nothing, "OK" sends.
  void confirm(APP_TITLE, localConfirmText(form)).then((ok) => {
    if (ok) send();
  });
}
