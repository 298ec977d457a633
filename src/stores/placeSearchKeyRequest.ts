import type { Opening } from '@/serverState/opening';
import { postToService } from '@/serverState/transport';

/**
 * Asks the service for the place-search key. Only a successful reply with some text is a
 * key: an error page or an empty reply would break place search, so either is null. The key
 * is a secret of an outside service and is never logged. It is a setting of the app, not of
 * an account: a sign-in or sign-out while it is out does not drop its reply.
 */
export async function requestPlaceSearchKey(opening: Opening): Promise<string | null> {
  const outcome = await postToService({
    opening,
    effect: 'read',
    base: 'main',
    endpoint: 'get_config_data.php',
    body: { config_name: 'user_move_selector', app_type: 'user' },
    read: 'text',
    requireOkStatus: true,
    anyAccount: true,
  });
  return outcome.ok && outcome.reply.trim() !== '' ? outcome.reply : null;
}
