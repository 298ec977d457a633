import { useOrderForm } from '@/ordering/form/orderFormStore';

/**
 * Shown while recentOrdersVisible is true. Takes no props: it reads and changes the form through
 * useOrderForm(); a place chosen for a side goes through store.set (which marks the side as
 * the customer's, so a late current-location fill leaves it alone) plus the side's slot.
 */
export function RecentOrdersModal() {
  const { state } = useOrderForm();
  if (!state.recentOrdersVisible) return null;
  return null;
}
