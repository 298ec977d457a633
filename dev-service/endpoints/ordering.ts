/*
 * Quotes delivery fees for a route, tells whether a wallet covers an order, and turns a placed
 * order into stored records. Each of the three handlers checks the shape of the body first and
 * answers '222' with the problems before it looks up the account. Quotes depend on distance,
 * package options and the switches kept in the shared state, and are not stored. Placing an order
 * and the wallet check both add up the fees in the posted body through orderTotal, so they agree
 * on the amount. A prepaid order is debited before anything is stored, so a refused payment leaves
 * no order behind.
 */
import { accountOf, bodyField, envelope } from '../replies';
import type { DevArea, DevState, EndpointContext } from '../types';

import { addOrder, type DevOrder } from './orderStore';
import { analysisRequestProblems, orderBodyProblems } from './orderingChecks';
import { debitWallet, formatCedis, walletRecordOf } from './walletRecords';

/**
 * The order road of the stand-in: prices from the route (a distance tariff), the wallet check of
 * an order and the order push, which stores the order where the order list reads it.
 */

export const orderingAreaName = 'ordering';

/** What a test may switch through /dev/state to reach the review's other looks. */
export interface OrderingAreaState {
  rainingAtPickup: boolean;
  highFeesDueToTimeOfDay: boolean;
  /**
   * Off, the split option is still quoted with its fee, but with availability false.
   */
  splitAvailable: boolean;
  /**
   * Shows only in single-route quotes, since the legs of a multi_deli request are quoted without
   * this option.
   */
  fastPriorityAvailable: boolean;
  /** Whether a multi-leg route may be sent as a split order. */
  splitEnabledForLegs: boolean;
}

export function initialOrderingState(): OrderingAreaState {
  return {
    rainingAtPickup: false,
    highFeesDueToTimeOfDay: false,
    splitAvailable: true,
    fastPriorityAvailable: true,
    splitEnabledForLegs: true,
  };
}

/**
 * Hands out the stored object itself, not a copy, and saves the defaults when there is none, so
 * later calls read the same switches.
 */
function orderingStateOf(state: DevState): OrderingAreaState {
  const existing = state.areas[orderingAreaName] as OrderingAreaState | undefined;
  if (existing && typeof existing === 'object') return existing;
  const fresh = initialOrderingState();
  state.areas[orderingAreaName] = fresh;
  return fresh;
}

export interface Point {
  lat: number;
  lng: number;
}

/**
 * Two decimals for money; it also clears binary remainders, so 0.1 + 0.2 comes out as 0.3.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/** Road distance in metres: the great-circle distance with a fixed detour factor. */
export function routeMetres(from: Point, to: Point): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding could push the root just above 1, where asin gives NaN, hence the cap. A straight
  // line of 1000 m becomes 1300 m with the detour factor.
  const crow = 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
  return Math.round(crow * 1.3);
}

export interface TariffOptions {
  isBulkyPackage: boolean;
  isReturnTrip: boolean;
}

/** The three fees of one leg: a base fee plus a rate per kilometre. */
export function legFees(metres: number, options: TariffOptions) {
  const km = metres / 1000;
  // The order matters: the bulky surcharge goes in before the return factor and is multiplied with
  // the rest. A bulky return trip of 10 km costs 12 + 30 = 42, then 52, then 78.
  let fast = 12 + 3 * km;
  if (options.isBulkyPackage) fast += 10;
  if (options.isReturnTrip) fast *= 1.5;
  fast = round2(fast);
  // Both other fees derive from the rounded fast fee, so they follow any change to it: 78 gives
  // 101.4 for priority and 62.4 for split.
  return { fast, fastPriority: round2(fast * 1.3), split: round2(fast * 0.8) };
}

function option(fee: number, note: string, eta: string, extra: Record<string, unknown>) {
  return { fee, fee_text: formatCedis(fee), note, eta, ...extra };
}

/** One priced leg in the reply's words. */
export function quoteLeg(
  from: Point,
  to: Point,
  options: TariffOptions,
  flags: OrderingAreaState,
  withFastPriority: boolean,
) {
  const metres = routeMetres(from, to);
  // Assumes a steady 25 km/h: 5000 m takes 0.2 hours, which is 720 seconds.
  const seconds = Math.round((metres / 1000 / 25) * 3600);
  // The ten-minute floor affects the texts only. For 1000 m the duration value stays 144 seconds
  // while its text says 10 mins.
  const minutes = Math.max(10, Math.round(seconds / 60));
  const fees = legFees(metres, options);
  const v2_data: Record<string, unknown> = {
    fast_order_data: option(fees.fast, 'Direct delivery, picked up right away', `${minutes} mins`, {
      is_return: options.isReturnTrip,
      availability: true,
    }),
    split_order_data: option(
      fees.split,
      'Shared ride, delivered within 4 hours',
      'Within 4 hours',
      {
        is_return: options.isReturnTrip,
        availability: flags.splitAvailable,
      },
    ),
  };
  // The priority time is five minutes less than the direct one, so 12 minutes becomes 7 and the
  // ten-minute floor becomes 5.
  if (withFastPriority) {
    v2_data.fast_priority_order_data = option(
      fees.fastPriority,
      'Next available courier, no other stops',
      `${Math.max(5, minutes - 5)} mins`,
      { is_return: options.isReturnTrip, availability: flags.fastPriorityAvailable },
    );
  }
  return {
    v2_data,
    distance: { value: metres, text: (metres / 1000).toFixed(1) + ' km' },
    duration: { value: seconds, text: minutes + ' mins' },
    user_debt_amount: 0,
    user_has_debt: false,
    user_pay_retrieval_amount: 0,
    is_raining_at_pickup: flags.rainingAtPickup,
    is_raining_at_delivery: false,
    high_fees_due_to_time_of_day: flags.highFeesDueToTimeOfDay,
    customer_should_leave_note: false,
  };
}

/**
 * Coordinates and fees may arrive as text: '5.6' becomes 5.6, but undefined becomes NaN and would
 * spread through every sum. The handlers run their body checks before reaching it.
 */
const num = (value: unknown) => Number(value);

function pointOf(record: Record<string, unknown>, side: 'pickup' | 'delivery'): Point {
  return { lat: num(record[side + '_location_lat']), lng: num(record[side + '_location_lng']) };
}

/**
 * Copies the four fields of one end just as posted, so a coordinate sent as text goes back as
 * text.
 */
function side(record: Record<string, unknown>, prefix: 'pickup' | 'delivery') {
  return {
    [prefix + '_location_description']: record[prefix + '_location_description'],
    [prefix + '_location_lat']: record[prefix + '_location_lat'],
    [prefix + '_location_lng']: record[prefix + '_location_lng'],
    [prefix + '_phone_number']: record[prefix + '_phone_number'],
  };
}

function deliveryAnalysis(context: EndpointContext) {
  const problems = analysisRequestProblems(context.body);
  if (problems.length > 0) return envelope('222', 'malformed_request', problems);
  if (!accountOf(context)) return envelope('000', 'no_user');
  const request = context.body as Record<string, unknown>;
  const flags = orderingStateOf(context.state);
  const options: TariffOptions = {
    isBulkyPackage: request.isBulkyPackage === true,
    isReturnTrip: request.isReturnTrip === true,
  };

  // Any other order_type is priced as one route from the request's own two ends, and this is the
  // only case that offers fast priority.
  if (request.order_type !== 'multi_deli') {
    return envelope(
      '111',
      quoteLeg(pointOf(request, 'pickup'), pointOf(request, 'delivery'), options, flags, true),
    );
  }

  const stops = request.pickup_group as Record<string, unknown>[];
  const destinations = request.transit_group as Record<string, unknown>[];
  // Several pickups mean one leg from each stop to the request's delivery point; otherwise each
  // leg runs from the request's pickup to one destination. Three stops give three legs, and the
  // shared end is read from the request itself.
  const byStops = stops.length > 1;
  const legs = (byStops ? stops : destinations).map((entry) => {
    const pickup = byStops ? entry : request;
    const delivery = byStops ? request : entry;
    return {
      delivery_loc_desc: byStops
        ? entry.pickup_location_description
        : entry.delivery_location_description,
      ...side(pickup, 'pickup'),
      ...side(delivery, 'delivery'),
      ...quoteLeg(pointOf(pickup, 'pickup'), pointOf(delivery, 'delivery'), options, flags, false),
    };
  });
  // Adds the direct fees only; the split fees of the legs have no part in the total text.
  const total = legs.reduce(
    (sum, leg) => sum + (leg.v2_data.fast_order_data as { fee: number }).fee,
    0,
  );
  return envelope('111', legs, '', {
    is_transit_delivery: 'true',
    fee_calculation: byStops ? 'stops' : 'individual',
    total_stops_fee_text: formatCedis(total),
    split_is_enabled: flags.splitEnabledForLegs,
  });
}

/** The orders of one body: a single order, or one per leg of a wrapper. */
function ordersOfBody(body: Record<string, unknown>): Record<string, unknown>[] {
  // An array in transit_group is what marks a wrapper. pushDeliveryOrder uses the same test to
  // decide on a group id, so the two must change together.
  return Array.isArray(body.transit_group)
    ? (body.transit_group as Record<string, unknown>[])
    : [body];
}

/** What the order costs: the sum of its fees. */
export function orderTotal(body: Record<string, unknown>): number {
  return round2(ordersOfBody(body).reduce((sum, order) => sum + num(order.delivery_price), 0));
}

function orderRecordOf(
  order: Record<string, unknown>,
  prepaid: boolean,
  nowMs: number,
  groupId: string | undefined,
  note: unknown,
): Record<string, unknown> & { user_url: string } {
  // Compared with nowMs in milliseconds: a number in the future makes the order scheduled, while a
  // past time or a value that is not a number does not. create_timestamp, by contrast, is in whole
  // seconds, so 1700000000500 is kept as 1700000000.
  const availableAt = order.order_available_at;
  const price = num(order.delivery_price);
  const record: Record<string, unknown> & { user_url: string } = {
    user_url: String(order.user_url),
    create_timestamp: Math.floor(nowMs / 1000),
    order_status: 'unassigned',
    order_type: order.order_type,
    scheduled_order: typeof availableAt === 'number' && availableAt > nowMs,
    order_available_at: availableAt,
    order_payment_mode: prepaid ? 'prepaid' : 'cash',
    pickup_location_description: order.pickup_location_description,
    pickup_location_lat: String(order.pickup_location_lat),
    pickup_location_lng: String(order.pickup_location_lng),
    pickup_phone_number: order.pickup_phone_number,
    delivery_location_description: order.delivery_location_description,
    delivery_location_lat: String(order.delivery_location_lat),
    delivery_location_lng: String(order.delivery_location_lng),
    delivery_phone_number: order.delivery_phone_number,
    delivery_price: price,
    order_item_type: order.order_item_type,
    delivery_instructions: note,
    rider_rating: 0,
    prepaid_amount: prepaid ? price : 0,
  };
  // These fields are set only when they apply, so readers must treat a missing one as no.
  if (prepaid) record.prepaid_payment_processed = 'unpaid';
  if (order.is_fast_priority === 'yes') record.is_fast_priority = 'yes';
  if (order.is_a_stop === 'yes') record.is_a_stop = 'yes';
  if (order.isReturnTrip === true) {
    record.order_return_trip = 'yes';
    record.order_return_trip_type = 'main';
  }
  if (groupId !== undefined) record.transit_group_id = groupId;
  return record;
}

function pushDeliveryOrder(context: EndpointContext) {
  const problems = orderBodyProblems(context.body);
  if (problems.length > 0) return envelope('222', 'malformed_order', problems);
  const body = context.body as Record<string, unknown>;
  const orders = ordersOfBody(body);
  // All legs must name the same user, because one wallet pays for the whole body and the first
  // leg's user stands for the rest.
  const owners = new Set(orders.map((order) => order.user_url));
  const owner = String(orders[0].user_url);
  if (owners.size !== 1 || !context.state.accounts[owner]) return envelope('000', 'no_user');

  const prepaid = body.attempt_prepaid_payment === true;
  // One debit covers the sum of all legs. debitWallet comes last in the condition because it
  // changes the wallet; a missing or inactive wallet stops the chain before it, and each of these
  // cases answers '333'.
  if (prepaid) {
    const wallet = walletRecordOf(context.state, owner);
    const total = orderTotal(body);
    if (
      !wallet ||
      !wallet.has_wallet ||
      !debitWallet(wallet, total, 'Payment for delivery order')
    ) {
      return envelope('333', 'insufficient_balance');
    }
  }

  // Read once so that all legs share the same creation time and group id, for example
  // grp_1700000000000_3 for three legs.
  const now = Date.now();
  const groupId = Array.isArray(body.transit_group)
    ? 'grp_' + String(now) + '_' + String(orders.length)
    : undefined;
  // The review writes a note edited after pricing at the top of a wrapper; it outranks the
  // note each leg took when the route was priced.
  const wrapperNote =
    groupId !== undefined && typeof body.delivery_instructions === 'string'
      ? body.delivery_instructions
      : undefined;
  // The records carry no order_url, so addOrder numbers them. Legs are stored in posted order, and
  // the order list, being newest first, shows the last leg on top.
  const stored: DevOrder[] = orders.map((order) =>
    addOrder(
      context.state,
      orderRecordOf(order, prepaid, now, groupId, wrapperNote ?? order.delivery_instructions),
    ),
  );
  return envelope('111', 'order_placed', { order_urls: stored.map((order) => order.order_url) });
}

function walletCanPay(context: EndpointContext) {
  const orderData = bodyField(context, 'order_data');
  const problems = orderBodyProblems(orderData, false);
  if (problems.length > 0) return envelope('222', 'malformed_order', problems);
  const account = accountOf(context);
  const wallet = account ? walletRecordOf(context.state, account.user_url) : undefined;
  if (!wallet) return envelope('000', 'no_user');
  // Nothing is debited here. A balance equal to the total is enough, and an account whose wallet
  // is not active still gets '111', with current_balance_can_pay false; '000' is for no account or
  // no wallet record.
  const total = orderTotal(orderData as Record<string, unknown>);
  return envelope('111', {
    current_balance_can_pay: wallet.has_wallet && wallet.balance >= total,
    order_total_amout_text: formatCedis(total),
    order_total_amout_value: total,
  });
}

/**
 * initialState is the same function orderingStateOf falls back on, so the default switches are
 * defined in one place.
 */
export const orderingArea: DevArea = {
  name: orderingAreaName,
  initialState: initialOrderingState,
  endpoints: {
    'get_delivery_analysis.php': deliveryAnalysis,
    'push_deliveryorder.php': pushDeliveryOrder,
    'checkxifxcustomerxwalletxcanxpayxforxorder.php': walletCanPay,
  },
};
