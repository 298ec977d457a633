/*
 * Exercises the order form from the home shortcuts up to the item choice: modes, places, phones,
 * current location and the list of destinations. The helpers do the repeated work: openFormFrom
 * signs in and enters the form, choosePlace goes through the map picker and hands back the
 * address, and typePhone fills a number. Places travel between picker and form through slots in
 * the browser's local storage, so several tests check what survives leaving the form. Tests that
 * force a geocoder reply must first let the start-up lookup finish.
 */
import type { Page } from '@playwright/test';

import { expect, goBackInApp, openSignedIn, test, type ServiceHelpers } from './fixtures';

/**
 * Every sign-in in these tests passes this value along, so they all start from the same saved
 * state.
 */
const explanationSeen = { '@wallet_explanation_view_times': '1' };

/**
 * The exact match keeps a shortcut's name from also hitting longer texts that contain it. Waiting
 * for the form at the end lets callers use its rows straight away.
 */
async function openFormFrom(page: Page, service: ServiceHelpers, shortcut: string) {
  await openSignedIn(page, service, 'usr_ama_0001', explanationSeen);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByText(shortcut, { exact: true }).click();
  await expect(page.getByTestId('order-form')).toBeVisible();
}

/** Start-up refreshes the saved current location; a forced lookup must not meet that one. */
async function waitForStartupLookup(page: Page) {
  // getItem gives null until the key is written, so a value means the start-up lookup has been
  // stored. The forced replies below are good for one request only; if start-up were still asking,
  // it could use up the reply meant for the tapped shortcut.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('@user_saved_current_location')))
    .not.toBeNull();
}

const alertBox = (page: Page) => page.getByTestId('system-alert');

// The selected mode is the disabled tab, and choosing another one moves that state along with the
// banner. The board check filters the recorded bodies by type, so requests of another type to the
// same endpoint do not count. Coordinates only have to be numbers.
test('"Where to ?" shows the four mode tabs with "Simple" selected', async ({ page, service }) => {
  await openFormFrom(page, service, 'Where to ?');
  for (const mode of ['simple', 'multiple_destinations', 'return_trip', 'multiple_stops']) {
    await expect(page.getByTestId('mode-tab-' + mode)).toBeVisible();
  }
  await expect(page.getByTestId('mode-tab-simple')).toBeDisabled();
  await expect(page.getByTestId('mode-tab-return_trip')).toBeEnabled();
  await expect(page.getByTestId('mode-banner')).toHaveCount(0);
  await expect(page.getByText('Pickup Location', { exact: true })).toBeVisible();
  await expect(page.getByText('Delivery Location', { exact: true })).toBeVisible();

  await page.getByTestId('mode-tab-return_trip').click();
  await expect(page.getByText('Pickup. Deliver. Return')).toBeVisible();
  await expect(page.getByTestId('mode-tab-return_trip')).toBeDisabled();

  // The progress view's board is asked for once, at mount, with the fix.
  await expect
    .poll(() =>
      (service.bodies('get_ad_board_content_for_user.php') as { type: string }[]).filter(
        (body) => body.type === 'order_confirmation_ad_board',
      ),
    )
    .toEqual([
      {
        user_url: 'usr_ama_0001',
        type: 'order_confirmation_ad_board',
        current_lat: expect.any(Number),
        current_lon: expect.any(Number),
      },
    ]);
});

test('"Round Trip" shows its banner and no tabs; "Continue" with nothing filled alerts', async ({
  page,
  service,
}) => {
  await openFormFrom(page, service, 'Round Trip');
  await expect(page.getByText('Pickup. Deliver. Return')).toBeVisible();
  await expect(page.getByTestId('mode-tabs')).toHaveCount(0);
  // With everything empty, the alert names the pickup place, and the item choice must stay closed
  // behind it.
  await page.getByTestId('continue-button').click();
  await expect(alertBox(page)).toContainText('Pickup Location');
  await expect(alertBox(page)).toContainText('Select pickup locaton');
  await expect(page.getByTestId('item-type-modal')).toHaveCount(0);
});

const geocoder = 'geocode_with_kuvra_geocoder.php';

/** Drags the picker's map surface, from a point clear of the controls over it. */
async function dragMap(page: Page, dx: number, dy: number) {
  // boundingBox gives null for an element that is not visible; otherwise it gives viewport
  // coordinates, the same ones page.mouse uses. For a box at 0, 0 measuring 400 by 800, the drag
  // starts at 200, 240: centred, and above the middle.
  const box = await page.getByTestId('select-location-map').boundingBox();
  if (!box) throw new Error('map not laid out');
  const startX = box.x + box.width * 0.5;
  const startY = box.y + box.height * 0.3;
  await page.mouse.move(startX, startY);
  await page.mouse.down();
  // Eight steps send a series of move events, as a real drag does, instead of one jump to the end
  // point.
  await page.mouse.move(startX + dx, startY + dy, { steps: 8 });
  await page.mouse.up();
}

/** Opens the picker from a place row, drags the map and confirms; returns the address. */
async function choosePlace(page: Page, side: 'pickup' | 'delivery', dx: number, dy: number) {
  await page.getByTestId(side + '-place-row').click();
  await expect(page.getByTestId('select-location-screen')).toBeVisible();
  await expect(page.getByTestId('map-user-location')).toBeVisible();
  await dragMap(page, dx, dy);
  const address = page.getByTestId('select-location-address');
  // The text is read only after it has taken the form of an address, so a placeholder cannot be
  // returned. The pattern also guarantees a comma, which callers rely on when they compare the
  // part before it: "Oxford Street, Accra" gives "Oxford Street".
  await expect(address).toHaveText(/, Accra$/);
  const text = (await address.textContent()) ?? '';
  // Waits until the button is fully opaque before pressing it.
  await expect(page.getByTestId('select-location-confirm')).toHaveCSS('opacity', '1');
  await page.getByTestId('select-location-confirm').click();
  await expect(page.getByTestId('order-form')).toBeVisible();
  return text;
}

async function typePhone(page: Page, side: 'pickup' | 'delivery', number: string) {
  await page.getByTestId(side + '-phone-row').click();
  await page.getByTestId('phone-entry-input').fill(number);
  await page.getByTestId('phone-entry-ok').click();
  // The modal has to be gone before the caller goes on to the next row.
  await expect(page.getByTestId('phone-entry-modal')).toBeHidden();
}

test('places from the picker and typed phones; header back forgets the places, app back keeps them', async ({
  page,
  service,
}) => {
  await openFormFrom(page, service, 'Where to ?');
  const pickup = await choosePlace(page, 'pickup', -120, 80);
  await expect(page.getByTestId('pickup-place-text')).toContainText(pickup.split(',')[0]);
  const delivery = await choosePlace(page, 'delivery', 90, -70);
  await expect(page.getByTestId('delivery-place-text')).toContainText(delivery.split(',')[0]);
  // The pickup row is checked a second time because the delivery choice went through the same
  // picker and must not have overwritten it.
  await expect(page.getByTestId('pickup-place-text')).toContainText(pickup.split(',')[0]);
  // The spaces are deliberate: " 024 111 2222 " has to appear in the row as 0241112222, with the
  // outer and the inner ones removed.
  await typePhone(page, 'pickup', ' 024 111 2222 ');
  await typePhone(page, 'delivery', '0243334444');
  await expect(page.getByTestId('pickup-phone-text')).toHaveText('0241112222');
  await expect(page.getByTestId('delivery-phone-text')).toHaveText('0243334444');

  // Leaving without the header keeps the places for the next visit, not the phones.
  await goBackInApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByText('Where to ?', { exact: true }).click();
  await expect(page.getByTestId('pickup-place-text')).toContainText(pickup.split(',')[0]);
  await expect(page.getByTestId('delivery-place-text')).toContainText(delivery.split(',')[0]);
  await expect(page.getByTestId('pickup-phone-text')).toHaveText('Pickup Phone Number');

  // The header's back button forgets both.
  await page.getByTestId('order-place-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByText('Where to ?', { exact: true }).click();
  await expect(page.getByTestId('pickup-place-text')).toHaveText('Pickup Location');
  await expect(page.getByTestId('delivery-place-text')).toHaveText('Delivery Location');
});

test('"Pickup From Me" fills the pickup side from the current location', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service, 'usr_ama_0001', explanationSeen);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await waitForStartupLookup(page);
  // The delay of 1200 ms keeps "Loading ..." on screen long enough to be seen. Both rows show it,
  // although only the pickup side is filled afterwards and the delivery row returns to its
  // placeholder.
  service.force(geocoder, {
    json: { response_code: '111', response_body: 'Oxford Street, Accra', response_extra_data: '' },
    delayMs: 1200,
    times: 1,
  });
  await page.getByText('Pickup From Me', { exact: true }).click();
  await expect(page.getByTestId('pickup-place-text')).toHaveText('Loading ...');
  await expect(page.getByTestId('delivery-place-text')).toHaveText('Loading ...');
  await expect(page.getByTestId('pickup-place-text')).toContainText('Current Location');
  await expect(page.getByTestId('pickup-place-text')).toContainText('Oxford Street, Accra');
  // No phone is typed in this test; the number has to arrive together with the current location.
  await expect(page.getByTestId('pickup-phone-text')).toHaveText('+233241234567');
  await expect(page.getByTestId('delivery-place-text')).toHaveText('Delivery Location');
  await expect(page.getByTestId('mode-tabs')).toHaveCount(0);
});

test('a current location that comes after the header back fills nothing in the next form', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service, 'usr_ama_0001', explanationSeen);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await waitForStartupLookup(page);
  // The reply takes 2000 ms, which leaves time to go back while it is pending. The later pause of
  // 3000 ms outlasts it, so the address has arrived before the next form is opened.
  service.force(geocoder, {
    json: { response_code: '111', response_body: 'Oxford Street, Accra', response_extra_data: '' },
    delayMs: 2000,
    times: 1,
  });
  // Start-up has already used the geocoder, so the check is relative: one more request than before
  // the tap. This proves that the lookup really was sent and not merely skipped.
  const lookupsBefore = service.requests(geocoder).length;
  await page.getByText('Pickup From Me', { exact: true }).click();
  await expect(page.getByTestId('pickup-place-text')).toHaveText('Loading ...');
  await page.getByTestId('order-place-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => service.requests(geocoder).length).toBe(lookupsBefore + 1);
  // Well after the address came.
  await page.waitForTimeout(3000);
  await page.getByText('Where to ?', { exact: true }).click();
  await expect(page.getByTestId('order-form')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('pickup-place-text')).toHaveText('Pickup Location');
  await expect(page.getByTestId('pickup-phone-text')).toHaveText('Pickup Phone Number');
  // The rows alone are not enough: an address left in the saved slots could still turn up on a
  // later visit. The key may be absent, in which case getItem gives null and there is nothing to
  // find.
  const slots = await page.evaluate(() => window.localStorage.getItem('@location_selector_data'));
  expect(slots ?? '').not.toContain('Oxford Street');
});

test('a failed address lookup ends "Loading ..." and shows the rows again', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service, 'usr_ama_0001', explanationSeen);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await waitForStartupLookup(page);
  // The code "000" stands in place of the "111" used for a successful lookup. Both rows must leave
  // the loading state, and the phone must stay unfilled as well.
  service.force(geocoder, {
    json: { response_code: '000', response_body: '', response_extra_data: '' },
    delayMs: 1200,
    times: 1,
  });
  await page.getByText('Deliver To Me', { exact: true }).click();
  await expect(page.getByTestId('delivery-place-text')).toHaveText('Loading ...');
  await expect(page.getByTestId('delivery-place-text')).toHaveText('Delivery Location');
  await expect(page.getByTestId('pickup-place-text')).toHaveText('Pickup Location');
  await expect(page.getByTestId('delivery-phone-text')).toHaveText('Delivery Phone Number');
});

test('two destinations with the same address: removing one keeps the other', async ({
  page,
  service,
}) => {
  await openFormFrom(page, service, 'Multiple Destinations');
  await expect(page.getByText('Send to Multiple Delivery Locations')).toBeVisible();
  const address = await choosePlace(page, 'delivery', 100, 60);
  await typePhone(page, 'delivery', '0241111111');
  await page.getByTestId('add-destination-button').click();
  await expect(page.getByTestId('location-list-modal')).toBeVisible();
  await expect(page.getByTestId('location-list-row-0')).toContainText('0241111111');
  await page.getByTestId('location-list-done').click();
  // The banner makes way once the first destination is on the list.
  await expect(page.getByText('Send to Multiple Delivery Locations')).toHaveCount(0);
  // The listed place does not come back into the emptied row.
  await expect(page.getByTestId('delivery-place-text')).toHaveText('Delivery Location 2');

  // The same address again: the picker hands it back through the row's slot.
  await page.getByTestId('delivery-place-row').click();
  await expect(page.getByTestId('select-location-screen')).toBeVisible();
  // The callback runs in the browser and cannot see variables of the test, so the key and the
  // place are passed in as arguments. Writing the slot directly gives exactly the same address
  // again, which a second drag on the map could not promise.
  await page.evaluate(
    ([key, place]) => {
      // The saved map is read first and written back whole, so slots other than the delivery one
      // are kept. An absent key starts from an empty object.
      const map = JSON.parse(window.localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      map.home_delivery_location = { dataExist: true, locationSelectorResponseData: place };
      window.localStorage.setItem(key, JSON.stringify(map));
    },
    [
      '@location_selector_data',
      { description: address, geometry: { location: { lat: 5.61, lng: -0.18 } } },
    ] as const,
  );
  // Leaves the picker without confirming, so the form takes up the place written into the slot
  // above.
  await goBackInApp(page);
  await expect(page.getByTestId('delivery-place-text')).toContainText(address.split(',')[0]);
  await typePhone(page, 'delivery', '0242222222');
  await page.getByTestId('add-destination-button').click();
  await expect(page.getByTestId('location-list-row-1')).toContainText('0242222222');

  // Both rows have the same address, so the phone tells them apart. After row 0 is removed,
  // 0242222222 must move up from row 1 to row 0 and be labelled "Delivery Location 1"; removal by
  // address would lose both.
  await page.getByTestId('location-list-remove-0').click();
  await expect(page.getByTestId('location-list-row-1')).toHaveCount(0);
  await expect(page.getByTestId('location-list-row-0')).toContainText('0242222222');
  await expect(page.getByTestId('location-list-row-0')).toContainText('Delivery Location 1');
});

test('"Continue" with a missing phone alerts and does not open the item choice', async ({
  page,
  service,
}) => {
  await openFormFrom(page, service, 'Where to ?');
  await choosePlace(page, 'pickup', -100, 60);
  await typePhone(page, 'pickup', '0241112222');
  await choosePlace(page, 'delivery', 80, -60);
  // Both places and the pickup phone are filled, so the delivery phone is the one thing left to
  // complain about.
  await page.getByTestId('continue-button').click();
  await expect(alertBox(page)).toContainText('Delivery Phone Number');
  await expect(alertBox(page)).toContainText('Enter a valid delivery phone number');
  // The alert is dismissed before the missing number is typed. The same button then opens the item
  // choice, which shows that nothing else was holding it back.
  await alertBox(page).getByText('OK').click();
  await typePhone(page, 'delivery', '0243334444');
  await page.getByTestId('continue-button').click();
  await expect(page.getByTestId('item-type-modal')).toBeVisible();
});
