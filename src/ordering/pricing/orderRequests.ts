import { unswept } from '@/serverState/unswept';
import * as v from 'valibot';

import type { Opening } from '@/serverState/opening';
import { parseRecord } from '@/serverState/replySchema';
import { callService, type ServiceResult } from '@/serverState/serviceResult';

import type { WireRecord } from './orderedRecord';
import { readQuoteReply, type QuoteReply } from './quoteReply';

/** The price request. No time-out: the reply is awaited as long as it takes. */
export function requestDeliveryAnalysis(request: WireRecord): Promise<ServiceResult<QuoteReply>> {
  return callService(
    { ...unswept, base: 'main', endpoint: 'get_delivery_analysis.php', body: request },
    (reply) => readQuoteReply(reply),
  );
}

/** The order push; only the reply code is read. */
export function sendDeliveryOrder(body: WireRecord): Promise<ServiceResult> {
  return callService({ ...unswept, base: 'main', endpoint: 'push_deliveryorder.php', body });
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
      ...unswept,
      opening,
      base: 'main',
      endpoint: 'checkxifxcustomerxwalletxcanxpayxforxorder.php',
      body: { user_url: userUrl, order_data: orderData },
    },
    (reply) => parseRecord(WalletCanPaySchema, reply.response_body) ?? {},
  );
}
