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

test('an address that matches no page shows the app’s own notice and leads home', async ({ page }) => {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: '暂不登录' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.goto('/profile/no-such-page');
  await expect(page.getByText('页面不存在')).toBeVisible();
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});
