import {
  createDefaultUserConfig,
  readUserConfig,
  setUserConfigEntry,
  type UserAppVersion,
} from '@/stores/UserConfigStore';
import { postToService } from '@/stores/request';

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

/** A version other than the stored one that has been in use for longer. */
export function shouldOfferUpdate(
  stored: Partial<UserAppVersion>,
  served: ServedAppVersion,
): boolean {
  const servedNumber = served.app_version_number;
  if (typeof servedNumber !== 'string' && typeof servedNumber !== 'number') return false;
  return (
    String(servedNumber) !== String(stored.app_version_number) &&
    numberOf(served.time_in_use) > numberOf(stored.time_in_use)
  );
}

/** Resolves true when the update offer should show; any failure counts as no update. */
export async function checkForNewAppUpdate(stored: Partial<UserAppVersion>): Promise<boolean> {
  const outcome = await postToService({
    base: 'main',
    endpoint: 'get_config_data.php',
    body: { config_name: 'user_app_version', app_type: 'user' },
  });
  return outcome.ok && shouldOfferUpdate(stored, outcome.reply);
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
