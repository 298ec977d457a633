/*
 * Pins down the messages of the name and phone forms and the two spellings of a phone number sent
 * to the service. The tables feed typed input through the check functions together with the real
 * country list, so they also depend on the order of that list.
 */
import { findCountryByCallingCode, findCountryByCode } from '@/auth/countryList';

import {
  confirmRequestNumber,
  nameFormMessage,
  phoneFormMessage,
  updateRequestNumber,
} from './accountChecks';

const ghana = findCountryByCode('GH')!;
/**
 * Exactly the longest name allowed; one more letter tips it into "too long".
 */
const fifty = 'a'.repeat(50);

describe('the name form', () => {
  it.each([
    ['Ama', 'Mensah', ''],
    ["Ama-Serwaa O'Neil", 'de Graft', ''],
    [fifty, fifty, ''],
    ['', 'Mensah', 'First name is required'],
    // Blanks alone would go out trimmed as an empty name.
    ['   ', 'Mensah', 'First name is required'],
    ['Ama2', 'Mensah', 'Enter a valid First name'],
    ['Ésí', 'Mensah', 'Enter a valid First name'],
    [fifty + 'a', 'Mensah', 'First name is too long'],
    ['Ama', '', 'Last name is required'],
    ['Ama', ' \t', 'Last name is required'],
    ['Ama', 'Mensah!', 'Enter a valid Last name'],
    ['Ama', fifty + 'a', 'Last name is too long'],
    // The first name is checked in full before the last.
    ['Ama2', '', 'Enter a valid First name'],
  ])('%j %j gives %j', (first, last, message) => {
    expect(nameFormMessage(first, last)).toBe(message);
  });
});

describe('the phone form', () => {
  // Counting the digits after the plus, 12 and 9 pass while 8 and 13 are refused. Input that is
  // not all digits turns into "NaN", so "0x1F" is not read as hexadecimal.
  it.each([
    ['0241234567', '+233241234567', ''],
    [' 241234567 ', '+233241234567', ''],
    ['241234', '+233241234', ''],
    ['24123', '+23324123', 'Enter a valid phone number'],
    ['2412345678', '+2332412345678', 'Enter a valid phone number'],
    // An empty number is 0, never "required".
    ['', '+2330', 'Enter a valid phone number'],
    ['24a1234567', '+233NaN', 'Enter a valid phone number'],
    ['0x1F', '+233NaN', 'Enter a valid phone number'],
  ])('Ghana and %j compose %j (%j)', (input, composed, message) => {
    expect(confirmRequestNumber(ghana, input)).toBe(composed);
    // The check gets the composed number, as the form does, not the raw input.
    expect(phoneFormMessage(ghana, composed)).toBe(message);
  });

  it('refuses a number without a country', () => {
    // Without a country the composed number is empty, yet the "required" message needs a country,
    // so the general one comes out.
    const composed = confirmRequestNumber(null, '241234567');
    expect(phoneFormMessage(null, composed)).toBe('Enter a valid phone number');
  });

  it('writes the update form with the leading zeros gone', () => {
    expect(updateRequestNumber(ghana, '0241234567')).toBe('233.241234567');
    expect(updateRequestNumber(findCountryByCallingCode('1')!, '4165550123')).toBe('1.4165550123');
  });

  // Some calling codes belong to several countries, and the lookup returns the first match;
  // reordering the country list can change these results.
  it.each([
    ['1', 'CA'],
    ['7', 'KZ'],
    ['61', 'AU'],
    ['233', 'GH'],
  ])('the stored calling code %s selects %s first', (code, iso) => {
    expect(findCountryByCallingCode(code)?.code).toBe(iso);
  });
});
