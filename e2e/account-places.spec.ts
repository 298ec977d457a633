/*
 * Tests the saved places list from the Account tab: adding through the location picker, removing,
 * and leaving the picker without a choice. Places are seeded straight into browser storage, the
 * app is driven by clicks, and the stored list is read back to confirm what the screen shows. The
 * list holds at most six places with the newest first, so the seeds are built to sit just below or
 * exactly at that limit. The first test also follows a new place into the order form's saved
 * picker.
 */
import type { Page } from '@playwright/test';

import { openAccountTab } from './accountHelpers';
import { expect, readStoredJson, test } from './fixtures';

/**
 * The shape of one entry in the stored list. The id is the sole field that tells two places with
 * the same name apart in these tests.
 */
interface StoredPlace {
  id: number;
  placeName: string;
  locationCoords: { lat: number; lon: number };
  description: string;
}

/**
 * The description comes from the name: 'Work' gives 'Work Street, Accra'. Two places with one name
 * therefore look identical on screen.
 */
const place = (id: number, placeName: string): StoredPlace => ({
  id,
  placeName,
  locationCoords: { lat: 5.6, lon: -0.18 },
  description: placeName + ' Street, Accra',
});

/**
 * One short of the limit, so a single addition reaches it. The ids fall from top to bottom,
 * matching a list with the newest first.
 */
const fivePlaces = [
  place(1700000000005, 'Work'),
  place(1700000000004, 'Gym'),
  place(1700000000003, 'Church'),
  place(1700000000002, 'Market'),
  place(1700000000001, 'School'),
];

/**
 * Gives null when nothing was ever stored, which the last test relies on; the others assert a list
 * with "!".
 */
const storedPlaces = (page: Page) => readStoredJson<StoredPlace[]>(page, '@user_saved_places');

async function openSavedPlaces(page: Page) {
  await page.getByTestId('profile-row-saved-places').click();
  await expect(page.getByTestId('route-SavedPlaces')).toBeVisible();
}

test('a place chosen in the picker is named, listed first, and the sixth hides "Add New Place"', async ({
  page,
  service,
}) => {
  // Passing undefined keeps the helper's default customer while still supplying extra storage.
  await openAccountTab(page, service, undefined, {
    '@user_saved_places': fivePlaces,
    // The wallet's first-open explanation is not what this test looks at.
    '@wallet_explanation_view_times': '1',
  });
  await openSavedPlaces(page);
  await expect(page.getByTestId('saved-place-row')).toHaveCount(5);
  await expect(page.getByText('Save up to 6 places for quick access when ordering')).toBeVisible();

  await page.getByTestId('saved-places-add').click();
  await expect(page.getByTestId('select-location-screen')).toBeVisible();
  // The picker is shared between screens, so the request left in storage says who asked and which
  // screen gets the result.
  expect(await readStoredJson(page, '@location_selector_request_payload')).toEqual({
    locationType: 'pickup_location',
    requesterName: 'saved_places',
    navigationScreenName: 'SavedPlaces',
    extraData: {},
  });
  await page.getByTestId('select-location-search-bar').click();
  // Typed key by key, so the search field receives the keystrokes a person would produce rather
  // than one finished value.
  await page.getByTestId('location-search-input').pressSequentially('Kotoka');
  await page.getByText('Kotoka International Airport', { exact: true }).click();
  await expect(page.getByTestId('select-location-confirm')).toBeEnabled();
  await page.getByTestId('select-location-confirm').click();

  const naming = page.getByTestId('place-naming-modal');
  await expect(naming).toBeVisible();
  await expect(page.getByTestId('place-naming-description')).toHaveText(
    'Kotoka International Airport, Liberation Road, Accra, Ghana',
  );
  await page.getByTestId('place-naming-input').fill('Airport');
  await page.getByTestId('place-naming-save').click();
  await expect(naming).toBeHidden();

  await expect(page.getByTestId('saved-place-row')).toHaveCount(6);
  await expect(page.getByTestId('saved-place-name').first()).toHaveText('Airport');
  await expect(page.getByTestId('saved-places-add')).toHaveCount(0);
  await expect(page.getByText('Save up to 6 places for quick access when ordering')).toBeVisible();
  // The newest place is stored first, so the first entry is the one just saved.
  const [saved] = (await storedPlaces(page))!;
  expect(saved).toEqual({
    id: expect.any(Number),
    placeName: 'Airport',
    locationCoords: { lat: 5.6052, lon: -0.1668 },
    description: 'Kotoka International Airport, Liberation Road, Accra, Ghana',
  });

  // A later focus (a switch of tabs and back) opens no naming modal again.
  await page.getByTestId('tab-HomeTab').click();
  await page.getByTestId('tab-AccountTab').click();
  await expect(page.getByTestId('route-SavedPlaces')).toBeVisible();
  // An absence check passes at once, so this pause gives a modal that opens late the time to
  // appear and fail the test.
  await page.waitForTimeout(300);
  await expect(naming).toHaveCount(0);

  // The order form offers the new place first among the saved ones ("Saved" shows once a past
  // order is cached: the Orders tab caches the list).
  await page.getByTestId('tab-OrdersTab').click();
  await expect(page.getByTestId('order-row-ord_ama_0003')).toBeVisible();
  await page.getByTestId('tab-HomeTab').click();
  await page.getByText('Where to ?', { exact: true }).click();
  await expect(page.getByTestId('order-form')).toBeVisible();
  await page.getByTestId('delivery-saved-button').click();
  const offered = page.getByTestId('saved-recent-modal').getByTestId('saved-recent-row-0');
  await expect(offered.getByText('Airport', { exact: true })).toBeVisible();
  await expect(offered.getByTestId('saved-place-star')).toBeVisible();
});

test('the removal sheet keeps the place on Cancel and removes only that one on Remove', async ({
  page,
  service,
}) => {
  // Two twins plus four of the five places make six, the limit. The twins differ only by id, so a
  // removal that matched by name would take both.
  const twins = [
    place(1700000000010, 'Home'),
    place(1700000000011, 'Home'),
    ...fivePlaces.slice(1),
  ];
  await openAccountTab(page, service, undefined, { '@user_saved_places': twins });
  await openSavedPlaces(page);
  await expect(page.getByTestId('saved-place-row')).toHaveCount(6);
  await expect(page.getByTestId('saved-places-add')).toHaveCount(0);

  const sheet = page.getByTestId('remove-saved-place-sheet');
  // The index counts from zero, so this is the second twin.
  await page.getByTestId('saved-place-remove').nth(1).click();
  await expect(sheet.getByText('Remove Saved Place ?')).toBeVisible();
  await expect(sheet.getByText('Home Street, Accra')).toBeVisible();
  await page.getByTestId('remove-saved-place-cancel').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('saved-place-row')).toHaveCount(6);

  await page.getByTestId('saved-place-remove').nth(1).click();
  await page.getByTestId('remove-saved-place-confirm').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('saved-place-row')).toHaveCount(5);
  await expect(page.getByTestId('saved-places-add')).toBeVisible();
  // The sheet's text is the same for both twins; only the stored ids show which one was removed.
  const ids = (await storedPlaces(page))!.map((entry) => entry.id);
  // The first twin must remain, followed by the other four places in their earlier order.
  expect(ids).toEqual([1700000000010, ...fivePlaces.slice(1).map((entry) => entry.id)]);
});

test('back from the picker without Confirm opens no naming modal', async ({ page, service }) => {
  await openAccountTab(page, service);
  await openSavedPlaces(page);
  await expect(page.getByTestId('saved-place-row')).toHaveCount(0);
  await page.getByTestId('saved-places-add').click();
  await expect(page.getByTestId('select-location-screen')).toBeVisible();
  await page.getByTestId('select-location-back').click();
  await expect(page.getByTestId('route-SavedPlaces')).toBeVisible();
  // As above, time for an unwanted modal to show itself before its absence is checked.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('place-naming-modal')).toHaveCount(0);
  // Null rather than an empty list: backing out must not write the key at all.
  expect(await storedPlaces(page)).toBeNull();
});
