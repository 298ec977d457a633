import type { FormPlace, OrderRecord } from '@/ordering/form/orderFormState';
import type { SavedPlace } from '@/stores/SavedPlacesStore';

import { matchesSearchText } from './searchMatch';

/** Stored coordinates may be texts; anything that is no number becomes NaN and shows no pin. */
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function savedPlaceRow(place: SavedPlace): FormPlace {
  return {
    description: text(place.description),
    geometry: {
      location: {
        lat: coordinate(place.locationCoords?.lat),
        lng: coordinate(place.locationCoords?.lon),
      },
    },
    placeName: text(place.placeName),
    isSavedPlace: true,
  };
}

export function orderPlaceRow(order: OrderRecord, side: 'pickup' | 'delivery'): FormPlace {
  const description =
    side === 'pickup' ? order.pickup_location_description : order.delivery_location_description;
  const lat = side === 'pickup' ? order.pickup_location_lat : order.delivery_location_lat;
  const lng = side === 'pickup' ? order.pickup_location_lng : order.delivery_location_lng;
  return {
    description: text(description),
    geometry: { location: { lat: coordinate(lat), lng: coordinate(lng) } },
  };
}

/** Appends each past order's pickup, then delivery place, once per description. */
function withPastPlaces(rows: FormPlace[], orders: readonly OrderRecord[]): FormPlace[] {
  const result = [...rows];
  const seen = new Set(result.map((row) => row.description));
  for (const order of orders) {
    for (const side of ['pickup', 'delivery'] as const) {
      const row = orderPlaceRow(order, side);
      if (seen.has(row.description)) continue;
      seen.add(row.description);
      result.push(row);
    }
  }
  return result;
}

/**
 * The picker's rows: every saved place (newest first), then the past orders' places. A saved
 * place hides a past place of the same description.
 */
export function savedRecentRowsOf(
  savedPlaces: readonly SavedPlace[],
  orders: readonly OrderRecord[],
): FormPlace[] {
  return withPastPlaces(savedPlaces.map(savedPlaceRow), orders);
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
