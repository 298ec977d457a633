/*
 * Runs the app in a browser against a dev service and checks that courier tracking keeps the order
 * list and the open order details current. Each test signs in through `openOrders` and compares
 * the requests the service recorded with what the page shows. Service state is changed either by
 * writing to the objects that `ordersOf` and `trackingOf` return or by posting through
 * `orderEvent`. A change reaches the page by a push or by the reply to a tracking poll, and events
 * sent without `push: true` exercise the poll alone.
 */
import type { Page } from '@playwright/test';

import type { DevOrder } from '../dev-service/endpoints/orderStore';
import type { OrderTrackingState } from '../dev-service/endpoints/orderTracking';

import { expect, openSignedIn, test, type ServiceHelpers } from './fixtures';

const ama = 'usr_ama_0001';
const kofi = 'usr_kofi_0002';
const listEndpoint = 'pull_user_deliveries';
const trackEndpoint = 'track_rider_on_delivery.php';

/**
 * Returns the service's own order objects, so a write to one of them changes what the next list
 * reply contains.
 */
const ordersOf = (service: ServiceHelpers) =>
  (service.state().areas.orders as { orders: DevOrder[] }).orders;
const trackingOf = (service: ServiceHelpers) =>
  service.state().areas.orderTracking as OrderTrackingState;

async function orderEvent(service: ServiceHelpers, body: Record<string, unknown>) {
  const reply = await fetch(service.url + '/dev/orders/event', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // `fetch` resolves on HTTP error statuses too; without this check a refused event would only
  // surface later as a locator timeout.
  expect(reply.ok).toBe(true);
}

/**
 * State that the first list load must carry has to be set before this call. It waits for the
 * screen, not for its rows, so callers wait for the row they need.
 */
async function openOrders(page: Page, service: ServiceHelpers, userUrl = ama) {
  await openSignedIn(page, service, userUrl);
  await page.getByTestId('tab-OrdersTab').click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
}

const row = (page: Page, url: string) => page.getByTestId('order-row-' + url);

test('the first tracking request follows the first list load within 1 s, with the live orders', async ({
  page,
  service,
}) => {
  await openOrders(page, service);
  // The tracking request follows the list load, so index 0 is read only once a request has been
  // recorded.
  await expect.poll(() => service.requests(trackEndpoint).length).toBeGreaterThan(0);
  const firstList = service.requests(listEndpoint)[0];
  const firstTracking = service.requests(trackEndpoint)[0];
  // The poll timer first expires after 10 s, so a gap under one second shows that the list load
  // itself set off this request.
  expect(firstTracking.time - firstList.time).toBeLessThan(1000);
  // Expected values are read from the service's state, so they follow the stored orders instead of
  // repeating their coordinates and timestamps.
  const stored = (url: string) => ordersOf(service).find((order) => order.order_url === url)!;
  const picked = stored('ord_ama_0004');
  const unassigned = stored('ord_ama_0003');
  // Newest first, as listed; the picked order heads for its drop-off, as does the unassigned.
  expect(firstTracking.body).toEqual([
    {
      order_status: 'picked',
      rider_url: picked.rider_url,
      order_url: 'ord_ama_0004',
      create_timestamp: picked.create_timestamp,
      order_type: 'fast',
      destination_lat: picked.delivery_location_lat,
      destination_lng: picked.delivery_location_lng,
    },
    {
      order_status: 'unassigned',
      rider_url: unassigned.rider_url,
      order_url: 'ord_ama_0003',
      create_timestamp: unassigned.create_timestamp,
      order_type: 'fast',
      destination_lat: unassigned.delivery_location_lat,
      destination_lng: unassigned.delivery_location_lng,
    },
  ]);
  expect(firstTracking.headers).toEqual({
    accept: 'application/json',
    'content-type': 'application/json',
  });
  // The tracking texts reach the live rows.
  await expect(
    row(page, 'ord_ama_0004').getByText('Courier is on the way to the drop-off'),
  ).toBeVisible();
  await expect(row(page, 'ord_ama_0004').getByText('Arriving in 12 mins')).toBeVisible();
});

test('a list of only delivered and cancelled orders sends no tracking request', async ({
  page,
  service,
}) => {
  test.setTimeout(45_000);
  await openOrders(page, service, kofi);
  // Waiting for a row proves the list has loaded; otherwise the missing tracking request could
  // just mean that nothing had arrived yet.
  await expect(row(page, 'ord_kofi_0001')).toBeVisible();
  // Past the first expiry of the poll timer.
  await page.waitForTimeout(11_500);
  expect(service.requests(trackEndpoint)).toHaveLength(0);
  // Exactly one list request also shows that the timer's expiry did not reload the list.
  expect(service.requests(listEndpoint)).toHaveLength(1);
});

test('a "rider_picked" push reloads the list and the row moves to "Picked"', async ({
  page,
  service,
}) => {
  // Set before the page opens so that the first list load already shows "Assigned" and the push
  // makes a visible change.
  ordersOf(service).find((order) => order.order_url === 'ord_ama_0003')!.order_status = 'assigned';
  await openOrders(page, service);
  // Non-exact text matching ignores case and accepts substrings, so "Unassigned" would satisfy it
  // as well.
  await expect(row(page, 'ord_ama_0003').getByText('Assigned', { exact: true })).toBeVisible();
  await service.waitForPushClient();
  // Leaving the "all" chip first makes the return to it after the push observable.
  await page.getByTestId('orders-chip-live').click();
  await expect(page.getByTestId('orders-chip-live')).toHaveAttribute('aria-selected', 'true');
  const before = service.requests(listEndpoint).length;
  await orderEvent(service, { order_url: 'ord_ama_0003', order_status: 'picked', push: true });
  await expect(row(page, 'ord_ama_0003').getByText('Picked', { exact: true })).toBeVisible();
  // Drops the requests made before the event, so the "all" filter found below belongs to a load
  // that came after it.
  const after = service.bodies(listEndpoint).slice(before);
  expect(after).toContainEqual({ user_url: ama, order_filter: 'all' });
  await expect(page.getByTestId('orders-chip-all')).toHaveAttribute('aria-selected', 'true');
});

test('the rider marker moves when the rider moves; no rider marker without a position', async ({
  page,
  service,
}) => {
  test.setTimeout(60_000);
  // The tracking reply sets the interval of later polls; one second keeps the wait for the second
  // position short.
  trackingOf(service).reloadTimeMs = 1000;
  await orderEvent(service, { order_url: 'ord_ama_0004', rider: { lat: 5.52, lng: -0.2 } });
  await openOrders(page, service);
  await row(page, 'ord_ama_0004').click();
  const rider = page.getByTestId('map-marker-riderMarker');
  // The label prints five decimals, so latitude 5.52 reads as 5.52000.
  await expect(rider).toHaveAttribute('aria-label', 'riderMarker at 5.52000, -0.20000');
  await expect(page.getByTestId('map-marker-pickupMarker')).toBeAttached();
  await expect(page.getByTestId('map-marker-deliveryMarker')).toBeAttached();
  await expect(page.getByTestId('details-arrival').getByText('Arriving in 12 mins')).toBeVisible();

  // Sent without a push, so the new position can reach the map only through a poll.
  await orderEvent(service, { order_url: 'ord_ama_0004', rider: { lat: 5.54, lng: -0.19 } });
  // The first timer expiry is 10 s after the screen started; then every 1 s.
  await expect(rider).toHaveAttribute('aria-label', 'riderMarker at 5.54000, -0.19000', {
    timeout: 20_000,
  });

  // An unassigned order has no rider on its map.
  await page.getByTestId('order-details-close').click();
  await row(page, 'ord_ama_0003').click();
  await expect(page.getByTestId('map-marker-pickupMarker')).toHaveAttribute(
    'aria-label',
    'pickupMarker at 5.63600, -0.16100',
  );
  // The pickup marker's position was awaited first, so this zero is read on the unassigned order's
  // map and not in the gap before it is drawn.
  await expect(page.getByTestId('map-marker-riderMarker')).toHaveCount(0);
});

test('a courier push in the foreground closes the open details and refreshes the order', async ({
  page,
  service,
}) => {
  await openOrders(page, service);
  await service.waitForPushClient();
  await row(page, 'ord_ama_0004').click();
  await expect(page.getByTestId('order-details')).toBeVisible();
  await orderEvent(service, { order_url: 'ord_ama_0004', order_status: 'delivered', push: true });
  await expect(page.getByTestId('order-details')).toHaveCount(0);
  await expect(row(page, 'ord_ama_0004').getByText('Delivered', { exact: true })).toBeVisible();
  // A push of another kind is not the Orders screen's.
  const before = service.requests(listEndpoint).length;
  service.push({ data: { type: 'noti_center_message' } });
  // An absent request cannot be polled for: an immediate count would pass before the page had time
  // to react.
  await page.waitForTimeout(1000);
  expect(service.requests(listEndpoint)).toHaveLength(before);
});

test('the poll brings the open details up to date when the service reports a delivery', async ({
  page,
  service,
}) => {
  test.setTimeout(60_000);
  trackingOf(service).reloadTimeMs = 1000;
  await openOrders(page, service);
  await row(page, 'ord_ama_0004').click();
  const details = page.getByTestId('order-details');
  // Seeing the edit button first makes its later disappearance a real change.
  await expect(details.getByTestId('details-edit-order')).toBeVisible();
  // No push: only the tracking reply tells of the change.
  await orderEvent(service, { order_url: 'ord_ama_0004', order_status: 'delivered' });
  // The first timer expiry is 10 s after the screen started; then every 1 s.
  await expect(details.getByTestId('details-edit-order')).toHaveCount(0, { timeout: 20_000 });
  // Unlike the push in the previous test, a change found by the poll leaves the details open.
  await expect(details).toBeVisible();
  await expect(details.getByTestId('details-rating-row')).toBeVisible();
});

test('with every tracking reply taking 12 s the courier still shows on the open details', async ({
  page,
  service,
}) => {
  test.setTimeout(60_000);
  // Longer than the poll waits for a step: each step's reply comes after the next one started.
  trackingOf(service).trackDelayMs = 12_000;
  await orderEvent(service, { order_url: 'ord_ama_0004', rider: { lat: 5.52, lng: -0.2 } });
  await openOrders(page, service);
  await row(page, 'ord_ama_0004').click();
  const details = page.getByTestId('order-details');
  // A page that dropped replies overtaken by a newer step would drop each of these and never show
  // the text. The 30 s limit leaves room for the 12 s reply.
  await expect(details.getByTestId('details-arrival').getByText('Arriving in 12 mins')).toBeVisible(
    {
      timeout: 30_000,
    },
  );
  await expect(page.getByTestId('map-marker-riderMarker')).toHaveAttribute(
    'aria-label',
    'riderMarker at 5.52000, -0.20000',
  );
});
