/*
 * Pins the grouping for full, short and overlong values, and the empty text for empty, undefined
 * or null.
 */
import { formatCRN } from './formatCRN';

describe('formatCRN', () => {
  it.each([
    ['123456789012', '1234-5678901-2'],
    ['12345', '1234-5-'],
    ['1234', '1234--'],
    ['1', '1--'],
    ['1234567890123456', '1234-5678901-2'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p → %p', (crn, shown) => {
    expect(formatCRN(crn)).toBe(shown);
  });
});
