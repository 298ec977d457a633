import type { FormEnv } from '@/ordering/form/formEnv';
import type { OrderFormState } from '@/ordering/form/orderFormState';
import type { OrderFormStore } from '@/ordering/form/orderFormStore';

import { pickupTimeHasPassed } from './scheduleFormat';

/** The order form's side of the picker: the chosen slot becomes the order's pick-up time. */
export function scheduleTimeHandlers(store: OrderFormStore, env: FormEnv) {
  return {
    onCloseButtonPressed: () => {
      store.set({ scheduleTimeVisible: false });
      env.record('schedule_modal_close_button');
    },
    onTimeSelect: (slot: number) => {
      store.set({ orderAvailableAt: slot, scheduleTimeVisible: false });
      env.record('schedule_selected_button');
    },
  };
}

/**
 * From the review to the pick-up time picker. The quote goes with the review, so the review
 * opens again only through a new price request, whose bodies carry the new time.
 */
export function openPickerFromReview(
  store: OrderFormStore,
  changes: Partial<OrderFormState> = {},
): void {
  store.set({
    paymentSelected: 'cash',
    reviewVisible: false,
    itemTypeVisible: false,
    scheduleExplanationVisible: false,
    scheduleTimeVisible: true,
    singleQuote: {},
    quoteLegs: [],
    weatherFeeNoticeVisible: false,
    timeOfDayFeeNoticeVisible: false,
    ...changes,
  });
}

/**
 * A chosen pick-up time that has passed is no longer the form's: the pill, the review and the
 * next bodies all go back to "now". The customer may choose a time again.
 */
export function dropPassedPickupTime(store: OrderFormStore, nowMs: number): void {
  if (pickupTimeHasPassed(store.getState().orderAvailableAt, nowMs)) {
    store.set({ orderAvailableAt: null });
  }
}
