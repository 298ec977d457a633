/*
 * Drives the order form, its pickers and its sheets through their side paths: repeating a past
 * order, saved places and notes, explanation sheets, the PIN entry, courier ratings and the
 * notices on the review. Each test starts as a signed-in customer whose local storage is seeded
 * before the first load, then reaches its subject by tapping through the form, by route, or by
 * opening a sheet by identifier. A sheet opened by identifier leaves what it closed with in a
 * window value, which is read back afterwards. Service records are altered and replies queued
 * before the step that triggers the request, and the received bodies are checked after it.
 */
import type { Page } from '@playwright/test';

import { addOrder } from '../dev-service/endpoints/orderStore';
import { walletAreaOf } from '../dev-service/endpoints/walletRecords';

import {
  expect,
  navigateTo,
  openSignedIn,
  readStoredJson,
  test,
  type ServiceHelpers,
} from './fixtures';

/**
 * Counts the wallet explanation as already viewed once, so that it does not come up over the
 * screens under test. `seedStorage` writes a string as it stands and turns other values into JSON,
 * so this is stored as a plain 1.
 */
const explanationSeen = { '@wallet_explanation_view_times': '1' };

/**
 * A cached order as the pickers read it. Their rows title a place with the part before the first
 * comma, so "Labone Junction, Labone, Accra" is looked for as exactly "Labone Junction". The
 * coordinates are strings here, while a saved place holds numbers.
 */
const pastOrder = {
  order_url: 'order_000042',
  pickup_location_description: 'Labone Junction, Labone, Accra',
  pickup_location_lat: '5.5650',
  pickup_location_lng: '-0.1700',
  pickup_phone_number: '0201234567',
  delivery_location_description: 'Tema Station, Accra Central, Accra',
  delivery_location_lat: '5.5500',
  delivery_location_lng: '-0.2100',
  delivery_phone_number: '0557654321',
};

/**
 * The search test leans on these texts: "oxford" occurs in the description but not in the name,
 * and "kumasi" in neither. The longitude key is `lon`, not the `lng` that the places further down
 * use.
 */
const savedHome = {
  id: 1700000000000,
  placeName: 'Home',
  description: 'Osu Oxford Street, Osu, Accra',
  locationCoords: { lat: 5.556, lon: -0.182 },
};

/**
 * Reaches the form from Home, as a customer does, and returns once it is on screen. A test's own
 * `storage` is spread last, so it can replace the default entry. Everything has to be passed in
 * here, because the seeding takes effect on the first load and not on a later one.
 */
async function openForm(page: Page, service: ServiceHelpers, storage: Record<string, unknown>) {
  await openSignedIn(page, service, 'usr_ama_0001', { ...explanationSeen, ...storage });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByText('Where to ?', { exact: true }).click();
  await expect(page.getByTestId('order-form')).toBeVisible();
}

/**
 * Opens a sheet through the browser build's hook, waiting first until the app has installed it.
 * The payload is serialized on its way into the page, so it must be plain data without functions.
 * The call comes back while the sheet is still open; what the sheet closes with is fetched by
 * `sheetResult`.
 */
async function showSheetById(page: Page, id: string, payload?: unknown) {
  await page.waitForFunction(() => typeof window.__kuvraShowSheet === 'function');
  await page.evaluate(([sheet, data]) => window.__kuvraShowSheet?.(sheet as string, data), [
    id,
    payload,
  ] as const);
}

/**
 * Waits for a sheet to close and returns its record. `undefined` means that no result is in yet,
 * while `null` is a real result, given for instance by a dismissed sheet; a wait for a truthy
 * value would run into its timeout on it. The value is read and not cleared here.
 */
async function sheetResult(page: Page): Promise<unknown> {
  await page.waitForFunction(() => window.__kuvraSheetResult !== undefined);
  return page.evaluate(() => window.__kuvraSheetResult);
}

test('"Repeat Order" fills both places, both slots and both phones from a past order', async ({
  page,
  service,
}) => {
  await openForm(page, service, { '@user_saved_orders': [pastOrder] });
  await page.getByTestId('repeat-order-button').click();
  const modal = page.getByTestId('recent-orders-modal');
  await expect(modal.getByText('Recent Orders')).toBeVisible();
  await expect(modal.getByText('Labone Junction', { exact: true })).toBeVisible();
  await expect(modal.getByText('Tema Station', { exact: true })).toBeVisible();
  await page.getByTestId('recent-order-row-0').click();
  await expect(modal).toBeHidden();

  await expect(page.getByTestId('pickup-place-row')).toContainText('Labone Junction');
  await expect(page.getByTestId('delivery-place-row')).toContainText('Tema Station');
  await expect(page.getByTestId('pickup-phone-row')).toContainText('0201234567');
  await expect(page.getByTestId('delivery-phone-row')).toContainText('0557654321');
  // The rows show what is drawn; the stored slots show that the choice was also written down, with
  // the full description and not just its first part.
  const slots = await readStoredJson<
    Record<string, { dataExist: boolean; locationSelectorResponseData: { description: string } }>
  >(page, '@location_selector_data');
  expect(slots?.home_pickup_location.locationSelectorResponseData.description).toBe(
    pastOrder.pickup_location_description,
  );
  expect(slots?.home_delivery_location.dataExist).toBe(true);
});

test('repeating over a chosen place asks first; "Cancel" keeps the form', async ({
  page,
  service,
}) => {
  // The past order is needed although a saved place is chosen: the "Saved" button does not appear
  // for saved places alone. In the list it opens, the saved place comes first, so row 0 is Home
  // and not the past order.
  await openForm(page, service, {
    '@user_saved_orders': [pastOrder],
    '@user_saved_places': [savedHome],
  });
  await page.getByTestId('pickup-saved-button').click();
  await page.getByTestId('saved-recent-row-0').click();
  await expect(page.getByTestId('pickup-place-row')).toContainText('Osu Oxford Street');

  await page.getByTestId('repeat-order-button').click();
  await page.getByTestId('recent-order-row-0').click();
  const dialogue = page.getByTestId('dialogue-sheet');
  await expect(dialogue).toContainText('Pickup Location Reset');
  await dialogue.getByText('Cancel', { exact: true }).click();
  // Cancelling the question leads back to the list of orders, not to the form, so the list is
  // closed by hand before the pickup row is read again.
  await expect(page.getByTestId('recent-orders-modal')).toBeVisible();
  await page.getByTestId('recent-orders-modal-close').click();
  await expect(page.getByTestId('pickup-place-row')).toContainText('Osu Oxford Street');
});

test('"Saved" stays hidden for saved places alone', async ({ page, service }) => {
  await openForm(page, service, { '@user_saved_places': [savedHome] });
  // This button is awaited first because a count of zero would also hold on a form that has not
  // drawn its buttons yet.
  await expect(page.getByTestId('repeat-order-button')).toBeVisible();
  await expect(page.getByTestId('pickup-saved-button')).toHaveCount(0);
  await expect(page.getByTestId('delivery-saved-button')).toHaveCount(0);
});

test('"Saved" shows once a past order is cached, and the search finds the saved places', async ({
  page,
  service,
}) => {
  await openForm(page, service, {
    '@user_saved_places': [savedHome],
    '@user_saved_orders': [pastOrder],
  });
  await page.getByTestId('delivery-saved-button').click();
  const modal = page.getByTestId('saved-recent-modal');
  await expect(modal.getByText('Saved & Recent')).toBeVisible();
  // The match ignores case and covers the description: "oxford" finds "Osu Oxford Street" although
  // the row's name is Home. Emptying the search later brings the row back, and it can then be
  // chosen.
  await page.getByTestId('saved-recent-modal-search').fill('oxford');
  await expect(page.getByTestId('saved-recent-row-0')).toContainText('Home');
  await page.getByTestId('saved-recent-modal-search').fill('kumasi');
  await expect(page.getByTestId('saved-recent-row-0')).toHaveCount(0);
  await page.getByTestId('saved-recent-modal-search').fill('');
  await page.getByTestId('saved-recent-row-0').click();
  await expect(modal).toBeHidden();
  await expect(page.getByTestId('delivery-place-row')).toContainText('Osu Oxford Street');
});

test('a note saved with one order comes back as a chip and fills the note whole', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service);
  const note = 'Call Kofi at the blue gate, flat 3';
  await showSheetById(page, 'k-action-sheet-enter-order-note', { noteForRider: '' });
  await page.getByTestId('order-note-input').fill(note);
  await page.getByTestId('order-note-save-toggle').click();
  await page.getByText('Confirm Note', { exact: true }).click();
  expect(await sheetResult(page)).toEqual({ payload: { note_for_rider: note } });
  // The write is polled, since a result from the sheet does not prove that the note has reached
  // storage.
  await expect.poll(() => readStoredJson(page, '@saved_order_note')).toEqual([note]);

  await showSheetById(page, 'k-action-sheet-enter-order-note', { noteForRider: '' });
  const chip = page.getByTestId('order-note-chip-0');
  // The chip is cut to the first 23 of the note's 34 characters plus three dots. The input must
  // get all 34, so a tap has to fill in the stored note and not the chip's text.
  await expect(chip).toHaveText('Call Kofi at the blue g...');
  await chip.click();
  await expect(page.getByTestId('order-note-input')).toHaveValue(note);
  await page.getByText('Confirm Note', { exact: true }).click();
  expect(await sheetResult(page)).toEqual({ payload: { note_for_rider: note } });
  // The toggle starts off at each showing: the reused note is not stored twice.
  expect(await readStoredJson(page, '@saved_order_note')).toEqual([note]);
});

// Opened by identifier to read the record each closes with; the review test below opens them
// as the customer does.
test('the terms and explanation sheets show their texts and close with their results', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service);
  await showSheetById(page, 'k-action-sheet-simple-terms');
  await expect(page.getByText('Simple Terms For You')).toBeVisible();
  await expect(
    page.getByText(
      'Do not give money to riders aside delivery fee. Kuvra will not be held responsible for such situations.',
    ),
  ).toBeVisible();
  await page.getByText('I understand', { exact: true }).click();
  expect(await sheetResult(page)).toBeNull();

  await showSheetById(page, 'k-action-sheet-split_order-explanation');
  await expect(page.getByText('Pickup and delivery occur within 4 hours.')).toBeVisible();
  await page.getByText('Got It', { exact: true }).click();
  expect(await sheetResult(page)).toEqual({ proceed: true });

  await showSheetById(page, 'k-action-sheet-higher-fee-explanation', {
    explanation_type: 'weather',
  });
  await expect(page.getByText('Weather Fees')).toBeVisible();
  await expect(page.getByTestId('higher-fee-body')).toContainText(
    'Delivery fees may be higher during rainy weather.',
  );
  await page.getByText('Got It', { exact: true }).click();
  expect(await sheetResult(page)).toEqual({ proceed: true });

  await showSheetById(page, 'k-action-sheet-higher-fee-explanation', {
    explanation_type: 'time_of_day',
  });
  await expect(page.getByText('Higher Fees', { exact: true })).toBeVisible();
  await expect(page.getByTestId('higher-fee-body')).toContainText(
    'Some delivery fees may be higher during early morning and late night hours.',
  );
  // Dismissing the sheet gives `null`, where its button gives `{ proceed: true }`, so a caller can
  // tell the two ways of closing apart.
  await page.keyboard.press('Escape');
  expect(await sheetResult(page)).toBeNull();
});

test('the sheets no screen shows work when opened by identifier', async ({ page, service }) => {
  await openSignedIn(page, service);
  const settings = { courier_with_bag: true, show_recipient_fee: false, chat_sms_only: false };
  await showSheetById(page, 'k-action-sheet-order-personalization', {
    userPersonalizationSettings: settings,
  });
  const bag = page.getByTestId('personalization-row-courier_with_bag');
  // Two taps take the bag setting from true to false and back to true, and one tap turns the chat
  // setting on. The saved record therefore differs from the given one in `chat_sms_only` alone,
  // and the untouched fee setting must come back too.
  await bag.click();
  await bag.click();
  await page.getByTestId('personalization-row-chat_sms_only').click();
  await page.getByText('Save', { exact: true }).click();
  expect(await sheetResult(page)).toEqual({
    savedSettings: { ...settings, chat_sms_only: true },
  });

  await showSheetById(page, 'k-action-sheet-suggest-alternative_weather-pricing');
  await expect(page.getByText('Weather Options')).toBeVisible();
  await page.getByTestId('weather-card-later').click();
  await expect(page.getByTestId('weather-card-dot-later')).toBeVisible();
  // Unlike the explanation sheets, this one stays up on Escape. It has to be closed with its own
  // back button before the next sheet is opened.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Weather Options')).toBeVisible();
  await page.getByTestId('weather-pricing-back').click();
  await expect(page.getByText('Weather Options')).toBeHidden();

  // An order type the sheet has no title for leaves the title empty, and the sheet still opens and
  // closes normally.
  await showSheetById(page, 'k-action-sheet-order-description', { order_type: 'other' });
  await expect(page.getByTestId('order-description-title')).toHaveText('');
  await page.getByText('Okay', { exact: true }).click();
  expect(await sheetResult(page)).toBeNull();
});

test('the order description\'s "Okay" is a pill in the middle, not a full-width bar', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service);
  await showSheetById(page, 'k-action-sheet-order-description', { order_type: 'fast' });
  await expect(page.getByTestId('order-description-title')).toHaveText('Fast');
  const sheet = await page.getByTestId('order-description-sheet').boundingBox();
  const okayButton = page.getByRole('button', { name: 'Okay' });
  const okay = await okayButton.boundingBox();
  // `boundingBox` gives null for an element that is not visible. Stopping here gives a clear
  // message and lets the arithmetic below use both boxes without further checks.
  if (!sheet || !okay) throw new Error('sheet not laid out');
  // On a sheet 400 pixels wide the button must be narrower than 240. The gaps to its left and
  // right may differ by less than 2 pixels, which allows for fractional layout.
  expect(okay.width).toBeLessThan(sheet.width * 0.6);
  const left = okay.x - sheet.x;
  const right = sheet.x + sheet.width - (okay.x + okay.width);
  expect(Math.abs(left - right)).toBeLessThan(2);
  // A radius of half the height turns the ends into half circles. With one pixel of slack, a
  // button 48 pixels high needs a radius of at least 23.
  expect(
    Number.parseFloat(
      await okayButton.evaluate((element) => getComputedStyle(element).borderTopLeftRadius),
    ),
  ).toBeGreaterThanOrEqual(okay.height / 2 - 1);
});

test('the payment sheet draws the cash picture, and its PIN entry is no password field', async ({
  page,
  service,
}) => {
  // Changes the customer's existing wallet record in place, so its other fields stay. It comes
  // before the app opens, so that the PIN requirement is already there when the sheet reads the
  // wallet.
  Object.assign(walletAreaOf(service.state()).records.usr_ama_0001, {
    pin: '4321',
    use_pin_for_order: 'yes',
  });
  await openSignedIn(page, service);
  await showSheetById(page, 'k-action-sheet-payment-method', { payment_selected: 'prepaid' });
  // The sheet shows "..." where the balance will be, so waiting for that to go keeps the checks on
  // the PIN entry from running against a sheet that is still loading.
  await expect(page.getByTestId('payment-method-balance')).not.toHaveText('...');
  const entry = page.getByTestId('payment-method-pin-entry');
  await expect(entry).toBeVisible();
  // Browsers offer to save what is typed into a password field; the PIN is masked another way.
  await expect(entry).not.toHaveAttribute('type', 'password');
  await expect(entry).toHaveAttribute('autocomplete', 'off');
  await expect(page.getByTestId('payment-method-cash-picture')).toBeVisible();
  await entry.fill('4321');
  // The page holds a dot per digit, never the PIN itself.
  await expect(entry).toHaveValue('••••');
  await page.getByTestId('payment-method-submit').click();
  // The record names the payment type and nothing else: the typed PIN is not handed on to whoever
  // opened the sheet.
  expect(await sheetResult(page)).toEqual({ payType: 'prepaid' });
});

test('a rating the service does not take keeps the sheet and says so; a retry goes through', async ({
  page,
  service,
}) => {
  // The returned object is the record the service keeps, not a snapshot: its `rider_rating` starts
  // at 0 here and reads 4 at the end of the test, after the accepted submission.
  const order = addOrder(service.state(), {
    user_url: 'usr_ama_0001',
    order_status: 'delivered',
    order_type: 'fast',
    rider_url: 'rdr_kwame&size=lg',
    rider_name: 'Kwame Asante',
    rider_rating: 0,
  });
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/url_image_reader.php')) pictures.push(request.url());
  });
  await openSignedIn(page, service, 'usr_ama_0001', explanationSeen);
  await navigateTo(page, 'OrderPlace', { checkRecentOrderRating: true });
  const sheet = page.getByTestId('rider-rating-sheet');
  await expect(sheet.getByText('Rate Rider')).toBeVisible();
  await expect(page.getByTestId('rider-rating-name')).toHaveText('Kwame Asante');
  // The courier's identifier itself contains "&size=lg", so it must be escaped inside the `url`
  // parameter. Unescaped, the "&" would end that parameter early and put a second `size` in front
  // of the intended "md".
  await expect
    .poll(() => pictures)
    .toContainEqual(expect.stringContaining('url=rdr_kwame%26size%3Dlg&tree=1&size=md'));

  // Forced replies queue up per endpoint and each of these serves one request. The first
  // submission meets the 502 and reads as not sent, the second gets a reply with another response
  // code and reads as not accepted, and the third is handled by the service itself.
  service.force('submit_rider_rating.php', { status: 502, text: 'Bad Gateway', times: 1 });
  service.force('submit_rider_rating.php', { json: { response_code: '222' }, times: 1 });
  await page.getByTestId('rider-rating-star-4').click();
  await page.getByText('The rider lied', { exact: true }).click();
  await page.getByTestId('rider-rating-submit').click();
  await expect(page.getByTestId('rider-rating-failure')).toContainText(
    'Your rating could not be sent',
  );
  await expect(sheet).toBeVisible();
  await page.getByTestId('rider-rating-submit').click();
  await expect(page.getByTestId('rider-rating-failure')).toContainText(
    'Your rating was not accepted',
  );
  await expect(page.getByText('The rider lied', { exact: true })).toBeVisible();

  await page.getByTestId('rider-rating-submit').click();
  await expect(sheet).toBeHidden();
  const bodies = service.bodies('submit_rider_rating.php');
  expect(bodies).toHaveLength(3);
  // The third body shows that the stars and the chosen reason survived both failures, as neither
  // was entered again before the retries.
  expect(bodies[2]).toEqual({
    user_url: 'usr_ama_0001',
    rider_url: 'rdr_kwame&size=lg',
    order_id: order.order_url,
    order_type: 'fast',
    rider_name: 'Kwame Asante',
    rider_rating: 4,
    rider_rating_comment: 'The rider lied',
  });
  expect(order.rider_rating).toBe(4);
});

test('a rating check that answers after the form was left shows no sheet', async ({
  page,
  service,
}) => {
  const order = addOrder(service.state(), {
    user_url: 'usr_ama_0001',
    order_status: 'delivered',
    order_type: 'fast',
    rider_url: 'rdr_kwame_0001',
    rider_name: 'Kwame Asante',
    rider_rating: 0,
  });
  // The reply is held for 2000 ms, which leaves time to go back to Home first. The 3000 ms pause
  // further down starts after the request was seen, so it ends about a second after the reply is
  // due.
  service.force('pull_user_order_to_rate.php', {
    delayMs: 2000,
    times: 1,
    json: {
      response_code: '111',
      response_body: {
        user_url: 'usr_ama_0001',
        rider_url: 'rdr_kwame_0001',
        order_url: order.order_url,
        order_type: 'fast',
        rider_name: 'Kwame Asante',
        transit_group_id: '',
        ratings_message: 'How was your delivery?',
      },
    },
  });
  await openSignedIn(page, service, 'usr_ama_0001', explanationSeen);
  await navigateTo(page, 'OrderPlace', { checkRecentOrderRating: true });
  await expect(page.getByTestId('order-form')).toBeVisible();
  // The form must not be left before the check has reached the service. Otherwise no reply would
  // be on its way, and the missing sheet would prove nothing.
  await expect.poll(() => service.requests('pull_user_order_to_rate.php').length).toBe(1);
  await page.getByTestId('order-place-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Well after the reply came.
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('rider-rating-sheet')).toHaveCount(0);
  expect(service.requests('submit_rider_rating.php')).toHaveLength(0);
});

test('a rating that arrives while a picker is open outlives the picker', async ({
  page,
  service,
}) => {
  const order = addOrder(service.state(), {
    user_url: 'usr_ama_0001',
    order_status: 'delivered',
    order_type: 'fast',
    rider_url: 'rdr_kwame_0001',
    rider_name: 'Kwame Asante',
    rider_rating: 0,
  });
  // The delay has to outlast the opening of the picker, so that the rating sheet comes up over it
  // and not before it. The 10 second limit on the sheet's title then leaves ample room for the
  // 2500 ms.
  service.force('pull_user_order_to_rate.php', {
    delayMs: 2500,
    times: 1,
    json: {
      response_code: '111',
      response_body: {
        user_url: 'usr_ama_0001',
        rider_url: 'rdr_kwame_0001',
        order_url: order.order_url,
        order_type: 'fast',
        rider_name: 'Kwame Asante',
        transit_group_id: '',
        ratings_message: 'How was your delivery?',
      },
    },
  });
  await openSignedIn(page, service, 'usr_ama_0001', {
    ...explanationSeen,
    '@user_saved_orders': [pastOrder],
  });
  await navigateTo(page, 'OrderPlace', { checkRecentOrderRating: true });
  await page.getByTestId('repeat-order-button').click();
  const picker = page.getByTestId('recent-orders-modal');
  await expect(picker).toBeVisible();
  const sheet = page.getByTestId('rider-rating-sheet');
  await expect(sheet.getByText('Rate Rider')).toBeVisible({ timeout: 10_000 });

  // The sheet's backdrop covers the picker, so its close is pressed as it would be by a tap that
  // was on its way when the sheet came up.
  await page.getByTestId('recent-orders-modal-close').dispatchEvent('click');
  await expect(picker).toBeHidden();
  // Well after the picker's slide-out: the sheet is still there to be used.
  await page.waitForTimeout(1000);
  await expect(sheet).toBeVisible();
  await page.getByTestId('rider-rating-star-5').click();
  await page.getByTestId('rider-rating-submit').click();
  await expect(sheet).toBeHidden();
  // Matching the whole list also shows that exactly one rating was sent, and that it belongs to
  // the added order. No reply is forced for this endpoint, so the sheet closes on the service's
  // own answer.
  expect(service.bodies('submit_rider_rating.php')).toEqual([
    expect.objectContaining({ order_id: order.order_url, rider_rating: 5 }),
  ]);
});

test('the form opened from Home asks for no rating', async ({ page, service }) => {
  // The rating tests come to the form by route with `checkRecentOrderRating`; this one comes from
  // Home. The form's button is awaited before the count, because zero requests is true from the
  // start and would pass too early.
  await openForm(page, service, {});
  await expect(page.getByTestId('repeat-order-button')).toBeVisible();
  expect(service.requests('pull_user_order_to_rate.php')).toHaveLength(0);
});

test('the contact picker in the browser closes and asks for contact access', async ({
  page,
  service,
}) => {
  await openForm(page, service, {});
  await page.getByTestId('pickup-contact-button').click();
  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText('Allow Contact Access');
  await expect(alert).toContainText('Allow Kuvra access to your contacts.');
  // Checked after the alert has shown, since a picker that had not opened yet would count as
  // hidden as well.
  await expect(page.getByTestId('contact-picker-modal')).toBeHidden();
  await alert.getByText('Cancel', { exact: true }).click();
  await expect(alert).toBeHidden();
});

/**
 * A place in the shape the form's slots hold as `locationSelectorResponseData`: a description,
 * with numeric `lat` and `lng` under `geometry.location`. It differs from both the past order and
 * the saved place above.
 */
const osu = {
  description: 'Oxford Street, Osu, Accra, Ghana',
  geometry: { location: { lat: 5.556, lng: -0.182 } },
};
const legon = {
  description: 'University of Ghana, Legon, Accra, Ghana',
  geometry: { location: { lat: 5.651, lng: -0.187 } },
};

/** The review of a priced order between two places in the rain (its notice wins over the hour's). */
async function openReview(page: Page, service: ServiceHelpers, storage: Record<string, unknown>) {
  // The rain flag is merged into the existing ordering state, so the rest of it stays. It is set
  // before the app opens and thus before any price is asked for.
  Object.assign(service.state().areas.ordering as Record<string, unknown>, {
    rainingAtPickup: true,
  });
  await openSignedIn(page, service, 'usr_ama_0001', { ...explanationSeen, ...storage });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Start-up empties the form's two slots, so they are filled once Home shows.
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
  // The slots have to be written before this tap, as the form picks them up when it opens. The
  // pickup row showing "Oxford Street" confirms that it did.
  await page.getByText('Where to ?', { exact: true }).click();
  await expect(page.getByTestId('pickup-place-row')).toContainText('Oxford Street');
  // The slots carry no phone numbers, so each side's is typed in. Both sides use the same entry
  // dialogue, so it must be gone before the next row is pressed; otherwise the second number could
  // be typed into the one still closing.
  for (const [side, phone] of [
    ['pickup', '0241234567'],
    ['delivery', '0201112223'],
  ]) {
    await page.getByTestId(side + '-phone-row').click();
    await page.getByTestId('phone-entry-input').fill(phone);
    await page.getByTestId('phone-entry-ok').click();
    await expect(page.getByTestId('phone-entry-modal')).toBeHidden();
  }
  // The item type is asked for between the form and the review. Callers can count on the review
  // being visible when this function returns.
  await page.getByTestId('continue-button').click();
  await page.getByTestId('item-type-package_box').click();
  await page.getByTestId('item-type-select').click();
  await expect(page.getByTestId('order-review')).toBeVisible();
}

test('from the review: the terms, the weather fee explanation and a saved note reused', async ({
  page,
  service,
}) => {
  const saved = 'Leave it with the security man at the gate';
  await openReview(page, service, { '@saved_order_note': [saved] });

  await page.getByTestId('order-review-terms').click();
  await expect(page.getByText('Simple Terms For You')).toBeVisible();
  await page.getByText('I understand', { exact: true }).click();
  // Each sheet is awaited as gone before the next tap, because one that is still open would cover
  // the row or notice underneath.
  await expect(page.getByText('Simple Terms For You')).toBeHidden();

  await page.getByTestId('fee-notice-weather').click();
  await expect(page.getByText('Weather Fees')).toBeVisible();
  await page.getByText('Got It', { exact: true }).click();
  await expect(page.getByText('Weather Fees')).toBeHidden();

  await page.getByTestId('review-note-row').click();
  // Choosing the chip fills the input but does not yet change the order; the note reaches the
  // review once it is confirmed.
  await page.getByTestId('order-note-chip-0').click();
  await expect(page.getByTestId('order-note-input')).toHaveValue(saved);
  await page.getByText('Confirm Note', { exact: true }).click();
  await expect(page.getByTestId('review-note')).toContainText(saved);
});
