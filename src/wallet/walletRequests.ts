import { textOf } from '@/stores/fieldText';
import { isPlainObject } from '@/stores/plainObject';
import { isSuccessCode, postToService, type ApiReply } from '@/stores/request';
import { getSignedInUser, type UserSigninData } from '@/stores/SigninStore';

import type {
  PaymentQuote,
  WalletBalance,
  WalletListSize,
  WalletPinData,
  WalletTransaction,
} from './walletTypes';

/**
 * The wallet's requests. Each reports what happened and leaves the handling to its caller: the
 * Wallet screen and the order form treat the same replies differently.
 */
export type WalletRequestOutcome<T> =
  | { kind: 'ok'; value: T }
  /** No sign-in record, or the store failed. */
  | { kind: 'signed-out' }
  /** No reply, a reply that is not JSON, or one whose content cannot be used. */
  | { kind: 'failed' }
  /** The service answered with another code than "111". */
  | { kind: 'refused'; code: unknown };

async function send(
  endpoint: string,
  body: (user: UserSigninData) => Record<string, unknown>,
): Promise<WalletRequestOutcome<ApiReply>> {
  const user = await getSignedInUser();
  if (!user) return { kind: 'signed-out' };
  const outcome = await postToService({ base: 'main', endpoint, body: body(user) });
  if (!outcome.ok) return { kind: 'failed' };
  if (!isSuccessCode(outcome.reply.response_code)) {
    return { kind: 'refused', code: outcome.reply.response_code };
  }
  return { kind: 'ok', value: outcome.reply };
}

function pinDataOf(value: unknown): WalletPinData {
  const data = isPlainObject(value) ? value : {};
  const pin = data.pin;
  const pinText = typeof pin === 'string' || typeof pin === 'number' ? String(pin) : undefined;
  return {
    use_pin_for_order: textOf(data.use_pin_for_order),
    hasPin: pinText !== undefined && pinText !== '',
    matchesPin: (entry) => pinText !== undefined && pinText !== '' && entry === pinText,
  };
}

/** The balance reply's body with the PIN taken out of it into its check. */
export function readWalletBalance(body: unknown): WalletBalance | undefined {
  if (!isPlainObject(body)) return undefined;
  const { customer_pin_data, ...rest } = body;
  return { ...rest, has_wallet: rest.has_wallet, customer_pin_data: pinDataOf(customer_pin_data) };
}

/** Reads the list, skipping entries that are not records; every field becomes display text. */
export function readWalletTransactions(body: unknown): WalletTransaction[] | undefined {
  if (!Array.isArray(body)) return undefined;
  return body.filter(isPlainObject).map((item) => ({
    amount_text: textOf(item.amount_text),
    title: textOf(item.title),
    date: textOf(item.date),
    direction: textOf(item.direction),
  }));
}

export function readPaymentQuote(body: unknown): PaymentQuote | undefined {
  if (!isPlainObject(body)) return undefined;
  const { payment_url, reference, amount } = body;
  if (typeof payment_url !== 'string' || payment_url === '') return undefined;
  if (typeof reference !== 'string' && typeof reference !== 'number') return undefined;
  return { payment_url, reference: String(reference), amount };
}

export async function pullCustomerWalletBalance(): Promise<WalletRequestOutcome<WalletBalance>> {
  const outcome = await send('customerxenquiryxbalance.php', (user) => ({
    user_url: user.user_url,
  }));
  if (outcome.kind !== 'ok') return outcome;
  const balance = readWalletBalance(outcome.value.response_body);
  return balance ? { kind: 'ok', value: balance } : { kind: 'failed' };
}

export async function createAndSetupCustomerWallet(): Promise<WalletRequestOutcome<true>> {
  const outcome = await send('createxandxinitializexcustomerxwallet.php', (user) => ({
    user_url: user.user_url,
  }));
  return outcome.kind === 'ok' ? { kind: 'ok', value: true } : outcome;
}

/**
 * The recent movements. The failure callback hears of a missing sign-in record and of a refusal;
 * a request that got no usable reply stays silent.
 */
export async function pullCustomerWalletRecentTransaction(
  list_size: WalletListSize,
  onSuccess: (list: WalletTransaction[]) => void,
  onFailure: () => void = () => undefined,
): Promise<void> {
  const outcome = await send('get_customer_wallet_recent_transaction_list.php', (user) => ({
    user_url: user.user_url,
    list_size,
  }));
  if (outcome.kind === 'signed-out' || outcome.kind === 'refused') {
    onFailure();
    return;
  }
  if (outcome.kind !== 'ok') return;
  const list = readWalletTransactions(outcome.value.response_body);
  if (list) onSuccess(list);
}

export async function getPaymentQuote(amount: number): Promise<WalletRequestOutcome<PaymentQuote>> {
  const outcome = await send('get_prepaid_payment_quote.php', (user) => ({
    user_url: user.user_url,
    email: user.email ?? '',
    amount,
  }));
  if (outcome.kind !== 'ok') return outcome;
  const quote = readPaymentQuote(outcome.value.response_body);
  return quote ? { kind: 'ok', value: quote } : { kind: 'failed' };
}

/** Asks the service to verify a card payment by its reference and credit the wallet. */
export async function checkIfCustomerHasMadePaymentDeposit(
  email: string,
  kuvra_payment_reference: string,
  amount: unknown,
  onSuccess: () => void,
  onFailure: () => void = () => undefined,
): Promise<void> {
  const outcome = await send('verify_and_process_customer_wallet_deposit.php', (user) => ({
    user_url: user.user_url,
    email,
    amount,
    kuvra_payment_reference,
  }));
  if (outcome.kind === 'ok') onSuccess();
  else onFailure();
}
