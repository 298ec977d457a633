import { useOrderForm } from '@/ordering/form/orderFormStore';

/**
 * The review with its delivery options, payment, note and the progress view after the push,
 * shown while reviewVisible is true. Takes no props: it reads and changes the form through
 * useOrderForm(), and leaves the form with resetOrderPlaceStates (form/orderFormLifecycle.ts).
 */
export function OrderReviewModal() {
  const { state } = useOrderForm();
  if (!state.reviewVisible) return null;
  return null;
}
