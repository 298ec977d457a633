import type { WalletPinData } from '@/wallet/walletTypes';

export type PayType = 'cash' | 'prepaid';

export const invalidPinMessage = 'Invalid Kuvra Wallet PIN';

/** What the sheet's balance enquiry told it; the PIN stays inside pinData's check. */
export interface WalletChoiceFacts {
  balanceText: string;
  canPay: boolean;
  pinData: WalletPinData | null;
}

export const noWalletFacts: WalletChoiceFacts = { balanceText: '0', canPay: false, pinData: null };

/** The PIN step shows while the wallet is chosen on an account that uses its PIN for orders. */
export function pinStepShown(payType: string, facts: WalletChoiceFacts): boolean {
  // A reply that lacks the PIN itself leaves the account's PIN setting unread, as if off.
  return (
    payType === 'prepaid' && facts.pinData?.use_pin_for_order === 'yes' && facts.pinData.hasPin
  );
}

export type SubmitOutcome =
  { kind: 'close'; payType: string } | { kind: 'message'; message: string };

/**
 * The sheet's button: with the PIN step shown, the typed PIN must match the account's; the
 * comparison happens in memory and the typed text goes nowhere else.
 */
export function submitPaymentChoice(
  payType: string,
  typedPin: string,
  facts: WalletChoiceFacts,
): SubmitOutcome {
  if (pinStepShown(payType, facts)) {
    const matches = typedPin !== '' && facts.pinData?.matchesPin(typedPin) === true;
    if (!matches) return { kind: 'message', message: invalidPinMessage };
  }
  return { kind: 'close', payType };
}

export function paymentButtonTitle(payType: string): string {
  if (payType === 'prepaid') return 'Select Wallet';
  if (payType === 'cash') return 'Select Cash';
  return 'Select';
}
