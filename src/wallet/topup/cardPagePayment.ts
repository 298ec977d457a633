import type { QueryClient } from '@tanstack/react-query';

import { appOpening, hasEnded, untilEnded, type Opening } from '@/serverState/opening';
import { serverStateClient } from '@/serverState/queryClient';
import { showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';
import type { PrepaidPaymentResult } from '@/wallet/KSheetPrepaidPayment';
import { walletMoneyMoved } from '@/wallet/walletQueries';
import { checkIfCustomerHasMadePaymentDeposit, type WalletResult } from '@/wallet/walletRequests';
import type { PaymentQuote } from '@/wallet/walletTypes';

import {
  depositCheckFailureShown,
  showDepositNotConfirmedDialogue,
  showDepositStillVerifyingDialogue,
} from './depositCheckFailure';

export interface CardPageDeps {
  showSheet: typeof showSheet;
  verify: typeof checkIfCustomerHasMadePaymentDeposit;
  tellNotConfirmed: () => Promise<void>;
}

export interface CardPageRoad {
  /**
   * Where the customer sees the outcome (the Wallet screen, the order review). Once it has
   * ended nothing more is drawn or told there; the verification itself goes on.
   */
  drawing: Opening;
  /** The sign-in record's e-mail (left out of the request when there is none). */
  email: string | null | undefined;
  /** Set while the customer waits for the verification, cleared when it answers or they leave. */
  waiting?: (busy: boolean) => void;
  /**
   * A deposit the service credited. `onTime`: the customer still sees `drawing`; otherwise the
   * credit came after they left, and only what the device keeps of the wallet is brought in line.
   */
  credited: (onTime: boolean) => void | Promise<void>;
}

/**
 * - credited: the service verified the payment and credited the wallet;
 * - not confirmed: the card may have been charged and the deposit is not credited (yet); the
 *   customer has been told not to pay again;
 * - not paid: the card page was left without paying, as the service confirms;
 * - left: the customer left `drawing` before the verification answered.
 */
export type CardPageOutcome = 'credited' | 'not confirmed' | 'not paid' | 'left';

/** Any wallet balance or movements the device still shows are read again. */
export function mirrorWalletCredit(client: QueryClient = serverStateClient): void {
  walletMoneyMoved(client);
}

export const cardPageDeps: CardPageDeps = {
  showSheet,
  verify: checkIfCustomerHasMadePaymentDeposit,
  tellNotConfirmed: showDepositNotConfirmedDialogue,
};

const left: WalletResult<true> = { kind: 'ended', late: null };

/**
 * The verifications still out, by the account their quote was made for. They outlive the
 * screen that showed the card page, so a customer who left and came back (to the Wallet or to
 * another review) is not led to a second card payment while the first may still be credited.
 */
const verificationsOut = new Map<string, number>();

function countVerification(account: string, step: 1 | -1): void {
  const count = (verificationsOut.get(account) ?? 0) + step;
  if (count > 0) verificationsOut.set(account, count);
  else verificationsOut.delete(account);
}

/**
 * Called before a new top-up asks its amount: while a deposit of the same account is still
 * being verified, the customer is told so and no new card payment starts (true).
 */
export async function heldByVerificationOut(
  account: string | undefined,
  tell: () => Promise<void> = showDepositStillVerifyingDialogue,
): Promise<boolean> {
  if (!verificationsOut.has(account ?? '')) return false;
  await tell();
  return true;
}

/**
 * The card page of a quote and what comes of it, the same on every road that tops up the
 * wallet: the page, then the verification, which is sent however the page was closed and
 * whatever the customer does meanwhile (the card may have been charged: the check is what
 * credits it). It is sent once, in the name of the account the quote was made for, and never
 * timed out. A credit is mirrored whenever it lands; "Deposit Not Confirmed Yet" is told
 * whenever the card may have been charged without a credit, never "Please try again".
 */
export async function payOnCardPage(
  quote: PaymentQuote,
  road: CardPageRoad,
  deps: CardPageDeps = cardPageDeps,
): Promise<CardPageOutcome> {
  const page = await deps.showSheet<PrepaidPaymentResult>(sheetIds.prepaidPayment, {
    payment_url: quote.payment_url,
  });

  road.waiting?.(true);
  const account = quote.quotedFor ?? '';
  countVerification(account, 1);
  const verifying = deps
    .verify(appOpening, {
      email: road.email,
      kuvra_payment_reference: quote.reference,
      amount: quote.amount,
      quotedFor: quote.quotedFor,
    })
    .finally(() => countVerification(account, -1));
  const check = await untilEnded(road.drawing, verifying, left);
  road.waiting?.(false);

  if (check.kind === 'ended' || hasEnded(road.drawing)) {
    void verifying
      .then((late) => {
        const settled = late.kind === 'ended' ? late.late : late;
        if (settled?.kind === 'ok') return road.credited(false);
      })
      .catch(() => undefined);
    return 'left';
  }
  if (check.kind === 'ok') {
    await road.credited(true);
    return 'credited';
  }
  if (depositCheckFailureShown(page, check)) {
    await deps.tellNotConfirmed();
    return 'not confirmed';
  }
  return 'not paid';
}
