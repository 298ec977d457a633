import { unswept } from '@/serverState/unswept';
import * as v from 'valibot';

import { parseRecord, textField, wellFormedRowsSchema } from '@/serverState/replySchema';
import type { Opening } from '@/serverState/opening';
import { callSignedIn, readOkReply, type SignedInResult } from '@/serverState/signedInCall';

import type {
  PaymentQuote,
  WalletBalance,
  WalletListSize,
  WalletPinData,
  WalletTransaction,
} from './walletTypes';

/**
 * The wallet's requests. Each returns what happened and leaves the handling to its caller: the
 * Wallet screen and the order form treat the same replies differently.
 */
export type WalletResult<T> = SignedInResult<T>;

/**
 * The check of a typed PIN against the account's. A PIN the service gives as a number has lost
 * its leading zeros (0123 arrives as 123), so typed digits match by their numeric value; a PIN
 * given as text matches exactly.
 */
function pinMatcher(pin: unknown): (entry: string) => boolean {
  if (typeof pin === 'number') return (entry) => /^[0-9]+$/.test(entry) && Number(entry) === pin;
  const pinText = typeof pin === 'string' ? pin : '';
  return (entry) => pinText !== '' && entry === pinText;
}

const pinDataSchema = v.fallback(
  v.pipe(
    v.looseObject({ use_pin_for_order: textField(), pin: v.optional(v.unknown()) }),
    v.transform(({ use_pin_for_order, pin }): WalletPinData => {
      const pinText = typeof pin === 'string' || typeof pin === 'number' ? String(pin) : '';
      return {
        use_pin_for_order,
        hasPin: pinText !== '',
        matchesPin: pinMatcher(pin),
      };
    }),
  ),
  { use_pin_for_order: '', hasPin: false, matchesPin: () => false },
);

/** The balance reply's body, with the PIN taken out of it into its check. */
const walletBalanceSchema = v.pipe(
  v.looseObject({
    has_wallet: v.optional(v.unknown()),
    customer_pin_data: v.optional(v.unknown()),
  }),
  v.transform(({ customer_pin_data, ...rest }): WalletBalance => ({
    ...rest,
    has_wallet: rest.has_wallet,
    customer_pin_data: v.parse(pinDataSchema, customer_pin_data),
  })),
);

const walletTransactionSchema = v.object({
  amount_text: textField(),
  title: textField(),
  date: textField(),
  direction: textField(),
});

const walletTransactionListSchema = wellFormedRowsSchema(walletTransactionSchema);

const paymentQuoteSchema = v.object({
  payment_url: v.pipe(v.string(), v.minLength(1)),
  reference: v.pipe(v.union([v.string(), v.number()]), v.transform(String)),
  amount: v.unknown(),
});

export function readWalletBalance(body: unknown): WalletBalance | null {
  return parseRecord(walletBalanceSchema, body);
}

/** Reads the list, skipping entries that are not records; every field becomes display text. */
export function readWalletTransactions(body: unknown): WalletTransaction[] | null {
  return parseRecord(walletTransactionListSchema, body);
}

export function readPaymentQuote(body: unknown): PaymentQuote | null {
  return parseRecord(paymentQuoteSchema, body);
}

export async function pullCustomerWalletBalance(
  opening: Opening,
): Promise<WalletResult<WalletBalance>> {
  const result = await callSignedIn((user) => ({
    ...unswept,
    opening,
    base: 'main',
    endpoint: 'customerxenquiryxbalance.php',
    body: { user_url: user.user_url },
  }));
  return readOkReply(result, (reply) => readWalletBalance(reply.response_body));
}

export async function createAndSetupCustomerWallet(opening: Opening): Promise<WalletResult<true>> {
  const result = await callSignedIn((user) => ({
    ...unswept,
    opening,
    base: 'main',
    endpoint: 'createxandxinitializexcustomerxwallet.php',
    body: { user_url: user.user_url },
  }));
  return readOkReply(result, () => true as const);
}

/** The recent movements of one list size. */
export async function pullCustomerWalletRecentTransaction(
  list_size: WalletListSize,
): Promise<WalletResult<WalletTransaction[]>> {
  const result = await callSignedIn((user) => ({
    ...unswept,
    base: 'main',
    endpoint: 'get_customer_wallet_recent_transaction_list.php',
    body: { user_url: user.user_url, list_size },
  }));
  return readOkReply(result, (reply) => readWalletTransactions(reply.response_body));
}

export async function getPaymentQuote(
  opening: Opening,
  amount: number,
): Promise<WalletResult<PaymentQuote>> {
  const result = await callSignedIn((user) => ({
    ...unswept,
    opening,
    base: 'main',
    endpoint: 'get_prepaid_payment_quote.php',
    // Without an e-mail in the sign-in record the field is left out, not sent empty.
    body: { user_url: user.user_url, email: user.email, amount },
  }));
  return readOkReply(result, (reply) => readPaymentQuote(reply.response_body));
}

export interface DepositCheck {
  /** The sign-in record's e-mail; left out of the request when the record has none. */
  email: string | undefined;
  kuvra_payment_reference: string;
  /** The quote's amount, sent back as the quote gave it. */
  amount: unknown;
}

/**
 * Asks the service to verify a card payment by its reference and credit the wallet. "111" is a
 * credited deposit; any other code is the service's word that the reference is not paid.
 */
export async function checkIfCustomerHasMadePaymentDeposit(
  opening: Opening,
  check: DepositCheck,
): Promise<WalletResult<true>> {
  const result = await callSignedIn((user) => ({
    ...unswept,
    opening,
    base: 'main',
    endpoint: 'verify_and_process_customer_wallet_deposit.php',
    body: {
      user_url: user.user_url,
      email: check.email,
      amount: check.amount,
      kuvra_payment_reference: check.kuvra_payment_reference,
    },
  }));
  return readOkReply(result, () => true as const);
}
