import { joinItemTypes } from './deliveryAnalysisRequest';
import { fieldOf, orderedRecord, type WireRecord } from './orderedRecord';
import type { PricingInput } from './pricingInput';
import {
  surchargeFlagsOf,
  valueOf,
  type DeliveryQuote,
  type DeliveryQuoteLeg,
  type QuoteReply,
  type SurchargeFlags,
} from './quoteReply';

/** The app version every order states. */
export const orderAppVersion = '2.3.1';

/** What differs between the bodies built from one request and one reply. */
interface BodyVariant {
  /** Pick-up and drop-off places, prices, distance and debts: from the request or a leg. */
  source: Record<string, unknown>;
  /** The quote whose distance, duration and debt fields the body takes. */
  quote: DeliveryQuote;
  price: unknown;
  hasTransit: 'true' | 'false';
  orderType: string;
}

function orderBody(input: PricingInput, variant: BodyVariant): WireRecord {
  const { source, quote } = variant;
  const items = joinItemTypes(input.selectedItemTypes);
  return orderedRecord([
    ['app_version', orderAppVersion],
    ['delivery_distance', valueOf(quote.distance)],
    ['delivery_instructions', input.deliveryInstructions],
    ['delivery_location_description', source.delivery_location_description],
    ['delivery_location_lat', source.delivery_location_lat],
    ['delivery_location_lng', source.delivery_location_lng],
    ['delivery_orderby', input.user.first_name],
    ['delivery_orderby_phone_number', input.user.phone_number],
    ['delivery_phone_number', source.delivery_phone_number],
    ['delivery_price', variant.price],
    ['delivery_time', valueOf(quote.duration)],
    ['has_transit', variant.hasTransit],
    ['isBulkyPackage', input.isBulkyPackage],
    ['isReturnTrip', input.isReturnTrip],
    ['multi_deli_type', ''],
    ['order_item_type', items],
    ['order_type', variant.orderType],
    ['pickup_group', []],
    ['pickup_location_description', source.pickup_location_description],
    ['pickup_location_lat', source.pickup_location_lat],
    ['pickup_location_lng', source.pickup_location_lng],
    ['pickup_phone_number', source.pickup_phone_number],
    ['selectedItemType', items],
    ['user_debt_amount', quote.user_debt_amount],
    ['user_has_debt', quote.user_has_debt],
    ['user_p_notification_t_key', input.pushToken],
    ['user_pay_retrieval_amount', quote.user_pay_retrieval_amount],
    ['user_url', input.user.user_url],
    ['order_from_coords', { ...input.orderFromCoords }],
    ['order_available_at', input.orderAvailableAt],
  ]);
}

export interface SingleLegBodies {
  fast: WireRecord;
  fastPriority: WireRecord;
  split: WireRecord;
}

/** The Fast, Fast Priority and Split bodies of a one pick-up, one drop-off quote. */
export function buildSingleLegBodies(
  input: PricingInput,
  request: WireRecord,
  quote: DeliveryQuote,
): SingleLegBodies {
  const options = quote.v2_data;
  const single = (price: unknown, orderType: string) =>
    orderBody(input, { source: request, quote, price, hasTransit: 'false', orderType });
  const fastPriority = single(options?.fast_priority_order_data?.fee, 'fast');
  fastPriority.is_fast_priority = 'yes';
  return {
    fast: single(options?.fast_order_data?.fee, 'fast'),
    fastPriority,
    split: single(options?.split_order_data?.fee, 'split'),
  };
}

export interface MultiLegBodies {
  fast: WireRecord;
  split: WireRecord;
}

function legBody(
  input: PricingInput,
  leg: DeliveryQuoteLeg,
  option: 'fast_order_data' | 'split_order_data',
  isAStop: string,
): WireRecord {
  const body = orderBody(input, {
    source: leg,
    quote: leg,
    price: leg.v2_data?.[option]?.fee,
    hasTransit: 'true',
    orderType: option === 'fast_order_data' ? 'multi_deli' : 'split',
  });
  body.is_a_stop = isAStop;
  return body;
}

/** The Fast and Split wrappers of a multi-leg quote, one leg body per leg in reply order. */
export function buildMultiLegBodies(
  input: PricingInput,
  legs: readonly DeliveryQuoteLeg[],
  feeCalculation: unknown,
): MultiLegBodies {
  const isAStop = feeCalculation === 'stops' ? 'yes' : '';
  const wrapper = (transitOrderType: string, transitGroup: WireRecord[]) =>
    orderedRecord([
      ['has_transit', 'true'],
      ['order_type', 'fast'],
      ['transit_order_type', transitOrderType],
      ['fee_calculation', feeCalculation],
      ['transit_group', transitGroup],
    ]);
  return {
    fast: wrapper(
      'fast',
      legs.map((leg) => legBody(input, leg, 'fast_order_data', isAStop)),
    ),
    split: wrapper(
      'split',
      legs.map((leg) => legBody(input, leg, 'split_order_data', isAStop)),
    ),
  };
}

/** Everything one successful price reply yields for the form. */
export type PricedQuote =
  | {
      shape: 'single';
      quote: DeliveryQuote;
      bodies: SingleLegBodies;
      surcharges: SurchargeFlags;
    }
  | {
      shape: 'multi';
      legs: DeliveryQuoteLeg[];
      bodies: MultiLegBodies;
      surcharges: SurchargeFlags;
      feeCalculation: unknown;
      totalStopsFeeText: unknown;
      splitIsEnabled: unknown;
    };

export function priceQuote(
  input: PricingInput,
  request: WireRecord,
  reply: QuoteReply,
): PricedQuote {
  if (reply.shape === 'single') {
    return {
      shape: 'single',
      quote: reply.quote,
      bodies: buildSingleLegBodies(input, request, reply.quote),
      surcharges: surchargeFlagsOf([reply.quote]),
    };
  }
  return {
    shape: 'multi',
    legs: reply.legs,
    bodies: buildMultiLegBodies(input, reply.legs, reply.fee_calculation),
    surcharges: surchargeFlagsOf(reply.legs),
    feeCalculation: reply.fee_calculation,
    totalStopsFeeText: reply.total_stops_fee_text,
    splitIsEnabled: reply.split_is_enabled,
  };
}

/**
 * The note row's edit: delivery_instructions at the top level of a body. A single body has the
 * field in its place already; a wrapper gains it as a new last field and its legs keep theirs.
 */
export function withDeliveryInstructions(body: WireRecord, note: string): WireRecord {
  if (Object.keys(body).length === 0) return body;
  return { ...body, delivery_instructions: note };
}

function priceReads(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** The orders a body places: the body itself, or each leg of a wrapper. */
function ordersOf(body: WireRecord): unknown[] {
  return Array.isArray(body.transit_group) ? body.transit_group : [body];
}

/**
 * Whether a body can be sent: every order it places carries its price. A wrapper without legs
 * or a body built from a quote that priced nothing (the empty body before any quote) cannot.
 */
export function bodyHasPrice(body: WireRecord): boolean {
  const orders = ordersOf(body);
  return orders.length > 0 && orders.every((order) => priceReads(fieldOf(order, 'delivery_price')));
}

/** The pick-up times a body sends (a wrapper's are in its legs). */
export function pickupTimesOf(body: WireRecord): unknown[] {
  return ordersOf(body).map((order) => fieldOf(order, 'order_available_at'));
}

/** The body that "Confirm Order" sends for the chosen option. */
export function bodyForOption(
  option: string,
  bodies: { fast: WireRecord; split: WireRecord; fastPriority: WireRecord },
): WireRecord {
  if (option === 'split') return bodies.split;
  if (option === 'fast_priority') return bodies.fastPriority;
  return bodies.fast;
}
