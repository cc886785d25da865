import type { SoapReply } from '../core/soap/reply';
import type { InquiryField, ServiceEntry } from '../catalogue/catalogueTypes';
import { inquiryOperation } from '../ui/entryActions';

/** Amount elements shown with the currency in front; the text itself stays as sent. */
const PESO_AMOUNT_TAGS = ['matAmountApproved', 'amountOfBenefit'];
/** Reason elements whose routine text "settled claim" is not worth showing. */
const SETTLED_REASON_TAGS = ['sicReason', 'matReason'];
const SETTLED_REASON = 'settled claim';

/** The text shown for one reply value under its element name. */
export function displayValue(fieldTag: string, text: string): string {
  if (PESO_AMOUNT_TAGS.includes(fieldTag) && text !== '') return `Php ${text}`;
  if (SETTLED_REASON_TAGS.includes(fieldTag) && text === SETTLED_REASON) return '';
  return text;
}

/**
 * The result rows of a reply for a field list, in order: label and shown value, rows with an
 * empty value left out. Raises MissingElementError when an element of the list is absent.
 */
export function buildResultRows(reply: SoapReply, fields: readonly InquiryField[]): InquiryField[] {
  const rows: InquiryField[] = [];
  for (const field of fields) {
    const tag = field.fieldTag ?? '';
    const shown = displayValue(tag, reply.value(tag));
    if (shown !== '') rows.push({ fieldName: field.fieldName, fieldValue: shown });
  }
  return rows;
}

export type FieldListKind = 'fields' | 'fieldsForDenied' | 'fieldsForLumpSum';

/** Retirement and disability states that show only status and reason (compared exactly). */
export const UNSETTLED_BENEFIT_STATES = [
  'DENIED',
  'REFERRED TO OTHER DEPARTMENT',
  'PENDING',
  'EXTRACTED FOR PROCESSING',
  'REJECTED',
  'ENCODED FOR PROCESSING',
];

type ListRule = { statusTag: string; choose: (status: string) => FieldListKind };

const claimRule: ListRule['choose'] = (status) =>
  status.toUpperCase() === 'SETTLED CLAIM' ? 'fields' : 'fieldsForDenied';

const pensionRule: ListRule['choose'] = (status) => {
  if (UNSETTLED_BENEFIT_STATES.includes(status)) return 'fieldsForDenied';
  if (status.includes('LUMP-SUM')) return 'fieldsForLumpSum';
  return 'fields';
};

/** How each benefit inquiry picks its field list, by the inquiry's operation. */
const LIST_RULES: Record<string, ListRule> = {
  getSicknessStatus: { statusTag: 'sicStatus', choose: claimRule },
  getMaternityStatus: { statusTag: 'matStatus', choose: claimRule },
  getRetirementStatus: { statusTag: 'status', choose: pensionRule },
  getDisabilityStatus: { statusTag: 'status', choose: pensionRule },
  getEcMedStatus: {
    statusTag: 'status',
    choose: (status) => (status.toUpperCase() === 'DENIED' ? 'fieldsForDenied' : 'fields'),
  },
};

/** The reply element holding the claim status of a benefit inquiry, if it has one. */
export function statusTagFor(operation: string): string | undefined {
  return LIST_RULES[operation]?.statusTag;
}

/** Which field list a benefit inquiry shows for a claim status. */
export function fieldListKind(operation: string, status: string): FieldListKind {
  const rule = LIST_RULES[operation];
  return rule ? rule.choose(status) : 'fields';
}

/** The status inquiry's field list: always the entry's `fields`. */
export function plainFieldList(entry: ServiceEntry): readonly InquiryField[] {
  return entry.fields ?? [];
}

/**
 * The benefit inquiry's field list, chosen from the claim status in the reply (read before any
 * field; raises MissingElementError when absent). An inquiry without a rule uses `fields`.
 */
export function benefitFieldList(entry: ServiceEntry, reply: SoapReply): readonly InquiryField[] {
  const operation = inquiryOperation(entry);
  const statusTag = statusTagFor(operation);
  if (statusTag === undefined) return plainFieldList(entry);
  const kind = fieldListKind(operation, reply.value(statusTag));
  return entry[kind] ?? [];
}
