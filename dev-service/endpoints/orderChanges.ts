/*
 * Answers the requests that alter an order after it was placed. Most handlers go through
 * ownedOrder, then check the order's status and the request's fields, and only then write, so a
 * refusal leaves the order untouched. Orders live in the order store and are changed through
 * updateOrder and addOrder; this area's own state holds test overrides and the fees already
 * quoted. A place change takes two calls: the price request stores a fee, and the update is
 * accepted only with that same fee.
 */
import { areaState, bodyField, envelope, textField } from '../replies';
import type { DevArea, EndpointContext, EndpointReply } from '../types';

import { addOrder, findOrder, updateOrder, type DevOrder } from './orderStore';

/**
 * Changes to a placed order: what may be edited, cancellation and courier change, the
 * customer's pick-up declaration, phone and place changes, added legs, make live, Split to
 * Fast. Every change is written into the shared order store, so the next list read shows it.
 */
export const orderChangesAreaName = 'orderChanges';

/**
 * The keys contain the order_url, so entries for different orders do not mix. Overrides are put
 * there from outside, while the handlers themselves write only quotedFees.
 */
export interface OrderChangesState {
  /** Per order_url: flags that replace the ones worked out from the order. */
  editOptions: Record<string, Record<string, unknown>>;
  /** Per order_url: the distance reply body that replaces the worked-out one. */
  courierDistance: Record<string, Record<string, unknown>>;
  /** The last quoted fee per order and side ("order_url|pickup"), which a place update must match. */
  quotedFees: Record<string, number>;
}

/**
 * The statuses in which an order can still be changed. "picked" is among them, so a handler that
 * must stop at pick-up needs its own check.
 */
const liveStatuses = ['unassigned', 'assigned', 'picked'];

function changesState(context: EndpointContext): OrderChangesState {
  return areaState<OrderChangesState>(context, orderChangesAreaName);
}

/**
 * Holds either the order or a reply ready to send. Callers test for 'refusal' and return it as it
 * is, after which TypeScript knows the order is there.
 */
type OwnedOrder = { order: DevOrder } | { refusal: EndpointReply };

/** The order the request names, when it belongs to the account the request names. */
function ownedOrder(context: EndpointContext, userField = 'user_url'): OwnedOrder {
  const userUrl = textField(context, userField);
  // The account is checked before the order, so an unknown user gets "000" whatever order_url is
  // sent.
  if (!userUrl || !context.state.accounts[userUrl]) return { refusal: envelope('000', 'no_user') };
  const order = findOrder(context.state, textField(context, 'order_url'));
  // A missing order and another account's order get the same reply, so the caller cannot tell
  // which it was.
  if (!order || order.user_url !== userUrl) return { refusal: envelope('222', 'no_order') };
  return { order };
}

/**
 * An order without a status is not live, since String turns undefined into the text "undefined".
 */
function isLive(order: DevOrder): boolean {
  return liveStatuses.includes(String(order.order_status));
}

/**
 * Derives the flags from status, payment mode and type. A picked cash order of type "fast", for
 * example, can no longer change its pick-up place or phone, but can still change its delivery
 * place and phone and take another delivery.
 */
function workedOutEditOptions(order: DevOrder): Record<string, boolean> {
  const status = String(order.order_status);
  // Anything other than "prepaid" counts as cash, including a missing payment mode.
  const cash = order.order_payment_mode !== 'prepaid';
  const beforePickup = status === 'unassigned' || status === 'assigned';
  return {
    schedule_to_live: order.scheduled_order === true,
    edit_pickup_location: cash && beforePickup,
    edit_pickup_phone: beforePickup,
    edit_delivery_location: cash,
    edit_delivery_phone: true,
    add_another_delivery: cash && order.order_type !== 'split',
    create_return_order: cash && order.order_return_trip !== 'yes',
  };
}

/**
 * The result is joined into field names such as pickup_phone_number, so limiting it to these two
 * words keeps a request from choosing other fields.
 */
function side(context: EndpointContext): 'pickup' | 'delivery' | null {
  const value = textField(context, 'location_type');
  return value === 'pickup' || value === 'delivery' ? value : null;
}

/**
 * Numeric text is refused: 5.6 passes and "5.6" gives null. Zero is a valid result, so callers
 * compare with null instead of testing for truth.
 */
function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Haversine distance from degrees, rounded to whole metres. The quote and its distance text are
 * both built from this rounded figure.
 */
function distanceMetres(latA: number, lngA: number, latB: number, lngB: number): number {
  const rad = Math.PI / 180;
  const dLat = (latB - latA) * rad;
  const dLng = (lngB - lngA) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(latA * rad) * Math.cos(latB * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)));
}

/** The stand-in's tariff: 10 cedis plus 2.5 a kilometre, to the pesewa. */
export function quotedFee(metres: number): number {
  // Multiplying by 100 before rounding keeps two decimals. For 4321 m the sum is 20.8025, which
  // becomes 20.8.
  return Math.round((10 + (metres / 1000) * 2.5) * 100) / 100;
}

/**
 * Pads to two decimals for display, so 20.8 reads "GH₵ 20.80". The number itself travels
 * separately as fee_value.
 */
function feeText(fee: number): string {
  return 'GH₵ ' + fee.toFixed(2);
}

/**
 * Reads the fields that the price request and the update share, so both apply the same checks. One
 * missing or unusable field makes the whole change null.
 */
function placeChange(context: EndpointContext) {
  const which = side(context);
  const lat = finiteNumber(bodyField(context, 'location_lat'));
  const lon = finiteNumber(bodyField(context, 'location_lon'));
  const description = textField(context, 'location_description');
  if (!which || lat === null || lon === null || !description) return null;
  return { which, lat, lon, description };
}

export const orderChangesArea: DevArea = {
  name: orderChangesAreaName,
  // Built anew on each call, so quotes and overrides do not carry over from one state to the next.
  initialState: (): OrderChangesState => ({ editOptions: {}, courierDistance: {}, quotedFees: {} }),
  endpoints: {
    'check_for_order_edit_options.php': (context) => {
      const found = ownedOrder(context);
      if ('refusal' in found) return found.refusal;
      if (!isLive(found.order)) return envelope('222', 'not_editable');
      // An override replaces the worked-out flags entirely and is not merged with them, so a flag
      // it omits is absent from the reply. The status check comes first, so an override cannot
      // open a finished order.
      const override = changesState(context).editOptions[found.order.order_url];
      return envelope('111', override ? { ...override } : workedOutEditOptions(found.order));
    },

    'get_courier_distance_covered_data.php': (context) => {
      const order = findOrder(context.state, textField(context, 'order_url'));
      if (!order) return envelope('222', 'no_order');
      const override = changesState(context).courierDistance[order.order_url];
      // The override is used whatever the order's status, and goes out as a shallow copy.
      if (override) return envelope('111', { ...override });
      const withCourier = order.order_status === 'assigned' || order.order_status === 'picked';
      // The distance is a fixed sample, shown only while a courier is on the order; otherwise the
      // reply says to show nothing.
      return envelope(
        '111',
        withCourier
          ? {
              show: true,
              distance_covered_by_courier: '2.4 km',
              distance_covered_text: 'covered by the courier on the way to you',
            }
          : { show: false },
      );
    },

    'update_deliverystatus.php': (context) => {
      const found = ownedOrder(context);
      if ('refusal' in found) return found.refusal;
      const { order } = found;
      // Of the status numbers only 5, sent as a number, is accepted, and it means cancel.
      if (bodyField(context, 'order_status') !== 5) return envelope('222', 'unknown_status');
      // Must come before the live check: "picked" counts as live, so without this line a picked
      // order would be cancelled.
      if (order.order_status === 'picked') return envelope('555', 'already_picked');
      if (!isLive(order)) return envelope('222', 'not_live');
      updateOrder(context.state, order.order_url, {
        order_status: 'cancelled',
        user_cancelled_reason: textField(context, 'user_cancelled_reason'),
      });
      return envelope('111', 'cancelled');
    },

    'user_unassign_rider_from_order.php': (context) => {
      const found = ownedOrder(context);
      if ('refusal' in found) return found.refusal;
      const { order } = found;
      // The request must name the rider now on the order, so a late request cannot remove one
      // assigned since.
      if (
        order.order_status !== 'assigned' ||
        order.rider_url !== textField(context, 'rider_url')
      ) {
        return envelope('000', 'failed');
      }
      // The rider's details are cleared along with the status, so the order does not go on showing
      // the rider who was removed.
      updateOrder(context.state, order.order_url, {
        order_status: 'unassigned',
        rider_url: '',
        rider_name: '',
        rider_vehicle_registration: '',
        rider_phone_number: '',
        change_rider_reason: textField(context, 'change_rider_reason'),
      });
      return envelope('111', 'unassigned');
    },

    'delivery_pickedup.php': (context) => {
      const found = ownedOrder(context);
      if ('refusal' in found) return found.refusal;
      const { order } = found;
      // Pick-up is possible only from "assigned", so a repeated request is refused. The customer's
      // flag must be the value true, not text or 1.
      if (
        order.order_status !== 'assigned' ||
        order.rider_url !== textField(context, 'rider_url') ||
        bodyField(context, 'pickup_initiated_by_customer') !== true
      ) {
        return envelope('222', 'not_picked');
      }
      updateOrder(context.state, order.order_url, {
        order_status: 'picked',
        pickup_initiated_by_customer: true,
      });
      return envelope('111', 'picked');
    },

    'update_phone_number_on_live_order.php': (context) => {
      const found = ownedOrder(context);
      if ('refusal' in found) return found.refusal;
      const which = side(context);
      const phone = textField(context, 'new_phone_number');
      if (!which || !phone || !isLive(found.order)) return envelope('222', 'not_updated');
      // The field name is built from the side: "pickup" writes pickup_phone_number. The number is
      // stored as sent, with no change of format.
      updateOrder(context.state, found.order.order_url, { [which + '_phone_number']: phone });
      return envelope('111', 'updated');
    },

    'get_new_price_for_location_update.php': (context) => {
      const found = ownedOrder(context);
      if ('refusal' in found) return found.refusal;
      const change = placeChange(context);
      if (!change || !isLive(found.order)) return envelope('222', 'no_price');
      // The end that stays put is the starting point for the distance: a new delivery place is
      // measured from the pick-up.
      const other = change.which === 'pickup' ? 'delivery' : 'pickup';
      const fromLat = Number(found.order[other + '_location_lat']);
      const fromLng = Number(found.order[other + '_location_lng']);
      // If the fixed end has no readable coordinates, the distance counts as 0 and the quote is
      // the base fee of 10.
      const metres =
        Number.isFinite(fromLat) && Number.isFinite(fromLng)
          ? distanceMetres(fromLat, fromLng, change.lat, change.lon)
          : 0;
      const fee = quotedFee(metres);
      // Keyed by order and side, so a pick-up quote does not replace a delivery quote. A newer
      // quote for the same side does replace the older one.
      changesState(context).quotedFees[found.order.order_url + '|' + change.which] = fee;
      return envelope('111', {
        fee_text: feeText(fee),
        fee_value: fee,
        order_type: found.order.order_type,
        fee_check_data: {
          distance: { value: metres, text: (metres / 1000).toFixed(1) + ' km' },
          duration: { value: Math.round(metres / 8), text: Math.round(metres / 480) + ' mins' },
          user_has_debt: false,
          user_pay_retrieval_amount: 0,
        },
      });
    },

    'update_location_on_live_order.php': (context) => {
      const found = ownedOrder(context);
      if ('refusal' in found) return found.refusal;
      const change = placeChange(context);
      if (!change || !isLive(found.order)) return envelope('222', 'not_updated');
      const { order } = found;
      const quoted = changesState(context).quotedFees[order.order_url + '|' + change.which];
      // The fee must be the very number quoted, compared strictly, so the client has to send
      // fee_value back rather than the formatted text. Without an earlier quote for this side the
      // update is refused.
      if (quoted === undefined || bodyField(context, 'new_order_fee') !== quoted) {
        return envelope('222', 'fee_not_quoted');
      }
      // The object is built before updateOrder runs, so the old_ fields take the place and price
      // from before the change. Coordinates are turned into text, which the price request converts
      // back with Number.
      updateOrder(context.state, order.order_url, {
        ['old_' + change.which + '_location_detail']: order[change.which + '_location_description'],
        [change.which + '_location_description']: change.description,
        [change.which + '_location_lat']: String(change.lat),
        [change.which + '_location_lng']: String(change.lon),
        old_delivery_price: order.delivery_price,
        delivery_price: quoted,
      });
      return envelope('111', 'updated');
    },

    'make_scheduled_order_live.php': (context) => {
      const found = ownedOrder(context);
      if ('refusal' in found) return found.refusal;
      // scheduled_order must be exactly true, so a second request is refused once the flag has
      // been cleared.
      if (found.order.scheduled_order !== true || !isLive(found.order)) {
        return envelope('222', 'not_scheduled');
      }
      // Only the flag changes; the order keeps its status and price.
      updateOrder(context.state, found.order.order_url, { scheduled_order: false });
      return envelope('111', 'live');
    },

    'change_split_to_fast_order.php': (context) => {
      const found = ownedOrder(context);
      if ('refusal' in found) return found.refusal;
      const { order } = found;
      // Allowed only until a rider is assigned, a narrower rule than the live check used
      // elsewhere.
      if (order.order_type !== 'split' || order.order_status !== 'unassigned') {
        return envelope('222', 'not_split');
      }
      const price = Number(order.delivery_price);
      updateOrder(context.state, order.order_url, {
        order_type: 'fast',
        old_delivery_price: order.delivery_price,
        delivery_price: Number.isFinite(price) ? Math.round(price * 1.4 * 100) / 100 : price,
      });
      return envelope('111', 'fast');
    },

    'append_another_delivery_to_current_order.php': (context) => {
      const found = ownedOrder(context);
      if ('refusal' in found) return found.refusal;
      const { order } = found;
      const info = bodyField(context, 'delivery_info');
      // null needs its own test because typeof null is "object". Arrays are objects too and are
      // ruled out separately.
      if (info === null || typeof info !== 'object' || Array.isArray(info) || !isLive(order)) {
        return envelope('222', 'not_added');
      }
      const leg = info as Record<string, unknown>;
      const lat = finiteNumber(leg.delivery_location_lat);
      const lng = finiteNumber(leg.delivery_location_lng);
      const phone = typeof leg.delivery_phone_number === 'string' ? leg.delivery_phone_number : '';
      // The leg is checked in full before the first write, so an incomplete one does not leave the
      // order with a group id and no second leg.
      if (lat === null || lng === null || !phone || !leg.delivery_location_description) {
        return envelope('222', 'incomplete_leg');
      }
      // An existing group is reused, so a third delivery joins the first two. Otherwise the id is
      // made from the order_url, so asking again gives the same one.
      const group =
        typeof order.transit_group_id === 'string' && order.transit_group_id
          ? order.transit_group_id
          : 'grp_' + order.order_url;
      // The original must carry the group id as well, or nothing would link it to the new leg.
      updateOrder(context.state, order.order_url, { transit_group_id: group });
      // The new leg shares the original's pick-up and payment mode but starts unassigned, with no
      // rider, even if the original already has one.
      addOrder(context.state, {
        user_url: order.user_url,
        order_status: 'unassigned',
        order_type: 'multi_deli',
        transit_group_id: group,
        scheduled_order: false,
        order_payment_mode: order.order_payment_mode,
        create_timestamp: Math.floor(Date.now() / 1000),
        pickup_location_description: order.pickup_location_description,
        pickup_location_lat: order.pickup_location_lat,
        pickup_location_lng: order.pickup_location_lng,
        pickup_phone_number: order.pickup_phone_number,
        delivery_location_description: leg.delivery_location_description,
        delivery_location_lat: String(lat),
        delivery_location_lng: String(lng),
        delivery_phone_number: phone,
        delivery_price: leg.delivery_price,
        rider_rating: 0,
      });
      return envelope('111', 'added');
    },

    'append_return_order_to_current_order.php': (context) => {
      const found = ownedOrder(context);
      if ('refusal' in found) return found.refusal;
      const { order } = found;
      // Both halves of a round trip are marked "yes", so neither the original nor its return leg
      // can be given another return.
      if (!isLive(order) || order.order_return_trip === 'yes') return envelope('222', 'not_added');
      // The original becomes the "main" half and the order added below the "return" half.
      updateOrder(context.state, order.order_url, {
        order_return_trip: 'yes',
        order_return_trip_type: 'main',
      });
      addOrder(context.state, {
        user_url: order.user_url,
        order_status: 'unassigned',
        order_type: order.order_type,
        scheduled_order: false,
        order_payment_mode: order.order_payment_mode,
        order_return_trip: 'yes',
        order_return_trip_type: 'return',
        create_timestamp: Math.floor(Date.now() / 1000),
        pickup_location_description: order.delivery_location_description,
        pickup_location_lat: order.delivery_location_lat,
        pickup_location_lng: order.delivery_location_lng,
        pickup_phone_number: order.delivery_phone_number,
        delivery_location_description: order.pickup_location_description,
        delivery_location_lat: order.pickup_location_lat,
        delivery_location_lng: order.pickup_location_lng,
        delivery_phone_number: order.pickup_phone_number,
        delivery_price: order.delivery_price,
        rider_rating: 0,
      });
      return envelope('111', 'added');
    },
  },
};
