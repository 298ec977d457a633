/**
 * Checks form texts by length and by patterns anchored at both ends, so one disallowed character
 * anywhere fails the whole text. No pattern has the g flag, so test() carries no position between
 * calls.
 */
const namePattern = /^[A-Za-z' -]+$/;
/**
 * Accepts 9 to 12 digits in all: 3 + 3 + (3 to 6).
 */
const phonePattern = /^\+?\(?\d{3}\)?[-.\s]?\d{3}[-.\s]?\d{3,6}$/;
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([A-Za-z\d-]+\.)+[A-Za-z]{2,}))$/;
const passwordPattern = /^[A-Za-z\d !@#$%^&*?\-_+=:;"',.]+$/;

/** The form checks shared by every screen. Callers run isEmpty first. */
export const formValidator = {
  isEmpty(value: string | null | undefined): boolean {
    return value === undefined || value === null || value === '';
  },
  maxLength(text: string, n: number): boolean {
    return text.length <= n;
  },
  minLength(text: string, n: number): boolean {
    return text.length >= n;
  },
  isNamePerson(text: string): boolean {
    return namePattern.test(text);
  },
  isPhoneNumber(text: string): boolean {
    return phonePattern.test(text);
  },
  isEmail(text: string): boolean {
    return emailPattern.test(text);
  },
  isPassword(text: string): boolean {
    return passwordPattern.test(text);
  },
};
