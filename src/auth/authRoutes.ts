import { textOf } from '@/stores/fieldText';
import { isPlainObject } from '@/stores/plainObject';

/** The number as the phone check sent it: calling code without "+", converted national number. */
export interface PhoneData {
  country_code: string;
  phone_number: string;
}

export interface CreateAccountParams {
  phone_data: PhoneData;
}

export interface EnterPasswordParams {
  user_url: unknown;
  /** The service's own form of the number, handed back unchanged at sign-in. */
  phone_number: unknown;
  phone_data: PhoneData;
}

export interface ResetPasswordParams {
  resetData: Record<string, unknown>;
}

/** Route parameters arrive untyped; a missing part reads as empty rather than crashing. */
export function readPhoneData(value: unknown): PhoneData {
  const record = isPlainObject(value) ? value : {};
  return { country_code: textOf(record.country_code), phone_number: textOf(record.phone_number) };
}

export function readEnterPasswordParams(params: unknown): EnterPasswordParams {
  const record = isPlainObject(params) ? params : {};
  return {
    user_url: record.user_url,
    phone_number: record.phone_number,
    phone_data: readPhoneData(record.phone_data),
  };
}

export function readResetData(params: unknown): Record<string, unknown> {
  const record = isPlainObject(params) ? params : {};
  return isPlainObject(record.resetData) ? record.resetData : {};
}
