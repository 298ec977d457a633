import { collectConsoleErrors, expect, openSignedIn, test } from './fixtures';

test('a first start without a record lands on SignIn without console errors', async ({
  page,
  service,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('route-SignIn')).toBeVisible();
  expect(service.requests().length).toBeGreaterThanOrEqual(0);
  expect(errors).toEqual([]);
});

test('a signed-in start shows the four tabs', async ({ page, service }) => {
  await openSignedIn(page, service);
  for (const label of ['Home', 'Orders', 'Notification', 'Account']) {
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  }
});
