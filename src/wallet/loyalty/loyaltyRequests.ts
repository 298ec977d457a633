import * as v from 'valibot';

import type { Opening } from '@/serverState/opening';

import {
  parseRecord,
  shownField,
  textField,
  wellFormedRowsSchema,
} from '@/serverState/replySchema';
import { callSignedIn, readOkReply, type SignedInResult } from '@/serverState/signedInCall';
import { isPlainObject } from '@/stores/plainObject';
import type { RequestEffect, ServiceRequest } from '@/serverState/transport';
import type { UserSigninData } from '@/stores/SigninStore';

const loyaltyBalanceSchema = v.object({
  /** Shown as sent; no arithmetic is done on it. */
  current_loyalty_points: shownField(0),
  redeem_for_wallet_text: textField(),
  not_enough_point_redeem_for_text: textField(),
  points_converted_to_wallet_balance_text: textField(),
  can_redeem_to_wallet: v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((value) => value === true),
    ),
    false,
  ),
  /** Only the value false asks for the creation of the loyalty account. */
  has_loyalty_account: v.optional(v.unknown()),
});

/** The balance reply's fields as the screen shows them. */
export type LoyaltyBalance = v.InferOutput<typeof loyaltyBalanceSchema>;

const loyaltyActivityItemSchema = v.object({
  points_to_add: shownField(''),
  point_description: textField(),
  point_payment_status: textField(),
});

/** One row of the recent activity. */
export type LoyaltyActivityItem = v.InferOutput<typeof loyaltyActivityItemSchema>;

/** A "111" body read field by field: a missing field shows as empty (the balance as 0). */
export function loyaltyBalanceFrom(body: unknown): LoyaltyBalance {
  return v.parse(loyaltyBalanceSchema, isPlainObject(body) ? body : {});
}

function forAccount(opening: Opening, effect: RequestEffect, endpoint: string) {
  return (user: UserSigninData): ServiceRequest => ({
    opening,
    effect,
    base: 'main',
    endpoint,
    body: { user_url: user.user_url },
  });
}

export async function pullCustomerLoyaltyRewardsBalance(
  opening: Opening,
): Promise<SignedInResult<LoyaltyBalance>> {
  const result = await callSignedIn(
    forAccount(opening, 'read', 'pull_customer_current_loyalty_balance.php'),
  );
  return readOkReply(result, (reply) => loyaltyBalanceFrom(reply.response_body));
}

/** The reply is not read: the screen keeps what the balance reply showed. */
export async function createAndSetupCustomerLoyaltyAccount(
  opening: Opening,
): Promise<SignedInResult<unknown>> {
  return callSignedIn(forAccount(opening, 'write', 'create_customer_loyalty_account.php'));
}

export type RedeemReply =
  | { kind: 'redeemed' }
  | { kind: 'insufficient' }
  | { kind: 'below-minimum'; minimum: string }
  | { kind: 'other' };

/** What a redeem request ended in, as the screen words it; a late one is told nothing. */
export function redeemReplyOf(result: SignedInResult<unknown>): RedeemReply {
  if (result.kind === 'ended') return { kind: 'other' };
  if (result.kind === 'ok') return { kind: 'redeemed' };
  if (result.kind !== 'refused') return { kind: 'other' };
  if (result.code === '222') return { kind: 'insufficient' };
  if (result.code === '333') {
    return {
      kind: 'below-minimum',
      minimum: v.parse(textField(), result.reply.response_extra_data),
    };
  }
  return { kind: 'other' };
}

/** The whole balance is converted; the request names no amount. */
export async function redeemPointsToWalletBalance(
  opening: Opening,
): Promise<SignedInResult<unknown>> {
  return callSignedIn(
    forAccount(opening, 'write', 'redeem_customer_loyalty_to_wallet_balance.php'),
  );
}

const activityListSchema = wellFormedRowsSchema(loyaltyActivityItemSchema);

/** The list in the service's order; a "111" without a list counts as failed. */
export async function pullLoyaltyRewardsRecentActivity(
  opening: Opening,
): Promise<SignedInResult<LoyaltyActivityItem[]>> {
  const result = await callSignedIn(
    forAccount(opening, 'read', 'pull_customer_loyalty_recent_activity.php'),
  );
  return readOkReply(result, (reply) => parseRecord(activityListSchema, reply.response_body));
}
