import type { Opening } from '@/serverState/opening';
import { formValidator } from '@/stores/formValidator';
import { isPlainObject } from '@/stores/plainObject';
import { callService, type ServiceResult } from '@/serverState/serviceResult';
import type { UserSigninData } from '@/stores/SigninStore';

import type { PhoneData } from './authRoutes';

export interface SignUpFields {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

export interface SignUpRecord {
  fName: string;
  lName: string;
  email: string;
  password: string;
  phone: PhoneData;
  type: 'user';
}

/** Names and e-mail lose surrounding blanks; the password goes exactly as typed. */
export function buildSignUpRecord(fields: SignUpFields, phone: PhoneData): SignUpRecord {
  return {
    fName: fields.firstName.trim(),
    lName: fields.lastName.trim(),
    email: fields.email.trim(),
    password: fields.password,
    phone: { country_code: phone.country_code, phone_number: phone.phone_number },
    type: 'user',
  };
}

export type SignUpField = keyof SignUpFields;

export interface FieldProblem<F extends string> {
  field: F;
  message: string;
}

type Check = [field: SignUpField, fails: (record: SignUpRecord) => boolean, message: string];

const { isEmpty, isNamePerson, isEmail, isPassword, maxLength, minLength } = formValidator;

// Order matters: only the first failing check is shown.
const signUpChecks: Check[] = [
  ['firstName', (r) => isEmpty(r.fName), 'First name is required'],
  ['firstName', (r) => !isNamePerson(r.fName), 'Enter a valid First name'],
  ['firstName', (r) => !maxLength(r.fName, 50), 'First name is too long'],
  ['lastName', (r) => isEmpty(r.lName), 'Last name is required'],
  ['lastName', (r) => !isNamePerson(r.lName), 'Enter a valid Last name'],
  ['lastName', (r) => !maxLength(r.lName, 50), 'Last name is too long'],
  ['email', (r) => isEmpty(r.email), 'Email is required'],
  ['email', (r) => !isEmail(r.email), 'Enter valid email'],
  ['password', (r) => isEmpty(r.password), 'Password is required'],
  ['password', (r) => !isPassword(r.password), 'Enter valid password'],
  ['password', (r) => !minLength(r.password, 4), 'Password is too short'],
  ['password', (r) => !maxLength(r.password, 50), 'Password is too long'],
];

export function firstSignUpProblem(record: SignUpRecord): FieldProblem<SignUpField> | null {
  for (const [field, fails, message] of signUpChecks) {
    if (fails(record)) return { field, message };
  }
  return null;
}

/**
 * Ended: the form was left before the reply came. The account may exist on the service by then;
 * the phone check finds it at the next sign-in, so nothing is stored or shown for it.
 */
export type SignUpResult =
  { kind: 'signedUp'; record: UserSigninData } | { kind: 'failed' } | { kind: 'ended' };

/** A sign-in record is only usable with its user_url; anything else counts as a refusal. */
export function readSigninRecord(value: unknown): UserSigninData | null {
  return isPlainObject(value) && typeof value.user_url === 'string' && value.user_url !== ''
    ? (value as UserSigninData)
    : null;
}

export function interpretSignUp(result: ServiceResult): SignUpResult {
  if (result.kind === 'ended') return { kind: 'ended' };
  if (result.kind !== 'ok') return { kind: 'failed' };
  const record = readSigninRecord(result.reply.response_body);
  return record ? { kind: 'signedUp', record } : { kind: 'failed' };
}

/** A write: it creates the account, so it waits as long as its reply takes. */
export async function signUp(opening: Opening, record: SignUpRecord): Promise<SignUpResult> {
  const result = await callService({
    opening,
    effect: 'write',
    base: 'main',
    endpoint: 'signup_user.php',
    body: record,
  });
  return interpretSignUp(result);
}
