import type { OrderFormStore } from '@/ordering/form/orderFormStore';
import { checkIfOrderShouldBeRated as runRatingCheck } from '@/ordering/rating/checkIfOrderShouldBeRated';

/** Runs at mount when the route asks for it: offers the rating of an earlier order's rider. */
export function checkIfOrderShouldBeRated(store: OrderFormStore): void {
  void runRatingCheck(store.opening, {
    setConnectionIssueVisible: (connectionIssueVisible) => store.set({ connectionIssueVisible }),
    isRatingCheckBusy: () => store.getState().ratingCheckBusy,
    setRatingCheckBusy: (ratingCheckBusy) => store.set({ ratingCheckBusy }),
  });
}
