/*
 * Each table row runs as its own test with no shared state, so rows can be added or moved freely.
 * The length checks sit at, above and below the limit of 3, and the pattern checks pair accepted
 * texts with near misses.
 */
import { formValidator } from './formValidator';

describe('formValidator', () => {
  it.each([
    ['', true],
    [undefined, true],
    [null, true],
    ['0', false],
    [' ', false],
  ])('isEmpty(%p) is %p', (value, expected) => {
    expect(formValidator.isEmpty(value)).toBe(expected);
  });

  it.each([
    ['abc', 3, true, true],
    ['abcd', 3, false, true],
    ['ab', 3, true, false],
  ])('lengths of %p against %p: max %p, min %p', (text, n, max, min) => {
    expect(formValidator.maxLength(text, n)).toBe(max);
    expect(formValidator.minLength(text, n)).toBe(min);
  });

  it.each([
    ["Ama-Jane O'Neil", true],
    ['Kofi', true],
    ['Kofi2', false],
    ['Afià', false],
    ['', false],
  ])('isNamePerson(%p) is %p', (text, expected) => {
    expect(formValidator.isNamePerson(text)).toBe(expected);
  });

  // The pattern takes three digits, three digits, then three to six, with at most one separator
  // between groups. So 8 and 13 digits fail, and '024 12 3456789' fails despite its 12 digits
  // because its second group has two.
  it.each([
    ['241234567', true],
    ['+233241234567', true],
    ['(024) 123 4567', true],
    ['024-123-4567', true],
    ['024.123.4567', true],
    ['024 12 3456789', false],
    ['1234567890123', false],
    ['12345678', false],
    ['024  123 4567', false],
  ])('isPhoneNumber(%p) is %p', (text, expected) => {
    expect(formValidator.isPhoneNumber(text)).toBe(expected);
  });

  // A quoted local part may hold a space, an unquoted one may not.
  it.each([
    ['ama@example.com', true],
    ['ama.mensah@mail.example.gh', true],
    ['"ama mensah"@example.com', true],
    ['ama@[192.168.1.10]', true],
    ['ama@example', false],
    ['ama..mensah@example.com', false],
    ['ama@exa_mple.com', false],
    ['ama@example.c', false],
    ['ama mensah@example.com', false],
  ])('isEmail(%p) is %p', (text, expected) => {
    expect(formValidator.isEmail(text)).toBe(expected);
  });

  it.each([
    ['abc 12,', true],
    ['P@ssw0rd!#$%^&*?-_+=:;"\'.', true],
    ['a<b', false],
    ['é', false],
    ['', false],
  ])('isPassword(%p) is %p', (text, expected) => {
    expect(formValidator.isPassword(text)).toBe(expected);
  });
});
