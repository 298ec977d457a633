import type { Opening } from '@/serverState/opening';
import { callService } from '@/serverState/serviceResult';

export type StoreRatingAnswer = 'yes' | 'no';

/**
 * Whether the account rated the app ("get"), or that it was asked ("update"). Null: no answer,
 * or an answer that came after its opening ended (the customer left or signed out), which the
 * callers treat alike: nothing is stored or shown for it. "get" only reads, so it is dropped when
 * its opening ends; "update" tells the service the customer was asked, so it is sent through.
 */
export async function userAppStoreRating(
  opening: Opening,
  user_url: string,
  method: 'get' | 'update',
): Promise<StoreRatingAnswer | null> {
  const result = await callService({
    opening,
    effect: method === 'get' ? 'read' : 'write',
    base: 'main',
    endpoint: 'user_app_store_rating.php',
    body: { user_url, method },
  });
  switch (result.kind) {
    case 'ok':
      return result.reply.response_body === 'yes' ? 'yes' : 'no';
    case 'refused':
    case 'failed':
    case 'ended':
      return null;
    default: {
      const unknownKind: never = result;
      return unknownKind;
    }
  }
}
