import * as v from 'valibot';

import { keyValueStore } from '@/platform/keyValueStore';

import { beginSignOut, startNextAccountGeneration } from './accountGeneration';
import { runGuarded } from './callbackGuard';

export const signinDataKey = '@user_signin_data';

/** The signed-in account exactly as the service returned it; only these fields are read. */
export interface UserSigninData {
  user_url: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  /** Calling code without "+", a ".", then the national number. */
  phone_number?: string;
  [field: string]: unknown;
}

export const SigninStore = {
  async isUserSignedIn(
    onSignedIn: (storedText: string) => void,
    onNotSignedIn: () => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    let stored: string | null;
    try {
      stored = await keyValueStore.getItem(signinDataKey);
    } catch (error) {
      runGuarded(
        () => onError(error),
        () => undefined,
      );
      return;
    }
    runGuarded(() => (stored === null ? onNotSignedIn() : onSignedIn(stored)), onError);
  },

  async signInUserData(
    record: UserSigninData,
    onStored: (record: UserSigninData) => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    startNextAccountGeneration();
    try {
      await keyValueStore.setItem(signinDataKey, JSON.stringify(record));
    } catch (error) {
      runGuarded(
        () => onError(error),
        () => undefined,
      );
      return;
    }
    runGuarded(() => onStored(record), onError);
  },

  /**
   * Replaces the stored record with the service's newer copy of the account `askedFor` (a
   * refresh): only while that account is still signed in and the copy is of that account, so a
   * late reply never signs it back in or overwrites another account's record. Resolves whether
   * it was stored.
   */
  async storeRefreshedRecord(askedFor: string, record: UserSigninData): Promise<boolean> {
    if (record.user_url !== askedFor) return false;
    try {
      const written = await updateForAccount(askedFor, signinDataKey, () => JSON.stringify(record));
      return written !== undefined;
    } catch {
      return false;
    }
  },

  /**
   * The account counts as gone (every request still out for it ends) only once its record is
   * removed: a removal that fails leaves the customer signed in, with their requests running.
   * While the removal runs, nothing new is asked for the account.
   */
  async signOutUser(onDone: () => void, onError: (error: unknown) => void): Promise<void> {
    const signOutEnded = beginSignOut();
    try {
      await keyValueStore.removeItem(signinDataKey);
      startNextAccountGeneration();
      signOutEnded();
    } catch (error) {
      signOutEnded();
      runGuarded(
        () => onError(error),
        () => undefined,
      );
      return;
    }
    runGuarded(onDone, onError);
  },
};

/** The user_url of a stored sign-in text; null for none, or for a text that does not parse. */
function storedUserUrl(text: string | null): string | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isSigninRecord(parsed) ? parsed.user_url : null;
  } catch {
    return null;
  }
}

/**
 * A read-change-write of one of the account's own keys (its record, caches, places) for the
 * account `userUrl`: `change` runs, and its text is written, only while that account is still
 * the signed-in one. A reply that lands after sign-out, or after another account signed in,
 * writes nothing. The check and the write run under the key's lock, and sign-out removes the
 * record before the account's keys, so a removal issued by sign-out always comes after a write
 * that saw the account still signed in. Resolves with what was written (undefined for nothing).
 */
export function updateForAccount<T extends string | null | undefined>(
  userUrl: string,
  key: string,
  change: (current: string | null) => T | Promise<T>,
): Promise<T | undefined> {
  return keyValueStore.update(key, async (current): Promise<T | undefined> => {
    const signedIn = key === signinDataKey ? current : await keyValueStore.getItem(signinDataKey);
    if (storedUserUrl(signedIn) !== userUrl) return undefined;
    return change(current);
  });
}

/**
 * The stored sign-in record: any record with a non-empty user_url. Loose, so that every field the
 * service sent survives when the record is read and written back; the other fields are read
 * where they are used.
 */
export const signinRecordSchema = v.looseObject({
  user_url: v.pipe(v.string(), v.minLength(1)),
});

function isSigninRecord(value: unknown): value is UserSigninData {
  return v.is(signinRecordSchema, value);
}

/**
 * The stored account read for one request: signed in with a usable record, signed out (nothing
 * stored), or a store that failed or holds a record that does not parse. Screens that tell the
 * last two apart (go to SignIn, or show a failure) start here.
 */
export type SignedInAccount =
  { kind: 'signed-in'; user: UserSigninData } | { kind: 'signed-out' } | { kind: 'store-error' };

export function readSignedInAccount(): Promise<SignedInAccount> {
  return new Promise((resolve) => {
    void SigninStore.isUserSignedIn(
      (text) => {
        const parsed: unknown = JSON.parse(text);
        resolve(
          isSigninRecord(parsed) ? { kind: 'signed-in', user: parsed } : { kind: 'store-error' },
        );
      },
      () => resolve({ kind: 'signed-out' }),
      () => resolve({ kind: 'store-error' }),
    );
  });
}

/**
 * The stored account, or null when none is stored, the store fails or the record does not
 * parse. Screens that make requests for the account start here.
 */
export async function getSignedInUser(): Promise<UserSigninData | null> {
  const account = await readSignedInAccount();
  return account.kind === 'signed-in' ? account.user : null;
}
