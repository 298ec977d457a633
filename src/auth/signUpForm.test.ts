/*
 * Takes sign-up input through its three stages: typed fields become a request record, the first
 * problem in that record is named, and the service's reply is reduced to signed up or failed. The
 * form cases start from one valid set of fields and change only what they are about, so a reported
 * problem comes from that change.
 */
import { toServiceResult } from '@/serverState/serviceResult';
import {
  buildSignUpRecord,
  firstSignUpProblem,
  interpretSignUp,
  type SignUpFields,
} from './signUpForm';

const phone = { country_code: '233', phone_number: '241234567' };
const valid: SignUpFields = {
  firstName: 'Ama',
  lastName: 'Mensah',
  email: 'ama@example.com',
  password: 'secret123',
};

/**
 * Builds the record before checking it, as trimming happens there; the checks therefore see "Ama"
 * for "  Ama " and an empty name for one made of blanks.
 */
function problemOf(change: Partial<SignUpFields>) {
  return firstSignUpProblem(buildSignUpRecord({ ...valid, ...change }, phone));
}

describe('sign-up checks', () => {
  // With several bad fields the first in form order wins: first name, last name, e-mail, password.
  // Within the password, characters are checked before length: "a<b" is also too short at three
  // characters, yet the message is the one for invalid content.
  it.each<[string, Partial<SignUpFields>, string, string]>([
    [
      'every field empty',
      { firstName: '', lastName: '', email: '', password: '' },
      'firstName',
      'First name is required',
    ],
    ['a first name of blanks', { firstName: '   ' }, 'firstName', 'First name is required'],
    ['a digit in the first name', { firstName: 'Kofi2' }, 'firstName', 'Enter a valid First name'],
    ['an accented first name', { firstName: 'Afià' }, 'firstName', 'Enter a valid First name'],
    [
      '51 letters of first name',
      { firstName: 'a'.repeat(51) },
      'firstName',
      'First name is too long',
    ],
    ['no last name, bad e-mail', { lastName: '', email: 'x' }, 'lastName', 'Last name is required'],
    ['a digit in the last name', { lastName: 'M3nsah' }, 'lastName', 'Enter a valid Last name'],
    ['51 letters of last name', { lastName: 'b'.repeat(51) }, 'lastName', 'Last name is too long'],
    ['no e-mail, no password', { email: '', password: '' }, 'email', 'Email is required'],
    ['an e-mail without a domain', { email: 'ama@example' }, 'email', 'Enter valid email'],
    ['no password', { password: '' }, 'password', 'Password is required'],
    ['a short password with "<"', { password: 'a<b' }, 'password', 'Enter valid password'],
    ['an accented password', { password: 'sécret' }, 'password', 'Enter valid password'],
    ['3 characters', { password: 'abc' }, 'password', 'Password is too short'],
    ['51 characters', { password: 'p'.repeat(51) }, 'password', 'Password is too long'],
  ])('%s: %s says %p', (_case, change, field, message) => {
    expect(problemOf(change)).toEqual({ field, message });
  });

  // Fifty is the last accepted length for names and password, as the cases with 51 above show.
  // Four blanks pass as a password because it isn't trimmed, whereas a name of blanks is refused.
  it.each<[string, Partial<SignUpFields>]>([
    [
      'hyphens, apostrophes and inner blanks',
      { firstName: "Ama-Jane O'Neil", lastName: 'Van Der Berg' },
    ],
    ['50 letters of name', { firstName: 'a'.repeat(50), lastName: 'b'.repeat(50) }],
    ['50 characters of password', { password: 'p'.repeat(50) }],
    ['four blanks of password', { password: '    ' }],
    ['a first name with blanks around it', { firstName: '  Ama ' }],
  ])('%s pass', (_case, change) => {
    expect(problemOf(change)).toBeNull();
  });
});

describe('the sign-up request', () => {
  it('trims names and e-mail, keeps the password as typed, in field order', () => {
    const record = buildSignUpRecord(
      { firstName: ' Ama ', lastName: 'Mensah  ', email: ' ama@example.com ', password: ' pw 1 ' },
      phone,
    );
    expect(record).toEqual({
      fName: 'Ama',
      lName: 'Mensah',
      email: 'ama@example.com',
      password: ' pw 1 ',
      phone,
      type: 'user',
    });
    // toEqual above ignores key order, so the order of the fields needs its own comparison.
    expect(Object.keys(record)).toEqual(['fName', 'lName', 'email', 'password', 'phone', 'type']);
  });

  // A success code alone isn't enough: with the text "created" in place of a record there is no
  // account to sign in, so the result is a failure. An existing phone number gets no outcome of
  // its own either.
  it.each([
    [toServiceResult({ response_code: '111', response_body: { user_url: 'u9' } }), 'signedUp'],
    [toServiceResult({ response_code: '111', response_body: 'created' }), 'failed'],
    [toServiceResult({ response_code: '222', response_body: 'phone_exists' }), 'failed'],
    [{ kind: 'failed' as const }, 'failed'],
  ] as const)('%j is %s', (outcome, kind) => {
    expect(interpretSignUp(outcome).kind).toBe(kind);
  });
});
