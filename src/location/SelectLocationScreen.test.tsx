/*
 * Renders the location picker and drives it as a customer would, with the map, the search widget,
 * navigation, the saved-places lookup and the service call replaced by doubles. openPicker writes
 * the request, and a slot place if given, to the stores before it mounts the screen. A test then
 * moves the map or picks a place through the props the doubles captured. Service calls wait in one
 * shared list until the test answers them, so it decides the order in which replies arrive. What
 * the screen did is read back from its text, the Confirm button's opacity, the recorded map jumps,
 * the navigation mocks and the stored values. The doubles' state sits at module level, so
 * beforeEach has to renew it before each mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { KuvraMapViewProps, MapRegion } from '@/platform/mapView.types';
import type {
  PlaceDetails,
  PlaceSuggestion,
  PlacesAutocompleteProps,
} from '@/platform/placesAutocomplete.types';
import { getSavedPlaces } from '@/stores/CurrentLocationService';
import {
  recentSearchesKey,
  uploadQueueKey,
  type SearchedLocation,
} from '@/stores/LocationSearchCache';
import {
  locationSelectorDataKey,
  locationSelectorRequestKey,
  setLocationSelectorRequestPayload,
  setLocationSelectorResponse,
} from '@/stores/LocationSelectorStore';
import { postToService, type ApiReply, type ServiceRequest } from '@/serverState/transport';
import { userConfigKey } from '@/stores/UserConfigStore';

import { showStandardFailureDialogue } from '@/components/failureDialogue';
import { keyValueStore } from '@/platform/keyValueStore';

import { SelectLocationScreen } from './SelectLocationScreen';
import { generalAreaWarning } from './selectLocationConstants';

// ---- doubles -------------------------------------------------------------------------------

interface MapDouble {
  /**
   * The props of the map's latest render; undefined until a map has rendered in the current test.
   */
  props?: KuvraMapViewProps;
  /**
   * Only moves the screen asks for through the ref land here; a drag does not, so an empty list
   * means the screen never moved the map itself.
   */
  jumps: { region: MapRegion; durationMs?: number }[];
  /**
   * Where the map rests now, written by jumps and drags alike. beforeEach leaves it alone, so
   * zoomInPlace needs a jump or drag earlier in the same test.
   */
  centre: { latitude: number; longitude: number };
}
/**
 * The mock prefix is required: Jest hoists jest.mock above the imports and lets a factory refer to
 * outside variables only if their names start that way.
 */
const mockMap: MapDouble = { jumps: [], centre: { latitude: 0, longitude: 0 } };

// The factory runs hoisted, before this module's own imports can be relied on, so it fetches React
// and View with requireActual.
jest.mock('@/platform/mapView', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    KuvraMapView: React.forwardRef(function FakeMap(props: KuvraMapViewProps, ref: unknown) {
      // Overwritten on every render, so drag and the delayed rest below call the handler of the
      // latest render, not one closed over old state.
      mockMap.props = props;
      React.useImperativeHandle(ref, () => ({
        // The handle offers this one method. The jump and the new centre are recorded at once, but
        // the rest event waits for a timer, so a test must settle before it expects what the rest
        // triggers.
        animateToRegion(region: MapRegion, durationMs?: number) {
          mockMap.jumps.push({ region, durationMs });
          mockMap.centre = { latitude: region.latitude, longitude: region.longitude };
          // Like the phone map: the rest after a move of the app's own comes later, no gesture.
          setTimeout(() => mockMap.props?.onRegionChangeComplete?.(region, { isGesture: false }));
        },
      }));
      return React.createElement(View, { testID: 'fake-map' });
    }),
  };
});

interface SearchDouble {
  props?: PlacesAutocompleteProps;
}
/**
 * Holds the props of the search widget's last render. They stay after the search view closes, so a
 * test reopens the view before it reads a fresh value such as the session token.
 */
const mockSearch: SearchDouble = {};

jest.mock('@/platform/placesAutocomplete', () => {
  const React = jest.requireActual('react');
  const { TextInput, View } = jest.requireActual('react-native');
  return {
    PlacesAutocomplete: React.forwardRef(function FakeSearch(
      props: PlacesAutocompleteProps,
      ref: unknown,
    ) {
      mockSearch.props = props;
      // Empty methods, so that the screen can call them on its ref without a crash; a call to them
      // leaves no trace a test could check.
      React.useImperativeHandle(ref, () => ({ focus() {}, blur() {}, setText() {} }));
      // The fake never searches: typing only reaches onChangeText, and a suggestion is chosen by
      // the test calling the captured onPick. The children are drawn so that what the screen
      // places inside the widget can be found and pressed.
      return React.createElement(
        View,
        null,
        React.createElement(TextInput, {
          testID: 'location-search-input',
          placeholder: props.placeholder,
          onChangeText: props.onChangeText,
          onFocus: props.onFocus,
        }),
        props.children,
      );
    }),
  };
});

// Only postToService is replaced; the module's other exports stay real. Its behaviour comes from
// installService, which beforeEach runs before any screen mounts.
jest.mock('@/serverState/transport', () => ({
  ...jest.requireActual('@/serverState/transport'),
  postToService: jest.fn(),
}));
// A bare mock that delivers no location. A test that wants one, or wants a failure, gives it an
// implementation that calls the matching callback.
jest.mock('@/stores/CurrentLocationService', () => ({ getSavedPlaces: jest.fn() }));
jest.mock('@/platform/position', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('@/sheets/sheetHosts', () => ({ showSheet: jest.fn(() => Promise.resolve(undefined)) }));
// Resolves at once, as if the customer had closed the dialogue, so code that awaits it goes on.
jest.mock('@/components/failureDialogue', () => ({
  showStandardFailureDialogue: jest.fn(() => Promise.resolve()),
}));

/**
 * One object for the whole run, so useNavigation returns the same identity on each render and
 * effects that depend on it do not run again.
 */
const mockNavigation = {
  goBack: jest.fn(),
  popTo: jest.fn(),
  // OrderPlace is a known route name but is not among the open routes, while the tests still
  // expect popTo to be called with it.
  getState: () => ({
    routeNames: ['Splash', 'SignIn', 'TabNavigator', 'SelectLocation', 'OrderPlace'],
    routes: [{ name: 'TabNavigator' }, { name: 'SelectLocation' }],
  }),
};
/**
 * Replaced by openPicker before it renders; useRoute reads the variable at each call, so the
 * mounted screen sees the params of its own test.
 */
let mockParams: object = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ name: 'SelectLocation', params: mockParams }),
}));

/** Requests wait until the test answers them, so replies can arrive in any order. */
interface PendingRequest {
  request: ServiceRequest;
  /**
   * Settles the request's promise. 'fail' stands for a request that got no reply, which is
   * different from a reply carrying a refusal code.
   */
  answer: (reply: ApiReply | 'fail') => void;
}
let pending: PendingRequest[] = [];

/**
 * Starts a new list, so requests left unanswered by one test cannot be found or counted by the
 * next.
 */
function installService() {
  pending = [];
  jest.mocked(postToService).mockImplementation(
    ((request: ServiceRequest) =>
      new Promise((resolve) => {
        // A promise's executor runs synchronously, so the entry is listed as soon as the screen
        // makes the call, and the list keeps the order of sending.
        pending.push({
          request,
          // A failure resolves with ok false instead of rejecting, so the screen has to look at
          // the result; a catch alone would not notice it.
          answer: (reply) =>
            resolve(
              reply === 'fail' ? { ok: false, error: new Error('offline') } : { ok: true, reply },
            ),
        });
      })) as typeof postToService,
  );
}

/**
 * Filtering keeps the order of sending, so index 0 is the oldest request to that endpoint. The
 * result is a snapshot: call again to see requests sent since. Answered requests stay in it, so
 * indexes do not shift.
 */
function requestsTo(endpoint: string): PendingRequest[] {
  return pending.filter((entry) => entry.request.endpoint === endpoint);
}

/**
 * Takes undefined so that a test can pass an indexed entry directly; if the screen never sent that
 * request, the throw says so at the point of use.
 */
async function answer(entry: PendingRequest | undefined, reply: ApiReply | 'fail') {
  if (!entry) throw new Error('no such request');
  await act(async () => {
    entry.answer(reply);
    // The zero timer fires after the pending promise callbacks, so the screen's handling of the
    // reply and its state updates finish inside act.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Both names must equal the endpoints the screen posts to. With a wrong one requestsTo finds
 * nothing, and the checks that expect no request would pass without proving anything.
 */
const geocoder = 'geocode_with_kuvra_geocoder.php';
const cityCheck = 'verify_location_city_with_vip.php';

/**
 * Acts as a finger moving the map: the rest is reported with isGesture true, which is what leads
 * to an address lookup, while the rest after a jump reports false. The handler is called directly,
 * so no jump is recorded.
 */
async function drag(latitude: number, longitude: number) {
  await act(async () => {
    mockMap.centre = { latitude, longitude };
    mockMap.props?.onRegionChangeComplete?.(
      { latitude, longitude, latitudeDelta: 0.095, longitudeDelta: 0.095 },
      { isGesture: true },
    );
  });
}

/**
 * Waits 5 ms of real time, enough for the fake map's zero timer and short chains of store reads.
 * It has to stay well under the picker's start-up delay, since some tests act between the two.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

/**
 * Null means that nothing is stored under the key, which is how a test shows that a write never
 * happened.
 */
async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/**
 * The query form returns null instead of throwing, because a missing button is itself an expected
 * result: it is not drawn while no place is selected.
 */
function confirmButton() {
  return screen.queryByTestId('select-location-confirm');
}

function confirmOpacity(): number | undefined {
  const button = confirmButton();
  if (!button) return undefined;
  // A style may be one object or nested arrays. Flattening and merging from left to right lets the
  // later entry win, as React Native does: [{ opacity: 1 }, [{ opacity: 0.3 }]] gives 0.3.
  const flat = [button.props.style]
    .flat(Infinity)
    .reduce((all, style) => ({ ...all, ...style }), {});
  return flat.opacity;
}

async function openPicker(
  params: object,
  request: [string, string, string, unknown?],
  slotPlace?: Record<string, unknown>,
) {
  // The request, and then the slot, must be stored before the render, because the screen reads
  // them when it opens. request[1] is the requester's name and also the key of the slot, so the
  // place lands where the screen looks for it.
  await setLocationSelectorRequestPayload(...request);
  if (slotPlace) await setLocationSelectorResponse(request[1], slotPlace);
  mockParams = params;
  await render(<SelectLocationScreen />);
  await settle();
}

const pickupParams = {
  locationSelectType: 'pickup_location',
  locationTitle: 'pickup',
  previous_screen: 'home_screen',
};
/**
 * In order: the location type, the requester's name (also the slot key), the screen to return to
 * and the extra data, which comes back as extraData beside the stored place.
 */
const orderRequest: [string, string, string, unknown] = [
  'pickup_location',
  'home_pickup_location',
  'OrderPlace',
  {},
];

beforeEach(async () => {
  // Clearing comes first, since the next line stores the configuration whose user_move_selector
  // value the search widget is later expected to receive as apiKey.
  await AsyncStorage.clear();
  await AsyncStorage.setItem(userConfigKey, JSON.stringify({ user_move_selector: 'AIza-test' }));
  installService();
  mockMap.jumps = [];
  mockMap.props = undefined;
  mockSearch.props = undefined;
  mockNavigation.goBack.mockReset();
  mockNavigation.popTo.mockReset();
  // mockReset also drops the implementation, so by default a call to getSavedPlaces reports
  // neither a location nor a failure.
  jest.mocked(getSavedPlaces).mockReset();
});

// ---- tests ---------------------------------------------------------------------------------

describe('opening', () => {
  it('opens on the place in the slot, checks its city and hands back only description and geometry', async () => {
    // structured_formatting and currentLocation are there to be dropped: the place handed back
    // below must hold description and geometry alone.
    await openPicker(pickupParams, orderRequest, {
      description: 'Osu Oxford Street, Accra',
      geometry: { location: { lat: 5.5571, lng: -0.1818 } },
      structured_formatting: { main_text: 'Osu' },
      currentLocation: true,
    });

    expect(mockMap.jumps[0]).toEqual({
      region: { latitude: 5.5571, longitude: -0.1818, latitudeDelta: 0.095, longitudeDelta: 0.095 },
      durationMs: 0,
    });
    expect(screen.getByText('Your pickup location is')).toBeTruthy();
    expect(screen.getByText('Osu Oxford Street, Accra')).toBeTruthy();
    // The jump's rest runs the city check (no address lookup: it was not a gesture).
    expect(requestsTo(cityCheck).map((entry) => entry.request.body)).toEqual([
      { lat: 5.5571, lng: -0.1818, desc: '' },
    ]);
    // toEqual ignores the order of keys, so the names are compared once more as an array to pin
    // the order lat, lng, desc.
    expect(Object.keys(requestsTo(cityCheck)[0].request.body as object)).toEqual([
      'lat',
      'lng',
      'desc',
    ]);
    expect(requestsTo(cityCheck)[0].request.base).toBe('service');
    expect(requestsTo(geocoder)).toHaveLength(0);
    expect(screen.getByText('Verifing Location')).toBeTruthy();
    // 0.3 is how these tests see a blocked Confirm and 1 an enabled one; here the city check is
    // still out.
    expect(confirmOpacity()).toBe(0.3);

    await answer(requestsTo(cityCheck)[0], { response_code: '111', response_body: 'Accra' });
    expect(screen.getByText('The location selected is near or within')).toBeTruthy();
    expect(screen.getByText('Accra')).toBeTruthy();
    expect(confirmOpacity()).toBe(1);

    await fireEvent.press(confirmButton()!);
    // Navigation follows the store writes, which are asynchronous, so the test waits for it before
    // it reads the slots.
    await waitFor(() => expect(mockNavigation.popTo).toHaveBeenCalled());
    const place = {
      description: 'Osu Oxford Street, Accra',
      geometry: { location: { lat: 5.5571, lng: -0.1818 } },
    };
    expect(mockNavigation.popTo).toHaveBeenCalledWith('OrderPlace', {
      locationSelected: 'pickup_location',
      locationSelectedData: place,
    });
    // toEqual fails on additional fields, so this also proves that the two extra fields of the
    // opening place were not stored. The empty extraData is the fourth item of orderRequest.
    const slots = (await stored(locationSelectorDataKey)) as Record<string, unknown>;
    expect(slots.home_pickup_location).toEqual({
      dataExist: true,
      locationSelectorResponseData: { ...place, extraData: {} },
    });
    // After a successful Confirm the request is back to its blank form, so it no longer names this
    // requester.
    expect(await stored(locationSelectorRequestKey)).toEqual({
      locationType: '',
      requesterName: '',
      navigationScreenName: 'navigationScreenName',
    });
  });

  it('from the Orders screen with an empty slot, centres on the current location after the delay', async () => {
    jest.mocked(getSavedPlaces).mockImplementation(async (_opening, onResult) => {
      onResult({ description: 'Home', geometry: { location: { lat: 5.6037, lng: -0.187 } } });
    });
    await openPicker(
      {
        locationSelectType: 'delivery_location',
        locationTitle: 'delivery',
        previous_screen: 'order_screen',
      },
      ['delivery_location', 'order_update_delivery_location', 'Orders', { order_url: 'o1' }],
    );
    // openPicker has already settled, so this shows that the location is asked for only after a
    // delay; the next line then waits up to 2 seconds for the call.
    expect(getSavedPlaces).not.toHaveBeenCalled();
    await waitFor(() => expect(getSavedPlaces).toHaveBeenCalled(), { timeout: 2000 });
    await settle();
    expect(mockMap.jumps.map((jump) => jump.region.latitude)).toEqual([5.6037]);
    expect(screen.getByText('How to select a location')).toBeTruthy();
    expect(
      screen.getByText('Enter location in search bar or Move Map to select delivery'),
    ).toBeTruthy();
    // Centring on the current location only moves the view: no place is selected, so there is no
    // Confirm button, and the jump's rest checks no city, unlike a jump to a place from the slot.
    expect(confirmButton()).toBeNull();
    expect(requestsTo(cityCheck)).toHaveLength(0);
  });

  it('when no current location can be had, the first drag is still looked up', async () => {
    // The failure callback is the fourth argument. Calling it without onResult leaves the screen
    // with no location to jump to.
    jest.mocked(getSavedPlaces).mockImplementation(async (_opening, _onResult, _force, onFail) => {
      onFail?.();
    });
    await openPicker(pickupParams, orderRequest);
    await waitFor(() => expect(getSavedPlaces).toHaveBeenCalled(), { timeout: 2000 });
    await settle();
    expect(mockMap.jumps).toHaveLength(0);
    // With no jump made, this drag is the map's first rest. It must count as the customer's choice
    // and not be swallowed as the rest of an expected jump.
    await drag(5.6, -0.2);
    expect(requestsTo(geocoder).map((entry) => entry.request.body)).toMatchObject([
      { latitude: 5.6, longitude: -0.2 },
    ]);
  });

  it('a place taken before the start-up delay ends stays, and the next drag is looked up', async () => {
    jest.mocked(getSavedPlaces).mockImplementation(async (_opening, onResult) => {
      onResult({ description: 'Home', geometry: { location: { lat: 5.6037, lng: -0.187 } } });
    });
    await openPicker(pickupParams, orderRequest);
    // This has to happen before the start-up delay is over; taking a place then is what calls off
    // the current-location step.
    await drag(5.6, -0.2);
    await answer(requestsTo(geocoder)[0], {
      response_code: '111',
      response_body: '12 Ring Road, Accra',
    });
    await act(async () => {
      // The wait must outlast the start-up delay, or the missing call checked next would prove
      // nothing.
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(getSavedPlaces).not.toHaveBeenCalled();
    expect(mockMap.jumps).toHaveLength(0);
    await drag(5.61, -0.21);
    // Two drags, two lookups: the cancelled start-up step leaves nothing behind that would make
    // the screen ignore the second one.
    expect(requestsTo(geocoder)).toHaveLength(2);
  });

  it('a drag while the current location is still being found is looked up; the late location does not move the map', async () => {
    let lateLocation: (location: Record<string, unknown>) => void = () => undefined;
    jest.mocked(getSavedPlaces).mockImplementation(async (_opening, onResult) => {
      // Keeps the callback without calling it, so the location is still being found until the test
      // delivers it by hand after the drag.
      lateLocation = onResult as typeof lateLocation;
    });
    await openPicker(pickupParams, orderRequest);
    await waitFor(() => expect(getSavedPlaces).toHaveBeenCalled(), { timeout: 2000 });
    await drag(5.6, -0.2);
    expect(requestsTo(geocoder).map((entry) => entry.request.body)).toMatchObject([
      { latitude: 5.6, longitude: -0.2 },
    ]);
    await answer(requestsTo(geocoder)[0], {
      response_code: '111',
      response_body: '12 Ring Road, Accra',
    });
    await act(async () => {
      // The location arrives when an address has already been taken. It must neither move the map
      // away nor replace that address.
      lateLocation({ description: 'Home', geometry: { location: { lat: 5.6037, lng: -0.187 } } });
    });
    await settle();
    expect(mockMap.jumps).toHaveLength(0);
    expect(screen.getByText('12 Ring Road, Accra')).toBeTruthy();
  });

  it('the back arrow writes nothing', async () => {
    await openPicker(pickupParams, orderRequest, {
      description: 'Osu',
      geometry: { location: { lat: 5.55, lng: -0.18 } },
    });
    // The raw texts are compared, not parsed values, so even a rewrite that only changed the order
    // of keys would show.
    const requestBefore = await AsyncStorage.getItem(locationSelectorRequestKey);
    const slotsBefore = await AsyncStorage.getItem(locationSelectorDataKey);
    await fireEvent.press(screen.getByTestId('select-location-back'));
    expect(mockNavigation.goBack).toHaveBeenCalled();
    // Gives a write started by the press time to land before the stores are read again.
    await settle();
    expect(await AsyncStorage.getItem(locationSelectorRequestKey)).toBe(requestBefore);
    expect(await AsyncStorage.getItem(locationSelectorDataKey)).toBe(slotsBefore);
  });
});

describe('dragging the map', () => {
  async function openEmpty() {
    await openPicker(pickupParams, orderRequest);
  }

  it('a first drag looks up the address without a city check; the next one checks the city', async () => {
    await openEmpty();
    await drag(5.6, -0.2);
    // With no place selected before it, the first drag sends only the address lookup. From the
    // second drag on, a city check goes out too, so lookup indexes run one ahead of check indexes:
    // lookup 1 belongs with check 0.
    expect(requestsTo(cityCheck)).toHaveLength(0);
    expect(requestsTo(geocoder)[0].request.body).toMatchObject({ latitude: 5.6, longitude: -0.2 });
    await answer(requestsTo(geocoder)[0], {
      response_code: '111',
      response_body: '12 Ring Road, Accra',
    });
    expect(screen.getByText('12 Ring Road, Accra')).toBeTruthy();
    expect(confirmOpacity()).toBe(1);

    await drag(5.61, -0.21);
    expect(requestsTo(cityCheck).map((entry) => entry.request.body)).toEqual([
      { lat: 5.61, lng: -0.21, desc: '' },
    ]);
    await answer(requestsTo(geocoder)[1], {
      response_code: '111',
      response_body: '3 High Street, Accra',
    });
    // The address is already in, but the check for the same drag is not; Confirm waits for both.
    expect(screen.getByText('Verifing Location')).toBeTruthy();
    expect(confirmOpacity()).toBe(0.3);
    await answer(requestsTo(cityCheck)[0], {
      response_code: '222',
      response_body: 'no_city_found',
    });
    // A check that finds no city only removes the city line. It does not block Confirm, whose
    // opacity returns to 1.
    expect(screen.queryByTestId('select-location-city-line')).toBeNull();
    expect(confirmOpacity()).toBe(1);
  });

  it('a failed lookup after a drag empties the address, so nothing stale can be confirmed', async () => {
    await openEmpty();
    await drag(5.6, -0.2);
    await answer(requestsTo(geocoder)[0], {
      response_code: '111',
      response_body: '12 Ring Road, Accra',
    });
    await drag(5.7, -0.3);
    // While the new centre's address is looked up the old place cannot be confirmed.
    expect(confirmOpacity()).toBe(0.3);
    await answer(requestsTo(geocoder)[1], 'fail');
    // The check succeeds for a centre whose address lookup failed. A city alone must not bring
    // back the button or the city line.
    await answer(requestsTo(cityCheck)[0], { response_code: '111', response_body: 'Accra' });
    expect(screen.queryByText('12 Ring Road, Accra')).toBeNull();
    expect(screen.getByText('How to select a location')).toBeTruthy();
    expect(confirmButton()).toBeNull();
    expect(screen.queryByTestId('select-location-city-line')).toBeNull();

    // The next successful lookup makes a place selectable again.
    await drag(5.71, -0.31);
    await answer(requestsTo(geocoder)[2], {
      response_code: '111',
      response_body: '5 Market Lane, Accra',
    });
    expect(screen.getByText('5 Market Lane, Accra')).toBeTruthy();
    expect(confirmOpacity()).toBe(1);
  });

  // Both replies arrive as ok, so failure has to be judged from the content: a code other than
  // '111', or '111' without a text. An address is accepted first, so the missing button proves
  // that it was cleared.
  it.each([
    ['a refusal code', { response_code: '000', response_body: 'invalid_coordinates' }],
    ['a reply without an address text', { response_code: '111', response_body: null }],
  ])('a lookup answered with %s counts as failed', async (_case, reply) => {
    await openEmpty();
    await drag(5.6, -0.2);
    await answer(requestsTo(geocoder)[0], {
      response_code: '111',
      response_body: '12 Ring Road, Accra',
    });
    await drag(5.7, -0.3);
    await answer(requestsTo(geocoder)[1], reply as ApiReply);
    expect(confirmButton()).toBeNull();
  });

  const osu = {
    description: 'Osu Oxford Street, Accra',
    geometry: { location: { lat: 5.5571, lng: -0.1818 } },
  };

  /** A pinch or a rotation: the map comes to rest as a gesture, on the centre it had. */
  async function zoomInPlace() {
    // Reuses the centre left by the last jump or drag, so the coordinates match exactly and the
    // screen can tell a zoom from a real move.
    await drag(mockMap.centre.latitude, mockMap.centre.longitude);
  }

  it.each([
    ['a failed request', 'fail' as const],
    ['a refusal code', { response_code: '000', response_body: 'invalid_coordinates' }],
  ])('a zoom whose lookup meets %s keeps the place the pin still marks', async (_case, reply) => {
    // The jump to the slot's place sends check 0. The zoom then sends lookup 0 and check 1, which
    // is why the second check is answered further down.
    await openPicker(pickupParams, orderRequest, osu);
    await answer(requestsTo(cityCheck)[0], { response_code: '111', response_body: 'Accra' });

    await zoomInPlace();
    expect(requestsTo(geocoder)[0].request.body).toMatchObject({
      latitude: 5.5571,
      longitude: -0.1818,
    });
    await answer(requestsTo(geocoder)[0], reply as ApiReply | 'fail');
    await answer(requestsTo(cityCheck)[1], { response_code: '111', response_body: 'Accra' });

    expect(screen.getByText('Osu Oxford Street, Accra')).toBeTruthy();
    expect(screen.getByText('The location selected is near or within')).toBeTruthy();
    expect(confirmOpacity()).toBe(1);
    await fireEvent.press(confirmButton()!);
    await waitFor(() => expect(mockNavigation.popTo).toHaveBeenCalled());
    // The place handed back is the original one, unchanged by the failed lookup.
    expect(mockNavigation.popTo).toHaveBeenCalledWith('OrderPlace', {
      locationSelected: 'pickup_location',
      locationSelectedData: osu,
    });
  });

  it('a zoom after a search whose lookup fails keeps the searched record and its warning', async () => {
    await openPicker(pickupParams, orderRequest);
    await fireEvent.press(screen.getByTestId('select-location-search-bar'));
    await settle();
    // The locality type makes this a general area. It raises the warning that the failed lookup
    // after the zoom must leave in place.
    const accra = {
      description: 'Accra, Ghana',
      place_id: 'gh_accra',
      types: ['locality', 'political'],
    };
    await act(async () => {
      mockSearch.props?.onPick(accra, { geometry: { location: { lat: 5.6037, lng: -0.187 } } });
    });
    await settle();
    await answer(requestsTo(cityCheck)[0], { response_code: '111', response_body: 'Accra' });

    await zoomInPlace();
    await answer(requestsTo(geocoder)[0], 'fail');
    expect(screen.getByText('Accra, Ghana')).toBeTruthy();
    // Still a general area: the zoom found nothing better, so Confirm stays blocked.
    expect(screen.getByText(generalAreaWarning)).toBeTruthy();
    expect(confirmOpacity()).toBe(0.3);
  });

  it('only the newest lookup and the newest city check are applied', async () => {
    await openEmpty();
    await drag(5.6, -0.2);
    await answer(requestsTo(geocoder)[0], { response_code: '111', response_body: 'First, Accra' });

    await drag(5.61, -0.21);
    await drag(5.62, -0.22);
    // Lookup 0 was answered above and is skipped. The first drag sent no city check, so the two
    // checks belong to the second and third drags.
    const [, olderLookup, newerLookup] = requestsTo(geocoder);
    const [olderCheck, newerCheck] = requestsTo(cityCheck);

    // Answered in reverse order: the older reply comes last and would overwrite the newer address
    // if the screen applied whatever arrives.
    await answer(newerLookup, { response_code: '111', response_body: 'Newer, Accra' });
    await answer(olderLookup, { response_code: '111', response_body: 'Older, Accra' });
    expect(screen.getByText('Newer, Accra')).toBeTruthy();
    expect(screen.queryByText('Older, Accra')).toBeNull();

    // The older check ending does not end the newer one.
    await answer(olderCheck, { response_code: '111', response_body: 'Tema' });
    expect(screen.getByText('Verifing Location')).toBeTruthy();
    expect(confirmOpacity()).toBe(0.3);
    await answer(newerCheck, { response_code: '111', response_body: 'Accra' });
    expect(screen.getByText('Accra')).toBeTruthy();
    expect(screen.queryByText('Tema')).toBeNull();
    expect(confirmOpacity()).toBe(1);
  });

  it('a lookup still out when a place is picked does not replace the picked place', async () => {
    await openEmpty();
    // Left unanswered on purpose: this lookup's reply comes only after the pick, and by then its
    // result is out of date.
    await drag(5.6, -0.2);
    await fireEvent.press(screen.getByTestId('select-location-search-bar'));
    await settle();
    await act(async () => {
      mockSearch.props?.onPick(
        { description: 'Accra Mall, Spintex Road, Accra, Ghana', types: ['shopping_mall'] },
        { geometry: { location: { lat: 5.6226, lng: -0.1733 } } },
      );
    });
    await settle();
    await answer(requestsTo(geocoder)[0], { response_code: '111', response_body: 'Late, Accra' });
    expect(screen.getByText('Accra Mall, Spintex Road, Accra, Ghana')).toBeTruthy();
    expect(screen.queryByText('Late, Accra')).toBeNull();
  });
});

describe('search picks', () => {
  // A precise place: none of its types is a locality, so picking it raises no warning, unlike
  // accraCity below.
  const mall = {
    description: 'Accra Mall, Spintex Road, Accra, Ghana',
    place_id: 'gh_accra_mall',
    structured_formatting: {
      main_text: 'Accra Mall',
      secondary_text: 'Spintex Road, Accra, Ghana',
    },
    types: ['shopping_mall', 'point_of_interest', 'establishment'],
  };
  const mallDetails = { geometry: { location: { lat: 5.6226, lng: -0.1733 } } };
  const accraCity = {
    description: 'Accra, Ghana',
    place_id: 'gh_accra',
    structured_formatting: { main_text: 'Accra', secondary_text: 'Ghana' },
    types: ['locality', 'political'],
  };
  const accraDetails = { geometry: { location: { lat: 5.6037, lng: -0.187 } } };

  // Opens the search view first, because onPick exists only once the widget has rendered. The last
  // settle lets the jump's rest and the store writes finish. Without renew, the widget's third
  // argument is undefined.
  async function pick(suggestion: PlaceSuggestion, details: PlaceDetails, renew?: unknown) {
    await fireEvent.press(screen.getByTestId('select-location-search-bar'));
    await settle();
    await act(async () => {
      mockSearch.props?.onPick(suggestion, details, renew);
    });
    await settle();
  }

  async function pickRecent(mainText: string) {
    await fireEvent.press(screen.getByTestId('select-location-search-bar'));
    await settle();
    // getByText matches the whole text, so 'Accra' does not also find the 'Accra Mall' row.
    await fireEvent.press(screen.getByText(mainText));
    await settle();
  }

  it('a suggestion is taken, stored first in the recent list and queued for upload', async () => {
    await openPicker(pickupParams, orderRequest);
    await pick(mall, mallDetails);

    expect(screen.queryByTestId('location-search-view')).toBeNull();
    expect(mockMap.jumps.at(-1)?.region).toMatchObject({ latitude: 5.6226, longitude: -0.1733 });
    expect(screen.getByText(mall.description)).toBeTruthy();
    // The stored record drops place_id, takes geometry from the details and adds the two flags.
    // The recent list and the upload queue hold the same record.
    const searched: SearchedLocation = {
      description: mall.description,
      structured_formatting: {
        main_text: 'Accra Mall',
        secondary_text: 'Spintex Road, Accra, Ghana',
      },
      geometry: { location: { lat: 5.6226, lng: -0.1733 } },
      types: mall.types,
      user_selected: true,
      is_place: true,
    };
    expect(await stored(recentSearchesKey)).toEqual([searched]);
    expect(await stored(uploadQueueKey)).toEqual([searched]);

    // The next opening shows it under "Recent Searches".
    await fireEvent.press(screen.getByTestId('select-location-search-bar'));
    await settle();
    expect(screen.getByText('Recent Searches')).toBeTruthy();
    expect(screen.getByText('Accra Mall')).toBeTruthy();
  });

  it('shows "No Recent Searches" and the placeholder with the capitalised title', async () => {
    await openPicker(
      {
        locationSelectType: 'delivery_location',
        locationTitle: 'DELIVERY',
        previous_screen: 'home_screen',
      },
      ['delivery_location', 'home_delivery_location', 'OrderPlace', {}],
    );
    await fireEvent.press(screen.getByTestId('select-location-search-bar'));
    await settle();
    expect(screen.getByText('No Recent Searches')).toBeTruthy();
    // The title came in as 'DELIVERY': the first letter stays large and the rest become small,
    // giving 'Delivery'.
    expect(mockSearch.props?.placeholder).toBe('Enter Delivery Location');
    expect(mockSearch.props).toMatchObject({
      apiKey: 'AIza-test',
      language: 'en',
      components: 'country:gh',
      detailsFields: 'geometry',
      minLength: 2,
      placeholderTextColor: '#bbb',
      returnKeyType: 'search',
    });
    // A single character is below the widget's minLength of 2, yet it already hides the recent
    // list; emptying the field brings the list back.
    await fireEvent.changeText(screen.getByTestId('location-search-input'), 'A');
    expect(screen.queryByText('No Recent Searches')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('location-search-input'), '');
    expect(screen.getByText('No Recent Searches')).toBeTruthy();
  });

  it('a general area raises the warning and blocks Confirm; a precise recent search clears it', async () => {
    await openPicker(pickupParams, orderRequest);
    // Picked first so that it is in the recent list when the general area has to be replaced by a
    // precise place.
    await pick(mall, mallDetails);
    await pick(accraCity, accraDetails);
    expect(screen.getByText(generalAreaWarning)).toBeTruthy();
    expect(confirmOpacity()).toBe(0.3);
    // Takes the newest check, the one for the city pick; the one for the mall stays unanswered and
    // out of date.
    await answer(requestsTo(cityCheck).at(-1), { response_code: '111', response_body: 'Accra' });
    // The city line stays hidden under the warning, and Confirm stays blocked.
    expect(screen.queryByTestId('select-location-city-line')).toBeNull();
    expect(confirmOpacity()).toBe(0.3);

    await pickRecent('Accra Mall');
    expect(screen.queryByText(generalAreaWarning)).toBeNull();
    expect(screen.getByText(mall.description)).toBeTruthy();

    await pickRecent('Accra');
    expect(screen.getByText(generalAreaWarning)).toBeTruthy();
    // A recent pick is neither stored again nor queued.
    expect(((await stored(recentSearchesKey)) as object[]).length).toBe(2);
    expect(((await stored(uploadQueueKey)) as object[]).length).toBe(2);
  });

  it('a drag whose lookup succeeds removes the warning', async () => {
    await openPicker(pickupParams, orderRequest);
    await pick(accraCity, accraDetails);
    expect(screen.getByText(generalAreaWarning)).toBeTruthy();
    await drag(5.61, -0.19);
    // Index 0 although a place was picked before: a pick brings its own description and its jump
    // is no gesture, so the drag sends the first address lookup.
    await answer(requestsTo(geocoder)[0], {
      response_code: '111',
      response_body: '8 Station Road, Accra',
    });
    expect(screen.queryByText(generalAreaWarning)).toBeNull();
  });

  it('renews the session token only when the widget passes exactly true', async () => {
    await openPicker(pickupParams, orderRequest);
    await fireEvent.press(screen.getByTestId('select-location-search-bar'));
    await settle();
    const first = mockSearch.props!.sessionToken;
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // 'yes' is truthy but not true, so a loose test in the screen would renew the token here and
    // fail the comparison below.
    await act(async () => mockSearch.props!.onPick(mall, mallDetails, 'yes'));
    await fireEvent.press(screen.getByTestId('select-location-search-bar'));
    await settle();
    expect(mockSearch.props!.sessionToken).toBe(first);
    await act(async () => mockSearch.props!.onPick(mall, mallDetails, true));
    await fireEvent.press(screen.getByTestId('select-location-search-bar'));
    await settle();
    expect(mockSearch.props!.sessionToken).not.toBe(first);
    expect(mockSearch.props!.sessionToken).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('a pick whose details carry no position changes nothing and keeps the search open', async () => {
    await openPicker(pickupParams, orderRequest);
    // The geometry is there but has no location inside, so there is nothing to move the map to;
    // the screen must notice this before it closes the search or stores anything.
    await pick(mall, { geometry: {} });
    expect(screen.getByTestId('location-search-view')).toBeTruthy();
    expect(screen.getByText('How to select a location')).toBeTruthy();
    expect(await stored(recentSearchesKey)).toBeNull();
  });
});

describe('Confirm', () => {
  it('a slot the store will not write is reported; the request stays and nothing navigates', async () => {
    await openPicker(pickupParams, orderRequest, {
      description: 'Osu',
      geometry: { location: { lat: 5.55, lng: -0.18 } },
    });
    await answer(requestsTo(cityCheck)[0], { response_code: '111', response_body: 'Accra' });
    // Bound before the spy is installed, so the calls let through reach the real method with its
    // own this and not the spy again.
    const update = keyValueStore.update.bind(keyValueStore);
    let refused = 0;
    const write = jest.spyOn(keyValueStore, 'update').mockImplementation(((key, change) => {
      // Refuses only the first write to the slots; other keys, and later writes to this one, go
      // through. The failure is thus the slot's alone, and the request is shown to survive it.
      if (key === locationSelectorDataKey && refused === 0) {
        refused += 1;
        return Promise.reject(new Error('storage full'));
      }
      return update(key, change);
    }) as typeof keyValueStore.update);
    try {
      await fireEvent.press(confirmButton()!);
      await settle();
    } finally {
      // Runs even when the press fails, so the spy cannot stay on the shared store for later
      // tests.
      write.mockRestore();
    }
    expect(showStandardFailureDialogue).toHaveBeenCalledTimes(1);
    expect(mockNavigation.popTo).not.toHaveBeenCalled();
    // The request still names its requester and return screen, since it is blanked only after the
    // slot is written. That is what lets the second press succeed.
    expect(await stored(locationSelectorRequestKey)).toMatchObject({
      requesterName: 'home_pickup_location',
      navigationScreenName: 'OrderPlace',
    });
    // Confirm can be pressed again, and goes through once the store takes the write.
    await fireEvent.press(confirmButton()!);
    await waitFor(() => expect(mockNavigation.popTo).toHaveBeenCalledTimes(1));
  });
});
