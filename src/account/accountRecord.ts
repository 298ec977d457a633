import * as v from 'valibot';

import { parseRecord } from '@/serverState/replySchema';

/**
 * The sign-in record as the account screens read it. It is kept whole: fields the app does not
 * know ride along untouched, because the record is stored and read back by every screen.
 */
export const accountRecordSchema = v.looseObject({
  user_url: v.pipe(v.string(), v.nonEmpty()),
});

export type AccountRecord = v.InferOutput<typeof accountRecordSchema>;

export function parseAccountRecord(value: unknown): AccountRecord | null {
  return parseRecord(accountRecordSchema, value);
}

/** A field shown as text: text as stored, a number as its digits, anything else as nothing. */
export function recordText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** "Ama Mensah"; a missing part counts as empty text. */
export function fullNameOf(record: Partial<Record<string, unknown>> | null): string {
  return recordText(record?.first_name) + ' ' + recordText(record?.last_name);
}

/**
 * The stored number ("233.241234567") split into its calling code and national number; the
 * national part ends at a second "." when there is one.
 */
export function storedPhoneParts(stored: unknown): { callingCode: string; national: string } {
  const text = recordText(stored);
  const [callingCode = '', national = ''] = text.split('.');
  return { callingCode, national };
}

/**
 * "+233 241234567", as the profile card shows it. A stored number without any "." is shown
 * whole behind the "+", without a trailing blank.
 */
export function profilePhoneLine(stored: unknown): string {
  const text = recordText(stored);
  if (text === '') return '';
  if (!text.includes('.')) return '+' + text;
  const { callingCode, national } = storedPhoneParts(text);
  return '+' + callingCode + ' ' + national;
}

/** "+233241234567", as the edit screen's phone row shows it. */
export function editPhoneLine(stored: unknown): string {
  const text = recordText(stored);
  if (text === '') return '';
  const { callingCode, national } = storedPhoneParts(text);
  return '+' + callingCode + national;
}
