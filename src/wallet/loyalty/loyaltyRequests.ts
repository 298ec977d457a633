import { textOf } from '@/stores/fieldText';
import { isPlainObject } from '@/stores/plainObject';
import { isReplyCode, isSuccessCode, postToService } from '@/stores/request';

/** The balance reply's fields as the screen shows them. */
export interface LoyaltyBalance {
  /** Shown as sent; no arithmetic is done on it. */
  current_loyalty_points: string | number;
  redeem_for_wallet_text: string;
  not_enough_point_redeem_for_text: string;
  points_converted_to_wallet_balance_text: string;
  can_redeem_to_wallet: boolean;
  /** Only the value false asks for the creation of the loyalty account. */
  has_loyalty_account: unknown;
}

/** One row of the recent activity. */
export interface LoyaltyActivityItem {
  points_to_add: string | number;
  point_description: string;
  point_payment_status: string;
}

function shownAmount(value: unknown, fallback: string | number): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : fallback;
}

/** A "111" body read field by field: a missing field shows as empty (the balance as 0). */
export function loyaltyBalanceFrom(body: unknown): LoyaltyBalance {
  const fields = isPlainObject(body) ? body : {};
  return {
    current_loyalty_points: shownAmount(fields.current_loyalty_points, 0),
    redeem_for_wallet_text: textOf(fields.redeem_for_wallet_text),
    not_enough_point_redeem_for_text: textOf(fields.not_enough_point_redeem_for_text),
    points_converted_to_wallet_balance_text: textOf(fields.points_converted_to_wallet_balance_text),
    can_redeem_to_wallet: fields.can_redeem_to_wallet === true,
    has_loyalty_account: fields.has_loyalty_account,
  };
}

/** The balance, or null for any other code and for a failed request. */
export async function pullCustomerLoyaltyRewardsBalance(
  user_url: string,
): Promise<LoyaltyBalance | null> {
  const outcome = await postToService({
    base: 'main',
    endpoint: 'pull_customer_current_loyalty_balance.php',
    body: { user_url },
  });
  if (!outcome.ok || !isSuccessCode(outcome.reply.response_code)) return null;
  return loyaltyBalanceFrom(outcome.reply.response_body);
}

/** The reply is not read: the screen keeps what the balance reply showed. */
export async function createAndSetupCustomerLoyaltyAccount(user_url: string): Promise<void> {
  await postToService({
    base: 'main',
    endpoint: 'create_customer_loyalty_account.php',
    body: { user_url },
  });
}

export type RedeemReply =
  | { kind: 'redeemed' }
  | { kind: 'insufficient' }
  | { kind: 'below-minimum'; minimum: string }
  | { kind: 'other' };

/** The whole balance is converted; the request names no amount. */
export async function redeemPointsToWalletBalance(user_url: string): Promise<RedeemReply> {
  const outcome = await postToService({
    base: 'main',
    endpoint: 'redeem_customer_loyalty_to_wallet_balance.php',
    body: { user_url },
  });
  if (!outcome.ok) return { kind: 'other' };
  const { response_code, response_extra_data } = outcome.reply;
  if (isSuccessCode(response_code)) return { kind: 'redeemed' };
  if (isReplyCode(response_code, '222')) return { kind: 'insufficient' };
  if (isReplyCode(response_code, '333')) {
    return { kind: 'below-minimum', minimum: textOf(response_extra_data) };
  }
  return { kind: 'other' };
}

function activityItemFrom(entry: unknown): LoyaltyActivityItem | null {
  if (!isPlainObject(entry)) return null;
  return {
    points_to_add: shownAmount(entry.points_to_add, ''),
    point_description: textOf(entry.point_description),
    point_payment_status: textOf(entry.point_payment_status),
  };
}

/** The list in the service's order, or null when there is none to show. */
export async function pullLoyaltyRewardsRecentActivity(
  user_url: string,
): Promise<LoyaltyActivityItem[] | null> {
  const outcome = await postToService({
    base: 'main',
    endpoint: 'pull_customer_loyalty_recent_activity.php',
    body: { user_url },
  });
  if (!outcome.ok || !isSuccessCode(outcome.reply.response_code)) return null;
  const body = outcome.reply.response_body;
  if (!Array.isArray(body)) return null;
  return body.map(activityItemFrom).filter((item): item is LoyaltyActivityItem => item !== null);
}
