import { readFileSync } from 'node:fs';
import path from 'node:path';

import { envelope, textField } from '../replies';
import type {
  DevArea,
  DevRouteContext,
  DevState,
  EndpointContext,
  EndpointReply,
  PageContext,
  PageReply,
} from '../types';

import { findOrder, ordersOfUser, updateOrder, type DevOrder } from './orderStore';

/**
 * The order list and the live tracking of the Orders tab. Orders come from the shared order
 * store; this area keeps only what tracking needs (rider positions, the pace it hands out) and
 * the test knobs.
 */
export const orderTrackingAreaName = 'orderTracking';

export interface RiderSpot {
  lat: number;
  lng: number;
}

export interface OrderTrackingState {
  /** Answers to the order list wait this long (tests of the app's time-out). */
  listDelayMs: number;
  /** Answers to the tracking request wait this long (a slow service for the poll). */
  trackDelayMs: number;
  /** live_data_reload_time of every tracking reply; null leaves the field out. */
  reloadTimeMs: number | string | null;
  /** The rider of each order where a test or an earlier step put it. */
  riders: Record<string, RiderSpot>;
  /** Orders a test placed by hand: their rider stays put instead of moving. */
  pinned: Record<string, boolean>;
  /** Orders whose status changed since the last tracking reply. */
  statusChanged: Record<string, boolean>;
  /** Distance covered per tracking step, as a share of what is left. */
  stepShare: number;
}

export const liveStatuses = ['unassigned', 'assigned', 'picked'];

function initialState(): OrderTrackingState {
  return {
    listDelayMs: 0,
    trackDelayMs: 0,
    reloadTimeMs: 10000,
    riders: {},
    pinned: {},
    statusChanged: {},
    stepShare: 0.2,
  };
}

export function trackingStateOf(state: DevState): OrderTrackingState {
  const existing = state.areas[orderTrackingAreaName] as OrderTrackingState | undefined;
  if (existing) return existing;
  const fresh = initialState();
  state.areas[orderTrackingAreaName] = fresh;
  return fresh;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isLive(order: DevOrder): boolean {
  return liveStatuses.includes(String(order.order_status));
}

/** What each filter lists; the service decides, the app shows it as it comes. */
export function ordersForFilter(orders: DevOrder[], filter: string): DevOrder[] {
  if (filter === 'live') return orders.filter((order) => isLive(order));
  if (filter === 'scheduled') {
    return orders.filter((order) => isLive(order) && order.scheduled_order === true);
  }
  return orders;
}

async function pullUserDeliveries(context: EndpointContext): Promise<EndpointReply> {
  const tracking = trackingStateOf(context.state);
  if (tracking.listDelayMs > 0) await delay(tracking.listDelayMs);
  const userUrl = textField(context, 'user_url');
  if (!userUrl || !context.state.accounts[userUrl]) return envelope('000', 'Unknown account');
  const filter = textField(context, 'order_filter') || 'all';
  if (!['all', 'live', 'scheduled'].includes(filter)) return envelope('000', 'Unknown filter');
  return envelope('111', ordersForFilter(ordersOfUser(context.state, userUrl), filter));
}

function numberOf(value: unknown): number | null {
  const parsed = typeof value === 'number' ? value : Number(value);
  return typeof value !== 'boolean' && value !== '' && Number.isFinite(parsed) ? parsed : null;
}

/** Where the rider heads: the pickup while assigned, the drop-off once picked. */
function destinationOf(order: DevOrder): RiderSpot | null {
  const side = order.order_status === 'assigned' ? 'pickup' : 'delivery';
  const lat = numberOf(order[side + '_location_lat']);
  const lng = numberOf(order[side + '_location_lng']);
  return lat === null || lng === null ? null : { lat, lng };
}

/** Moves the rider one step closer to where it heads (first seen a little way off). */
function stepRider(tracking: OrderTrackingState, order: DevOrder): RiderSpot | null {
  const target = destinationOf(order);
  const current = tracking.riders[order.order_url];
  if (tracking.pinned[order.order_url] && current) return current;
  if (!target) return current ?? null;
  if (!current) {
    const start = { lat: target.lat + 0.02, lng: target.lng + 0.02 };
    tracking.riders[order.order_url] = start;
    return start;
  }
  const share = tracking.stepShare;
  const next = {
    lat: Number((current.lat + (target.lat - current.lat) * share).toFixed(6)),
    lng: Number((current.lng + (target.lng - current.lng) * share).toFixed(6)),
  };
  tracking.riders[order.order_url] = next;
  return next;
}

const primaryLines: Record<string, string> = {
  unassigned: 'Connecting you to a courier',
  assigned: 'Courier is heading to the pickup',
  picked: 'Courier is on the way to the drop-off',
};

function trackingEntry(tracking: OrderTrackingState, order: DevOrder): Record<string, unknown> {
  const status = String(order.order_status);
  const entry: Record<string, unknown> = {
    vip_tracking_data: {
      primary: { text: primaryLines[status] ?? '' },
      secondary:
        status === 'unassigned'
          ? { type: 'none', text: '' }
          : { type: 'courier_speed', text: 'Moving at 32 km/h' },
    },
  };
  if (status === 'assigned' || status === 'picked') {
    const spot = stepRider(tracking, order);
    entry.rider_current_lat = spot ? spot.lat : 0;
    entry.rider_current_lng = spot ? spot.lng : 0;
    entry.arrival_delay_text = {
      main: status === 'assigned' ? 'Pickup in 6 mins' : 'Arriving in 12 mins',
      sub: 'On time',
    };
  }
  return entry;
}

async function trackRiderOnDelivery(context: EndpointContext): Promise<EndpointReply> {
  const tracking = trackingStateOf(context.state);
  if (tracking.trackDelayMs > 0) await delay(tracking.trackDelayMs);
  const posted = Array.isArray(context.body) ? context.body : [];
  const body: Record<string, unknown> = {};
  const owners = new Set<string>();
  for (const element of posted) {
    if (element === null || typeof element !== 'object') continue;
    const orderUrl = (element as Record<string, unknown>).order_url;
    if (typeof orderUrl !== 'string') continue;
    const order = findOrder(context.state, orderUrl);
    if (!order) continue;
    owners.add(order.user_url);
    if (!isLive(order)) continue;
    body[orderUrl] = trackingEntry(tracking, order);
  }
  // The app posts only its live orders, so a change to "delivered" or "cancelled" is reported
  // through any posted order of the same account.
  let changed = false;
  for (const owner of owners) {
    for (const order of ordersOfUser(context.state, owner)) {
      if (!tracking.statusChanged[order.order_url]) continue;
      changed = true;
      delete tracking.statusChanged[order.order_url];
    }
  }
  const extra: Record<string, unknown> = { new_status_update: changed };
  if (tracking.reloadTimeMs !== null) extra.live_data_reload_time = tracking.reloadTimeMs;
  return envelope('111', body, '', extra);
}

/** The courier push that goes with each new status. */
export const pushTypeForStatus: Record<string, string> = {
  assigned: 'rider_accept',
  picked: 'rider_picked',
  delivered: 'rider_delivered',
  cancelled: 'rider_cancelled',
};

const pushTexts: Record<string, [string, string]> = {
  rider_accept: ['Courier on the way', 'A courier has accepted your order.'],
  rider_at_pickup: ['Courier at pickup', 'Your courier has arrived at the pickup.'],
  rider_picked: ['Package picked', 'Your courier has picked up the package.'],
  rider_at_delivery: ['Courier at drop-off', 'Your courier has arrived at the drop-off.'],
  rider_delivered: ['Delivered', 'Your package has been delivered.'],
  rider_cancelled: ['Order cancelled', 'Your order has been cancelled.'],
};

/**
 * Test route: changes an order as the courier side would. Body {order_url, order_status?,
 * rider?: {lat, lng}, push?: true | a push type}. A new status ("assigned", "picked",
 * "delivered", "cancelled", ...) marks with new_status_update the next tracking reply that
 * posts any order of the same account; push true sends the push that goes with the new status.
 */
function orderEvent(context: DevRouteContext): { status?: number; json: unknown } {
  const body = (context.body ?? {}) as Record<string, unknown>;
  const orderUrl = typeof body.order_url === 'string' ? body.order_url : '';
  const order = findOrder(context.state, orderUrl);
  if (!order) return { status: 404, json: { error: 'no such order', order_url: orderUrl } };
  const tracking = trackingStateOf(context.state);
  const status = typeof body.order_status === 'string' ? body.order_status : undefined;
  if (status !== undefined && status !== order.order_status) {
    updateOrder(context.state, orderUrl, { order_status: status });
    tracking.statusChanged[orderUrl] = true;
  }
  const rider = body.rider as Record<string, unknown> | undefined;
  if (rider && typeof rider === 'object') {
    const lat = numberOf(rider.lat);
    const lng = numberOf(rider.lng);
    if (lat !== null && lng !== null) {
      tracking.riders[orderUrl] = { lat, lng };
      tracking.pinned[orderUrl] = true;
    }
  }
  let delivered = 0;
  const pushType =
    typeof body.push === 'string'
      ? body.push
      : body.push === true && status
        ? pushTypeForStatus[status]
        : undefined;
  if (pushType) {
    const [title, text] = pushTexts[pushType] ?? ['Kuvra', 'Your order changed.'];
    delivered = context.push({
      notification: { title, body: text },
      data: { type: pushType, order_url: orderUrl },
    });
  }
  return { json: { ok: true, order: findOrder(context.state, orderUrl), delivered } };
}

/** Rider pictures: one picture for every rider; the query names the rider, encoded. */
function riderPicture(context: PageContext): PageReply {
  if (!context.query.get('url') || context.query.get('src') !== 'rider') {
    return { status: 404, contentType: 'text/plain', body: 'no picture' };
  }
  return {
    contentType: 'image/png',
    headers: { 'Cache-Control': 'no-store' },
    body: readFileSync(path.join(__dirname, '..', 'assets', 'tracking', 'rider_selfie.png')),
  };
}

export const orderTrackingArea: DevArea = {
  name: orderTrackingAreaName,
  initialState,
  endpoints: {
    pull_user_deliveries: pullUserDeliveries,
    'track_rider_on_delivery.php': trackRiderOnDelivery,
  },
  pages: {
    '/url_image_reader.php': riderPicture,
  },
  devRoutes: {
    '/dev/orders/event': orderEvent,
  },
};
