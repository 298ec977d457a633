import * as v from 'valibot';

import { keyValueStore } from '@/platform/keyValueStore';
import type { Opening } from '@/serverState/opening';
import { callService, type ServiceResult } from '@/serverState/serviceResult';
import { isPlainObject } from '@/stores/plainObject';
import { updateForAccount } from '@/stores/SigninStore';

/**
 * One order exactly as the service lists it. The record is kept whole (unknown fields survive)
 * because it goes back to the service and into the cache as it came. Any field may be missing;
 * a PHP service may send a text field as a number or as null, so the field types are wide
 * enough to keep such an order in the list rather than drop it. Read values for display with
 * `orderText`.
 */
function isTextValue(value: unknown): value is string | number | null {
  return value === null || typeof value === 'string' || typeof value === 'number';
}

function isFlagValue(value: unknown): value is boolean | string | number | null {
  return isTextValue(value) || typeof value === 'boolean';
}

// Plain type tests rather than unions: a union records an issue for every branch it tries,
// and a long list of orders would spend its time building issues that are thrown away.
const text = v.optional(v.custom<string | number | null>(isTextValue));
const flag = v.optional(v.custom<boolean | string | number | null>(isFlagValue));

export const OrderRecordSchema = v.looseObject({
  // Identity
  order_url: text,
  user_url: text,
  /** Unix seconds. */
  create_timestamp: text,
  // Status and kind
  /** "unassigned" | "assigned" | "picked" | "delivered" | "cancelled" */
  order_status: text,
  /** "fast" | "split" | "multi_deli" */
  order_type: text,
  /** "yes" or absent */
  is_fast_priority: text,
  scheduled_order: flag,
  /** "prepaid" (the wallet); anything else is cash */
  order_payment_mode: text,
  // Places and phones
  pickup_location_description: text,
  delivery_location_description: text,
  /** Decimal degrees written as text (a row opens only when all four are non-empty texts). */
  pickup_location_lat: text,
  pickup_location_lng: text,
  delivery_location_lat: text,
  delivery_location_lng: text,
  old_pickup_location_detail: text,
  old_delivery_location_detail: text,
  pickup_with_code: text,
  delivery_with_code: text,
  is_a_stop: text,
  order_return_trip: text,
  order_return_trip_type: text,
  pickup_phone_number: text,
  delivery_phone_number: text,
  // Prices and fees
  /** Cedis; shown after "₵" exactly as received. */
  delivery_price: text,
  /** The fee before a change; any value other than null keeps the order out of the cache. */
  old_delivery_price: v.optional(v.unknown()),
  customer_amount_to_topup: text,
  order_has_wrong_location: flag,
  order_has_delay_fees: flag,
  // Wallet payment
  prepaid_amount: text,
  /** "unpaid" | "paid" */
  prepaid_payment_processed: text,
  // Courier
  rider_url: text,
  rider_name: text,
  rider_vehicle_registration: text,
  rider_phone_number: text,
  /** 0 to 5; 0 means not rated yet. */
  rider_rating: text,
  // Groups
  transit_group_id: text,
  split_id: text,
});

export type OrderRecord = v.InferOutput<typeof OrderRecordSchema>;

export type OrderFilter = 'all' | 'live' | 'scheduled';

export const orderFilters: readonly OrderFilter[] = ['all', 'live', 'scheduled'];

export const liveOrderStatuses = ['unassigned', 'assigned', 'picked'] as const;

/** A field as display text: text as it is, a number as its text, anything else as "". */
export function orderText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function isLiveOrder(order: OrderRecord): boolean {
  return (liveOrderStatuses as readonly unknown[]).includes(order.order_status);
}

export function isScheduledOrder(order: OrderRecord): boolean {
  return order.scheduled_order === true;
}

/**
 * The record the screen holds before any row was opened: empty texts and zeros, so the
 * details never read a missing field as an error.
 */
export function emptyOrderTemplate(): OrderRecord {
  return {
    order_status: '',
    order_url: '',
    create_timestamp: '',
    pickup_phone_number: '',
    delivery_phone_number: '',
    pickup_location_description: '',
    delivery_location_description: '',
    old_pickup_location_detail: '',
    old_delivery_location_detail: '',
    pickup_location_lat: 0,
    pickup_location_lng: 0,
    delivery_location_lat: 0,
    delivery_location_lng: 0,
    delivery_price: 0,
    orders: [],
  };
}

const entryChecks: readonly [string, (value: unknown) => boolean][] = Object.entries(
  OrderRecordSchema.entries,
).map(([key, schema]) => {
  const inner = (schema as { wrapped?: { check?: unknown } }).wrapped?.check;
  const check =
    inner === isTextValue ? isTextValue : inner === isFlagValue ? isFlagValue : () => true;
  return [key, check];
});

/**
 * True when the record fits OrderRecordSchema. The same test as v.is(OrderRecordSchema, …),
 * without building a parsed copy of every record of a long list.
 */
export function isOrderRecord(value: unknown): value is OrderRecord {
  if (!isPlainObject(value)) return false;
  for (const [key, check] of entryChecks) {
    const field = value[key];
    if (field !== undefined && !check(field)) return false;
  }
  return true;
}

/** The list in a reply body, in reply order; null when the body is no list at all. */
export function readOrderList(body: unknown): OrderRecord[] | null {
  if (!Array.isArray(body)) return null;
  // The records themselves, not copies: the screen shares one record between the list and
  // the open details, and writes into it after a rating or a release.
  return body.filter(isOrderRecord);
}

// ---------------------------------------------------------------------------------------------
// The order list request

export const orderListEndpoint = 'pull_user_deliveries';
export const orderListTimeoutMs = 10000;

/**
 * Asks the service for the account's orders under one filter. "ok" carries the list; a reply
 * with another code, or a "111" whose body is no list, is "refused"; no reply within
 * 10000 ms, no connection or an unreadable reply is "failed"; "ended" when the opening that
 * asked ended first (the list is only read, so it is dropped then).
 */
export function pullUserDeliveries(
  opening: Opening,
  userUrl: string,
  filter: OrderFilter,
): Promise<ServiceResult<OrderRecord[]>> {
  return callService(
    {
      opening,
      effect: 'read',
      base: 'main',
      endpoint: orderListEndpoint,
      body: { user_url: userUrl, order_filter: filter },
      timeoutMs: orderListTimeoutMs,
    },
    (reply) => readOrderList(reply.response_body),
  );
}

export function emptyListTextFor(filter: OrderFilter): string {
  switch (filter) {
    case 'scheduled':
      return 'No scheduled orders are currently available. Start by placing a scheduled order.';
    case 'live':
      return 'You have no live or active orders.';
    default:
      return "Let's fill up your order history together! Start by placing an order.";
  }
}

// ---------------------------------------------------------------------------------------------
// The "@user_saved_orders" cache (read by the order form for past places and repeat orders)

export const savedOrdersKey = '@user_saved_orders';

/** Orders whose fee was never changed: old_delivery_price absent or null. */
export function ordersToCache(orders: readonly OrderRecord[]): OrderRecord[] {
  return orders.filter(
    (order) => order.old_delivery_price === undefined || order.old_delivery_price === null,
  );
}

/**
 * Replaces the cache with the orders of a successful load under "all", made for the account
 * `userUrl`: it is written only while that account is still signed in, so a list that lands
 * after sign-out never hands its places to the next account. A load under "live" or
 * "scheduled" would shrink the order form's past places to that subset, so it writes nothing.
 * The write is not waited for and a failed write is ignored.
 */
export function writeOrderCache(
  userUrl: string,
  filter: OrderFilter,
  orders: readonly OrderRecord[],
): void {
  if (filter !== 'all') return;
  const kept = ordersToCache(orders);
  // After the list is drawn: a long list's text is large, and the write is not waited for.
  setTimeout(() => {
    let textValue: string;
    try {
      textValue = JSON.stringify(kept);
    } catch {
      return;
    }
    updateForAccount(userUrl, savedOrdersKey, () => textValue).catch(() => undefined);
  }, 0);
}

/**
 * The cached orders in their stored text: missing, "", "[]", text that does not parse or is no
 * list all mean no past orders.
 */
export function parseSavedOrders(stored: string | null): OrderRecord[] {
  if (stored === null || stored.trim() === '') return [];
  try {
    return readOrderList(JSON.parse(stored)) ?? [];
  } catch {
    return [];
  }
}

/** The cached orders for the order form; a store that cannot be read counts as none. */
export async function readSavedOrders(): Promise<OrderRecord[]> {
  try {
    return parseSavedOrders(await keyValueStore.getItem(savedOrdersKey));
  } catch {
    return [];
  }
}
