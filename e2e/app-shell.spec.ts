import { collectConsoleErrors, expect, test } from './fixtures';

test('the built app opens on the Splash route without console errors', async ({
  page,
  service,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('route-Splash')).toBeVisible();
  expect(service.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect(errors).toEqual([]);
});
