/*
 * Drives the delivery order flow in a browser, from Home through the form, price request, review
 * and payment to the placed order, and checks both what the page shows and what the service
 * received and stored. Most tests fill the form, open the priced review and confirm; the wallet
 * tests also change the customer's wallet record in the service state before choosing how to pay.
 * Expected fees come from the dev service's own fee functions, so a tariff change there moves the
 * expectations with it. A forced reply or a held endpoint has to be set up before the tap that
 * sends the request.
 */
import type { Page } from '@playwright/test';

import { formatCedis, walletAreaOf } from '../dev-service/endpoints/walletRecords';
import { legFees, routeMetres } from '../dev-service/endpoints/ordering';

import {
  expect,
  goBackInApp,
  openSignedIn,
  pressPayOnCardPage,
  readStorage,
  test,
  type ServiceHelpers,
} from './fixtures';

/**
 * The description and geometry go into the form's location slots as they stand. The cash order
 * test repeats these coordinates as literals, so moving a place means changing them there too.
 */
const osu = {
  description: 'Oxford Street, Osu, Accra, Ghana',
  geometry: { location: { lat: 5.556, lng: -0.182 } },
};
const legon = {
  description: 'University of Ghana, Legon, Accra, Ghana',
  geometry: { location: { lat: 5.651, lng: -0.187 } },
};
/**
 * Fees for the one Osu to Legon leg, neither bulky nor return, worked out once at load. They hold
 * only for orders on that route with both switches off, which is how openFilledForm leaves the
 * form.
 */
const fees = legFees(routeMetres(osu.geometry.location, legon.geometry.location), {
  isBulkyPackage: false,
  isReturnTrip: false,
});

/**
 * The side is the test id prefix, 'pickup' or 'delivery'. Waiting for the modal to go matters
 * because both sides share the same entry modal, and the next call would otherwise meet the one
 * still closing.
 */
async function typePhone(page: Page, side: string, phone: string) {
  await page.getByTestId(side + '-phone-row').click();
  await page.getByTestId('phone-entry-input').fill(phone);
  await page.getByTestId('phone-entry-ok').click();
  await expect(page.getByTestId('phone-entry-modal')).toBeHidden();
}

/** Signed in as Ama, on the order form from a shortcut with both places and phones set. */
async function openFilledForm(page: Page, service: ServiceHelpers, shortcut = 'Where to ?') {
  // The stored count of 1 is the value the split-order counter reaches once its explanation has
  // been seen.
  await openSignedIn(page, service, 'usr_ama_0001', { '@wallet_explanation_view_times': '1' });
  // Local storage belongs to the origin of the loaded page, so the app must be open before the
  // slots can be written.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The form reads its two places from the location hand-off slots when it gains focus.
  await page.evaluate(
    ([pickup, delivery]) =>
      window.localStorage.setItem(
        '@location_selector_data',
        JSON.stringify({
          home_pickup_location: { dataExist: true, locationSelectorResponseData: pickup },
          home_delivery_location: { dataExist: true, locationSelectorResponseData: delivery },
        }),
      ),
    [osu, legon] as const,
  );
  // This tap gives the form its focus, so it has to come after the slots are written; the other
  // way round the form would open without these places.
  await page.getByText(shortcut, { exact: true }).click();
  await expect(page.getByTestId('order-form')).toBeVisible();
  // Seeing both places shows that the form has taken them from the slots before typing goes on.
  await expect(page.getByTestId('pickup-place-row')).toContainText('Oxford Street');
  await expect(page.getByTestId('delivery-place-row')).toContainText('University of Ghana');
  // The two numbers differ, so a body that swapped the pickup and delivery phones would fail the
  // field checks.
  await typePhone(page, 'pickup', '0241234567');
  await typePhone(page, 'delivery', '0201112223');
}

/** Items Package Box then Food, "Select", and the review with its three priced options. */
async function openReview(page: Page) {
  // Needs a form with both places and phones set. It returns only once the prices are on screen,
  // so callers can confirm straight away or change the payment first.
  await page.getByTestId('continue-button').click();
  await expect(page.getByTestId('item-type-modal')).toBeVisible();
  // With no item type picked there is nothing to select, so the button starts out disabled.
  await expect(page.getByTestId('item-type-select')).toBeDisabled();
  // The order of these taps is kept: it gives 'package_box,food' in the request bodies and
  // 'Package Box · Food' on the review.
  await page.getByTestId('item-type-package_box').click();
  await page.getByTestId('item-type-food').click();
  await page.getByTestId('item-type-select').click();
  await expect(page.getByTestId('order-review')).toBeVisible();
  // These checks retry until the text matches, so they also wait for the price reply to replace
  // the placeholders.
  await expect(page.getByTestId('option-fee-fast')).toHaveText(formatCedis(fees.fast));
  await expect(page.getByTestId('option-fee-split')).toHaveText(formatCedis(fees.split));
  await expect(page.getByTestId('option-fee-fast_priority')).toHaveText(
    formatCedis(fees.fastPriority),
  );
  await expect(page.getByTestId('review-items')).toHaveText('Package Box · Food');
}

/**
 * The checks follow the app's own sequence: success title, message, details button, then the move
 * to the Orders tab. The last two have their own time limits, each counted from when that check
 * begins, because the app gets there after a pause.
 */
async function expectPlacedThenOrdersTab(page: Page) {
  await expect(page.getByTestId('order-progress-title')).toHaveText('Order Placed Successfully');
  await expect(page.getByText('Order has been succefully placed')).toBeVisible();
  await expect(page.getByTestId('see-order-details')).toBeVisible({ timeout: 7_000 });
  await expect(page.getByTestId('tab-OrdersTab')).toHaveAttribute('aria-selected', 'true', {
    timeout: 8_000,
  });
  // A count of zero asks for the form to be gone from the page altogether, which being covered by
  // the Orders tab would not satisfy.
  await expect(page.getByTestId('order-form')).toHaveCount(0);
}

/** Ama's orders on this test's route (the stand-in also holds her seeded past orders). */
const ordersOfAma = (service: ServiceHelpers) =>
  (service.state().areas.orders as { orders: Record<string, unknown>[] }).orders.filter(
    (order) =>
      order.user_url === 'usr_ama_0001' && order.pickup_location_description === osu.description,
  );

// No option or payment is touched before confirming, so this also fixes the defaults: the fast
// option, paid in cash.
test('a cash order goes from "Where to ?" to the Orders tab with the body field by field', async ({
  page,
  service,
}) => {
  await openFilledForm(page, service);
  await openReview(page);
  await expect(page.getByTestId('review-payment')).toHaveText('Cash');

  const [request] = service.requests('get_delivery_analysis.php');
  // Comparing the key list as an array fixes the order of the keys as well as their names. The raw
  // body is parsed for this because parsing keeps the order in which the app wrote them.
  expect(Object.keys(JSON.parse(request.rawBody) as object)).toEqual([
    'user_url',
    'order_type',
    'pickup_location_lat',
    'pickup_location_lng',
    'pickup_phone_number',
    'pickup_location_description',
    'delivery_location_lat',
    'delivery_location_lng',
    'delivery_phone_number',
    'delivery_location_description',
    'has_transit',
    'multi_deli_type',
    'transit_group',
    'pickup_group',
    'isReturnTrip',
    'isBulkyPackage',
    'selectedItemType',
    'order_from_coords',
    'version_two',
  ]);
  expect(request.body).toMatchObject({ selectedItemType: 'package_box,food', version_two: true });

  await page.getByTestId('confirm-order').click();
  await expectPlacedThenOrdersTab(page);

  const pushes = service.requests('push_deliveryorder.php');
  // The count is checked before the first push is read, so a missing or doubled push fails here
  // with a clear message.
  expect(pushes).toHaveLength(1);
  const body = JSON.parse(pushes[0].rawBody) as Record<string, unknown>;
  // The push has to repeat the order_from_coords value that went out with the price request, so
  // the expected value is read from that request.
  const quote = (service.bodies('get_delivery_analysis.php')[0] as Record<string, unknown>)
    .order_from_coords;
  // The pairs stand in the order the body must have. delivery_time and user_p_notification_t_key
  // change from run to run, so they are filled in from the body itself: the comparison then proves
  // only that they are present and in place, and their types are checked separately.
  const expected: [string, unknown][] = [
    ['app_version', '2.3.1'],
    ['delivery_distance', routeMetres(osu.geometry.location, legon.geometry.location)],
    ['delivery_instructions', ''],
    ['delivery_location_description', legon.description],
    ['delivery_location_lat', 5.651],
    ['delivery_location_lng', -0.187],
    ['delivery_orderby', 'Ama'],
    ['delivery_orderby_phone_number', '233.241234567'],
    ['delivery_phone_number', '0201112223'],
    ['delivery_price', fees.fast],
    ['delivery_time', body.delivery_time],
    ['has_transit', 'false'],
    ['isBulkyPackage', false],
    ['isReturnTrip', false],
    ['multi_deli_type', ''],
    ['order_item_type', 'package_box,food'],
    ['order_type', 'fast'],
    ['pickup_group', []],
    ['pickup_location_description', osu.description],
    ['pickup_location_lat', 5.556],
    ['pickup_location_lng', -0.182],
    ['pickup_phone_number', '0241234567'],
    ['selectedItemType', 'package_box,food'],
    ['user_debt_amount', 0],
    ['user_has_debt', false],
    ['user_p_notification_t_key', body.user_p_notification_t_key],
    ['user_pay_retrieval_amount', 0],
    ['user_url', 'usr_ama_0001'],
    ['order_from_coords', quote],
    ['order_available_at', null],
  ];
  // Comparing entries catches a moved, missing or extra field, where comparing two objects would
  // overlook the order.
  expect(Object.entries(body)).toEqual(expected);
  expect(typeof body.delivery_time).toBe('number');
  expect(typeof body.user_p_notification_t_key).toBe('string');
  // The stored order shows that the service accepted the push and did not merely receive it.
  expect(ordersOfAma(service)).toHaveLength(1);
});

// Counts both pushes and stored orders, so a second request would fail the test even if the
// service dropped the duplicate.
test('a double tap on "Confirm Order" places one order', async ({ page, service }) => {
  await openFilledForm(page, service);
  await openReview(page);
  // Fast is the default, so picking split also proves that the chosen option and its own price
  // reach the push.
  await page.getByTestId('option-split').click();
  // Two taps within one turn of the event loop, before the button can hide.
  await page.getByTestId('confirm-order').evaluate((button) => {
    // Events dispatched from script run their handlers at once, one after the other. Two ordinary
    // Playwright clicks would each wait for the button to be ready, and the second could find it
    // gone.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
  await expect(page.getByTestId('order-progress-title')).toHaveText('Order Placed Successfully');
  expect(service.requests('push_deliveryorder.php')).toHaveLength(1);
  expect(service.bodies('push_deliveryorder.php')[0]).toMatchObject({
    order_type: 'split',
    delivery_price: fees.split,
  });
  expect(ordersOfAma(service)).toHaveLength(1);
});

test('a refused push shows the failure dialogue and the options again', async ({
  page,
  service,
}) => {
  await openFilledForm(page, service);
  await openReview(page);
  // With times set to 1 only the first push is refused; the second one gets the service's normal
  // answer.
  service.force('push_deliveryorder.php', {
    json: { response_code: '222', response_body: '' },
    times: 1,
  });
  await page.getByTestId('confirm-order').click();
  const dialogue = page.getByTestId('dialogue-sheet');
  await expect(dialogue.getByText('Something Went Wrong', { exact: true })).toBeVisible();
  await dialogue.getByRole('button', { name: 'Okay', exact: true }).click();
  // The review is still open with its prices, so the customer can confirm again without asking for
  // a new quote.
  await expect(page.getByTestId('confirm-order')).toBeVisible();
  await page.getByTestId('confirm-order').click();
  await expect(page.getByTestId('order-progress-title')).toHaveText('Order Placed Successfully');
  const [first, second] = service.requests('push_deliveryorder.php');
  // The raw bodies must match character for character, so the retry sends the same delivery_time
  // as the first attempt instead of taking a new one.
  expect(second.rawBody).toBe(first.rawBody);
});

test('a "111" price reply that cannot be read closes the review with nothing to confirm', async ({
  page,
  service,
}) => {
  await openFilledForm(page, service);
  await page.getByTestId('continue-button').click();
  await page.getByTestId('item-type-food').click();
  // Three shapes that carry the success code but no usable prices: no body, plain text, and an
  // object whose v2_data is text where the options should be. Each round forces one reply and uses
  // it up.
  for (const body of [null, 'Quote ready', { v2_data: 'fast,split' }]) {
    service.force('get_delivery_analysis.php', {
      json: { response_code: '111', response_body: body },
      times: 1,
    });
    // Food was picked once, before the loop, so from the second round on this tap works only
    // because the form kept the choice.
    await page.getByTestId('item-type-select').click();
    await expect(page.getByTestId('order-review')).toHaveCount(0);
    await expect(page.getByTestId('confirm-order')).toHaveCount(0);
    const dialogue = page.getByTestId('dialogue-sheet');
    await expect(dialogue.getByText('Something Went Wrong', { exact: true })).toBeVisible();
    await dialogue.getByRole('button', { name: 'Okay', exact: true }).click();
    await expect(dialogue).toBeHidden();
    await expect(page.getByTestId('order-form')).toBeVisible();
    // Opens the item modal again, which the next round needs for its tap on Select. The last round
    // simply leaves it open.
    await page.getByTestId('continue-button').click();
    await expect(page.getByTestId('item-type-modal')).toBeVisible();
  }
  expect(service.requests('push_deliveryorder.php')).toHaveLength(0);
});

test('a refused price request closes the review and its failure dialogue stays', async ({
  page,
  service,
}) => {
  await openFilledForm(page, service);
  // The refusal must be in place before Select is tapped, since that tap sends the price request.
  service.force('get_delivery_analysis.php', {
    json: { response_code: '222', response_body: '' },
    times: 1,
  });
  await page.getByTestId('continue-button').click();
  await page.getByTestId('item-type-food').click();
  await page.getByTestId('item-type-select').click();
  await expect(page.getByTestId('order-review')).toBeHidden();
  const dialogue = page.getByTestId('dialogue-sheet');
  await expect(dialogue.getByText('Something Went Wrong', { exact: true })).toBeVisible();
  // Well after the review has slid out, the customer can still read it.
  await page.waitForTimeout(2_000);
  // The first check only proves that the dialogue appeared. This second one, after the pause,
  // fails if closing the review takes the dialogue down with it.
  await expect(dialogue.getByText('Something Went Wrong', { exact: true })).toBeVisible();
  await dialogue.getByRole('button', { name: 'Okay', exact: true }).click();
  await expect(dialogue).toBeHidden();
  await expect(page.getByTestId('order-form')).toBeVisible();
});

/**
 * Expects an open review and a wallet that asks for no PIN. With a PIN in use the first submit
 * would be turned down and the sheet would stay open, so the PIN tests go through these steps
 * themselves.
 */
async function chooseWallet(page: Page) {
  await page.getByTestId('review-payment-row').click();
  const sheet = page.getByTestId('payment-method-sheet');
  await expect(sheet).toBeVisible();
  // Three dots stand in for the balance while it loads, so this waits for the real amount before
  // the wallet is picked.
  await expect(page.getByTestId('payment-method-balance')).not.toHaveText('...');
  await page.getByTestId('payment-method-wallet').click();
  await page.getByTestId('payment-method-submit').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('review-payment')).toHaveText('Kuvra Wallet');
}

/**
 * Looks the record up afresh on each call. Tests assign to it as well as read it, which changes
 * the balance or PIN the service works with.
 */
const amaWallet = (service: ServiceHelpers) => walletAreaOf(service.state()).records.usr_ama_0001;

/** The review of a priced order with the wallet chosen, whose balance of 10 cannot pay it. */
async function openWalletReviewWithTooLittle(page: Page, service: ServiceHelpers) {
  await openFilledForm(page, service);
  // The wallet can still be chosen with only 10 in it; the shortage comes up on "Confirm Order",
  // when the app asks the service whether the wallet can pay.
  amaWallet(service).balance = 10;
  await openReview(page);
  await chooseWallet(page);
}

test('a wallet order with enough balance is placed and the balance drops once', async ({
  page,
  service,
}) => {
  await openFilledForm(page, service);
  await openReview(page);
  await chooseWallet(page);
  await page.getByTestId('confirm-order').click();
  await expectPlacedThenOrdersTab(page);
  // One can-pay check comes before the push; a cash order goes without it.
  expect(service.requests('checkxifxcustomerxwalletxcanxpayxforxorder.php')).toHaveLength(1);
  const pushes = service.bodies('push_deliveryorder.php') as Record<string, unknown>[];
  expect(pushes).toHaveLength(1);
  // The flag is appended after the fields of a cash order, so the order of those fields stays the
  // same for both ways of paying.
  expect(Object.keys(pushes[0]).at(-1)).toBe('attempt_prepaid_payment');
  expect(pushes[0].attempt_prepaid_payment).toBe(true);
  // The wallet starts at 275, so one fast fee leaves 275 - fees.fast, while a double charge would
  // leave one fee less. Comparing to two decimals absorbs floating-point residue.
  expect(amaWallet(service).balance).toBeCloseTo(275 - fees.fast, 2);
  expect(ordersOfAma(service)[0]).toMatchObject({ order_payment_mode: 'prepaid' });
});

test('the wallet PIN is asked for when the account uses it', async ({ page, service }) => {
  await openFilledForm(page, service);
  // Set before the payment sheet is opened, so that the sheet finds a wallet with a PIN.
  Object.assign(amaWallet(service), { pin: '4321', use_pin_for_order: 'yes' });
  await openReview(page);
  await page.getByTestId('review-payment-row').click();
  await expect(page.getByTestId('payment-method-balance')).toHaveText('₵275.00');
  // With cash selected no PIN field is drawn; it appears once the wallet is picked.
  await expect(page.getByTestId('payment-method-pin')).toHaveCount(0);
  await page.getByTestId('payment-method-wallet').click();
  await expect(page.getByText('Enter your Kuvra Wallet PIN')).toBeVisible();
  // Submitting with nothing typed is refused with the same message as a wrong PIN.
  await page.getByTestId('payment-method-submit').click();
  await expect(page.getByText('Invalid Kuvra Wallet PIN')).toBeVisible();
  await page.getByTestId('payment-method-pin-entry').fill('1111');
  // Typing clears the old message. Without this check, the message seen after 1111 could be the
  // one left over from the empty submit.
  await expect(page.getByText('Invalid Kuvra Wallet PIN')).toHaveCount(0);
  await page.getByTestId('payment-method-submit').click();
  await expect(page.getByText('Invalid Kuvra Wallet PIN')).toBeVisible();
  await page.getByTestId('payment-method-pin-entry').fill('4321');
  await page.getByTestId('payment-method-submit').click();
  await expect(page.getByTestId('payment-method-sheet')).toBeHidden();
  await expect(page.getByTestId('review-payment')).toHaveText('Kuvra Wallet');
});

test('the payment sheet names its choice in white, and a numeric PIN with a leading zero is typed as it reads', async ({
  page,
  service,
}) => {
  await openFilledForm(page, service);
  // A service that keeps the PIN as a number sends 0123 as 123.
  Object.assign(amaWallet(service), { pin: 123 as unknown as string, use_pin_for_order: 'yes' });
  await openReview(page);
  await page.getByTestId('review-payment-row').click();
  await expect(page.getByTestId('payment-method-balance')).toHaveText('₵275.00');
  // Searches inside the submit button, so the colour checked belongs to the button's own title and
  // not to the same words elsewhere on the sheet.
  const title = (name: string) => page.getByTestId('payment-method-submit').getByText(name);
  // Browsers report computed colours in rgb form, so white has to be written this way and not as a
  // name or hex value.
  await expect(title('Select Cash')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.getByTestId('payment-method-wallet').click();
  await expect(title('Select Wallet')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('payment-method-submit')).toHaveCSS(
    'background-color',
    'rgb(0, 0, 0)',
  );
  // As text, '0123' and '123' differ, so a plain comparison would refuse the customer's PIN. The
  // entry has to be accepted although the stored number has lost its zero.
  await page.getByTestId('payment-method-pin-entry').fill('0123');
  await page.getByTestId('payment-method-submit').click();
  await expect(page.getByTestId('payment-method-sheet')).toBeHidden();
  await expect(page.getByTestId('review-payment')).toHaveText('Kuvra Wallet');
});

test('too little balance: "Add Money", the card page, then "Confirm Order" places it', async ({
  page,
  service,
}) => {
  await openWalletReviewWithTooLittle(page, service);
  await page.getByTestId('confirm-order').click();
  const dialogue = page.getByTestId('dialogue-sheet');
  await expect(dialogue.getByText('Insufficient Balance', { exact: true })).toBeVisible();
  // The dialogue names the fee that has to be covered, here the default fast one.
  await expect(dialogue).toContainText(formatCedis(fees.fast));
  await dialogue.getByRole('button', { name: 'Add Money', exact: true }).click();

  const sheet = page.getByTestId('deposit-amount-sheet');
  await expect(sheet).toBeVisible();
  await page.getByTestId('deposit-amount-input').fill('100');
  await sheet.getByText('Confirm', { exact: true }).click();
  await expect(page.getByTestId('prepaid-payment-sheet')).toBeVisible();
  await pressPayOnCardPage(page);
  await expect(page.getByTestId('prepaid-payment-sheet')).toBeHidden();
  // The 10 already there plus the deposit of 100 gives 110, shown on the review without reopening
  // the payment sheet.
  await expect(page.getByTestId('review-wallet-balance')).toHaveText('₵110.00');
  // A finished deposit does not send the order by itself; the customer still has to confirm.
  expect(service.requests('push_deliveryorder.php')).toHaveLength(0);

  await page.getByTestId('confirm-order').click();
  await expect(page.getByTestId('order-progress-title')).toHaveText('Order Placed Successfully');
  expect(service.requests('get_prepaid_payment_quote.php')).toHaveLength(1);
  expect(service.requests('verify_and_process_customer_wallet_deposit.php')).toHaveLength(1);
  // One check for each confirm: the first found 10 too little, the second found 110 enough.
  expect(service.requests('checkxifxcustomerxwalletxcanxpayxforxorder.php')).toHaveLength(2);
  const pushes = service.bodies('push_deliveryorder.php') as Record<string, unknown>[];
  expect(pushes).toHaveLength(1);
  expect(pushes[0].attempt_prepaid_payment).toBe(true);
  expect(amaWallet(service).balance).toBeCloseTo(110 - fees.fast, 2);
});

test('"Use Cash" places a cash order without the wallet flag', async ({ page, service }) => {
  await openWalletReviewWithTooLittle(page, service);
  await page.getByTestId('confirm-order').click();
  const dialogue = page.getByTestId('dialogue-sheet');
  // This button only switches the payment method back to cash. The order waits for another tap on
  // "Confirm Order", which is why no push is counted until then.
  await dialogue.getByRole('button', { name: 'Use Cash', exact: true }).click();
  await expect(page.getByTestId('review-payment')).toHaveText('Cash');
  expect(service.requests('push_deliveryorder.php')).toHaveLength(0);
  await page.getByTestId('confirm-order').click();
  await expect(page.getByTestId('order-progress-title')).toHaveText('Order Placed Successfully');
  const pushes = service.bodies('push_deliveryorder.php') as Record<string, unknown>[];
  expect(pushes).toHaveLength(1);
  // The key has to be absent; sending it as false would fail here.
  expect(pushes[0]).not.toHaveProperty('attempt_prepaid_payment');
  // A cash order leaves the wallet alone, so the 10 is compared exactly.
  expect(amaWallet(service).balance).toBe(10);
});

test('two destinations are priced per leg and placed as one wrapper of two orders', async ({
  page,
  service,
}) => {
  await openFilledForm(page, service, 'Multiple Destinations');
  await page.getByTestId('add-destination-button').click();
  await page.getByTestId('location-list-done').click();
  // The second destination comes back from the picker through the row's slot.
  const madina = {
    description: 'Madina Market, Madina, Accra, Ghana',
    geometry: { location: { lat: 5.672, lng: -0.166 } },
  };
  // Opening the picker takes the focus off the form. The slot is filled while the picker is up, so
  // that coming back makes the form read it.
  await page.getByTestId('delivery-place-row').click();
  await expect(page.getByTestId('select-location-screen')).toBeVisible();
  await page.evaluate((place) => {
    const key = '@location_selector_data';
    // The stored map is read and written back with one entry changed, so whatever the other slots
    // hold is kept. An absent key counts as an empty map.
    const map = JSON.parse(window.localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    map.home_delivery_location = { dataExist: true, locationSelectorResponseData: place };
    window.localStorage.setItem(key, JSON.stringify(map));
  }, madina);
  await goBackInApp(page);
  await expect(page.getByTestId('delivery-place-text')).toContainText('Madina Market');
  await typePhone(page, 'delivery', '0242222222');

  await page.getByTestId('continue-button').click();
  await page.getByTestId('item-type-food').click();
  await page.getByTestId('item-type-select').click();
  await expect(page.getByTestId('multi-leg-options')).toBeVisible();
  const request = service.bodies('get_delivery_analysis.php')[0] as Record<string, unknown>;
  expect(request).toMatchObject({ order_type: 'multi_deli', multi_deli_type: 'delivery' });
  // One entry for each destination, Legon and Madina.
  expect(request.transit_group).toHaveLength(2);
  // The first leg is priced like a single order from Osu to Legon, so its fee can be worked out
  // apart from the second stop.
  const toLegon = legFees(routeMetres(osu.geometry.location, legon.geometry.location), {
    isBulkyPackage: false,
    isReturnTrip: false,
  });
  await expect(page.getByText(' · ' + formatCedis(toLegon.fast))).toBeVisible();
  await expect(
    page.getByTestId('multi-leg-options').getByText('Madina Market', { exact: true }),
  ).toBeVisible();

  await page.getByTestId('option-tab-split').click();
  // The first split choice on the device explains split orders above the review.
  await expect(page.getByText('Split Order', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Got It' }).click();
  await expect(page.getByText('Split Order', { exact: true })).toBeHidden();
  expect(await readStorage(page, '@split_order_explanation_view_times')).toBe('1');
  // The same leg now shows its split fee, so the tab changes the prices drawn as well as the
  // option that is sent.
  await expect(page.getByText(' · ' + formatCedis(toLegon.split))).toBeVisible();
  await page.getByTestId('confirm-order').click();
  await expect(page.getByTestId('order-progress-title')).toHaveText('Order Placed Successfully');
  const [wrapper] = service.bodies('push_deliveryorder.php') as Record<string, unknown>[];
  expect(Object.keys(wrapper)).toEqual([
    'has_transit',
    'order_type',
    'transit_order_type',
    'fee_calculation',
    'transit_group',
  ]);
  // The wrapper's own order_type stays 'fast' although split was chosen. The choice travels in
  // transit_order_type and again in the order_type of each leg.
  expect(wrapper).toMatchObject({
    has_transit: 'true',
    order_type: 'fast',
    transit_order_type: 'split',
  });
  const legs = wrapper.transit_group as Record<string, unknown>[];
  // The legs keep the order in which the destinations were added.
  expect(legs.map((leg) => leg.delivery_location_description)).toEqual([
    legon.description,
    madina.description,
  ]);
  expect(legs.map((leg) => leg.order_type)).toEqual(['split', 'split']);
  const placed = ordersOfAma(service);
  expect(placed).toHaveLength(2);
  // The two stored orders belong together only through this shared group id.
  expect(placed[0].transit_group_id).toBe(placed[1].transit_group_id);
});

test('the note for the courier goes into the pushed body trimmed, in its place', async ({
  page,
  service,
}) => {
  await openFilledForm(page, service);
  await openReview(page);
  await page.getByTestId('review-note-row').click();
  await expect(page.getByTestId('order-note-sheet')).toBeVisible();
  // The spaces at both ends must be gone on the review and in the push, while the one between the
  // words stays.
  await page.getByTestId('order-note-input').fill('  ring twice  ');
  await page.getByRole('button', { name: 'Confirm Note' }).click();
  await expect(page.getByTestId('order-note-sheet')).toBeHidden();
  await expect(page.getByTestId('review-note')).toHaveText('ring twice');
  await page.getByTestId('confirm-order').click();
  await expect(page.getByTestId('order-progress-title')).toHaveText('Order Placed Successfully');
  const body = JSON.parse(service.requests('push_deliveryorder.php')[0].rawBody) as Record<
    string,
    unknown
  >;
  expect(body.delivery_instructions).toBe('ring twice');
  // Index 2 is the third key, after app_version and delivery_distance: the same place the empty
  // note has in the plain cash order.
  expect(Object.keys(body)[2]).toBe('delivery_instructions');
});

test('a push whose reply was lost is not sent again once the order list holds it', async ({
  page,
  service,
}) => {
  await openFilledForm(page, service);
  await openReview(page);
  // The order reaches the service, but its reply never reaches the app.
  await page.route('**/apis/push_deliveryorder.php', async (route) => {
    // Fetching from the route handler passes the request on to the service, which stores the
    // order. The abort then gives the app a network error in place of the reply.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByTestId('confirm-order').click();
  const dialogue = page.getByTestId('dialogue-sheet');
  await expect(dialogue.getByText('Something Went Wrong', { exact: true })).toBeVisible();
  await dialogue.getByRole('button', { name: 'Okay', exact: true }).click();
  // The route is lifted before the second confirm, so another push would get through to the
  // service and be counted. The count staying at 1 therefore means that the app did not send it.
  await page.unroute('**/apis/push_deliveryorder.php');
  expect(ordersOfAma(service)).toHaveLength(1);

  await page.getByTestId('confirm-order').click();
  // A locator that matches several elements fails in strict mode, so the last matching tab is
  // named.
  await expect(page.getByTestId('tab-OrdersTab').last()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('order-form')).toHaveCount(0);
  expect(service.requests('push_deliveryorder.php')).toHaveLength(1);
  // The app learns that the order exists by reading the order list. One read is enough, and
  // further ones do no harm.
  expect(service.requests('pull_user_deliveries').length).toBeGreaterThanOrEqual(1);
  expect(ordersOfAma(service)).toHaveLength(1);
});

test('a refused price reply that lands after the customer left the form shows nothing on Home', async ({
  page,
  service,
}) => {
  await openFilledForm(page, service);
  // The delay of 3 seconds leaves time to close the review and go back to Home while the price is
  // still pending.
  service.force('get_delivery_analysis.php', {
    json: { response_code: '222', response_body: '' },
    delayMs: 3_000,
    times: 1,
  });
  await page.getByTestId('continue-button').click();
  await page.getByTestId('item-type-food').click();
  await page.getByTestId('item-type-select').click();
  // Placeholders on screen prove that the review is open and still waiting for its prices.
  await expect(page.getByTestId('option-placeholder').first()).toBeVisible();
  await page.getByTestId('order-review-close').click();
  await expect(page.getByTestId('order-review')).toBeHidden();
  await page.getByTestId('order-place-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The wait starts after the request was sent, so 4 seconds outlast the 3-second delay and the
  // refusal has landed before its absence from the screen is checked.
  await page.waitForTimeout(4_000);
  await expect(page.getByText('Something Went Wrong', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('while a slow push waits, the review can be closed and the form left', async ({
  page,
  service,
}) => {
  await openFilledForm(page, service);
  await openReview(page);
  // The 5-second delay keeps the push pending while the review and then the form are closed; the
  // later wait of 6 seconds outlasts it.
  service.force('push_deliveryorder.php', {
    json: { response_code: '111', response_body: '' },
    delayMs: 5_000,
    times: 1,
  });
  await page.getByTestId('confirm-order').click();
  await expect(page.getByTestId('order-progress-title')).toHaveText('Placing Order');
  await page.getByTestId('order-review-close').click();
  await expect(page.getByTestId('order-review')).toBeHidden();
  await expect(page.getByTestId('order-form')).toBeVisible();
  await page.getByTestId('order-place-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The reply lands later: nothing is drawn for it and the app stays where the customer is.
  await page.waitForTimeout(6_000);
  expect(service.requests('push_deliveryorder.php')).toHaveLength(1);
  // With the form gone there is nowhere to tell of the success. When only the review has been
  // closed, the form does announce it, as the last test shows.
  await expect(page.getByText('Order Placed Successfully', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('tab-HomeTab').last()).toHaveAttribute('aria-selected', 'true');
});

test('a per-stop quote whose legs carry no fee texts is shown by its total', async ({
  page,
  service,
}) => {
  await openFilledForm(page, service);
  // Builds one leg of the reply with its fee as a number and no fee text beside it. The two fees,
  // 18 and 22, add up to the 40 of the total text.
  const leg = (place: string, fee: number) => ({
    delivery_loc_desc: place,
    pickup_location_description: osu.description,
    delivery_location_description: place,
    distance: { value: 4000 },
    duration: { value: 900 },
    v2_data: { fast_order_data: { fee, note: 'Per stop', eta: '40 mins' } },
  });
  service.force('get_delivery_analysis.php', {
    json: {
      response_code: '111',
      is_transit_delivery: 'true',
      fee_calculation: 'stops',
      total_stops_fee_text: '₵40.00',
      split_is_enabled: false,
      response_body: [leg('Dansoman, Accra', 18), leg('Madina, Accra', 22)],
    },
    times: 1,
  });
  await page.getByTestId('continue-button').click();
  await page.getByTestId('item-type-food').click();
  await page.getByTestId('item-type-select').click();
  await expect(page.getByTestId('total-stops-fee')).toHaveText('Total order fee is ₵40.00');
  const options = page.getByTestId('multi-leg-options');
  // Only the part before the comma is shown, so 'Dansoman, Accra' becomes 'Dansoman'.
  await expect(options.getByText('Dansoman', { exact: true })).toBeVisible();
  // An exact match on the dot finds lines where no fee follows it. There are two, one for each
  // leg.
  await expect(options.getByText('·', { exact: true })).toHaveCount(2);
  await expect(page.getByTestId('confirm-order')).toBeVisible();
  await expect(page.getByText('Something Went Wrong', { exact: true })).toHaveCount(0);
});

/**
 * Holds every request to an endpoint in the browser until `release` is called; `asked` counts
 * the requests the app made (one the app gave up on never reaches the stand-in).
 */
async function holdEndpoint(page: Page, endpoint: string) {
  // The empty function is only a placeholder. A promise runs its executor at once, so release is
  // already the real resolver when it is returned.
  let release = () => {};
  let asked = 0;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/apis/' + endpoint, async (route) => {
    // Counted before the wait, so a request shows up in the count while it is still being held.
    asked += 1;
    await released;
    // Continuing fails if the app has given the request up in the meantime. That is an expected
    // outcome here, so the error is swallowed and does not fail the test.
    await route.continue().catch(() => undefined);
  });
  // The count is handed out as a function because a plain number would stay at its value from the
  // moment of return, 0. Once released, the promise stays resolved and later requests pass
  // straight through.
  return { release, asked: () => asked };
}

test('a deposit verification that does not answer leaves the review closable; its late credit still reaches the form', async ({
  page,
  service,
}) => {
  await openWalletReviewWithTooLittle(page, service);
  const verifyEndpoint = 'verify_and_process_customer_wallet_deposit.php';
  const verification = await holdEndpoint(page, verifyEndpoint);
  await page.getByTestId('confirm-order').click();
  const dialogue = page.getByTestId('dialogue-sheet');
  await dialogue.getByRole('button', { name: 'Add Money', exact: true }).click();
  await page.getByTestId('deposit-amount-input').fill('100');
  await page.getByTestId('deposit-amount-sheet').getByText('Confirm', { exact: true }).click();
  await pressPayOnCardPage(page);
  await expect(page.getByTestId('wallet-overlay-depositVerifyBusy')).toContainText(
    'Verifying wallet deposit',
  );

  // The verification never answers: the cover's close control still takes the customer out.
  await page.getByTestId('wallet-overlay-close').click();
  await expect(page.getByTestId('order-review')).toBeHidden();
  await expect(page.getByTestId('order-form')).toBeVisible();
  // The app has asked once while the service has seen nothing, so the customer got out during the
  // wait and not after an answer.
  expect(verification.asked()).toBe(1);
  expect(service.requests(verifyEndpoint)).toHaveLength(0);

  // Taken before the release, so that the one extra balance read can be put down to the late
  // credit.
  const balanceReads = service.requests('customerxenquiryxbalance.php').length;
  verification.release();
  await expect.poll(() => service.requests(verifyEndpoint).length).toBe(1);
  // The deposit still counts: 10 plus 100. Polling is needed because the request reaches the
  // service some time after the release.
  await expect.poll(() => amaWallet(service).balance).toBe(110);
  // The credit is mirrored on the open form (a quiet balance read), and nothing is told.
  await expect
    .poll(() => service.requests('customerxenquiryxbalance.php').length)
    .toBe(balanceReads + 1);
  await expect(dialogue).toBeHidden();

  // No item type is tapped this time, as the form still holds the ones picked for the first
  // review.
  await page.getByTestId('continue-button').click();
  await page.getByTestId('item-type-select').click();
  await expect(page.getByTestId('order-review')).toBeVisible();
  await expect(page.getByTestId('wallet-overlay-depositVerifyBusy')).toHaveCount(0);
  await chooseWallet(page);
  // The new review works with the credited balance, not the 10 it was first opened with.
  await expect(page.getByTestId('review-wallet-balance')).toHaveText('₵110.00');
  expect(service.requests('push_deliveryorder.php')).toHaveLength(0);
});

test('a can-pay check under way ends with the review: closed during it, its reply shows nothing', async ({
  page,
  service,
}) => {
  await openWalletReviewWithTooLittle(page, service);
  const checkEndpoint = 'checkxifxcustomerxwalletxcanxpayxforxorder.php';
  // The hold has to be in place before the confirm, or the check could be answered before the
  // cover is closed.
  const check = await holdEndpoint(page, checkEndpoint);
  await page.getByTestId('confirm-order').click();
  await expect(page.getByTestId('wallet-overlay-walletCheckBusy')).toContainText(
    'Checking your available Kuvra Wallet Balance',
  );
  await page.getByTestId('wallet-overlay-close').click();
  await expect(page.getByTestId('order-review')).toBeHidden();
  expect(check.asked()).toBe(1);
  check.release();
  // A reply that would have offered "Add Money" opens nothing over the form.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('dialogue-sheet')).toHaveCount(0);
  expect(service.requests('push_deliveryorder.php')).toHaveLength(0);
});

test('a push that places the order after the review was closed is told on the form, which hands over to the Orders tab', async ({
  page,
  service,
}) => {
  await openFilledForm(page, service);
  await openReview(page);
  // Only the push is held, after the prices have been shown, so the review opens as usual and the
  // order stays at 'Placing Order'.
  const push = await holdEndpoint(page, 'push_deliveryorder.php');
  await page.getByTestId('confirm-order').click();
  await expect(page.getByTestId('order-progress-title')).toHaveText('Placing Order');
  await page.getByTestId('order-review-close').click();
  await expect(page.getByTestId('order-review')).toBeHidden();
  await expect(page.getByTestId('order-form')).toBeVisible();
  expect(push.asked()).toBe(1);

  // Released only once the review is gone and the form is showing, so the reply meets the form
  // alone.
  push.release();
  const dialogue = page.getByTestId('dialogue-sheet');
  // The form uses its own dialogue with a shorter title. The exact match keeps it apart from the
  // review's 'Order Placed Successfully'.
  await expect(dialogue.getByText('Order Placed', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tab-OrdersTab').last()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('order-form')).toHaveCount(0);
  // Closing the review neither cancelled the push nor caused a second one.
  expect(service.requests('push_deliveryorder.php')).toHaveLength(1);
  expect(ordersOfAma(service)).toHaveLength(1);
});
