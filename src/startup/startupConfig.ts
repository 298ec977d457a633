import { appOpening, type Opening } from '@/serverState/opening';
import { userAppStoreRating } from '@/stores/appStoreRatingRequest';
import { requestPlaceSearchKey } from '@/stores/placeSearchKeyRequest';
import { getSignedInUser } from '@/stores/SigninStore';
import { setUserConfigEntry, setUserConfigEntryForAccount } from '@/stores/UserConfigStore';

/** Asks the service whether the signed-in customer has rated the app in its store. */
export async function checkIfUserHasRatedApp(): Promise<void> {
  const user = await getSignedInUser();
  if (!user) return;
  const answer = await userAppStoreRating(appOpening, user.user_url, 'get');
  if (answer === null) return;
  await setUserConfigEntryForAccount(user.user_url, 'has_rated_app', answer);
}

/**
 * Refreshes the place-search key. When the service gives no usable key, the stored key stays
 * as it was.
 */
export async function getMoveSelector(opening: Opening): Promise<void> {
  const key = await requestPlaceSearchKey(opening);
  if (key === null) return;
  await setUserConfigEntry('user_move_selector', key);
}
