/*
 * Covers the Account tab's first screen, sign-out and the contact screen's call entry. Sign-out is
 * judged by storage: one list of keys must be gone afterwards and another must hold the same
 * values as just before. The call tests record the addresses handed to the browser's dialler and
 * compare the number given by the service with the one built into the app.
 */
import { answerSystemAlert, ama, openAccountTab, watchDialledAddresses } from './accountHelpers';
import { expect, readStorage, test } from './fixtures';

/**
 * Keys tied to the account. A key the app adds for an account belongs here if the test is to
 * notice that sign-out leaves it behind.
 */
const removedAtSignOut = [
  '@user_signin_data',
  '@user_config_data',
  '@check_for_order_rating',
  '@user_saved_orders',
  '@saved_order_note',
  '@user_saved_places',
];

/**
 * Keys that outlive the account on this device. Their values are compared as well, so a rewrite
 * during sign-out fails the test just as a removal does.
 */
const keptAtSignOut = [
  '@order_place_config',
  '@user_event_log_data',
  '@cached_searched_locations_store',
  '@stored_locations_to_send_to_the_server',
  '@google_session_token_key',
  '@location_selector_request_payload',
  '@location_selector_data',
  '@wallet_explanation_view_times',
  '@user_saved_current_location',
  '@split_order_explanation_view_times',
];

/**
 * Holds values for all kept keys and for four of the six removed ones. The sign-in and
 * configuration records are not set here, but the first loop of the sign-out test requires them to
 * exist too.
 */
const storedBefore: Record<string, string> = {
  '@check_for_order_rating': 'yes',
  '@user_saved_orders': '[]',
  '@saved_order_note': 'Ring the bell',
  '@user_saved_places': JSON.stringify([
    { id: 1, placeName: 'Home', locationCoords: { lat: 5.6, lon: -0.18 }, description: 'Osu' },
  ]),
  '@order_place_config': '{"order_config_type":"all"}',
  '@user_event_log_data': '[]',
  '@cached_searched_locations_store': '[]',
  '@stored_locations_to_send_to_the_server': '[]',
  '@google_session_token_key': 'token-1',
  '@location_selector_request_payload': '{}',
  '@location_selector_data': '{}',
  '@wallet_explanation_view_times': '1',
  '@user_saved_current_location': '{"description":"Osu"}',
  '@split_order_explanation_view_times': '2',
};

test('the profile card shows the stored account and the menu opens its screens', async ({
  page,
  service,
}) => {
  await openAccountTab(page, service);
  await expect(page.getByTestId('profile-initial')).toHaveText('A');
  await expect(page.getByTestId('profile-name')).toHaveText('Ama Mensah');
  await expect(page.getByTestId('profile-email')).toHaveText('ama.mensah@example.com');
  await expect(page.getByTestId('profile-phone')).toHaveText('+233 241234567');
  await expect(page.getByText('Notification Center')).toHaveCount(0);
  await expect(page.getByText('Documents & aggrements')).toBeVisible();
  // The support number is asked for, and nothing here shows it.
  await expect
    .poll(() => service.requests('get_customer_service_phone.php').length)
    .toBeGreaterThan(0);
  // The number may be asked for more than once, so the query and the empty body are checked for
  // whichever requests were logged.
  for (const entry of service.requests('get_customer_service_phone.php')) {
    expect(entry.query).toBe('?type=user');
    expect(entry.rawBody).toBe('');
  }
  await expect(page.getByText('+233302555777')).toHaveCount(0);
});

test('sign-out asks first, then removes exactly the account keys and leaves SignIn alone', async ({
  page,
  service,
}) => {
  await openAccountTab(page, service, ama, storedBefore);
  // The start-up writes its own configuration; everything the test stored is there.
  for (const key of [...removedAtSignOut, ...keptAtSignOut]) {
    // The second argument of expect names the key in a failure, which a bare null would not
    // reveal.
    expect(await readStorage(page, key), key).not.toBeNull();
  }

  await page.getByTestId('profile-row-sign-out').click();
  await answerSystemAlert(page, 'Sign Out', 'Cancel');
  await expect(page.getByTestId('route-Profile')).toBeVisible();
  // Cancel has to leave the sign-in record in place, or the next start would no longer be signed
  // in.
  expect(await readStorage(page, '@user_signin_data')).not.toBeNull();

  // The values are taken after Cancel and right before the real sign-out, because the start-up may
  // have replaced some of the seeded ones.
  const keptValues: Record<string, string | null> = {};
  for (const key of keptAtSignOut) keptValues[key] = await readStorage(page, key);
  await page.getByTestId('profile-row-sign-out').click();
  await expect(page.getByText('Are you sure you want want to sign out')).toBeVisible();
  await answerSystemAlert(page, 'Sign Out', 'Sign Out');
  await expect(page.getByTestId('route-SignIn')).toBeVisible();
  await expect(page.getByTestId('tab-AccountTab')).toHaveCount(0);

  for (const key of removedAtSignOut) {
    // SignIn can be on screen before the last key is removed, so each removal is polled for.
    await expect.poll(() => readStorage(page, key), { message: key }).toBeNull();
  }
  for (const key of keptAtSignOut) {
    // Read after the removals have been seen, so a clearing of the whole storage shows up here.
    expect(await readStorage(page, key), key).toBe(keptValues[key]);
  }
});

test('"Call Us" dials the service\'s number, and the built-in one without an answer', async ({
  page,
  service,
}) => {
  await openAccountTab(page, service);
  // The recorder reports navigations from the moment it is attached, so it has to be set up before
  // the call entry is pressed.
  const dialled = await watchDialledAddresses(page);
  await page.getByTestId('profile-row-contact').click();
  await expect(page.getByTestId('route-ContactKuvra')).toBeVisible();
  await expect(page.getByText('Live Chat')).toBeVisible();
  await expect
    .poll(() => service.requests('get_customer_service_phone.php').length)
    .toBeGreaterThanOrEqual(2);

  // The disabled chat entry opens nothing and loads no page.
  await page.getByTestId('contact-row-live-chat').click({ force: true });
  await expect(page.getByTestId('live-chat-modal')).toHaveCount(0);
  expect(service.requests().some((entry) => entry.path.includes('kuvra_live_chat'))).toBe(false);

  // Last, since a headless browser without a dialler stops taking input after a tel: address.
  await page.getByTestId('contact-row-call').click();
  // The recorder's function goes to poll uncalled, so each attempt takes a fresh copy of the
  // recorded addresses.
  await expect.poll(dialled).toEqual(['tel:+233302555777']);
});

test('"Call Us" keeps the built-in number when the service gives none', async ({
  page,
  service,
}) => {
  // No times limit is set, since the number is asked for at least twice before the call and a
  // normal answer to a later request would bring in the service's number.
  service.force('get_customer_service_phone.php', { json: { response_code: '222' } });
  await openAccountTab(page, service);
  const dialled = await watchDialledAddresses(page);
  await page.getByTestId('profile-row-contact').click();
  await expect(page.getByTestId('route-ContactKuvra')).toBeVisible();
  await expect
    .poll(() => service.requests('get_customer_service_phone.php').length)
    .toBeGreaterThanOrEqual(2);
  await page.getByTestId('contact-row-call').click();
  // Differs from the number dialled in the test before, so the two sources cannot be confused.
  await expect.poll(dialled).toEqual(['tel:+233302000000']);
});
