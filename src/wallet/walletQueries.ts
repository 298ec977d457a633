import { useQuery, type QueryClient } from '@tanstack/react-query';

import { openingOf } from '@/serverState/opening';
import { replyOrThrow, ServiceFailure } from '@/serverState/signedInCall';

import { pullCustomerWalletBalance, pullCustomerWalletRecentTransaction } from './walletRequests';
import type { WalletListSize } from './walletTypes';

/** The keys of the wallet's reads; a screen adds its opening (useOpeningKey). */
export const walletKeys = {
  balance: ['wallet', 'balance'] as const,
  list: (size: WalletListSize) => ['wallet', 'list', size] as const,
};

/**
 * Money went into or out of the wallet away from the Wallet screen's own flow (a redemption of
 * points, a deposit credited after the customer left): a Wallet that is open reads its balance
 * and its lists again, and any other reading of them counts as out of date. Only the wallet's
 * reads: the screen's first-open explanation is no reading of the wallet and is not asked again.
 */
export function walletMoneyMoved(client: QueryClient): void {
  for (const queryKey of [walletKeys.balance, walletKeys.list('small'), walletKeys.list('large')]) {
    void client.invalidateQueries({ queryKey }).catch(() => undefined);
  }
}

/**
 * The balance. A "111" with has_wallet false is the service saying there is no wallet yet: it is
 * not a balance to show, so it ends the read as a failure the screen acts on.
 */
export function useWalletBalanceQuery(queryKey: readonly unknown[]) {
  return useQuery({
    queryKey,
    queryFn: async ({ signal }) => {
      const reply = replyOrThrow(await pullCustomerWalletBalance(openingOf(signal)));
      if (reply.has_wallet === false) throw new ServiceFailure({ kind: 'no-wallet' });
      return reply;
    },
  });
}

/** One size of the recent movements; the "large" one only when asked for. */
export function useWalletListQuery(
  queryKey: readonly unknown[],
  size: WalletListSize,
  options: { enabled: boolean },
) {
  return useQuery({
    queryKey,
    queryFn: async ({ signal }) =>
      replyOrThrow(await pullCustomerWalletRecentTransaction(openingOf(signal), size)),
    enabled: options.enabled,
  });
}
