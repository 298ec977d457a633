import type { EdgePadding, MapMarker, MapRegion } from '@/platform/mapView.types';
import { responsiveSize } from '@/theme/responsiveSize';

import { orderText, type OrderRecord } from '@/orders/orderRecord';
import { riderPosition, type RiderPosition, type RiderTrackingEntry } from '../riderTracking';

export const riderMarkerId = 'riderMarker';
export const pickupMarkerId = 'pickupMarker';
export const deliveryMarkerId = 'deliveryMarker';

export const mapSpan = 0.0155;
export const layoutSettleMs = 1000;
export const riderAnimationMs = 200;

export function fitPadding(): EdgePadding {
  return {
    top: responsiveSize(20),
    right: responsiveSize(20),
    bottom: responsiveSize(4),
    left: responsiveSize(20),
  };
}

/** Only fast and multi-leg orders show the map. */
export function showsRiderMap(order: OrderRecord): boolean {
  return order.order_type === 'fast' || order.order_type === 'multi_deli';
}

/** An ended order's map is a still picture. */
export function mapIsMovable(order: OrderRecord): boolean {
  return order.order_status !== 'cancelled' && order.order_status !== 'delivered';
}

export function hasRider(order: OrderRecord): boolean {
  return order.order_status === 'assigned' || order.order_status === 'picked';
}

function degrees(value: unknown): number | null {
  const parsed = typeof value === 'number' ? value : Number(orderText(value));
  return orderText(value).trim() !== '' && Number.isFinite(parsed) ? parsed : null;
}

export function placeOf(
  order: OrderRecord,
  side: 'pickup' | 'delivery',
): { latitude: number; longitude: number } | null {
  const latitude = degrees(order[`${side}_location_lat`]);
  const longitude = degrees(order[`${side}_location_lng`]);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The pickup point at the map's span; null when the order has no readable pickup. */
export function initialMapRegion(order: OrderRecord): MapRegion | null {
  const pickup = placeOf(order, 'pickup') ?? placeOf(order, 'delivery');
  return pickup ? { ...pickup, latitudeDelta: mapSpan, longitudeDelta: mapSpan } : null;
}

export type CameraMove =
  | { kind: 'animate'; region: MapRegion }
  | { kind: 'fit'; identifiers: string[] }
  | { kind: 'none' };

/** After the map's layout has settled: follow the rider, or show both places. */
export function cameraAfterLayout(
  entry: RiderTrackingEntry | undefined,
  window: { width: number; height: number },
): CameraMove {
  const rider = riderPosition(entry);
  if (rider) {
    return {
      kind: 'animate',
      region: {
        ...rider,
        latitudeDelta: mapSpan,
        longitudeDelta: mapSpan * (window.width / Math.max(1, window.height)),
      },
    };
  }
  return { kind: 'fit', identifiers: [pickupMarkerId, deliveryMarkerId] };
}

/**
 * When the rider moves: the rider with where it heads. Without a rider position there is no
 * rider marker to fit, so the camera stays.
 */
export function cameraAfterRiderMove(
  order: OrderRecord,
  entry: RiderTrackingEntry | undefined,
): CameraMove {
  if (!placeOf(order, 'pickup') || !placeOf(order, 'delivery')) return { kind: 'none' };
  if (!riderPosition(entry)) return { kind: 'none' };
  if (order.order_status === 'assigned') {
    return { kind: 'fit', identifiers: [riderMarkerId, pickupMarkerId] };
  }
  if (order.order_status === 'picked') {
    return { kind: 'fit', identifiers: [riderMarkerId, deliveryMarkerId] };
  }
  return { kind: 'none' };
}

export function cameraForRecentre(entry: RiderTrackingEntry | undefined): CameraMove {
  return riderPosition(entry)
    ? { kind: 'fit', identifiers: [pickupMarkerId, deliveryMarkerId, riderMarkerId] }
    : { kind: 'fit', identifiers: [pickupMarkerId, deliveryMarkerId] };
}

/**
 * The markers to draw: the places the order has, and the rider only while one carries it and
 * its position is known (never a marker at 0,0).
 */
export function markerPoints(
  order: OrderRecord,
  entry: RiderTrackingEntry | undefined,
): { pickup: RiderPosition | null; delivery: RiderPosition | null; rider: RiderPosition | null } {
  return {
    pickup: placeOf(order, 'pickup'),
    delivery: placeOf(order, 'delivery'),
    rider: hasRider(order) ? riderPosition(entry) : null,
  };
}

export type { MapMarker };
