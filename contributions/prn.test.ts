/*
 * Checks the text rules of the active PRN with tables of inputs and expected results: the label
 * read from a first letter, the period put together from two texts, and the result code that
 * separates a member without a PRN from one with a PRN. The functions are pure, so the cases need
 * no setup and no order.
 */
import {
  extractMembershipType,
  formatApplicablePeriod,
  hasNoActivePRN,
  noActivePRNText,
} from './prn';

describe('extractMembershipType', () => {
  it.each([
    ['V100000012345', 'Voluntary'],
    ['O200000012345', 'OFW'],
    ['S300000012345', 'Self-Employed'],
    ['N400000012345', 'Non-working Spouse'],
    ['H500000012345', 'Household Help'],
    ['V', 'Voluntary'],
    ['v100000012345', ''],
    ['o2', ''],
    ['E100000012345', ''],
    ['1234567890123', ''],
    [' V10000', ''],
    ['', ''],
    [undefined, ''],
  ])('%p shows %p', (prn, label) => {
    expect(extractMembershipType(prn)).toBe(label);
  });

  it('does not read letters off the lookup table itself', () => {
    // Only the first character is looked up, so these two reach the table as "c" and "_", neither
    // of them a key.
    expect(extractMembershipType('constructor')).toBe('');
    expect(extractMembershipType('__proto__')).toBe('');
  });
});

describe('formatApplicablePeriod', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['012019', '032019', '01/2019 to 03/2019'],
    ['012019', '122019', '01/2019 to 12/2019'],
    ['122019', '012020', '12/2019 to 01/2020'],
    [undefined, '032019', ''],
    ['012019', undefined, ''],
    [undefined, undefined, ''],
    // shorter texts give what they have, never an error
    ['0120', '3', '01/20 to 3/'],
    ['', '', '/ to /'],
  ])('%p and %p give %p', (from, to, shown) => {
    expect(formatApplicablePeriod(from, to)).toBe(shown);
  });
});

describe('the result code of a lookup', () => {
  it.each(['1', '2', '99', ' 1 ', '1e3'])('%p means no active PRN', (repcd) => {
    expect(hasNoActivePRN(repcd)).toBe(true);
  });

  // "abc" and "NONE" convert to NaN, and NaN > 0 is false, so unreadable codes take the same
  // branch as 0.
  it.each(['0', '', '-1', 'abc', 'NONE', '0.0'])('%p leads to the PRN', (repcd) => {
    expect(hasNoActivePRN(repcd)).toBe(false);
  });

  it('tells the SS number as stored, without dashes', () => {
    expect(noActivePRNText('3456789012')).toBe(
      'SS Number 3456789012 has no active Payment Reference Number (PRN)',
    );
  });
});
