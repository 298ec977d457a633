import { requestPlaceSearchKey } from '@/stores/placeSearchKeyRequest';
import { getSignedInUser } from '@/stores/SigninStore';
import { setUserConfigEntry } from '@/stores/UserConfigStore';
import { isSuccessCode, postToService } from '@/stores/request';

/** Asks the service whether the signed-in customer has rated the app in its store. */
export async function checkIfUserHasRatedApp(): Promise<void> {
  const user = await getSignedInUser();
  if (!user) return;
  const outcome = await postToService({
    base: 'main',
    endpoint: 'user_app_store_rating.php',
    body: { user_url: user.user_url, method: 'get' },
  });
  if (!outcome.ok || !isSuccessCode(outcome.reply.response_code)) return;
  await setUserConfigEntry('has_rated_app', outcome.reply.response_body === 'yes' ? 'yes' : 'no');
}

/**
 * Refreshes the place-search key. When the service gives no usable key, the stored key stays
 * as it was.
 */
export async function getMoveSelector(): Promise<void> {
  const key = await requestPlaceSearchKey();
  if (key === null) return;
  await setUserConfigEntry('user_move_selector', key);
}
