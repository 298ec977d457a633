import { codeMatches } from './phoneNumberCode';

/**
 * The checks of the wallet PIN entries. The app only checks the length; the service decides
 * whether the characters make a PIN it accepts.
 */

export const pinLength = 4;

/** The message for a new PIN (set or reset), or '' when it may be sent. */
export function newPinEntryMessage(entry: string): string {
  if (entry === '') return 'Enter a valid 4 digit pin';
  if (entry.length !== pinLength) return 'Pin must be 4 digits';
  return '';
}

/** The message of the PIN sheet, or '' when the entry closes the sheet. */
export function walletPinSheetMessage(entry: string): string {
  if (entry === '') return 'Enter Wallet PIN to confirm';
  if (entry.length !== pinLength) return 'Invalid Wallet PIN';
  return '';
}

/** Wrong codes allowed for one sent code; after that a new code has to be requested. */
export const maxCodeAttempts = 5;

export const tooManyCodeAttemptsMessage =
  'Too many invalid attempts. Close and tap Reset PIN to get a new OTP.';

export type CodeEntryCheck =
  { kind: 'match' } | { kind: 'message'; message: string; countsAsAttempt: boolean };

/**
 * Checks a typed one-time code against the one the service sent. `wrongSoFar` counts the wrong
 * entries for this code; once the limit is reached the code no longer matches at all.
 */
export function checkCodeEntry(
  entry: string,
  expected: unknown,
  wrongSoFar: number,
): CodeEntryCheck {
  if (wrongSoFar >= maxCodeAttempts) {
    return { kind: 'message', message: tooManyCodeAttemptsMessage, countsAsAttempt: false };
  }
  if (entry === '')
    return { kind: 'message', message: 'Enter a valid OTP', countsAsAttempt: false };
  if (codeMatches(entry, expected)) return { kind: 'match' };
  const message = wrongSoFar + 1 >= maxCodeAttempts ? tooManyCodeAttemptsMessage : 'Invalid OTP';
  return { kind: 'message', message, countsAsAttempt: true };
}
