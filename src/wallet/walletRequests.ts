import * as v from 'valibot';

import type { Opening } from '@/serverState/opening';
import { parseRecord, textField, wellFormedRowsSchema } from '@/serverState/replySchema';
import { callService } from '@/serverState/serviceResult';
import {
  accountToAskFor,
  callSignedIn,
  readOkReply,
  type SignedInResult,
} from '@/serverState/signedInCall';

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
  // Quoted back exactly as it came: a service that compares types must find its own reference.
  reference: v.union([v.string(), v.number()]),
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

/** The record's e-mail when it holds one; anything else (none, null) leaves the field out. */
function emailOf(email: unknown): string | undefined {
  return typeof email === 'string' ? email : undefined;
}

export async function pullCustomerWalletBalance(
  opening: Opening,
): Promise<WalletResult<WalletBalance>> {
  const result = await callSignedIn((user) => ({
    opening,
    effect: 'read',
    base: 'main',
    endpoint: 'customerxenquiryxbalance.php',
    body: { user_url: user.user_url },
  }));
  return readOkReply(result, (reply) => readWalletBalance(reply.response_body));
}

export async function createAndSetupCustomerWallet(opening: Opening): Promise<WalletResult<true>> {
  const result = await callSignedIn((user) => ({
    opening,
    effect: 'write',
    base: 'main',
    endpoint: 'createxandxinitializexcustomerxwallet.php',
    body: { user_url: user.user_url },
  }));
  return readOkReply(result, () => true as const);
}

/** The recent movements of one list size. */
export async function pullCustomerWalletRecentTransaction(
  opening: Opening,
  list_size: WalletListSize,
): Promise<WalletResult<WalletTransaction[]>> {
  const result = await callSignedIn((user) => ({
    opening,
    effect: 'read',
    base: 'main',
    endpoint: 'get_customer_wallet_recent_transaction_list.php',
    body: { user_url: user.user_url, list_size },
  }));
  return readOkReply(result, (reply) => readWalletTransactions(reply.response_body));
}

/**
 * A card-payment quote for the amount. The quote remembers the account it was asked for, so
 * that its verification goes out in that account's name or not at all.
 */
export async function getPaymentQuote(
  opening: Opening,
  amount: number,
): Promise<WalletResult<PaymentQuote>> {
  let quotedFor = '';
  const result = await callSignedIn((user) => {
    quotedFor = user.user_url;
    return {
      opening,
      effect: 'read',
      base: 'main',
      endpoint: 'get_prepaid_payment_quote.php',
      // Without an e-mail in the sign-in record the field is left out, not sent empty or null.
      body: { user_url: user.user_url, email: emailOf(user.email), amount },
    };
  });
  return readOkReply(result, (reply) => {
    const quote = readPaymentQuote(reply.response_body);
    return quote && { ...quote, quotedFor };
  });
}

export interface DepositCheck {
  /** The sign-in record's e-mail; left out of the request when the record has none. */
  email: string | null | undefined;
  /** The quote's reference, as the quote gave it. */
  kuvra_payment_reference: string | number;
  /** The quote's amount, sent back as the quote gave it. */
  amount: unknown;
  /**
   * The account the quote was made for (the quote's quotedFor): the check goes out only while
   * that account is the signed-in one, never in another account's name.
   */
  quotedFor?: string;
}

/**
 * Asks the service to verify a card payment by its reference and credit the wallet. "111" is a
 * credited deposit; any other code is the service's word that the reference is not paid.
 */
export async function checkIfCustomerHasMadePaymentDeposit(
  opening: Opening,
  check: DepositCheck,
): Promise<WalletResult<true>> {
  const account = await accountToAskFor();
  if (account.kind === 'signed-out') return account;
  // Another account signed in since the quote (or while the record was read): the reference
  // is not that account's to verify, so nothing is sent.
  if (account.kind === 'ended') return { kind: 'ended', late: null };
  const { user } = account;
  if (check.quotedFor !== undefined && check.quotedFor !== user.user_url) {
    return { kind: 'ended', late: null };
  }
  const result = await callService({
    opening,
    effect: 'write',
    base: 'main',
    endpoint: 'verify_and_process_customer_wallet_deposit.php',
    body: {
      user_url: user.user_url,
      email: emailOf(check.email),
      amount: check.amount,
      kuvra_payment_reference: check.kuvra_payment_reference,
    },
  });
  return readOkReply(result, () => true as const);
}
