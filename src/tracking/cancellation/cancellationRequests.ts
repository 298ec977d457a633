/*
 * Builds the service calls behind cancelling an order or changing its courier: one read of the
 * courier's distance and three writes. Each function hands an opening, a base, an endpoint and a
 * body to callService and returns its promise, so no state is kept here. The read also passes a
 * function that picks its data out of the reply. The writes interpret no response code themselves,
 * which leaves codes such as "555" to the caller.
 */
import type { Opening } from '@/serverState/opening';
import { callService, type ServiceResult } from '@/serverState/serviceResult';
import { isPlainObject } from '@/stores/plainObject';
import type { ApiReply } from '@/serverState/transport';

import { presentMembers, type OrderFields } from '../orderFields';

/**
 * The other fields stay unknown because only show is checked before the cast; a reader has to test
 * them before use.
 */
export interface CourierDistanceCovered {
  show: true;
  distance_covered_by_courier?: unknown;
  distance_covered_text?: unknown;
  [field: string]: unknown;
}

/** How far the courier has come; only a reply whose show is exactly true counts. */
export function getCourierDistanceCoveredData(
  opening: Opening,
  order_url: unknown,
): Promise<ServiceResult<CourierDistanceCovered>> {
  // The picker gives null for a body that is not a plain object and for { show: 'true' }, since
  // the string is not the boolean.
  return callService(
    {
      opening,
      effect: 'read',
      base: 'main',
      endpoint: 'get_courier_distance_covered_data.php',
      body: presentMembers([['order_url', order_url]]),
    },
    (reply) =>
      isPlainObject(reply.response_body) && reply.response_body.show === true
        ? (reply.response_body as CourierDistanceCovered)
        : null,
  );
}

/** Cancels the order with the sent reason; "555" means the courier already has the package. */
export function cancelDeliveryOrderRequest(
  opening: Opening,
  user_url: string,
  order_url: unknown,
  user_cancelled_reason: string,
): Promise<ServiceResult<ApiReply>> {
  return callService({
    opening,
    effect: 'write',
    base: 'main',
    endpoint: 'update_deliverystatus.php',
    body: presentMembers([
      ['user_url', user_url],
      ['order_url', order_url],
      ['user_cancelled_reason', user_cancelled_reason],
      ['order_status', 5],
    ]),
  });
}

/** Takes the current courier off the order; "000" with "failed" means not now. */
export function changeOrderCurrentRiderRequest(
  opening: Opening,
  order: OrderFields,
  change_rider_reason: string,
): Promise<ServiceResult<ApiReply>> {
  return callService({
    opening,
    effect: 'write',
    base: 'main',
    endpoint: 'user_unassign_rider_from_order.php',
    body: presentMembers([
      ['rider_url', order.rider_url],
      ['order_url', order.order_url],
      ['user_url', order.user_url],
      ['transit_group_id', order.transit_group_id],
      ['split_id', order.split_id],
      ['order_type', order.order_type],
      ['change_rider_reason', change_rider_reason],
    ]),
  });
}

/** The customer declares the pick-up for the courier, at the order's pick-up point. */
export function initiateOrderPickupRequest(
  opening: Opening,
  order: OrderFields,
  user_url: string,
): Promise<ServiceResult<ApiReply>> {
  // This write goes to the 'service' base, the others to 'main'. The coordinates come from the
  // order, not from the device's position.
  return callService({
    opening,
    effect: 'write',
    base: 'service',
    endpoint: 'delivery_pickedup.php',
    body: presentMembers([
      ['location_type', 'pickup'],
      ['rider_url', order.rider_url],
      ['order_url', order.order_url],
      ['user_url', user_url],
      ['transit_group_id', order.transit_group_id],
      ['current_lat', order.pickup_location_lat],
      ['current_lon', order.pickup_location_lng],
      ['order_type', order.order_type],
      ['pickup_initiated_by_customer', true],
    ]),
  });
}
