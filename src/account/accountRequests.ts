import type { Opening } from '@/serverState/opening';
import { callService, type ServiceResult } from '@/serverState/serviceResult';
import type { ApiReply } from '@/serverState/transport';

import { parseAccountRecord, type AccountRecord } from './accountRecord';

/** The account screens' requests; each screen picks its own failure form from the result. */

export function updateAccountName(
  opening: Opening,
  user_url: string,
  first_name: string,
  last_name: string,
): Promise<ServiceResult> {
  return callService({
    opening,
    effect: 'write',
    base: 'main',
    endpoint: 'update_customer_account_name.php',
    body: { user_url, first_name, last_name },
  });
}

/** The account record as the service now keeps it; a "111" without a usable record is refused. */
export function pullUsersUpdatedAccountDetails(
  opening: Opening,
  user_url: string,
): Promise<ServiceResult<AccountRecord>> {
  return callService(
    {
      opening,
      effect: 'read',
      base: 'service',
      endpoint: 'get_user_rider_details.php',
      body: { type: 'user', url: user_url },
    },
    (reply: ApiReply) => parseAccountRecord(reply.response_body),
  );
}

/** phone_number in the stored form: calling code, ".", national number. */
export function updateAccountPhoneNumber(
  opening: Opening,
  phone_number: string,
  user_url: string,
): Promise<ServiceResult> {
  return callService({
    opening,
    effect: 'write',
    base: 'service',
    endpoint: 'update_customer_account_phone_number.php',
    body: { phone_number, user_url },
  });
}

export function inititateAccountDelete(opening: Opening, acc_url: string): Promise<ServiceResult> {
  return callService({
    opening,
    effect: 'write',
    base: 'main',
    endpoint: 'initiate_account_delete.php',
    body: { acc_type: 'user', acc_url },
  });
}
