import type { OrderFormStore } from '@/ordering/form/orderFormStore';

/**
 * Runs once when the form mounts: reads the wallet balance and deposit limits into the form
 * (walletBalanceText, maxDepositLimit, minDepositLimit).
 */
export function pullOrderWalletBalance(_store: OrderFormStore): void {
  // Filled in with the wallet payment of the order.
}
