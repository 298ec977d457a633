/*
 * Checks how a screen's request for a place and the answer to it travel through storage: a request
 * under one key, and a map of answer slots, named after requesters, under another. The tests cover
 * defaults for absent or unusable texts, writes made without waiting, and the hand-over, which
 * calls the reader, clears the request and empties the slot after a delay. Hand-over tests that
 * depend on the delay use fake timers and run the pending emptying before they end, so that it
 * cannot touch a later test's storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  LocationSelectorStore,
  checkIfResponseExistsForLocationRequest,
  clearLocationSelectorData,
  clearLocationSelectorRequestPayload,
  getLocationSelectorRequestPayload,
  getLocationSelectorResponse,
  locationSelectorDataKey,
  locationSelectorRequestKey,
  locationSelectorRequesters,
  setLocationSelectorRequestPayload,
  setLocationSelectorResponse,
  type LocationSelectorResponseSlot,
} from './LocationSelectorStore';
import { settle } from '@/testSupport/settle';

/**
 * An empty slot has both parts: the flag is false and the data is {}. The flag is needed because a
 * slot can also be filled with {}.
 */
const empty = { dataExist: false, locationSelectorResponseData: {} };
const osu = { description: 'Osu, Accra', geometry: { location: { lat: 5.556, lng: -0.182 } } };

/**
 * Reads storage directly instead of through the store, because the store's own readers may write a
 * default while reading.
 */
async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

// Runs after failed tests too, so fake timers from one test do not stay on for the next.
afterEach(() => {
  jest.useRealTimers();
});

describe('requesters', () => {
  it.each([
    ['home_pickup_location', 'pickup_location', 'OrderPlace'],
    ['home_delivery_location', 'delivery_location', 'OrderPlace'],
    ['order_update_pickup_location', 'pickup_location', 'Orders'],
    ['order_update_delivery_location', 'delivery_location', 'Orders'],
    ['order_append_add_delivery_location', 'delivery_location', 'Orders'],
    ['saved_places', 'pickup_location', 'SavedPlaces'],
  ] as const)('%s asks for a %s and returns to %s', (name, locationType, screen) => {
    expect(locationSelectorRequesters[name]).toEqual({
      locationType,
      navigationScreenName: screen,
    });
  });

  // The table above checks only the names it lists; the count makes a seventh requester fail here
  // until it is added there.
  it('has exactly six', () => {
    expect(Object.keys(locationSelectorRequesters)).toHaveLength(6);
  });
});

describe('the request', () => {
  it('is stored with extraData {} unless one is given', async () => {
    await setLocationSelectorRequestPayload(
      'pickup_location',
      'home_pickup_location',
      'OrderPlace',
    );
    // Compares the text itself, which fixes the field order and shows that {} is really written
    // rather than filled in on reading.
    expect(await AsyncStorage.getItem(locationSelectorRequestKey)).toBe(
      '{"locationType":"pickup_location","requesterName":"home_pickup_location","navigationScreenName":"OrderPlace","extraData":{}}',
    );
    const order = { order_url: 'ord_1', order_status: 'assigned' };
    await setLocationSelectorRequestPayload(
      'delivery_location',
      'order_update_delivery_location',
      'Orders',
      order,
    );
    expect(await getLocationSelectorRequestPayload()).toEqual({
      locationType: 'delivery_location',
      requesterName: 'order_update_delivery_location',
      navigationScreenName: 'Orders',
      extraData: order,
    });
  });

  // The list "[]" parses without error but is no request object, so it must be treated like a
  // broken text. The default screen name is the field's own name as a string, not an empty text.
  it.each([
    ['nothing stored', null],
    ['a text that does not parse', '{oops'],
    ['a stored list', '[]'],
  ])('reads as the default request, then stored, with %s', async (_, text) => {
    if (text !== null) await AsyncStorage.setItem(locationSelectorRequestKey, text);
    const defaultRequest = {
      locationType: '',
      requesterName: '',
      navigationScreenName: 'navigationScreenName',
      extraData: {},
    };
    expect(await getLocationSelectorRequestPayload()).toEqual(defaultRequest);
    // Must come after the read above, since it is that read which puts the default into storage.
    expect(await stored(locationSelectorRequestKey)).toEqual(defaultRequest);
  });

  it('reads back a cleared request without extraData', async () => {
    await setLocationSelectorRequestPayload('pickup_location', 'saved_places', 'SavedPlaces');
    await clearLocationSelectorRequestPayload();
    const request = await getLocationSelectorRequestPayload();
    expect(request).toEqual({
      locationType: '',
      requesterName: '',
      navigationScreenName: 'navigationScreenName',
    });
    // `toEqual` treats a field set to undefined like an absent one, so this line is what proves
    // that the key is gone. It also tells a cleared request from the default one, which has
    // extraData {}.
    expect('extraData' in request).toBe(false);
  });

  // The write is started but not awaited. The read that follows has to wait its turn behind it;
  // otherwise it would find nothing stored and return the default with an empty requester name.
  it('is read as last written when written without waiting', async () => {
    void setLocationSelectorRequestPayload(
      'pickup_location',
      'order_update_pickup_location',
      'Orders',
      {
        order_url: 'ord_1',
      },
    );
    const request = await getLocationSelectorRequestPayload();
    expect(request.requesterName).toBe('order_update_pickup_location');
  });
});

describe('slots', () => {
  // Reading is not free of effects here: asking for an absent slot also stores it as empty.
  it('creates the map with an empty slot on a device with none', async () => {
    expect(await getLocationSelectorResponse('saved_places')).toEqual(empty);
    expect(await stored(locationSelectorDataKey)).toEqual({ saved_places: empty });
  });

  it('adds a missing slot and keeps the others', async () => {
    await setLocationSelectorResponse('home_pickup_location', osu);
    expect(await getLocationSelectorResponse('home_delivery_location')).toEqual(empty);
    expect(await stored(locationSelectorDataKey)).toEqual({
      home_pickup_location: { dataExist: true, locationSelectorResponseData: osu },
      home_delivery_location: empty,
    });
  });

  // Clearing an unknown slot adds it rather than failing, and the filled neighbour must survive,
  // since both live in one stored map.
  it('empties a slot that is not in the map yet by adding it empty', async () => {
    await setLocationSelectorResponse('home_pickup_location', osu);
    await expect(clearLocationSelectorData('saved_places')).resolves.toBeUndefined();
    expect(await stored(locationSelectorDataKey)).toEqual({
      home_pickup_location: { dataExist: true, locationSelectorResponseData: osu },
      saved_places: empty,
    });
  });

  it('fills a slot with {} as filled but without a place', async () => {
    await setLocationSelectorResponse('home_pickup_location', {});
    expect(await getLocationSelectorResponse('home_pickup_location')).toEqual({
      dataExist: true,
      locationSelectorResponseData: {},
    });
  });

  // All slots share one stored text, so writes that overlapped would lose each other's changes.
  // Each place carries its requester's name as description, which also exposes an answer that
  // landed in the wrong slot.
  it('keeps every slot written without waiting', async () => {
    const names = Object.keys(locationSelectorRequesters);
    await Promise.all(
      names.map((name) => setLocationSelectorResponse(name, { ...osu, description: name })),
    );
    const map = (await stored(locationSelectorDataKey)) as Record<
      string,
      LocationSelectorResponseSlot
    >;
    // Sorted on both sides because only the set of slots matters, not the order in which the
    // writes landed.
    expect(Object.keys(map).sort()).toEqual([...names].sort());
    for (const name of names) expect(map[name].locationSelectorResponseData.description).toBe(name);
  });

  // The three texts fail in different ways: one does not parse, one is a list and one is a plain
  // string. Unlike the recent searches, which keep an unusable text, this map is given up and
  // started anew.
  it.each(['{oops', '[1,2]', '"text"'])(
    'replaces a stored map that cannot be read (%s) on the next write',
    async (text) => {
      await AsyncStorage.setItem(locationSelectorDataKey, text);
      expect(await getLocationSelectorResponse('saved_places')).toEqual(empty);
      await setLocationSelectorResponse('saved_places', osu);
      expect(await stored(locationSelectorDataKey)).toEqual({
        saved_places: { dataExist: true, locationSelectorResponseData: osu },
      });
    },
  );
});

describe('checkIfResponseExistsForLocationRequest', () => {
  // Writes the map directly so that a test can build combinations the setter is not shown to
  // produce, such as a slot holding a place with its flag false. The request is stored as well, so
  // that a test can see whether the hand-over cleared it.
  async function prepare(data: Record<string, unknown>, dataExist = true) {
    await AsyncStorage.setItem(
      locationSelectorDataKey,
      JSON.stringify({
        order_update_pickup_location: { dataExist, locationSelectorResponseData: data },
      }),
    );
    await setLocationSelectorRequestPayload(
      'pickup_location',
      'order_update_pickup_location',
      'Orders',
      {
        order_url: 'ord_1',
      },
    );
  }

  it('delivers the whole slot, clears the request and empties the slot 1000 ms later', async () => {
    // `nextTick` and `setImmediate` stay real so that asynchronous work can still finish while the
    // faked clock stands still; only the delayed emptying then waits for the test to advance time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const handedBack = { ...osu, extraData: { order_url: 'ord_1' } };
    await prepare(handedBack);
    const onResponse = jest.fn();
    await expect(
      checkIfResponseExistsForLocationRequest('order_update_pickup_location', onResponse),
    ).resolves.toBeUndefined();
    await settle();
    expect(onResponse).toHaveBeenCalledTimes(1);
    expect(onResponse).toHaveBeenCalledWith({
      dataExist: true,
      locationSelectorResponseData: handedBack,
    });
    // The request is already cleared at this point, before any time has passed; only the slot
    // waits for the delay.
    expect(await stored(locationSelectorRequestKey)).toEqual({
      locationType: '',
      requesterName: '',
      navigationScreenName: 'navigationScreenName',
    });

    // 999 ms and then 1 ms pin the delay to exactly 1000 ms: the slot must still be full after the
    // first step and empty after the second.
    jest.advanceTimersByTime(999);
    await settle();
    expect(await getLocationSelectorResponse('order_update_pickup_location')).toEqual({
      dataExist: true,
      locationSelectorResponseData: handedBack,
    });
    jest.advanceTimersByTime(1);
    await settle();
    expect(await getLocationSelectorResponse('order_update_pickup_location')).toEqual(empty);
  });

  it('honours another delay', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await prepare(osu);
    await checkIfResponseExistsForLocationRequest('order_update_pickup_location', jest.fn(), 50);
    await settle();
    jest.advanceTimersByTime(50);
    await settle();
    expect(await getLocationSelectorResponse('order_update_pickup_location')).toEqual(empty);
  });

  // Two conditions must hold for a hand-over: the flag is true and the data has a description
  // field. The rows break the second, the first and again the second, the last one with a geometry
  // present to show that this alone is not enough.
  it.each([
    ['filled with {}', {}, true],
    ['not filled although it holds a place', osu, false],
    ['filled with a place without a description field', { geometry: osu.geometry }, true],
  ])('calls nothing and keeps the request when the slot is %s', async (_, data, dataExist) => {
    await prepare(data, dataExist);
    const request = await AsyncStorage.getItem(locationSelectorRequestKey);
    const onResponse = jest.fn();
    await checkIfResponseExistsForLocationRequest('order_update_pickup_location', onResponse);
    await settle();
    expect(onResponse).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(locationSelectorRequestKey)).toBe(request);
  });

  // Only the presence of the description field counts, so null is delivered too. A check for a
  // truthy description would fail here.
  it('delivers a place with any description value', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await prepare({ description: null });
    const onResponse = jest.fn();
    await checkIfResponseExistsForLocationRequest('order_update_pickup_location', onResponse);
    await settle();
    expect(onResponse).toHaveBeenCalledTimes(1);
    // The slot is emptied here, not in whichever test runs a second later.
    jest.runOnlyPendingTimers();
    await settle();
  });

  // The first call delivers at 0 ms, and the call at 500 ms finds the slot still full but must not
  // deliver again. At 1000 ms the slot is emptied; filling it with the very same place then counts
  // as a new answer, which makes two deliveries in all.
  it('hands the same place over once when asked twice before the slot is emptied', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await prepare(osu);
    const onResponse = jest.fn();
    await checkIfResponseExistsForLocationRequest('order_update_pickup_location', onResponse);
    await settle();
    jest.advanceTimersByTime(500);
    await checkIfResponseExistsForLocationRequest('order_update_pickup_location', onResponse);
    await settle();
    expect(onResponse).toHaveBeenCalledTimes(1);

    // Completes the 1000 ms that began with the first hand-over; the call in between has not
    // postponed the emptying.
    jest.advanceTimersByTime(500);
    await settle();
    await setLocationSelectorResponse('order_update_pickup_location', osu);
    await checkIfResponseExistsForLocationRequest('order_update_pickup_location', onResponse);
    await settle();
    expect(onResponse).toHaveBeenCalledTimes(2);
    // The second delivery has started its own delay, which has to run out before the test ends.
    jest.runOnlyPendingTimers();
    await settle();
  });

  // An error in the reader must neither reject the call nor stop the emptying, or the old answer
  // would stay in the slot.
  it('still empties the slot when the reader throws', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await prepare(osu);
    await checkIfResponseExistsForLocationRequest('order_update_pickup_location', () => {
      throw new Error('reader fault');
    });
    await settle();
    jest.advanceTimersByTime(1000);
    await settle();
    expect(await getLocationSelectorResponse('order_update_pickup_location')).toEqual(empty);
  });
});

it('the store object hands a place from a request to its slot and back', async () => {
  const place = { description: 'Osu', geometry: { location: { lat: 5.55, lng: -0.18 } } };
  await LocationSelectorStore.setLocationSelectorRequestPayload(
    'delivery_location',
    'order_update_delivery_location',
    'Orders',
    { order_url: 'o1' },
  );
  const request = await LocationSelectorStore.getLocationSelectorRequestPayload();
  expect(request).toMatchObject({ requesterName: 'order_update_delivery_location' });
  // Takes the slot name from the request just read, as an answering screen can, so the answer
  // reaches the right slot only if the name survived storage.
  await LocationSelectorStore.setLocationSelectorResponse(String(request.requesterName), place);
  await expect(
    LocationSelectorStore.getLocationSelectorResponse('order_update_delivery_location'),
  ).resolves.toEqual({ dataExist: true, locationSelectorResponseData: place });
  await LocationSelectorStore.clearLocationSelectorData('order_update_delivery_location');
  await LocationSelectorStore.clearLocationSelectorRequestPayload();
  await expect(
    LocationSelectorStore.getLocationSelectorResponse('order_update_delivery_location'),
  ).resolves.toEqual({ dataExist: false, locationSelectorResponseData: {} });
  await expect(LocationSelectorStore.getLocationSelectorRequestPayload()).resolves.toEqual({
    locationType: '',
    requesterName: '',
    navigationScreenName: 'navigationScreenName',
  });
});
