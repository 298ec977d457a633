import type { Opening } from '@/serverState/opening';
import { getPushToken } from '@/platform/push';
import { callService } from '@/serverState/serviceResult';

import { userDeviceInfo } from './userDeviceInfo';

/**
 * Tells the service which device token reaches this account. Silent: a missing token or
 * device fact sends nothing, and the reply is not read.
 */
export async function updateUserToken(opening: Opening, user_url: string): Promise<void> {
  let token: string | null;
  let description: string;
  try {
    token = await getPushToken();
    if (typeof token !== 'string' || token === '') return;
    description = await userDeviceInfo();
  } catch {
    return;
  }
  await callService({
    opening,
    // It changes what the service keeps for the account; nothing waits for it.
    effect: 'write',
    base: 'main',
    endpoint: 'update_user_fcm_token.php',
    body: { user_url, user_fcm_token: token, device_info: description },
    read: 'text',
  });
}
