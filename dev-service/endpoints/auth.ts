/*
 * Answers the app's account requests: phone check, sign-up, sign-in and password reset, and serves
 * the terms and privacy pages. The handlers share the accounts in context.state, while reset codes
 * and their limits are kept in this area's own state. A reset has to run in order: the request
 * stores a code under the phone number, the verification stamps that entry, and the completion
 * looks for a stamped entry of the same account, replaces the password hash and deletes the entry.
 * Replies are built with envelope from a code and a body, with "111" for success.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { areaState, bodyField, envelope, textField } from '../replies';
import type { DevAccount, DevArea, EndpointContext, PageReply } from '../types';
import { announceCode } from '../codeAnnouncer';

/** A one-time code sent for a password reset, kept so tests can read what "arrived". */
export interface ResetCode {
  code: string;
  /** The account the code resets; a verified code completes only this account's reset. */
  user_url: string;
  /** Unix milliseconds. */
  issued_at: number;
  /** Wrong entries so far; the code is void after maxAttempts of them. */
  attempts: number;
  /** Set when the code was entered correctly; the completion must follow within the validity. */
  verified_at: number | null;
}

/**
 * Handlers change this object in place, and tests reach into it to fix the next code or read the
 * last one.
 */
export interface AuthAreaState {
  /** The last code sent to each number (calling code and national number, digits only). */
  codes: Record<string, ResetCode>;
  /** When set, the next code handed out is this text instead of a random one. */
  nextCode: string | null;
  /**
   * Applies both to entering a code and to completing the reset, and is measured from issued_at in
   * each case.
   */
  codeValidityMs: number;
  /**
   * With 5, the fifth wrong entry is still answered 'invalid_otp'; the entry after it gets
   * 'otp_expired', right or wrong.
   */
  maxAttempts: number;
}

export const authAreaName = 'auth';

/**
 * Builds a new object on each call, so separate states do not share one codes record.
 */
export function initialAuthState(): AuthAreaState {
  return { codes: {}, nextCode: null, codeValidityMs: 15 * 60 * 1000, maxAttempts: 5 };
}

/**
 * Returns the stored object itself, so changes to codes last beyond the request. If the area is
 * missing or has no codes, a new one is put into the state before it is returned; otherwise a code
 * stored now would be lost to the verification.
 */
function authStateOf(context: EndpointContext): AuthAreaState {
  const existing = areaState<AuthAreaState | undefined>(context, authAreaName);
  if (existing && typeof existing === 'object' && existing.codes) return existing;
  const fresh = initialAuthState();
  context.state.areas[authAreaName] = fresh;
  return fresh;
}

/**
 * Gives 64 lower-case hex characters. Sign-up, sign-in and reset must all hash this way, since a
 * change to the algorithm or encoding would stop existing hashes from matching.
 */
export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the lengths are compared first.
 */
function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

const digits = /^\d+$/;
/**
 * Accepts 1 to 50 unaccented letters, spaces, apostrophes and hyphens, so an empty name fails
 * here.
 */
const namePattern = /^[A-Za-z' -]{1,50}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The account record the app stores: the account without the stand-in's own fields. */
export function signinRecordOf(account: DevAccount): Record<string, unknown> {
  // The three named fields are left out of the rest object. A new internal field on the account
  // would go to the app unless it is named here too.
  const { password_sha256: _p, marked_for_deletion: _m, unread_count: _u, ...record } = account;
  return record;
}

/**
 * Matches the dotted form exactly, so callers must join calling code and national number first.
 * The result is the stored account, and changing it changes the state.
 */
function accountByPhone(context: EndpointContext, phone_number: string): DevAccount | undefined {
  return Object.values(context.state.accounts).find(
    (account) => account.phone_number === phone_number,
  );
}

/** "233.241234567" (how accounts keep it) to "233241234567" (how the code request sends it). */
function dialledForm(phone_number: string): string {
  // A text pattern replaces just the first match, which is enough for a number with one dot.
  return phone_number.replace('.', '');
}

function newCode(area: AuthAreaState): string {
  // A fixed code serves one request and is then cleared, so the following request draws a random
  // one again.
  if (area.nextCode !== null && area.nextCode !== undefined) {
    const fixed = String(area.nextCode);
    area.nextCode = null;
    return fixed;
  }
  // The upper bound is exclusive, so the draw is 0 to 9999. Padding keeps four digits: 42 becomes
  // "0042".
  return String(randomInt(0, 10000)).padStart(4, '0');
}

/**
 * An age exactly equal to the validity still counts as live, whereas attempts must stay below the
 * maximum.
 */
function isLive(area: AuthAreaState, entry: ResetCode, now: number): boolean {
  return now - entry.issued_at <= area.codeValidityMs && entry.attempts < area.maxAttempts;
}

/**
 * The texts go into the markup as they are, so callers must pass text that is already valid HTML.
 */
function page(title: string, paragraphs: string[]): PageReply {
  const body = paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  return {
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em">
<h1>${title}</h1>
${body}
</body></html>`,
  };
}

export const authArea: DevArea = {
  name: authAreaName,
  initialState: initialAuthState,
  endpoints: {
    'sign_in_phone_check.php': (context) => {
      const country_code = textField(context, 'country_code');
      const phone_number = textField(context, 'phone_number');
      // Both parts must be digits alone, because they are joined with a dot into the key: 233 and
      // 241234567 give 233.241234567.
      if (!digits.test(country_code) || !digits.test(phone_number)) {
        return envelope('000', 'invalid_request');
      }
      const account = accountByPhone(context, country_code + '.' + phone_number);
      if (!account) return envelope('222', 'no_user');
      // An account in deletion is only told apart; it hands out nothing about itself.
      if (account.marked_for_deletion) return envelope('111', { acc_status: 'delete' });
      return envelope('111', {
        acc_status: 'active',
        user_url: account.user_url,
        phone_number: account.phone_number,
      });
    },

    'signup_user.php': (context) => {
      const fName = textField(context, 'fName').trim();
      const lName = textField(context, 'lName').trim();
      const email = textField(context, 'email').trim();
      // Not trimmed, unlike the names and the address: spaces at either end are part of the
      // password.
      const password = bodyField(context, 'password');
      const phone = bodyField(context, 'phone');
      // Reads one part of the nested phone record. A missing record, null or a value of another
      // type gives empty text, which the digits check refuses; a number such as 233 is accepted as
      // "233".
      const phoneField = (name: string): string => {
        const value =
          phone && typeof phone === 'object' ? (phone as Record<string, unknown>)[name] : '';
        return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
      };
      const country_code = phoneField('country_code');
      const national = phoneField('phone_number');
      if (
        !namePattern.test(fName) ||
        !namePattern.test(lName) ||
        !emailPattern.test(email) ||
        typeof password !== 'string' ||
        password.length < 4 ||
        password.length > 100 ||
        !digits.test(country_code) ||
        !digits.test(national)
      ) {
        return envelope('000', 'invalid_request');
      }
      const phone_number = country_code + '.' + national;
      if (accountByPhone(context, phone_number)) return envelope('222', 'phone_exists');
      // Case is ignored for the comparison only; the account keeps the address as it was typed,
      // apart from outer spaces.
      const emailTaken = Object.values(context.state.accounts).some(
        (account) => account.email.toLowerCase() === email.toLowerCase(),
      );
      if (emailTaken) return envelope('333', 'email_exists');
      const user_url = 'usr_' + randomBytes(6).toString('hex');
      const account: DevAccount = {
        user_url,
        first_name: fName,
        last_name: lName,
        email,
        phone_number,
        password_sha256: sha256(password),
        unread_count: 0,
      };
      context.state.accounts[user_url] = account;
      return envelope('111', signinRecordOf(account));
    },

    'signin_withphonepass.php': (context) => {
      const password = bodyField(context, 'password');
      const account = accountByPhone(context, textField(context, 'phone_number'));
      if (!account) return envelope('222', 'no_user');
      if (account.marked_for_deletion) return envelope('333', 'account_deleted');
      // The type is tested first because only text can be hashed, and an account without a stored
      // hash refuses every password. The reply shares "222" with an unknown number; the body tells
      // them apart.
      if (
        typeof password !== 'string' ||
        !account.password_sha256 ||
        !sameHash(sha256(password), account.password_sha256)
      ) {
        return envelope('222', 'wrong_password');
      }
      return envelope('111', signinRecordOf(account));
    },

    'request_phone_number_otp_verification.php': (context) => {
      const area = authStateOf(context);
      const phone_number = textField(context, 'phone_number');
      const account = context.state.accounts[textField(context, 'user_url')];
      if (!account || account.marked_for_deletion) return envelope('222', 'no_user');
      // The code goes only to the number the account already has.
      if (dialledForm(account.phone_number) !== phone_number) {
        return envelope('333', 'number_mismatch');
      }
      // Drawn after the checks, so a refused request does not use up a fixed nextCode.
      const code = newCode(area);
      announceCode(phone_number, code, 'password reset');
      // One entry per number: a new request overwrites the earlier code together with its attempts
      // and its verified stamp.
      area.codes[phone_number] = {
        code,
        user_url: account.user_url,
        issued_at: Date.now(),
        attempts: 0,
        verified_at: null,
      };
      return envelope('111', { phone_number, user_url: account.user_url });
    },

    'verify_user_entered_otp.php': (context) => {
      const area = authStateOf(context);
      const entry = area.codes[textField(context, 'phone_number')];
      const now = Date.now();
      if (!entry) return envelope('222', 'invalid_otp');
      // Must come before the comparison, or the right code would still be accepted after too many
      // wrong entries.
      if (!isLive(area, entry, now)) return envelope('444', 'otp_expired');
      if (textField(context, 'otp_code') !== entry.code) {
        entry.attempts += 1;
        return envelope('222', 'invalid_otp');
      }
      // The entry is stamped and kept, because the completion searches for it.
      entry.verified_at = now;
      return envelope('111', 'valid_otp');
    },

    'complete_reset_password.php': (context) => {
      const area = authStateOf(context);
      const new_password = bodyField(context, 'new_password');
      const account = context.state.accounts[textField(context, 'acc_url')];
      if (!account) return envelope('222', 'no_user');
      // Age counts from the sending, not from the verification: with 15 minutes, a code verified
      // in minute 14 no longer completes a reset in minute 16.
      const now = Date.now();
      // Only a code verified for this very account, and still fresh, allows the change.
      const verified = Object.entries(area.codes).find(
        ([, entry]) =>
          entry.user_url === account.user_url &&
          entry.verified_at !== null &&
          now - entry.issued_at <= area.codeValidityMs,
      );
      if (!verified) return envelope('333', 'otp_not_verified');
      // Checked after the code but before anything changes, so an unsuitable password leaves the
      // verified entry in place for another try.
      if (
        typeof new_password !== 'string' ||
        new_password.length < 4 ||
        new_password.length > 100
      ) {
        return envelope('222', 'invalid_password');
      }
      account.password_sha256 = sha256(new_password);
      // The found pair is number and entry, so its first element is the key to delete. Without
      // this the same code could complete a second reset.
      delete area.codes[verified[0]];
      return envelope('111', 'password_reset');
    },
  },
  pages: {
    '/terms': () =>
      page('Terms of Service', [
        'These terms govern the use of the Kuvra delivery app and service.',
        'Couriers collect and deliver parcels on your behalf; prices are shown before you confirm an order.',
      ]),
    '/privacy': () =>
      page('Privacy Policy', [
        'We keep your name, phone number and e-mail address to run your account.',
        'Pick-up and drop-off places are shared with the courier who carries your order.',
      ]),
  },
};
