import type { Page } from '@playwright/test';

import { expect, openSignedIn, type ServiceHelpers } from './fixtures';

export const ama = 'usr_ama_0001';

/** A signed-in start that ends on the Account tab's first screen. */
export async function openAccountTab(
  page: Page,
  service: ServiceHelpers,
  userUrl = ama,
  extraStorage: Record<string, unknown> = {},
): Promise<void> {
  await openSignedIn(page, service, userUrl, extraStorage);
  await page.getByTestId('tab-AccountTab').click();
  await expect(page.getByTestId('route-Profile')).toBeVisible();
}

/** Presses one button of the browser build's own alert dialogue. */
export async function answerSystemAlert(page: Page, title: string, button: string): Promise<void> {
  const alert = page.getByTestId('system-alert');
  await expect(alert.getByText(title, { exact: true }).first()).toBeVisible();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toBeHidden();
}

/**
 * Records the dialler addresses the app hands to the browser: a navigation of the page to
 * "tel:", which the browser passes to the system and which never becomes a page.
 */
export async function watchDialledAddresses(page: Page): Promise<() => string[]> {
  const launched: string[] = [];
  const session = await page.context().newCDPSession(page);
  session.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    if (/^tel:/.test(event.url)) launched.push(event.url);
  });
  await session.send('Page.enable');
  return () => [...launched];
}
