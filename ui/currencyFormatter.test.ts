/*
 * Pins how amounts are read, rounded and written, from the display text down to the helpers it is
 * built on. Text goes through `amountValue`, then `roundToCents`, then `shortestDecimal`, and
 * `currencyFormatter` adds separators and ".00" last, so a failure in a later group often explains
 * one in the first.
 */
import { amountValue, currencyFormatter, roundToCents, shortestDecimal } from './currencyFormatter';

describe('currencyFormatter', () => {
  it.each<[number | string, string]>([
    // whole numbers get ".00"
    [1500, '1,500.00'],
    [0, '0.00'],
    [2400, '2,400.00'],
    ['2400', '2,400.00'],
    ['2400.00', '2,400.00'],
    [999, '999.00'],
    [1000, '1,000.00'],
    // other numbers keep their shortest form: no padding to two places
    [1500.5, '1,500.5'],
    ['2400.50', '2,400.5'],
    [1234567.25, '1,234,567.25'],
    ['1234567.89', '1,234,567.89'],
    [0.5, '0.5'],
    [0.05, '0.05'],
  ])('%p is shown as %p', (amount, shown) => {
    expect(currencyFormatter(amount)).toBe(shown);
  });

  // The sign is taken off before grouping and put back after. -0.001 is below half a cent and
  // becomes a plain 0, so no sign is left to show.
  it.each<[number | string, string]>([
    [-5, '-5.00'],
    ['-5', '-5.00'],
    [-123, '-123.00'],
    [-123456, '-123,456.00'],
    [-1234.5, '-1,234.5'],
    [-0.001, '0.00'],
  ])('a minus sign is no digit: %p is shown as %p', (amount, shown) => {
    expect(currencyFormatter(amount)).toBe(shown);
  });

  // From 1e21 on, `String()` writes an exponent: for 2.5e22 the digits "25" are padded with zeros
  // to 1 + 22 = 23 places before grouping.
  it.each<[number | string, string]>([
    [123456789012, '123,456,789,012.00'],
    [98765432109876.5, '98,765,432,109,876.5'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [-2.5e22, '-25,000,000,000,000,000,000,000.00'],
  ])('a large amount %p keeps all its digits: %p', (amount, shown) => {
    expect(currencyFormatter(amount)).toBe(shown);
  });

  it.each<[number | string, string]>([
    ['', '0.00'],
    ['   ', '0.00'],
    [' 12.5 ', '12.5'],
    ['abc', '0.00'],
    ['12abc', '0.00'],
    ['0x10', '0.00'],
    ['Infinity', '0.00'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
    ['1e3', '1,000.00'],
    ['.5', '0.5'],
  ])('text and non-numbers: %p is shown as %p, never as NaN', (amount, shown) => {
    expect(currencyFormatter(amount)).toBe(shown);
  });

  // 1.005 is scaled as the text "1.005e2", giving 100.5 and so 101 cents. 19.999 rounds to 2000
  // cents, a whole 20, and therefore gets ".00".
  it.each<[number | string, string]>([
    [3 * 1234.1, '3,702.3'],
    [0.1 + 0.2, '0.3'],
    ['1.23456', '1.23'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-2.675, '-2.68'],
    [19.999, '20.00'],
  ])('amounts with more than two decimals are rounded to cents: %p gives %p', (amount, shown) => {
    expect(currencyFormatter(amount)).toBe(shown);
  });
});

describe('shortestDecimal', () => {
  it.each<[number | string, string]>([
    [7200, '7200'],
    [7700.5, '7700.5'],
    [4800, '4800'],
    [3 * 1234.1, '3702.3'],
    [-12.25, '-12.25'],
    [1e21, '1000000000000000000000'],
    ['abc', '0'],
    [NaN, '0'],
  ])('%p goes out as %p', (amount, sent) => {
    expect(shortestDecimal(amount)).toBe(sent);
  });
});

describe('roundToCents and amountValue', () => {
  it('rounds half away from zero and leaves what it cannot round', () => {
    expect(roundToCents(0.125)).toBe(0.13);
    // Rounding works on the magnitude, 12.5 to 13, and the sign comes after; `Math.round(-12.5)`
    // would give -12.
    expect(roundToCents(-0.125)).toBe(-0.13);
    expect(roundToCents(0.0049)).toBe(0);
    // `Object.is` tells 0 from -0, which negating a rounded zero would produce.
    expect(Object.is(roundToCents(-0.001), 0)).toBe(true);
    expect(roundToCents(NaN)).toBeNaN();
    expect(roundToCents(5e15)).toBe(5e15);
  });

  it.each<[number | string, number]>([
    ['', 0],
    ['2400.00', 2400],
    ['-5', -5],
    ['1e3', 1000],
    [42, 42],
  ])('reads %p as %p', (amount, value) => {
    expect(amountValue(amount)).toBe(value);
  });

  // `Number()` alone would read "0x10" as 16 and accept "Infinity"; the numeral pattern turns them
  // away first. Grouped text such as "1,000" cannot be read back either.
  it.each(['abc', '1,000', '0x10', 'Infinity', '1.2.3'])('%p is no amount', (amount) => {
    expect(amountValue(amount)).toBeNaN();
  });
});
