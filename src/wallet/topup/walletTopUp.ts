import { showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';
import { showStandardFailureDialogue } from '@/components/failureDialogue';
import { getSignedInUser } from '@/stores/SigninStore';

import { depositAmountWithinLimits } from '@/wallet/depositAmount';
import type { DepositAmountResult } from '@/wallet/KActionSheetEnterWalletDepositAmount';
import type { PrepaidPaymentResult } from '@/wallet/KSheetPrepaidPayment';
import { checkIfCustomerHasMadePaymentDeposit, getPaymentQuote } from '@/wallet/walletRequests';

export interface WalletTopUpOptions {
  maxDepositLimit: unknown;
  minDepositLimit: unknown;
  /** The screen's busy state while the quote runs. */
  setQuoteBusy: (busy: boolean) => void;
  /** A verified deposit: the screen reloads its balance and movements. */
  onDepositVerified: () => void;
}

/**
 * "Add Money" on the Wallet screen: amount, card-payment quote, the card page, then the
 * verification, which is sent however the card page was closed.
 */
export async function runWalletTopUp(options: WalletTopUpOptions): Promise<void> {
  const choice = await showSheet<DepositAmountResult>(sheetIds.enterWalletDepositAmount, {
    max_deposit_limit: options.maxDepositLimit,
    min_deposit_limit: options.minDepositLimit,
  });
  if (choice?.value !== 'confirm') return;
  const amount = depositAmountWithinLimits(
    choice.depositAmountValue,
    options.minDepositLimit,
    options.maxDepositLimit,
  );
  if (amount === undefined) return;

  options.setQuoteBusy(true);
  const quote = await getPaymentQuote(amount);
  options.setQuoteBusy(false);
  if (quote.kind !== 'ok') return;

  await showSheet<PrepaidPaymentResult>(sheetIds.prepaidPayment, {
    payment_url: quote.value.payment_url,
  });

  const user = await getSignedInUser();
  await checkIfCustomerHasMadePaymentDeposit(
    user?.email ?? '',
    quote.value.reference,
    quote.value.amount,
    options.onDepositVerified,
    () => {
      // Even a page closed on purpose may have taken the money first (a "Close Payment" after
      // the charge, before the return page), so the customer hears of every failed check.
      void showStandardFailureDialogue();
    },
  );
}
