import { expect, test } from './fixtures';

test('a new user opening the app lands on the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
});

test('a deep link into the app loads the app, not a 404', async ({ page }) => {
  const res = await page.goto('/auth/login');
  expect(res?.status()).toBe(200);
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.locator('#root')).not.toBeEmpty();
});
