/*
 * Runs the order form's actions against a form store and AsyncStorage, and checks what they leave
 * behind. Before each test the storage is emptied and a new store and a recording environment are
 * made; the test then calls actions directly and reads the form state, the stored slots, and the
 * recorded navigations, alerts and taps. The position lookup is mocked, so a test chooses the
 * moment a place arrives. Several actions go on working after they return, which is why settle()
 * comes before many of the assertions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getSkipCurrentLocationUpdateFlag,
  setSkipCurrentLocationUpdateFlag,
} from '@/home/skipCurrentLocationUpdateFlag';
import { CurrentLocationService } from '@/stores/CurrentLocationService';
import type { SelectedLocation } from '@/stores/LocationSelectorStore';
import { settle } from '@/testSupport/settle';

import {
  confirmPhoneEntry,
  onPlaceRowPress,
  setCurrentLocationFieldInfo,
  switchPickupForDelivery,
} from './fieldActions';
import type { FormEnv } from './formEnv';
import {
  addListEntry,
  continueToItems,
  editListEntry,
  removeListEntry,
  selectModeTab,
} from './listActions';
import {
  leaveByHeaderBack,
  resetOrderPlaceStates,
  runFocusSteps,
  runMountSteps,
} from './orderFormLifecycle';
import { parseSavedOrders } from '@/orders/orderRecord';
import { createOrderFormStore, type OrderFormStore } from './orderFormStore';

// The fill takes its place from this call, so mocking it removes the device position and the
// address lookup and leaves the fill's own logic under test.
jest.mock('@/stores/CurrentLocationService', () => ({
  CurrentLocationService: { getSavedPlaces: jest.fn() },
}));
// The mount test expects 'token-1' to turn up as pushToken in the form state.
jest.mock('@/platform/push', () => ({
  requestPushPermission: jest.fn(async () => 'authorised'),
  getPushToken: jest.fn(async () => 'token-1'),
}));
jest.mock('@/stores/AdBoardService', () => ({
  AdBoardService: { getAdBoardContentToDisplay: jest.fn() },
}));

const getSavedPlaces = jest.mocked(CurrentLocationService.getSavedPlaces);

/**
 * Coordinates here use lng, while orderFromCoords uses lon; the fill renames the key on the way.
 */
const accra: SelectedLocation = {
  description: 'Independence Ave, Accra',
  geometry: { location: { lat: 5.6037, lng: -0.187 } },
};
const osu = { description: 'Osu, Accra', geometry: { location: { lat: 5.55, lng: -0.18 } } };
/**
 * Both fields matter: a record without user_url counts as signed out, and the fill turns
 * "233.241234567" into "+233241234567" by dropping the dot and adding a plus.
 */
const signin = { user_url: 'usr_1', first_name: 'Ama', phone_number: '233.241234567' };

/**
 * Adds to the form's environment the lists that the tests read, and a handle that runs postponed
 * work by hand.
 */
interface TestEnv extends FormEnv {
  navigations: [string, object | undefined][];
  alerts: string[];
  taps: string[];
  runLater: () => void;
}

function testEnv(): TestEnv {
  // Work handed to later() waits here until runLater(), so tests need no timers and can look at
  // the form both before and after it.
  const pending: (() => void)[] = [];
  // The arrows refer to env itself, which works because they are first called after the constant
  // is set. The position given here, 5.61 and -0.19, differs from both sample places, so a test
  // can tell where orderFromCoords came from.
  const env: TestEnv = {
    navigations: [],
    alerts: [],
    taps: [],
    navigate: (route, params) => env.navigations.push([route, params]),
    goBack: () => env.navigations.push(['back', undefined]),
    alert: (title, message) => env.alerts.push(title + ' / ' + message),
    record: (name) => env.taps.push(name),
    dismissKeyboard: () => undefined,
    fixPosition: jest.fn(async () => ({
      coords: { latitude: 5.61, longitude: -0.19, accuracy: 5 },
      timestamp: 0,
    })),
    // The delay is ignored: the tests check that the work is postponed, not for how long.
    later: (_ms, work) => pending.push(work),
    // splice(0) empties the queue before the first job runs, so a job that calls later() again
    // waits for the next runLater().
    runLater: () => pending.splice(0).forEach((work) => work()),
  };
  return env;
}

/**
 * Reads the stored slots afresh. A slot that was never written is undefined, which differs from an
 * emptied one: that has dataExist false and an empty object.
 */
async function slots(): Promise<
  Record<string, { dataExist: boolean; locationSelectorResponseData: unknown }>
> {
  return JSON.parse((await AsyncStorage.getItem('@location_selector_data')) ?? '{}');
}

/** A fill whose fix and address lookup the test completes by hand. */
function heldFill() {
  // The real callbacks arrive only when the fill calls getSavedPlaces, after heldFill has
  // returned. That is why the result wraps these variables in new functions instead of handing out
  // their present values.
  let deliver: (place: SelectedLocation) => void = () => undefined;
  let fail: () => void = () => undefined;
  // Resolves at once but calls neither callback, so the form stays in "Loading ..." until the test
  // acts.
  getSavedPlaces.mockImplementation(async (_opening, onResult, _force, onFail) => {
    deliver = onResult;
    fail = onFail ?? (() => undefined);
  });
  return { deliver: (place: SelectedLocation) => deliver(place), fail: () => fail() };
}

let store: OrderFormStore;
let env: TestEnv;

beforeEach(async () => {
  await AsyncStorage.clear();
  getSavedPlaces.mockReset();
  // The fill calls .catch on the result, and a mock that has just been reset returns undefined, so
  // without a promise here the call would throw.
  getSavedPlaces.mockResolvedValue(undefined);
  // The flag is module state and outlives a store. The cancel test leaves it true, and a later
  // fill would then stop after the coordinates.
  setSkipCurrentLocationUpdateFlag(false);
  store = createOrderFormStore();
  env = testEnv();
});

describe('current-location fill', () => {
  // Runs after the outer set-up has made the store. The configuration must name the pickup side,
  // because a row tap cancels a fill only on the configured side.
  beforeEach(async () => {
    await AsyncStorage.setItem('@user_signin_data', JSON.stringify(signin));
    store.set({ currentLocationConfig: 'pickup_from_me', orderMode: 'simple' });
  });

  test('fills the side, its slot without the mark, and the customer’s own number', async () => {
    const fill = heldFill();
    setCurrentLocationFieldInfo(store, env, 'pickup');
    expect(store.getState().currentLocationLoading).toBe(true);
    // The fill must pass on its own form's opening, since that is what it tests later to learn
    // whether the form has been left.
    expect(getSavedPlaces.mock.calls[0][0]).toBe(store.opening);
    expect(getSavedPlaces.mock.calls[0][2]).toBe(true);
    fill.deliver(accra);
    await settle();
    const state = store.getState();
    expect(state.currentLocationLoading).toBe(false);
    expect(state.pickupLocation).toEqual({ ...accra, currentLocation: true });
    expect(state.pickupPhoneNumber).toBe('+233241234567');
    expect(state.orderFromCoords).toEqual({ lat: 5.6037, lon: -0.187 });
    // The slot holds the plain place; only the form's copy has currentLocation: true.
    expect((await slots()).home_pickup_location).toEqual({
      dataExist: true,
      locationSelectorResponseData: accra,
    });
  });

  test('a failed fix or address lookup ends "Loading ..." and keeps what the rows held', async () => {
    const fill = heldFill();
    store.set({ pickupLocation: osu, pickupPhoneNumber: '0241111111' });
    setCurrentLocationFieldInfo(store, env, 'pickup');
    // Failing only ends the loading state. The rows were not touched when the fill began, so
    // nothing has to be restored.
    fill.fail();
    await settle();
    expect(store.getState()).toMatchObject({
      currentLocationLoading: false,
      pickupLocation: osu,
      pickupPhoneNumber: '0241111111',
    });
  });

  test('a place or phone the customer set meanwhile is kept', async () => {
    const fill = heldFill();
    setCurrentLocationFieldInfo(store, env, 'pickup');
    // set() counts as an edit by the customer. The fill compares the side's place edits with those
    // at its start, finds a difference, and skips both the row and the slot, but still goes on to
    // the phone, which is tracked apart.
    store.set({ pickupLocation: osu });
    fill.deliver(accra);
    await settle();
    expect(store.getState().pickupLocation).toEqual(osu);
    expect(store.getState().pickupPhoneNumber).toBe('+233241234567');
    expect((await slots()).home_pickup_location).toBeUndefined();

    // The mirrored case needs a fresh store whose place is untouched, and a new held fill so that
    // its callbacks do not mix with the first.
    const second = heldFill();
    const other = createOrderFormStore({ currentLocationConfig: 'pickup_from_me' });
    setCurrentLocationFieldInfo(other, env, 'pickup');
    other.set({ pickupPhoneNumber: '0207777777' });
    second.deliver(accra);
    await settle();
    expect(other.getState().pickupLocation).toEqual({ ...accra, currentLocation: true });
    expect(other.getState().pickupPhoneNumber).toBe('0207777777');
  });

  test('a slot read back on focus does not count as the customer’s choice', async () => {
    const fill = heldFill();
    await AsyncStorage.setItem(
      '@location_selector_data',
      JSON.stringify({
        home_pickup_location: { dataExist: true, locationSelectorResponseData: osu },
      }),
    );
    setCurrentLocationFieldInfo(store, env, 'pickup');
    // Focus copies the slot's place into the row without counting it as an edit. The row therefore
    // changes to osu, yet the fill still sees an untouched place and may overwrite it.
    await runFocusSteps(store);
    await settle();
    expect(store.getState().pickupLocation).toEqual(osu);
    fill.deliver(accra);
    await settle();
    expect(store.getState().pickupLocation).toEqual({ ...accra, currentLocation: true });
  });

  test('a tap on the filled side cancels: no picker, and the late place only moves the coordinates', async () => {
    const fill = heldFill();
    setCurrentLocationFieldInfo(store, env, 'pickup');
    // The fill has already set the loading flag, so this tap takes the cancel branch: it sets the
    // skip flag, ends the loading state and returns before any picker code.
    await onPlaceRowPress(store, env, 'pickup');
    expect(env.taps).toEqual(['set_pickup_location_button']);
    expect(env.navigations).toEqual([]);
    expect(getSkipCurrentLocationUpdateFlag()).toBe(true);
    expect(store.getState().currentLocationLoading).toBe(false);
    fill.deliver(accra);
    await settle();
    expect(store.getState().pickupLocation).toEqual({});
    expect(store.getState().pickupPhoneNumber).toBe('');
    // The late place stores the coordinates before it looks at the skip flag, so they move even
    // though the row and the phone stay empty.
    expect(store.getState().orderFromCoords).toEqual({ lat: 5.6037, lon: -0.187 });
  });

  // A form left before its fill lands: the next form's slots stay as the way out left them.
  test.each([
    ['the header back', (form: OrderFormStore) => leaveByHeaderBack(form, env)],
    ['the hand-over after a placed order', (form: OrderFormStore) => resetOrderPlaceStates(form)],
    [
      'the screen going',
      async (form: OrderFormStore) => {
        // Ends the opening and nothing else, which shows that this alone is enough to stop the
        // fill.
        form.endOpening();
      },
    ],
  ])(
    'a place that lands after %s writes no slot, no row and opens nothing',
    async (_way, leave) => {
      // With no account stored, a fill that wrongly went on would navigate to SignIn, so the empty
      // navigation list at the end has something to prove.
      await AsyncStorage.removeItem('@user_signin_data');
      const fill = heldFill();
      setCurrentLocationFieldInfo(store, env, 'pickup');
      await leave(store);
      // The header back records its own navigation; it is dropped here so that only one made by
      // the late place could remain.
      env.navigations.length = 0;
      // Taken after leaving, because the way out may itself change the slots.
      const before = await slots();
      fill.deliver(accra);
      await settle();
      expect(await slots()).toEqual(before);
      expect(store.getState().pickupLocation).toEqual({});
      expect(env.navigations).toEqual([]);

      // A new form reads the slots on focus, so a late write would show up here as its pickup
      // place.
      const next = createOrderFormStore();
      await runFocusSteps(next);
      await settle();
      expect(next.getState().pickupLocation).toEqual({});
    },
  );

  test('a slot write of the fill issued before the header back is emptied by it', async () => {
    const fill = heldFill();
    setCurrentLocationFieldInfo(store, env, 'pickup');
    // onPlace runs without a pause up to its slot write, so the write is already issued when this
    // call returns. Writes are carried out in the order issued, and the header back's emptying
    // therefore comes second.
    fill.deliver(accra);
    // The fill's write has been issued; the customer taps back before it is done.
    await leaveByHeaderBack(store, env);
    await settle();
    expect((await slots()).home_pickup_location).toEqual({
      dataExist: false,
      locationSelectorResponseData: {},
    });
    // Once its write is done the fill finds the opening ended and returns before it reads the
    // account.
    expect(store.getState().pickupPhoneNumber).toBe('');
  });

  test('without a stored account the side is filled and the form goes to SignIn', async () => {
    await AsyncStorage.removeItem('@user_signin_data');
    const fill = heldFill();
    setCurrentLocationFieldInfo(store, env, 'pickup');
    fill.deliver(accra);
    await settle();
    // The place is set before the account is read, so a signed-out customer still gets the address
    // and misses only the phone.
    expect(store.getState().pickupLocation).toMatchObject({ currentLocation: true });
    expect(env.navigations).toEqual([['SignIn', undefined]]);
  });
});

describe('place rows, swap and phone entry', () => {
  test('a place tap stores the request and the row’s place, then opens the picker', async () => {
    store.set({ deliveryLocation: osu });
    await onPlaceRowPress(store, env, 'delivery');
    expect(JSON.parse((await AsyncStorage.getItem('@location_selector_request_payload'))!)).toEqual(
      {
        locationType: 'delivery_location',
        requesterName: 'home_delivery_location',
        navigationScreenName: 'OrderPlace',
        extraData: {},
      },
    );
    // The row's present place goes into the slot before the picker opens, so leaving the picker
    // without a choice does not depend on what the slot held earlier.
    expect((await slots()).home_delivery_location.locationSelectorResponseData).toEqual(osu);
    expect(env.navigations).toEqual([
      [
        'SelectLocation',
        {
          locationSelectType: 'delivery_location',
          locationTitle: 'delivery',
          previous_screen: 'home_screen',
        },
      ],
    ]);
    expect(env.taps).toEqual(['set_delivery_location_button']);
  });

  test('a double tap opens the picker once', async () => {
    // The first call runs up to its first await and marks the store as opening; the second finds
    // the mark and returns. Both taps are still recorded, as that happens before the guard.
    await Promise.all([
      onPlaceRowPress(store, env, 'pickup'),
      onPlaceRowPress(store, env, 'pickup'),
    ]);
    expect(env.navigations).toHaveLength(1);
  });

  test('the swap changes places and slots, and the phones last', async () => {
    store.set({
      pickupLocation: osu,
      pickupPhoneNumber: '0241111111',
      deliveryPhoneNumber: '0242222222',
    });
    // Not awaited on purpose: the next lines look at the moment when the places have changed but
    // the phones still wait for the two slot writes.
    const swap = switchPickupForDelivery(store);
    expect(store.getState().pickupLocation).toEqual({});
    expect(store.getState().deliveryLocation).toEqual(osu);
    expect(store.getState().pickupPhoneNumber).toBe('0241111111');
    await swap;
    expect(store.getState().pickupPhoneNumber).toBe('0242222222');
    expect(store.getState().deliveryPhoneNumber).toBe('0241111111');
    const stored = await slots();
    // The empty delivery place was written like any other response, so dataExist is true here,
    // unlike in an emptied slot.
    expect(stored.home_pickup_location).toEqual({
      dataExist: true,
      locationSelectorResponseData: {},
    });
    expect(stored.home_delivery_location.locationSelectorResponseData).toEqual(osu);
  });

  test.each([
    [' 024 123\t4567 ', '0241234567'],
    [null, ''],
    ['', ''],
  ])('"Ok" on %j stores %j', (typed, stored) => {
    store.set({ phoneEntrySide: 'delivery', phoneEntryText: typed, phoneEntryVisible: true });
    // Removes inner spaces and tabs as well as outer ones: " 024 123\t4567 " gives "0241234567".
    // Null is treated as an empty text, so the stored phone is a string in all three cases.
    confirmPhoneEntry(store, env);
    expect(store.getState().deliveryPhoneNumber).toBe(stored);
    expect(store.getState().phoneEntryVisible).toBe(false);
  });
});

describe('lists, continue and leaving', () => {
  const phone = '0241234567';

  test('an appended destination clears its slot, so focus does not bring it back', async () => {
    store.set({
      orderMode: 'multiple_destinations',
      deliveryLocation: osu,
      deliveryPhoneNumber: phone,
    });
    await AsyncStorage.setItem(
      '@location_selector_data',
      JSON.stringify({
        home_delivery_location: { dataExist: true, locationSelectorResponseData: osu },
      }),
    );
    addListEntry(store, env, 'delivery');
    expect(store.getState().locationListVisible).toBe(true);
    // Focus reads places from the slots. If the append had left osu in the delivery slot, the row
    // would show again a destination that is already in the list.
    await runFocusSteps(store);
    await settle();
    expect(store.getState().deliveryLocation).toEqual({});
    expect(store.getState().transitGroup).toHaveLength(1);
    expect(env.taps).toEqual(['add_another_delivery_button']);
  });

  test('removing one of two destinations with the same address keeps the other', () => {
    store.set({ orderMode: 'multiple_destinations' });
    for (const number of ['0241111111', '0242222222']) {
      // Both entries share description and coordinates and differ only in the phone, so the
      // surviving number tells which one was removed. Index 0 goes and '0242222222' stays.
      store.set({ deliveryLocation: osu, deliveryPhoneNumber: number });
      addListEntry(store, env, 'delivery');
    }
    removeListEntry(store, env, 'delivery', 0);
    expect(store.getState().transitGroup.map((entry) => entry.delivery_phone_number)).toEqual([
      '0242222222',
    ]);
  });

  test('"Edit" puts the entry into the rows and its slot, and "Continue" returns it to its place', async () => {
    // The delivery side is filled because "Continue" checks it too and would otherwise stop with
    // an alert.
    store.set({ orderMode: 'multiple_stops', deliveryLocation: accra, deliveryPhoneNumber: phone });
    for (const description of ['P', 'S1', 'S2']) {
      store.set({ pickupLocation: { ...osu, description }, pickupPhoneNumber: phone });
      addListEntry(store, env, 'pickup');
    }
    store.set({ locationListVisible: true });
    // Awaited because the edit also writes the slot; by the end it has closed the list and cleared
    // the busy state itself.
    await editListEntry(store, env, 'pickup', 0);
    expect(store.getState()).toMatchObject({
      locationListVisible: false,
      locationListBusy: false,
      pickupPhoneNumber: phone,
    });
    expect((await slots()).home_pickup_location.locationSelectorResponseData).toMatchObject({
      description: 'P',
    });
    // The edited entry goes back to index 0. If it were simply appended, the order would be S1,
    // S2, P, and the pickup point would become the last stop.
    continueToItems(store, env);
    expect(env.alerts).toEqual([]);
    expect(store.getState().pickupGroup.map((entry) => entry.pickup_location_description)).toEqual([
      'P',
      'S1',
      'S2',
    ]);
    expect(store.getState().itemTypeVisible).toBe(true);
    expect(env.taps.at(-1)).toBe('continue_button');
  });

  test('"Continue" at the sixth stop hides the pickup rows a moment later', () => {
    store.set({ orderMode: 'multiple_stops', deliveryLocation: accra, deliveryPhoneNumber: phone });
    // Five stops go in through the list button, which leaves the sixth for "Continue".
    for (let n = 0; n < 5; n += 1) {
      store.set({
        pickupLocation: { ...osu, description: 'S' + String(n) },
        pickupPhoneNumber: phone,
      });
      addListEntry(store, env, 'pickup');
    }
    env.runLater();
    expect(store.getState().pickupFieldsVisible).toBe(false);
    // The postponed work after the earlier appends has hidden the pickup rows, so they are shown
    // again before the sixth stop is entered.
    store.dispatch({ type: 'showRows', side: 'pickup' });
    store.set({ pickupLocation: osu, pickupPhoneNumber: phone });
    continueToItems(store, env);
    // The rows stay visible until the queued work runs, although "Continue" has already taken
    // their content as the sixth stop.
    expect(store.getState().pickupFieldsVisible).toBe(true);
    env.runLater();
    expect(store.getState().pickupGroup).toHaveLength(6);
    expect(store.getState().pickupFieldsVisible).toBe(false);
  });

  test.each([
    ['Round Trip', 'return_trip', true],
    ['2+ Destinations', 'multiple_destinations', false],
    ['Simple', 'simple', false],
  ] as const)(
    '"%s" in the stop mode folds the stops into the pickup rows',
    async (_tab, mode, roundTrip) => {
      store.set({ orderMode: 'multiple_stops' });
      for (const [description, number] of [
        ['P, Accra', '0241111111'],
        ['S1', '0242222222'],
      ]) {
        store.set({ pickupLocation: { ...osu, description }, pickupPhoneNumber: number });
        addListEntry(store, env, 'pickup');
      }
      // A half-entered place and hidden rows are the hard case: the fold must replace the pending
      // text with the first stop and show the rows again.
      store.set({ pickupFieldsVisible: false, pickupLocation: { description: 'pending' } });
      await selectModeTab(store, env, mode);
      expect(store.getState()).toMatchObject({
        orderMode: mode,
        isReturnTrip: roundTrip,
        pickupGroup: [],
        pickupFieldsVisible: true,
        pickupLocation: {
          description: 'P, Accra',
          geometry: { location: { lat: 5.55, lng: -0.18 } },
        },
        pickupPhoneNumber: '0241111111',
      });
      // The slot must agree with the row, because the next focus reads the slot and would
      // otherwise bring back an older place.
      expect((await slots()).home_pickup_location.locationSelectorResponseData).toEqual({
        description: 'P, Accra',
        geometry: { location: { lat: 5.55, lng: -0.18 } },
      });
    },
  );

  test('"With Stops" after the destination limit shows the delivery rows with the first destination', async () => {
    store.set({
      orderMode: 'multiple_destinations',
      pickupLocation: osu,
      pickupPhoneNumber: phone,
    });
    // Adds D0 to D14, fifteen destinations, after which the postponed work hides the delivery
    // rows.
    for (let n = 0; n < 15; n += 1) {
      store.set({
        deliveryLocation: { ...accra, description: 'D' + String(n) },
        deliveryPhoneNumber: phone,
      });
      addListEntry(store, env, 'delivery');
    }
    env.runLater();
    expect(store.getState().deliveryFieldsVisible).toBe(false);
    // The stop mode has a single destination, so the list is folded to D0, and the rows must be
    // visible again for it to be seen and changed.
    await selectModeTab(store, env, 'multiple_stops');
    expect(store.getState()).toMatchObject({
      orderMode: 'multiple_stops',
      transitGroup: [],
      deliveryFieldsVisible: true,
      deliveryLocation: { description: 'D0' },
    });
    expect(env.taps.at(-1)).toBe('multiple_stops_tab_button');
  });

  test('a fold whose slot cannot be written leaves list, rows and mode as they were', async () => {
    store.set({
      orderMode: 'multiple_destinations',
      deliveryLocation: osu,
      deliveryPhoneNumber: phone,
    });
    addListEntry(store, env, 'delivery');
    const original = AsyncStorage.setItem;
    // Makes all storage writes fail, but only after the entry has been added.
    AsyncStorage.setItem = jest.fn(async () => {
      throw new Error('disk full');
    });
    try {
      await selectModeTab(store, env, 'simple');
    } finally {
      // Restored even when the call throws, because the replacement sits on the shared module
      // object and would break the tests that follow.
      AsyncStorage.setItem = original;
    }
    // The mode changes only if the fold's slot write succeeds; otherwise the destination list
    // would be lost while the slot still disagreed with the row.
    expect(store.getState().orderMode).toBe('multiple_destinations');
    expect(store.getState().transitGroup).toHaveLength(1);
  });

  test('a failed check shows its alert and leaves the form as it was', () => {
    store.set({ pickupLocation: osu, pickupPhoneNumber: phone });
    const before = store.getState();
    continueToItems(store, env);
    expect(env.alerts).toEqual(['Delivery Location / Select delivery location']);
    // toBe compares identity, so the very same state object must still be in place. That is
    // stricter than equal content.
    expect(store.getState()).toBe(before);
    expect(env.fixPosition).not.toHaveBeenCalled();
  });

  test('the header back empties both slots before it goes back', async () => {
    await AsyncStorage.setItem(
      '@location_selector_data',
      JSON.stringify({
        home_pickup_location: { dataExist: true, locationSelectorResponseData: osu },
        home_delivery_location: { dataExist: true, locationSelectorResponseData: accra },
      }),
    );
    // Starts with both slots full, so the empty ones below can only come from this call.
    await leaveByHeaderBack(store, env);
    expect(env.navigations).toEqual([['back', undefined]]);
    const stored = await slots();
    expect(stored.home_pickup_location).toEqual({
      dataExist: false,
      locationSelectorResponseData: {},
    });
    expect(stored.home_delivery_location).toEqual({
      dataExist: false,
      locationSelectorResponseData: {},
    });
  });

  test('the reset after an order clears the order and keeps phones and mode', async () => {
    await AsyncStorage.setItem('@order_place_config', JSON.stringify({ order_config_type: 'all' }));
    // Each value differs from what the reset gives or is one that it keeps, so both outcomes can
    // be told apart.
    store.set({
      orderMode: 'return_trip',
      modeTabsVisible: true,
      isReturnTrip: true,
      pickupLocation: osu,
      pickupPhoneNumber: phone,
      orderAvailableAt: 1_800_000_000_000,
      paymentSelected: 'prepaid',
      selectedItemTypes: ['documents'],
    });
    await resetOrderPlaceStates(store);
    await settle();
    // The phone and the mode survive, while the place, the time and the item types are emptied and
    // the payment returns to 'cash'. isReturnTrip becomes false even though orderMode stays
    // 'return_trip'.
    expect(store.getState()).toMatchObject({
      orderMode: 'return_trip',
      modeTabsVisible: true,
      isReturnTrip: false,
      pickupLocation: {},
      pickupPhoneNumber: phone,
      orderAvailableAt: null,
      paymentSelected: 'cash',
      selectedItemTypes: [],
    });
    // The emptied record has no order_config_type left, so the choice made for the placed order is
    // not carried over.
    expect(await AsyncStorage.getItem('@order_place_config')).toBe('{}');
  });
});

describe('mount and focus', () => {
  test.each([
    ['no stored record', null],
    ['a record that is not JSON', '{oops'],
    ['a record without user_url', JSON.stringify({ first_name: 'Ama' })],
  ])('%s sends the form to SignIn', async (_name, stored) => {
    // Null means that nothing is written; the outer set-up has already emptied the storage.
    if (stored !== null) await AsyncStorage.setItem('@user_signin_data', stored);
    runMountSteps(store, env);
    await settle();
    // Asks only that SignIn is among the navigations, not that it is the only one or comes once.
    expect(env.navigations.some(([route]) => route === 'SignIn')).toBe(true);
    expect(store.getState().signedInUser).toEqual({});
  });

  test('a failing store read sends the form to SignIn as well', async () => {
    const original = AsyncStorage.getItem;
    // Rejects the read of every key, not just the account's, so the other mount steps meet the
    // failure too.
    AsyncStorage.getItem = jest.fn(async () => {
      throw new Error('disk');
    });
    try {
      runMountSteps(store, env);
      await settle();
    } finally {
      AsyncStorage.getItem = original;
    }
    expect(env.navigations.some(([route]) => route === 'SignIn')).toBe(true);
  });

  test('a stored record gives the account and the push token; the entry configuration sets the mode', async () => {
    await AsyncStorage.setItem('@user_signin_data', JSON.stringify(signin));
    await AsyncStorage.setItem(
      '@order_place_config',
      JSON.stringify({ order_config_type: 'multiple_stops' }),
    );
    // The hooks are an optional third argument, which the sign-in tests above leave out. Here each
    // must be called exactly once for a signed-in customer.
    const hooks = { readWalletBalance: jest.fn(), checkRecentOrderRating: jest.fn() };
    runMountSteps(store, env, hooks);
    await settle();
    // The coordinates are those of the fake fixPosition, with latitude and longitude renamed to
    // lat and lon.
    expect(store.getState()).toMatchObject({
      signedInUser: signin,
      pushToken: 'token-1',
      orderMode: 'multiple_stops',
      orderFromCoords: { lat: 5.61, lon: -0.19 },
    });
    expect(hooks.readWalletBalance).toHaveBeenCalledTimes(1);
    expect(hooks.checkRecentOrderRating).toHaveBeenCalledTimes(1);
    expect(env.navigations).toEqual([]);
  });

  test('the past orders offered on focus are only those whose places have coordinates', async () => {
    // Two coordinates are numeric strings, which must count as readable just like numbers.
    const readable = {
      order_url: 'ord_ok',
      pickup_location_description: 'Osu, Accra',
      pickup_location_lat: '5.55',
      pickup_location_lng: -0.18,
      delivery_location_description: 'Legon, Accra',
      delivery_location_lat: 5.65,
      delivery_location_lng: '-0.19',
    };
    // Each case overwrites part of a good record. Number('') and Number(null) are both 0, so a
    // bare conversion would let the first one through, and 'Infinity' would pass a test for NaN
    // alone. JSON drops undefined, so the third record simply lacks the field.
    const unreadable = [
      { pickup_location_lat: '', pickup_location_lng: null },
      { delivery_location_lat: 'n/a' },
      { delivery_location_lng: undefined },
      { pickup_location_lat: 'Infinity' },
    ].map((broken, index) => ({ ...readable, order_url: 'ord_bad_' + index, ...broken }));
    // The bad records come first, so one of them must not stop the reading of those behind it.
    await AsyncStorage.setItem('@user_saved_orders', JSON.stringify([...unreadable, readable]));
    await runFocusSteps(store);
    expect(store.getState().savedOrders.map((order) => order.order_url)).toEqual(['ord_ok']);
  });

  test.each([
    [null, 0],
    ['', 0],
    ['[]', 0],
    ['not json', 0],
    ['{"a":1}', 0],
    [JSON.stringify([{ pickup_location_description: 'Osu' }, 'junk']), 1],
  ])('stored orders %j give %i past orders', (text, count) => {
    // Text that is missing, broken or not an array gives an empty list instead of an error. In the
    // last case the string is dropped but the record without coordinates stays: parsing alone does
    // not ask for them, the focus step does.
    expect(parseSavedOrders(text)).toHaveLength(count);
  });
});
