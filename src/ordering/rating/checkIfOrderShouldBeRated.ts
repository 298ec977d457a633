import { hasEnded, type Opening } from '@/serverState/opening';
import { sheetIds } from '@/sheets/sheetIds';
import { showSheet } from '@/sheets/sheetHosts';

import { pullUserOrderToRate, removeOrderForRating } from '@/orders/ratingRequests';
import { ratingPayloadFromReply } from '@/orders/riderRatingRules';
import { accountToAskFor } from '@/serverState/signedInCall';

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
 * shows the rating sheet (which sends the rating itself) and waits for it to close. `opening`
 * is the order form's: once the form is left, or the account that asked has signed out or
 * changed, the reply shows nothing and marks nothing.
 */
export async function checkIfOrderShouldBeRated(
  opening: Opening,
  hooks: RatingCheckHooks,
): Promise<void> {
  const account = await accountToAskFor();
  if (account.kind !== 'signed-in' || hasEnded(opening)) return;
  hooks.setConnectionIssueVisible(false);
  const result = await pullUserOrderToRate(opening, account.user.user_url);
  switch (result.kind) {
    case 'ended':
      return;
    case 'failed':
      hooks.setConnectionIssueVisible(true);
      return;
    case 'refused':
      removeOrderForRating(account.user.user_url);
      return;
    case 'ok':
      break;
    default: {
      const unexpected: never = result;
      return unexpected;
    }
  }
  removeOrderForRating(account.user.user_url);
  if (!isRecord(result.reply.response_body)) return;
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
