/*
 * Exercises the saved-places list through its exported functions and checks the outcome against
 * AsyncStorage itself. Storage is emptied before each test; a test then either builds the list
 * with saveNewPlace or writes raw text under savedPlacesKey to set up lists the save function
 * would not produce. Expectations cover the value a call resolves with and, in many tests, the
 * text left in storage, because the two differ when the stored list holds entries that are no
 * place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  SavedPlacesStore,
  getSavedPlaces,
  removeSavedPlace,
  removeSavedPlaceEntry,
  saveNewPlace,
  savedPlacesKey,
  type SavedPlace,
} from './SavedPlacesStore';

function savedPlace(id: number, placeName: string): SavedPlace {
  return {
    id,
    placeName,
    locationCoords: { lat: 5.6, lon: -0.18 },
    description: `${placeName}, Accra`,
  };
}

const home = savedPlace(1767000000001, 'Home');
const work = savedPlace(1767000000002, 'Work');

// Storage outlives a single test, so a list left behind would show up behind the places the next
// test saves.
beforeEach(async () => {
  await AsyncStorage.clear();
});

it('saves the first place as a one-entry list and later ones at the front', async () => {
  await expect(saveNewPlace(home)).resolves.toEqual([home]);
  await expect(saveNewPlace(work)).resolves.toEqual([work, home]);
  expect(JSON.parse((await AsyncStorage.getItem(savedPlacesKey))!)).toEqual([work, home]);
});

it('keeps every place saved without waiting', async () => {
  // Both saves start before either has finished. If each read the list before the other wrote it,
  // one place would be lost; the expected order also requires the saves to take effect in call
  // order.
  await Promise.all([saveNewPlace(home), saveNewPlace(work)]);
  expect(await getSavedPlaces()).toEqual([work, home]);
});

it.each([
  ['its number', home.id, [work]],
  ['its numeric text', String(home.id), [work]],
  ['an id that matches nothing', 42, [work, home]],
  ['a text that is not a number', 'home', [work, home]],
])('removes by %s', async (_, id, expected) => {
  await saveNewPlace(home);
  await saveNewPlace(work);
  await expect(removeSavedPlace(id)).resolves.toEqual(expected);
  expect(await getSavedPlaces()).toEqual(expected);
});

describe('a stored list with entries that are no place', () => {
  // The two real places sit among the other entries, so a removal that rewrote the list from the
  // filtered places would lose null, 'text', 7 and [1].
  const damaged = [null, home, 'text', 7, [1], work];
  const office = savedPlace(1767000000003, 'Office');

  // The third column is what the caller receives, the fourth what must remain in storage. Removing
  // home takes six stored entries to five, while the caller sees only work.
  it.each<[string, () => Promise<SavedPlace[] | undefined>, SavedPlace[], unknown[]]>([
    ['read', () => getSavedPlaces(), [home, work], damaged],
    ['after a save', () => saveNewPlace(office), [office, home, work], [office, ...damaged]],
    ['after a removal', () => removeSavedPlace(home.id), [work], [null, 'text', 7, [1], work]],
  ])(
    'hands out only the places when %s, and keeps the rest stored',
    async (_, act, shown, kept) => {
      await AsyncStorage.setItem(savedPlacesKey, JSON.stringify(damaged));
      await expect(act()).resolves.toEqual(shown);
      expect(JSON.parse((await AsyncStorage.getItem(savedPlacesKey))!)).toEqual(kept);
    },
  );
});

it('removes a place whose stored id is a numeric text', async () => {
  await AsyncStorage.setItem(savedPlacesKey, JSON.stringify([{ ...home, id: String(home.id) }]));
  await expect(removeSavedPlace(home.id)).resolves.toEqual([]);
});

// No stored list gives undefined and leaves the key absent, whereas removing the last place of a
// list gives [].
it('writes nothing and resolves with no value when no list is stored', async () => {
  await expect(removeSavedPlace(home.id)).resolves.toBeUndefined();
  expect(await AsyncStorage.getItem(savedPlacesKey)).toBeNull();
});

it.each([
  ['nothing stored', null],
  ['an empty text', ''],
])('lists no places with %s, and saving starts a fresh list', async (_, text) => {
  if (text !== null) await AsyncStorage.setItem(savedPlacesKey, text);
  await expect(getSavedPlaces()).resolves.toEqual([]);
  await expect(saveNewPlace(home)).resolves.toEqual([home]);
});

it.each([
  ['a text that does not parse', '{oops'],
  ['an object', '{"id":1}'],
  ['a number', '7'],
])('lists no places with %s, and the next save starts a new list over it', async (_, text) => {
  await AsyncStorage.setItem(savedPlacesKey, text);
  await expect(getSavedPlaces()).resolves.toEqual([]);
  await expect(saveNewPlace(home)).resolves.toEqual([home]);
  await expect(saveNewPlace(work)).resolves.toEqual([work, home]);
  expect(JSON.parse((await AsyncStorage.getItem(savedPlacesKey))!)).toEqual([work, home]);
});

describe('places stored without a usable id', () => {
  // The id argument replaces the 0 even when it is undefined. JSON.stringify then drops the field,
  // while a null id is stored as null; toEqual treats an undefined field as absent.
  const place = (placeName: string, id?: unknown): SavedPlace =>
    ({ ...savedPlace(0, placeName), id }) as SavedPlace;
  const gym = savedPlace(3, 'Gym');

  it.each([
    ['no id', undefined],
    ['a null id', null],
    ['an empty id', ''],
  ])('removing one with %s removes only that entry', async (_, id) => {
    const stored = [place('Home', id), place('Work', id), gym];
    await AsyncStorage.setItem(savedPlacesKey, JSON.stringify(stored));
    const [shownHome, shownWork] = await getSavedPlaces();
    // Work goes first although Home, ahead of it, has the same unusable id, so matching on the id
    // alone would take the wrong entry or both.
    await expect(removeSavedPlaceEntry(shownWork)).resolves.toEqual([shownHome, gym]);
    await expect(removeSavedPlaceEntry(shownHome)).resolves.toEqual([gym]);
    expect(JSON.parse((await AsyncStorage.getItem(savedPlacesKey))!)).toEqual([gym]);
  });

  // The twins match in every field, so filtering out all equal entries would leave just gym.
  it('two equal entries without an id go one at a time', async () => {
    const twin = place('Home');
    await AsyncStorage.setItem(savedPlacesKey, JSON.stringify([twin, twin, gym]));
    await expect(removeSavedPlaceEntry(twin)).resolves.toEqual([twin, gym]);
  });

  it.each([
    ['no id', undefined],
    ['a null id', null],
  ])('a removal by id never matches entries with %s', async (_, id) => {
    const stored = [place('Home', id), gym];
    await AsyncStorage.setItem(savedPlacesKey, JSON.stringify(stored));
    await expect(removeSavedPlace(gym.id)).resolves.toEqual([place('Home', id)]);
  });

  it('a place with an id is removed by its id, as stored', async () => {
    await AsyncStorage.setItem(
      savedPlacesKey,
      JSON.stringify([{ ...home, id: String(home.id) }, work]),
    );
    // The stored id is text and the one passed is a number, so comparing whole entries would find
    // no match here.
    await expect(removeSavedPlaceEntry(home)).resolves.toEqual([work]);
  });
});

it('the store object saves, lists and removes through the same stored list', async () => {
  const place = {
    id: 1700000000000,
    placeName: 'Office',
    locationCoords: { lat: 5.6, lon: -0.18 },
    description: 'Ring Road, Accra',
  };
  await expect(SavedPlacesStore.saveNewPlace(place)).resolves.toEqual([place]);
  await expect(SavedPlacesStore.getSavedPlaces()).resolves.toEqual([place]);
  await expect(SavedPlacesStore.removeSavedPlace(String(place.id))).resolves.toEqual([]);
  // Removing the last place leaves an empty list stored, not an absent key.
  expect(JSON.parse((await AsyncStorage.getItem(savedPlacesKey))!)).toEqual([]);
});
