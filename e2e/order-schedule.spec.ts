import type { Page } from '@playwright/test';

import { expect, navigateTo, openSignedIn, readStoredJson, test } from './fixtures';

// Local time is the service's own: Accra, no clock changes.
test.use({ timezoneId: 'Africa/Accra' });

const explanationSeen = { '@wallet_explanation_view_times': '1' };
/** Thursday 4 March 2027, 10:03:27 in Accra. */
const opened = new Date('2027-03-04T10:03:27Z');

async function openAt(page: Page, service: Parameters<typeof openSignedIn>[1]) {
  await page.clock.setFixedTime(opened);
  await openSignedIn(page, service, 'usr_ama_0001', explanationSeen);
  await expect(page.getByTestId('home-screen')).toBeVisible();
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
  await page.getByTestId('schedule-explanation-agree').click();
  await expect(page.getByTestId('schedule-day-today')).toBeVisible();
  await page.getByTestId('schedule-day-saturday').click();
  await expect(page.getByTestId('schedule-part-afternoon')).toBeDisabled();
  await expect(page.getByTestId('schedule-part-evening')).toBeDisabled();
  await page.getByTestId('schedule-time-close').click();
  await expect(page.getByTestId('schedule-pill')).toContainText('Schedule Order');
});

test('the schedule screen opens the form with the chosen slot set', async ({ page, service }) => {
  await openAt(page, service);
  await navigateTo(page, 'OrderScheduleDetails');
  await expect(page.getByTestId('order-schedule-details')).toBeVisible();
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
  await expect
    .poll(() => readStoredJson(page, '@order_place_config'))
    .toEqual({ order_config_type: 'schedule' });
});
