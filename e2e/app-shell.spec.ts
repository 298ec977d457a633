/*
 * Checks what surrounds the single screens: the first start, the tab bar with its badge, the
 * shared failure dialogue, separate screen stacks per tab and the return to the foreground. The
 * tests steer the app from outside by changing the service's state, forcing an answer or faking
 * the page's visibility, then read the screen and the request log. State and forced answers have
 * to be set before the step that makes the app ask for them.
 */
import type { Page } from '@playwright/test';

import { walletRecordOf } from '../dev-service/endpoints/walletRecords';

import {
  collectConsoleErrors,
  expect,
  goBackInApp,
  grantAll,
  navigateTo,
  openSignedIn,
  test,
} from './fixtures';

/** Tells the app its page went to the background or came back (the platform's app state). */
async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the state is
  // handed over as an argument.
  await page.evaluate((visibility) => {
    // An own property on document hides the browser's built-in getter. It has to be configurable,
    // or the second call, from hidden back to visible, would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    // Kept in step with visibilityState, so code that reads either property gets the same answer:
    // "hidden" gives true and "visible" gives false.
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => visibility === 'hidden',
    });
    // Redefining the properties raises no event, so it is sent by hand, and last, so that
    // listeners already read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('a first start without a record lands on SignIn without console errors', async ({
  page,
  service,
}) => {
  // Attached before the page loads, so that errors from the very first scripts are collected too.
  const errors = collectConsoleErrors(page);
  await grantAll(page.context());
  await page.goto('/');
  // React Navigation names the browser tab after the focused route.
  await expect(page).toHaveTitle('SignIn', { timeout: 20_000 });
  // Without a record the start asks only for its configuration: nothing in an account's name,
  // no push token, no rating check and no unread badge.
  const endpoints = service.requests().map((entry) => entry.endpoint);
  // The log is read once, without a retry. The wait for the SignIn title above lets the start run
  // through first.
  expect(endpoints).toContain('get_config_data.php');
  for (const accountRequest of [
    'update_user_fcm_token.php',
    'user_app_store_rating.php',
    'check_if_unread_messages_in_notification_center.php',
    'log_user_track_event.php',
  ]) {
    expect(endpoints).not.toContain(accountRequest);
  }
  // Looks into the bodies as well as the names, so an account request through an endpoint missing
  // from the list above is caught too.
  expect(service.requests().filter((entry) => entry.rawBody.includes('user_url'))).toEqual([]);
  expect(errors).toEqual([]);
});

test('a signed-in start shows the four tabs', async ({ page, service }) => {
  await openSignedIn(page, service);
  for (const label of ['Home', 'Orders', 'Notification', 'Account']) {
    // The same word can also stand elsewhere on the page, and Playwright rejects a check on
    // several matches, hence first().
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  }
});

test('the standard failure dialogue has one black "Okay" and only it closes the dialogue', async ({
  page,
  service,
}) => {
  const wallet = walletRecordOf(service.state(), 'usr_ama_0001');
  // The PIN is put into the service's wallet record before the app opens, so the app cannot have
  // loaded the wallet without it. The condition covers an account that has no wallet record.
  if (wallet) wallet.pin = '1111';
  await openSignedIn(page, service);
  await navigateTo(page, 'SetAccountPin');
  await expect(page.getByTestId('set-account-pin-screen')).toBeVisible();
  // Both the status and the body are wrong, as "oops" is not JSON, and this applies to a single
  // request.
  service.force('confirm_update_phone_number.php', { status: 500, text: 'oops', times: 1 });
  await page.getByTestId('pin-reset-row').click();

  const dialogue = page.getByTestId('dialogue-sheet');
  await expect(dialogue.getByText('Something Went Wrong', { exact: true })).toBeVisible();
  await expect(
    dialogue.getByText('Seems like something went wrong. Please try again.', { exact: true }),
  ).toBeVisible();
  await expect(dialogue.getByRole('button')).toHaveCount(1);
  await expect(dialogue.getByRole('button')).toHaveCSS('background-color', 'rgb(0, 0, 0)');

  // Neither a touch beside the sheet nor the back key closes it.
  await page.mouse.click(20, 40);
  await page.keyboard.press('Escape');
  await expect(dialogue.getByText('Something Went Wrong', { exact: true })).toBeVisible();

  await dialogue.getByText('Okay', { exact: true }).click();
  await expect(dialogue).toBeHidden();
});

test('"Wallet" opened in the Home tab and in the Account tab are two screens', async ({
  page,
  service,
}) => {
  // With one view already stored, the wallet's first-open explanation stays out of the way.
  await openSignedIn(page, service, 'usr_ama_0001', { '@wallet_explanation_view_times': '1' });
  await navigateTo(page, 'Wallet');
  await expect(page.getByTestId('wallet-add-money')).toBeVisible();

  // The Account tab starts on its own first screen, and opening Wallet there adds a second one.
  await page.getByTestId('tab-AccountTab').click();
  await expect(page.getByTestId('route-Profile')).toBeVisible();
  // The count includes elements that are not visible, so this 1 is the Home tab's Wallet, still
  // mounted behind the Account tab.
  await expect(page.getByTestId('wallet-add-money')).toHaveCount(1);
  await navigateTo(page, 'Wallet');
  // Navigation by name must stay in the focused tab. A jump back to the Home tab's Wallet would
  // leave the count at 1 instead of 2.
  await expect(page.getByTestId('tab-AccountTab')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('wallet-add-money')).toHaveCount(2);
  // Going back in the Account tab ends its Wallet and leaves the Home tab's one.
  await goBackInApp(page);
  await expect(page.getByTestId('route-Profile')).toBeVisible();
  // 2 - 1 = 1: going back ends the screen of the focused tab and must not reach into the other
  // one.
  await expect(page.getByTestId('wallet-add-money')).toHaveCount(1);
});

test('a return to the foreground re-reads the badge once; going to the background does not', async ({
  page,
  service,
}) => {
  // A function and not a stored number, so each use counts the log anew.
  const badgeRequests = () =>
    service.requests('check_if_unread_messages_in_notification_center.php').length;
  await openSignedIn(page, service);
  const notificationTab = page.getByTestId('tab-NotificationTab');
  await expect(notificationTab.getByText('3', { exact: true })).toBeVisible();
  expect(badgeRequests()).toBe(1);

  // The app is not told of this change, so 150 can appear on the tab only after the badge has been
  // read again.
  service.state().accounts['usr_ama_0001'].unread_count = 150;
  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');
  // The count is shown as received, without a cap.
  await expect(notificationTab.getByText('150', { exact: true })).toBeVisible();
  // One read at the start and one for the whole trip to the background and back. A second read on
  // "hidden" would make it 3.
  expect(badgeRequests()).toBe(2);

  await setPageVisibility(page, 'hidden');
  await expect.poll(() => badgeRequests()).toBe(2);
});

test('the focused tab is drawn in blue and bold, the others in grey; the badge is blue', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service);
  // Searches inside one tab button, so a screen title with the same text does not match. The badge
  // is found the same way, by its "3".
  const label = (tab: string, text: string) =>
    page.getByTestId('tab-' + tab).getByText(text, { exact: true });
  await expect(label('HomeTab', 'Home')).toHaveCSS('color', 'rgb(4, 85, 191)');
  await expect(label('HomeTab', 'Home')).toHaveCSS('font-weight', '600');
  await expect(label('OrdersTab', 'Orders')).toHaveCSS('color', 'rgb(136, 136, 136)');
  await expect(label('OrdersTab', 'Orders')).toHaveCSS('font-weight', '400');
  await expect(label('NotificationTab', '3')).toHaveCSS('background-color', 'rgb(4, 85, 191)');

  await page.getByTestId('tab-OrdersTab').click();
  // Both labels are checked after the switch, since the blue has to move from one tab to the other
  // and not just be added.
  await expect(label('OrdersTab', 'Orders')).toHaveCSS('color', 'rgb(4, 85, 191)');
  await expect(label('HomeTab', 'Home')).toHaveCSS('color', 'rgb(136, 136, 136)');
});
