/**
 * Shows a 12-character CRN as 4, 7 and 1 characters joined by "-": "123456789012" →
 * "1234-5678901-2". An empty or unset value gives the empty text; a shorter one keeps both
 * hyphens with shorter or empty groups; characters after the twelfth are not shown.
 */
export function formatCRN(value: string | null | undefined): string {
  if (!value) return '';
  return `${value.slice(0, 4)}-${value.slice(4, 11)}-${value.slice(11, 12)}`;
}
