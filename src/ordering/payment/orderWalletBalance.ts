import type { OrderFormStore } from '@/ordering/form/orderFormStore';
import {
  runStandardFailureProcedure,
  showStandardFailureDialogue,
} from '@/components/failureDialogue';
import type { Opening } from '@/serverState/opening';
import { limitValue } from '@/wallet/depositAmount';
import {
  createAndSetupCustomerWallet,
  pullCustomerWalletBalance,
  type WalletResult,
} from '@/wallet/walletRequests';
import type { WalletBalance } from '@/wallet/walletTypes';

export interface BalanceReadOptions {
  /** On the wallet road a failed read is told; the read at mount stays silent. */
  tellFailure?: boolean;
  read?: (opening: Opening) => Promise<WalletResult<WalletBalance>>;
  createWallet?: (opening: Opening) => Promise<unknown>;
}

/** The number of each form's latest balance read: an older reply never overwrites a newer one. */
const latestRead = new WeakMap<OrderFormStore, number>();

/**
 * Reads the wallet balance and deposit limits into the form: once when it mounts and again
 * after a verified deposit. An account without a wallet gets one made, and the form keeps its
 * defaults until the next read. A reply after the form was left, or after the account changed,
 * changes nothing and makes no wallet. Only the newest read of the form is applied (the one after
 * a credited deposit may overtake the one at mount), and only its failure is told.
 */
export async function pullOrderWalletBalance(
  store: OrderFormStore,
  {
    tellFailure = false,
    read = pullCustomerWalletBalance,
    createWallet = createAndSetupCustomerWallet,
  }: BalanceReadOptions = {},
): Promise<void> {
  const number = (latestRead.get(store) ?? 0) + 1;
  latestRead.set(store, number);
  const outcome = await read(store.opening);
  if (outcome.kind === 'ended' || latestRead.get(store) !== number) return;
  if (outcome.kind === 'ok') {
    const balance = outcome.reply;
    if (balance.has_wallet === false) {
      void createWallet(store.opening).catch(() => undefined);
      return;
    }
    const text = balance.current_balance_text;
    const current = store.getState();
    store.set({
      maxDepositLimit: limitValue(balance.max_deposit_limit) ?? current.maxDepositLimit,
      minDepositLimit: limitValue(balance.min_deposit_limit) ?? current.minDepositLimit,
      walletBalanceText:
        typeof text === 'string' || typeof text === 'number' ? text : current.walletBalanceText,
    });
    return;
  }
  if (!tellFailure) return;
  if (outcome.kind === 'failed') {
    await runStandardFailureProcedure({
      showConnectionIssue: () => store.set({ connectionIssueVisible: true }),
    });
  } else {
    await showStandardFailureDialogue();
  }
}
