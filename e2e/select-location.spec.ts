/*
 * Drives the location picker in a browser and checks which address it shows, when Confirm can be
 * used and what it hands back. The picker and its opener communicate through local storage:
 * `openPicker` writes a request under `requestKey`, and Confirm fills the slot named by
 * `requesterName` under `slotsKey`, then returns to the screen the request names. Tests choose a
 * place by dragging the map, picking a suggestion or taking the current location. Each choice
 * leads to an address, and in some cases to a city check that holds Confirm back while it runs.
 * Forced replies with `times: 1` are set just before the step meant to use them up.
 */
import type { Page } from '@playwright/test';

import type { PickerState } from '../dev-service/endpoints/picker';

import {
  accra,
  collectConsoleErrors,
  expect,
  navigateTo,
  openSignedIn,
  readStorage,
  readStoredJson,
  test,
  type ServiceHelpers,
} from './fixtures';

const requestKey = '@location_selector_request_payload';
const slotsKey = '@location_selector_data';
const cityCheck = 'verify_location_city_with_vip.php';
const geocoder = 'geocode_with_kuvra_geocoder.php';
const generalAreaWarning =
  'The location you provided seems to be a general area, such as a city, town, or municipality. Couriers may have trouble accurately locating this address. For better service, kindly provide a more precise location or the nearest landmark.';
/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, so a random string that
 * merely has the right length and dashes fails.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const pickerState = (service: ServiceHelpers) => service.state().areas.picker as PickerState;

/**
 * `requesterName` is the key of the slot Confirm fills, `navigationScreenName` is where it
 * returns, and `extraData` comes back unchanged inside the slot. A request from
 * `order_update_pickup_location`, for example, has its answer read from
 * `slots.order_update_pickup_location`.
 */
interface PickerRequest {
  locationType: string;
  requesterName: string;
  navigationScreenName: string;
  extraData: unknown;
}

const orderFormPickup: PickerRequest = {
  locationType: 'pickup_location',
  requesterName: 'home_pickup_location',
  navigationScreenName: 'OrderPlace',
  extraData: {},
};

/**
 * Stores the request the way an opening screen does and opens the picker through the browser
 * build's test hook (the screens that open it are not part of the app yet).
 */
async function openPicker(
  page: Page,
  request: PickerRequest,
  params: object = {
    locationSelectType: 'pickup_location',
    locationTitle: 'pickup',
    previous_screen: 'home_screen',
  },
) {
  // The callback runs inside the page and cannot see the test's variables, so key and value travel
  // as an argument. The request is stored before navigation so that it is in place when the screen
  // starts.
  await page.evaluate(
    ([key, value]) => window.localStorage.setItem(key, value),
    [requestKey, JSON.stringify(request)],
  );
  await navigateTo(page, 'SelectLocation', params);
  await expect(page.getByTestId('select-location-screen')).toBeVisible();
}

/** Waits for the start-up jump to the saved current location (Splash saved it at Accra). */
async function waitForStartupCentre(page: Page) {
  // The map prints its centre with five decimals, hence `toFixed(5)`. Tests that drag wait for
  // this first, because a jump arriving later would move the map away from where the drag left it.
  await expect(page.getByTestId('map-centre')).toHaveText(
    `${accra.latitude.toFixed(5)}, ${accra.longitude.toFixed(5)}`,
  );
}

/** Drags the map surface with the mouse, from a point clear of the controls over it. */
async function dragMap(page: Page, dx: number, dy: number) {
  const box = await page.getByTestId('select-location-map').boundingBox();
  // `boundingBox` gives null for an element that is not visible. Throwing names the cause and lets
  // the lines below use the box without null checks.
  if (!box) throw new Error('map not laid out');
  // Half the width and 30% of the height: a 400 by 800 map at the page origin is grabbed at 200,
  // 240.
  const startX = box.x + box.width * 0.5;
  const startY = box.y + box.height * 0.3;
  await page.mouse.move(startX, startY);
  await page.mouse.down();
  // Eight intermediate moves make the page see a drag and not a single leap; a `dx` of -120
  // arrives as moves of 15 pixels each.
  await page.mouse.move(startX + dx, startY + dy, { steps: 8 });
  await page.mouse.up();
}

/**
 * A locator is resolved again at each use, so these helpers serve both for reading the element and
 * for checking that it is absent.
 */
const confirm = (page: Page) => page.getByTestId('select-location-confirm');
const address = (page: Page) => page.getByTestId('select-location-address');

test('the empty picker explains how to select and offers no Confirm', async ({ page, service }) => {
  // Attached before sign-in, so console errors during start-up fail the test as well.
  const errors = collectConsoleErrors(page);
  await openSignedIn(page, service);
  await openPicker(page, orderFormPickup);
  await expect(page.getByText('How to select a location')).toBeVisible();
  await expect(
    page.getByText('Enter location in search bar or Move Map to select pickup'),
  ).toBeVisible();
  await expect(page.getByTestId('select-location-pin')).toBeVisible();
  await waitForStartupCentre(page);
  await expect(page.getByTestId('map-user-location')).toBeVisible();
  // A zero count means the button is not rendered at all, which differs from the dimmed and
  // disabled state used during a city check.
  await expect(confirm(page)).toHaveCount(0);
  // Centring on the saved location at start-up does not by itself cause a city check.
  expect(service.requests(cityCheck)).toHaveLength(0);
  expect(errors).toEqual([]);
});

test('a drag shows the address; the next drag verifies the city with Confirm dimmed', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service);
  await openPicker(page, orderFormPickup);
  await waitForStartupCentre(page);
  // Start-up may have used the geocoder already, so the check below measures growth: one drag must
  // add exactly one lookup.
  const geocodesBefore = service.requests(geocoder).length;

  await dragMap(page, -120, 80);
  await expect(page.getByText('Your pickup location is')).toBeVisible();
  await expect(address(page)).toHaveText(/, Accra$/);
  // Kept so that the second drag can be shown to replace the address.
  const firstAddress = await address(page).textContent();
  await expect(page.getByTestId('select-location-city-line')).toHaveCount(0);
  await expect(confirm(page)).toHaveCSS('opacity', '1');
  // The first drag only finds an address; the city check starts with the next one.
  expect(service.requests(cityCheck)).toHaveLength(0);
  expect(service.requests(geocoder).length).toBe(geocodesBefore + 1);
  const centre = (await page.getByTestId('map-centre').textContent())!.split(', ').map(Number);
  // Pulling the map 120 pixels left and 80 down brings ground from the east and north under the
  // pin, so longitude and latitude both grow.
  expect(centre[0]).toBeGreaterThan(accra.latitude);
  expect(centre[1]).toBeGreaterThan(accra.longitude);

  // The 1.5 s delay keeps the check pending long enough for the dimmed button to be observed; an
  // immediate reply could pass before the assertions look.
  service.force(cityCheck, {
    json: { response_code: '111', response_body: 'Accra', response_extra_data: '' },
    delayMs: 1500,
    times: 1,
  });
  await dragMap(page, 60, -40);
  await expect(page.getByText('Verifing Location')).toBeVisible();
  await expect(confirm(page)).toHaveCSS('opacity', '0.3');
  // Opacity is only the look of the button, so the disabled state is checked separately.
  await expect(confirm(page)).toBeDisabled();
  await expect(address(page)).not.toHaveText(firstAddress!);
  await expect(page.getByText('The location selected is near or within')).toBeVisible();
  await expect(page.getByTestId('select-location-area-name')).toHaveText('Accra');
  await expect(confirm(page)).toHaveCSS('opacity', '1');
  // The first drag sent no check, so the first recorded body belongs to the second drag.
  const [checkBody] = service.bodies(cityCheck) as { lat: number; lng: number; desc: string }[];
  expect(checkBody.desc).toBe('');
  expect(typeof checkBody.lat).toBe('number');

  // The city line explains itself.
  await page.getByTestId('select-location-city-line').click();
  await expect(page.getByText('Location Verification')).toBeVisible();
  await page.getByTestId('location-verification-got-it').click();
  await expect(page.getByText('Location Verification')).toHaveCount(0);

  // A point outside every served city hides the line and leaves Confirm active.
  service.force(cityCheck, {
    json: { response_code: '222', response_body: 'no_city_found', response_extra_data: '' },
    times: 1,
  });
  await dragMap(page, 40, 40);
  await expect(page.getByTestId('select-location-city-line')).toHaveCount(0);
  await expect(confirm(page)).toHaveCSS('opacity', '1');

  // Back leaves the request and the slots as they were.
  const requestBefore = await readStoredJson(page, requestKey);
  // Both snapshots are taken after the drags and right before Back, so the comparison isolates
  // what Back itself does to storage.
  const slotsBefore = await readStoredJson(page, slotsKey);
  await page.getByTestId('select-location-back').click();
  await expect(page.getByTestId('select-location-screen')).toHaveCount(0);
  expect(await readStoredJson(page, requestKey)).toEqual(requestBefore);
  expect(await readStoredJson(page, slotsKey)).toEqual(slotsBefore);
});

test('a failed address lookup after a drag leaves nothing to confirm', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service);
  await openPicker(page, orderFormPickup);
  await waitForStartupCentre(page);
  await dragMap(page, -100, 60);
  // A successful drag comes first so that there is a Confirm button for the failed lookup to
  // remove. Waiting for it also ensures the forced error meets the second drag's lookup and not
  // this one's.
  await expect(confirm(page)).toBeVisible();
  service.force(geocoder, { status: 500, text: 'Internal Server Error', times: 1 });
  await dragMap(page, 80, 80);
  // The earlier address is dropped, not kept: it would no longer describe the point under the pin.
  await expect(page.getByText('How to select a location')).toBeVisible();
  await expect(confirm(page)).toHaveCount(0);
});

test('without a current location the map stays put and the first drag still finds its address', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service);
  // Start-up saves the current location in the background; take it away once it is there.
  await expect.poll(() => readStorage(page, '@user_saved_current_location')).not.toBeNull();
  // Removing the key before start-up had written it would achieve nothing, since the late save
  // would put it back.
  await page.evaluate(() => window.localStorage.removeItem('@user_saved_current_location'));
  // The fresh fix is taken, but its address cannot be had.
  service.force(geocoder, { status: 500, text: 'Internal Server Error', times: 1 });
  const geocodesBefore = service.requests(geocoder).length;
  await openPicker(page, orderFormPickup);
  // Waiting for this lookup matters beyond the count: it uses up the single forced error, so the
  // drag below gets a normal reply.
  await expect.poll(() => service.requests(geocoder).length).toBe(geocodesBefore + 1);
  // The centre shown when no saved location and no addressed fix has moved the map.
  await expect(page.getByTestId('map-centre')).toHaveText('5.62293, -0.17635');
  await expect(page.getByText('How to select a location')).toBeVisible();

  await dragMap(page, -90, 60);
  // In the earlier drag test the map had been centred on a saved location first; here the first
  // drag must work without that jump.
  await expect(address(page)).toHaveText(/, Accra$/);
  await expect(confirm(page)).toHaveCSS('opacity', '1');
});

test('two typed letters list suggestions; a pick is shown and lands first in Recent Searches', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service);
  await openPicker(page, orderFormPickup);

  await page.getByTestId('select-location-search-bar').click();
  await expect(page.getByTestId('location-search-view')).toBeVisible();
  await expect(page.getByText('No Recent Searches')).toBeVisible();
  const input = page.getByTestId('location-search-input');
  await expect(input).toHaveAttribute('placeholder', 'Enter Pickup Location');
  await expect(input).toBeFocused();

  // `pressSequentially` sends one key press per character, so the state after a single letter can
  // be examined. One letter already replaces the "No Recent Searches" text but must not send a
  // search.
  await input.pressSequentially('A');
  await expect(page.getByText('No Recent Searches')).toHaveCount(0);
  // Gives a delayed search time to go out, so that the zero below means none was sent and not that
  // it was still waiting.
  await page.waitForTimeout(400);
  expect(pickerState(service).placesRequests).toHaveLength(0);
  await expect(page.getByTestId('place-suggestion')).toHaveCount(0);

  // Adds to the text already typed, so the search goes out for "Ac".
  await input.pressSequentially('c');
  await expect(page.getByTestId('place-suggestion').first()).toBeVisible();
  await expect(page.getByText('Spintex Road, Accra, Ghana')).toBeVisible();
  // No places request existed before the second letter, so the first entry is the "Ac" search.
  const [search] = pickerState(service).placesRequests;
  expect(search.path).toBe('/place/autocomplete/json');
  expect(search.query).toMatchObject({
    input: 'Ac',
    key: 'kuvra-dev-places-key',
    language: 'en',
    components: 'country:gh',
  });
  expect(search.query.sessiontoken).toMatch(uuidV4);

  await page.getByText('Accra Mall', { exact: true }).click();
  await expect(page.getByTestId('location-search-view')).toHaveCount(0);
  await expect(address(page)).toHaveText('Accra Mall, Spintex Road, Accra, Ghana');
  await expect(page.getByTestId('map-centre')).toHaveText('5.62260, -0.17330');
  // The picked address is already on screen, so the latest places request is the lookup of that
  // place's position.
  const details = pickerState(service).placesRequests.at(-1)!;
  expect(details.path).toBe('/place/details/json');
  // Search and lookup must carry the same session token, and only the geometry is requested
  // because the suggestion already supplied the texts.
  expect(details.query).toMatchObject({
    placeid: 'gh_accra_mall',
    fields: 'geometry',
    sessiontoken: search.query.sessiontoken,
  });
  // The jump to the picked place runs the city check.
  await expect(page.getByTestId('select-location-area-name')).toHaveText('Accra');

  // Joins the suggestion's texts and types with the position from the details lookup. The latitude
  // 5.6226 stored here is the one the map printed as 5.62260.
  const searched = {
    description: 'Accra Mall, Spintex Road, Accra, Ghana',
    structured_formatting: {
      main_text: 'Accra Mall',
      secondary_text: 'Spintex Road, Accra, Ghana',
    },
    geometry: { location: { lat: 5.6226, lng: -0.1733 } },
    types: ['shopping_mall', 'point_of_interest', 'establishment'],
    user_selected: true,
    is_place: true,
  };
  // The pick is written to two stores, the recent searches and the queue for the server. Each
  // holds exactly one entry because this is the test's first pick.
  expect(await readStoredJson(page, '@cached_searched_locations_store')).toEqual([searched]);
  expect(await readStoredJson(page, '@stored_locations_to_send_to_the_server')).toEqual([searched]);

  await page.getByTestId('select-location-search-bar').click();
  await expect(page.getByText('Recent Searches')).toBeVisible();
  await expect(page.getByTestId('recent-search-row')).toHaveCount(1);
  await expect(page.getByTestId('recent-search-row').first()).toContainText('Accra Mall');

  // The session token lives on across openings within its 180 seconds.
  await page.getByTestId('location-search-close').click();
  await page.getByTestId('select-location-back').click();
  await openPicker(page, orderFormPickup);
  await page.getByTestId('select-location-search-bar').click();
  await page.getByTestId('location-search-input').pressSequentially('Ko');
  await expect(page.getByTestId('place-suggestion').first()).toBeVisible();
  // The picker was closed and reopened in between, so an equal token shows that it outlives a
  // single visit to the screen.
  expect(pickerState(service).placesRequests.at(-1)!.query.sessiontoken).toBe(
    search.query.sessiontoken,
  );
});

test('a general area warns and blocks Confirm until the current location is taken', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service);
  await openPicker(
    page,
    {
      locationType: 'delivery_location',
      requesterName: 'home_delivery_location',
      navigationScreenName: 'OrderPlace',
      extraData: {},
    },
    {
      locationSelectType: 'delivery_location',
      locationTitle: 'delivery',
      previous_screen: 'home_screen',
    },
  );
  // The start-up centring settles first: its map rest, arriving after the pick, is a check too.
  await waitForStartupCentre(page);

  await page.getByTestId('select-location-search-bar').click();
  await expect(page.getByTestId('location-search-input')).toHaveAttribute(
    'placeholder',
    'Enter Delivery Location',
  );
  // Typing the start of the country name as well narrows the suggestions towards the city itself.
  await page.getByTestId('location-search-input').pressSequentially('Accra Gh');
  // Other suggestions can contain the word too, as "Accra Mall" does. The exact inner text selects
  // the row whose own line is just "Accra".
  await page
    .getByTestId('place-suggestion')
    .filter({ has: page.getByText('Accra', { exact: true }) })
    .click();
  await expect(address(page)).toHaveText('Accra, Ghana');
  await expect(page.getByText(generalAreaWarning)).toBeVisible();
  await expect(confirm(page)).toHaveCSS('opacity', '0.3');
  await expect(confirm(page)).toBeDisabled();
  // Even after the city check the warning keeps Confirm blocked and the city line hidden.
  await expect.poll(() => service.requests(cityCheck).length).toBe(1);
  // Once the progress text is gone, the check can no longer be what disables Confirm, so the
  // assertion below tests the warning alone.
  await expect(page.getByText('Verifing Location')).toHaveCount(0);
  await expect(page.getByTestId('select-location-city-line')).toHaveCount(0);
  await expect(confirm(page)).toBeDisabled();

  // The current location replaces the picked city, which removes the warning; its own city check
  // then has to finish before Confirm is enabled.
  await page.getByTestId('select-location-current').click();
  await expect(page.getByText(generalAreaWarning)).toHaveCount(0);
  await expect(address(page)).toHaveText('Independence Ave, Accra');
  await expect(page.getByTestId('select-location-area-name')).toHaveText('Accra');
  await expect(confirm(page)).toBeEnabled();
});

test('Confirm on an Orders request fills its slot with the order, clears the request and returns to Orders', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service);
  // The Orders tab is opened first so that the return after Confirm lands on a screen that was
  // really underneath the picker.
  await page.getByTestId('tab-OrdersTab').click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  // The fee is a string on purpose of the comparison below: `toEqual` would fail if '35.00' came
  // back as the number 35.
  const order = { order_url: 'ord_0042', order_status: 'assigned', delivery_fee: '35.00' };
  await openPicker(
    page,
    {
      locationType: 'pickup_location',
      requesterName: 'order_update_pickup_location',
      navigationScreenName: 'Orders',
      extraData: order,
    },
    {
      locationSelectType: 'pickup_location',
      locationTitle: 'pickup',
      previous_screen: 'order_screen',
    },
  );
  await waitForStartupCentre(page);
  await dragMap(page, -80, 50);
  await expect(confirm(page)).toHaveCSS('opacity', '1');
  // Description and centre are read before the click, because both elements vanish with the
  // screen.
  const description = (await address(page).textContent())!;
  // Turns the printed text into numbers, so '5.62000, -0.17000' becomes 5.62 and -0.17.
  const centre = (await page.getByTestId('map-centre').textContent())!.split(', ').map(Number);

  await confirm(page).click();
  await expect(page.getByTestId('select-location-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-OrdersTab')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('orders-screen')).toBeVisible();

  // The type argument only describes the parsed JSON to the compiler; the assertions below do the
  // actual checking.
  const slots = (await readStoredJson<
    Record<
      string,
      {
        dataExist: boolean;
        locationSelectorResponseData: {
          description: string;
          geometry: { location: { lat: number; lng: number } };
          extraData: unknown;
        };
      }
    >
  >(page, slotsKey))!;
  const slot = slots.order_update_pickup_location;
  // The flag and the data are checked separately, since a reader of the slot can use the flag to
  // tell a filled slot from an unused one.
  expect(slot.dataExist).toBe(true);
  expect(slot.locationSelectorResponseData.description).toBe(description);
  expect(slot.locationSelectorResponseData.extraData).toEqual(order);
  // Four digits allow a difference below 0.00005. The printed centre is rounded to five decimals
  // and so is off by at most 0.000005, which fits within that.
  expect(slot.locationSelectorResponseData.geometry.location.lat).toBeCloseTo(centre[0], 4);
  expect(slot.locationSelectorResponseData.geometry.location.lng).toBeCloseTo(centre[1], 4);
  // An exact comparison, so a leftover `extraData` key holding the order would fail it.
  expect(await readStoredJson(page, requestKey)).toEqual({
    locationType: '',
    requesterName: '',
    navigationScreenName: 'navigationScreenName',
  });
});

test('Confirm for saved places returns to the saved-places screen in the Account tab', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service);
  // SavedPlaces sits inside the Account tab, so the target is given as nested params: the tab
  // first, then the screen within it.
  await navigateTo(page, 'TabNavigator', {
    screen: 'AccountTab',
    params: { screen: 'SavedPlaces' },
  });
  await expect(page.getByTestId('route-SavedPlaces')).toBeVisible();
  await openPicker(
    page,
    {
      locationType: 'pickup_location',
      requesterName: 'saved_places',
      navigationScreenName: 'SavedPlaces',
      extraData: {},
    },
    {
      locationSelectType: 'pickup_location',
      locationTitle: 'place',
      previous_screen: 'saved_places',
    },
  );
  await page.getByTestId('select-location-search-bar').click();
  await page.getByTestId('location-search-input').pressSequentially('Kotoka');
  await page.getByText('Kotoka International Airport', { exact: true }).click();
  // Waits until nothing blocks the button any more, so the click confirms a settled choice.
  await expect(confirm(page)).toBeEnabled();
  await confirm(page).click();
  await expect(page.getByTestId('select-location-screen')).toHaveCount(0);
  // Both the tab and the route are checked, because returning to a nested screen must also leave
  // its parent tab selected.
  await expect(page.getByTestId('tab-AccountTab')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('route-SavedPlaces')).toBeVisible();
  const slots = (await readStoredJson<Record<string, { locationSelectorResponseData: object }>>(
    page,
    slotsKey,
  ))!;
  // `toMatchObject` lets the slot hold further fields. A picked suggestion must pass on its
  // `place_id` and types along with the description and position.
  expect(slots.saved_places.locationSelectorResponseData).toMatchObject({
    description: 'Kotoka International Airport, Liberation Road, Accra, Ghana',
    place_id: 'gh_kotoka_airport',
    types: ['airport', 'point_of_interest', 'establishment'],
    geometry: { location: { lat: 5.6052, lng: -0.1668 } },
    extraData: {},
  });
});
