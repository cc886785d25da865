import { APP_TITLE, confirm } from '../ui/alerts';
import { showAlert } from '../platform/alert/alert';

export const INVALID_LANDLINE_TEXT = 'Invalid Landline Number';
export const INVALID_MOBILE_TEXT = 'Invalid Mobile Number';
export const NOTHING_UPDATED_TEXT = 'No Contact Details were updated.';
export const CONTACT_SUCCESS_TEXT =
  'You have successfully updated your Contact Details with Transaction Number: ';

/** The three contact details as the form holds them (or as the profile gave them). */
export interface ContactDetails {
  landline: string;
  mobile: string;
  email: string;
}

export const EMPTY_CONTACT: ContactDetails = { landline: '', mobile: '', email: '' };

/** A plain decimal number: digits, an optional leading sign, at most one decimal point. */
const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Whether a text, blanks at either end aside, reads as a plain decimal number. */
export function readsAsDecimal(text: string): boolean {
  return PLAIN_DECIMAL.test(text.trim());
}

/**
 * Whether the whole text, blanks at either end aside, is a plain decimal number above zero.
 * Empty text, zeros only and text holding any other character (a dash, an inner blank, "#")
 * are not numbers above zero.
 */
export function isNumberAboveZero(text: string): boolean {
  return readsAsDecimal(text) && Number(text.trim()) > 0;
}

/** A number above zero whose length (every character counted) lies outside the bounds. */
function badLength(text: string, shortest: number, longest: number): boolean {
  return isNumberAboveZero(text) && (text.length < shortest || text.length > longest);
}

/** The first check the contact details fail, or undefined. */
export function contactProblem(form: ContactDetails): string | undefined {
  if (badLength(form.landline, 7, 14)) return INVALID_LANDLINE_TEXT;
  if (badLength(form.mobile, 11, 12)) return INVALID_MOBILE_TEXT;
  return undefined;
}

const sameIgnoringCase = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The values to send: each edited value where it differs from the current one, else empty.
 * The landline and mobile number compare exactly; the e-mail address compares without regard
 * to letter case unless `exactEmail` (when the change is sent, a mere change of case goes along
 * with the other changes).
 */
export function newContactValues(
  form: ContactDetails,
  current: ContactDetails,
  { exactEmail = false }: { exactEmail?: boolean } = {},
): ContactDetails {
  const emailSame = exactEmail
    ? form.email === current.email
    : sameIgnoringCase(form.email, current.email);
  return {
    landline: form.landline === current.landline ? '' : form.landline,
    mobile: form.mobile === current.mobile ? '' : form.mobile,
    email: emailSame ? '' : form.email,
  };
}

/** SUBMIT is enabled once one detail differs (the e-mail address without regard to case). */
export function canSubmitContact(form: ContactDetails, current: ContactDetails): boolean {
  return (
    form.landline !== current.landline ||
    form.mobile !== current.mobile ||
    !sameIgnoringCase(form.email, current.email)
  );
}

/** The confirmation: every detail that is not empty, changed or not. */
export function contactConfirmText(form: ContactDetails): string {
  let text = 'You are about to update your Contact Details to:\n';
  if (form.landline !== '') text += `\nLandline No: ${form.landline}`;
  if (form.mobile !== '') text += `\nMobile No: ${form.mobile}`;
  if (form.email !== '') text += `\nEmail: ${form.email}`;
  return `${text}\n\nDo you want to continue?`;
}

/**
 * The steps of SUBMIT: the two number checks, then "nothing changed", then the confirmation
 * whose "OK" sends. Tapping outside the confirmation closes it like "Cancel".
 */
export function confirmContactChange(
  form: ContactDetails,
  current: ContactDetails,
  send: () => void,
): void {
  const problem = contactProblem(form);
  if (problem) {
    showAlert(APP_TITLE, problem);
    return;
  }
  const changed = newContactValues(form, current);
  if (changed.landline === '' && changed.mobile === '' && changed.email === '') {
    showAlert(APP_TITLE, NOTHING_UPDATED_TEXT);
    return;
  }
  // "Cancel" (or a tap outside) does nothing, "OK" sends.
  void confirm(APP_TITLE, contactConfirmText(form)).then((ok) => {
    if (ok) send();
  });
}
