import { KuvraSheetDialogue } from '@/components/KuvraSheetDialogue';
import type { OrderFormStore } from '@/ordering/form/orderFormStore';
import type { WireRecord } from '@/ordering/pricing/orderedRecord';
import { checkWalletCanPayForOrder, type WalletCanPay } from '@/ordering/pricing/orderRequests';
import { hasEnded, type Opening } from '@/serverState/opening';
import type { ServiceResult } from '@/serverState/serviceResult';
import { showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';
import {
  runStandardFailureProcedure,
  showStandardFailureDialogue,
} from '@/components/failureDialogue';
import { getSignedInUser, type UserSigninData } from '@/stores/SigninStore';
import { askDepositAmount } from '@/wallet/askDepositAmount';
import { limitValue } from '@/wallet/depositAmount';
import type { PrepaidPaymentResult } from '@/wallet/KSheetPrepaidPayment';
import { depositCheckFailureShown } from '@/wallet/topup/depositCheckFailure';
import {
  checkIfCustomerHasMadePaymentDeposit,
  getPaymentQuote,
  type WalletResult,
} from '@/wallet/walletRequests';
import type { PaymentQuote } from '@/wallet/walletTypes';

import { pullOrderWalletBalance } from './orderWalletBalance';

export const insufficientBalanceTitle = 'Insufficient Balance';
export const insufficientBalanceText =
  "Seems like you don't have enough balance in your Kuvra Wallet to cover the order total - ";

/**
 * The smallest deposit the top-up asks for: the order total, at least the wallet's minimum,
 * and never above its maximum, so an order dearer than one deposit can still be topped up.
 */
export function depositMinimumForOrder(
  orderTotal: unknown,
  minDepositLimit: number,
  maxDepositLimit: number,
): number {
  const total = limitValue(orderTotal);
  const wanted = total === undefined ? minDepositLimit : Math.max(total, minDepositLimit);
  return Math.min(wanted, maxDepositLimit);
}

export interface WalletRoadDeps {
  getUser: () => Promise<UserSigninData | null>;
  checkCanPay: (
    opening: Opening,
    userUrl: string,
    body: WireRecord,
  ) => Promise<ServiceResult<WalletCanPay>>;
  showSheet: typeof showSheet;
  dialogue: typeof KuvraSheetDialogue;
  quote: (opening: Opening, amount: number) => Promise<WalletResult<PaymentQuote>>;
  verify: typeof checkIfCustomerHasMadePaymentDeposit;
  rereadBalance: (store: OrderFormStore) => Promise<void>;
}

export const walletRoadDeps: WalletRoadDeps = {
  getUser: getSignedInUser,
  checkCanPay: checkWalletCanPayForOrder,
  showSheet,
  dialogue: KuvraSheetDialogue,
  quote: getPaymentQuote,
  verify: checkIfCustomerHasMadePaymentDeposit,
  rereadBalance: (store) => pullOrderWalletBalance(store, { tellFailure: true }),
};

function tellFailed(store: OrderFormStore): Promise<void> {
  return runStandardFailureProcedure({
    showConnectionIssue: () => store.set({ connectionIssueVisible: true }),
  });
}

/**
 * "Confirm Order" with the wallet: the service says whether the balance covers the order; when
 * it does the order is pushed with attempt_prepaid_payment, otherwise the customer may pay cash
 * or top up. Every failed or refused request on the way is told. The road is the form's: once
 * the form is left, or the account has changed, a reply on the way shows nothing and leads
 * nowhere (its busy cover still goes).
 */
export async function payOrderByWallet(
  store: OrderFormStore,
  body: WireRecord,
  push: (body: WireRecord) => Promise<void>,
  deps: WalletRoadDeps = walletRoadDeps,
): Promise<void> {
  const { opening } = store;
  const user = await deps.getUser();
  if (hasEnded(opening)) return;
  if (!user) {
    await showStandardFailureDialogue();
    return;
  }
  store.set({ walletCheckBusy: true });
  const result = await deps.checkCanPay(opening, user.user_url, body);
  store.set({ walletCheckBusy: false });
  switch (result.kind) {
    case 'ended':
      return;
    case 'failed':
      return tellFailed(store);
    case 'refused':
      return showStandardFailureDialogue();
    case 'ok':
      break;
    default: {
      const unexpected: never = result;
      return unexpected;
    }
  }

  const check = result.reply;
  if (check.current_balance_can_pay === true) {
    await push({ ...body, attempt_prepaid_payment: true });
    return;
  }
  const totalText =
    typeof check.order_total_amout_text === 'string' ||
    typeof check.order_total_amout_text === 'number'
      ? String(check.order_total_amout_text)
      : '';
  let addMoney = false;
  await deps.dialogue(
    insufficientBalanceTitle,
    insufficientBalanceText + totalText,
    { text: 'Use Cash', onPress: () => store.set({ paymentSelected: 'cash' }) },
    { text: 'Add Money', onPress: () => (addMoney = true) },
  );
  if (addMoney && !hasEnded(opening)) {
    await topUpForOrder(store, user, check.order_total_amout_value, deps);
  }
}

/**
 * "Add Money": the amount, the card-payment quote, the card page, then the verification (sent
 * however the page was closed) and a fresh balance. A deposit that was not credited is told as
 * on the Wallet screen: not after a plain cancel that the service confirms unpaid. The order
 * itself is not sent again: the customer confirms once more.
 */
export async function topUpForOrder(
  store: OrderFormStore,
  user: UserSigninData,
  orderTotal: unknown,
  deps: WalletRoadDeps = walletRoadDeps,
): Promise<void> {
  const { minDepositLimit, maxDepositLimit } = store.getState();
  const amount = await askDepositAmount(deps.showSheet, {
    minDepositLimit,
    maxDepositLimit,
    shownMinimum: depositMinimumForOrder(orderTotal, minDepositLimit, maxDepositLimit),
  });
  const { opening } = store;
  if (amount === undefined || hasEnded(opening)) return;

  store.set({ depositQuoteBusy: true });
  const quote = await deps.quote(opening, amount);
  store.set({ depositQuoteBusy: false });
  if (quote.kind === 'ended') return;
  if (quote.kind === 'failed') return tellFailed(store);
  if (quote.kind !== 'ok') return showStandardFailureDialogue();

  const page = await deps.showSheet<PrepaidPaymentResult>(sheetIds.prepaidPayment, {
    payment_url: quote.reply.payment_url,
  });

  store.set({ depositVerifyBusy: true });
  const check = await deps.verify(opening, {
    email: user.email,
    kuvra_payment_reference: quote.reply.reference,
    amount: quote.reply.amount,
    quotedFor: quote.reply.quotedFor,
  });
  store.set({ depositVerifyBusy: false });
  if (check.kind === 'ended') return;
  if (check.kind === 'ok') await deps.rereadBalance(store);
  else if (depositCheckFailureShown(page, check)) await showStandardFailureDialogue();
}
