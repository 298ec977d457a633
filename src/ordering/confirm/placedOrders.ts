import type { WireRecord } from '@/ordering/pricing/orderedRecord';
import type { Opening } from '@/serverState/opening';
import type { ServiceResult } from '@/serverState/serviceResult';
import { getSignedInUser } from '@/stores/SigninStore';
import { pullUserDeliveries } from '@/orders/orderRecord';

/** The orders of the account as the order list gives them. */
export async function readAccountOrders(
  opening: Opening,
): Promise<ServiceResult<Record<string, unknown>[]>> {
  const user = await getSignedInUser();
  if (!user) return { kind: 'failed' };
  return pullUserDeliveries(opening, user.user_url, 'all');
}

function ordersOf(body: WireRecord): Record<string, unknown>[] {
  const orders: unknown[] = Array.isArray(body.transit_group) ? body.transit_group : [body];
  return orders.map((order) =>
    order !== null && typeof order === 'object' ? (order as Record<string, unknown>) : {},
  );
}

/** The pick-up and drop-off places of every order a body places (one, or one per leg). */
function placesOf(body: WireRecord): { pickup: unknown; delivery: unknown }[] {
  return ordersOf(body).map((order) => ({
    pickup: order.pickup_location_description,
    delivery: order.delivery_location_description,
  }));
}

/**
 * What a body orders, as one text: the account and route of each order it places, in order. Two
 * bodies with the same key place the same deliveries, whatever their option, price, note or
 * pick-up time.
 */
export function ordersKeyOf(body: WireRecord): string {
  return JSON.stringify(
    ordersOf(body).map((order) => [
      order.user_url,
      order.pickup_location_description,
      order.pickup_location_lat,
      order.pickup_location_lng,
      order.delivery_location_description,
      order.delivery_location_lat,
      order.delivery_location_lng,
    ]),
  );
}

/** Server and device clocks differ a little; an order this much older still counts. */
const clockSlackSeconds = 60;

/**
 * Whether the list already holds an order of this body, made since `sinceSeconds`: then a push
 * whose reply was lost did reach the service.
 */
export function listHoldsOrderOf(
  orders: readonly Record<string, unknown>[],
  body: WireRecord,
  sinceSeconds: number,
): boolean {
  const places = placesOf(body);
  return orders.some((order) => {
    const created = Number(order.create_timestamp);
    if (!Number.isFinite(created) || created < sinceSeconds - clockSlackSeconds) return false;
    return places.some(
      (place) =>
        place.pickup === order.pickup_location_description &&
        place.delivery === order.delivery_location_description,
    );
  });
}
