import type { FormPlace, OrderRecord } from '@/ordering/form/orderFormState';
import { numberValue } from '@/stores/numberValue';
import type { SavedPlace } from '@/stores/SavedPlacesStore';

import { matchesSearchText } from './searchMatch';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A place with its coordinates, or null when either does not read as a number. */
function placeAt(description: unknown, lat: unknown, lng: unknown) {
  const latitude = numberValue(lat);
  const longitude = numberValue(lng);
  if (latitude === null || longitude === null) return null;
  return {
    description: text(description),
    geometry: { location: { lat: latitude, lng: longitude } },
  };
}

/** A saved place as a row; null when its coordinates cannot be read. */
export function savedPlaceRow(place: SavedPlace): FormPlace | null {
  const row = placeAt(place.description, place.locationCoords?.lat, place.locationCoords?.lon);
  return row && { ...row, placeName: text(place.placeName), isSavedPlace: true };
}

/** One side of a past order as a row; null when its coordinates cannot be read. */
export function orderPlaceRow(order: OrderRecord, side: 'pickup' | 'delivery'): FormPlace | null {
  return side === 'pickup'
    ? placeAt(
        order.pickup_location_description,
        order.pickup_location_lat,
        order.pickup_location_lng,
      )
    : placeAt(
        order.delivery_location_description,
        order.delivery_location_lat,
        order.delivery_location_lng,
      );
}

/**
 * The past orders the form may offer: those whose two places both have coordinates. Any other
 * would be priced and sent without a position.
 */
export function offeredPastOrders(orders: readonly OrderRecord[]): OrderRecord[] {
  return orders.filter(
    (order) => orderPlaceRow(order, 'pickup') !== null && orderPlaceRow(order, 'delivery') !== null,
  );
}

/** Appends each past order's pickup, then delivery place, once per description. */
function withPastPlaces(rows: FormPlace[], orders: readonly OrderRecord[]): FormPlace[] {
  const result = [...rows];
  const seen = new Set(result.map((row) => row.description));
  for (const order of orders) {
    for (const side of ['pickup', 'delivery'] as const) {
      const row = orderPlaceRow(order, side);
      if (row === null || seen.has(row.description)) continue;
      seen.add(row.description);
      result.push(row);
    }
  }
  return result;
}

/**
 * The picker's rows: every saved place (newest first), then the past orders' places. A saved
 * place hides a past place of the same description. A place whose coordinates cannot be read is
 * not offered.
 */
export function savedRecentRowsOf(
  savedPlaces: readonly SavedPlace[],
  orders: readonly OrderRecord[],
): FormPlace[] {
  const saved = savedPlaces.map(savedPlaceRow).filter((row): row is FormPlace => row !== null);
  return withPastPlaces(saved, orders);
}

/**
 * The rows for a search: the same list, saved places included, kept where the description or
 * a saved place's name holds the typed text.
 */
export function searchSavedRecentRows(
  savedPlaces: readonly SavedPlace[],
  orders: readonly OrderRecord[],
  search: string,
): FormPlace[] {
  return savedRecentRowsOf(savedPlaces, orders).filter(
    (row) =>
      matchesSearchText(row.description, search) ||
      (row.isSavedPlace === true && search !== '' && matchesSearchText(row.placeName, search)),
  );
}

/** "Repeat Order"'s search: orders whose pickup or delivery description holds the text. */
export function searchRecentOrders(orders: readonly OrderRecord[], search: string): OrderRecord[] {
  return orders.filter(
    (order) =>
      matchesSearchText(order.pickup_location_description, search) ||
      matchesSearchText(order.delivery_location_description, search),
  );
}
