import { keyValueStore } from '@/platform/keyValueStore';

import { runGuarded } from './callbackGuard';
import { updateForAccount } from './SigninStore';
import { appVersion } from './settings';

export const userConfigKey = '@user_config_data';

export interface UserAppVersion {
  app_version_number: string;
  time_in_use: number;
  last_check: number;
}

export interface UserConfigRecord {
  user_app_version?: UserAppVersion;
  user_move_selector?: string;
  has_rated_app?: 'yes' | 'no';
  [entry: string]: unknown;
}

/**
 * A new record starts from the running build's version, so an installation that is up to date
 * is not offered that same version as an update.
 */
export const defaultAppVersionNumber = appVersion;
export const defaultTimeInUse = 1728604800;

export function createDefaultUserConfig(nowMs = Date.now()): UserConfigRecord {
  return {
    user_app_version: {
      app_version_number: defaultAppVersionNumber,
      time_in_use: defaultTimeInUse,
      last_check: nowMs / 1000,
    },
  };
}

/** The stored record, or null when the text is not JSON or not a record. */
function parseRecord(text: string): UserConfigRecord | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  return parsed as UserConfigRecord;
}

/** The stored record (the default one when none, or none readable, is stored) with the entry set. */
function recordWithEntry(current: string | null, entry: string, value: unknown): UserConfigRecord {
  const record = (current === null ? null : parseRecord(current)) ?? createDefaultUserConfig();
  record[entry] = value;
  return record;
}

export const UserConfigStore = {
  /** Writes the default record when none is stored; true only when it wrote one. */
  async initializeUserConfig(
    defaults: () => UserConfigRecord = createDefaultUserConfig,
  ): Promise<boolean> {
    try {
      const written = await keyValueStore.update(userConfigKey, (current) =>
        current === null ? JSON.stringify(defaults()) : undefined,
      );
      return written !== undefined;
    } catch {
      return false;
    }
  },

  async getUserConfig(
    onResult: (record: UserConfigRecord) => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    let record: UserConfigRecord | null;
    try {
      const stored = await keyValueStore.getItem(userConfigKey);
      if (stored === null) {
        record = null;
      } else {
        record = parseRecord(stored);
        if (record === null) throw new Error('stored user configuration is not a record');
      }
    } catch (error) {
      runGuarded(
        () => onError(error),
        () => undefined,
      );
      return;
    }
    runGuarded(() => (record === null ? onError('no_config_data') : onResult(record)), onError);
  },

  /**
   * Sets one entry, creating the default record first when none exists. The whole
   * read-change-write runs under the key's lock, so overlapping calls keep every entry.
   */
  async setUserConfig(
    entry: string,
    value: unknown,
    onSuccess: (record: UserConfigRecord) => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    let record: UserConfigRecord = {};
    let creating = false;
    try {
      await keyValueStore.update(userConfigKey, (current) => {
        creating = current === null;
        record = recordWithEntry(current, entry, value);
        return JSON.stringify(record);
      });
    } catch (error) {
      const reported = creating ? { error: 'unable to initilize user configuration' } : error;
      runGuarded(
        () => onError(reported),
        () => undefined,
      );
      return;
    }
    runGuarded(() => onSuccess(record), onError);
  },
};

export type UserConfigRead =
  { kind: 'record'; record: UserConfigRecord } | { kind: 'missing' } | { kind: 'failed' };

/** The stored configuration, or whether it is missing ("no_config_data") or unreadable. */
export function readUserConfig(): Promise<UserConfigRead> {
  return new Promise((resolve) => {
    void UserConfigStore.getUserConfig(
      (record) => resolve({ kind: 'record', record }),
      (error) => resolve(error === 'no_config_data' ? { kind: 'missing' } : { kind: 'failed' }),
    );
  });
}

/** Sets one entry of the configuration; resolves whether it was stored. */
export function setUserConfigEntry(entry: string, value: unknown): Promise<boolean> {
  return new Promise((resolve) => {
    void UserConfigStore.setUserConfig(
      entry,
      value,
      () => resolve(true),
      () => resolve(false),
    );
  });
}

/**
 * Sets an entry the service answered for the account `userUrl` (has_rated_app): only while that
 * account is still signed in, as the record is the account's and leaves with it at sign-out.
 * Resolves whether it was stored.
 */
export async function setUserConfigEntryForAccount(
  userUrl: string,
  entry: string,
  value: unknown,
): Promise<boolean> {
  try {
    const written = await updateForAccount(userUrl, userConfigKey, (current) =>
      JSON.stringify(recordWithEntry(current, entry, value)),
    );
    return written !== undefined;
  } catch {
    return false;
  }
}

/**
 * A stored text that is no record can never become one again: start-up replaces it with a
 * fresh default record (keeping a readable one that another write stored meanwhile) and goes
 * on. Resolves with the record now stored, or null when the store itself cannot be used.
 */
export async function replaceUnreadableUserConfig(): Promise<UserConfigRecord | null> {
  const fresh = createDefaultUserConfig();
  let record = fresh;
  try {
    await keyValueStore.update(userConfigKey, (current) => {
      const readable = current === null ? null : parseRecord(current);
      if (readable !== null) {
        record = readable;
        return undefined;
      }
      return JSON.stringify(fresh);
    });
  } catch {
    return null;
  }
  return record;
}
