import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import path from 'node:path';

import { areas } from '../dev-service/endpoints';
import { createDevService, type DevService } from '../dev-service/server';
import type { DevState, ForcedReply, RecordedRequest } from '../dev-service/types';

export { expect };

/** Accra, inside the seeded service area. */
export const accra = { latitude: 5.6037, longitude: -0.187 };

export interface ServiceHelpers {
  url: string;
  state: () => DevState;
  /** Requests the stand-in received, in order; optionally for one endpoint only. */
  requests: (endpoint?: string) => RecordedRequest[];
  /** Parsed JSON bodies of one endpoint's requests. */
  bodies: (endpoint: string) => unknown[];
  /** Answers the next request(s) of an endpoint with this reply instead. */
  force: (endpoint: string, reply: ForcedReply) => void;
  /** Sends a push message to every connected app. */
  push: (message: unknown) => number;
  pushClientCount: () => number;
  /** Waits until the app has opened its push stream. */
  waitForPushClient: () => Promise<void>;
}

type WorkerFixtures = { devService: { service: DevService; url: string } };
type TestFixtures = { service: ServiceHelpers };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  devService: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const distDir = path.resolve(process.env.DIST_DIR || 'dist-e2e');
      const service = createDevService({ areas, distDir, quiet: true });
      const url = await service.listen(0);
      await use({ service, url });
      await service.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devService }, use) => {
    await use(devService.url);
  },
  service: async ({ devService }, use) => {
    const { service, url } = devService;
    service.reset();
    const helpers: ServiceHelpers = {
      url,
      state: service.state,
      requests: (endpoint) =>
        service.state().requests.filter((entry) => !endpoint || entry.endpoint === endpoint),
      bodies: (endpoint) =>
        service
          .state()
          .requests.filter((entry) => entry.endpoint === endpoint)
          .map((entry) => entry.body),
      force: (endpoint, reply) => {
        (service.state().forced[endpoint] ??= []).push({ ...reply });
      },
      push: service.push,
      pushClientCount: service.pushClientCount,
      waitForPushClient: async () => {
        await expect.poll(() => service.pushClientCount(), { timeout: 15_000 }).toBeGreaterThan(0);
      },
    };
    await use(helpers);
  },
});

/**
 * Puts values into the app's key-value store before its first load (once per test, so a
 * reload keeps what the app wrote since).
 */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  const texts = Object.fromEntries(
    Object.entries(entries).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
  await page.addInitScript((values: Record<string, string>) => {
    if (window.sessionStorage.getItem('__e2e_seeded') === '1') return;
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    window.sessionStorage.setItem('__e2e_seeded', '1');
  }, texts);
}

/** Reads one key of the app's key-value store (null when absent). */
export async function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

export async function readStoredJson<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await readStorage(page, key);
  return text === null ? null : (JSON.parse(text) as T);
}

export async function grantGeolocation(
  context: BrowserContext,
  coords: { latitude: number; longitude: number } = accra,
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...coords, accuracy: 10 });
}

export async function grantNotifications(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications']);
}

export async function grantAll(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation({ ...accra, accuracy: 10 });
}

/** A seeded account's stored sign-in record, as the app keeps it. */
export function signinRecordFor(state: DevState, userUrl: string): Record<string, unknown> {
  const {
    password_sha256: _p,
    marked_for_deletion: _m,
    unread_count: _u,
    ...record
  } = state.accounts[userUrl];
  return record;
}

/** Collects console errors and page errors for a test to assert on. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/**
 * A cold start of a signed-in customer: the account's record is stored, both permissions are
 * granted, and the app is opened and left on the tab shell.
 */
export async function openSignedIn(
  page: Page,
  service: ServiceHelpers,
  userUrl = 'usr_ama_0001',
  extraStorage: Record<string, unknown> = {},
): Promise<void> {
  await grantAll(page.context());
  await seedStorage(page, {
    '@user_signin_data': signinRecordFor(service.state(), userUrl),
    ...extraStorage,
  });
  await page.goto('/');
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible({ timeout: 20_000 });
}

/** Opens a route directly through the browser build's test hook (see src/app/browserTestHooks.ts). */
export async function navigateTo(page: Page, name: string, params?: object): Promise<void> {
  await page.waitForFunction(() => typeof window.__kuvraNavigate === 'function');
  await page.evaluate(
    ([route, routeParams]) => window.__kuvraNavigate?.(route as string, routeParams as object),
    [name, params ?? {}] as const,
  );
}

/** Goes back in the focused stack through the browser build's test hook. */
export async function goBackInApp(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof window.__kuvraGoBack === 'function');
  await page.evaluate(() => window.__kuvraGoBack?.());
}

/**
 * Presses "Pay" on the card page once its sheet has stopped sliding in: a click inside a frame
 * is aimed at where the frame was when the click was planned, so the frame must not move.
 */
export async function pressPayOnCardPage(page: Page): Promise<void> {
  const sheet = page.getByTestId('prepaid-payment-sheet');
  await expect(sheet).toBeVisible();
  await expect
    .poll(async () => {
      const before = await sheet.boundingBox();
      await page.waitForTimeout(100);
      const after = await sheet.boundingBox();
      return before !== null && after !== null && before.y === after.y;
    })
    .toBe(true);
  await page
    .frameLocator('iframe[title="Payment page"]')
    .getByRole('button', { name: 'Pay' })
    .click();
}
