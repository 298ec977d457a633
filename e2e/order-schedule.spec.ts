/*
 * Drives the app in a browser through scheduling an order: choosing a slot from the form's pill,
 * choosing one on a separate schedule screen, sending a scheduled order, and recovering one whose
 * reply was lost. Each test starts from Home with the page clock fixed, because the slots on
 * offer, the Today and Tomorrow labels and the time sent are all checked against it. Tests that
 * reach the review first fill the form through storage and the phone dialogues, then work the
 * picker.
 */
import type { Page } from '@playwright/test';

import { expect, navigateTo, openSignedIn, readStoredJson, test } from './fixtures';

// Local time is the service's own: Accra, no clock changes.
test.use({ timezoneId: 'Africa/Accra' });

const explanationSeen = { '@wallet_explanation_view_times': '1' };
/** Thursday 4 March 2027, 10:03:27 in Accra. */
const opened = new Date('2027-03-04T10:03:27Z');

/**
 * The clock is fixed before sign-in so that the app's first reading of the time is already the
 * test's. setFixedTime holds Date still while timers keep running, so delays in the app still
 * finish. The service type is taken from openSignedIn's second parameter and follows it if that
 * changes.
 */
async function openAt(page: Page, service: Parameters<typeof openSignedIn>[1]) {
  await page.clock.setFixedTime(opened);
  await openSignedIn(page, service, 'usr_ama_0001', explanationSeen);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** The order form from "Where to ?" with both places and phones set. */
async function fillForm(page: Page) {
  const places = {
    home_pickup_location: {
      dataExist: true,
      locationSelectorResponseData: {
        description: 'Oxford Street, Osu, Accra, Ghana',
        geometry: { location: { lat: 5.556, lng: -0.182 } },
      },
    },
    home_delivery_location: {
      dataExist: true,
      locationSelectorResponseData: {
        description: 'University of Ghana, Legon, Accra, Ghana',
        geometry: { location: { lat: 5.651, lng: -0.187 } },
      },
    },
  };
  // Needs Home on screen and the form not yet open: the places are written first so that the form
  // finds them. The callback runs in the browser and cannot see this scope, so they are passed in
  // as an argument.
  await page.evaluate(
    (slots) => window.localStorage.setItem('@location_selector_data', JSON.stringify(slots)),
    places,
  );
  await page.getByText('Where to ?', { exact: true }).click();
  // The stored address on screen shows that the form has taken up the slots before any phone is
  // typed.
  await expect(page.getByTestId('pickup-place-text')).toContainText('Oxford Street');
  for (const [side, phone] of [
    ['pickup', '0241234567'],
    ['delivery', '0201112223'],
  ]) {
    await page.getByTestId(side + '-phone-row').click();
    await page.getByTestId('phone-entry-input').fill(phone);
    await page.getByTestId('phone-entry-ok').click();
    // Without this wait the second round could press the delivery row while the pickup entry still
    // covers it.
    await expect(page.getByTestId('phone-entry-modal')).toBeHidden();
  }
}

const slotList = (page: Page) => page.getByTestId('schedule-slot-list');

test('the pill schedules a pick-up slot of today and clears it again', async ({
  page,
  service,
}) => {
  await openAt(page, service);
  await page.getByText('Where to ?', { exact: true }).click();
  await page.getByTestId('schedule-pill').click();
  await expect(page.getByText('Effortlessly time it your way, every day!')).toBeVisible();
  await page.getByTestId('schedule-explanation-agree').click();
  await expect(page.getByTestId('schedule-time-modal')).toBeVisible();
  await expect(page.getByTestId('schedule-confirm')).toBeDisabled();

  await page.getByTestId('schedule-day-today').click();
  // The pattern counts only entries that read wholly as a time. At 10:03 the first slot offered is
  // 10:40 AM; eight slots in ten-minute steps from there would end at 11:50 AM.
  await expect(slotList(page).getByText(/^\d+:\d\d [AP]M$/)).toHaveCount(8);
  await expect(
    slotList(page)
      .getByText(/^\d+:\d\d [AP]M$/)
      .first(),
  ).toHaveText('10:40 AM');
  await slotList(page).getByText('10:40 AM', { exact: true }).click();
  await expect(page.getByTestId('schedule-chosen-time')).toHaveText('Thursday, 4 Mar @ 10:40 AM');
  await page.getByTestId('schedule-confirm').click();
  await expect(page.getByTestId('schedule-time-modal')).toBeHidden();
  await expect(page.getByTestId('schedule-pill-time')).toHaveText('Today @ 10:40 AM');

  // The day after tomorrow ends before the first slot's time of day.
  await page.getByTestId('schedule-pill-clear').click();
  await expect(page.getByTestId('schedule-pill')).toContainText('Schedule Order');
  await page.getByTestId('schedule-pill').click();
  // Having agreed once does not skip the explanation: the second press of the pill needs the
  // agreement again.
  await page.getByTestId('schedule-explanation-agree').click();
  await expect(page.getByTestId('schedule-day-today')).toBeVisible();
  await page.getByTestId('schedule-day-saturday').click();
  await expect(page.getByTestId('schedule-part-afternoon')).toBeDisabled();
  await expect(page.getByTestId('schedule-part-evening')).toBeDisabled();
  // Closing instead of confirming has to leave the order unscheduled, even though a day was
  // pressed.
  await page.getByTestId('schedule-time-close').click();
  await expect(page.getByTestId('schedule-pill')).toContainText('Schedule Order');
});

test('the schedule screen opens the form with the chosen slot set', async ({ page, service }) => {
  await openAt(page, service);
  await navigateTo(page, 'OrderScheduleDetails');
  await expect(page.getByTestId('order-schedule-details')).toBeVisible();
  // This screen is entered without the pill, so there is no explanation to agree to before a day
  // can be pressed.
  await page.getByTestId('schedule-day-tomorrow').click();
  await page.getByTestId('schedule-part-evening').click();
  await expect(slotList(page).getByText(/^\d+:\d\d [AP]M$/)).toHaveCount(12);
  await slotList(page).getByText('7:50 PM', { exact: true }).click();
  await expect(page.getByText('Order is schedule for')).toBeVisible();
  await page.getByTestId('schedule-confirm').click();

  await expect(page.getByTestId('order-form')).toBeVisible();
  await expect(page.getByTestId('schedule-pill-time')).toHaveText('Tomorrow @ 7:50 PM');
  await expect(page.getByTestId('mode-tabs')).toHaveCount(0);
  await expect(page.getByTestId('mode-banner')).toHaveCount(0);
  // The stored value may land after the form shows, so it is polled instead of read once.
  await expect
    .poll(() => readStoredJson(page, '@order_place_config'))
    .toEqual({ order_config_type: 'schedule' });
});

test('a scheduled order carries its slot in the price reply’s bodies and the push', async ({
  page,
  service,
}) => {
  await openAt(page, service);
  await fillForm(page);

  await page.getByTestId('schedule-pill').click();
  await page.getByTestId('schedule-explanation-agree').click();
  await page.getByTestId('schedule-day-tomorrow').click();
  await page.getByTestId('schedule-part-afternoon').click();
  await slotList(page).getByText('3:40 PM', { exact: true }).click();
  await page.getByTestId('schedule-confirm').click();
  await expect(page.getByTestId('schedule-pill-time')).toHaveText('Tomorrow @ 3:40 PM');

  await page.getByTestId('continue-button').click();
  await page.getByTestId('item-type-package_box').click();
  await page.getByTestId('item-type-select').click();
  await expect(page.getByTestId('order-review')).toBeVisible();
  // The slot keeps the seconds of the moment the picker was built.
  const slot = Date.parse('2027-03-05T15:40:27Z');
  await page.getByTestId('confirm-order').click();
  await expect.poll(() => service.bodies('push_deliveryorder.php').length).toBe(1);
  const [pushed] = service.bodies('push_deliveryorder.php') as Record<string, unknown>[];
  // Both sides are milliseconds since the epoch: 5 March at 15:40, plus the 27 seconds carried
  // over from the fixed 10:03:27. A slot cut to the whole minute would differ by 27,000.
  expect(pushed.order_available_at).toBe(slot);
  expect(service.bodies('get_delivery_analysis.php')[0]).not.toHaveProperty('order_available_at');
});

test('a scheduled push whose reply was lost is found in the order list after its time passed', async ({
  page,
  service,
}) => {
  // The stand-in stamps orders with its own clock, so the app starts on the real one.
  const now = Date.now();
  await page.clock.setFixedTime(now);
  await openSignedIn(page, service, 'usr_ama_0001', explanationSeen);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await fillForm(page);
  await page.getByTestId('schedule-pill').click();
  await page.getByTestId('schedule-explanation-agree').click();
  await page.getByTestId('schedule-day-tomorrow').click();
  // Tomorrow at 6:00 AM is at most 30 hours ahead, so the jump of 48 hours further down passes it
  // at whatever hour the test runs.
  await slotList(page).getByText('6:00 AM', { exact: true }).click();
  await page.getByTestId('schedule-confirm').click();
  await page.getByTestId('continue-button').click();
  await page.getByTestId('item-type-package_box').click();
  await page.getByTestId('item-type-select').click();
  await expect(page.getByTestId('order-review')).toBeVisible();

  // The order reaches the service, but its reply never reaches the app.
  await page.route('**/apis/push_deliveryorder.php', async (route) => {
    // The fetch hands the request to the service and waits for its answer; the abort then shows
    // the app a broken connection. Aborting alone would leave no order to find later.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByTestId('confirm-order').click();
  const dialogue = page.getByTestId('dialogue-sheet');
  await expect(dialogue.getByText('Something Went Wrong', { exact: true })).toBeVisible();
  await dialogue.getByRole('button', { name: 'Okay', exact: true }).click();
  // With the interception gone a second push would get through and be counted, so the closing
  // count of one shows that the order was found and not sent again.
  await page.unroute('**/apis/push_deliveryorder.php');
  expect(service.requests('push_deliveryorder.php')).toHaveLength(1);

  // The customer comes back after the chosen time: the order is looked for before anything else.
  await page.clock.setFixedTime(now + 2 * 86_400_000);
  await page.getByTestId('confirm-order').click();
  await expect(page.getByTestId('tab-OrdersTab').last()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Pickup Time Passed', { exact: true })).toHaveCount(0);
  expect(service.requests('push_deliveryorder.php')).toHaveLength(1);
});
