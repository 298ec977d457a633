import {
  getSkipCurrentLocationUpdateFlag,
  setSkipCurrentLocationUpdateFlag,
} from '@/home/skipCurrentLocationUpdateFlag';
import { CurrentLocationService } from '@/stores/CurrentLocationService';
import {
  setLocationSelectorRequestPayload,
  setLocationSelectorResponse,
  type SelectedLocation,
} from '@/stores/LocationSelectorStore';
import { readSignedInAccount } from '@/stores/SigninStore';
import { hasEnded } from '@/serverState/opening';

import type { FormEnv } from './formEnv';
import type { OrderFormStore } from './orderFormStore';
import type { FormPlace, FormSide, OrderFormState } from './orderFormState';

export const sideSlot = {
  pickup: 'home_pickup_location',
  delivery: 'home_delivery_location',
} as const;

const sideFields = {
  pickup: {
    place: 'pickupLocation',
    phone: 'pickupPhoneNumber',
    placeEdits: 'pickupPlace',
    phoneEdits: 'pickupPhone',
    config: 'pickup_from_me',
    locationType: 'pickup_location',
  },
  delivery: {
    place: 'deliveryLocation',
    phone: 'deliveryPhoneNumber',
    placeEdits: 'deliveryPlace',
    phoneEdits: 'deliveryPhone',
    config: 'deliver_to_me',
    locationType: 'delivery_location',
  },
} as const;

export function placeOf(state: OrderFormState, side: FormSide): FormPlace {
  return state[sideFields[side].place];
}

export function phoneOf(state: OrderFormState, side: FormSide): string | null {
  return state[sideFields[side].phone];
}

/** The stored "233.241234567" as the customer dials it: "+233241234567". */
export function ownPhoneNumber(storedPhone: unknown): string | null {
  if (typeof storedPhone !== 'string' || storedPhone === '') return null;
  return '+' + storedPhone.replace('.', '');
}

/**
 * Fills one side from a fresh fix of the current location. Returns at once. The fill ends on
 * every outcome: a failed fix or a failed address lookup puts the rows back as they were. A
 * place or phone that the customer set meanwhile is kept. A place that comes after the form was
 * left writes nothing: the slots it would fill are the next form's.
 */
export function setCurrentLocationFieldInfo(
  store: OrderFormStore,
  env: FormEnv,
  side: FormSide,
): void {
  const fields = sideFields[side];
  const { opening } = store;
  const editsAtStart = store.getState().sideEdits;
  store.set({ currentLocationLoading: true });

  // The store carries out its writes in the order issued, so a write issued before a way out
  // cleared the slot is cleared with it.
  const writeSlot = (place: SelectedLocation): Promise<boolean> =>
    setLocationSelectorResponse(sideSlot[side], place).then(
      () => true,
      () => false,
    );

  const onPlace = (place: SelectedLocation) => {
    if (hasEnded(opening)) return;
    store.dispatch({
      type: 'sync',
      patch: {
        currentLocationLoading: false,
        orderFromCoords: { lat: place.geometry.location.lat, lon: place.geometry.location.lng },
      },
    });
    if (getSkipCurrentLocationUpdateFlag()) return;
    const placeUntouched =
      store.getState().sideEdits[fields.placeEdits] === editsAtStart[fields.placeEdits];
    void (async () => {
      if (placeUntouched) {
        if (!(await writeSlot(place)) || hasEnded(opening)) return;
        // The customer may have chosen a place while the slot was written.
        if (store.getState().sideEdits[fields.placeEdits] === editsAtStart[fields.placeEdits]) {
          store.dispatch({
            type: 'sync',
            patch: { [fields.place]: { ...place, currentLocation: true } },
          });
        }
      }
      const account = await readSignedInAccount();
      if (hasEnded(opening)) return;
      if (account.kind === 'signed-out') {
        env.navigate('SignIn');
        return;
      }
      if (account.kind !== 'signed-in') return;
      const phone = ownPhoneNumber(account.user.phone_number);
      const phoneUntouched =
        store.getState().sideEdits[fields.phoneEdits] === editsAtStart[fields.phoneEdits];
      if (phone !== null && phoneUntouched) {
        store.dispatch({ type: 'sync', patch: { [fields.phone]: phone } });
      }
    })();
  };

  const onFailed = () => {
    if (!hasEnded(opening)) {
      store.dispatch({ type: 'sync', patch: { currentLocationLoading: false } });
    }
  };
  void CurrentLocationService.getSavedPlaces(opening, onPlace, true, onFailed).catch(onFailed);
}

const pickerOpening = new WeakMap<OrderFormStore, boolean>();

/** A tap on a place row: cancels that side's running fill, or opens the picker for it. */
export async function onPlaceRowPress(
  store: OrderFormStore,
  env: FormEnv,
  side: FormSide,
): Promise<void> {
  const fields = sideFields[side];
  if (side === 'pickup') env.record('set_pickup_location_button');
  const state = store.getState();
  if (state.currentLocationConfig === fields.config && state.currentLocationLoading) {
    setSkipCurrentLocationUpdateFlag(true);
    store.dispatch({ type: 'sync', patch: { currentLocationLoading: false } });
    return;
  }
  // A second tap while the hand-off is being written would open the picker twice.
  if (pickerOpening.get(store) === true) return;
  pickerOpening.set(store, true);
  try {
    await setLocationSelectorRequestPayload(fields.locationType, sideSlot[side], 'OrderPlace', {});
    await setLocationSelectorResponse(sideSlot[side], placeOf(store.getState(), side));
    env.navigate('SelectLocation', {
      locationSelectType: fields.locationType,
      locationTitle: side,
      previous_screen: 'home_screen',
    });
  } catch {
    // The store refused the hand-off; the row stays as it is.
    return;
  } finally {
    pickerOpening.delete(store);
  }
  if (side === 'delivery') env.record('set_delivery_location_button');
}

/** Swaps the two sides: places at once, both slots in order, then the phones. */
export async function switchPickupForDelivery(store: OrderFormStore): Promise<void> {
  const before = store.getState();
  const formerPickup = before.pickupLocation;
  const formerDelivery = before.deliveryLocation;
  const formerPickupPhone = before.pickupPhoneNumber;
  const formerDeliveryPhone = before.deliveryPhoneNumber;
  store.set({ pickupLocation: formerDelivery, deliveryLocation: formerPickup });
  try {
    await setLocationSelectorResponse(sideSlot.pickup, formerDelivery);
    await setLocationSelectorResponse(sideSlot.delivery, formerPickup);
  } catch {
    // The phones follow the places even when a slot could not be written.
  }
  store.set({ pickupPhoneNumber: formerDeliveryPhone, deliveryPhoneNumber: formerPickupPhone });
}

export function openPhoneEntry(store: OrderFormStore, env: FormEnv, side: FormSide): void {
  if (side === 'pickup') env.record('set_pickup_phone_number_button');
  store.set({
    phoneEntryText: phoneOf(store.getState(), side),
    phoneEntrySide: side,
    phoneEntryVisible: true,
  });
  if (side === 'delivery') env.record('set_delivery_phone_number_button');
}

export function closePhoneEntry(store: OrderFormStore, env: FormEnv): void {
  store.set({ phoneEntryVisible: false });
  env.record('input_location_phone_modal_close_button');
}

export function clearPhoneEntry(store: OrderFormStore, env: FormEnv): void {
  store.set({ phoneEntryText: null });
  env.record('clear_location_phone_input');
}

/** "Ok": the typed number without any white space becomes the side's phone. */
export function confirmPhoneEntry(store: OrderFormStore, env: FormEnv): void {
  const state = store.getState();
  const number = (state.phoneEntryText ?? '').replace(/\s/g, '');
  store.set(
    state.phoneEntrySide === 'pickup'
      ? { pickupPhoneNumber: number, phoneEntryVisible: false }
      : { deliveryPhoneNumber: number, phoneEntryVisible: false },
  );
  env.record('confirm_input_location_phone_button');
}
