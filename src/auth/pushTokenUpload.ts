import type { Opening } from '@/serverState/opening';
import { sendPushToken } from '@/stores/pushTokenRequest';

/**
 * Registers the device's push token for a new account. Runs in the background after sign-up,
 * for no screen (the form is gone by then).
 */
export function updateRiderLocationAndToken(opening: Opening, user_url: string): Promise<void> {
  return sendPushToken(opening, user_url);
}
