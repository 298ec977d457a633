/*
 * Runs the app's start in a browser and follows it from Splash to SignIn or to the signed-in tabs.
 * Permissions, stored records and replaced browser functions are put in place before the page
 * loads, because the start chain meets them on its way. The outcome is then read from three sides:
 * what the screen shows, what the browser has stored, and which requests the service recorded. The
 * badge and push tests go on after sign-in, changing the service's state and sending a push so
 * that the running app reacts.
 */
import type { Page } from '@playwright/test';

import type { StartupAreaState } from '../dev-service/endpoints/startup';

import {
  collectConsoleErrors,
  expect,
  grantAll,
  grantGeolocation,
  grantNotifications,
  openSignedIn,
  readStoredJson,
  seedStorage,
  test,
  type ServiceHelpers,
} from './fixtures';

/**
 * Stored times are in seconds while Date.now() gives milliseconds, hence the division by 1000
 * wherever this is used. Eight days are 8 * 86400 = 691200 seconds, one day past the seven after
 * which an update check is due.
 */
const daySeconds = 86400;

/** React Navigation names the browser tab after the focused route. */
async function expectRoute(page: Page, route: string): Promise<void> {
  // A string must match the whole title. The long timeout leaves room for the full start chain,
  // which has to finish before the route changes.
  await expect(page).toHaveTitle(route, { timeout: 20_000 });
}

/**
 * Tests also write through the returned object to prepare the service's answers, so this must stay
 * a reference to its state and not become a copy.
 */
function startupState(service: ServiceHelpers): StartupAreaState {
  return service.state().areas.startup as StartupAreaState;
}

/**
 * Yields one entry per recorded request. A body without config_name gives undefined instead of
 * being dropped, so the length still equals the number of requests.
 */
function configNames(service: ServiceHelpers): unknown[] {
  return service
    .bodies('get_config_data.php')
    .map((body) => (body as { config_name?: unknown }).config_name);
}

/** Tells the app its page went to the background or came back (the platform's app state). */
async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the state is
  // handed over as an argument.
  await page.evaluate((visibility) => {
    // An own property on document hides the browser's getter. It must be configurable, because a
    // test calls this twice and the second definition would otherwise throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    // Kept in step with visibilityState, so code that reads either property sees the same answer.
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => visibility === 'hidden',
    });
    // Redefining the properties fires no event. It is dispatched last so that listeners already
    // read the new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

function badgeRequests(service: ServiceHelpers): number {
  return service.requests('check_if_unread_messages_in_notification_center.php').length;
}

/**
 * The fields are optional because a record may hold only some of them: the seeded ones carry
 * user_app_version alone. Both time_in_use and last_check are in seconds.
 */
interface StoredConfig {
  user_app_version?: { app_version_number: string; time_in_use: number; last_check: number };
  user_move_selector?: string;
  has_rated_app?: string;
}

test('a first start without a record ends on SignIn with the default configuration', async ({
  page,
  service,
}) => {
  // Collecting starts before the page loads, otherwise errors thrown during the start itself would
  // be missed.
  const errors = collectConsoleErrors(page);
  await grantAll(page.context());
  const startedAt = Date.now() / 1000;
  await page.goto('/');
  await expectRoute(page, 'SignIn');

  const config = await readStoredJson<StoredConfig>(page, '@user_config_data');
  expect(config?.user_app_version).toMatchObject({
    app_version_number: '2.3.1',
    time_in_use: 1728604800,
  });
  // The slack allows for rounding and small clock differences: with a start at 1000.9 the bound is
  // 995.9, so a stored 1000 still passes.
  expect(config?.user_app_version?.last_check).toBeGreaterThanOrEqual(startedAt - 5);
  expect(config?.user_move_selector).toBe('kuvra-dev-places-key');
  // The configuration step runs once with the empty record and once with the created one.
  expect(configNames(service).filter((name) => name === 'user_move_selector').length).toBe(2);
  // The record was created a moment ago with a current last_check, so no update check is due and
  // its configuration is not asked for.
  expect(configNames(service)).not.toContain('user_app_version');
  // Nobody is signed in, so there is no account to ask the rating for or to register a push token
  // under.
  expect(service.requests('user_app_store_rating.php')).toEqual([]);
  expect(service.requests('update_user_fcm_token.php')).toEqual([]);
  expect(await readStoredJson(page, '@location_selector_request_payload')).toEqual({
    locationType: '',
    requesterName: '',
    navigationScreenName: 'navigationScreenName',
  });
  expect(errors).toEqual([]);
});

test('offline at start shows "No Internet Access"; "Retry" goes on once online', async ({
  page,
  service,
}) => {
  await grantAll(page.context());
  // A due update check holds the chain before its connectivity step until the test is offline.
  await seedStorage(page, {
    '@user_config_data': {
      user_app_version: {
        app_version_number: '2.3.1',
        time_in_use: 1728604800,
        last_check: Date.now() / 1000 - 8 * daySeconds,
      },
    },
  });
  // The exclamation mark tells TypeScript that the variable will be assigned. The Promise
  // constructor runs its callback at once, so the function is there before it is called below.
  let releaseUpdateCheck!: () => void;
  const updateCheckHeld = new Promise<void>((resolve) => (releaseUpdateCheck = resolve));
  await page.route('**/apis/get_config_data.php', async (route) => {
    const body = route.request().postDataJSON() as { config_name?: string } | null;
    // Only the update check is held. The other configuration requests share this address and must
    // pass, or the wait for a recorded request below would never end.
    if (body?.config_name !== 'user_app_version') return route.continue();
    await updateCheckHeld;
    // The held request ends as a network failure, matching the offline state the test has set by
    // then.
    return route.abort('internetdisconnected');
  });

  await page.goto('/');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  // The place-search key request must be through before the network goes.
  await expect.poll(() => service.requests('get_config_data.php').length).toBeGreaterThan(0);
  // Offline must come before the release. In the other order the chain could reach its
  // connectivity step while still online and go straight past the panel.
  await page.context().setOffline(true);
  releaseUpdateCheck();

  const panel = page.getByTestId('splash-panel-connectivity');
  await expect(panel.getByText('No Internet Access', { exact: true })).toBeVisible();
  await expect(
    panel.getByText('Seems your device is not connected to the internet', { exact: true }),
  ).toBeVisible();

  await panel.getByText('Retry', { exact: true }).click();
  // The network is still off, so "Retry" must leave the customer on the same panel.
  await expect(panel).toBeVisible();

  await page.context().setOffline(false);
  await panel.getByText('Retry', { exact: true }).click();
  await expectRoute(page, 'SignIn');
  expect(service.requests('get_config_data.php').length).toBeGreaterThan(0);
});

test('a refused notification permission shows "Notifications"; "Skip" goes on', async ({
  page,
}) => {
  // Only geolocation is granted, which leaves notifications as the permission that stops the
  // chain.
  await grantGeolocation(page.context());
  await page.goto('/');
  const panel = page.getByTestId('splash-panel-notifications');
  await expect(panel.getByText('Notifications', { exact: true })).toBeVisible();
  await expect(panel.getByText(/^Stay up-to-date with the latest updates/)).toBeVisible();
  await expect(panel.getByText('Allow', { exact: true })).toBeVisible();
  await panel.getByText('Skip', { exact: true }).click();
  await expectRoute(page, 'SignIn');
});

test('a refused location permission shows "Location Access"', async ({ page }) => {
  // The reverse of the test above: notifications are granted, so the chain gets as far as the
  // location step and stops there.
  await grantNotifications(page.context());
  await page.goto('/');
  const panel = page.getByTestId('splash-panel-location');
  await expect(panel.getByText('Location Access', { exact: true })).toBeVisible();
  await expect(panel.getByText(/^Enable location for smooth delivery\./)).toBeVisible();
  // The browser will not ask again, so "Enable" tells where the site settings are.
  await panel.getByText('Enable', { exact: true }).click();
  await expect(page.getByTestId('system-alert')).toBeVisible();
  await expect(panel).toBeVisible();
});

test('a signed-in start sends the push token with a device description and opens the tabs', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service);
  for (const label of ['Home', 'Orders', 'Notification', 'Account']) {
    // The same word may also stand elsewhere on the screen, and an assertion on a locator with
    // several matches fails, so the first one is taken.
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  }
  // The token may be sent after the tabs are drawn, so the count is polled. Expecting exactly 1
  // also catches a token sent twice by then.
  await expect.poll(() => service.bodies('update_user_fcm_token.php').length).toBe(1);
  const [sent] = service.bodies('update_user_fcm_token.php') as Record<string, string>[];
  // Comparing the key list as an array fixes the order of the fields as well as their names.
  expect(Object.keys(sent)).toEqual(['user_url', 'user_fcm_token', 'device_info']);
  expect(sent.user_url).toBe('usr_ama_0001');
  expect(sent.user_fcm_token).toMatch(/^web-/);
  // Five parts means four separators, as in a//b//c//d//e. A part that itself contained // would
  // raise the count and fail here.
  expect(sent.device_info.split('//')).toHaveLength(5);
  // The array must hold exactly one device, carrying the same token and description that were
  // sent.
  expect(startupState(service).devices['usr_ama_0001']).toEqual([
    expect.objectContaining({ user_fcm_token: sent.user_fcm_token, device_info: sent.device_info }),
  ]);
  // has_rated_app is unknown, so the signed-in start asks for it.
  expect(service.bodies('user_app_store_rating.php')).toContainEqual({
    user_url: 'usr_ama_0001',
    method: 'get',
  });
});

test('the badge shows "3" for three unread messages', async ({ page, service }) => {
  await openSignedIn(page, service);
  const notificationTab = page.getByTestId('tab-NotificationTab');
  await expect(notificationTab.getByText('3', { exact: true })).toBeVisible();
});

test('no badge shows while the service reports no unread messages', async ({ page, service }) => {
  await openSignedIn(page, service, 'usr_kofi_0002');
  // Without this wait the check for a missing badge would pass before the app had even asked for
  // the count.
  await expect.poll(() => badgeRequests(service)).toBeGreaterThan(0);
  const notificationTab = page.getByTestId('tab-NotificationTab');
  // Matches only text made up of digits, so the tab's own label does not count as a badge. The
  // locator is evaluated afresh at each use, which lets it serve again at the end.
  const badge = notificationTab.getByText(/^\d+$/);
  await expect(badge).toHaveCount(0);

  // The same tab shows a count once there is one, and loses it again at 0.
  await service.waitForPushClient();
  // The count changes before the push goes out, because the push is what makes the app read it
  // again.
  service.state().accounts['usr_kofi_0002'].unread_count = 2;
  service.push({ data: { type: 'noti_center_message' } });
  await expect(notificationTab.getByText('2', { exact: true })).toBeVisible();
  service.state().accounts['usr_kofi_0002'].unread_count = 0;
  service.push({ data: { type: 'noti_center_message' } });
  await expect(badge).toHaveCount(0);
});

test('a foreground push with a title and a body is shown', async ({ page, service }) => {
  await openSignedIn(page, service);
  await service.waitForPushClient();
  service.push({
    notification: { title: 'Rider on the way', body: 'Kwame has picked up your parcel' },
    data: { type: 'rider_picked' },
  });
  const banner = page.getByTestId('local-notification');
  await expect(banner.getByText('Rider on the way', { exact: true })).toBeVisible();
  await expect(banner.getByText('Kwame has picked up your parcel', { exact: true })).toBeVisible();
});

test('a notification-centre push re-reads the badge', async ({ page, service }) => {
  await openSignedIn(page, service);
  const notificationTab = page.getByTestId('tab-NotificationTab');
  await expect(notificationTab.getByText('3', { exact: true })).toBeVisible();
  await service.waitForPushClient();
  // Taken once the first count is on screen, so that the requests of the start are not mistaken
  // for the one the push causes.
  const before = badgeRequests(service);
  service.state().accounts['usr_ama_0001'].unread_count = 5;
  service.push({ data: { type: 'noti_center_message' } });
  await expect(notificationTab.getByText('5', { exact: true })).toBeVisible();
  // One push causes one read: if 1 request was recorded before, there must now be 2.
  expect(badgeRequests(service)).toBe(before + 1);
  // This push carries data but no notification part, so no banner may appear.
  await expect(page.getByTestId('local-notification')).toHaveCount(0);
});

test('the update offer shows for a newer version after seven days; "Skip" goes on', async ({
  page,
  service,
}) => {
  await grantAll(page.context());
  // Set before the page loads, since the start chain asks for the version on its way. The offer
  // needs 2.4.0 here to differ from the installed 2.3.1.
  startupState(service).app_version_number = '2.4.0';
  startupState(service).time_in_use = 1735000000;
  await seedStorage(page, {
    '@user_config_data': {
      user_app_version: {
        app_version_number: '2.3.1',
        time_in_use: 1728604800,
        last_check: Date.now() / 1000 - 8 * daySeconds,
      },
    },
  });
  await page.goto('/');
  const offer = page.getByTestId('update-offer');
  await expect(offer.getByText('Kuvra', { exact: true })).toBeVisible();
  await expect(offer.getByText('Your Kuvra App has been updated', { exact: true })).toBeVisible();
  await expect(offer.getByText('Download the new version', { exact: true })).toBeVisible();
  await expect(offer.getByText('Update', { exact: true })).toBeVisible();

  const skippedAt = Date.now() / 1000;
  await offer.getByText('Skip', { exact: true }).click();
  await expectRoute(page, 'SignIn');
  const config = await readStoredJson<StoredConfig>(page, '@user_config_data');
  // Skipping keeps the installed version in the record and moves only last_check, from eight days
  // ago to now, which puts off the next check.
  expect(config?.user_app_version).toMatchObject({
    app_version_number: '2.3.1',
    time_in_use: 1728604800,
  });
  expect(config?.user_app_version?.last_check).toBeGreaterThanOrEqual(skippedAt - 1);
});

test('an up-to-date installation is not offered its own version', async ({ page, service }) => {
  await grantAll(page.context());
  // Only the time is raised and the version number is left alone, so a later time_in_use by itself
  // must not bring up the offer.
  startupState(service).time_in_use = 1735000000;
  await seedStorage(page, {
    '@user_config_data': {
      user_app_version: {
        app_version_number: '2.3.1',
        time_in_use: 1728604800,
        last_check: Date.now() / 1000 - 8 * daySeconds,
      },
    },
  });
  await page.goto('/');
  await expectRoute(page, 'SignIn');
  // Shows that the check really ran, so the missing offer below is a decision and not a check that
  // was skipped.
  expect(configNames(service)).toContain('user_app_version');
  await expect(page.getByTestId('update-offer')).toHaveCount(0);
});

test('without a position fix the logo stays; a return to the foreground runs the chain again', async ({
  page,
}) => {
  await grantAll(page.context());
  // Fixes asked for while Splash shows get no answer until the test lets them through.
  await page.addInitScript(() => {
    // These window fields let the test steer the replaced function from outside and see how often
    // it was called.
    const held = window as Window & { __holdFixes?: boolean; __heldSplashFixes?: number };
    held.__holdFixes = true;
    held.__heldSplashFixes = 0;
    const geolocation = navigator.geolocation;
    // Bound because the browser's method throws when it is called without its geolocation object
    // as this.
    const original = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (success, error, options) => {
      // Looked up at each call, so only requests made while the logo is in the page are held and
      // others go through as usual.
      const splashShows = document.querySelector('[data-testid="splash-logo"]') !== null;
      if (held.__holdFixes && splashShows) {
        held.__heldSplashFixes = (held.__heldSplashFixes ?? 0) + 1;
        // Neither callback is called, so the request stays open: it is not a failure and must not
        // bring up the location panel.
        return;
      }
      original(success, error, options);
    };
  });
  await page.goto('/');
  // Waits until the chain has really asked for a position. Checking the logo earlier would only
  // show that the start was still under way.
  await page.waitForFunction(
    () => ((window as Window & { __heldSplashFixes?: number }).__heldSplashFixes ?? 0) > 0,
  );
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page).toHaveTitle('Splash');

  // This frees later requests only. The one already held is never answered, so SignIn can be
  // reached only if the return to the foreground asks again.
  await page.evaluate(() => {
    (window as Window & { __holdFixes?: boolean }).__holdFixes = false;
  });
  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');
  await expectRoute(page, 'SignIn');
});

test('a fix that fails (no position source) shows "Location Access"; "Enable" tries again', async ({
  page,
}) => {
  await grantAll(page.context());
  // The permission is given, but the position source answers "unavailable" until let through.
  await page.addInitScript(() => {
    const state = window as Window & { __noPosition?: boolean };
    state.__noPosition = true;
    const geolocation = navigator.geolocation;
    const original = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (success, error, options) => {
      // The flag is read at each call, so clearing it later is enough to let the next request
      // reach the real source.
      if (!state.__noPosition) {
        original(success, error, options);
        return;
      }
      // The error comes after the call has returned, as it does from the browser. Code 2 means
      // unavailable, not refused, so this covers a different case from the missing permission.
      setTimeout(() =>
        error?.({
          code: 2,
          message: 'position unavailable',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError),
      );
    };
  });
  await page.goto('/');
  const panel = page.getByTestId('splash-panel-location');
  await expect(panel.getByText('Location Access', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('splash-logo')).toHaveCount(0);

  // Cleared before "Enable" is pressed, because the new attempt reads the flag straight away.
  await page.evaluate(() => {
    (window as Window & { __noPosition?: boolean }).__noPosition = false;
  });
  await panel.getByText('Enable', { exact: true }).click();
  await expectRoute(page, 'SignIn');
});
