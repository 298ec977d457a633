/*
 * Checks the Home tab against the dev service: the ad card and its contacts, the order shortcuts,
 * the Wallet and Rewards tiles, and the card for a held wallet payment that can be released or
 * disputed. A test opens Home for a seeded account, acts on it, and compares the screen with the
 * requests the service recorded, the app's localStorage and the addresses the app tried to open.
 * Watchers, held requests and forced replies are set up before Home opens, because the app starts
 * sending requests as soon as it loads.
 */
import type { Page } from '@playwright/test';

import type { HomeAreaState } from '../dev-service/endpoints/home';

import {
  accra,
  collectConsoleErrors,
  expect,
  openSignedIn,
  readStorage,
  readStoredJson,
  test,
  type ServiceHelpers,
} from './fixtures';

/**
 * The two accounts are seeded differently: this one gets an ad from the service and has a held
 * payment, while the other is refused an ad and sees the built-in board.
 */
const ama = 'usr_ama_0001';
const kofi = 'usr_kofi_0002';
/**
 * These names must equal the ones the service records, since they filter its requests. This one
 * also forms the URL pattern for holding a request and the key for a forced reply.
 */
const releaseEndpoint = 'initiate_customer_forced_prepaid_release.php';
const disputeEndpoint = 'customer_initiate_prepaid_order_payment_hold.php';
const refreshEndpoint = 'get_recently_unprocessed_delivered_prepaid_order.php';

/**
 * Fetches the state again on each call. Tests also write through the result to change what the
 * service answers next, so it relies on getting the service's live object and not a copy.
 */
const homeState = (service: ServiceHelpers) => service.state().areas.home as HomeAreaState;

/**
 * Records the addresses the app hands to the browser: web pages (window.open) and dialler or
 * mail addresses (a navigation of the page to "tel:" or "mailto:", which the browser hands to
 * the system and which never becomes a page).
 */
async function watchOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  // An init script takes effect from the next page load and runs ahead of the page's own scripts.
  // The watcher must therefore be installed before the app is opened.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // Kept on window so that a later evaluate call can read it. A page reload starts a new, empty
    // list.
    (window as unknown as { __openedAddresses: string[] }).__openedAddresses = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // Null is also what a browser returns for a blocked window, so no second page opens and the
      // test stays on the app.
      return null;
    }) as typeof window.open;
  });
  // Unlike the list above, this one lives in the test process, because a dialler or mail address
  // never reaches window.open.
  const launched: string[] = [];
  // A DevTools protocol session works in Chromium-based browsers alone, which ties the tests that
  // use this watcher to them.
  const session = await page.context().newCDPSession(page);
  session.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    // The app's own page loads raise the same event, so everything but the two system schemes is
    // dropped.
    if (/^(tel|mailto):/.test(event.url)) launched.push(event.url);
  });
  // The browser sends no Page events until this is enabled. The listener is attached first, so
  // none can slip by in between.
  await session.send('Page.enable');
  return async () => {
    const opened = await page.evaluate(
      () => (window as unknown as { __openedAddresses?: string[] }).__openedAddresses ?? [],
    );
    // Web addresses come first and system ones last, whatever the order they were opened in. After
    // two web links and one call, the call is the third entry.
    return [...opened, ...launched];
  };
}

// The wallet's first-open explanation is not what these tests look at.
const explanationSeen = { '@wallet_explanation_view_times': '1' };

/**
 * The sign-in helper waits just for the tab bar, so the extra check makes sure the Home screen
 * itself is showing before a test touches it.
 */
async function openHome(page: Page, service: ServiceHelpers, userUrl = ama) {
  await openSignedIn(page, service, userUrl, explanationSeen);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

test('Home shows the service ad card; its details show only the record contacts, each asking first', async ({
  page,
  service,
}) => {
  // The three collectors start before the app opens, so errors, addresses and picture requests
  // from the first load are caught too.
  const errors = collectConsoleErrors(page);
  const opened = await watchOpenedAddresses(page);
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(request.url());
  });
  await openHome(page, service);

  const card = page.getByTestId('home-ad-board-card');
  await expect(card.getByText('Fresh groceries in an hour')).toBeVisible();
  await expect(card.getByText('Order from Osu Fresh Market with Kuvra.')).toBeVisible();
  await expect(card.getByText('Promo')).toBeVisible();
  // Comparing the whole list proves that a single request was sent, and that it carried the
  // position granted to the browser.
  expect(service.bodies('get_ad_board_content_for_user.php')).toEqual([
    {
      user_url: ama,
      type: 'home_ad_board',
      current_lat: accra.latitude,
      current_lon: accra.longitude,
    },
  ]);
  await expect
    .poll(() => pictures.some((url) => url.startsWith(service.url + '/dev-assets/home/')))
    .toBe(true);
  // The poll before this has already seen one picture, so the list is not empty and the check
  // cannot pass for lack of entries. Inline data: pictures are allowed because they are not
  // fetched from a host.
  expect(pictures.every((url) => url.startsWith(service.url) || url.startsWith('data:'))).toBe(
    true,
  );

  await card.click();
  const details = page.getByTestId('ad-board-details');
  await expect(details).toBeVisible();
  await expect(
    details.getByText('Fruit, vegetables and pantry staples', { exact: false }),
  ).toBeVisible();
  for (const label of ['Send an Email', 'Call Now', 'WhatsApp', 'Instagram']) {
    await expect(details.getByText(label, { exact: true })).toBeVisible();
  }
  // Checked after the expected contacts are visible, so a count of zero means these were left out
  // and not that the details are still being drawn.
  for (const label of ['Facebook', 'X (Twitter)']) {
    await expect(details.getByText(label, { exact: true })).toHaveCount(0);
  }
  await expect
    .poll(() => readStorage(page, '@user_event_log_data'))
    .toContain('home_screen_ad_board');

  // Each contact asks first: its first button opens nothing, its second opens the address.
  const dialogue = page.getByTestId('dialogue-sheet');
  await details.getByText('Call Now', { exact: true }).click();
  await expect(dialogue.getByText('Call Phone Number')).toBeVisible();
  await expect(dialogue.getByText('+233302111222')).toBeVisible();
  await dialogue.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(dialogue).toBeHidden();
  await details.getByText('WhatsApp', { exact: true }).click();
  await expect(dialogue.getByText('Redirect to WhatsApp')).toBeVisible();
  await dialogue.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialogue).toBeHidden();
  // Two dialogues were opened and dismissed before this point, so the empty list covers both ways
  // of backing out.
  expect(await opened()).toEqual([]);

  await details.getByText('WhatsApp', { exact: true }).click();
  await dialogue.getByRole('button', { name: 'Open WhatsApp' }).click();
  // The reader function itself is handed to poll, which calls it again until the list matches. The
  // list keeps growing, so the next check expects this address followed by the new one.
  await expect.poll(opened).toEqual(['https://wa.osufresh.example/233302111222']);
  await expect(dialogue).toBeHidden();

  // The text link opens at once, without a dialogue.
  await details.getByText("See this week's offers").click();
  await expect
    .poll(opened)
    .toEqual(['https://wa.osufresh.example/233302111222', 'https://osufresh.example/offers']);
  await expect(dialogue).toBeHidden();
  // Must stay ahead of the final call step, after which the page may no longer respond.
  expect(errors).toEqual([]);

  // Last, since a headless browser without a dialler stops taking input after a tel: address.
  await details.getByText('Call Now', { exact: true }).click();
  await dialogue.getByRole('button', { name: 'Call Now' }).click();
  // System addresses stand at the end of the combined list, so the last entry is the call even
  // though two web links were opened before it.
  await expect.poll(async () => (await opened()).at(-1)).toBe('tel:+233302111222');
});

test('Home shows the built-in board when the service refuses; its details offer the two settings contacts', async ({
  page,
  service,
}) => {
  // Nothing is forced here: the refusal comes from how the service treats this account.
  await openHome(page, service, kofi);
  const card = page.getByTestId('home-ad-board-card');
  await expect(card.getByText('Deliver. Effortlessly.')).toBeVisible();
  await expect(card.getByText('Experience convenience from and to you.')).toBeVisible();
  await expect(card.getByText('Info')).toBeVisible();
  await card.click();
  const details = page.getByTestId('ad-board-details');
  await expect(details.getByText('Send an Email', { exact: true })).toBeVisible();
  await expect(details.getByText('Call Now', { exact: true })).toBeVisible();
  // The built-in board has no social contacts. Email and phone were found visible just above, so
  // the contact list is already drawn when these are counted.
  for (const label of ['WhatsApp', 'Facebook', 'X (Twitter)', 'Instagram']) {
    await expect(details.getByText(label, { exact: true })).toHaveCount(0);
  }
  await expect(details.getByTestId('ad-board-text-link')).toHaveCount(0);
  // The system back button (Escape) leaves it open; only its close button closes it.
  await page.keyboard.press('Escape');
  await expect(details).toBeVisible();
  await page.getByTestId('ad-board-details-close').click();
  await expect(details).toBeHidden();
});

/**
 * Each entry holds the tile's label, the order type the app must store and the element name it
 * must log. The labels also form the test titles, so they have to differ.
 */
const shortcuts = [
  ['Where to ?', 'all', 'where_to_button'],
  ['Pickup From Me', 'pickup_from_me', 'pickup_from_me_button'],
  ['Deliver To Me', 'deliver_to_me', 'deliver_to_me_button'],
  ['Multiple Destinations', 'multiple_destinations', 'multiple_destinations_button'],
  ['Round Trip', 'return_trip', 'return_trip_button'],
  ['Add Stops', 'multiple_stops', 'multiple_stops_button'],
] as const;

// Registers one test per entry while the file loads, so each shortcut gets its own fresh page and
// can fail without hiding the others.
for (const [label, type, element] of shortcuts) {
  test(`"${label}" stores "${type}" and opens the order form`, async ({ page, service }) => {
    await openHome(page, service);
    await page.getByText(label, { exact: true }).click();
    await expect(page.getByTestId('route-OrderPlace')).toBeVisible();
    // Read once without retrying, so the choice must be stored by the time the order form's route
    // shows. The whole object is compared, and an extra field would fail.
    expect(await readStoredJson(page, '@order_place_config')).toEqual({ order_config_type: type });
    // The event log is polled because it may be written a little after the screen changes.
    await expect.poll(() => readStorage(page, '@user_event_log_data')).toContain(element);
  });
}

test('the Wallet and Rewards tiles open their screens', async ({ page, service }) => {
  await openHome(page, service);
  await page.getByTestId('home-tile-wallet').click();
  // Either locator is accepted as proof of the wallet. When both match, Playwright would refuse
  // the ambiguous result, so the first one is taken.
  await expect(
    page.getByTestId('route-Wallet').or(page.getByText('Wallet Balance')).first(),
  ).toBeVisible();
  await page.getByTestId('tab-HomeTab').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-tile-rewards').click();
  await expect(
    page.getByTestId('route-LoyaltyRewards').or(page.getByTestId('loyalty-rewards-screen')).first(),
  ).toBeVisible();
});

test('a held wallet payment is released once, after its confirmation', async ({
  page,
  service,
}) => {
  const errors = collectConsoleErrors(page);
  // The empty function is a placeholder to satisfy the type checker. The promise runs its callback
  // at once, so the next line has already replaced it with the real resolver.
  let answerRelease = () => {};
  const releaseHeld = new Promise<void>((resolve) => (answerRelease = resolve));
  // Stops the request inside the browser until the test calls the resolver. Until then the service
  // has not received it, which gives time to look at the waiting state.
  await page.route('**/apis/' + releaseEndpoint, async (route) => {
    await releaseHeld;
    await route.continue();
  });
  await openHome(page, service);

  const card = page.getByTestId('release-prepaid-card');
  await expect(card.getByText('Release Order Payment')).toBeVisible();
  await expect(card.getByText('Kwame Asante')).toBeVisible();
  await expect(card.getByText('Oxford Street, Osu, Accra')).toBeVisible();
  await expect(card.getByTestId('release-card-amount')).toHaveText('25');
  // Looks for one matching request and does not count them, as Home may read the card more than
  // once.
  expect(service.bodies(refreshEndpoint)).toContainEqual({ user_url: ama });

  await card.getByText('Release Now').click();
  const modal = page.getByTestId('release-prepaid-modal');
  // The texts below follow from two fees: 25 paid at first and 30 in the end, so the courier is
  // owed 30 - 25 = 5 in cash. The card shows the first fee, 25.
  await expect(
    modal.getByText("By proceeding, the wallet payment will be released to the courier's account."),
  ).toBeVisible();
  await expect(
    modal.getByText(
      'Please note that the final fee for this order is GH¢30 as opposed to the initial fee of GH¢25.',
    ),
  ).toBeVisible();
  await expect(
    modal.getByText('Kindly give the courier a top up amount of GH¢5 in cash.'),
  ).toBeVisible();
  await expect(
    modal.getByText('A change in location is a cause of the increase from the initial order fee.'),
  ).toBeVisible();

  // A double tap opens one confirmation; "Cancel" sends nothing.
  const dialogue = page.getByTestId('dialogue-sheet');
  // The two clicks come faster than the dialogue can cover the button, which is the case that
  // could open it twice.
  await modal.getByText('Release Payment Now').dblclick();
  await expect(dialogue.getByText('Confirm Payment Release')).toBeVisible();
  await expect(dialogue).toHaveCount(1);
  await dialogue.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialogue).toBeHidden();
  // Neither the double tap nor the cancelled confirmation may reach the service; the count is
  // taken before the real confirmation below.
  expect(service.requests(releaseEndpoint)).toHaveLength(0);

  await modal.getByText('Release Payment Now').click();
  await dialogue.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(modal.getByText('Processing payment to courier')).toBeVisible();
  // The processing overlay now covers the button, and a normal click would wait for it to clear.
  // Forcing it skips that check, so the click lands while the first request is still held.
  await modal.getByText('Release Payment Now').click({ force: true });
  answerRelease();
  await expect(dialogue.getByText('Payment Successfully Processed')).toBeVisible();
  // One entry in the list means that the click during processing sent no second release.
  expect(service.bodies(releaseEndpoint)).toEqual([
    { user_url: ama, rider_url: 'rdr_kwame_0001', order_url: 'ord_ama_held_0001' },
  ]);
  await dialogue.getByRole('button', { name: 'Okay', exact: true }).click();
  await expect(modal).toBeHidden();
  await expect(card).toBeHidden();
  // The service's own record agrees with the request count: the payment was settled a single time.
  expect(homeState(service).decisions).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the release modal can be closed while its request waits; the late success tells nothing', async ({
  page,
  service,
}) => {
  // The same gate as in the test before: the release stays in the browser until the modal has been
  // closed.
  let answerRelease = () => {};
  const releaseHeld = new Promise<void>((resolve) => (answerRelease = resolve));
  await page.route('**/apis/' + releaseEndpoint, async (route) => {
    await releaseHeld;
    await route.continue();
  });
  await openHome(page, service);
  const card = page.getByTestId('release-prepaid-card');
  await card.getByText('Release Now').click();
  const modal = page.getByTestId('release-prepaid-modal');
  await modal.getByText('Release Payment Now').click();
  const dialogue = page.getByTestId('dialogue-sheet');
  await dialogue.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(modal.getByText('Processing payment to courier')).toBeVisible();
  // No forced click: the close button lies above the overlay.
  await page.getByTestId('release-prepaid-modal-close').click();
  await expect(modal).toBeHidden();
  // Counted before the gate opens, so the refresh that follows the release is sure to be the extra
  // one. If Home has read the card once so far, the poll below waits for 2.
  const refreshes = service.requests(refreshEndpoint).length;
  answerRelease();
  // Closing the modal does not withdraw the request: the service still settles the payment.
  await expect.poll(() => homeState(service).decisions.length).toBe(1);
  // The card is read again, and the settled payment is no longer offered.
  await expect.poll(() => service.requests(refreshEndpoint).length).toBe(refreshes + 1);
  await expect(card).toBeHidden();
  // Checked after the refresh and the card's removal, when the late answer has had its effect. A
  // success dialogue at this point would interrupt a customer who has already moved on.
  await expect(dialogue).toBeHidden();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a disputed payment ends with the dialler on the service support number', async ({
  page,
  service,
}) => {
  // Set before the app opens, so the number is in place whenever the app asks for it. It differs
  // from the ad's number, which shows that the call uses the support setting.
  homeState(service).customerServicePhone = '+233555000111';
  const opened = await watchOpenedAddresses(page);
  await openHome(page, service);
  const card = page.getByTestId('release-prepaid-card');
  await card.getByText('Dispute', { exact: true }).click();
  const modal = page.getByTestId('dispute-prepaid-modal');
  await expect(
    modal.getByText(
      "By proceeding, the wallet payment will be held from being processed to the courier's account.",
    ),
  ).toBeVisible();
  await modal.getByText('Dispute Payment').click();
  const dialogue = page.getByTestId('dialogue-sheet');
  await expect(dialogue.getByText('Confirm Payment Dispute')).toBeVisible();
  await dialogue.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(dialogue.getByText('Payment Disputed Successfully')).toBeVisible();
  expect(service.bodies(disputeEndpoint)).toEqual([
    { user_url: ama, rider_url: 'rdr_kwame_0001', order_url: 'ord_ama_held_0001' },
  ]);
  // The dispute by itself dials nothing; the call starts with the button in the success dialogue.
  expect(await opened()).toEqual([]);
  await dialogue.getByRole('button', { name: 'Call Kuvra Now' }).click();
  await expect.poll(opened).toEqual(['tel:+233555000111']);
  // Calling also ends the dispute on screen: the modal closes, and the card goes because the
  // payment is no longer waiting for a decision.
  await expect(modal).toBeHidden();
  await expect(card).toBeHidden();
});

test('a refused release keeps the modal and the card', async ({ page, service }) => {
  // Queued in advance and used up by one request. Home does not call this endpoint on opening, so
  // the reply waits for the confirmation. The refusal is expressed by the response code in the
  // body.
  service.force(releaseEndpoint, { json: { response_code: '222', response_body: 'x' }, times: 1 });
  await openHome(page, service);
  const card = page.getByTestId('release-prepaid-card');
  await card.getByText('Release Now').click();
  const modal = page.getByTestId('release-prepaid-modal');
  await modal.getByText('Release Payment Now').click();
  const dialogue = page.getByTestId('dialogue-sheet');
  await dialogue.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(dialogue.getByText('Something Went Wrong', { exact: true })).toBeVisible();
  await dialogue.getByRole('button', { name: 'Okay', exact: true }).click();
  // Dismissing the error leaves the modal open, so the customer can try again or close it by hand.
  await expect(modal).toBeVisible();
  await page.getByTestId('release-prepaid-modal-close').click();
  await expect(modal).toBeHidden();
  // The payment was not settled, so the card must still offer it.
  await expect(card).toBeVisible();
});

test('the card follows the service on every return to Home', async ({ page, service }) => {
  await openHome(page, service);
  const card = page.getByTestId('release-prepaid-card');
  await expect(card).toBeVisible();
  // Taken while the card is visible, so the first load's refresh is already included and the
  // return to Home accounts for the next one.
  const before = service.requests(refreshEndpoint).length;

  // Removes the held payment in the service alone. The app is not told, so the card stays until
  // Home asks again.
  homeState(service).heldPrepaidOrders[ama] = undefined;
  // Leaving for another tab and coming back is what triggers the new read; the page is not
  // reloaded.
  await page.getByTestId('tab-OrdersTab').click();
  await page.getByTestId('tab-HomeTab').click();
  await expect(card).toBeHidden();
  await expect.poll(() => service.requests(refreshEndpoint).length).toBe(before + 1);
  // The first check could pass while the card is merely hidden during loading. Once the refresh
  // has been counted, the card must still be absent.
  await expect(card).toBeHidden();
});
