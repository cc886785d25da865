/**
 * Amounts as the payment-reference and loan screens show them (after "Php "): whole numbers
 * with ".00", others in their shortest decimal form, thousands separators in the whole part.
 */

/**
 * An amount rounded to cents. Sums of amounts with cents do not come out exact in floating
 * point (three times 1234.10 is 3702.2999999999997), so the noise is cleared first and the
 * result rounded half away from zero.
 */
export function roundToCents(value: number): number {
  const clean = Number(value.toPrecision(15));
  const cents = Math.round(Math.abs(clean) * 100) / 100;
  return clean < 0 ? -cents : cents;
}

/** A number or numeric text as a number; the empty text counts as 0, anything else as NaN. */
export function amountValue(amount: number | string): number {
  if (typeof amount === 'number') return amount;
  return amount.trim() === '' ? 0 : Number(amount);
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The display text of an amount. An amount that is no number at all (NaN, infinite) is shown
 * as "0.00" rather than as "NaN".
 */
export function currencyFormatter(amount: number | string): string {
  const value = amountValue(amount);
  if (!Number.isFinite(value)) return '0.00';
  const rounded = roundToCents(value);
  const negative = rounded < 0;
  const [whole, fraction] = String(Math.abs(rounded)).split('.');
  const sign = negative ? '-' : '';
  if (fraction === undefined) return `${sign}${groupThousands(whole)}.00`;
  return `${sign}${groupThousands(whole)}.${fraction}`;
}
