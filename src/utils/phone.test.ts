/*
 * Pins how typed phone text becomes stored digits, how those digits are masked for display, and
 * when a number counts as whole. The first table sends each input through normalizePhone and
 * passes the stored digits on to formatPhone and isCompletePhone. The last one covers edits of the
 * masked text, where the previously stored digits also matter.
 */
import { describe, expect, it } from 'vitest';
import {
  PHONE_EMPTY_MESSAGE,
  PHONE_INCOMPLETE_MESSAGE,
  applyPhoneEdit,
  formatPhone,
  isCompletePhone,
  normalizePhone,
  phoneDigits,
  phoneError,
} from './phone';

describe('phone rules', () => {
  // Rows ending in false include numbers still being typed, where the reading can change with one
  // more digit: "802" stays as it is, but "8029" drops the trunk 80, recognises code 29 and
  // becomes 37529. "33" is an operator code and gains 375, while "3" and "37" wait as a possible
  // country code.
  it.each([
    ['8', '8', '8', false],
    ['80', '80', '80', false],
    ['802', '802', '802', false],
    ['8029', '37529', '+375 (29)', false],
    ['8 029 123-45-67', '375291234567', '+375 (29) 123-45-67', true],
    ['8 (999) 123-45-67', '79991234567', '+7 (999) 123-45-67', true],
    ['8 701 123 45 67', '77011234567', '+7 (701) 123-45-67', true],
    ['8 123 456 78 90', '81234567890', '81234567890', false],
    ['3', '3', '+3', false],
    ['37', '37', '+37', false],
    ['375', '375', '+375', false],
    ['3752', '3752', '+375 (2', false],
    ['376 1234', '3761234', '+3761234', false],
    ['+375 29 123 45 67 99', '375291234567', '+375 (29) 123-45-67', true],
    ['29 123 45 67', '375291234567', '+375 (29) 123-45-67', true],
    ['33', '37533', '+375 (33)', false],
    ['2', '3752', '+375 (2', false],
    ['1', '3751', '+375 (1', false],
    ['17', '37517', '+375 (17)', false],
    ['0 29 123 45 67', '375029123456', '+375 (02) 912-34-56', true],
    ['12 345 67 89', '375123456789', '+375 (12) 345-67-89', true],
    ['7', '7', '+7', false],
    ['79', '79', '+7 (9', false],
    ['7999', '7999', '+7 (999)', false],
    ['9', '79', '+7 (9', false],
    ['999 123 45 67', '79991234567', '+7 (999) 123-45-67', true],
    ['6 1234', '761234', '+7 (612) 34', false],
    ['+7 999 123-45-67 123', '79991234567', '+7 (999) 123-45-67', true],
    ['', '', '', false],
    ['нет цифр', '', '', false],
  ])('%j is stored as %j, shown as %j, complete: %s', (typed, stored, shown, complete) => {
    expect(normalizePhone(typed)).toBe(stored);
    expect(formatPhone(stored)).toBe(shown);
    expect(isCompletePhone(stored)).toBe(complete);
    // a stored value stays as it is when normalised again
    expect(normalizePhone(stored)).toBe(stored);
  });

  it('reads digits out of anything, nothing included', () => {
    expect(phoneDigits(undefined)).toBe('');
    expect(phoneDigits(null)).toBe('');
    expect(phoneDigits('+375 (29) 1')).toBe('375291');
    expect(phoneDigits(375)).toBe('375');
  });

  // Only prefix and length count: 375001234567 passes with code 00, while 81234567890 has eleven
  // digits but starts with neither 375 nor 7.
  it.each([
    ['', PHONE_EMPTY_MESSAGE],
    ['+375 (29) 123-45', PHONE_INCOMPLETE_MESSAGE],
    ['81234567890', PHONE_INCOMPLETE_MESSAGE],
    ['375001234567', undefined],
    ['79991234567', undefined],
  ])('the form check of %j gives %j', (value, message) => {
    expect(phoneError(value)).toBe(message);
  });
});

describe('editing rule of the masked field', () => {
  // In the first row the text shrinks from 9 to 8 characters with the digits unchanged, so the
  // last digit goes too. Replacing everything by "1" also normalises to the stored 3751, but its
  // raw digit differs from the stored ones, so nothing is cut.
  it.each([
    ['the closing bracket deleted', '37529', '+375 (29', '3752'],
    ['the blank before a digit deleted', '375291', '+375 (29)1', '37529'],
    ['a hyphen deleted', '37529123456', '+375 (29) 12345-6', '3752912345'],
    ['the whole text replaced by 4', '3752', '4', '3754'],
    ['the whole text replaced by 1', '3751', '1', '3751'],
    ['a digit deleted', '37529', '+375 (2)', '3752'],
    ['a digit typed', '3752', '+375 (29', '37529'],
    ['the last digit of a bare number deleted', '8', '', ''],
    ['a letter typed after the number', '37529', '+375 (29)x', '37529'],
  ])('%s', (_case, stored, nextText, expected) => {
    expect(applyPhoneEdit(nextText, stored)).toBe(expected);
  });
});
