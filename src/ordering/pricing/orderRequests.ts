import * as v from 'valibot';

import type { Opening } from '@/serverState/opening';
import { parseRecord } from '@/serverState/replySchema';
import { callService, type ServiceResult } from '@/serverState/serviceResult';

import type { WireRecord } from './orderedRecord';
import { readQuoteReply, type QuoteReply } from './quoteReply';

/**
 * The price request. Asking again costs nothing, so it gives up after the read time-out, which
 * the form then handles as a request that failed.
 */
export function requestDeliveryAnalysis(
  opening: Opening,
  request: WireRecord,
): Promise<ServiceResult<QuoteReply>> {
  return callService(
    { opening, effect: 'read', base: 'main', endpoint: 'get_delivery_analysis.php', body: request },
    (reply) => readQuoteReply(reply),
  );
}

/**
 * The order push; only the reply code is read. The order may be placed however long the reply
 * takes, so it waits for it: a reply after its opening ended still comes back, as late.
 */
export function sendDeliveryOrder(opening: Opening, body: WireRecord): Promise<ServiceResult> {
  return callService({
    opening,
    effect: 'write',
    base: 'main',
    endpoint: 'push_deliveryorder.php',
    body,
  });
}

export const WalletCanPaySchema = v.looseObject({
  current_balance_can_pay: v.optional(v.unknown()),
  order_total_amout_text: v.optional(v.unknown()),
  order_total_amout_value: v.optional(v.unknown()),
});
export type WalletCanPay = v.InferOutput<typeof WalletCanPaySchema>;

/** Whether the wallet covers the order as the form holds it; a body that is no record is {}. */
export function checkWalletCanPayForOrder(
  opening: Opening,
  userUrl: string,
  orderData: WireRecord,
): Promise<ServiceResult<WalletCanPay>> {
  return callService(
    {
      opening,
      effect: 'read',
      base: 'main',
      endpoint: 'checkxifxcustomerxwalletxcanxpayxforxorder.php',
      body: { user_url: userUrl, order_data: orderData },
    },
    (reply) => parseRecord(WalletCanPaySchema, reply.response_body) ?? {},
  );
}
