import { KuvraSheetDialogue } from '@/components/KuvraSheetDialogue';
import type { OrderFormStore } from '@/ordering/form/orderFormStore';
import type { WireRecord } from '@/ordering/pricing/orderedRecord';
import { checkWalletCanPayForOrder, type WalletCanPay } from '@/ordering/pricing/orderRequests';
import { hasEnded, type Opening } from '@/serverState/opening';
import type { ServiceResult } from '@/serverState/serviceResult';
import { showSheet } from '@/sheets/sheetHosts';
import {
  runStandardFailureProcedure,
  showStandardFailureDialogue,
} from '@/components/failureDialogue';
import { getSignedInUser, type UserSigninData } from '@/stores/SigninStore';
import { askDepositAmount } from '@/wallet/askDepositAmount';
import { limitValue } from '@/wallet/depositAmount';
import {
  heldByVerificationOut,
  mirrorWalletCredit,
  payOnCardPage,
} from '@/wallet/topup/cardPagePayment';
import { showDepositNotConfirmedDialogue } from '@/wallet/topup/depositCheckFailure';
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
  tellNotConfirmed: () => Promise<void>;
  /** The form's balance read after a credited deposit; `tellFailure` while the review shows. */
  rereadBalance: (store: OrderFormStore, tellFailure: boolean) => Promise<void>;
}

export const walletRoadDeps: WalletRoadDeps = {
  getUser: getSignedInUser,
  checkCanPay: checkWalletCanPayForOrder,
  showSheet,
  dialogue: KuvraSheetDialogue,
  quote: getPaymentQuote,
  verify: checkIfCustomerHasMadePaymentDeposit,
  tellNotConfirmed: showDepositNotConfirmedDialogue,
  rereadBalance: (store, tellFailure) => pullOrderWalletBalance(store, { tellFailure }),
};

function tellFailed(store: OrderFormStore): Promise<void> {
  return runStandardFailureProcedure({
    showConnectionIssue: () => store.set({ connectionIssueVisible: true }),
  });
}

/**
 * "Confirm Order" with the wallet: the service says whether the balance covers the order; when
 * it does the order is pushed with attempt_prepaid_payment, otherwise the customer may pay cash
 * or top up. Every failed or refused request on the way is told. The road belongs to `review`,
 * the showing of the review it was started from: once the review is closed (or the account has
 * changed) the can-pay check and the quote are dropped, and nothing more is shown or sent, but
 * a card page once shown is still verified (see topUpForOrder).
 */
export async function payOrderByWallet(
  store: OrderFormStore,
  review: Opening,
  body: WireRecord,
  push: (body: WireRecord) => Promise<void>,
  deps: WalletRoadDeps = walletRoadDeps,
): Promise<void> {
  const user = await deps.getUser();
  if (hasEnded(review)) return;
  if (!user) {
    await showStandardFailureDialogue();
    return;
  }
  store.set({ walletCheckBusy: true });
  const result = await deps.checkCanPay(review, user.user_url, body);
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
  if (addMoney && !hasEnded(review)) {
    await topUpForOrder(store, review, user, check.order_total_amout_value, deps);
  }
}

/**
 * "Add Money": the amount and the card-payment quote (asked from the review's showing), then
 * the card page with the outcome every top-up has (payOnCardPage). The verification goes on
 * when the review is closed while it waits: its cover goes with the review, and a credit that
 * lands later still brings the form's balance (and any wallet shown) in line. The order itself
 * is not sent again: the customer confirms once more.
 */
export async function topUpForOrder(
  store: OrderFormStore,
  review: Opening,
  user: UserSigninData,
  orderTotal: unknown,
  deps: WalletRoadDeps = walletRoadDeps,
): Promise<void> {
  if (await heldByVerificationOut(user.user_url)) return;
  const { minDepositLimit, maxDepositLimit } = store.getState();
  const amount = await askDepositAmount(deps.showSheet, {
    minDepositLimit,
    maxDepositLimit,
    shownMinimum: depositMinimumForOrder(orderTotal, minDepositLimit, maxDepositLimit),
  });
  if (amount === undefined || hasEnded(review)) return;

  store.set({ depositQuoteBusy: true });
  const quote = await deps.quote(review, amount);
  store.set({ depositQuoteBusy: false });
  if (quote.kind === 'ended') return;
  if (quote.kind === 'failed') return tellFailed(store);
  if (quote.kind !== 'ok') return showStandardFailureDialogue();

  await payOnCardPage(
    quote.reply,
    {
      drawing: review,
      email: user.email,
      waiting: (busy) => store.set({ depositVerifyBusy: busy }),
      credited: (onTime) => {
        mirrorWalletCredit();
        return deps.rereadBalance(store, onTime);
      },
    },
    deps,
  );
}
