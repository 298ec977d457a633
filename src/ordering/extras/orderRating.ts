import type { OrderFormStore } from '@/ordering/form/orderFormStore';

/** Runs at mount when the route asks for it: offers the rating of an earlier order's rider. */
export function checkIfOrderShouldBeRated(_store: OrderFormStore): void {
  // Filled in with the previous-order rating.
}
