/*
 * Checks that the "Saved" button still opens its picker when the stored list of places holds
 * entries that are not places. Each case writes such a list to AsyncStorage, seeds a form store
 * with one past order, runs openSavedRecent for the delivery side and reads the result back from
 * the store. Storage is emptied before each test, so no case sees another's list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createOrderFormStore } from '@/ordering/form/orderFormStore';
import type { OrderRecord } from '@/ordering/form/orderFormState';
import { savedPlacesKey } from '@/stores/SavedPlacesStore';

import { openSavedRecent } from './pickerButtons';

jest.mock('@/ordering/form/formEnv', () => ({ recordOrderFormTap: jest.fn() }));

const home = {
  id: 1700000000000,
  placeName: 'Home',
  description: 'Osu Oxford Street, Osu, Accra',
  locationCoords: { lat: 5.556, lon: -0.182 },
};
const pastOrder: OrderRecord = {
  pickup_location_description: 'Labone Junction, Labone, Accra',
  pickup_location_lat: '5.5650',
  pickup_location_lng: '-0.1700',
  delivery_location_description: 'Tema Station, Accra Central, Accra',
  delivery_location_lat: '5.5500',
  delivery_location_lng: '-0.2100',
};

beforeEach(() => AsyncStorage.clear());

// Lists written by something other than the app: entries that are no record at all.
const foreignEntries: [string, unknown[]][] = [
  ['a null', [null]],
  ['a text and a number', ['Home', 7]],
  ['a list', [[home]]],
];

describe('"Saved" with a stored list holding entries that are no record', () => {
  it.each(foreignEntries)(
    'opens with the readable places when the list holds %s',
    async (_name, odd) => {
      // The odd entries come before the good place, so a reader that gave up at the first bad
      // entry would lose Home and fail the test.
      await AsyncStorage.setItem(savedPlacesKey, JSON.stringify([...odd, home]));
      const store = createOrderFormStore({ savedOrders: [pastOrder] });
      await openSavedRecent(store, 'delivery');
      const state = store.getState();
      expect(state.savedRecentVisible).toBe(true);
      expect(state.savedRecentSide).toBe('delivery');
      // Home comes first as a saved place, then the order's pickup and delivery; the three
      // descriptions differ, so none is dropped as a double.
      expect(state.savedRecentRows.map((row) => row.description)).toEqual([
        'Osu Oxford Street, Osu, Accra',
        'Labone Junction, Labone, Accra',
        'Tema Station, Accra Central, Accra',
      ]);
      expect(state.savedRecentRows[0]).toMatchObject({ placeName: 'Home', isSavedPlace: true });
    },
  );
});
