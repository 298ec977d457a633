/*
 * Browser tests of loyalty points: redeeming them into the wallet, a refused redemption, the
 * account made for a customer who has none, and the activity list. Where a test needs a special
 * state, it edits the service's wallet record, forces an answer or holds a request before signing
 * in. It then opens the rewards screen and compares what the page shows with the requests the
 * service received and the record it holds. That record is shared between test and service, so an
 * edit has to come before the screen reads it.
 */
import type { Page } from '@playwright/test';

import { walletRecordOf } from '../dev-service/endpoints/walletRecords';

import {
  collectConsoleErrors,
  expect,
  navigateTo,
  openSignedIn,
  test,
  type ServiceHelpers,
} from './fixtures';

const ama = 'usr_ama_0001';
const kofi = 'usr_kofi_0002';
const balanceEndpoint = 'pull_customer_current_loyalty_balance.php';
const redeemEndpoint = 'redeem_customer_loyalty_to_wallet_balance.php';
// The wallet's first-open explanation is not what these tests look at.
const explanationSeen = { '@wallet_explanation_view_times': '1' };

/**
 * Looks the record up afresh in the service's state on each call. The throw names the account that
 * has no record and spares callers a null check.
 */
function recordOf(service: ServiceHelpers, userUrl: string) {
  const record = walletRecordOf(service.state(), userUrl);
  if (!record) throw new Error('no wallet record for ' + userUrl);
  return record;
}

async function openLoyaltyRewards(page: Page) {
  await navigateTo(page, 'LoyaltyRewards');
  await expect(page.getByTestId('loyalty-rewards-screen')).toBeVisible();
}

test('points are redeemed into the wallet, which then shows them', async ({ page, service }) => {
  const errors = collectConsoleErrors(page);
  // Taken as a plain number before the redemption, so that the later comparison has the old
  // balance to add to.
  const walletBefore = recordOf(service, ama).balance;
  await openSignedIn(page, service, ama, explanationSeen);
  await openLoyaltyRewards(page);
  await expect(page.getByTestId('loyalty-points')).toHaveText('1200 points');

  // Cancel sends nothing.
  await page.getByText('Tap to Redeem to Wallet').click();
  const sheet = page.getByTestId('redeem-points-sheet');
  await expect(sheet.getByText('Redeem Points')).toBeVisible();
  // A hundred points make one cedi: 1200 / 100 = 12.00.
  await expect(page.getByTestId('redeem-points-line')).toHaveText('1200 pts = ₵12.00');
  await page.getByTestId('redeem-points-cancel').click();
  await expect(sheet).toBeHidden();
  expect(service.requests(redeemEndpoint)).toHaveLength(0);

  await page.getByText('Tap to Redeem to Wallet').click();
  await page.getByTestId('redeem-points-confirm').click();
  const dialogue = page.getByTestId('dialogue-sheet');
  await expect(dialogue.getByText('Points Redeemed Successfully')).toBeVisible();
  // The body names the account alone, with no number of points. The exact match also shows that
  // the cancelled sheet and the confirmed one sent a single request between them.
  expect(service.bodies(redeemEndpoint)).toEqual([{ user_url: ama }]);
  await expect(page.getByTestId('loyalty-points')).toHaveText('0 points');
  // One read as the screen opened and a second one after the redemption.
  expect(service.requests(balanceEndpoint)).toHaveLength(2);

  const record = recordOf(service, ama);
  expect(record.balance).toBe(walletBefore + 12);
  // The new entry stands in front of the older ones, hence index 0. Further fields on the entry
  // are not compared.
  expect(record.transactions[0]).toMatchObject({
    title: 'Loyalty Points Redeemed',
    amount_text: '₵12.00',
    direction: '+',
  });
  expect(record.loyalty.points).toBe(0);

  await dialogue.getByText('Kuvra Wallet', { exact: true }).click();
  await expect(page.getByText('Wallet Balance')).toBeVisible();
  // The 275 held before plus the 12 redeemed.
  await expect(page.getByTestId('wallet-balance-text')).toHaveText('₵287.00');
  await expect(page.getByText('Loyalty Points Redeemed').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a refused redemption says why and leaves the wallet alone', async ({ page, service }) => {
  // Edits the service's own record before sign-in, so the screen's first balance read already
  // gives 800.
  recordOf(service, ama).loyalty.points = 800;
  // Only the next redemption gets this answer. The 1000 in response_extra_data is the minimum that
  // the dialogue's sentence quotes.
  service.force(redeemEndpoint, {
    json: { response_code: '333', response_body: '', response_extra_data: 1000 },
    times: 1,
  });
  await openSignedIn(page, service, ama);
  await openLoyaltyRewards(page);
  await expect(page.getByTestId('loyalty-points')).toHaveText('800 points');
  await page.getByText('Tap to Redeem to Wallet').click();
  await page.getByTestId('redeem-points-confirm').click();
  const dialogue = page.getByTestId('dialogue-sheet');
  await expect(
    dialogue.getByText('A minimum of 1000 points is required to redeem to your wallet balance.'),
  ).toBeVisible();
  expect(recordOf(service, ama).balance).toBe(275);
  // Just the read made on opening: a refusal, unlike a redemption, does not read the balance
  // again.
  expect(service.requests(balanceEndpoint)).toHaveLength(1);
});

test('an account without a loyalty account gets one, and its activity opens empty', async ({
  page,
  service,
}) => {
  const errors = collectConsoleErrors(page);
  // Hold the creation until the overlay has been seen.
  let releaseCreation = () => {};
  // The executor runs at once, so releaseCreation is already the real resolver when the route
  // below starts waiting on the promise.
  const creationHeld = new Promise<void>((resolve) => (releaseCreation = resolve));
  await page.route('**/apis/create_customer_loyalty_account.php', async (route) => {
    await creationHeld;
    await route.continue();
  });

  await openSignedIn(page, service, kofi);
  await openLoyaltyRewards(page);
  await expect(page.getByTestId('loyalty-creating-overlay')).toBeVisible();
  await expect(page.getByText('Creating Your Loyalty Account')).toBeVisible();
  releaseCreation();
  await expect(page.getByTestId('loyalty-creating-overlay')).toBeHidden();
  // Opening the screen is enough to create the account, and it is asked for exactly once.
  expect(service.bodies('create_customer_loyalty_account.php')).toEqual([{ user_url: kofi }]);
  expect(recordOf(service, kofi).loyalty.has_account).toBe(true);
  await expect(page.getByTestId('loyalty-points')).toHaveText('0 points');
  // With 0 points there is nothing to redeem, so the button cannot be pressed.
  await expect(page.getByTestId('loyalty-redeem-button')).toBeDisabled();

  await page.getByTestId('loyalty-recent-activity').click();
  const activity = page.getByTestId('loyalty-activity-modal');
  await expect(activity.getByText('No Recent Activity')).toBeVisible();
  await page.getByTestId('loyalty-activity-modal-close').click();
  await expect(activity).toBeHidden();

  await page.getByTestId('loyalty-how-to-earn').click();
  await expect(
    page.getByTestId('loyalty-how-to-earn-modal').getByText('How to Earn'),
  ).toBeVisible();
  await page.getByTestId('loyalty-how-to-earn-modal-close').click();
  await expect(page.getByTestId('loyalty-how-to-earn-modal')).toBeHidden();
  expect(errors).toEqual([]);
});

test('the recent activity lists the service’s rows', async ({ page, service }) => {
  await openSignedIn(page, service, ama);
  await openLoyaltyRewards(page);
  await page.getByTestId('loyalty-recent-activity').click();
  const activity = page.getByTestId('loyalty-activity-modal');
  await expect(activity.getByText('Recent Activity', { exact: true })).toBeVisible();
  await expect(activity.getByTestId('loyalty-activity-row')).toHaveCount(2);
  await expect(activity.getByText('pending')).toBeVisible();
});
