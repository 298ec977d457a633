import type { DevSeed, DevState } from '../types';

/**
 * The per-account money record of the stand-in: wallet balance and movements, the wallet PIN
 * settings and the loyalty account. The wallet, PIN and loyalty endpoints all read and change
 * the same record, so a deposit, a redemption and a PIN change see one another.
 */

/** One wallet movement; the four texts are what the app shows, the rest is for the stand-in. */
export interface WalletTransactionRecord {
  amount_text: string;
  title: string;
  date: string;
  direction: '+' | '-';
  /** Cedis, always positive; direction says which way it went. */
  amount: number;
  /** Unix milliseconds. */
  time: number;
}

/** One loyalty movement as pull_customer_loyalty_recent_activity.php lists it. */
export interface LoyaltyActivityRecord {
  points_to_add: string | number;
  point_description: string;
  point_payment_status: string;
}

export interface LoyaltyRecord {
  has_account: boolean;
  points: number;
  activity: LoyaltyActivityRecord[];
}

export interface WalletRecord {
  user_url: string;
  has_wallet: boolean;
  /** Cedis. */
  balance: number;
  /** Newest first. */
  transactions: WalletTransactionRecord[];
  /** The four-digit wallet PIN, or null while none is set. */
  pin: string | null;
  use_pin_for_order: 'yes' | 'no';
  /** Whether the service allows a PIN reset now. */
  available_pin_update: boolean;
  loyalty: LoyaltyRecord;
}

/** A card payment handed out by a quote, until it is verified. */
export interface CardPaymentRecord {
  reference: string;
  user_url: string;
  /** Cedis. */
  amount: number;
  status: 'pending' | 'paid' | 'cancelled' | 'credited';
}

export interface WalletAreaState {
  records: Record<string, WalletRecord>;
  payments: Record<string, CardPaymentRecord>;
  /** Counter behind the payment references. */
  nextReference: number;
}

export const walletAreaName = 'wallet';

export const depositLimits = { max_deposit_limit: 2000, min_deposit_limit: 50 } as const;

const monthWords = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** "₵1,250.00": how the service writes an amount for display. */
export function formatCedis(amount: number): string {
  const fixed = (Math.round(amount * 100) / 100).toFixed(2);
  const [whole, fraction] = fixed.split('.');
  return '₵' + whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + '.' + fraction;
}

/** "28 Dec 2026, 2:05pm". */
export function formatMovementDate(time: number): string {
  const date = new Date(time);
  const hours = date.getUTCHours();
  const minutes = String(date.getUTCMinutes()).padStart(2, '0');
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${date.getUTCDate()} ${monthWords[date.getUTCMonth()]} ${date.getUTCFullYear()}, ` +
    `${hour12}:${minutes}${hours < 12 ? 'am' : 'pm'}`
  );
}

function emptyRecord(user_url: string): WalletRecord {
  return {
    user_url,
    has_wallet: false,
    balance: 0,
    transactions: [],
    pin: null,
    use_pin_for_order: 'no',
    available_pin_update: true,
    loyalty: { has_account: false, points: 0, activity: [] },
  };
}

function movement(
  amount: number,
  title: string,
  direction: '+' | '-',
  time: number,
): WalletTransactionRecord {
  return {
    amount_text: formatCedis(amount),
    title,
    date: formatMovementDate(time),
    direction,
    amount,
    time,
  };
}

/** The seeded records: Ama has a wallet with some history; everyone else starts without one. */
export function initialWalletState(_seed?: DevSeed): WalletAreaState {
  const day = 24 * 60 * 60 * 1000;
  const base = Date.UTC(2026, 11, 27, 10, 30);
  const ama = emptyRecord('usr_ama_0001');
  ama.has_wallet = true;
  ama.transactions = [
    movement(45, 'Payment for delivery order', '-', base),
    movement(200, 'Wallet Deposit', '+', base - 2 * day),
    movement(30, 'Payment for delivery order', '-', base - 5 * day),
    movement(150, 'Wallet Deposit', '+', base - 9 * day),
  ];
  ama.balance = 275;
  ama.loyalty = {
    has_account: true,
    points: 1200,
    activity: [
      { points_to_add: '+40', point_description: 'Delivered order', point_payment_status: 'paid' },
      {
        points_to_add: '+25',
        point_description: 'Delivered order',
        point_payment_status: 'pending',
      },
    ],
  };
  return { records: { [ama.user_url]: ama }, payments: {}, nextReference: 1 };
}

/** The wallet area's state, made on first use when the area was not set up. */
export function walletAreaOf(state: DevState): WalletAreaState {
  const existing = state.areas[walletAreaName] as WalletAreaState | undefined;
  if (existing && typeof existing === 'object' && existing.records && existing.payments) {
    return existing;
  }
  const fresh: WalletAreaState = { records: {}, payments: {}, nextReference: 1 };
  state.areas[walletAreaName] = fresh;
  return fresh;
}

/**
 * The record of a known account, created (without a wallet) on first use, so accounts made by
 * sign-up get one too. An unknown account gets none: callers answer with their refusal code.
 */
export function walletRecordOf(state: DevState, user_url: string): WalletRecord | undefined {
  if (!user_url || !Object.prototype.hasOwnProperty.call(state.accounts, user_url)) {
    return undefined;
  }
  const area = walletAreaOf(state);
  if (!Object.prototype.hasOwnProperty.call(area.records, user_url)) {
    area.records[user_url] = emptyRecord(user_url);
  }
  return area.records[user_url];
}

/** Adds money to the wallet and lists the movement first. */
export function creditWallet(
  record: WalletRecord,
  amount: number,
  description: string,
  time: number = Date.now(),
): WalletTransactionRecord {
  const entry = movement(amount, description, '+', time);
  record.balance = Math.round((record.balance + amount) * 100) / 100;
  record.transactions.unshift(entry);
  return entry;
}

/** Takes money from the wallet; false (and nothing changed) when the balance does not cover it. */
export function debitWallet(
  record: WalletRecord,
  amount: number,
  description: string,
  time: number = Date.now(),
): boolean {
  if (amount > record.balance) return false;
  record.balance = Math.round((record.balance - amount) * 100) / 100;
  record.transactions.unshift(movement(amount, description, '-', time));
  return true;
}

/** The balance as the balance enquiry words it. */
export function balanceText(record: WalletRecord): string {
  return formatCedis(record.balance);
}
