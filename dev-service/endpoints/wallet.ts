/*
 * Answers wallet requests and serves the card page that a deposit passes through. A quote stores a
 * pending payment and returns its page address, posting the pay action there marks it paid, and
 * the verify call then credits the wallet and marks it credited. The payment status, kept in the
 * wallet area's state, is what links these separate requests and limits each payment to one
 * credit. Balances and movements live in the account records from walletRecords, so a request for
 * an unknown account is refused before anything changes.
 */
import { randomBytes } from 'node:crypto';

import { bodyField, envelope, textField } from '../replies';
import type { DevArea, EndpointContext, PageContext, PageReply } from '../types';

import {
  balanceText,
  creditWallet,
  depositLimits,
  initialWalletState,
  walletAreaName,
  walletAreaOf,
  walletRecordOf,
  type CardPaymentRecord,
} from './walletRecords';

/** Where the stand-in's card page lives; its quotes point here. */
export const cardPagePrefix = '/card-checkout/';
export const checkoutCallbackPath = '/communications/paystack_checkout_callback';
export const checkoutCancelPath = '/communications/paystack_checkout_on_cancel';

/**
 * Covers the references that quotes generate: letters, digits, underscores and hyphens, at most 64
 * characters.
 */
const referencePattern = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Gives undefined for an unknown account, which each endpoint must turn into its "000" reply
 * before using the record.
 */
function recordFor(context: EndpointContext) {
  return walletRecordOf(context.state, textField(context, 'user_url'));
}

/**
 * Turns the five special characters into numeric references, so & becomes &#38; and a double quote
 * &#34;. The single pass does not escape its own output again, and the result fits both text and
 * quoted attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Only the title is escaped here. The body is inserted as markup, so callers must escape the
 * values they put into it.
 */
function htmlPage(title: string, body: string, status = 200): PageReply {
  return {
    status,
    contentType: 'text/html; charset=utf-8',
    headers: { 'Cache-Control': 'no-store' },
    body:
      '<!doctype html><html><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${escapeHtml(title)}</title>` +
      '<style>body{font-family:sans-serif;margin:24px;text-align:center}' +
      'button,a.button{display:inline-block;margin:8px;padding:12px 28px;font-size:16px;' +
      'border-radius:6px;border:1px solid #222;text-decoration:none;color:#222;background:#fff}' +
      'button.pay{background:#0ba4db;color:#fff;border-color:#0ba4db}</style>' +
      `</head><body>${body}</body></html>`,
  };
}

/**
 * Accepts a number or numeric text, so 100 and "100" both give 100. Other types, unreadable text
 * and infinite values give undefined; the range is left to the caller.
 */
function amountOf(value: unknown): number | undefined {
  const amount =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(amount) ? amount : undefined;
}

/**
 * Cuts the prefix off by length, so it must be called only for paths that start with
 * cardPagePrefix.
 */
function paymentOfPath(context: PageContext): CardPaymentRecord | undefined {
  const reference = context.path.slice(cardPagePrefix.length);
  if (!referencePattern.test(reference)) return undefined;
  const payments = walletAreaOf(context.state).payments;
  // The own-property check matters because a name such as "constructor" passes the pattern and
  // would otherwise find an inherited member.
  return Object.prototype.hasOwnProperty.call(payments, reference)
    ? payments[reference]
    : undefined;
}

function cardPage(context: PageContext): PageReply {
  const payment = paymentOfPath(context);
  if (!payment) return htmlPage('Payment not found', '<h1>Payment not found</h1>', 404);
  const pageUrl = context.origin + cardPagePrefix + payment.reference;

  if (context.method === 'POST') {
    const action =
      context.body && typeof context.body === 'object'
        ? (context.body as Record<string, unknown>).action
        : undefined;
    // Only a pending payment may become paid. Without that condition, posting again after the
    // credit would set the status back to paid and allow a second credit.
    if (action === 'pay' && payment.status === 'pending') payment.status = 'paid';
    // Includes payments that were already paid, so a repeated submit is redirected again. A POST
    // that leaves the payment pending falls through and shows the form.
    if (payment.status === 'paid' || payment.status === 'credited') {
      const callback =
        context.origin +
        checkoutCallbackPath +
        '?reference=' +
        encodeURIComponent(payment.reference);
      // The redirect moves no money: the wallet is credited only by the later verify call with
      // this reference.
      return { status: 302, headers: { Location: callback }, body: '' };
    }
  }

  const amount = escapeHtml(payment.amount.toFixed(2));
  return htmlPage(
    'Card payment',
    '<h1>Pay with card</h1>' +
      `<p id="amount">GHS ${amount}</p>` +
      `<p>Reference: ${escapeHtml(payment.reference)}</p>` +
      `<form method="post" action="${escapeHtml(pageUrl)}">` +
      '<input type="hidden" name="action" value="pay">' +
      `<button class="pay" type="submit">Pay</button></form>` +
      `<p><a class="button" href="${escapeHtml(context.origin + checkoutCancelPath)}">Cancel</a></p>` +
      '<p><a href="https://help.example.org/card-payments">Card payment help</a></p>',
  );
}

/**
 * A fixed page that neither reads the reference in the query nor changes the payment.
 */
const callbackPage = () => htmlPage('Payment received', '<h1>Payment received</h1>');
const cancelPage = () => htmlPage('Payment cancelled', '<h1>Payment cancelled</h1>');

export const walletArea: DevArea = {
  name: walletAreaName,
  initialState: initialWalletState,
  endpoints: {
    'customerxenquiryxbalance.php': (context) => {
      const record = recordFor(context);
      if (!record) return envelope('000', 'no_user');
      // Without a wallet the reply holds just this flag, so callers must test has_wallet before
      // reading the limits or the balance.
      if (!record.has_wallet) return envelope('111', { has_wallet: false });
      return envelope('111', {
        has_wallet: true,
        ...depositLimits,
        current_balance_text: balanceText(record),
        current_balance_can_pay: record.balance > 0,
        customer_pin_data: { use_pin_for_order: record.use_pin_for_order, pin: record.pin },
      });
    },

    'createxandxinitializexcustomerxwallet.php': (context) => {
      const record = recordFor(context);
      if (!record) return envelope('000', 'no_user');
      // Sets only the flag, so repeating the call keeps the balance and the movements.
      record.has_wallet = true;
      return envelope('111', 'wallet_created');
    },

    'get_customer_wallet_recent_transaction_list.php': (context) => {
      const record = recordFor(context);
      if (!record) return envelope('000', 'no_user');
      if (!record.has_wallet) return envelope('222', 'no_wallet');
      // Any size other than "large", including a missing one, gives the short list.
      const size = textField(context, 'list_size') === 'large' ? 30 : 5;
      // The records are stored newest first, so slice keeps the latest. The mapping leaves out the
      // internal amount and time.
      return envelope(
        '111',
        record.transactions.slice(0, size).map(({ amount_text, title, date, direction }) => ({
          amount_text,
          title,
          date,
          direction,
        })),
      );
    },

    'get_prepaid_payment_quote.php': (context) => {
      const record = recordFor(context);
      if (!record) return envelope('000', 'no_user');
      if (!record.has_wallet) return envelope('333', 'no_wallet');
      const amount = amountOf(bodyField(context, 'amount'));
      // Both limits are inclusive: 50 and 2000 are accepted, 49.99 and 2000.01 are not.
      if (
        amount === undefined ||
        amount < depositLimits.min_deposit_limit ||
        amount > depositLimits.max_deposit_limit
      ) {
        return envelope('222', 'invalid_amount');
      }
      const area = walletAreaOf(context.state);
      // The counter keeps references distinct within one state, and four random bytes add eight
      // hex digits, as in KVR-DEP-1-9f3a07c2.
      const reference = `KVR-DEP-${area.nextReference++}-${randomBytes(4).toString('hex')}`;
      // Account and amount are fixed here; verification checks the first and credits the second,
      // whatever amount that later request carries.
      area.payments[reference] = {
        reference,
        user_url: record.user_url,
        amount,
        status: 'pending',
      };
      return envelope('111', {
        payment_url: context.origin + cardPagePrefix + reference,
        reference,
        amount,
      });
    },

    'verify_and_process_customer_wallet_deposit.php': (context) => {
      const record = recordFor(context);
      if (!record) return envelope('000', 'no_user');
      const reference = textField(context, 'kuvra_payment_reference');
      const payments = walletAreaOf(context.state).payments;
      const payment = Object.prototype.hasOwnProperty.call(payments, reference)
        ? payments[reference]
        : undefined;
      // A payment of another account gets the same answer as a reference that does not exist.
      if (!payment || payment.user_url !== record.user_url) {
        return envelope('000', 'unknown_reference');
      }
      if (payment.status === 'credited') return envelope('222', 'already_processed');
      if (payment.status !== 'paid') return envelope('222', 'payment_not_completed');
      // The status changes in the same synchronous run as the credit, with no await between the
      // checks and here, so two requests cannot both find the payment paid.
      payment.status = 'credited';
      creditWallet(record, payment.amount, 'Wallet Deposit');
      return envelope('111', 'deposit_successful', balanceText(record));
    },
  },
  pages: {
    [cardPagePrefix + '*']: cardPage,
    [checkoutCallbackPath]: callbackPage,
    [checkoutCallbackPath + '.php']: callbackPage,
    [checkoutCancelPath]: cancelPage,
    [checkoutCancelPath + '.php']: cancelPage,
  },
};
