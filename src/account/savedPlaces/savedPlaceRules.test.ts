/*
 * Pins the rules behind the saved places list: when another place may be added, what a built place
 * contains, and which list to show after a removal. The removal tests put text under
 * savedPlacesKey in AsyncStorage and call listAfterRemoval on it, so they depend on storage being
 * emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { savedPlacesKey } from '@/stores/SavedPlacesStore';

import { buildSavedPlace, canAddPlace, listAfterRemoval, maxSavedPlaces } from './savedPlaceRules';

const place = (id: number) => ({
  id,
  placeName: 'Place ' + id,
  locationCoords: { lat: 5.6, lon: -0.18 },
  description: 'Osu, Accra',
});

beforeEach(async () => {
  await AsyncStorage.clear();
});

it.each([
  [0, true],
  [5, true],
  [6, false],
  [7, false],
])('with %i places another may be added: %s', (count, allowed) => {
  expect(maxSavedPlaces).toBe(6);
  expect(canAddPlace(Array.from({ length: count }, (_, index) => place(index)))).toBe(allowed);
});

it('keeps the name as typed and stores the picker lng as lon', () => {
  const chosen = {
    description: 'Ring Road, Accra',
    geometry: { location: { lat: 5.56, lng: -0.2 } },
    extraData: {},
  };
  // The third argument fixes the clock, which makes the id predictable. A name of two spaces comes
  // back untrimmed.
  expect(buildSavedPlace(chosen, '  ', 1700000000000)).toEqual({
    id: 1700000000000,
    placeName: '  ',
    locationCoords: { lat: 5.56, lon: -0.2 },
    description: 'Ring Road, Accra',
  });
});

describe('the list after a removal', () => {
  it('is empty, not missing, when no list is stored', async () => {
    await expect(listAfterRemoval(place(1))).resolves.toEqual([]);
  });

  it('drops only the entry with that id', async () => {
    // Differs from place(1) in id alone, so a removal that matched by name would drop both entries
    // and fail here.
    const twin = { ...place(2), placeName: 'Place 1', id: 2 };
    await AsyncStorage.setItem(savedPlacesKey, JSON.stringify([place(1), twin]));
    await expect(listAfterRemoval(twin)).resolves.toEqual([place(1)]);
  });

  it('keeps the screen as it is when the stored list cannot be read', async () => {
    await AsyncStorage.setItem(savedPlacesKey, '{not a list');
    await expect(listAfterRemoval(place(1))).resolves.toBeNull();
    expect(await AsyncStorage.getItem(savedPlacesKey)).toBe('{not a list');
  });
});
