/*
 * Follows a chosen place back to the screen that asked for it. The first suite works through
 * AsyncStorage: a request is stored, handBackSelectedPlace fills the slot it names, clears the
 * request and resolves with the route name. The second suite hands such route names to
 * returnToRequester, with a hand-made navigation state and recorded popTo and goBack calls in
 * place of a navigator. Both suites use the same searchedPlace.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  locationSelectorDataKey,
  locationSelectorRequestKey,
  locationSelectorRequesters,
  setLocationSelectorRequestPayload,
  setLocationSelectorResponse,
  type LocationRequesterName,
} from '@/stores/LocationSelectorStore';

import { extraDataOf, handBackSelectedPlace } from './handBack';
import { findRoutePath, returnToRequester, type ReturnNavigation } from './returnToRequester';

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Reads the raw JSON under a key, past the store's own getters, so the assertions see what was
 * really persisted.
 */
async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

const order = { order_url: 'ord_0042', order_status: 'assigned', fee: 35 };
const searchedPlace = {
  description: 'Accra Mall, Spintex Road, Accra, Ghana',
  place_id: 'gh_accra_mall',
  structured_formatting: { main_text: 'Accra Mall', secondary_text: 'Spintex Road, Accra, Ghana' },
  types: ['shopping_mall', 'establishment'],
  geometry: { location: { lat: 5.6226, lng: -0.1733 } },
};

describe('hand-back on Confirm', () => {
  // The rows come from the store's own requester table, so an entry added there is tested without
  // a change here. Names starting with "order_" carry the order as extraData, the others an empty
  // object.
  const requesters = Object.entries(locationSelectorRequesters).map(
    ([name, entry]): [LocationRequesterName, string, string, object] => [
      name as LocationRequesterName,
      entry.locationType,
      entry.navigationScreenName,
      name.startsWith('order_') ? order : {},
    ],
  );

  it.each(requesters)(
    '%s (%s) fills its slot with the place and extraData, clears the request, returns to %s',
    async (requesterName, locationType, screen, extraData) => {
      await setLocationSelectorRequestPayload(locationType, requesterName, screen, extraData);
      // A second slot is filled beforehand to show that handing back a place replaces one slot and
      // keeps the others.
      await setLocationSelectorResponse('saved_places', { description: 'untouched' });

      const route = await handBackSelectedPlace(searchedPlace, extraData);

      expect(route).toBe(screen);
      const slots = (await stored(locationSelectorDataKey)) as Record<string, unknown>;
      expect(slots[requesterName]).toEqual({
        dataExist: true,
        locationSelectorResponseData: { ...searchedPlace, extraData },
      });
      // For saved_places the "untouched" entry sits in the very slot being filled, so it is
      // rightly overwritten and cannot be checked.
      if (requesterName !== 'saved_places') {
        expect(slots.saved_places).toEqual({
          dataExist: true,
          locationSelectorResponseData: { description: 'untouched' },
        });
      }
      // Clearing leaves a record of blanks rather than removing the key, and its screen name is
      // the literal text "navigationScreenName".
      expect(await stored(locationSelectorRequestKey)).toEqual({
        locationType: '',
        requesterName: '',
        navigationScreenName: 'navigationScreenName',
      });
    },
  );

  // An absent extraData becomes {}, so the last two rows end up alike.
  it.each([
    [{ extraData: order }, order],
    [{ extraData: {} }, {}],
    [{}, {}],
  ])('keeps the request %j extraData as %j', (payload, expected) => {
    expect(extraDataOf(payload)).toEqual(expected);
  });
});

describe('returning to the requester', () => {
  function fakeNavigation(state: object) {
    const navigation = {
      getState: () => state,
      popTo: jest.fn(),
      goBack: jest.fn(),
    };
    return navigation as typeof navigation & ReturnNavigation;
  }

  // SelectLocation is the top route. OrderPlace is listed in routeNames but has no open route, and
  // AccountTab is missing from the tab routes; the cases below depend on both gaps.
  const rootState = {
    routeNames: ['Splash', 'SignIn', 'TabNavigator', 'SelectLocation', 'OrderPlace'],
    routes: [
      {
        name: 'TabNavigator',
        state: {
          routes: [
            { name: 'HomeTab', state: { routes: [{ name: 'Home' }] } },
            { name: 'OrdersTab', state: { routes: [{ name: 'Orders' }] } },
          ],
        },
      },
      { name: 'SelectLocation' },
    ],
  };
  const params = { locationSelected: 'pickup_location', locationSelectedData: searchedPlace };

  it('pops back to a root route such as the order form', () => {
    const navigation = fakeNavigation(rootState);
    returnToRequester(navigation, 'OrderPlace', params);
    expect(navigation.popTo).toHaveBeenCalledWith('OrderPlace', params);
  });

  it('reaches Orders through the tab shell', () => {
    const navigation = fakeNavigation(rootState);
    returnToRequester(navigation, 'Orders', params);
    // Orders lies two levels below the root, so the target is wrapped once per level: the tab
    // shell gets the tab, the tab gets the screen, and only the innermost params carry the place.
    expect(navigation.popTo).toHaveBeenCalledWith('TabNavigator', {
      screen: 'OrdersTab',
      params: { screen: 'Orders', params, pop: true },
      pop: true,
    });
  });

  // Neither AccountTab nor SavedPlaces occurs in rootState, so this path cannot be found by
  // searching the open routes.
  it('reaches saved places through the account tab even before that tab was drawn', () => {
    const navigation = fakeNavigation(rootState);
    returnToRequester(navigation, 'SavedPlaces', params);
    expect(navigation.popTo).toHaveBeenCalledWith('TabNavigator', {
      screen: 'AccountTab',
      params: { screen: 'SavedPlaces', params, pop: true },
      pop: true,
    });
  });

  it('leaves the picker when the request names no screen', () => {
    const navigation = fakeNavigation(rootState);
    // This is the name a cleared request holds. It matches no route, so the picker is left with
    // goBack and no popTo.
    returnToRequester(navigation, 'navigationScreenName', params);
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('finds the newest route of a name in nested state', () => {
    // The path lists route names from the root down to the match; a name that no open route bears
    // gives null.
    expect(findRoutePath(rootState as never, 'Home')).toEqual(['TabNavigator', 'HomeTab', 'Home']);
    expect(findRoutePath(rootState as never, 'Wallet')).toBeNull();
  });
});
