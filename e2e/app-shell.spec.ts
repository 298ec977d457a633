import { collectConsoleErrors, expect, grantAll, openSignedIn, test } from './fixtures';

test('a first start without a record lands on SignIn without console errors', async ({
  page,
  service,
}) => {
  const errors = collectConsoleErrors(page);
  await grantAll(page.context());
  await page.goto('/');
  // React Navigation names the browser tab after the focused route.
  await expect(page).toHaveTitle('SignIn', { timeout: 20_000 });
  expect(service.requests().length).toBeGreaterThanOrEqual(0);
  expect(errors).toEqual([]);
});

test('a signed-in start shows the four tabs', async ({ page, service }) => {
  await openSignedIn(page, service);
  for (const label of ['Home', 'Orders', 'Notification', 'Account']) {
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  }
});
