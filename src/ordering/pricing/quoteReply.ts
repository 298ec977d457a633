import * as v from 'valibot';

import { parseRecord } from '@/serverState/replySchema';
import type { ApiReply } from '@/serverState/transport';

/**
 * The price reply of get_delivery_analysis.php. Its records are kept whole (loose objects): the
 * review reads a few fields, the bodies copy others as the service gave them.
 */

const anyValue = v.optional(v.unknown());

/** A field that must be a record to be used; anything else counts as missing. */
function optionalRecord<S extends v.GenericSchema>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

export const OptionQuoteSchema = v.looseObject({
  fee: anyValue,
  fee_text: anyValue,
  note: anyValue,
  eta: anyValue,
  is_return: anyValue,
  availability: anyValue,
});
export type OptionQuote = v.InferOutput<typeof OptionQuoteSchema>;

export const QuoteOptionsSchema = v.looseObject({
  fast_order_data: optionalRecord(OptionQuoteSchema),
  fast_priority_order_data: optionalRecord(OptionQuoteSchema),
  split_order_data: optionalRecord(OptionQuoteSchema),
});
export type QuoteOptions = v.InferOutput<typeof QuoteOptionsSchema>;

const quoteFields = {
  v2_data: optionalRecord(QuoteOptionsSchema),
  distance: anyValue,
  duration: anyValue,
  user_debt_amount: anyValue,
  user_has_debt: anyValue,
  user_pay_retrieval_amount: anyValue,
  is_raining_at_pickup: anyValue,
  is_raining_at_delivery: anyValue,
  high_fees_due_to_time_of_day: anyValue,
  customer_should_leave_note: anyValue,
};

export const DeliveryQuoteSchema = v.looseObject(quoteFields);
export type DeliveryQuote = v.InferOutput<typeof DeliveryQuoteSchema>;

export const DeliveryQuoteLegSchema = v.looseObject({
  ...quoteFields,
  delivery_loc_desc: anyValue,
  pickup_location_description: anyValue,
  pickup_location_lat: anyValue,
  pickup_location_lng: anyValue,
  pickup_phone_number: anyValue,
  delivery_location_description: anyValue,
  delivery_location_lat: anyValue,
  delivery_location_lng: anyValue,
  delivery_phone_number: anyValue,
});
export type DeliveryQuoteLeg = v.InferOutput<typeof DeliveryQuoteLegSchema>;

export type QuoteReply =
  | { shape: 'single'; quote: DeliveryQuote }
  | {
      shape: 'multi';
      legs: DeliveryQuoteLeg[];
      fee_calculation: unknown;
      total_stops_fee_text: unknown;
      split_is_enabled: unknown;
    };

function feeReads(fee: unknown): boolean {
  return (
    (typeof fee === 'number' && Number.isFinite(fee)) ||
    (typeof fee === 'string' && fee.trim() !== '' && Number.isFinite(Number(fee)))
  );
}

function textShows(text: unknown): boolean {
  return (
    (typeof text === 'string' && text.trim() !== '') ||
    (typeof text === 'number' && Number.isFinite(text))
  );
}

/**
 * Whether a multi-leg reply prices the route as a whole: per stop, with a total to show. The
 * review then shows that total under either option, so a leg needs no fee text of its own.
 */
export function showsStopsTotal(feeCalculation: unknown, totalStopsFeeText: unknown): boolean {
  return feeCalculation === 'stops' && textShows(totalStopsFeeText);
}

/**
 * Whether an option carries a price the customer can see and the order can be sent with: a fee
 * that reads as a number and a fee text to show, unless the price shows as the route's total.
 * An option without one cannot be confirmed.
 */
export function optionHasPrice(option: OptionQuote | undefined, totalShown = false): boolean {
  if (!option) return false;
  return feeReads(option.fee) && (totalShown || textShows(option.fee_text));
}

/** A quote that prices its Fast option, the one every review opens on. */
function pricesFast(quote: DeliveryQuote | null, totalShown = false): quote is DeliveryQuote {
  return quote !== null && optionHasPrice(quote.v2_data?.fast_order_data, totalShown);
}

/**
 * Sorts a "111" reply into its two shapes: only the text "true" in is_transit_delivery means a
 * multi-leg reply. A reply that prices no Fast option (a body or v2_data that is no record, a
 * leg list that is empty or not a list, an option without a fee, or without a fee text where
 * no total is shown) is no quote at all: null, so that nothing unpriced can reach the review.
 */
export function readQuoteReply(reply: ApiReply): QuoteReply | null {
  if (reply.is_transit_delivery === 'true') {
    const body = reply.response_body;
    if (!Array.isArray(body) || body.length === 0) return null;
    const totalShown = showsStopsTotal(reply.fee_calculation, reply.total_stops_fee_text);
    const legs: DeliveryQuoteLeg[] = [];
    for (const entry of body) {
      const leg = parseRecord(DeliveryQuoteLegSchema, entry);
      if (!pricesFast(leg, totalShown)) return null;
      legs.push(leg);
    }
    return {
      shape: 'multi',
      legs,
      fee_calculation: reply.fee_calculation,
      total_stops_fee_text: reply.total_stops_fee_text,
      split_is_enabled: reply.split_is_enabled,
    };
  }
  const quote = parseRecord(DeliveryQuoteSchema, reply.response_body);
  return pricesFast(quote) ? { shape: 'single', quote } : null;
}

/** distance.value and duration.value; missing when the record lacks them. */
export function valueOf(measure: unknown): unknown {
  if (measure === null || typeof measure !== 'object' || Array.isArray(measure)) return undefined;
  return (measure as Record<string, unknown>).value;
}

export interface SurchargeFlags {
  weather: boolean;
  timeOfDay: boolean;
}

/** Only JSON true turns a notice on; a reply never turns one off. */
export function surchargeFlagsOf(quotes: readonly DeliveryQuote[]): SurchargeFlags {
  return {
    weather: quotes.some(
      (quote) => quote.is_raining_at_pickup === true || quote.is_raining_at_delivery === true,
    ),
    timeOfDay: quotes.some((quote) => quote.high_fees_due_to_time_of_day === true),
  };
}
