/*
 * Runs both password checks over tables of input and expected message, where null means no
 * problem. The reset cases also fix the order: a problem with the code hides one with the
 * password.
 */
import { resetFormProblem, signInPasswordProblem } from './passwordRules';

describe('sign-in password', () => {
  // Both bounds are inclusive: 4 and 100 pass, 101 fails. Four blanks count as characters, not as
  // empty.
  it.each([
    ['', 'Enter valid password'],
    ['abc', 'Password is too short'],
    ['abcd', null],
    ['    ', null],
    ['a<b/c)', null],
    ['p'.repeat(100), null],
    ['p'.repeat(101), 'Password is too long'],
    // Lengths count UTF-16 code units: one emoji is two.
    ['ab😀', null],
  ])('%p gives %p', (password, message) => {
    expect(signInPasswordProblem(password)).toBe(message);
  });
});

describe('password reset form', () => {
  it.each([
    ['', '', { field: 'code', message: 'Enter valid OTP' }],
    ['', 'newpass', { field: 'code', message: 'Enter valid OTP' }],
    ['1234', '', { field: 'password', message: 'Enter valid new_password' }],
    ['1234', 'abc', { field: 'password', message: 'Password is too short' }],
    ['1234', 'p'.repeat(101), { field: 'password', message: 'Password is too long' }],
    ['12', 'newpass', null],
    ['1234', 'a[b]/c', null],
  ])('code %p with %p gives %j', (code, password, problem) => {
    expect(resetFormProblem(code, password)).toEqual(problem);
  });
});
