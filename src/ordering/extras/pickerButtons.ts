import type { OrderFormStore } from '@/ordering/form/orderFormStore';
import type { FormSide } from '@/ordering/form/orderFormState';

/** The "Saved" button of a place row. */
export function openSavedRecent(store: OrderFormStore, side: FormSide): void {
  store.set({ savedRecentSide: side, savedRecentVisible: true });
}

/** The contact button of a phone row. */
export function openContactPicker(store: OrderFormStore, side: FormSide): void {
  store.set({ contactPickerSide: side, contactPickerVisible: true });
}
