import { APP_TITLE, confirm } from '../ui/alerts';
import { showAlert } from '../platform/alert/alert';
import type { PlaceItem } from './places';

export const FOREIGN_SUCCESS_TEXT =
  'You have successfully updated your Foreign Mailing Address with Transaction Number: ';

/** The foreign mailing address form. */
export interface ForeignAddress {
  line1: string;
  city: string;
  zip: string;
  /** Code of the chosen country; empty while none is chosen. */
  country: string;
  countryName: string;
}

export const EMPTY_FOREIGN_ADDRESS: ForeignAddress = {
  line1: '',
  city: '',
  zip: '',
  country: '',
  countryName: '',
};

/** A country entry is chosen; the "Select One" entry (no item) empties the choice. */
export function countryChosen(form: ForeignAddress, item: PlaceItem | undefined): ForeignAddress {
  return { ...form, country: item?.code ?? '', countryName: item?.name ?? '' };
}

/** The first check the form fails, or undefined. */
export function foreignAddressProblem(form: ForeignAddress): string | undefined {
  if (form.line1.length > 50) return 'Address should be less than 50 characters';
  if (form.city.length > 30) return 'City should be less than 30 characters';
  if (form.zip.length > 6) return 'zip should be less than 6 characters';
  if (form.country === '') return 'Country is required';
  return undefined;
}

export function foreignConfirmText(form: ForeignAddress): string {
  return (
    'You are about to update your Foreign Mailing Address to:\n' +
    [form.line1, form.city, form.zip, form.countryName]
      .filter((part) => part !== '')
      .map((part) => `${part} `)
      .join('') +
    '\n\nDo you want to continue?'
  );
}

/** SUBMIT: the checks in order (the first failing one is shown), then the confirmation. */
export function confirmForeignAddress(form: ForeignAddress, send: () => void): void {
  const problem = foreignAddressProblem(form);
  if (problem) {
    showAlert(APP_TITLE, problem);
    return;
  }
  // "Cancel" (or a tap outside) does nothing, "OK" sends.
  void confirm(APP_TITLE, foreignConfirmText(form)).then((ok) => {
    if (ok) send();
  });
}
