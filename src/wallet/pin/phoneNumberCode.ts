import { isSuccessCode, postToService } from '@/stores/request';

/**
 * The one-time code request, shared by the wallet PIN reset and the phone-number change of the
 * account screen: the service sends a code to the number and hands the same code back.
 */
export type PhoneCodeReply =
  { kind: 'sent'; code: unknown } | { kind: 'refused' } | { kind: 'failed' };

export async function confirmPhoneNumber(
  user_url: string,
  phone_number: string,
): Promise<PhoneCodeReply> {
  const outcome = await postToService({
    base: 'service',
    endpoint: 'confirm_update_phone_number.php',
    body: { user_url, phone_number },
  });
  if (!outcome.ok) return { kind: 'failed' };
  if (!isSuccessCode(outcome.reply.response_code)) return { kind: 'refused' };
  return { kind: 'sent', code: outcome.reply.response_body };
}

/** "233.241234567" → "+233241234567", the form the code request takes. */
export function internationalPhoneNumber(storedPhoneNumber: unknown): string {
  const text = typeof storedPhoneNumber === 'string' ? storedPhoneNumber : '';
  return '+' + text.replace(/\./g, '');
}

/** "233.241234567" → "+233 241234567", as the code entry tells where the code went. */
export function spokenPhoneNumber(storedPhoneNumber: unknown): string {
  const text = typeof storedPhoneNumber === 'string' ? storedPhoneNumber : '';
  const split = text.indexOf('.');
  if (split < 0) return '+' + text;
  return '+' + text.slice(0, split) + ' ' + text.slice(split + 1);
}

/**
 * Whether the typed code is the one the service sent. A code sent as a JSON number is compared
 * as a number, so leading zeros typed by the customer do not matter there.
 */
export function codeMatches(entry: string, expected: unknown): boolean {
  if (entry === '') return false;
  if (typeof expected === 'number') {
    const typed = Number(entry);
    return entry.trim() !== '' && Number.isFinite(typed) && typed === expected;
  }
  return typeof expected === 'string' && expected !== '' && entry === expected;
}
