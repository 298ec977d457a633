/*
 * Follows a customer across the Home, Orders and Account tabs in one session, checking that what
 * one tab produces turns up in the others. The small helpers fill the order form in steps, each
 * leaving the page ready for the next: places and phones, then the item, then the review, where
 * the test itself confirms. After an order is confirmed, lastPlacedOrder reads the service's own
 * record, and its order_url finds the matching row on screen. Expected prices and balances are
 * taken from that service state rather than written into the tests.
 */
import type { Page } from '@playwright/test';

import { formatCedis, walletAreaOf } from '../dev-service/endpoints/walletRecords';

import { answerSystemAlert } from './accountHelpers';
import {
  expect,
  openSignedIn,
  readStorage,
  readStoredJson,
  test,
  type ServiceHelpers,
} from './fixtures';

/**
 * The side is the prefix of the test ids, so 'pickup' opens 'pickup-phone-row'. Waiting for the
 * modal to close keeps it from covering whatever the caller clicks next.
 */
async function typePhone(page: Page, side: 'pickup' | 'delivery', phone: string) {
  await page.getByTestId(side + '-phone-row').click();
  await page.getByTestId('phone-entry-input').fill(phone);
  await page.getByTestId('phone-entry-ok').click();
  await expect(page.getByTestId('phone-entry-modal')).toBeHidden();
}

/** Opens the picker from a place row, searches, picks the first match and confirms. */
async function searchPlace(page: Page, side: 'pickup' | 'delivery', typed: string, name: string) {
  await page.getByTestId(side + '-place-row').click();
  await expect(page.getByTestId('select-location-screen')).toBeVisible();
  await page.getByTestId('select-location-search-bar').click();
  // Typed key by key so that the search reacts as it does to a person; the text may be just the
  // start of the name.
  await page.getByTestId('location-search-input').pressSequentially(typed);
  // The match is on the full name: 'Makola' is typed, but 'Makola Market' is what gets clicked. A
  // name that differs from the shown text finds nothing.
  await page.getByText(name, { exact: true }).click();
  await expect(page.getByTestId('select-location-confirm')).toBeEnabled();
  await page.getByTestId('select-location-confirm').click();
  // Ending back on the form lets calls for the two sides follow one another directly.
  await expect(page.getByTestId('order-form')).toBeVisible();
}

/** The form's usual order: the airport to Makola Market, with both phones. */
async function fillAirportToMarket(page: Page) {
  await searchPlace(page, 'pickup', 'Kotoka', 'Kotoka International Airport');
  await searchPlace(page, 'delivery', 'Makola', 'Makola Market');
  await typePhone(page, 'pickup', '0241234567');
  await typePhone(page, 'delivery', '0201112223');
}

/** "Continue", then a parcel box as the item, which opens the review. */
async function continueWithAParcel(page: Page) {
  // The form must already hold both places and phones. The helper does not wait for the review, so
  // callers do that or go straight to a control that exists there.
  await page.getByTestId('continue-button').click();
  await page.getByTestId('item-type-package_box').click();
  await page.getByTestId('item-type-select').click();
}

/**
 * Relies on the service adding new orders at the end of its list. Call it once the app has
 * reported success; earlier it would return an older order, or undefined for an empty list.
 */
function lastPlacedOrder(service: ServiceHelpers): Record<string, unknown> {
  // Area state is typed as unknown, so the cast states the one part of the orders area used here.
  const orders = (service.state().areas.orders as { orders: Record<string, unknown>[] }).orders;
  return orders[orders.length - 1];
}

test('a customer orders from Home, follows the order on the Orders tab and finds it again on the form', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service, 'usr_ama_0001', { '@wallet_explanation_view_times': '1' });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByText('Where to ?', { exact: true }).click();
  await expect(page.getByTestId('order-form')).toBeVisible();

  // Spelled out instead of using fillAirportToMarket, so that each place row can be checked right
  // after its own pick.
  await searchPlace(page, 'pickup', 'Kotoka', 'Kotoka International Airport');
  await expect(page.getByTestId('pickup-place-row')).toContainText('Kotoka');
  await searchPlace(page, 'delivery', 'Makola', 'Makola Market');
  await expect(page.getByTestId('delivery-place-row')).toContainText('Makola Market');
  await typePhone(page, 'pickup', '0241234567');
  await typePhone(page, 'delivery', '0201112223');

  await page.getByTestId('continue-button').click();
  await expect(page.getByTestId('item-type-modal')).toBeVisible();
  await page.getByTestId('item-type-package_box').click();
  await page.getByTestId('item-type-select').click();
  await expect(page.getByTestId('order-review')).toBeVisible();
  // No payment method was chosen, so this pins down cash as the default.
  await expect(page.getByTestId('review-payment')).toHaveText('Cash');
  await page.getByTestId('confirm-order').click();
  await expect(page.getByTestId('order-progress-title')).toHaveText('Order Placed Successfully');

  // The hand-over lands on the Orders screen with the new order first.
  await expect(page.getByTestId('tab-OrdersTab')).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });
  // The order_url is known only from the service's record, and the row's test id is built from it.
  const placed = lastPlacedOrder(service);
  expect(placed.pickup_location_description).toContain('Kotoka');
  const row = page.getByTestId('order-row-' + String(placed.order_url));
  await expect(row).toBeVisible({ timeout: 10_000 });
  await expect(row).toContainText('Kotoka International Airport');
  await expect(row.getByTestId('order-row-status')).toHaveText('Connecting');
  // The row must show the very figure the service stored: a delivery_price of 25 is looked for as
  // '₵25'.
  await expect(row).toContainText('₵' + String(placed.delivery_price));
  await expect(row).toContainText('Cash');

  // The cache the Orders screen writes holds the new order for the form's past places.
  await expect
    .poll(async () =>
      ((await readStoredJson<Record<string, unknown>[]>(page, '@user_saved_orders')) ?? []).map(
        (order) => order.order_url,
      ),
    )
    .toContain(placed.order_url);

  await row.click();
  await expect(page.getByTestId('order-details')).toBeVisible();
  await expect(page.getByTestId('details-pickup')).toContainText('Kotoka');
  await expect(page.getByTestId('details-delivery')).toContainText('Makola Market');
  await page.getByTestId('order-details-close').click();
  // The details have to be closed before the tab bar is used again.
  await expect(page.getByTestId('order-details')).toBeHidden();

  // The form offers the placed order again for a repeat.
  await page.getByTestId('tab-HomeTab').click();
  await page.getByText('Where to ?', { exact: true }).click();
  await expect(page.getByTestId('order-form')).toBeVisible();
  await page.getByTestId('repeat-order-button').click();
  // Row 0 is the newest cached order, the one placed above.
  await expect(page.getByTestId('recent-order-row-0')).toContainText('Kotoka');
  await page.getByTestId('recent-order-row-0').click();
  await expect(page.getByTestId('recent-orders-modal')).toBeHidden();
  await expect(page.getByTestId('pickup-place-row')).toContainText('Kotoka');
  await expect(page.getByTestId('delivery-place-row')).toContainText('Makola Market');
  // The phone comes back in the local form in which it was typed, not in an international one.
  await expect(page.getByTestId('pickup-phone-text')).toHaveText('0241234567');

  // The repeated order is priced and placed from the cached record's places.
  await continueWithAParcel(page);
  await expect(page.getByTestId('order-review')).toBeVisible();
  await page.getByTestId('confirm-order').click();
  await expect(page.getByTestId('order-progress-title')).toHaveText('Order Placed Successfully');
  const pushes = service.bodies('push_deliveryorder.php') as Record<string, unknown>[];
  // One body from the first order and one from the repeat; a double submission of either would
  // make this three.
  expect(pushes).toHaveLength(2);
  for (const field of [
    'pickup_location_lat',
    'pickup_location_lng',
    'delivery_location_lat',
    'delivery_location_lng',
  ]) {
    // The first push took its coordinates from the picker, the second from the cached record. The
    // strict comparison also fails if a number such as 5.6052 comes back as the text '5.6052'.
    expect(pushes[1][field]).toBe(pushes[0][field]);
  }
  expect(pushes[1].pickup_location_description).toBe(pushes[0].pickup_location_description);
});

test("a place saved on the Account tab shows in the form's saved picker; sign-out ends it all and a new sign-in starts clean", async ({
  page,
  service,
}) => {
  await openSignedIn(page, service, 'usr_ama_0001', { '@wallet_explanation_view_times': '1' });
  await page.getByTestId('tab-AccountTab').click();
  await expect(page.getByTestId('route-Profile')).toBeVisible();
  await page.getByTestId('profile-row-saved-places').click();
  await expect(page.getByTestId('route-SavedPlaces')).toBeVisible();
  await page.getByTestId('saved-places-add').click();
  await expect(page.getByTestId('select-location-screen')).toBeVisible();
  await page.getByTestId('select-location-search-bar').click();
  await page.getByTestId('location-search-input').pressSequentially('Kotoka');
  await page.getByText('Kotoka International Airport', { exact: true }).click();
  await expect(page.getByTestId('select-location-confirm')).toBeEnabled();
  await page.getByTestId('select-location-confirm').click();
  await page.getByTestId('place-naming-input').fill('Airport');
  await page.getByTestId('place-naming-save').click();
  // Seeing the name in the list shows that the save has gone through before the test leaves the
  // tab.
  await expect(page.getByTestId('saved-place-name').first()).toHaveText('Airport');

  // "Saved" shows once a past order is cached: the Orders tab caches the list.
  await page.getByTestId('tab-OrdersTab').click();
  await expect(page.getByTestId('order-row-ord_ama_0003')).toBeVisible();
  await page.getByTestId('tab-HomeTab').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByText('Where to ?', { exact: true }).click();
  await expect(page.getByTestId('order-form')).toBeVisible();
  await page.getByTestId('delivery-saved-button').click();
  // The lower-case search has to find 'Airport', so matching must ignore case.
  await page.getByTestId('saved-recent-modal-search').fill('airport');
  await expect(page.getByTestId('saved-recent-row-0')).toContainText('Airport');
  await page.getByTestId('saved-recent-row-0').click();
  // The form shows the place's own description, not the name the customer gave it.
  await expect(page.getByTestId('delivery-place-row')).toContainText('Kotoka');

  await page.getByTestId('order-place-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The Account tab was left on Saved Places. The first press returns to that screen, the second
  // goes back to the tab's first one.
  await page.getByTestId('tab-AccountTab').click();
  await page.getByTestId('tab-AccountTab').click();
  await expect(page.getByTestId('route-Profile')).toBeVisible();
  await page.getByTestId('profile-row-sign-out').click();
  // The alert's title and its button carry the same words; the helper tells them apart by looking
  // up the button by its role.
  await answerSystemAlert(page, 'Sign Out', 'Sign Out');
  await expect(page.getByTestId('route-SignIn')).toBeVisible();
  // Read once without polling, so the stored data must already be gone when the sign-in screen is
  // visible.
  expect(await readStorage(page, '@user_signin_data')).toBeNull();
  expect(await readStorage(page, '@user_saved_places')).toBeNull();

  // Another customer signs in on the same device: nothing of the first one is shown.
  await page.getByTestId('phone-number-input').fill('0201112223');
  await page.getByTestId('signin-continue').click();
  await expect(page.getByTestId('route-EnterPassword')).toBeVisible();
  await page.getByTestId('enter-password-input').fill('secret123');
  await page.getByTestId('enter-password-continue').click();
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-OrdersTab').click();
  await expect(page.getByTestId('order-row-ord_kofi_0001')).toBeVisible();
  // This absence means something only because the second customer's own row was awaited first,
  // which shows that the list has loaded.
  await expect(page.getByTestId('order-row-ord_ama_0003')).toHaveCount(0);
  // Earlier recorded requests belong to the first customer, so the last one is taken. Other fields
  // in the body are ignored.
  expect(service.bodies('pull_user_deliveries').at(-1)).toMatchObject({
    user_url: 'usr_kofi_0002',
  });
  await page.getByTestId('tab-AccountTab').click();
  // The leading zero of the typed 0201112223 is left out, so the check holds when the profile
  // shows the number behind a calling code.
  await expect(page.getByTestId('route-Profile')).toContainText('201112223');
  await page.getByTestId('tab-HomeTab').click();
  await page.getByText('Where to ?', { exact: true }).click();
  await expect(page.getByTestId('order-form')).toBeVisible();
  // The placeholder text shows that the place picked by the first customer did not survive in the
  // form.
  await expect(page.getByTestId('delivery-place-text')).toHaveText('Delivery Location');
  await page.getByTestId('delivery-saved-button').click();
  await expect(page.getByTestId('saved-recent-modal')).toBeVisible();
  // The same search found the first customer's place earlier, so an empty result now shows that it
  // was cleared.
  await page.getByTestId('saved-recent-modal-search').fill('airport');
  await expect(page.getByTestId('saved-recent-row-0')).toHaveCount(0);
});

test('a scheduled order is listed under "Scheduled" without a status line and opens its details', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service, 'usr_ama_0001', { '@wallet_explanation_view_times': '1' });
  await page.getByText('Where to ?', { exact: true }).click();
  await expect(page.getByTestId('order-form')).toBeVisible();
  await fillAirportToMarket(page);
  await page.getByTestId('schedule-pill').click();
  await page.getByTestId('schedule-explanation-agree').click();
  // Tomorrow keeps the afternoon slots in the future at whatever hour the test runs.
  await page.getByTestId('schedule-day-tomorrow').click();
  await page.getByTestId('schedule-part-afternoon').click();
  // The pattern must match the whole text: '2:30 PM' fits, while '10:00 AM' or a longer label does
  // not. The first match will do, as no exact slot is required.
  await page
    .getByTestId('schedule-slot-list')
    .getByText(/^\d+:\d\d PM$/)
    .first()
    .click();
  await page.getByTestId('schedule-confirm').click();
  // Only the start is checked, because the time after it depends on the slot taken.
  await expect(page.getByTestId('schedule-pill-time')).toHaveText(/^Tomorrow @ /);

  await continueWithAParcel(page);
  await expect(page.getByTestId('order-review')).toBeVisible();
  await page.getByTestId('confirm-order').click();
  await expect(page.getByTestId('order-progress-title')).toHaveText('Order Placed Successfully');
  await expect(page.getByTestId('tab-OrdersTab')).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });
  const placed = lastPlacedOrder(service);
  // The service must hold the boolean true; the text 'true' would fail.
  expect(placed.scheduled_order).toBe(true);

  // The filter is chosen before the row is looked for, which proves that the order is listed under
  // this chip.
  await page.getByTestId('orders-chip-scheduled').click();
  const row = page.getByTestId('order-row-' + String(placed.order_url));
  await expect(row).toBeVisible();
  // Checked after the row is visible, so a missing status is not merely a row that has yet to
  // appear.
  await expect(row.getByTestId('order-row-status')).toHaveCount(0);
  await row.click();
  await expect(page.getByTestId('order-details')).toBeVisible();
  await expect(page.getByTestId('details-pickup')).toContainText('Kotoka');
});

test('the hand-over after a placed order shows the Orders list even when the Orders tab was left on Contact Kuvra', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service, 'usr_ama_0001', { '@wallet_explanation_view_times': '1' });
  // These steps leave the Orders tab on a deeper screen; the hand-over must later bring it back to
  // the list.
  await page.getByTestId('tab-OrdersTab').click();
  await page.getByTestId('order-row-ord_ama_0003').click();
  await expect(page.getByTestId('order-details')).toBeVisible();
  await page.getByTestId('details-contact-kuvra').click();
  await expect(page.getByTestId('route-ContactKuvra')).toBeVisible();

  await page.getByTestId('tab-HomeTab').click();
  await page.getByText('Where to ?', { exact: true }).click();
  await expect(page.getByTestId('order-form')).toBeVisible();
  await fillAirportToMarket(page);
  await continueWithAParcel(page);
  await page.getByTestId('confirm-order').click();
  await expect(page.getByTestId('see-order-details')).toBeVisible({ timeout: 8_000 });
  // Takes the button rather than waiting for the automatic hand-over that the first test covers.
  await page.getByTestId('see-order-details').click();

  await expect(page.getByTestId('tab-OrdersTab')).toHaveAttribute('aria-selected', 'true');
  const placed = lastPlacedOrder(service);
  await expect(page.getByTestId('order-row-' + String(placed.order_url))).toBeVisible();
  // Selecting the tab alone would bring back the contact screen, so its being hidden is the point
  // of this test.
  await expect(page.getByTestId('route-ContactKuvra')).toBeHidden();
});

test('a wallet order is listed as "Wallet" and the wallet shows the balance after it', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service, 'usr_ama_0001', { '@wallet_explanation_view_times': '1' });
  // The number is read out before the order, giving a fixed starting point for the comparison
  // after it.
  const before = walletAreaOf(service.state()).records.usr_ama_0001.balance;
  await page.getByTestId('home-tile-wallet').click();
  await expect(page.getByTestId('wallet-balance-text')).toHaveText(formatCedis(before));
  // Pressed twice to end on the home screen, which the next check waits for before the order form
  // is opened.
  await page.getByTestId('tab-HomeTab').click();
  await page.getByTestId('tab-HomeTab').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.getByText('Where to ?', { exact: true }).click();
  await fillAirportToMarket(page);
  await continueWithAParcel(page);
  await page.getByTestId('review-payment-row').click();
  // The dots stand in for the balance until it is known, so the wallet is chosen only after a real
  // amount has replaced them.
  await expect(page.getByTestId('payment-method-balance')).not.toHaveText('...');
  await page.getByTestId('payment-method-wallet').click();
  await page.getByTestId('payment-method-submit').click();
  // The review uses a longer label than the order row, which is checked for plain 'Wallet' below.
  await expect(page.getByTestId('review-payment')).toHaveText('Kuvra Wallet');
  await page.getByTestId('confirm-order').click();
  await expect(page.getByTestId('see-order-details')).toBeVisible({ timeout: 8_000 });
  await page.getByTestId('see-order-details').click();

  const placed = lastPlacedOrder(service);
  const row = page.getByTestId('order-row-' + String(placed.order_url));
  await expect(row).toContainText('Wallet');
  const after = walletAreaOf(service.state()).records.usr_ama_0001.balance;
  // The price is converted because its type is unknown here. Comparing to two decimals accepts
  // differences under 0.005, so floating-point remainders do not fail the test.
  expect(after).toBeCloseTo(before - Number(placed.delivery_price), 2);

  await page.getByTestId('tab-HomeTab').click();
  await page.getByTestId('home-tile-wallet').click();
  // The wallet was already opened with the old balance, so this fails if that earlier figure is
  // still shown.
  await expect(page.getByTestId('wallet-balance-text')).toHaveText(formatCedis(after));
});
