import type { Opening } from '@/serverState/opening';
import { callService } from '@/serverState/serviceResult';

/**
 * The one-time code request, shared by the wallet PIN reset and the phone-number change of the
 * account screen: the service sends a code to the number and hands the same code back. Asking
 * again only sends a fresh code that replaces the last, so it is a read: it gives up after the
 * read time-out (failed) and is dropped when its opening ends (ended: show nothing).
 */
export type PhoneCodeReply =
  { kind: 'sent'; code: unknown } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'ended' };

/**
 * Asking again only sends another code, which the newest answer then stands for, so the request
 * is a read: it gives up in time and is dropped when the form that asked is closed.
 */
export async function confirmPhoneNumber(
  opening: Opening,
  user_url: string,
  phone_number: string,
): Promise<PhoneCodeReply> {
  const result = await callService({
    opening,
    effect: 'read',
    base: 'service',
    endpoint: 'confirm_update_phone_number.php',
    body: { user_url, phone_number },
  });
  if (result.kind !== 'ok') return { kind: result.kind };
  const code = result.reply.response_body;
  // A "111" that carries no code leaves nothing the typed code could ever match: no code sent.
  return isUsableCode(code) ? { kind: 'sent', code } : { kind: 'refused' };
}

function isUsableCode(code: unknown): boolean {
  if (typeof code === 'number') return Number.isFinite(code);
  return typeof code === 'string' && code.trim() !== '';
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
