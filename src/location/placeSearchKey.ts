import type { Opening } from '@/serverState/opening';
import { requestPlaceSearchKey } from '@/stores/placeSearchKeyRequest';
import { readUserConfig } from '@/stores/UserConfigStore';

/**
 * The place-search key: the user configuration's user_move_selector entry, or, when no
 * configuration can be read, the service's answer (not stored). An error page or an empty
 * answer is no key. "" when there is none. The key is a secret of an outside service: it is
 * handed to the widget and never logged.
 */
export async function resolvePlaceSearchKey(opening: Opening): Promise<string> {
  const config = await readUserConfig();
  if (config.kind === 'record') {
    const entry = config.record.user_move_selector;
    return typeof entry === 'string' ? entry : '';
  }
  return (await requestPlaceSearchKey(opening)) ?? '';
}
