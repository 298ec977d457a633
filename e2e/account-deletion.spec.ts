/*
 * Walks the Legal screen in a browser: its two web pages, then account deletion accepted, refused
 * and answered late. Each test opens the Account tab and goes on to Legal through openLegal; the
 * deletion tests then call startDeletion, which stops at the system alert for the test to answer.
 * Outcomes are checked on three sides: what the screen shows, what the local service recorded, and
 * what is left in the browser's storage. Forced replies are set before the deletion is confirmed,
 * since they apply to requests that come later.
 */
import type { Page } from '@playwright/test';

import { ama, answerSystemAlert, openAccountTab } from './accountHelpers';
import { expect, readStorage, test } from './fixtures';

/**
 * One name serves both to force replies and to look up the recorded requests, so the two cannot
 * drift apart.
 */
const deleteEndpoint = 'initiate_account_delete.php';

/**
 * Storage entries seeded before sign-in. The tests loop over these same keys afterwards, so a key
 * added here is also checked for removal.
 */
const accountData = {
  '@check_for_order_rating': 'yes',
  '@user_saved_orders': '[]',
  '@saved_order_note': 'Call at the gate',
  '@user_saved_places': JSON.stringify([
    { id: 1, placeName: 'Home', locationCoords: { lat: 5.6, lon: -0.18 }, description: 'Osu' },
  ]),
};

/**
 * Needs the Account tab's first screen. The heading is looked up inside the route, so the same
 * word elsewhere on the page cannot satisfy the check.
 */
async function openLegal(page: Page) {
  await page.getByTestId('profile-row-legal').click();
  await expect(page.getByTestId('route-AccountPrivacy')).toBeVisible();
  await expect(
    page.getByTestId('route-AccountPrivacy').getByText('Legal', { exact: true }),
  ).toBeVisible();
}

/**
 * Leaves the system alert open; the caller must answer it with Cancel or Confirm before touching
 * the page again.
 */
async function startDeletion(page: Page) {
  await page.getByTestId('legal-row-delete').click();
  const modal = page.getByTestId('account-deletion-modal');
  await expect(modal.getByText('Account Deletion', { exact: true })).toBeVisible();
  await page.getByTestId('account-deletion-confirm').click();
  await expect(page.getByText('Confirmation starts deletion process.')).toBeVisible();
}

test('the legal pages open in the browser', async ({ page, service }) => {
  // Must be registered before openAccountTab loads the app, because an init script runs only on
  // navigations that follow it.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Records the address instead of opening a window. Null is also what a browser returns when it
    // opens none, and the app must stay on Legal regardless.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await openAccountTab(page, service);
  await openLegal(page);
  await page.getByTestId('legal-row-terms').click();
  await page.getByTestId('legal-row-privacy').click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  expect(opened).toEqual([service.url + '/terms', service.url + '/privacy']);
  await expect(page.getByTestId('route-AccountPrivacy')).toBeVisible();
});

test('an accepted deletion signs out like sign-out, and the next sign-in shows "Account Deleted"', async ({
  page,
  service,
}) => {
  await openAccountTab(page, service, ama, accountData);
  await openLegal(page);

  await startDeletion(page);
  // Cancel closes just the alert. The modal stays, so the next attempt presses its confirm button
  // directly instead of calling startDeletion again.
  await answerSystemAlert(page, 'Initiate Account Deletion', 'Cancel');
  await expect(page.getByTestId('account-deletion-modal')).toBeVisible();
  expect(service.requests(deleteEndpoint)).toHaveLength(0);

  await page.getByTestId('account-deletion-confirm').click();
  await answerSystemAlert(page, 'Initiate Account Deletion', 'Confirm');
  await expect(page.getByTestId('route-SignIn')).toBeVisible();
  // Comparing the whole list also proves that exactly one request was sent, with no further
  // fields.
  expect(service.bodies(deleteEndpoint)).toEqual([{ acc_type: 'user', acc_url: ama }]);
  expect(service.state().accounts[ama].marked_for_deletion).toBe(true);
  // Two sign-in keys and the four seeded ones, six in all. Polling allows for removals that finish
  // after the sign-in screen appears.
  for (const key of ['@user_signin_data', '@user_config_data', ...Object.keys(accountData)]) {
    await expect.poll(() => readStorage(page, key), { message: key }).toBeNull();
  }

  await page.getByTestId('phone-number-input').fill('0241234567');
  await page.getByTestId('signin-continue').click();
  const notice = page.getByTestId('account-deleted-notice');
  await expect(notice.getByText('Account Deleted')).toBeVisible();
  await expect(page.getByTestId('route-EnterPassword')).toHaveCount(0);
});

test('a refused deletion says so and leaves the customer signed in', async ({ page, service }) => {
  // With times set to 1 the refusal answers the first attempt only, so the retry below gets the
  // service's normal reply.
  service.force(deleteEndpoint, { json: { response_code: '222', response_body: '' }, times: 1 });
  await openAccountTab(page, service);
  await openLegal(page);
  await startDeletion(page);
  await answerSystemAlert(page, 'Initiate Account Deletion', 'Confirm');

  const dialogue = page.getByTestId('dialogue-sheet');
  await expect(dialogue.getByText('Something Went Wrong', { exact: true })).toBeVisible();
  await dialogue.getByText('Okay', { exact: true }).click();
  await expect(dialogue).toBeHidden();
  await expect(page.getByTestId('account-deletion-modal')).toBeVisible();
  await expect(page.getByTestId('account-deletion-busy')).toHaveCount(0);
  expect(await readStorage(page, '@user_signin_data')).not.toBeNull();
  // The field is optional, so both undefined and false count as not marked.
  expect(service.state().accounts[ama].marked_for_deletion).toBeFalsy();

  // The customer may try again.
  await page.getByTestId('account-deletion-confirm').click();
  await answerSystemAlert(page, 'Initiate Account Deletion', 'Confirm');
  await expect(page.getByTestId('route-SignIn')).toBeVisible();
  expect(service.requests(deleteEndpoint)).toHaveLength(2);
});

test('an accepted deletion that answers after the Legal screen was left still signs out', async ({
  page,
  service,
}) => {
  // The 2.5 second delay keeps the request pending while the test closes the modal and leaves the
  // screen.
  service.force(deleteEndpoint, { delayMs: 2500, json: { response_code: '111' }, times: 1 });
  await openAccountTab(page, service, ama, accountData);
  await openLegal(page);
  await startDeletion(page);
  await answerSystemAlert(page, 'Initiate Account Deletion', 'Confirm');
  await expect(page.getByTestId('account-deletion-busy')).toBeVisible();
  await page.getByTestId('account-deletion-close').click();
  await page.getByTestId('account-privacy-back').click();
  // A count of zero means the screen is gone from the page, so the sign-out cannot depend on it
  // still being there.
  await expect(page.getByTestId('route-AccountPrivacy')).toHaveCount(0);

  await expect(page.getByTestId('route-SignIn')).toBeVisible({ timeout: 10_000 });
  for (const key of ['@user_signin_data', '@user_config_data', ...Object.keys(accountData)]) {
    await expect.poll(() => readStorage(page, key), { message: key }).toBeNull();
  }
  await expect(page.getByTestId('dialogue-sheet')).toHaveCount(0);
});
