import { useMutation } from '@tanstack/react-query';

import { hasEnded, type Opening } from '@/serverState/opening';
import { useOneFlowAtATime } from '@/serverState/useOneFlowAtATime';
import { showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';
import { getSignedInUser } from '@/stores/SigninStore';
import { askDepositAmount } from '@/wallet/askDepositAmount';
import type { PrepaidPaymentResult } from '@/wallet/KSheetPrepaidPayment';
import {
  checkIfCustomerHasMadePaymentDeposit,
  getPaymentQuote,
  type DepositCheck,
} from '@/wallet/walletRequests';

import { depositCheckFailureShown, showDepositNotConfirmedDialogue } from './depositCheckFailure';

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
 * would ask a second quote and send a second verification. Every step is asked from the
 * screen's `opening`: once the customer has left the Wallet (or signed out), a late quote
 * opens no card page and a late verification reloads and tells nothing.
 */
export function useWalletTopUp(opening: Opening, options: WalletTopUpOptions): WalletTopUp {
  const quote = useMutation({ mutationFn: (amount: number) => getPaymentQuote(opening, amount) });
  const verification = useMutation({
    mutationFn: (check: DepositCheck) => checkIfCustomerHasMadePaymentDeposit(opening, check),
  });
  const flow = useOneFlowAtATime();

  const run = async ({
    maxDepositLimit,
    minDepositLimit,
    onDepositVerified,
  }: WalletTopUpOptions) => {
    const amount = await askDepositAmount(showSheet, { minDepositLimit, maxDepositLimit });
    if (amount === undefined) return;

    const quoted = await quote.mutateAsync(amount);
    if (quoted.kind !== 'ok' || hasEnded(opening)) return;

    const page = await showSheet<PrepaidPaymentResult>(sheetIds.prepaidPayment, {
      payment_url: quoted.reply.payment_url,
    });

    const user = await getSignedInUser();
    const check = await verification.mutateAsync({
      email: user?.email,
      kuvra_payment_reference: quoted.reply.reference,
      amount: quoted.reply.amount,
      quotedFor: quoted.reply.quotedFor,
    });
    if (check.kind === 'ok') onDepositVerified();
    else if (depositCheckFailureShown(page, check)) void showDepositNotConfirmedDialogue();
  };

  return {
    start: () => flow.run(() => run(options)),
    running: flow.running,
    quoting: quote.isPending,
  };
}
