import type { Page } from '@playwright/test';

import { expect, openSignedIn, test, type ServiceHelpers } from './fixtures';

const explanationSeen = { '@wallet_explanation_view_times': '1' };

async function openFormFrom(page: Page, service: ServiceHelpers, shortcut: string) {
  await openSignedIn(page, service, 'usr_ama_0001', explanationSeen);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByText(shortcut, { exact: true }).click();
  await expect(page.getByTestId('order-form')).toBeVisible();
}

const alertBox = (page: Page) => page.getByTestId('system-alert');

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
});

test('"Round Trip" shows its banner and no tabs; "Continue" with nothing filled alerts', async ({
  page,
  service,
}) => {
  await openFormFrom(page, service, 'Round Trip');
  await expect(page.getByText('Pickup. Deliver. Return')).toBeVisible();
  await expect(page.getByTestId('mode-tabs')).toHaveCount(0);
  await page.getByTestId('continue-button').click();
  await expect(alertBox(page)).toContainText('Pickup Location');
  await expect(alertBox(page)).toContainText('Select pickup locaton');
  await expect(page.getByTestId('item-type-modal')).toHaveCount(0);
});
