import { sheetIds } from '@/sheets/sheetIds';
import { showSheet } from '@/sheets/sheetHosts';
import { readSignedInAccount } from '@/stores/SigninStore';

import { pullUserOrderToRate, removeOrderForRating } from '@/orders/ratingRequests';
import { ratingPayloadFromReply } from '@/orders/riderRatingRules';

export interface RatingCheckHooks {
  setConnectionIssueVisible: (visible: boolean) => void;
  /** The form's ratingCheckBusy, read at the moment of the decision. */
  isRatingCheckBusy: () => boolean;
  setRatingCheckBusy: (busy: boolean) => void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Asks the service whether an earlier order's courier waits for a rating and, when one does,
 * shows the rating sheet (which sends the rating itself) and waits for it to close.
 */
export async function checkIfOrderShouldBeRated(hooks: RatingCheckHooks): Promise<void> {
  const account = await readSignedInAccount();
  if (account.kind !== 'signed-in') return;
  hooks.setConnectionIssueVisible(false);
  const result = await pullUserOrderToRate(account.user.user_url);
  if (result.kind === 'failed') {
    hooks.setConnectionIssueVisible(true);
    return;
  }
  removeOrderForRating(account.user.user_url);
  if (result.kind !== 'ok' || !isRecord(result.reply.response_body)) return;
  if (hooks.isRatingCheckBusy()) return;
  hooks.setRatingCheckBusy(true);
  try {
    // The reply can come at any time, also while a picker or the review is open: the sheet goes
    // to the app's own host, so closing that modal neither takes the rating with it nor leaves
    // the check waiting for a sheet that is gone.
    await showSheet(sheetIds.riderRating, ratingPayloadFromReply(result.reply.response_body), {
      host: 'global',
    });
  } finally {
    hooks.setRatingCheckBusy(false);
  }
}
