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

/** An id a place can be told by: a finite number or a text that is not empty. */
function usableId(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

/**
 * Ids compare equal as numbers or as their numeric texts (1700000000000 and "1700000000000").
 * A missing or empty id equals nothing, not even another missing one.
 */
function sameId(a: unknown, b: unknown): boolean {
  const left = usableId(a);
  const right = usableId(b);
  if (left === undefined || right === undefined) return false;
  if (left === right) return true;
  const numeric = (value: number | string) => (typeof value === 'number' ? value : Number(value));
  return Number.isFinite(numeric(left)) && numeric(left) === numeric(right);
}

/**
 * Puts the place at the front. Nothing stored counts as an empty list, and so does a stored text
 * that is not a list (a damaged write, which no screen can show): the save starts a new list
 * rather than doing nothing until sign-out. Entries of a readable list that cannot be read stay
 * as they are. Resolves with the new list, or undefined when the store fails.
 */
export async function saveNewPlace(place: SavedPlace): Promise<SavedPlace[] | undefined> {
  let result: SavedPlace[] | undefined;
  try {
    await keyValueStore.update(savedPlacesKey, (current) => {
      const saved = [place, ...(storedPlaces(current) ?? [])];
      result = placesOnly(saved);
      return JSON.stringify(saved);
    });
  } catch {
    return undefined;
  }
  return result;
}

/**
 * Takes entries out of the stored list under its lock; with no list stored (or one that cannot
 * be read) it writes nothing and resolves undefined.
 */
async function removeFromList(
  remove: (list: SavedPlace[]) => SavedPlace[],
): Promise<SavedPlace[] | undefined> {
  let result: SavedPlace[] | undefined;
  try {
    await keyValueStore.update(savedPlacesKey, (current) => {
      const list = storedPlaces(current);
      if (list === null) return undefined;
      const kept = remove(list);
      result = placesOnly(kept);
      return JSON.stringify(kept);
    });
  } catch {
    return undefined;
  }
  return result;
}

/** Removes the place with that id (a missing or empty id removes nothing). */
export function removeSavedPlace(id: number | string): Promise<SavedPlace[] | undefined> {
  return removeFromList((list) =>
    list.filter((place) => !isPlainObject(place) || !sameId(place.id, id)),
  );
}

/**
 * Removes one place as the store handed it out: by its id when it has one, otherwise the first
 * stored entry equal to it, so that removing a place without an id never takes others with it.
 */
export function removeSavedPlaceEntry(place: SavedPlace): Promise<SavedPlace[] | undefined> {
  const id = usableId(place.id);
  if (id !== undefined) return removeSavedPlace(id);
  const text = JSON.stringify(place);
  return removeFromList((list) => {
    const index = list.findIndex((entry) => isPlainObject(entry) && JSON.stringify(entry) === text);
    return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
  });
}

/** The stored places, newest first; [] when none (or none readable) are stored. */
export async function getSavedPlaces(): Promise<SavedPlace[]> {
  try {
    return placesOnly(storedPlaces(await keyValueStore.getItem(savedPlacesKey)) ?? []);
  } catch {
    return [];
  }
}

export const SavedPlacesStore = {
  saveNewPlace,
  removeSavedPlace,
  removeSavedPlaceEntry,
  getSavedPlaces,
};
