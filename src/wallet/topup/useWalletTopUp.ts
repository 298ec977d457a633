import { useMutation } from '@tanstack/react-query';

import { hasEnded, type Opening } from '@/serverState/opening';
import { useOneFlowAtATime } from '@/serverState/useOneFlowAtATime';
import { showSheet } from '@/sheets/sheetHosts';
import { getSignedInUser } from '@/stores/SigninStore';
import { askDepositAmount } from '@/wallet/askDepositAmount';
import { getPaymentQuote } from '@/wallet/walletRequests';

import { heldByVerificationOut, mirrorWalletCredit, payOnCardPage } from './cardPagePayment';

export interface WalletTopUpOptions {
  maxDepositLimit: unknown;
  minDepositLimit: unknown;
  /** A verified deposit: the screen reloads its balance and movements. */
  onDepositVerified: () => void;
}

export interface WalletTopUp {
  /** "Add Money": ignored while a top-up runs. */
  start: () => void;
  /** From the first tap until the flow has ended (its verification included). */
  running: boolean;
  /** The quote request runs. */
  quoting: boolean;
}

/**
 * "Add Money": amount, card-payment quote, the card page, then the verification, which is sent
 * however the card page was closed. One flow at a time: a second tap before the first flow ends
 * would ask a second quote and send a second verification. The quote is asked from the
 * screen's `opening`: once the customer has left the Wallet (or signed out), a late quote opens
 * no card page. Once the card page was shown, its outcome is the one every top-up has
 * (payOnCardPage): a credit that lands after the customer left is still mirrored, and nothing
 * is told.
 */
export function useWalletTopUp(opening: Opening, options: WalletTopUpOptions): WalletTopUp {
  const quote = useMutation({ mutationFn: (amount: number) => getPaymentQuote(opening, amount) });
  const flow = useOneFlowAtATime();

  const run = async ({
    maxDepositLimit,
    minDepositLimit,
    onDepositVerified,
  }: WalletTopUpOptions) => {
    const user = await getSignedInUser();
    if (await heldByVerificationOut(user?.user_url)) return;
    const amount = await askDepositAmount(showSheet, { minDepositLimit, maxDepositLimit });
    if (amount === undefined) return;

    const quoted = await quote.mutateAsync(amount);
    // A quote asked under another account by now comes back ended, so `user` is still its own.
    if (quoted.kind !== 'ok' || hasEnded(opening)) return;

    await payOnCardPage(quoted.reply, {
      drawing: opening,
      email: user?.email,
      credited: (onTime) => (onTime ? onDepositVerified() : mirrorWalletCredit()),
    });
  };

  return {
    start: () => flow.run(() => run(options)),
    running: flow.running,
    quoting: quote.isPending,
  };
}
