/** Rules and texts of the active payment reference (PRN) and its statement of account. */

/** Membership type labels by the first character of a PRN; exact, upper case only. */
const MEMBERSHIP_TYPE_BY_LETTER: Readonly<Record<string, string>> = {
  V: 'Voluntary',
  O: 'OFW',
  S: 'Self-Employed',
  N: 'Non-working Spouse',
  H: 'Household Help',
};

/** The label of the membership type a PRN encodes in its first character; else the empty text. */
export function extractMembershipType(prn: string | undefined): string {
  if (!prn) return '';
  const letter = prn.charAt(0);
  return Object.prototype.hasOwnProperty.call(MEMBERSHIP_TYPE_BY_LETTER, letter)
    ? MEMBERSHIP_TYPE_BY_LETTER[letter]
    : '';
}

/**
 * The applicable period of the stored PRN: "MM/YYYY to MM/YYYY" from two texts of two digits
 * of month and four of year. Empty while either is not stored. A text shorter than six
 * characters gives what it has (no error).
 */
export function formatApplicablePeriod(
  fromDate: string | undefined,
  toDate: string | undefined,
): string {
  if (fromDate === undefined || toDate === undefined) return '';
  const part = (text: string) => `${text.slice(0, 2)}/${text.slice(2, 6)}`;
  return `${part(fromDate)} to ${part(toDate)}`;
}

/** A result code above 0 means that the member has no active PRN. */
export function hasNoActivePRN(repcd: string): boolean {
  return Number(repcd) > 0;
}

/** The alert text for a member without an active PRN; the SS number as stored. */
export function noActivePRNText(ssnum: string | undefined): string {
  return `SS Number ${ssnum ?? ''} has no active Payment Reference Number (PRN)`;
}

export const VIEW_SOA_TITLE = 'View PRN/SOA';
