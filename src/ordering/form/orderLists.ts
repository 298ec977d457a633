import type {
  FormPlace,
  FormSide,
  OrderFormState,
  PickupGroupEntry,
  SummaryRow,
  TransitGroupEntry,
} from './orderFormState';

/** Pickup rows hide at this many entries after "Add Stop", and at the next after "Continue". */
export const stopLimitAfterAdd = 5;
export const stopLimitAfterContinue = 6;
/** Delivery rows hide at this many destinations, after either way of adding. */
export const destinationLimit = 15;
/** The limits and the re-showing of rows apply this long after the action. */
export const listLimitDelayMs = 500;

export type AppendWay = 'add' | 'continue';

export function rowsLimit(side: FormSide, way: AppendWay): number {
  if (side === 'delivery') return destinationLimit;
  return way === 'add' ? stopLimitAfterAdd : stopLimitAfterContinue;
}

function coordinate(place: FormPlace, axis: 'lat' | 'lng'): number {
  const value = place.geometry?.location?.[axis];
  return typeof value === 'number' ? value : Number(value);
}

export function pickupEntryOf(place: FormPlace, phone: string | null): PickupGroupEntry {
  return {
    pickup_location_lat: coordinate(place, 'lat'),
    pickup_location_lng: coordinate(place, 'lng'),
    pickup_phone_number: phone ?? '',
    pickup_location_description: place.description ?? '',
  };
}

export function transitEntryOf(place: FormPlace, phone: string | null): TransitGroupEntry {
  return {
    delivery_location_lat: coordinate(place, 'lat'),
    delivery_location_lng: coordinate(place, 'lng'),
    delivery_phone_number: phone ?? '',
    delivery_location_description: place.description ?? '',
  };
}

/** Puts an entry back where an edit took it from, or at the end when no edit is pending. */
export function insertEntry<T>(list: readonly T[], entry: T, editIndex: number | null): T[] {
  const next = [...list];
  if (editIndex === null || editIndex < 0 || editIndex > next.length) next.push(entry);
  else next.splice(editIndex, 0, entry);
  return next;
}

/** Removes the one entry at a position; a position outside the list changes nothing. */
export function removeEntryAt<T>(list: readonly T[], index: number): T[] {
  if (index < 0 || index >= list.length) return [...list];
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

/** Where a pending edit's slot lies after the row at removedIndex left the list. */
export function editIndexAfterRemoval(
  editIndex: number | null,
  removedIndex: number,
): number | null {
  if (editIndex === null) return null;
  return removedIndex < editIndex ? editIndex - 1 : editIndex;
}

export interface EntryFields {
  description: string;
  lat: number;
  lng: number;
  phone: string;
}

export function pickupEntryFields(entry: PickupGroupEntry): EntryFields {
  return {
    description: entry.pickup_location_description,
    lat: entry.pickup_location_lat,
    lng: entry.pickup_location_lng,
    phone: entry.pickup_phone_number,
  };
}

export function transitEntryFields(entry: TransitGroupEntry): EntryFields {
  return {
    description: entry.delivery_location_description,
    lat: entry.delivery_location_lat,
    lng: entry.delivery_location_lng,
    phone: entry.delivery_phone_number,
  };
}

export function entryFieldsAt(
  state: OrderFormState,
  side: FormSide,
  index: number,
): EntryFields | undefined {
  if (side === 'pickup') {
    const entry = state.pickupGroup[index];
    return entry ? pickupEntryFields(entry) : undefined;
  }
  const entry = state.transitGroup[index];
  return entry ? transitEntryFields(entry) : undefined;
}

/** The place a list entry stands for, as the rows and the slots take it. */
export function placeOfEntry(fields: EntryFields, asNumbers: boolean): FormPlace {
  return {
    description: fields.description,
    geometry: {
      location: asNumbers
        ? { lat: Number(fields.lat), lng: Number(fields.lng) }
        : { lat: fields.lat, lng: fields.lng },
    },
  };
}

/** The description up to its first comma, as the summary rows show it. */
export function shortDescription(description: string): string {
  const comma = description.indexOf(',');
  return comma < 0 ? description : description.slice(0, comma);
}

export function stopSummaryRowsOf(list: readonly PickupGroupEntry[]): SummaryRow[] {
  return list.slice(0, 3).map((entry, index) => ({
    badge: index === 0 ? 'P' : String(index),
    text: shortDescription(entry.pickup_location_description),
  }));
}

export function destinationSummaryRowsOf(list: readonly TransitGroupEntry[]): SummaryRow[] {
  return list.slice(0, 3).map((entry, index) => ({
    badge: String(index + 1),
    text: shortDescription(entry.delivery_location_description),
  }));
}

/** The line under a summary block. */
export function summaryLine(count: number, side: FormSide): string {
  if (count <= 3) return side === 'pickup' ? 'See Pickup & Stops List' : 'See Delivery List';
  const more = count - 3;
  const noun = side === 'pickup' ? ' additional Stop location' : ' additional delivery location';
  return String(more) + noun + (more > 1 ? 's' : '');
}

/** Title of a row of the location list. */
export function listRowTitle(side: FormSide, index: number): string {
  if (side === 'delivery') return 'Delivery Location ' + String(index + 1);
  return index === 0 ? 'Pickup Location' : 'Stop Location ' + String(index);
}
