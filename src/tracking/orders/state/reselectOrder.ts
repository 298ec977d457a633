import { orderText, type OrderRecord } from '@/orders/orderRecord';

/**
 * The record of `list` that is the open order, found by order_url. When the list no longer
 * holds it (delivered under "live", say), the details keep showing the last record instead
 * of going blank.
 */
export function reselectOrder(selected: OrderRecord, list: readonly OrderRecord[]): OrderRecord {
  const url = orderText(selected.order_url);
  if (url === '') return selected;
  return list.find((order) => orderText(order.order_url) === url) ?? selected;
}
