/** Shows an SS number as 2, 7 and 1 characters joined by "-": "0123456789" → "01-2345678-9". */
export function formatSSNumber(value: string | null | undefined): string {
  if (!value) return '';
  return `${value.slice(0, 2)}-${value.slice(2, 9)}-${value.slice(9, 10)}`;
}
