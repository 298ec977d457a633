/*
 * Connects the form's "Saved" and contact buttons to the store: each function gathers what its
 * picker needs and writes it as store state. The contact button hands the flow three setters, so
 * the flow never touches the store itself.
 */
import { recordOrderFormTap } from '@/ordering/form/formEnv';
import type { OrderFormStore } from '@/ordering/form/orderFormStore';
import type { FormSide } from '@/ordering/form/orderFormState';
import { getSavedPlaces } from '@/stores/SavedPlacesStore';

import { openContactPicker as runContactPicker } from './contactPickerFlow';
import { savedRecentRowsOf } from './savedRecentRows';

/** The "Saved" button of a place row: saved places first, then the past orders' places. */
export async function openSavedRecent(store: OrderFormStore, side: FormSide): Promise<void> {
  // The pickup tap is recorded before the read and the delivery tap after the rows are set, so a
  // rejected read leaves only the pickup one recorded.
  if (side === 'pickup') recordOrderFormTap('pickup_saved_location_button');
  const savedPlaces = await getSavedPlaces();
  // Side, rows and visibility go in with one set, so the picker never shows with the other side's
  // rows.
  store.set({
    savedRecentSide: side,
    savedRecentRows: savedRecentRowsOf(savedPlaces, store.getState().savedOrders),
    savedRecentVisible: true,
  });
  if (side === 'delivery') recordOrderFormTap('delivery_saved_location_button');
}

/** The contact button of a phone row. */
export function openContactPicker(store: OrderFormStore, side: FormSide): void {
  void runContactPicker(side, {
    setContactPickerVisible: (contactPickerVisible) => store.set({ contactPickerVisible }),
    setContactRows: (contactRows) => store.set({ contactRows }),
    setContactPickerSide: (contactPickerSide) => store.set({ contactPickerSide }),
  });
}
