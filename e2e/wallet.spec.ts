/*
 * Drives the wallet screen in a browser and checks both what the customer sees and what the
 * service received. The tests sign in through the shared fixtures, enter the wallet from its home
 * tile and, for deposits, go on to the card page inside its iframe. Expected balances rest on the
 * account each test signs in with, and request counts are read from the `service` fixture of that
 * test. Replies that must arrive late are held in the browser by a route handler waiting on a
 * promise, so the handler is registered before the action that sends the request.
 */
import type { Page } from '@playwright/test';

import {
  collectConsoleErrors,
  expect,
  openSignedIn,
  pressPayOnCardPage,
  readStorage,
  test,
} from './fixtures';

/**
 * Tests that are not about the explanation store '1' here at sign-in, so it counts as already seen
 * and does not cover the controls they tap.
 */
const explanationKey = '@wallet_explanation_view_times';

/**
 * Expects the home screen to be showing. It waits for the heading only, so callers that depend on
 * the balance wait for its text themselves.
 */
async function openWallet(page: Page) {
  await page.getByTestId('home-tile-wallet').click();
  await expect(page.getByText('Wallet Balance')).toBeVisible();
}

/**
 * Expects an open wallet. Nothing is typed: the sheet must already offer 100, which the payment
 * page then shows as GHS 100.00. That last check also proves the iframe has loaded before a caller
 * acts in it.
 */
async function openCardPage(page: Page) {
  await page.getByTestId('wallet-add-money').click();
  const sheet = page.getByTestId('deposit-amount-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('deposit-amount-input')).toHaveValue('100');
  await sheet.getByText('Confirm', { exact: true }).click();
  await expect(page.getByTestId('prepaid-payment-sheet')).toBeVisible();
  const card = page.frameLocator('iframe[title="Payment page"]');
  await expect(card.locator('#amount')).toHaveText('GHS 100.00');
  return card;
}

test('a new account gets its wallet created and sees the explanation once', async ({
  page,
  service,
}) => {
  const errors = collectConsoleErrors(page);
  // Hold the creation until the overlay has been seen.
  let releaseCreation = () => {};
  // The promise runs its callback at once, so `releaseCreation` is already the real resolver when
  // the route handler starts waiting.
  const creationHeld = new Promise<void>((resolve) => (releaseCreation = resolve));
  await page.route('**/apis/createxandxinitializexcustomerxwallet.php', async (route) => {
    await creationHeld;
    await route.continue();
  });

  await openSignedIn(page, service, 'usr_kofi_0002');
  await openWallet(page);
  await expect(page.getByTestId('wallet-creating-overlay')).toBeVisible();
  await expect(page.getByText('Creating Your Wallet')).toBeVisible();
  releaseCreation();
  await expect(page.getByTestId('wallet-creating-overlay')).toBeHidden();
  await expect(page.getByTestId('wallet-balance-text')).toHaveText('₵0.00');
  await expect(page.getByTestId('wallet-list-heading')).toHaveText('No Recent Transaction');

  await expect(page.getByTestId('wallet-explanation')).toBeVisible();
  // Read while the explanation is still open: the view is counted on showing, not on closing.
  expect(await readStorage(page, explanationKey)).toBe('1');
  await page.getByTestId('wallet-explanation-close').click();
  await expect(page.getByTestId('wallet-explanation')).toBeHidden();

  // Leaving and entering again is the second visit: the stored count must keep the explanation
  // away.
  await page.getByRole('button', { name: 'back_button' }).click();
  await openWallet(page);
  await expect(page.getByTestId('wallet-balance-text')).toHaveText('₵0.00');
  await expect(page.getByTestId('wallet-explanation')).toBeHidden();
  // One request across both visits shows that the second did not create the wallet again.
  expect(service.requests('createxandxinitializexcustomerxwallet.php')).toHaveLength(1);
  expect(service.bodies('createxandxinitializexcustomerxwallet.php')).toEqual([
    { user_url: 'usr_kofi_0002' },
  ]);
  expect(errors).toEqual([]);
});

test('"Add Money" 100 paid on the card page credits the wallet', async ({ page, service }) => {
  await openSignedIn(page, service, 'usr_ama_0001', { [explanationKey]: '1' });
  await openWallet(page);
  await expect(page.getByTestId('wallet-balance-text')).toHaveText('₵275.00');

  const card = await openCardPage(page);
  // A link off the payment page is refused and the page stays.
  await card.getByText('Card payment help').click();
  await expect(card.locator('#amount')).toHaveText('GHS 100.00');
  await expect(page.getByTestId('prepaid-payment-sheet')).toBeVisible();

  await pressPayOnCardPage(page);
  await expect(page.getByTestId('prepaid-payment-sheet')).toBeHidden();
  // The opening 275 plus the deposit of 100 gives 375.
  await expect(page.getByTestId('wallet-balance-text')).toHaveText('₵375.00');
  const firstRow = page.getByTestId('wallet-transaction-row').first();
  await expect(firstRow).toContainText('₵100.00');
  await expect(firstRow).toContainText('Wallet Deposit');

  // The sheet's input holds the text '100', but the quote must carry the number 100; `toEqual`
  // would fail on a string or on an extra defined field.
  const [quote] = service.bodies('get_prepaid_payment_quote.php') as { amount: unknown }[];
  expect(quote).toEqual({
    user_url: 'usr_ama_0001',
    email: 'ama.mensah@example.com',
    amount: 100,
  });
  const [verification] = service.bodies('verify_and_process_customer_wallet_deposit.php') as {
    kuvra_payment_reference: string;
  }[];
  expect(verification).toMatchObject({ user_url: 'usr_ama_0001', amount: 100 });
  expect(verification.kuvra_payment_reference).toMatch(/^KVR-DEP-/);
  await expect(page.getByTestId('dialogue-sheet')).toBeHidden();
});

test('"Cancel" on the card page credits nothing', async ({ page, service }) => {
  await openSignedIn(page, service, 'usr_ama_0001', { [explanationKey]: '1' });
  await openWallet(page);
  await expect(page.getByTestId('wallet-balance-text')).toHaveText('₵275.00');

  const card = await openCardPage(page);
  await card.getByText('Cancel', { exact: true }).click();
  await expect(page.getByTestId('prepaid-payment-sheet')).toBeHidden();
  // Cancelling still sends one verification. It may go out after the sheet has closed, so the
  // count is polled rather than read once.
  await expect
    .poll(() => service.requests('verify_and_process_customer_wallet_deposit.php').length)
    .toBe(1);
  await expect(page.getByTestId('wallet-balance-text')).toHaveText('₵275.00');
  await expect(page.getByTestId('wallet-transaction-row').first()).not.toContainText('₵100.00');
  // The single enquiry is the one from opening the wallet; a cancelled deposit does not ask for
  // the balance again.
  expect(service.requests('customerxenquiryxbalance.php')).toHaveLength(1);
  // The service answers the unpaid reference as not paid: an ordinary cancel tells nothing.
  // The flow has ended once "Add Money" takes taps again; a dialogue would be up by then.
  await expect(page.getByTestId('wallet-add-money')).toBeEnabled();
  await expect(page.getByTestId('dialogue-sheet')).toBeHidden();
});

test('"Close Payment" tells of a check the service could not answer', async ({ page, service }) => {
  await openSignedIn(page, service, 'usr_ama_0001', { [explanationKey]: '1' });
  await openWallet(page);
  await expect(page.getByTestId('wallet-balance-text')).toHaveText('₵275.00');

  await openCardPage(page);
  // A gateway page instead of the service's reply: nobody can say whether the card was charged.
  service.force('verify_and_process_customer_wallet_deposit.php', {
    status: 502,
    text: '<html>Bad Gateway</html>',
    times: 1,
  });
  // This button lies on the app's page, outside the iframe. Pressing it starts the verification,
  // so the forced reply has to be in place first.
  await page.getByText('Close Payment', { exact: true }).click();
  await expect(page.getByTestId('prepaid-payment-sheet')).toBeHidden();
  const dialogue = page.getByTestId('dialogue-sheet');
  // The card may have been charged: the customer is told the deposit is not confirmed yet,
  // not invited to try (and pay) again.
  await expect(dialogue.getByText('Deposit Not Confirmed Yet', { exact: true })).toBeVisible();
  await expect(dialogue.getByText(/please do not pay again/)).toBeVisible();
  await expect(dialogue.getByText(/Please try again/)).toHaveCount(0);
  await dialogue.getByRole('button', { name: 'Okay', exact: true }).click();
  await expect(dialogue).toBeHidden();
  // Still one after the dialogue is dismissed: the failed check is not repeated on its own.
  expect(service.requests('verify_and_process_customer_wallet_deposit.php')).toHaveLength(1);
  await expect(page.getByTestId('wallet-balance-text')).toHaveText('₵275.00');
});

test('a quote that lands after the customer left the Wallet opens no card page', async ({
  page,
  service,
}) => {
  let answerQuote = () => {};
  const quoteHeld = new Promise<void>((resolve) => (answerQuote = resolve));
  await page.route('**/apis/get_prepaid_payment_quote.php', async (route) => {
    await quoteHeld;
    await route.continue();
  });
  await openSignedIn(page, service, 'usr_ama_0001', { [explanationKey]: '1' });
  await openWallet(page);
  await page.getByTestId('wallet-add-money').click();
  await page.getByTestId('deposit-amount-sheet').getByText('Confirm', { exact: true }).click();
  // Shows that the deposit is under way and waiting on the held quote before the customer leaves.
  await expect(page.getByTestId('wallet-balance-loading')).toBeVisible();
  // The header's back stays usable while the quote waits.
  await page.getByTestId('wallet-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  answerQuote();
  // `toBeHidden` passes at once when the sheet is absent, so the released quote first gets a
  // second in which it could wrongly open one.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('prepaid-payment-sheet')).toBeHidden();
  expect(service.requests('verify_and_process_customer_wallet_deposit.php')).toHaveLength(0);
});

test('"Wallet Pin" opens the wallet PIN screen', async ({ page, service }) => {
  await openSignedIn(page, service, 'usr_ama_0001', { [explanationKey]: '1' });
  await openWallet(page);
  await page.getByTestId('wallet-pin-row').click();
  await expect(page.getByTestId('set-account-pin-screen')).toBeVisible();
  await expect(page.getByText('Wallet PIN', { exact: true })).toBeVisible();
});
