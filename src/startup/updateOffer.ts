import type { Opening } from '@/serverState/opening';
import {
  createDefaultUserConfig,
  readUserConfig,
  setUserConfigEntry,
  type UserAppVersion,
} from '@/stores/UserConfigStore';
import { callService } from '@/serverState/serviceResult';
import { appVersion } from '@/stores/settings';

/** Seven days, in seconds: how often the service is asked for the current app version. */
export const updateCheckIntervalSeconds = 604800;

export interface ServedAppVersion {
  app_version_number?: unknown;
  time_in_use?: unknown;
  [field: string]: unknown;
}

export function nowInSeconds(): number {
  return Date.now() / 1000;
}

/** A number, or a numeric text; anything else is NaN, so no comparison with it holds. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export function isUpdateCheckDue(entry: Partial<UserAppVersion>, nowSeconds: number): boolean {
  return nowSeconds > numberOf(entry.last_check) + updateCheckIntervalSeconds;
}

/** The numeric parts of a dotted version ("2.10.1" → [2, 10, 1]); null for any other text. */
function versionParts(value: unknown): number[] | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  if (!/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map(Number);
}

/** Whether `candidate` is a later version than `base`; false when either cannot be read. */
export function isLaterVersion(candidate: unknown, base: unknown): boolean {
  const later = versionParts(candidate);
  const earlier = versionParts(base);
  if (later === null || earlier === null) return false;
  for (let index = 0; index < Math.max(later.length, earlier.length); index += 1) {
    const difference = (later[index] ?? 0) - (earlier[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/**
 * A served version later than the build that is running, in use for longer than the stored
 * one. Comparing with the running build (not only the stored record) keeps an installation
 * updated through the offer, or a fresh install of a newer build, from being offered the
 * version it runs or an older one.
 */
export function shouldOfferUpdate(
  stored: Partial<UserAppVersion>,
  served: ServedAppVersion,
  runningVersion: string = appVersion,
): boolean {
  return (
    isLaterVersion(served.app_version_number, runningVersion) &&
    numberOf(served.time_in_use) > numberOf(stored.time_in_use)
  );
}

/**
 * The stored entry names the version of the build that is running: after an update the
 * record still holds the version it was created with. Rewrites the entry when it does not
 * (not waited for) and resolves the entry as it now stands.
 */
export function keepVersionEntryInStep(
  entry: Partial<UserAppVersion>,
  runningVersion: string = appVersion,
): Partial<UserAppVersion> {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return entry;
  if (entry.app_version_number === runningVersion) return entry;
  const inStep = { ...entry, app_version_number: runningVersion };
  void setUserConfigEntry('user_app_version', inStep);
  return inStep;
}

/**
 * Resolves true when the update offer should show; any failure, the read time-out included,
 * counts as no update, and so does a reply that comes after its opening ended.
 */
export async function checkForNewAppUpdate(
  opening: Opening,
  stored: Partial<UserAppVersion>,
): Promise<boolean> {
  const result = await callService({
    opening,
    effect: 'read',
    base: 'main',
    endpoint: 'get_config_data.php',
    body: { config_name: 'user_app_version', app_type: 'user' },
  });
  // shouldOfferUpdate reads the code itself: a refusal is a reply like any other here.
  if (result.kind === 'failed' || result.kind === 'ended') return false;
  return shouldOfferUpdate(stored, result.reply);
}

/** "Skip" on the offer: the next check comes seven days from now. */
export async function recordUpdateOfferSkipped(nowSeconds = nowInSeconds()): Promise<void> {
  const read = await readUserConfig();
  const current = read.kind === 'record' ? read.record.user_app_version : undefined;
  const entry =
    current !== null && typeof current === 'object'
      ? current
      : createDefaultUserConfig().user_app_version;
  await setUserConfigEntry('user_app_version', { ...entry, last_check: nowSeconds });
}
