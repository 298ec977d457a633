import type { Opening } from '@/serverState/opening';
import { getPushToken } from '@/platform/push';
import { callService } from '@/serverState/serviceResult';

/**
 * Registers the device's push token for a new account. Runs in the background after sign-up,
 * for no screen (the form is gone by then); a missing token or a failed request is simply
 * dropped, and the reply is not read.
 */
export async function updateRiderLocationAndToken(
  opening: Opening,
  user_url: string,
): Promise<void> {
  try {
    const user_fcm_token = await getPushToken();
    if (!user_fcm_token) return;
    await callService({
      opening,
      // It changes what the service keeps for the account; nothing waits for it.
      effect: 'write',
      base: 'main',
      endpoint: 'update_user_fcm_token.php',
      body: { user_url, user_fcm_token },
      read: 'text',
    });
  } catch {
    // Nothing waits for this upload and nothing is retried.
  }
}
