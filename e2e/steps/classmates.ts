// A term's share code passed between students: copied from the share page, imported as a classmate.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';

/** From the open share page: the code 复制分享码 put on the clipboard. */
export async function copyShareCode(page: Page): Promise<string> {
  await page.getByRole('button', { name: '复制分享码' }).click();
  await expect(page.getByText('分享码已复制')).toBeVisible();
  return page.evaluate(() => navigator.clipboard.readText());
}

/** Imports `code` under `name` on the 同学课表 page; gives the page. */
export async function importClassmate(page: Page, code: string, name: string): Promise<Locator> {
  await page.goto('/profile/classmates');
  const classmates = page.getByTestId('classmates-page');
  await classmates.getByLabel('分享码').fill(code);
  await classmates.getByLabel('名字').fill(name);
  await classmates.getByRole('button', { name: '导入' }).click();
  return classmates;
}
