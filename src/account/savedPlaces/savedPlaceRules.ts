import { keyValueStore } from '@/platform/keyValueStore';
import type { LocationSelectorResponseData } from '@/stores/LocationSelectorStore';
import { removeSavedPlaceEntry, savedPlacesKey, type SavedPlace } from '@/stores/SavedPlacesStore';
import { readStoredJson } from '@/stores/storedJson';

/** "Add New Place" shows only below this many places; nothing else enforces the limit. */
export const maxSavedPlaces = 6;

export function canAddPlace(places: readonly unknown[]): boolean {
  return places.length < maxSavedPlaces;
}

/** The place as the store keeps it: the picker's lng becomes lon, the name goes as typed. */
export function buildSavedPlace(
  chosen: LocationSelectorResponseData,
  placeName: string,
  nowMs: number = Date.now(),
): SavedPlace {
  return {
    id: nowMs,
    placeName,
    locationCoords: {
      lat: chosen.geometry?.location?.lat as number,
      lon: chosen.geometry?.location?.lng as number,
    },
    description: typeof chosen.description === 'string' ? chosen.description : '',
  };
}

/**
 * The list to show after removing one place: what the store kept, an empty list when no list was
 * stored at all, or null (keep the list on screen) when the store failed or holds a list it
 * cannot read.
 */
export async function listAfterRemoval(place: SavedPlace): Promise<SavedPlace[] | null> {
  const remaining = await removeSavedPlaceEntry(place);
  if (remaining !== undefined) return remaining;
  try {
    return readStoredJson(await keyValueStore.getItem(savedPlacesKey)).kind === 'none' ? [] : null;
  } catch {
    return null;
  }
}
