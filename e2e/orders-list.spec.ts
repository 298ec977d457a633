/*
 * Checks the Orders tab in a browser against the dev service: what a row shows, how the filter
 * chips load, what is cached on the device, and what happens when a list is refused, slow or
 * overtaken. Tests replace the service's orders, its list delay or its next reply, open the tab
 * through openOrders, and then compare the rows with the recorded requests and the stored data.
 * Changes meant for the first load must be made before openOrders, because opening the tab is what
 * requests the list.
 */
import type { Page } from '@playwright/test';

import type { DevOrder } from '../dev-service/endpoints/orderStore';
import type { OrderTrackingState } from '../dev-service/endpoints/orderTracking';

import { answerSystemAlert } from './accountHelpers';
import {
  collectConsoleErrors,
  expect,
  openSignedIn,
  readStoredJson,
  test,
  type ServiceHelpers,
} from './fixtures';

const ama = 'usr_ama_0001';
const listEndpoint = 'pull_user_deliveries';

/**
 * Returns the service's own array, not a copy, and the tests depend on that: they splice it in
 * place to replace the seeded orders.
 */
const ordersOf = (service: ServiceHelpers) =>
  (service.state().areas.orders as { orders: DevOrder[] }).orders;
const trackingOf = (service: ServiceHelpers) =>
  service.state().areas.orderTracking as OrderTrackingState;

/**
 * The given fields are spread last, so they override the defaults. The defaults matter to some
 * tests: coordinates are text, and old_delivery_price is null. The timestamp is the same for each
 * order built here, so position in the array is what tells older from newer.
 */
function order(url: string, fields: Record<string, unknown>): DevOrder {
  return {
    order_url: url,
    user_url: ama,
    create_timestamp: 1766822400,
    order_type: 'fast',
    scheduled_order: false,
    order_payment_mode: 'cash',
    pickup_location_description: 'Labone, Accra, Ghana',
    pickup_location_lat: '5.5630',
    pickup_location_lng: '-0.1740',
    delivery_location_description: 'Madina, Accra, Ghana',
    delivery_location_lat: '5.6720',
    delivery_location_lng: '-0.1660',
    delivery_price: 20,
    old_delivery_price: null,
    ...fields,
  };
}

async function openOrders(page: Page, service: ServiceHelpers) {
  await openSignedIn(page, service, ama);
  await page.getByTestId('tab-OrdersTab').click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
}

const row = (page: Page, url: string) => page.getByTestId('order-row-' + url);

test('three orders show their status lines, addresses, prices and payment words', async ({
  page,
  service,
}) => {
  // Attached before the app is opened, so that errors from the first load are collected too.
  const errors = collectConsoleErrors(page);
  // A delete count of Infinity clears the seeded orders, and the three new ones take their place
  // in the same array.
  ordersOf(service).splice(
    0,
    Infinity,
    order('o_cancelled', {
      order_status: 'cancelled',
      pickup_location_description: 'Airport Residential Area, Accra',
      delivery_price: 18,
    }),
    order('o_picked', {
      order_status: 'picked',
      delivery_location_description: 'Osu, Accra',
      order_payment_mode: 'prepaid',
      delivery_price: '40.50',
      rider_url: 'rdr_1',
      rider_name: 'Kwame',
    }),
    order('o_unassigned', {
      order_status: 'unassigned',
      pickup_location_description: 'East Legon, Accra',
      delivery_price: 25,
    }),
  );
  await openOrders(page, service);

  // This row is titled with its pickup place, while the picked one below is titled with its
  // delivery place. The prices also differ in form: the number 25 becomes ₵25 and the text '40.50'
  // keeps its two decimals.
  const unassigned = row(page, 'o_unassigned');
  await expect(unassigned.getByText('East Legon', { exact: true })).toBeVisible();
  await expect(unassigned.getByText('Connecting', { exact: true })).toBeVisible();
  await expect(unassigned.getByText('₵25', { exact: true })).toBeVisible();
  await expect(unassigned.getByText('Cash', { exact: true })).toBeVisible();

  const picked = row(page, 'o_picked');
  await expect(picked.getByText('Osu', { exact: true })).toBeVisible();
  await expect(picked.getByText('Picked', { exact: true })).toBeVisible();
  await expect(picked.getByText('₵40.50', { exact: true })).toBeVisible();
  await expect(picked.getByText('Wallet', { exact: true })).toBeVisible();

  const cancelled = row(page, 'o_cancelled');
  await expect(cancelled.getByText('Airport Residential Area', { exact: true })).toBeVisible();
  await expect(cancelled.getByText('Cancelled', { exact: true })).toBeVisible();
  await expect(cancelled.getByText('₵18', { exact: true })).toBeVisible();

  // Newest first, as the service lists them.
  const urls = await page
    .locator('[data-testid^="order-row-o_"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  // The reverse of the order in which they were stored: o_unassigned went in last and is listed
  // first.
  expect(urls).toEqual(['order-row-o_unassigned', 'order-row-o_picked', 'order-row-o_cancelled']);
  expect(service.bodies(listEndpoint)[0]).toEqual({ user_url: ama, order_filter: 'all' });
  expect(errors).toEqual([]);
});

test('"Live" asks for the live orders and lights its chip; a focus goes back to "all"', async ({
  page,
  service,
}) => {
  await openOrders(page, service);
  await expect(row(page, 'ord_ama_0001')).toBeVisible();
  await page.getByTestId('orders-chip-live').click();
  await expect(row(page, 'ord_ama_0001')).toHaveCount(0);
  await expect(row(page, 'ord_ama_0004')).toBeVisible();
  await expect(page.getByTestId('orders-chip-live')).toHaveAttribute('aria-selected', 'true');
  // Other requests may surround this one, so the check is that the list contains it and not where
  // it stands.
  expect(service.bodies(listEndpoint)).toContainEqual({ user_url: ama, order_filter: 'live' });

  await page.getByTestId('tab-HomeTab').click();
  await page.getByTestId('tab-OrdersTab').click();
  await expect(page.getByTestId('orders-chip-all')).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, 'ord_ama_0001')).toBeVisible();
  const filters = service
    .bodies(listEndpoint)
    .map((body) => (body as { order_filter: string }).order_filter);
  // Looks just at what was asked after the last 'live'. With all, live, all the last 'live' is at
  // index 1, and slice(2) leaves the final 'all'. The request from the first opening therefore
  // cannot satisfy the check.
  expect(filters.slice(filters.lastIndexOf('live') + 1)).toContain('all');
});

test('the cache holds the orders of an "all" load whose fee never changed', async ({
  page,
  service,
}) => {
  ordersOf(service).splice(
    0,
    Infinity,
    order('o_zero', { order_status: 'delivered', old_delivery_price: 0 }),
    order('o_empty', { order_status: 'delivered', old_delivery_price: '' }),
    order('o_twelve', { order_status: 'delivered', old_delivery_price: 12 }),
    order('o_null', { order_status: 'delivered', old_delivery_price: null }),
    order('o_absent', { order_status: 'delivered' }),
  );
  // order() fills in null by default, so the key has to be deleted to get an order without it.
  // Index 4 is o_absent, the last one in the splice.
  delete ordersOf(service)[4].old_delivery_price;
  await openOrders(page, service);
  await expect(row(page, 'o_zero')).toBeVisible();
  // Polled because storage may be written after the rows are drawn. Zero and the empty string
  // count as a changed fee just as 12 does; null and a missing key do not, which leaves two of the
  // five orders.
  await expect
    .poll(async () =>
      ((await readStoredJson<{ order_url: string }[]>(page, '@user_saved_orders')) ?? []).map(
        (entry) => entry.order_url,
      ),
    )
    .toEqual(['o_absent', 'o_null']);
  // A "live" load writes nothing.
  await page.getByTestId('orders-chip-live').click();
  await expect(page.getByTestId('orders-empty')).toContainText(
    'You have no live or active orders.',
  );
  expect(
    ((await readStoredJson<{ order_url: string }[]>(page, '@user_saved_orders')) ?? []).length,
  ).toBe(2);
});

test('a refused list is the error view, not an empty list; "Try Again" recovers', async ({
  page,
  service,
}) => {
  // The list in this reply is a valid empty array, so the code '000' alone must lead to the error
  // view.
  service.force(listEndpoint, { json: { response_code: '000', response_body: [] }, times: 1 });
  await openOrders(page, service);
  await expect(page.getByTestId('orders-error')).toBeVisible();
  await expect(page.getByText('Sorry, looks like something went wrong')).toBeVisible();
  await page.getByTestId('orders-try-again').click();
  await expect(row(page, 'ord_ama_0004')).toBeVisible();
  expect(service.bodies(listEndpoint).at(-1)).toEqual({ user_url: ama, order_filter: 'all' });
});

test('a list that takes 11 s shows the error view at the time-out; "Try Again" recovers', async ({
  page,
  service,
}) => {
  // The wait for the time-out takes up much of a test's usual allowance, so this test gets a
  // minute.
  test.setTimeout(60_000);
  // Held for 11 seconds, longer than the app waits, so the error view comes from the app's own
  // time-out and not from a refusal.
  trackingOf(service).listDelayMs = 11_000;
  await openOrders(page, service);
  await expect(page.getByTestId('orders-loading')).toBeVisible();
  await expect(page.getByTestId('orders-error')).toBeVisible({ timeout: 15_000 });
  // Lifted before "Try Again", or the second request would run into the same time-out.
  trackingOf(service).listDelayMs = 0;
  await page.getByTestId('orders-try-again').click();
  await expect(row(page, 'ord_ama_0003')).toBeVisible();
});

test('a late reply to an earlier request does not replace the newer list', async ({
  page,
  service,
}) => {
  await openOrders(page, service);
  await expect(row(page, 'ord_ama_0001')).toBeVisible();
  // "Live" answers late; "Scheduled", pressed after it, answers at once.
  service.force(listEndpoint, {
    delayMs: 1500,
    json: { response_code: '111', response_body: [order('late_live', { order_status: 'picked' })] },
    times: 1,
  });
  await page.getByTestId('orders-chip-live').click();
  await page.getByTestId('orders-chip-scheduled').click();
  await expect(page.getByTestId('orders-empty')).toContainText('No scheduled orders');
  // Longer than the 1.5-second delay, so the "Live" reply has had time to arrive before its row is
  // looked for. Without the pause the check would prove nothing.
  await page.waitForTimeout(2000);
  await expect(row(page, 'late_live')).toHaveCount(0);
  await expect(page.getByTestId('orders-chip-scheduled')).toHaveAttribute('aria-selected', 'true');
});

test('a list that answers after sign-out leaves no past orders on the device', async ({
  page,
  service,
}) => {
  await openOrders(page, service);
  await expect(row(page, 'ord_ama_0001')).toBeVisible();
  // The cache must be filled first; otherwise finding null after sign-out would not show that
  // anything was cleared.
  await expect.poll(() => readStoredJson(page, '@user_saved_orders')).not.toBeNull();
  service.force(listEndpoint, {
    delayMs: 3000,
    json: { response_code: '111', response_body: [order('late_order', {})] },
    times: 1,
  });
  // Starts the request that is held for 3 seconds, so it is still open while the customer signs
  // out.
  await page.getByTestId('orders-chip-all').click();
  await page.getByTestId('tab-AccountTab').click();
  await page.getByTestId('profile-row-sign-out').click();
  await answerSystemAlert(page, 'Sign Out', 'Sign Out');
  await expect(page.getByTestId('route-SignIn')).toBeVisible();
  await expect.poll(() => readStoredJson(page, '@user_saved_orders')).toBeNull();
  // Well after the held list has answered.
  await expect.poll(() => service.requests(listEndpoint).length).toBeGreaterThanOrEqual(2);
  // This pause outlasts the 3-second hold. The read after it is a single one on purpose: a poll
  // would also accept a value that was written and later removed.
  await page.waitForTimeout(4000);
  expect(await readStoredJson(page, '@user_saved_orders')).toBeNull();
});

test('the ad card stands above a list and opens its details; an empty list shows no card', async ({
  page,
  service,
}) => {
  await openOrders(page, service);
  const card = page.getByTestId('orders-ad-board-card');
  await expect(card.getByText('Fresh groceries in an hour')).toBeVisible();
  expect(service.bodies('get_ad_board_content_for_user.php')).toContainEqual(
    expect.objectContaining({ user_url: ama, type: 'orders_ad_board' }),
  );
  // One opening of the screen asks for its card once.
  expect(
    service
      .bodies('get_ad_board_content_for_user.php')
      .filter((body) => (body as { type?: unknown }).type === 'orders_ad_board'),
  ).toHaveLength(1);
  await card.click();
  // The event log is searched as text, so the check does not depend on how its entries are
  // arranged. Polling allows for the write that follows the tap.
  await expect
    .poll(async () => JSON.stringify(await readStoredJson(page, '@user_event_log_data')))
    .toContain('orders_screen_ad_board');

  ordersOf(service).splice(0, Infinity);
  // Loads the app afresh with its stored session, so the tab opens on the emptied list and not on
  // rows already in memory.
  await page.goto('/');
  await page.getByTestId('tab-OrdersTab').click();
  await expect(page.getByTestId('orders-empty')).toContainText(
    "Let's fill up your order history together! Start by placing an order.",
  );
  await expect(page.getByTestId('orders-ad-board-card')).toHaveCount(0);
});

test('a row without text coordinates does not open, and its tap is still recorded', async ({
  page,
  service,
}) => {
  // The latitude is the number 5.6 where order() would supply text, and that one difference is
  // what keeps the row from opening.
  ordersOf(service).splice(
    0,
    Infinity,
    order('o_numbers', { order_status: 'delivered', pickup_location_lat: 5.6 }),
  );
  await openOrders(page, service);
  await row(page, 'o_numbers').click();
  // Waiting for the recorded tap comes first: it proves that the tap was handled, so the missing
  // details screen is a decision and not a click that had yet to take effect.
  await expect
    .poll(async () => JSON.stringify(await readStoredJson(page, '@user_event_log_data')))
    .toContain('orders_list_item_selected');
  await expect(page.getByTestId('order-details')).toHaveCount(0);
});
