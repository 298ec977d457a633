/*
 * Gives order tests their shared steps on both sides: finding and altering orders in the dev
 * service's state, and working the orders list, details, dialogues, edit sheet and location picker
 * on the page. The page steps expect the screen they act on to be open already. Each async step
 * waits for its outcome before it returns, so steps can follow one another directly.
 */
import type { Page } from '@playwright/test';

import type { DevOrder } from '../dev-service/endpoints/orderStore';

import { expect, openSignedIn, type ServiceHelpers } from './fixtures';

export const ama = 'usr_ama_0001';

export const ordersOf = (service: ServiceHelpers) =>
  (service.state().areas.orders as { orders: DevOrder[] }).orders;

/**
 * Throws on an unknown url, so a mistyped one fails here by name and not later as an undefined
 * order.
 */
export function storedOrder(service: ServiceHelpers, url: string): DevOrder {
  const order = ordersOf(service).find((entry) => entry.order_url === url);
  if (!order) throw new Error('no order ' + url);
  return order;
}

/** Changes a seeded order before the app lists it. */
export function changeOrder(
  service: ServiceHelpers,
  url: string,
  changes: Record<string, unknown>,
) {
  // Writes into the found object itself, so it relies on state() handing out the live record. The
  // merge is shallow: a nested value in the changes replaces the old one whole.
  Object.assign(storedOrder(service, url), changes);
}

export const withCourier = {
  rider_url: 'rdr_kwame_0101',
  rider_name: 'Kwame Asante',
  rider_vehicle_registration: 'gr 2231-23',
  rider_phone_number: '0277 001 122',
};

export async function openOrders(page: Page, service: ServiceHelpers, userUrl = ama) {
  await openSignedIn(page, service, userUrl);
  await page.getByTestId('tab-OrdersTab').click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
}

export const row = (page: Page, url: string) => page.getByTestId('order-row-' + url);

export async function openDetails(page: Page, url: string) {
  await row(page, url).click();
  await expect(page.getByTestId('order-details')).toBeVisible();
}

export const dialogue = (page: Page) => page.getByTestId('dialogue-sheet');

export async function answerDialogue(page: Page, title: string, button: string) {
  const sheet = dialogue(page);
  await expect(sheet.getByText(title, { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: button, exact: true }).click();
  // The next dialogue may open at once, so wait for this one's title to go, not for every sheet.
  await expect(sheet.getByText(title, { exact: true })).toHaveCount(0);
}

/** In the picker: searches "Ac", takes Accra Mall and confirms it once the city check is done. */
export async function pickAccraMall(page: Page) {
  await expect(page.getByTestId('select-location-screen')).toBeVisible();
  await page.getByTestId('select-location-search-bar').click();
  const input = page.getByTestId('location-search-input');
  await expect(input).toBeFocused();
  // Typed key by key, so the search sees "A" and then "Ac", where fill would set the text in one
  // go.
  await input.pressSequentially('Ac');
  await expect(input).toHaveValue('Ac');
  await page.getByText('Accra Mall', { exact: true }).click();
  await expect(page.getByTestId('select-location-address')).toHaveText(
    'Accra Mall, Spintex Road, Accra, Ghana',
  );
  // The area name appearing is the sign that the city check has finished, so confirm must not be
  // pressed before it.
  await expect(page.getByTestId('select-location-area-name')).toHaveText('Accra');
  await page.getByTestId('select-location-confirm').click();
  await expect(page.getByTestId('select-location-screen')).toHaveCount(0);
}

/** "Edit Order" in the open details, then one of the sheet's rows. */
export async function chooseEditOption(page: Page, code: string) {
  await page.getByTestId('details-edit-order').click();
  await page.getByTestId('edit-option-' + code).click();
  await expect(page.getByTestId('edit-order-sheet')).toBeHidden();
}
