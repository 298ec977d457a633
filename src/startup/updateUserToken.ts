import type { Opening } from '@/serverState/opening';
import { sendPushToken } from '@/stores/pushTokenRequest';

import { userDeviceInfo } from './userDeviceInfo';

/** Tells the service which device, and which device token, reaches this account. */
export function updateUserToken(opening: Opening, user_url: string): Promise<void> {
  return sendPushToken(opening, user_url, async () => ({ device_info: await userDeviceInfo() }));
}
