/*
 * Fixes the exact texts and verdicts that typed PINs, one-time codes and stored phone numbers lead
 * to. The functions under test work on their arguments alone: the count of wrong codes is handed
 * in by the caller, so no case depends on one that ran before it. Limits are written in terms of
 * maxCodeAttempts, so the cases follow when that number changes.
 */
import { codeMatches, internationalPhoneNumber, spokenPhoneNumber } from './phoneNumberCode';
import {
  checkCodeEntry,
  maxCodeAttempts,
  newPinEntryMessage,
  tooManyCodeAttemptsMessage,
  walletPinSheetMessage,
} from './pinEntryChecks';

describe('the PIN entries', () => {
  it.each([
    ['', 'Enter a valid 4 digit pin', 'Enter Wallet PIN to confirm'],
    ['1', 'Pin must be 4 digits', 'Invalid Wallet PIN'],
    ['123', 'Pin must be 4 digits', 'Invalid Wallet PIN'],
    ['12345', 'Pin must be 4 digits', 'Invalid Wallet PIN'],
    ['1234', '', ''],
    // Only the length is the app's business; the service judges the characters.
    ['12a4', '', ''],
    ['    ', '', ''],
  ])('%p: new PIN %p, PIN sheet %p', (entry, newPinMessage, sheetMessage) => {
    expect(newPinEntryMessage(entry)).toBe(newPinMessage);
    expect(walletPinSheetMessage(entry)).toBe(sheetMessage);
  });
});

describe('the one-time code', () => {
  // The type arguments keep the middle column unknown, since the expected code may be text, a
  // number, null, undefined or an object. '0421' against 421 matches by value, but '' against 0
  // must not, although Number('') is 0.
  it.each<[string, unknown, boolean]>([
    ['4821', '4821', true],
    ['4822', '4821', false],
    ['0421', '0421', true],
    ['421', '0421', false],
    // A code sent as a JSON number is compared as a number.
    ['0421', 421, true],
    ['421', 421, true],
    ['42x', 421, false],
    ['', '', false],
    ['', 0, false],
    ['1234', undefined, false],
    ['1234', null, false],
    ['1234', { code: '1234' }, false],
  ])('entry %p against %p matches: %p', (entry, expected, matches) => {
    expect(codeMatches(entry, expected)).toBe(matches);
  });

  it('asks for a code, refuses a wrong one, and accepts the sent one', () => {
    expect(checkCodeEntry('', '4821', 0)).toEqual({
      kind: 'message',
      message: 'Enter a valid OTP',
      countsAsAttempt: false,
    });
    expect(checkCodeEntry('1111', '4821', 0)).toEqual({
      kind: 'message',
      message: 'Invalid OTP',
      countsAsAttempt: true,
    });
    // Four wrong entries leave one try: 4 is below the limit of 5, so the right code still
    // matches.
    expect(checkCodeEntry('4821', '4821', maxCodeAttempts - 1)).toEqual({ kind: 'match' });
  });

  it('stops matching once the wrong entries for one code reach the limit', () => {
    // The fifth wrong entry already brings the closing message, because 4 + 1 reaches 5.
    expect(checkCodeEntry('1111', '4821', maxCodeAttempts - 1)).toMatchObject({
      message: tooManyCodeAttemptsMessage,
    });
    // At the limit even the right code is refused, and the refusal adds nothing to the count.
    expect(checkCodeEntry('4821', '4821', maxCodeAttempts)).toEqual({
      kind: 'message',
      message: tooManyCodeAttemptsMessage,
      countsAsAttempt: false,
    });
  });

  // In '44.7700.900123' the sent form drops both dots, while the spoken form turns just the first
  // into a space.
  it.each([
    ['233.241234567', '+233241234567', '+233 241234567'],
    ['44.7700.900123', '+447700900123', '+44 7700.900123'],
    ['233241234567', '+233241234567', '+233241234567'],
    [undefined, '+', '+'],
  ])('the stored number %p goes out as %p and reads %p', (stored, sent, spoken) => {
    expect(internationalPhoneNumber(stored)).toBe(sent);
    expect(spokenPhoneNumber(stored)).toBe(spoken);
  });
});
