import { getPushToken, requestPushPermission } from '@/platform/push';
import { AdBoardService } from '@/stores/AdBoardService';
import { CurrentLocationService } from '@/stores/CurrentLocationService';
import {
  clearLocationSelectorData,
  getLocationSelectorResponse,
} from '@/stores/LocationSelectorStore';
import { OrderPlaceConfigStore } from '@/stores/OrderPlaceConfigStore';
import { readSignedInAccount } from '@/stores/SigninStore';
import { offeredPastOrders } from '@/ordering/extras/savedRecentRows';
import { readSavedOrders } from '@/orders/orderRecord';
import { hasEnded } from '@/serverState/opening';

import { entryConfigEffect } from './entryConfig';
import { setCurrentLocationFieldInfo, sideSlot } from './fieldActions';
import { coordsOfFix, type FormEnv } from './formEnv';
import type { OrderFormStore } from './orderFormStore';
import type { OrderRecord } from './orderFormState';

const mountFix = { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 };
const adBoardFix = { enableHighAccuracy: true, timeout: 20000, maximumAge: 15000 };

/** Mount-time work owned by the other parts of the form, handed in by the screen. */
export interface MountHooks {
  readWalletBalance?: () => void;
  checkRecentOrderRating?: () => void;
}

async function readEntryConfig(store: OrderFormStore, env: FormEnv): Promise<void> {
  let type: unknown;
  try {
    type = (await OrderPlaceConfigStore.getOrderPlaceConfig()).order_config_type;
  } catch {
    return;
  }
  const { patch, fillSide } = entryConfigEffect(type);
  store.set(patch);
  if (fillSide) setCurrentLocationFieldInfo(store, env, fillSide);
}

/**
 * The sign-in record, push permission and token. A record that cannot be read counts as none,
 * so no request ever goes out without the account.
 */
async function readAccount(store: OrderFormStore, env: FormEnv): Promise<void> {
  const account = await readSignedInAccount();
  if (account.kind !== 'signed-in') {
    env.navigate('SignIn');
    return;
  }
  store.set({ signedInUser: account.user });
  let token = '';
  try {
    const permission = await requestPushPermission();
    if (permission === 'authorised' || permission === 'provisional') {
      token = (await getPushToken()) ?? '';
    }
  } catch {
    token = '';
  }
  store.set({ pushToken: token });
}

/** The saved current location; a fix that comes after the form was left opens nothing. */
function readCurrentLocation(store: OrderFormStore, env: FormEnv): void {
  void CurrentLocationService.getSavedPlaces(store.opening, () => {
    void readSignedInAccount().then((account) => {
      if (account.kind !== 'signed-in' && !hasEnded(store.opening)) env.navigate('SignIn');
    });
  }).catch(() => undefined);
}

async function readAdBoard(store: OrderFormStore, env: FormEnv): Promise<void> {
  store.set({ adBoardLoading: true });
  const account = await readSignedInAccount();
  if (account.kind !== 'signed-in') {
    store.set({ adBoardLoading: false });
    return;
  }
  let fix;
  try {
    fix = await env.fixPosition(adBoardFix);
  } catch {
    store.set({ adBoardLoading: false });
    return;
  }
  AdBoardService.getAdBoardContentToDisplay(
    store.opening,
    account.user.user_url,
    'order_confirmation_ad_board',
    fix.coords.latitude,
    fix.coords.longitude,
    (content) => {
      if (!hasEnded(store.opening)) store.set({ adBoardContent: content });
    },
    () => {
      if (!hasEnded(store.opening)) store.set({ adBoardContent: false });
    },
  );
  store.set({ adBoardLoading: false });
}

/** The steps a new form starts at mount; none waits for another. */
export function runMountSteps(store: OrderFormStore, env: FormEnv, hooks: MountHooks = {}): void {
  env.fixPosition(mountFix).then(
    (fix) => store.dispatch({ type: 'sync', patch: { orderFromCoords: coordsOfFix(fix) } }),
    () => undefined,
  );
  void readEntryConfig(store, env);
  void readAccount(store, env);
  readCurrentLocation(store, env);
  hooks.checkRecentOrderRating?.();
  void readAdBoard(store, env);
  hooks.readWalletBalance?.();
}

/** Each focus: the past orders, then both slots into the two place rows. */
export async function runFocusSteps(store: OrderFormStore): Promise<void> {
  // The form reads each past order's places and phones through its own text and number checks;
  // an order whose places have no readable coordinates is not offered.
  store.set({ savedOrders: offeredPastOrders((await readSavedOrders()) as OrderRecord[]) });
  void getLocationSelectorResponse(sideSlot.pickup).then((slot) =>
    store.dispatch({
      type: 'sync',
      patch: { pickupLocation: slot.locationSelectorResponseData },
    }),
  );
  void getLocationSelectorResponse(sideSlot.delivery).then((slot) =>
    store.dispatch({
      type: 'sync',
      patch: { deliveryLocation: slot.locationSelectorResponseData },
    }),
  );
}

/**
 * The header's back button: both places are forgotten before the form goes. The form ends
 * first, so a current-location fill still running cannot fill a slot again once it is cleared.
 */
export async function leaveByHeaderBack(store: OrderFormStore, env: FormEnv): Promise<void> {
  env.record('back_button');
  store.endOpening();
  try {
    await clearLocationSelectorData(sideSlot.pickup);
    await clearLocationSelectorData(sideSlot.delivery);
  } finally {
    env.goBack();
  }
}

/**
 * Clears the form after a placed order: configuration, both slots, then the order's state. The
 * form is handed over to the Orders tab, so it ends here, as at the header back.
 */
export async function resetOrderPlaceStates(store: OrderFormStore): Promise<void> {
  void OrderPlaceConfigStore.removeOrderPlaceConfig().catch(() => undefined);
  store.endOpening();
  try {
    await clearLocationSelectorData(sideSlot.pickup);
    await clearLocationSelectorData(sideSlot.delivery);
  } catch {
    // The state is cleared all the same.
  }
  store.dispatch({ type: 'placedOrderReset' });
}
