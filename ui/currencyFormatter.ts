/**
 * Amounts as the payment-reference and loan screens show them (after "Php "): whole numbers
 * with ".00", others in their shortest decimal form, thousands separators in the whole part.
 */

/**
 * An amount rounded to cents. Sums of amounts with cents do not come out exact in floating
 * point (three times 1234.10 is 3702.2999999999997), so the noise is cleared first and the
 * result rounded half away from zero on its decimal digits (1.005 becomes 1.01, although
 * 1.005 * 100 is 100.49999999999999).
 */
export function roundToCents(value: number): number {
  if (!Number.isFinite(value)) return value;
  const clean = Number(value.toPrecision(15));
  const size = Math.abs(clean);
  // Below half a cent nothing is left; from 10^15 on a double holds no cents to round.
  if (size < 0.005) return 0;
  if (size >= 1e15) return clean;
  const cents = Math.round(Number(`${size}e2`)) / 100;
  return clean < 0 ? -cents : cents;
}

/** A decimal numeral: optional sign, digits with an optional point, optional exponent. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A number or numeric text as a number; the empty text counts as 0. Text that is not a
 * decimal numeral (letters, "0x10", "Infinity") gives NaN.
 */
export function amountValue(amount: number | string): number {
  if (typeof amount === 'number') return amount;
  const text = amount.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The shortest digits of a non-negative number written out without an exponent: from 10^21
 * on, String() writes "2.5e+22", which is no amount, so its digits are padded with zeros.
 */
function plainDigits(value: number): string {
  const shortest = String(value);
  const exponent = /^(\d+)(?:\.(\d+))?e\+(\d+)$/.exec(shortest);
  if (!exponent) return shortest;
  const [, whole, fraction = '', power] = exponent;
  return (whole + fraction).padEnd(whole.length + Number(power), '0');
}

/**
 * An amount rounded to cents in its shortest decimal form, without separators: 7200, 7700.5,
 * -12.25. This is the form amounts are sent to the services in. Not a number: "0".
 */
export function shortestDecimal(amount: number | string): string {
  const value = amountValue(amount);
  if (!Number.isFinite(value)) return '0';
  const rounded = roundToCents(value);
  const digits = plainDigits(Math.abs(rounded));
  return rounded < 0 ? `-${digits}` : digits;
}

/**
 * The display text of an amount. An amount that is no number at all (NaN, infinite, text
 * that is no numeral) is shown as "0.00" rather than as "NaN".
 */
export function currencyFormatter(amount: number | string): string {
  const text = shortestDecimal(amount);
  const negative = text.startsWith('-');
  const [whole, fraction] = (negative ? text.slice(1) : text).split('.');
  const sign = negative ? '-' : '';
  if (fraction === undefined) return `${sign}${groupThousands(whole)}.00`;
  return `${sign}${groupThousands(whole)}.${fraction}`;
}
