import type { FormEnv } from '@/ordering/form/formEnv';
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
