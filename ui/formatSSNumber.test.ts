/*
 * Checks the 2-7-1 split: short input keeps both dashes, and characters past the tenth are
 * dropped.
 */
import { formatSSNumber } from './formatSSNumber';

describe('formatSSNumber', () => {
  it.each([
    ['0123456789', '01-2345678-9'],
    ['12345', '12-345-'],
    ['1', '1--'],
    ['012345678901', '01-2345678-9'],
    ['', ''],
    [undefined, ''],
  ])('formats %p as %p', (input, expected) => {
    expect(formatSSNumber(input)).toBe(expected);
  });
});
