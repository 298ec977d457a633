import { navigationRef } from '@/app/navigationRef';
import { checkForOrderRatingKey } from '@/orders/ratingRequests';
import { savedOrderNoteKey } from '@/orders/savedOrderNotes';
import { keyValueStore } from '@/platform/keyValueStore';
import { dropServerState } from '@/serverState/queryClient';
import { savedPlacesKey } from '@/stores/SavedPlacesStore';
import { getSignedInUser, SigninStore } from '@/stores/SigninStore';
import { userConfigKey } from '@/stores/UserConfigStore';
import { savedOrdersKey } from '@/orders/orderRecord';

/**
 * The account's own data on the device, removed after the sign-in record whenever the account
 * leaves it (sign-out or deletion), in this order. Everything else (the event log, searched
 * places, the picker's hand-off, explanation counters) belongs to the device and stays.
 */
export const accountDataKeys = [
  userConfigKey,
  checkForOrderRatingKey,
  savedOrdersKey,
  savedOrderNoteKey,
  savedPlacesKey,
] as const;

/** Removes the sign-in record; true once it is gone, false when the store refused. */
function removeSigninRecord(): Promise<boolean> {
  return new Promise((resolve) => {
    void SigninStore.signOutUser(
      () => resolve(true),
      () => resolve(false),
    );
  });
}

/**
 * Takes the account off the device: the sign-in record first and, once that is gone, the
 * account's data keys (issued in order, not awaited: the store keeps the order) and every
 * cached service read. Resolves false, having removed nothing else, when the record stays.
 */
export async function removeAccountFromDevice(): Promise<boolean> {
  if (!(await removeSigninRecord())) return false;
  for (const key of accountDataKeys) {
    keyValueStore.removeItem(key).catch(() => undefined);
  }
  dropServerState();
  return true;
}

/**
 * Takes the account `userUrl` off the device as `removeAccountFromDevice` does, but only while it
 * is still the signed-in one (a reply that lands after the customer signed out, or after another
 * account signed in, removes nothing). Resolves true once it is gone.
 */
export async function removeAccountFromDeviceIfSignedIn(userUrl: string): Promise<boolean> {
  const signedIn = await getSignedInUser();
  if (signedIn?.user_url !== userUrl) return false;
  return removeAccountFromDevice();
}

/** Leaves "SignIn" as the root stack's only route, which ends the tab shell and its screens. */
export function resetRootToSignIn(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.resetRoot({ index: 0, routes: [{ name: 'SignIn' }] });
}
