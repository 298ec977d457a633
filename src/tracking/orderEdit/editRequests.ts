import type { Opening } from '@/serverState/opening';
import { callService, type ServiceResult } from '@/serverState/serviceResult';
import { isPlainObject } from '@/stores/plainObject';

import type { OptionAvailableConfig } from './editOptions';

/**
 * Which changes the service allows on the order right now. Asking again harms nothing, so it
 * gives up like any read: a reply that never comes ends as failed, not as an overlay for good.
 */
export function checkForOrderEditOptions(
  opening: Opening,
  user_url: string,
  order_url: unknown,
): Promise<ServiceResult<OptionAvailableConfig>> {
  return callService(
    {
      opening,
      effect: 'read',
      base: 'main',
      endpoint: 'check_for_order_edit_options.php',
      body: { user_url, order_url },
    },
    // A success without a record of flags offers nothing; it is read as a refusal.
    (reply) => (isPlainObject(reply.response_body) ? reply.response_body : null),
  );
}
