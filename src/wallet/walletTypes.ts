/** The wallet's wire records, as the service names their fields. */

/** The account's wallet-PIN settings from the balance reply. */
export interface WalletPinData {
  /** "yes" when wallet payments of orders ask for the PIN. */
  use_pin_for_order: string;
  /** Whether the service holds a PIN for the account. */
  hasPin: boolean;
  /**
   * Compares an entry with the PIN the reply carried. The PIN itself is held only inside this
   * check: it is not a field, so it cannot be stored, logged or shown by accident.
   */
  matchesPin: (entry: string) => boolean;
}

/** response_body of customerxenquiryxbalance.php. */
export interface WalletBalance {
  /** Only the value false means the account has no wallet yet. */
  has_wallet: unknown;
  max_deposit_limit?: unknown;
  min_deposit_limit?: unknown;
  /** The balance as the service words it; shown exactly as received. */
  current_balance_text?: unknown;
  current_balance_can_pay?: unknown;
  customer_pin_data: WalletPinData;
}

/** One element of get_customer_wallet_recent_transaction_list.php's list; display texts. */
export interface WalletTransaction {
  amount_text: string;
  title: string;
  date: string;
  /** "-" for money out; any other text for money in. */
  direction: string;
}

export type WalletListSize = 'small' | 'large';

/** response_body of get_prepaid_payment_quote.php. */
export interface PaymentQuote {
  payment_url: string;
  /** Text or a number, kept as the service gave it. */
  reference: string | number;
  /** The amount to be paid as the service states it; sent back unchanged. */
  amount: unknown;
  /** Not a reply field: the user_url of the account the quote was asked for. */
  quotedFor?: string;
}
