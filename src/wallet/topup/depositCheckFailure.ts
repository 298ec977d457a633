import { showNotice } from '@/components/KuvraSheetDialogue';
import type { SignedInResult } from '@/serverState/signedInCall';
import type { PrepaidPaymentResult } from '@/wallet/KSheetPrepaidPayment';

/**
 * Whether the customer hears of a deposit check that did not credit the wallet.
 * - The page reached the success return: the card was charged, so any outcome but a credit is
 *   told.
 * - The page's own cancel return: the card page was left without paying; nothing is told.
 * - "Close Payment", or the sheet closed some other way: the card may have been charged before
 *   the page could return. The service's answer that the reference is not paid settles it;
 *   only when it cannot say (no usable reply, no sign-in record to ask with) is it told.
 * - A check whose screen or account has gone by the time it answers is told to nobody.
 */
export function depositCheckFailureShown(
  page: PrepaidPaymentResult | undefined,
  check: SignedInResult<unknown>,
): boolean {
  if (check.kind === 'ok' || check.kind === 'ended') return false;
  if (page?.value === 'success') return true;
  if (page?.value === 'cancel' && page.via === 'return-page') return false;
  return check.kind !== 'refused';
}

export const depositNotConfirmedTitle = 'Deposit Not Confirmed Yet';
export const depositNotConfirmedText =
  'We could not confirm your deposit yet. If your card was charged, please do not pay again: check your wallet balance again later, or contact Kuvra.';

/**
 * Told instead of "Please try again" whenever the card may have been charged: a second payment
 * is the last thing to invite while the first one is still unconfirmed.
 */
export function showDepositNotConfirmedDialogue(): Promise<void> {
  return showNotice(depositNotConfirmedTitle, depositNotConfirmedText, 'Okay');
}

export const depositStillVerifyingTitle = 'Deposit Still Being Verified';
export const depositStillVerifyingText =
  'Your last deposit is still being verified. Please wait for it before you add money again, so your card is not charged twice.';

/** Told when "Add Money" is pressed while an earlier deposit's verification is still out. */
export function showDepositStillVerifyingDialogue(): Promise<void> {
  return showNotice(depositStillVerifyingTitle, depositStillVerifyingText, 'Okay');
}
