import type { Opening } from '@/serverState/opening';
import { callService, type ServiceResult } from '@/serverState/serviceResult';
import { updateForAccount } from '@/stores/SigninStore';

import { type RiderRatingRecord } from './riderRatingRules';

export const checkForOrderRatingKey = '@check_for_order_rating';

/**
 * Asks whether an earlier order's courier still waits for the customer's rating. Asking again
 * changes nothing, so it gives up like any read.
 */
export function pullUserOrderToRate(opening: Opening, userUrl: string): Promise<ServiceResult> {
  return callService({
    opening,
    effect: 'read',
    base: 'main',
    endpoint: 'pull_user_order_to_rate.php',
    body: { user_url: userUrl },
  });
}

/**
 * Sends one courier rating (the order form's rating sheet and the Orders screen's rating modal
 * build their own bodies); the caller decides what the customer sees of the outcome. A rating
 * is stored by the service, so it waits for its reply however long it takes.
 */
export function submitRiderRating(
  opening: Opening,
  record: RiderRatingRecord | Readonly<Record<string, unknown>>,
): Promise<ServiceResult> {
  return callService({
    opening,
    effect: 'write',
    base: 'main',
    endpoint: 'submit_rider_rating.php',
    body: record,
  });
}

/**
 * Marks the pending rating of the account `userUrl` as handled, while that account is still
 * signed in; nobody waits for the write.
 */
export function removeOrderForRating(userUrl: string): void {
  updateForAccount(userUrl, checkForOrderRatingKey, () => '').catch(() => undefined);
}
