import * as v from 'valibot';

import type { Opening } from '@/serverState/opening';
import { callService, type ServiceResult } from '@/serverState/serviceResult';
import { numberValue } from '@/stores/numberValue';
import { isPlainObject } from '@/stores/plainObject';
import { isSuccessCode } from '@/serverState/transport';

import { isLiveOrder, orderText, type OrderRecord } from '@/orders/orderRecord';

/**
 * One order's entry of a tracking reply, kept as the service sent it. Every field may be
 * missing or of another type; the readers below turn it into what a view draws.
 */
export const RiderTrackingEntrySchema = v.looseObject({
  /** A number or a numeric text; 0, "0", "" and null mean no position. */
  rider_current_lat: v.optional(v.unknown()),
  rider_current_lng: v.optional(v.unknown()),
  /** {primary: {text}, secondary: {type, text}} */
  vip_tracking_data: v.optional(v.unknown()),
  /** {main, sub} */
  arrival_delay_text: v.optional(v.unknown()),
});

export type RiderTrackingEntry = v.InferOutput<typeof RiderTrackingEntrySchema>;

/** order_url -> its entry, from the last successful tracking reply. */
export type LiveTrackingData = Readonly<Record<string, RiderTrackingEntry>>;

export const emptyLiveTrackingData: LiveTrackingData = Object.freeze({});

export const trackingEndpoint = 'track_rider_on_delivery.php';

/** The delay before the first poll step, and the one kept until the service names another. */
export const initialPollDelayMs = 10000;

/** setTimeout fires at once for delays above this; such a value is no usable delay. */
const longestTimerDelayMs = 2147483647;

// ---------------------------------------------------------------------------------------------
// Request

export interface RiderTrackingRequest {
  order_status?: OrderRecord['order_status'];
  rider_url?: OrderRecord['rider_url'];
  order_url?: OrderRecord['order_url'];
  create_timestamp?: OrderRecord['create_timestamp'];
  order_type?: OrderRecord['order_type'];
  destination_lat?: OrderRecord['pickup_location_lat'];
  destination_lng?: OrderRecord['pickup_location_lng'];
}

/**
 * One element per live order, in list order. An assigned courier heads for the pickup, so its
 * destination is the pickup point; otherwise it is the drop-off. Values are copied unchanged
 * and a field the record lacks is left out of the body.
 */
export function buildTrackingRequests(orders: readonly OrderRecord[]): RiderTrackingRequest[] {
  return orders.filter(isLiveOrder).map((order) => {
    const toPickup = order.order_status === 'assigned';
    const request: RiderTrackingRequest = {
      order_status: order.order_status,
      rider_url: order.rider_url,
      order_url: order.order_url,
      create_timestamp: order.create_timestamp,
      order_type: order.order_type,
      destination_lat: toPickup ? order.pickup_location_lat : order.delivery_location_lat,
      destination_lng: toPickup ? order.pickup_location_lng : order.delivery_location_lng,
    };
    for (const key of Object.keys(request) as (keyof RiderTrackingRequest)[]) {
      if (request[key] === undefined) delete request[key];
    }
    return request;
  });
}

// ---------------------------------------------------------------------------------------------
// Reply

export interface TrackingReply {
  liveTrackingData: LiveTrackingData;
  /** The raw live_data_reload_time; `nextPollDelay` decides what the timer gets. */
  liveDataReloadTime: unknown;
  newStatusUpdate: boolean;
}

/** Loose truth as the service means it: true, 1 and "1" / "true" all count. */
function looseTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * A "111" reply whose body is a record. A body that is no record would leave the screen with
 * no map to look entries up in, so such a reply counts as unreadable and changes nothing.
 */
export function readTrackingReply(reply: Record<string, unknown>): TrackingReply | null {
  if (!isSuccessCode(reply.response_code)) return null;
  const body = reply.response_body;
  if (!isPlainObject(body)) return null;
  const entries: Record<string, RiderTrackingEntry> = {};
  for (const [orderUrl, entry] of Object.entries(body)) {
    const parsed = v.safeParse(RiderTrackingEntrySchema, entry);
    if (parsed.success) entries[orderUrl] = entry as RiderTrackingEntry;
  }
  return {
    liveTrackingData: entries,
    liveDataReloadTime: reply.live_data_reload_time,
    newStatusUpdate: looseTrue(reply.new_status_update),
  };
}

/**
 * Posts the live orders; no retry. It only reads, so it gives up after the common read time-out
 * (longer than a poll step waits: a slow reply still arrives and counts, see useTrackingPoll).
 */
export function postRiderTracking(
  opening: Opening,
  requests: readonly RiderTrackingRequest[],
): Promise<ServiceResult<TrackingReply>> {
  return callService(
    { opening, effect: 'read', base: 'main', endpoint: trackingEndpoint, body: requests },
    (reply) => readTrackingReply(reply),
  );
}

/**
 * The delay for the next poll arming. The service's live_data_reload_time when it is a
 * positive number of milliseconds (a numeric text counts); anything else (missing, not a
 * number, zero, negative, beyond what a timer can hold) keeps the previous delay, so the poll
 * never runs away with a zero delay.
 */
export function nextPollDelay(previousMs: number, liveDataReloadTime: unknown): number {
  const value =
    typeof liveDataReloadTime === 'number'
      ? liveDataReloadTime
      : typeof liveDataReloadTime === 'string' && liveDataReloadTime.trim() !== ''
        ? Number(liveDataReloadTime)
        : Number.NaN;
  if (!Number.isFinite(value) || value <= 0 || value > longestTimerDelayMs) return previousMs;
  return value;
}

// ---------------------------------------------------------------------------------------------
// Readers of one entry

export interface RiderPosition {
  latitude: number;
  longitude: number;
}

/**
 * The rider's position, or null when there is none: no entry, a coordinate that is missing, not
 * a number, or reads as 0 ("0", "", null). Nothing is drawn or fitted at 0,0.
 */
export function riderPosition(entry: RiderTrackingEntry | undefined): RiderPosition | null {
  if (!entry) return null;
  const latitude = numberValue(entry.rider_current_lat);
  const longitude = numberValue(entry.rider_current_lng);
  if (latitude === null || longitude === null || latitude === 0 || longitude === 0) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

function nested(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (!isPlainObject(current)) return undefined;
    current = current[key];
  }
  return current;
}

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export interface TrackingTexts {
  /** Bold tracking line; "" when none. */
  primary: string;
  secondaryType: string;
  secondaryText: string;
  /** Arrival or delay box; "" when none. */
  arrivalMain: string;
  arrivalSub: string;
}

export function trackingTexts(entry: RiderTrackingEntry | undefined): TrackingTexts {
  return {
    primary: nonEmptyText(nested(entry, 'vip_tracking_data', 'primary', 'text')),
    secondaryType: orderText(nested(entry, 'vip_tracking_data', 'secondary', 'type')),
    secondaryText: nonEmptyText(nested(entry, 'vip_tracking_data', 'secondary', 'text')),
    arrivalMain: nonEmptyText(nested(entry, 'arrival_delay_text', 'main')),
    arrivalSub: nonEmptyText(nested(entry, 'arrival_delay_text', 'sub')),
  };
}

export type SecondaryIconName = 'wind' | 'battery-charging' | 'wifi-off' | 'compass';

/** The Feather glyph of the second tracking line, and whether it shows. */
export function secondaryIconToShow(type: unknown): {
  display: 'flex' | 'none';
  icon: SecondaryIconName;
} {
  switch (type) {
    case 'courier_speed':
      return { display: 'flex', icon: 'wind' };
    case 'courier_battery':
      return { display: 'flex', icon: 'battery-charging' };
    case 'courier_network':
      return { display: 'flex', icon: 'wifi-off' };
    default:
      return { display: 'none', icon: 'compass' };
  }
}
