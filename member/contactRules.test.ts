/*
 * Exercises the pure part of the contact form: what counts as a number, which lengths pass, which
 * edits are sent and how the confirmation reads. Each function gets plain texts or forms and
 * returns a value, so no alert opens here. The first two tables belong together, because
 * contactProblem measures a text only after isNumberAboveZero has accepted it. The comparison
 * tests run canSubmitContact and newContactValues on the same pair of forms, since the two can
 * answer differently.
 */
import {
  canSubmitContact,
  contactConfirmText,
  contactProblem,
  INVALID_LANDLINE_TEXT,
  INVALID_MOBILE_TEXT,
  isNumberAboveZero,
  newContactValues,
  type ContactDetails,
} from './contactRules';

describe('a number greater than zero', () => {
  // The trimmed text must match a decimal pattern before Number sees it. Number alone would accept
  // '1e5', '0x10' and 'Infinity', and the pattern's \d takes ASCII digits only, so '１２３' fails
  // too. '-5' and '0.0' do match the pattern and fall at the "above zero" comparison.
  it.each([
    ['1', true],
    ['0281234567', true],
    [' 0281234567 ', true],
    ['+5', true],
    ['0.5', true],
    ['5.', true],
    ['.5', true],
    ['', false],
    ['   ', false],
    ['0', false],
    ['0000000', false],
    ['0.0', false],
    ['-5', false],
    ['02-8123456', false],
    ['028 123456', false],
    ['(02)8123456', false],
    ['*123#', false],
    ['1.2.3', false],
    ['1e5', false],
    ['0x10', false],
    ['Infinity', false],
    ['１２３', false],
  ])('%p → %p', (text, expected) => {
    expect(isNumberAboveZero(text)).toBe(expected);
  });
});

describe('the landline and mobile checks', () => {
  const form = (landline: string, mobile: string): ContactDetails => ({
    landline,
    mobile,
    email: '',
  });

  // Both bounds are inclusive: 7 to 14 for the landline, 11 to 12 for the mobile number. The
  // length is that of the untrimmed text, so '  12345 ' counts 2 + 5 + 1 = 8 and passes. '12-34'
  // and '000' are not numbers above zero, so their length is never measured.
  it.each([
    ['a landline of 6 digits', '123456', '', INVALID_LANDLINE_TEXT],
    ['a landline of 7 digits', '1234567', '', undefined],
    ['a landline of 11 digits', '12345678901', '', undefined],
    ['a landline of 14 characters', '12345678901234', '', undefined],
    ['a landline of 15 characters', '123456789012345', '', INVALID_LANDLINE_TEXT],
    ['a short landline with a dash inside', '12-34', '', undefined],
    ['a landline of zeros', '000', '', undefined],
    ['blanks count in the length', '  12345 ', '', undefined],
    ['blanks count in the length, too short', ' 12345', '', INVALID_LANDLINE_TEXT],
    ['a mobile number of 10 digits', '', '0917123456', INVALID_MOBILE_TEXT],
    ['a mobile number of 11 digits', '', '09171234567', undefined],
    ['a mobile number of 12 digits', '', '639171234567', undefined],
    ['a mobile number of 13 digits', '', '6391712345678', INVALID_MOBILE_TEXT],
    ['a mobile number written with dashes', '', '0917-123', undefined],
    ['both wrong: only the landline is reported', '123', '123', INVALID_LANDLINE_TEXT],
  ])('%s', (_name, landline, mobile, problem) => {
    expect(contactProblem(form(landline, mobile))).toBe(problem);
  });
});

describe('the new-value comparisons', () => {
  // The e-mail address is in capitals so that a row can differ from it by letter case alone.
  const current: ContactDetails = {
    landline: '0281234567',
    mobile: '09171234567',
    email: 'JUAN@EXAMPLE.COM',
  };

  // Each row gives the edited form, whether SUBMIT is enabled, and the values to send. In
  // newContactValues an empty text stands for "unchanged", so the erased landline enables SUBMIT
  // yet yields three empty values.
  it.each([
    ['nothing changed', current, false, { landline: '', mobile: '', email: '' }],
    [
      'the e-mail address in other letters only',
      { ...current, email: 'juan@example.com' },
      false,
      { landline: '', mobile: '', email: '' },
    ],
    [
      'the mobile number changed',
      { ...current, mobile: '09181234567' },
      true,
      { landline: '', mobile: '09181234567', email: '' },
    ],
    [
      'an erased landline',
      { ...current, landline: '' },
      true,
      { landline: '', mobile: '', email: '' },
    ],
    [
      'a new e-mail address',
      { ...current, email: 'pedro@example.com' },
      true,
      { landline: '', mobile: '', email: 'pedro@example.com' },
    ],
  ])('%s', (_name, form, enabled, changed) => {
    expect(canSubmitContact(form, current)).toBe(enabled);
    expect(newContactValues(form, current)).toEqual(changed);
  });

  it('when sending, a change of letter case in the e-mail address goes along', () => {
    const form = { ...current, mobile: '09181234567', email: 'juan@example.com' };
    expect(newContactValues(form, current)).toEqual({
      landline: '',
      mobile: '09181234567',
      email: '',
    });
    expect(newContactValues(form, current, { exactEmail: true })).toEqual({
      landline: '',
      mobile: '09181234567',
      email: 'juan@example.com',
    });
  });

  it('the landline and mobile number compare exactly', () => {
    const form = { ...current, landline: ' 0281234567' };
    expect(canSubmitContact(form, current)).toBe(true);
    expect(newContactValues(form, current).landline).toBe(' 0281234567');
  });
});

describe('the confirmation text', () => {
  // The text is built from the form alone, without the current details. The heading ends in a line
  // break and each detail starts with one, which gives the blank line before the first detail.
  it.each([
    [
      'every detail, changed or not',
      { landline: '0281234567', mobile: '09181234567', email: 'A@B.CO' },
      'You are about to update your Contact Details to:\n\nLandline No: 0281234567' +
        '\nMobile No: 09181234567\nEmail: A@B.CO\n\nDo you want to continue?',
    ],
    [
      'only the details that are not empty',
      { landline: '', mobile: '09181234567', email: '' },
      'You are about to update your Contact Details to:\n\nMobile No: 09181234567' +
        '\n\nDo you want to continue?',
    ],
  ])('contact details: %s', (_name, form, text) => {
    expect(contactConfirmText(form)).toBe(text);
  });
});
