// Signing in through the login screen, as a student does; every browser test that needs an
// account takes it from here.
import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

/** Signs in through the login screen (consent ticked) and waits for the tabs. */
export async function signIn(page: Page, account: { sid: string; password: string }): Promise<void> {
  await page.goto('/auth/login');
  await page.getByPlaceholder('学号').fill(account.sid);
  await page.getByPlaceholder('密码').fill(account.password);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
}
