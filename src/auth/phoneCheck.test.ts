/*
 * Follows a phone number through the check: typed text becomes a request record, the form check
 * accepts or refuses that record, and the service's reply is reduced to one outcome kind. The
 * first two groups share conversion, so the form cases judge the converted digits rather than the
 * typed text. The reply cases need no network; they pass ready results straight to the
 * interpreter.
 */
import { toServiceResult } from '@/serverState/serviceResult';
import { findCountryByCallingCode, findCountryByCode, type CountryEntry } from './countryList';
import {
  buildPhoneCheckRecord,
  convertTypedPhoneNumber,
  interpretPhoneCheck,
  phoneFormProblem,
} from './phoneCheck';

/**
 * The cast has no effect at run time, so it doesn't check that a row was found.
 */
const ghana = findCountryByCode('GH') as CountryEntry;

describe('the typed number', () => {
  // Results are strings, including "0" and "NaN". For "+2330241234567" the calling code goes
  // first, leaving "0241234567", and then the leading zero goes; in the other order the zero would
  // survive.
  it.each([
    ['', '0'],
    ['   ', '0'],
    ['0241234567', '241234567'],
    [' 0241234567 ', '241234567'],
    ['241234567', '241234567'],
    // Separators, as the placeholder shows them, are read without them.
    ['024 123 4567', '241234567'],
    ['024-123-4567', '241234567'],
    ['(024) 123-4567', '241234567'],
    ['024.123.4567', '241234567'],
    // International form with the chosen calling code: the calling code is not sent twice.
    ['+233241234567', '241234567'],
    ['+233 24 123 4567', '241234567'],
    ['+2330241234567', '241234567'],
    // Another calling code after "+" stays part of the number.
    ['+447700900123', '447700900123'],
    // Without "+" the digits are the national number as typed.
    ['233241234567', '233241234567'],
    ['24a1234567', 'NaN'],
    ['*928#', 'NaN'],
    ['++233241234567', 'NaN'],
  ])('%p is sent as %p with Ghana chosen', (typed, sent) => {
    expect(convertTypedPhoneNumber(typed, '233')).toBe(sent);
  });

  it('strips the calling code of the chosen row only', () => {
    const canada = findCountryByCallingCode('1') as CountryEntry;
    expect(buildPhoneCheckRecord(canada, '+1 416 555 0199')).toEqual({
      country_code: '1',
      phone_number: '4165550199',
      type: 'user',
    });
  });
});

describe('the phone check form', () => {
  // Nine to twelve digits pass, counted after conversion: "024 123 456" has nine digits as typed
  // but becomes "24123456", eight, and is refused.
  it.each([
    ['', 'Enter a valid phone number'],
    ['024 123 4567', null],
    ['024 123 456', 'Enter a valid phone number'],
    ['24123456', 'Enter a valid phone number'],
    ['241234567', null],
    ['241234567890', null],
    ['2412345678901', 'Enter a valid phone number'],
    ['0241234567', null],
    ['+233241234567', null],
    ['24-abc', 'Enter a valid phone number'],
  ])('typed %p gives %p', (typed, message) => {
    expect(phoneFormProblem(buildPhoneCheckRecord(ghana, typed))).toBe(message);
  });

  // These records are written by hand because conversion turns empty input into "0", so a built
  // record can't have an empty phone_number.
  it.each([
    [{ country_code: '', phone_number: '241234567' }, 'Select country code'],
    [{ country_code: '233', phone_number: '' }, 'Phone number required'],
    [{ country_code: '', phone_number: '' }, 'Select country code'],
  ])('%j gives %p', (record, message) => {
    expect(phoneFormProblem(record)).toBe(message);
  });

  // toEqual ignores key order on objects, so the keys are compared as an array.
  it('builds the request in field order from the chosen row', () => {
    const samoa = findCountryByCode('AS') as CountryEntry;
    const record = buildPhoneCheckRecord(samoa, '6331234');
    expect(Object.keys(record)).toEqual(['country_code', 'phone_number', 'type']);
    expect(record.country_code).toBe('1684');
  });
});

describe('the phone check reply', () => {
  const ok = (reply: Record<string, unknown>) => toServiceResult(reply);

  // The deleted account passes without user_url or phone_number because acc_status is looked at
  // before them. Code 111 is accepted as text and as a number, while "no_user" counts only
  // together with 222.
  it.each([
    [ok({ response_code: '111', response_body: { acc_status: 'delete' } }), 'accountDeleted'],
    [
      ok({ response_code: 111, response_body: { user_url: 'u1', phone_number: 241234567 } }),
      'hasAccount',
    ],
    // Without either, sign-in and the reset code would name no account.
    [ok({ response_code: '111', response_body: { user_url: 'u1' } }), 'failed'],
    [ok({ response_code: '111', response_body: { phone_number: '233.24' } }), 'failed'],
    [
      ok({ response_code: '111', response_body: { user_url: '', phone_number: '233.24' } }),
      'failed',
    ],
    [ok({ response_code: '111', response_body: { user_url: 'u1', phone_number: null } }), 'failed'],
    [
      ok({ response_code: '111', response_body: { user_url: 7, phone_number: '233.24' } }),
      'failed',
    ],
    [{ kind: 'ended' as const, late: null }, 'ended'],
    [ok({ response_code: '222', response_body: 'no_user' }), 'noAccount'],
    [ok({ response_code: '222', response_body: 'other' }), 'failed'],
    [ok({ response_code: '333', response_body: 'no_user' }), 'failed'],
    [ok({ response_code: '111' }), 'failed'],
    [ok({ response_code: '111', response_body: 'yes' }), 'failed'],
    [{ kind: 'failed' as const }, 'failed'],
  ])('%j is %s', (outcome, kind) => {
    expect(interpretPhoneCheck(outcome).kind).toBe(kind);
  });

  // The dot in the number must survive, since sign-in sends this value back. Comparing the whole
  // result also shows that acc_status isn't handed on.
  it('hands on the service form of the number unchanged', () => {
    const outcome = ok({
      response_code: '111',
      response_body: { acc_status: 'active', user_url: 'u1', phone_number: '233.241234567' },
    });
    expect(interpretPhoneCheck(outcome)).toEqual({
      kind: 'hasAccount',
      user_url: 'u1',
      phone_number: '233.241234567',
    });
  });
});
