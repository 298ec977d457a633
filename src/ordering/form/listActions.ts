import {
  clearLocationSelectorData,
  setLocationSelectorResponse,
  writeLocationSelectorResponse,
} from '@/stores/LocationSelectorStore';

import { sideSlot } from './fieldActions';
import {
  addEntryCheck,
  continueDeliveryStep,
  continuePickupStep,
  type ContinueStep,
} from './formChecks';
import { coordsOfFix, type FormEnv } from './formEnv';
import {
  entryFieldsAt,
  listLimitDelayMs,
  placeOfEntry,
  rowsLimit,
  type AppendWay,
} from './orderLists';
import type { OrderFormStore } from './orderFormStore';
import type { FormSide, OrderMode } from './orderFormState';

/**
 * Moves the side's rows into its list and empties the rows and the side's slot, so the place
 * just listed does not come back into the emptied row on the next focus.
 */
function appendPending(store: OrderFormStore, env: FormEnv, side: FormSide, way: AppendWay) {
  store.dispatch({ type: 'appendPending', side });
  void clearLocationSelectorData(sideSlot[side]).catch(() => undefined);
  const limit = rowsLimit(side, way);
  env.later(listLimitDelayMs, () => store.dispatch({ type: 'applyRowsLimit', side, limit }));
}

/** "Add Stop" (pickup) and "Another Delivery Location" (delivery). */
export function addListEntry(store: OrderFormStore, env: FormEnv, side: FormSide): void {
  env.dismissKeyboard();
  const alert = addEntryCheck(store.getState(), side);
  if (alert) {
    env.alert(alert.title, alert.message);
    return;
  }
  appendPending(store, env, side, 'add');
  if (side === 'delivery') {
    store.set({ locationListVisible: true });
    env.record('add_another_delivery_button');
  } else {
    env.record('add_stops_button');
  }
}

function runStep(store: OrderFormStore, env: FormEnv, step: ContinueStep): boolean {
  if (step.kind === 'alert') {
    env.alert(step.alert.title, step.alert.message);
    return false;
  }
  if (step.kind === 'append') appendPending(store, env, step.side, 'continue');
  return true;
}

const continueFix = { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 };

/** "Continue": checks both sides, lists their pending entries and opens the item choice. */
export function continueToItems(store: OrderFormStore, env: FormEnv): void {
  env.dismissKeyboard();
  if (!runStep(store, env, continuePickupStep(store.getState()))) return;
  if (!runStep(store, env, continueDeliveryStep(store.getState()))) return;
  env.fixPosition(continueFix).then(
    (fix) => store.dispatch({ type: 'sync', patch: { orderFromCoords: coordsOfFix(fix) } }),
    () => undefined,
  );
  store.set({ itemTypeVisible: true });
  env.record('continue_button');
}

/** Turns a side's list back into its rows, holding the first entry. */
async function foldList(store: OrderFormStore, side: FormSide): Promise<void> {
  const first = entryFieldsAt(store.getState(), side, 0);
  if (!first) return;
  const place = placeOfEntry(first, true);
  if (!(await writeLocationSelectorResponse(sideSlot[side], place))) {
    throw new Error('slot not written');
  }
  store.dispatch({ type: 'foldList', side, place, phone: first.phone });
}

const tabElements: Record<OrderMode, string> = {
  simple: 'simple_tab_button',
  multiple_destinations: 'multiple_destinations_tab_button',
  return_trip: 'return_trip_tab_button',
  multiple_stops: 'multiple_stops_tab_button',
};

/** A mode tab: folds the lists the new mode has no use for, then switches. */
export async function selectModeTab(
  store: OrderFormStore,
  env: FormEnv,
  mode: OrderMode,
): Promise<void> {
  env.record(tabElements[mode]);
  const state = store.getState();
  if (state.orderMode === mode) return;
  try {
    if (
      mode !== 'multiple_destinations' &&
      state.orderMode === 'multiple_destinations' &&
      state.transitGroup.length > 0
    ) {
      await foldList(store, 'delivery');
    }
    if (state.orderMode === 'multiple_stops' && state.pickupGroup.length > 0) {
      await foldList(store, 'pickup');
    }
  } catch {
    // A slot that cannot be written leaves list, fields and mode as they were.
    return;
  }
  store.set({ isReturnTrip: mode === 'return_trip', orderMode: mode });
}

/** The remove button of a list row: that row only, by its position. */
export function removeListEntry(
  store: OrderFormStore,
  env: FormEnv,
  side: FormSide,
  index: number,
): void {
  store.dispatch({ type: 'removeEntry', side, index });
  env.later(listLimitDelayMs, () => store.dispatch({ type: 'showRows', side }));
  env.record('multiple_location_list_modal_remove_item');
}

/**
 * "Edit" of a list row: the entry goes back into the side's rows and, when added again,
 * returns to the same position in the route.
 */
export async function editListEntry(
  store: OrderFormStore,
  env: FormEnv,
  side: FormSide,
  index: number,
): Promise<void> {
  const fields = entryFieldsAt(store.getState(), side, index);
  if (!fields) return;
  store.set({ locationListBusy: true });
  const place = placeOfEntry(fields, false);
  store.dispatch({ type: 'takeForEdit', side, index, place });
  env.later(listLimitDelayMs, () => store.dispatch({ type: 'showRows', side }));
  try {
    await setLocationSelectorResponse(sideSlot[side], place);
  } catch {
    // The place is in the rows already; the list must stay closable.
  }
  store.set(
    side === 'pickup'
      ? { pickupPhoneNumber: fields.phone, locationListVisible: false, locationListBusy: false }
      : { deliveryPhoneNumber: fields.phone, locationListVisible: false, locationListBusy: false },
  );
  env.record('multiple_location_list_modal_edit_item');
}

export function closeLocationList(store: OrderFormStore, env: FormEnv): void {
  if (store.getState().locationListBusy) return;
  store.set({ locationListVisible: false });
  env.record('multiple_location_list_modal_done_button');
}

/**
 * The busy cover's own close: the list goes at once, and the edit under way still ends as it
 * would have (its place in the form's rows, the list closed).
 */
export function leaveBusyLocationList(store: OrderFormStore): void {
  store.set({ locationListVisible: false });
}

export function openLocationList(store: OrderFormStore, env: FormEnv, side: FormSide): void {
  if (side === 'pickup') {
    env.record('multiple_pickup_list_modal_open_button');
    store.set({ locationListVisible: true });
  } else {
    store.set({ locationListVisible: true });
    env.record('multiple_delivery_list_modal_open_button');
  }
}

/** "Repeat Order": offers the past orders. */
export function openRepeatOrder(store: OrderFormStore, env: FormEnv): void {
  env.record('repeat_order_button');
  store.set({ recentOrderRows: store.getState().savedOrders, recentOrdersVisible: true });
}
