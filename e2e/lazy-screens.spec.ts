import type { Page, Route } from '@playwright/test';

import { expect, grantAll, openSignedIn, test } from './fixtures';

const scriptPath = /\/_expo\/static\/js\/web\/([^/]+?)-[0-9a-f]+\.js$/;

/** Holds every request for the named chunk until the returned release is called. */
async function holdChunk(page: Page, name: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/_expo/static/js/web/${name}-*.js`, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Makes the first `failures` requests for the named chunk fail; answers how many were made. */
async function failChunk(page: Page, name: string, failures: number): Promise<() => number> {
  let attempts = 0;
  await page.route(`**/_expo/static/js/web/${name}-*.js`, async (route: Route) => {
    attempts += 1;
    if (attempts <= failures) return route.abort('internetdisconnected');
    return route.continue();
  });
  return () => attempts;
}

/** Names of the chunks the page has fetched, by the time each request started. */
function chunkFetchTimes(page: Page): Promise<{ name: string; startTime: number }[]> {
  return page.evaluate((pattern) => {
    const chunk = new RegExp(pattern);
    return performance.getEntriesByType('resource').flatMap((entry) => {
      const match = chunk.exec(new URL(entry.name).pathname);
      return match ? [{ name: match[1], startTime: entry.startTime }] : [];
    });
  }, scriptPath.source);
}

/** Waits until the page has fetched nothing new for a second and its main thread is idle. */
async function waitUntilSettled(page: Page): Promise<void> {
  let seen = -1;
  await expect
    .poll(
      async () => {
        const count = (await chunkFetchTimes(page)).length;
        const settled = count === seen;
        seen = count;
        return settled;
      },
      { intervals: [1000], timeout: 30_000 },
    )
    .toBe(true);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
}

test('the start fetches only the splash scripts and the app chunk; the other screens and the sheets follow once the first screen is up', async ({
  page,
}) => {
  await grantAll(page.context());
  // When the first screen after Splash was first drawn, on the page's own clock.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="route-SignIn"]')) {
        (window as { signInDrawnAt?: number }).signInDrawnAt = performance.now();
        observer.disconnect();
      }
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true }),
    );
  });
  await page.goto('/');
  await expect(page.getByTestId('route-SignIn')).toBeVisible({ timeout: 20_000 });
  await waitUntilSettled(page);

  const html = await (await page.request.get('/')).text();
  const startScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map(
    (match) => scriptPath.exec(match[1])?.[1],
  );
  expect(startScripts).not.toContain('App');
  const signInDrawnAt = await page.evaluate(
    () => (window as { signInDrawnAt?: number }).signInDrawnAt ?? NaN,
  );
  const fetched = (await chunkFetchTimes(page)).filter(({ name }) => !startScripts.includes(name));
  const beforeSignIn = fetched.filter(({ startTime }) => startTime < signInDrawnAt);
  expect(beforeSignIn.map(({ name }) => name)).toEqual(['App']);
  const later = fetched
    .filter(({ startTime }) => startTime >= signInDrawnAt)
    .map(({ name }) => name);
  expect(later).toEqual(expect.arrayContaining(['SheetRegistry', 'Wallet', 'OrdersScreen']));
  expect(new Set(later).size).toBe(later.length);
});

test('a started session keeps its screens and dialogues when the network drops', async ({
  page,
  service,
}) => {
  // The Wallet's first-visit explanation was seen on an earlier visit.
  await openSignedIn(page, service, undefined, { '@wallet_explanation_view_times': '1' });
  await waitUntilSettled(page);
  const unloaded: string[] = [];
  page.on('requestfailed', (request) => {
    if (scriptPath.test(new URL(request.url()).pathname)) unloaded.push(request.url());
  });
  await page.context().setOffline(true);
  const notLoaded = page.getByText(/could not be loaded/);

  // The Wallet's balance read fails: its screen and the failure dialogue still come up.
  await page.getByTestId('home-tile-wallet').click();
  await expect(page.getByText('Wallet Balance')).toBeVisible();
  await expect(page.getByText('Seems like something went wrong. Please try again.')).toBeVisible();
  await expect(notLoaded).toHaveCount(0);
  await page.getByText('Okay', { exact: true }).click();
  await expect(page.getByText('Seems like something went wrong. Please try again.')).toBeHidden();

  // Another tab's screen, and the no-internet notice.
  await page.getByRole('button', { name: 'back_button' }).click();
  await page.getByTestId('tab-OrdersTab').click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await page.evaluate(() => window.__kuvraShowSheet?.('k-action-sheet-no-internet'));
  await expect(page.getByText("Sorry, it looks like you're not connected")).toBeVisible();
  await expect(notLoaded).toHaveCount(0);
  expect(unloaded).toEqual([]);
});

test('while the app chunk is on its way the splash logo shows, then the start goes on', async ({
  page,
}) => {
  await grantAll(page.context());
  const release = await holdChunk(page, 'App');
  // The held chunk holds the page's load event too.
  await page.goto('/', { waitUntil: 'commit' });

  await expect(page.getByTestId('boot-splash-logo')).toBeVisible();
  const screen = page.getByTestId('boot-splash');
  await expect(screen).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  expect((await screen.boundingBox())?.height).toBe(page.viewportSize()?.height);
  await expect(page.getByTestId('route-SignIn')).toBeHidden();

  release();
  await expect(page.getByTestId('route-SignIn')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('boot-splash-logo')).toBeHidden();
});

test('an app chunk that fails to arrive says so, and a tap fetches it again', async ({ page }) => {
  await grantAll(page.context());
  // The first script's early download and the start's own fetch both fail.
  const attempts = await failChunk(page, 'App', 2);
  await page.goto('/');

  const failed = page.getByText(
    'This screen could not be loaded. Check your connection and tap to try again.',
  );
  await expect(failed).toBeVisible();
  await failed.click();
  await expect(page.getByTestId('route-SignIn')).toBeVisible({ timeout: 20_000 });
  expect(attempts()).toBe(3);
});

test('an early download of the app chunk that fails is made good by the start itself', async ({
  page,
}) => {
  await grantAll(page.context());
  const attempts = await failChunk(page, 'App', 1);
  await page.goto('/');

  await expect(page.getByTestId('route-SignIn')).toBeVisible({ timeout: 20_000 });
  expect(attempts()).toBe(2);
});

test('the app chunk is asked for once, from the first script on, while the splash logo shows', async ({
  page,
}) => {
  await grantAll(page.context());
  const asked: number[] = [];
  page.on('request', (request) => {
    if (scriptPath.exec(new URL(request.url()).pathname)?.[1] === 'App') asked.push(Date.now());
  });
  const release = await holdChunk(page, 'App');
  await page.goto('/', { waitUntil: 'commit' });

  // The early download and the start's own fetch are one request.
  await expect.poll(() => asked.length).toBe(1);
  await expect(page.getByTestId('boot-splash-logo')).toBeVisible();
  release();
  await expect(page.getByTestId('route-SignIn')).toBeVisible({ timeout: 20_000 });
  expect(asked).toHaveLength(1);
});

test('a screen whose code is slow to arrive shows the placeholder, then the screen', async ({
  page,
  service,
}) => {
  // Held from the start, so the background download of the rest of the code waits as well.
  const release = await holdChunk(page, 'Wallet');
  await openSignedIn(page, service);

  await page.getByTestId('home-tile-wallet').click();
  const placeholder = page.getByTestId('screen-placeholder');
  await expect(placeholder).toBeVisible();
  // A whole screen in the app's white, not a blank frame or a spot in the corner.
  const box = await placeholder.boundingBox();
  const viewport = page.viewportSize();
  expect(box?.width).toBe(viewport?.width);
  expect(box?.height ?? 0).toBeGreaterThan((viewport?.height ?? 0) / 2);
  await expect(placeholder).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByText('Wallet Balance')).toBeHidden();

  release();
  await expect(page.getByText('Wallet Balance')).toBeVisible();
  await expect(placeholder).toBeHidden();
});

test('a screen whose code fails to arrive says so, and a tap fetches it again', async ({
  page,
  service,
}) => {
  // Every request fails until the failure is on screen: the background download first.
  let failing = true;
  let attempts = 0;
  await page.route('**/_expo/static/js/web/Wallet-*.js', async (route: Route) => {
    attempts += 1;
    if (failing) return route.abort('internetdisconnected');
    return route.continue();
  });
  await openSignedIn(page, service);
  await waitUntilSettled(page);
  expect(attempts).toBe(1);

  await page.getByTestId('home-tile-wallet').click();
  const failed = page.getByText(
    'This screen could not be loaded. Check your connection and tap to try again.',
  );
  await expect(failed).toBeVisible();
  expect(attempts).toBe(2);
  failing = false;
  await failed.click();
  await expect(page.getByText('Wallet Balance')).toBeVisible();
  expect(attempts).toBe(3);
});

test('the first sheet waits for its code and then opens', async ({ page, service }) => {
  // Held from the start, so the background download of the sheets waits as well.
  const release = await holdChunk(page, 'SheetRegistry');
  const requested = page.waitForRequest(
    (request) => scriptPath.exec(new URL(request.url()).pathname)?.[1] === 'SheetRegistry',
  );
  await openSignedIn(page, service);
  await page.evaluate(() =>
    window.__kuvraShowSheet?.('k-action-sheet-dialogue-confirm', {
      title: 'Held Sheet',
      text: 'Drawn once its code is in',
      buttons: { cancelText: 'Okay', confirmText: '' },
      isAction: false,
    }),
  );
  await requested;
  await expect(page.getByText('Drawn once its code is in')).toBeHidden();

  release();
  await expect(page.getByText('Drawn once its code is in')).toBeVisible();
  await page.getByText('Okay', { exact: true }).click();
  await expect(page.getByText('Drawn once its code is in')).toBeHidden();
  await expect.poll(() => page.evaluate(() => window.__kuvraSheetResult)).toBeDefined();
});
