import { appOpening } from '@/serverState/opening';
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  LocationSearchCache,
  getPersistentGoogleAutocompletePlaceToken,
  getRecentlySearchedLocations,
  placeSearchTokenKey,
  pushStoredLocationsToServer,
  recentSearchesKey,
  saveLocationToLocalStorage,
  setNewGoogleAutocompletePlaceToken,
  storeLocationsToSendToServer,
  uploadQueueKey,
  type SearchedLocation,
} from './LocationSearchCache';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';
import { settle } from '@/testSupport/settle';

/**
 * The 123 ms matter: divided by 1000 they leave a fraction, 1767000000.123, so an expiration
 * rounded to whole seconds would not match.
 */
let nowMs = 1767000000123;
let service: ServiceDouble;

/**
 * Equal names give equal JSON text, and the queue compares sent and stored entries by that text.
 * Calling this twice with "a" therefore makes two entries that cannot be told apart.
 */
function place(name: string): SearchedLocation {
  return {
    description: `${name}, Accra, Ghana`,
    structured_formatting: { main_text: name, secondary_text: 'Accra, Ghana' },
    geometry: { location: { lat: 5.6, lng: -0.18 } },
    types: ['establishment'],
    user_selected: true,
    is_place: true,
  };
}

const names = (list: unknown) =>
  (list as SearchedLocation[]).map((entry) => entry.structured_formatting.main_text);

async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/**
 * A promise keeps its first resolution. The reader runs its callback before its own promise
 * settles, so the later timer changes nothing after a real answer and yields "no callback" only
 * when the callback stayed silent.
 */
function recentSearches(): Promise<SearchedLocation[] | 'no callback'> {
  return new Promise((resolve) => {
    void getRecentlySearchedLocations(resolve).then(() =>
      setTimeout(() => resolve('no callback'), 0),
    );
  });
}

/**
 * No third callback is passed, so a stored text that does not parse ends as "no callback" and
 * stays distinct from "missing".
 */
function token(): Promise<string | 'missing' | 'no callback'> {
  return new Promise((resolve) => {
    void getPersistentGoogleAutocompletePlaceToken(resolve, () => resolve('missing')).then(() =>
      setTimeout(() => resolve('no callback'), 0),
    );
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  nowMs = 1767000000123;
  // The mock reads the variable at call time, so a test only has to add to `nowMs` to let time
  // pass.
  jest.spyOn(Date, 'now').mockImplementation(() => nowMs);
  service = installServiceDouble();
});

afterEach(() => {
  service.restore();
  jest.restoreAllMocks();
});

describe('recent searches', () => {
  it('puts picks at the front and drops the oldest at the 21st pick', async () => {
    for (let index = 1; index <= 20; index += 1)
      await saveLocationToLocalStorage(place(`p${index}`));
    expect(await stored(recentSearchesKey)).toHaveLength(20);
    const list = await saveLocationToLocalStorage(place('p21'));
    // The 21st pick makes a list of 21 that is cut to 20: index 0 expects p21 and index 19 expects
    // p2, so p1 is the one that fell out.
    expect(names(list)).toEqual(Array.from({ length: 20 }, (_, index) => `p${21 - index}`));
    expect(await stored(recentSearchesKey)).toEqual(list);
  });

  it('keeps a place picked twice twice', async () => {
    await saveLocationToLocalStorage(place('Osu'));
    await saveLocationToLocalStorage(place('Osu'));
    expect(names(await stored(recentSearchesKey))).toEqual(['Osu', 'Osu']);
  });

  // The four calls start together. They all land only because each read-change-write runs under
  // the key's lock; with a separate read and write, several would start from the same empty list
  // and overwrite each other.
  it('keeps every pick made without waiting', async () => {
    await Promise.all(['a', 'b', 'c', 'd'].map((name) => saveLocationToLocalStorage(place(name))));
    expect(names(await stored(recentSearchesKey))).toEqual(['d', 'c', 'b', 'a']);
  });

  // The third column is either the exact list or, as a number, just the expected length. Reading
  // cuts 25 entries to 20 in the answer but leaves the stored text with all 25.
  it.each([
    ['nothing stored', null, []],
    ['an empty text', '', []],
    ['25 stored entries', JSON.stringify(Array.from({ length: 25 }, (_, i) => place(`p${i}`))), 20],
  ])('reads back the first 20 with %s', async (_, text, expected) => {
    if (text !== null) await AsyncStorage.setItem(recentSearchesKey, text);
    const list = await recentSearches();
    if (Array.isArray(expected)) expect(list).toEqual(expected);
    else expect(list).toHaveLength(expected);
    // (the storage double reads an empty text back as null)
    expect(await AsyncStorage.getItem(recentSearchesKey)).toBe(text || null);
  });

  it.each(['not json', '{"a":1}'])(
    'calls back with nothing while the text is not a list (%s); the next pick starts a new list',
    async (text) => {
      await AsyncStorage.setItem(recentSearchesKey, text);
      expect(await recentSearches()).toBe('no callback');
      const saved = await saveLocationToLocalStorage(place('Osu'));
      expect(names(saved)).toEqual(['Osu']);
      expect(names(await stored(recentSearchesKey))).toEqual(['Osu']);
      expect(names(await recentSearches())).toEqual(['Osu']);
    },
  );
});

describe('upload queue', () => {
  it('queues without a limit, newest first', async () => {
    for (let index = 1; index <= 25; index += 1)
      await storeLocationsToSendToServer(place(`p${index}`));
    const queue = await stored(uploadQueueKey);
    expect(queue).toHaveLength(25);
    expect(names(queue)[0]).toBe('p25');
  });

  it('sends the queue as stored_locations and leaves "[]" on "success"', async () => {
    await storeLocationsToSendToServer(place('a'));
    await storeLocationsToSendToServer(place('b'));
    const queued = await AsyncStorage.getItem(uploadQueueKey);
    await pushStoredLocationsToServer(appOpening);
    expect(service.calls).toHaveLength(1);
    expect(service.calls[0].url).toMatch(
      /\/apis\/save_user_searched_location_to_caceh_server\.php$/,
    );
    // Comparing raw text shows that the entries go out just as they were stored, with the same
    // fields in the same order.
    expect(service.calls[0].rawBody).toBe(`{"stored_locations":${queued}}`);
    expect(await AsyncStorage.getItem(uploadQueueKey)).toBe('[]');
  });

  // The reply must equal "success" exactly; a trailing line break already counts as a failure and
  // the entries stay queued.
  it.each([
    ['"success" with a line break', { text: 'success\n' }],
    ['a JSON reply', { text: '{"response_code":"111"}' }],
    ['another text', { text: 'error' }],
    ['a network failure', { networkError: true as const }],
  ])('keeps the queue after %s', async (_, reply) => {
    await storeLocationsToSendToServer(place('a'));
    const queued = await AsyncStorage.getItem(uploadQueueKey);
    service.reply(reply);
    await pushStoredLocationsToServer(appOpening);
    expect(service.calls).toHaveLength(1);
    expect(await AsyncStorage.getItem(uploadQueueKey)).toBe(queued);
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['an empty list', '[]'],
    ['a text that is not a list', 'not json'],
  ])('sends nothing with %s', async (_, text) => {
    if (text !== null) await AsyncStorage.setItem(uploadQueueKey, text);
    await pushStoredLocationsToServer(appOpening);
    expect(service.calls).toHaveLength(0);
    expect(await AsyncStorage.getItem(uploadQueueKey)).toBe(text || null);
  });

  it.each(['not json', '{"a":1}'])(
    'a pick queued over a text that is not a list (%s) starts a new queue, which is sent',
    async (text) => {
      await AsyncStorage.setItem(uploadQueueKey, text);
      expect(names(await storeLocationsToSendToServer(place('Osu')))).toEqual(['Osu']);
      await pushStoredLocationsToServer(appOpening);
      expect(
        service.calls.map((call) =>
          names((call.body as { stored_locations: unknown }).stored_locations),
        ),
      ).toEqual([['Osu']]);
    },
  );

  // The upload sends [b, a] and the queue grows to [c, a, b, a] meanwhile. Removal searches from
  // the old end, so b at index 2 and a at index 3 go and [c, a] stays. Searching from the front
  // would take out the new a instead.
  it('keeps picks queued while the upload waits, even the same place again', async () => {
    await storeLocationsToSendToServer(place('a'));
    await storeLocationsToSendToServer(place('b'));
    const release = service.hold('success');
    const upload = pushStoredLocationsToServer(appOpening);
    // Gives the upload time to read the queue, so that the next two picks come after what is being
    // sent.
    await settle();
    await storeLocationsToSendToServer(place('a'));
    await storeLocationsToSendToServer(place('c'));
    release();
    await upload;
    expect(names(await stored(uploadQueueKey))).toEqual(['c', 'a']);

    await pushStoredLocationsToServer(appOpening);
    expect(
      names(
        service.calls[1].body &&
          (service.calls[1].body as { stored_locations: unknown }).stored_locations,
      ),
    ).toEqual(['c', 'a']);
    expect(await AsyncStorage.getItem(uploadQueueKey)).toBe('[]');
  });

  it('joins a second call made while an upload runs', async () => {
    await storeLocationsToSendToServer(place('a'));
    const release = service.hold('success');
    const first = pushStoredLocationsToServer(appOpening);
    const second = pushStoredLocationsToServer(appOpening);
    await settle();
    release();
    await Promise.all([first, second]);
    expect(service.calls).toHaveLength(1);
  });
});

describe('place-search session token', () => {
  it('stores the token with an expiration 180 s after the write, with fraction', async () => {
    await setNewGoogleAutocompletePlaceToken('3f2a9c1e-token');
    // With the start value this is 1767000000.123 + 180 = 1767000180.123.
    expect(await stored(placeSearchTokenKey)).toEqual({
      session_token: '3f2a9c1e-token',
      expiration: nowMs / 1000 + 180,
    });
  });

  // At 179 s one second is left; at 181 s the expiration is one second past. Length is checked
  // apart from age: 4 characters are too few even when fresh, 5 are enough.
  it.each([
    ['written 179 s ago', 'abcdef-token', 179_000, 'abcdef-token'],
    ['written 181 s ago', 'abcdef-token', 181_000, 'missing'],
    ['written just now with 4 characters', 'abcd', 0, 'missing'],
    ['written just now with 5 characters', 'abcde', 0, 'abcde'],
  ])('a token %s is %p', async (_, value, ageMs, expected) => {
    await setNewGoogleAutocompletePlaceToken(value);
    nowMs += ageMs;
    expect(await token()).toBe(expected);
  });

  // 100 s and 81 s add up to 181 s since the write. Had the first read renewed the token, the
  // second would still find it valid.
  it('reading a valid token does not extend it', async () => {
    await setNewGoogleAutocompletePlaceToken('abcdef-token');
    nowMs += 100_000;
    expect(await token()).toBe('abcdef-token');
    nowMs += 81_000;
    expect(await token()).toBe('missing');
  });

  // The number token has an expiration far in the future, so only its type can make it "missing".
  it.each([
    ['nothing stored', null, 'missing'],
    ['an empty text', '', 'missing'],
    ['an object without expiration', '{"session_token":"abcdef"}', 'missing'],
    ['a number token', `{"session_token":123456,"expiration":${9e12}}`, 'missing'],
    ['a text that does not parse', '{oops', 'no callback'],
  ])('with %s it reports %p', async (_, text, expected) => {
    if (text !== null) await AsyncStorage.setItem(placeSearchTokenKey, text);
    expect(await token()).toBe(expected);
  });
});

it('the store object keeps a pick in the recent list and the queue, and a valid token', async () => {
  const pick = {
    description: 'Accra Mall, Spintex Road',
    structured_formatting: { main_text: 'Accra Mall', secondary_text: 'Spintex Road' },
    geometry: { location: { lat: 5.62, lng: -0.17 } },
    types: ['shopping_mall'],
    user_selected: true,
    is_place: true,
  } as SearchedLocation;
  await expect(LocationSearchCache.saveLocationToLocalStorage(pick)).resolves.toEqual([pick]);
  await expect(LocationSearchCache.storeLocationsToSendToServer(pick)).resolves.toEqual([pick]);
  // Resolves only through the callback, so a reader that never calls back would make the test time
  // out.
  const recent = await new Promise((resolve) =>
    LocationSearchCache.getRecentlySearchedLocations(resolve),
  );
  expect(recent).toEqual([pick]);
  await LocationSearchCache.setNewGoogleAutocompletePlaceToken('token-abcdef');
  const valid = await new Promise((resolve) =>
    LocationSearchCache.getPersistentGoogleAutocompletePlaceToken(resolve, () => resolve(null)),
  );
  expect(valid).toBe('token-abcdef');
});
