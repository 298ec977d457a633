import type { FormEnv } from '@/ordering/form/formEnv';
import type { OrderFormState } from '@/ordering/form/orderFormState';
import type { OrderFormStore } from '@/ordering/form/orderFormStore';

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
