/*
 * Sends the changes a customer can make to a live order, each as one call to a PHP endpoint on the
 * 'main' base. The exported functions only shape a body and go through post, which ties the call
 * to the caller's opening. The changes hand back the raw service result, while the price look-up
 * is first reduced to a FeeCheckOutcome.
 */
import type { Opening } from '@/serverState/opening';
import { callService, type ServiceResult } from '@/serverState/serviceResult';
import { isPlainObject } from '@/stores/plainObject';
import type { ApiReply, RequestEffect } from '@/serverState/transport';

import { hasFeeText } from './changeRules';

/**
 * The effect tells the transport what kind of call it is: 'read' for the price look-up, 'write'
 * for the calls that change an order.
 */
function post(
  opening: Opening,
  effect: RequestEffect,
  endpoint: string,
  body: Record<string, unknown>,
): Promise<ServiceResult<ApiReply>> {
  return callService({ opening, effect, base: 'main', endpoint, body });
}

/**
 * The shorthand members make the parameter names the names in the sent body, so renaming a
 * parameter changes the request. The number goes out as typed, spaces included.
 */
export function updatePhoneNumberOnLiveOrder(
  opening: Opening,
  user_url: string,
  order_url: unknown,
  location_type: string,
  new_phone_number: string,
) {
  return post(opening, 'write', 'update_phone_number_on_live_order.php', {
    user_url,
    order_url,
    location_type,
    new_phone_number,
  });
}

/**
 * 'ended' is kept apart from 'failed', so a caller can tell a closed modal from a request that
 * went wrong.
 */
export type FeeCheckOutcome =
  | { kind: 'priced'; replyBody: Record<string, unknown> }
  | { kind: 'refused' }
  | { kind: 'failed' }
  | { kind: 'ended' };

/**
 * The fee check's result as the modals use it: a quote with a fee to show, a refusal (another
 * code, or a success without a fee to show), or no usable reply.
 */
export function feeCheckOutcome(result: ServiceResult<ApiReply>): FeeCheckOutcome {
  // A quote asked for a modal that has closed, or for another account, is no quote.
  if (result.kind === 'ended') return { kind: 'ended' };
  if (result.kind === 'failed') return { kind: 'failed' };
  if (result.kind === 'refused') return { kind: 'refused' };
  // A success alone is not enough: the body '18' is no record, and a record with fee_text '' has
  // nothing to show, so both become 'refused'.
  const body = result.reply.response_body;
  if (!isPlainObject(body) || !hasFeeText(body)) return { kind: 'refused' };
  return { kind: 'priced', replyBody: body };
}

export async function getNewPriceForLocationUpdate(
  opening: Opening,
  body: Record<string, unknown>,
): Promise<FeeCheckOutcome> {
  return feeCheckOutcome(
    await post(opening, 'read', 'get_new_price_for_location_update.php', body),
  );
}

/**
 * The body is sent as given, so the quoted fee must already be in it; locationUpdateBody puts it
 * there as new_order_fee.
 */
export function updateLocationOnLiveOrder(opening: Opening, body: Record<string, unknown>) {
  return post(opening, 'write', 'update_location_on_live_order.php', body);
}

export function makeScheduledOrderLiveRequest(
  opening: Opening,
  user_url: string,
  order_url: unknown,
) {
  return post(opening, 'write', 'make_scheduled_order_live.php', { user_url, order_url });
}

export function changeSplitToFastOrderRequest(
  opening: Opening,
  user_url: string,
  order_url: unknown,
) {
  return post(opening, 'write', 'change_split_to_fast_order.php', { order_url, user_url });
}

/**
 * The new leg travels nested under delivery_info, not spread beside user_url and order_url.
 */
export function appendAnotherDeliveryRequest(
  opening: Opening,
  user_url: string,
  order_url: unknown,
  delivery_info: Record<string, unknown>,
) {
  return post(opening, 'write', 'append_another_delivery_to_current_order.php', {
    user_url,
    order_url,
    delivery_info,
  });
}

export function appendReturnOrderRequest(opening: Opening, user_url: string, order_url: unknown) {
  return post(opening, 'write', 'append_return_order_to_current_order.php', {
    user_url,
    order_url,
  });
}
