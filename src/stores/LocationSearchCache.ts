import { keyValueStore } from '@/platform/keyValueStore';

import { joinRunningTask } from './joinRunningTask';
import { isPlainObject } from './plainObject';
import type { Opening } from '@/serverState/opening';
import { postToService } from '@/serverState/transport';

import { settledOf } from './settledOutcome';
import { readStoredJson } from './storedJson';

export const recentSearchesKey = '@cached_searched_locations_store';
export const uploadQueueKey = '@stored_locations_to_send_to_the_server';
export const placeSearchTokenKey = '@google_session_token_key';

export const recentSearchLimit = 20;
export const placeSearchTokenLifetimeSeconds = 180;

/** A place picked from the place search, stored exactly as the search built it. */
export interface SearchedLocation {
  description: string;
  structured_formatting: { main_text: string; secondary_text: string };
  geometry: { location: { lat: number; lng: number } };
  types: string[];
  user_selected: true;
  is_place: true;
  [field: string]: unknown;
}

export interface PlaceSearchSessionToken {
  session_token: string;
  /** Unix seconds with fraction. */
  expiration: number;
}

/** The stored list, [] when nothing is stored, null when the text is not a list. */
function storedList(text: string | null): unknown[] | null {
  const stored = readStoredJson(text);
  if (stored.kind === 'none') return [];
  if (stored.kind === 'value' && Array.isArray(stored.value)) return stored.value;
  return null;
}

/**
 * Puts a place at the front of a stored list under the key's lock. A stored text that is not a
 * list (a damaged write) counts as the empty list and is written over: these lists are the
 * device's own, and keeping such a text would drop every later pick on this device for good.
 * Resolves with the new list, or undefined when the store fails.
 */
async function putInFront(
  key: string,
  place: SearchedLocation,
  limit?: number,
): Promise<SearchedLocation[] | undefined> {
  let result: SearchedLocation[] | undefined;
  try {
    await keyValueStore.update(key, (current) => {
      const list = storedList(current) ?? [];
      const next = [place, ...list] as SearchedLocation[];
      result = limit === undefined ? next : next.slice(0, limit);
      return JSON.stringify(result);
    });
  } catch {
    return undefined;
  }
  return result;
}

/** Adds a pick to the recent searches, newest first, keeping at most 20. */
export function saveLocationToLocalStorage(
  place: SearchedLocation,
): Promise<SearchedLocation[] | undefined> {
  return putInFront(recentSearchesKey, place, recentSearchLimit);
}

/** Calls back with the recent searches ([] when none); not at all when they cannot be read. */
export async function getRecentlySearchedLocations(
  callback: (list: SearchedLocation[]) => void,
): Promise<void> {
  let list: unknown[] | null;
  try {
    list = storedList(await keyValueStore.getItem(recentSearchesKey));
  } catch {
    return;
  }
  if (list === null) return;
  const recent = list.slice(0, recentSearchLimit) as SearchedLocation[];
  try {
    callback(recent);
  } catch {
    // The caller's own fault stays on its side.
  }
}

/** Queues a pick for the service, newest first, without a limit. */
export function storeLocationsToSendToServer(
  place: SearchedLocation,
): Promise<SearchedLocation[] | undefined> {
  return putInFront(uploadQueueKey, place);
}

/**
 * The queue after a successful upload: each sent entry leaves it once, taken from the old end,
 * so picks queued while the upload waited (they sit at the front) stay.
 */
function withoutSentEntries(queue: unknown[], sent: unknown[]): unknown[] {
  const texts = queue.map((entry) => JSON.stringify(entry));
  const keep = queue.map(() => true);
  for (const entry of sent) {
    const text = JSON.stringify(entry);
    for (let index = texts.length - 1; index >= 0; index -= 1) {
      if (keep[index] && texts[index] === text) {
        keep[index] = false;
        break;
      }
    }
  }
  return queue.filter((_, index) => keep[index]);
}

async function uploadQueue(opening: Opening): Promise<void> {
  let queue: unknown[] | null;
  try {
    queue = storedList(await keyValueStore.getItem(uploadQueueKey));
  } catch {
    return;
  }
  if (queue === null || queue.length === 0) return;
  // A write, like the event log: its "success" takes the sent places out whenever it comes.
  const outcome = settledOf(
    await postToService({
      opening,
      effect: 'write',
      base: 'service',
      endpoint: 'save_user_searched_location_to_caceh_server.php',
      body: { stored_locations: queue },
      read: 'text',
    }),
  );
  if (outcome === null || !outcome.ok || outcome.reply !== 'success') return;
  const sent = queue;
  try {
    await keyValueStore.update(uploadQueueKey, (current) => {
      const latest = storedList(current);
      return latest === null ? undefined : JSON.stringify(withoutSentEntries(latest, sent));
    });
  } catch {
    // The queue stays; it goes again at the next start.
  }
}

const uploadQueueJoined = joinRunningTask(uploadQueue);

/**
 * Sends the queue and, on the reply "success", takes out what was sent. A call made while an
 * upload runs joins it, so nothing goes out twice.
 */
export function pushStoredLocationsToServer(opening: Opening): Promise<void> {
  return uploadQueueJoined(opening);
}

/** Stores a new place-search session token, valid for 180 seconds from now. */
export async function setNewGoogleAutocompletePlaceToken(token: string): Promise<void> {
  const record: PlaceSearchSessionToken = {
    session_token: token,
    expiration: Date.now() / 1000 + placeSearchTokenLifetimeSeconds,
  };
  try {
    await keyValueStore.setItem(placeSearchTokenKey, JSON.stringify(record));
  } catch {
    // The search then simply starts a new session next time.
  }
}

function validToken(value: unknown, nowSeconds: number): string | undefined {
  if (!isPlainObject(value) || !('session_token' in value) || !('expiration' in value)) {
    return undefined;
  }
  const { session_token, expiration } = value;
  if (typeof session_token !== 'string' || session_token.length <= 4) return undefined;
  if (typeof expiration !== 'number' || !(expiration > nowSeconds)) return undefined;
  return session_token;
}

/**
 * onValid with the stored token while it is valid, otherwise onMissing; neither when the
 * stored value cannot be read or parsed. A caller that would replace a stored value that does
 * not parse passes onUnreadable, which then runs instead.
 */
export async function getPersistentGoogleAutocompletePlaceToken(
  onValid: (token: string) => void,
  onMissing: () => void,
  onUnreadable?: () => void,
): Promise<void> {
  let text: string | null;
  try {
    text = await keyValueStore.getItem(placeSearchTokenKey);
  } catch {
    return;
  }
  const stored = readStoredJson(text);
  if (stored.kind === 'unreadable') {
    try {
      onUnreadable?.();
    } catch {
      // The caller's own fault stays on its side.
    }
    return;
  }
  const token = stored.kind === 'value' ? validToken(stored.value, Date.now() / 1000) : undefined;
  try {
    if (token === undefined) onMissing();
    else onValid(token);
  } catch {
    // The caller's own fault stays on its side.
  }
}

export const LocationSearchCache = {
  saveLocationToLocalStorage,
  getRecentlySearchedLocations,
  storeLocationsToSendToServer,
  pushStoredLocationsToServer,
  setNewGoogleAutocompletePlaceToken,
  getPersistentGoogleAutocompletePlaceToken,
};
