import { unswept } from '@/serverState/unswept';
import { callService } from '@/serverState/serviceResult';

export type StoreRatingAnswer = 'yes' | 'no';

/** Whether the account rated the app ("get"), or that it was asked ("update"); null: no answer. */
export async function userAppStoreRating(
  user_url: string,
  method: 'get' | 'update',
): Promise<StoreRatingAnswer | null> {
  const result = await callService({
    ...unswept,
    base: 'main',
    endpoint: 'user_app_store_rating.php',
    body: { user_url, method },
  });
  if (result.kind !== 'ok') return null;
  return result.reply.response_body === 'yes' ? 'yes' : 'no';
}
