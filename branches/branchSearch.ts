import type { ReplyNode, SoapReply } from '../core/soap/reply';
import type { BranchRecord } from '../catalogue/routes';

export const MISSING_SEARCH_TEXT = 'Please provide Zip Code or City Name';
/** The results list's only line when a search found no branch. */
export const NO_BRANCH_FOUND_TEXT = 'No branch was found.';
/** Shown in the map frame in place of a picture that could not be loaded. */
export const MAP_NOT_SHOWN_TEXT = 'The map could not be shown.';
/** Shown for every failure of the search, whatever its kind. */
export const NO_RESULTS_TEXT = 'No Results found. Please try again.';

/** What the search sends: a postal code or a city, never both. */
export interface BranchQuery {
  postalCode: string;
  city: string;
}

/**
 * Chooses what to search by from the typed texts (taken as typed, nothing trimmed): the zip
 * code when there is one, else the city; undefined when both are empty.
 */
export function chooseBranchQuery(zip: string, city: string): BranchQuery | undefined {
  if (zip === '' && city === '') return undefined;
  return zip !== '' ? { postalCode: zip, city: '' } : { postalCode: '', city };
}

/** Record fields and the reply elements they are read from (the service spells one oddly). */
const BRANCH_ELEMENTS: readonly (readonly [keyof BranchRecord, string])[] = [
  ['branchName', 'branchName'],
  ['street', 'street'],
  ['brgy', 'brgy'],
  ['province', 'province'],
  ['country', 'country'],
  ['postalCode', 'postalCode'],
  ['phoneNumber', 'phoneNumber'],
  ['posLatitude', 'posLatitude'],
  ['posLongitude', 'posLongtitude'],
];

/** One branch from an `item` element; a missing element gives the empty text. */
export function readBranchItem(item: ReplyNode): BranchRecord {
  const record = {} as BranchRecord;
  for (const [field, element] of BRANCH_ELEMENTS) record[field] = item.valueOr(element, '');
  return record;
}

export type BranchReply =
  { kind: 'found'; branches: BranchRecord[] } | { kind: 'refused'; message: string };

/**
 * Reads a search reply. `returnMessage` and `processFlag` are both required (a missing one
 * raises); on "success" every `item` in document order becomes a branch, nameless ones left out.
 */
export function readBranchReply(reply: SoapReply): BranchReply {
  const returnMessage = reply.value('returnMessage');
  reply.value('processFlag');
  if (returnMessage !== 'success') return { kind: 'refused', message: returnMessage };
  const branches = reply
    .all('item')
    .map(readBranchItem)
    .filter((branch) => branch.branchName !== '');
  return { kind: 'found', branches };
}

/** The address as one line: the five parts as the reply gave them, joined by single blanks. */
export function addressLine(branch: BranchRecord): string {
  return [branch.street, branch.brgy, branch.province, branch.country, branch.postalCode].join(' ');
}

/** The telephone line, or undefined when the number is "x"/"X" (no line is shown then). */
export function telephoneLine(branch: BranchRecord): string | undefined {
  return branch.phoneNumber === 'x' || branch.phoneNumber === 'X' ? undefined : branch.phoneNumber;
}
