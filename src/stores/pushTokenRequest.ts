import { getPushToken } from '@/platform/push';
import type { Opening } from '@/serverState/opening';
import { callService } from '@/serverState/serviceResult';
import { accountToAskFor } from '@/serverState/signedInCall';

/**
 * Tells the service which device token reaches the account `user_url`, with any further fields
 * (`moreFields`, fetched after the token). Fetching them may take a while, so the token is sent
 * only if that account is still the signed-in one once they have come: a token is never
 * registered to an account that left the device meanwhile. Silent: a missing token, a fetch
 * that fails or another account sends nothing, and the reply is not read. Never throws.
 */
export async function sendPushToken(
  opening: Opening,
  user_url: string,
  moreFields: () => Promise<Record<string, string>> = async () => ({}),
): Promise<void> {
  try {
    const user_fcm_token = await getPushToken();
    if (typeof user_fcm_token !== 'string' || user_fcm_token === '') return;
    const fields = await moreFields();
    const account = await accountToAskFor();
    if (account.kind !== 'signed-in' || account.user.user_url !== user_url) return;
    await callService({
      opening,
      // It changes what the service keeps for the account; nothing waits for it.
      effect: 'write',
      base: 'main',
      endpoint: 'update_user_fcm_token.php',
      body: { user_url, user_fcm_token, ...fields },
      read: 'text',
    });
  } catch {
    // Nothing waits for this upload and nothing is retried.
  }
}
