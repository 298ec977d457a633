import { keyValueStore } from '@/platform/keyValueStore';

import { isPlainObject } from './plainObject';
import { readStoredJson } from './storedJson';

export const locationSelectorRequestKey = '@location_selector_request_payload';
export const locationSelectorDataKey = '@location_selector_data';

/** A place as the screens pass it around; other fields ride along untouched. */
export interface SelectedLocation {
  description: string;
  geometry: { location: { lat: number; lng: number } };
  [field: string]: unknown;
}

export type LocationType = 'pickup_location' | 'delivery_location';

export type LocationRequesterName =
  | 'home_pickup_location'
  | 'home_delivery_location'
  | 'order_update_pickup_location'
  | 'order_update_delivery_location'
  | 'order_append_add_delivery_location'
  | 'saved_places';

export type LocationReturnScreen = 'OrderPlace' | 'Orders' | 'SavedPlaces';

/** The requesters that use the hand-off, with the kind of place and the screen to return to. */
export const locationSelectorRequesters: Readonly<
  Record<
    LocationRequesterName,
    { locationType: LocationType; navigationScreenName: LocationReturnScreen }
  >
> = Object.freeze({
  home_pickup_location: { locationType: 'pickup_location', navigationScreenName: 'OrderPlace' },
  home_delivery_location: {
    locationType: 'delivery_location',
    navigationScreenName: 'OrderPlace',
  },
  order_update_pickup_location: {
    locationType: 'pickup_location',
    navigationScreenName: 'Orders',
  },
  order_update_delivery_location: {
    locationType: 'delivery_location',
    navigationScreenName: 'Orders',
  },
  order_append_add_delivery_location: {
    locationType: 'delivery_location',
    navigationScreenName: 'Orders',
  },
  saved_places: { locationType: 'pickup_location', navigationScreenName: 'SavedPlaces' },
});

export interface LocationSelectorRequestPayload {
  locationType: LocationType | string;
  requesterName: LocationRequesterName | string;
  navigationScreenName: LocationReturnScreen | string;
  /** Absent in a cleared request. */
  extraData?: unknown;
}

/** What a slot holds: usually a SelectedLocation plus extraData, but any object, even {}. */
export type LocationSelectorResponseData = Partial<SelectedLocation> & {
  extraData?: unknown;
  [field: string]: unknown;
};

export interface LocationSelectorResponseSlot {
  dataExist: boolean;
  locationSelectorResponseData: LocationSelectorResponseData;
}

type SlotMap = Record<string, LocationSelectorResponseSlot>;

export function createDefaultRequestPayload(): LocationSelectorRequestPayload {
  return {
    locationType: '',
    requesterName: '',
    navigationScreenName: 'navigationScreenName',
    extraData: {},
  };
}

export function createClearedRequestPayload(): LocationSelectorRequestPayload {
  return { locationType: '', requesterName: '', navigationScreenName: 'navigationScreenName' };
}

export function createEmptySlot(): LocationSelectorResponseSlot {
  return { dataExist: false, locationSelectorResponseData: {} };
}

/** True when the slot holds a place: filled, and its data has a description field. */
export function slotHoldsPlace(slot: LocationSelectorResponseSlot | undefined): boolean {
  return (
    slot !== undefined &&
    slot.dataExist === true &&
    isPlainObject(slot.locationSelectorResponseData) &&
    'description' in slot.locationSelectorResponseData
  );
}

export async function setLocationSelectorRequestPayload(
  locationType: LocationType | string,
  requesterName: LocationRequesterName | string,
  navigationScreenName: LocationReturnScreen | string,
  extraData: unknown = {},
): Promise<void> {
  const payload: LocationSelectorRequestPayload = {
    locationType,
    requesterName,
    navigationScreenName,
    extraData,
  };
  try {
    await keyValueStore.setItem(locationSelectorRequestKey, JSON.stringify(payload));
  } catch {
    // The picker then opens on the default request.
  }
}

/**
 * The stored request as stored. With none stored (or one that does not parse as a request) the
 * default request is written and returned, so a caller always gets one.
 */
export async function getLocationSelectorRequestPayload(): Promise<LocationSelectorRequestPayload> {
  let result = createDefaultRequestPayload();
  try {
    await keyValueStore.update(locationSelectorRequestKey, (current) => {
      const stored = readStoredJson(current);
      if (stored.kind === 'value' && isPlainObject(stored.value)) {
        result = stored.value as unknown as LocationSelectorRequestPayload;
        return undefined;
      }
      result = createDefaultRequestPayload();
      return JSON.stringify(result);
    });
  } catch {
    // The default request stands in.
  }
  return result;
}

export async function clearLocationSelectorRequestPayload(): Promise<void> {
  try {
    await keyValueStore.setItem(
      locationSelectorRequestKey,
      JSON.stringify(createClearedRequestPayload()),
    );
  } catch {
    // A stale request is replaced by the next one.
  }
}

function isSlot(value: unknown): value is LocationSelectorResponseSlot {
  return (
    isPlainObject(value) &&
    typeof value.dataExist === 'boolean' &&
    isPlainObject(value.locationSelectorResponseData)
  );
}

/**
 * The stored map of slots. A text that is not a map cannot be read by anyone, so it counts as
 * no map and is replaced by the next write.
 */
function storedMap(current: string | null): SlotMap {
  const stored = readStoredJson(current);
  return stored.kind === 'value' && isPlainObject(stored.value) ? (stored.value as SlotMap) : {};
}

/**
 * Runs one change of a requester's slot under the map's key, creating the map and the slot
 * when they are missing; resolves with the slot after the change and whether the store took it.
 */
async function changeSlotReporting(
  requesterName: string,
  change?: (slot: LocationSelectorResponseSlot) => LocationSelectorResponseSlot,
): Promise<{ slot: LocationSelectorResponseSlot; stored: boolean }> {
  let result = createEmptySlot();
  try {
    await keyValueStore.update(locationSelectorDataKey, (current) => {
      const map = storedMap(current);
      const existing = Object.prototype.hasOwnProperty.call(map, requesterName)
        ? map[requesterName]
        : undefined;
      const slot = isSlot(existing) ? existing : createEmptySlot();
      const next = change ? change(slot) : slot;
      result = next;
      if (next === existing && current !== null) return undefined;
      map[requesterName] = next;
      return JSON.stringify(map);
    });
  } catch {
    // The caller gets what the change made; the store keeps what it had.
    return { slot: result, stored: false };
  }
  return { slot: result, stored: true };
}

async function changeSlot(
  requesterName: string,
  change?: (slot: LocationSelectorResponseSlot) => LocationSelectorResponseSlot,
): Promise<LocationSelectorResponseSlot> {
  return (await changeSlotReporting(requesterName, change)).slot;
}

/** The requester's slot; a missing map or slot is first created empty and written. */
export function getLocationSelectorResponse(
  requesterName: LocationRequesterName | string,
): Promise<LocationSelectorResponseSlot> {
  return changeSlot(requesterName);
}

/** Fills the requester's slot with data (any object, even {}). */
export async function setLocationSelectorResponse(
  requesterName: LocationRequesterName | string,
  data: LocationSelectorResponseData,
): Promise<void> {
  await changeSlot(requesterName, () => ({
    dataExist: true,
    locationSelectorResponseData: data,
  }));
}

/**
 * Fills the requester's slot like setLocationSelectorResponse, and tells whether the store took
 * the write, for callers that must not go on with a place the slot does not hold.
 */
export async function writeLocationSelectorResponse(
  requesterName: LocationRequesterName | string,
  data: LocationSelectorResponseData,
): Promise<boolean> {
  const { stored } = await changeSlotReporting(requesterName, () => ({
    dataExist: true,
    locationSelectorResponseData: data,
  }));
  return stored;
}

/** Empties the requester's slot (creating it when it does not exist yet). */
export async function clearLocationSelectorData(
  requesterName: LocationRequesterName | string,
): Promise<void> {
  await changeSlot(requesterName, () => createEmptySlot());
}

/** Places delivered and waiting for their slot to be emptied, by requester. */
const deliveredAwaitingEmptying = new Map<string, string>();

async function deliverIfPresent(
  requesterName: string,
  onResponse: (slot: LocationSelectorResponseSlot) => void,
  clearDelay: number,
): Promise<void> {
  const slot = await getLocationSelectorResponse(requesterName);
  if (!slotHoldsPlace(slot)) return;
  const delivered = JSON.stringify(slot);
  // A second focus before the slot is emptied would otherwise hand the same place over again.
  if (deliveredAwaitingEmptying.get(requesterName) === delivered) return;
  deliveredAwaitingEmptying.set(requesterName, delivered);
  void clearLocationSelectorRequestPayload();
  try {
    onResponse(slot);
  } catch {
    // The reader's own fault stays on its side; the slot is still emptied.
  }
  setTimeout(() => {
    void clearLocationSelectorData(requesterName).finally(() => {
      if (deliveredAwaitingEmptying.get(requesterName) === delivered) {
        deliveredAwaitingEmptying.delete(requesterName);
      }
    });
  }, clearDelay);
}

/**
 * Completes at once. In the background: when the requester's slot holds a place, clears the
 * request, hands the slot to onResponse and empties the slot clearDelay ms later.
 */
export async function checkIfResponseExistsForLocationRequest(
  requesterName: LocationRequesterName | string,
  onResponse: (slot: LocationSelectorResponseSlot) => void,
  clearDelay = 1000,
): Promise<void> {
  void deliverIfPresent(requesterName, onResponse, clearDelay).catch(() => undefined);
}

export const LocationSelectorStore = {
  setLocationSelectorRequestPayload,
  getLocationSelectorRequestPayload,
  clearLocationSelectorRequestPayload,
  getLocationSelectorResponse,
  setLocationSelectorResponse,
  clearLocationSelectorData,
  checkIfResponseExistsForLocationRequest,
};
