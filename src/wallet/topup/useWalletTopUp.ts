import { useMutation } from '@tanstack/react-query';

import { showStandardFailureDialogue } from '@/components/failureDialogue';
import { useOneFlowAtATime } from '@/serverState/useOneFlowAtATime';
import { showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';
import { getSignedInUser } from '@/stores/SigninStore';
import { askDepositAmount } from '@/wallet/askDepositAmount';
import type { PrepaidPaymentResult } from '@/wallet/KSheetPrepaidPayment';
import { checkIfCustomerHasMadePaymentDeposit, getPaymentQuote } from '@/wallet/walletRequests';

import { depositCheckFailureShown } from './depositCheckFailure';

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
 * would ask a second quote and send a second verification.
 */
export function useWalletTopUp(options: WalletTopUpOptions): WalletTopUp {
  const quote = useMutation({ mutationFn: getPaymentQuote });
  const verification = useMutation({ mutationFn: checkIfCustomerHasMadePaymentDeposit });
  const flow = useOneFlowAtATime();

  const run = async ({
    maxDepositLimit,
    minDepositLimit,
    onDepositVerified,
  }: WalletTopUpOptions) => {
    const amount = await askDepositAmount(showSheet, { minDepositLimit, maxDepositLimit });
    if (amount === undefined) return;

    const quoted = await quote.mutateAsync(amount);
    if (quoted.kind !== 'ok') return;

    const page = await showSheet<PrepaidPaymentResult>(sheetIds.prepaidPayment, {
      payment_url: quoted.reply.payment_url,
    });

    const user = await getSignedInUser();
    const check = await verification.mutateAsync({
      email: user?.email,
      kuvra_payment_reference: quoted.reply.reference,
      amount: quoted.reply.amount,
    });
    if (check.kind === 'ok') onDepositVerified();
    else if (depositCheckFailureShown(page, check)) void showStandardFailureDialogue();
  };

  return {
    start: () => flow.run(() => run(options)),
    running: flow.running,
    quoting: quote.isPending,
  };
}
