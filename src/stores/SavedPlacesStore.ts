import { keyValueStore } from '@/platform/keyValueStore';

import { isPlainObject } from './plainObject';
import { readStoredJson } from './storedJson';

export const savedPlacesKey = '@user_saved_places';

/** One named place of the customer's. Note lon, not lng. */
export interface SavedPlace {
  /** Creation time in epoch milliseconds. */
  id: number;
  placeName: string;
  locationCoords: { lat: number; lon: number };
  description: string;
  [field: string]: unknown;
}

/** The stored list; null when nothing is stored, or the text is not a list. */
function storedPlaces(current: string | null): SavedPlace[] | null {
  const stored = readStoredJson(current);
  return stored.kind === 'value' && Array.isArray(stored.value)
    ? (stored.value as SavedPlace[])
    : null;
}

/**
 * What the store hands out: an entry that is no record (a null or a text left by a damaged
 * write) has nothing a screen could show or remove, so it is passed over. It stays stored as
 * it is, as every entry the app cannot read does.
 */
function placesOnly(list: readonly unknown[]): SavedPlace[] {
  return list.filter((place): place is SavedPlace => isPlainObject(place));
}

/** Ids compare equal as numbers or as their numeric texts (1700000000000 and "1700000000000"). */
function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const numeric = (value: unknown): number | undefined => {
    if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
    if (typeof value === 'string' && value.trim() !== '') {
      const parsed = Number(value);
      return Number.isFinite(parsed) ? parsed : undefined;
    }
    return undefined;
  };
  const left = numeric(a);
  return left !== undefined && left === numeric(b);
}

/**
 * Puts the place at the front (nothing stored counts as an empty list). A stored text that is
 * not a list is the customer's places in a form we cannot read: it is left as it is, rather
 * than overwritten, and the save ends without a result, as does a store failure.
 */
export async function saveNewPlace(place: SavedPlace): Promise<SavedPlace[] | undefined> {
  let result: SavedPlace[] | undefined;
  try {
    await keyValueStore.update(savedPlacesKey, (current) => {
      const list = readStoredJson(current).kind === 'none' ? [] : storedPlaces(current);
      if (list === null) return undefined;
      const saved = [place, ...list];
      result = placesOnly(saved);
      return JSON.stringify(saved);
    });
  } catch {
    return undefined;
  }
  return result;
}

/** Removes the place with that id; with no list stored it writes nothing and resolves undefined. */
export async function removeSavedPlace(id: number | string): Promise<SavedPlace[] | undefined> {
  let result: SavedPlace[] | undefined;
  try {
    await keyValueStore.update(savedPlacesKey, (current) => {
      const list = storedPlaces(current);
      if (list === null) return undefined;
      const kept = list.filter((place) => !isPlainObject(place) || !sameId(place.id, id));
      result = placesOnly(kept);
      return JSON.stringify(kept);
    });
  } catch {
    return undefined;
  }
  return result;
}

/** The stored places, newest first; [] when none (or none readable) are stored. */
export async function getSavedPlaces(): Promise<SavedPlace[]> {
  try {
    return placesOnly(storedPlaces(await keyValueStore.getItem(savedPlacesKey)) ?? []);
  } catch {
    return [];
  }
}

export const SavedPlacesStore = { saveNewPlace, removeSavedPlace, getSavedPlaces };
