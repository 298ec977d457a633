import type { Opening } from '@/serverState/opening';
import { formValidator } from '@/stores/formValidator';
import { isPlainObject } from '@/stores/plainObject';
import { callService, type ServiceResult } from '@/serverState/serviceResult';

import type { PhoneData } from './authRoutes';
import { callingCodeOf, type CountryEntry } from './countryList';

/** Blanks, hyphens, dots and brackets people put between digit groups. */
const digitGroupSeparators = /[\s\-.()]/g;

/**
 * The national number the service expects from what was typed: separators are dropped, leading
 * zeros fall away, and an international form ("+" and the chosen calling code) loses the calling
 * code, which travels in its own field. Empty gives "0"; anything that is not digits gives "NaN",
 * and both are then refused by the number check.
 */
export function convertTypedPhoneNumber(typed: string, callingCode: string): string {
  const compact = typed.replace(digitGroupSeparators, '');
  if (compact === '') return '0';
  const parts = /^(\+?)(\d+)$/.exec(compact);
  if (!parts) return 'NaN';
  let digits = parts[2];
  if (parts[1] === '+' && callingCode !== '' && digits.startsWith(callingCode)) {
    digits = digits.slice(callingCode.length);
  }
  return digits.replace(/^0+/, '') || '0';
}

export interface PhoneCheckRecord extends PhoneData {
  type: 'user';
}

export function buildPhoneCheckRecord(country: CountryEntry, typed: string): PhoneCheckRecord {
  const country_code = callingCodeOf(country);
  return {
    country_code,
    phone_number: convertTypedPhoneNumber(typed, country_code),
    type: 'user',
  };
}

/** The first problem of the form, in the order the checks run, or null. */
export function phoneFormProblem(record: PhoneData): string | null {
  if (formValidator.isEmpty(record.country_code)) return 'Select country code';
  if (formValidator.isEmpty(record.phone_number)) return 'Phone number required';
  if (!formValidator.isPhoneNumber(record.phone_number)) return 'Enter a valid phone number';
  return null;
}

export type PhoneCheckResult =
  | { kind: 'accountDeleted' }
  | { kind: 'hasAccount'; user_url: unknown; phone_number: unknown }
  | { kind: 'noAccount' }
  | { kind: 'failed' }
  | { kind: 'ended' };

/** The number as the service keeps it, sent back at sign-in: text or a number, never empty. */
function isSentBack(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '';
}

export function interpretPhoneCheck(result: ServiceResult): PhoneCheckResult {
  switch (result.kind) {
    case 'ended':
      return { kind: 'ended' };
    case 'failed':
      return { kind: 'failed' };
    case 'ok': {
      const body = result.reply.response_body;
      if (!isPlainObject(body)) return { kind: 'failed' };
      if (body.acc_status === 'delete') return { kind: 'accountDeleted' };
      // Without both, sign-in and the reset code would go out naming no account.
      const namesAccount = typeof body.user_url === 'string' && body.user_url.trim() !== '';
      if (!namesAccount || !isSentBack(body.phone_number)) return { kind: 'failed' };
      // The service's own form of the number goes back to it unchanged at sign-in.
      return { kind: 'hasAccount', user_url: body.user_url, phone_number: body.phone_number };
    }
    case 'refused':
      if (result.code === '222' && result.reply.response_body === 'no_user') {
        return { kind: 'noAccount' };
      }
      return { kind: 'failed' };
    default: {
      const unhandled: never = result;
      return unhandled;
    }
  }
}

/** A read: it gives up after the usual read time-out, which the screen shows as a failure. */
export async function checkPhoneNumber(
  opening: Opening,
  record: PhoneCheckRecord,
): Promise<PhoneCheckResult> {
  const result = await callService({
    opening,
    effect: 'read',
    base: 'main',
    endpoint: 'sign_in_phone_check.php',
    body: record,
  });
  return interpretPhoneCheck(result);
}
