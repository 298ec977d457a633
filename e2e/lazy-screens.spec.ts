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

test('the start fetches only the splash scripts and the app chunk, not the other screens or the sheets', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const match = scriptPath.exec(new URL(request.url()).pathname);
    if (match) fetched.push(match[1]);
  });
  await grantAll(page.context());
  await page.goto('/');
  await expect(page.getByTestId('route-SignIn')).toBeVisible({ timeout: 20_000 });

  const html = await (await page.request.get('/')).text();
  const startScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map(
    (match) => scriptPath.exec(match[1])?.[1],
  );
  expect(startScripts).not.toContain('App');
  expect(fetched.filter((name) => !startScripts.includes(name))).toEqual(['App']);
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
  await openSignedIn(page, service);
  const release = await holdChunk(page, 'Wallet');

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
  await openSignedIn(page, service);
  const attempts = await failChunk(page, 'Wallet', 1);

  await page.getByTestId('home-tile-wallet').click();
  const failed = page.getByText(
    'This screen could not be loaded. Check your connection and tap to try again.',
  );
  await expect(failed).toBeVisible();
  await failed.click();
  await expect(page.getByText('Wallet Balance')).toBeVisible();
  expect(attempts()).toBe(2);
});

test('the first sheet waits for its code and then opens', async ({ page, service }) => {
  await openSignedIn(page, service);
  const release = await holdChunk(page, 'SheetRegistry');
  const requested = page.waitForRequest(scriptPath);
  await page.evaluate(() =>
    window.__kuvraShowSheet?.('k-action-sheet-dialogue-confirm', {
      title: 'Held Sheet',
      text: 'Drawn once its code is in',
      buttons: { cancelText: 'Okay', confirmText: '' },
      isAction: false,
    }),
  );
  expect(scriptPath.exec(new URL((await requested).url()).pathname)?.[1]).toBe('SheetRegistry');
  await expect(page.getByText('Drawn once its code is in')).toBeHidden();

  release();
  await expect(page.getByText('Drawn once its code is in')).toBeVisible();
  await page.getByText('Okay', { exact: true }).click();
  await expect(page.getByText('Drawn once its code is in')).toBeHidden();
  await expect.poll(() => page.evaluate(() => window.__kuvraSheetResult)).toBeDefined();
});
