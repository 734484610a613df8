// The timetable background in the browser: a picture chosen on the personalisation page is
// stored, drawn, still there after a reload, and "删除背景" brings the default back.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, test } from './fixtures';

/** A small 9:16 PNG, one colour. */
function picture(): Buffer {
  const png = new PNG({ width: 9, height: 16 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([66, 189, 201, 255], i);
  return PNG.sync.write(png);
}

async function enterAsGuest(page: Page) {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: '暂不登录' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

async function confirmAlert(page: Page, text: string) {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
}

const preview = (page: Page) => page.getByTestId('background-preview').filter({ visible: true });

/** The pixel width of the preview's picture once it has loaded in the page, or 0. */
const drawnWidth = (page: Page) =>
  preview(page)
    .locator('img')
    .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth).find((w) => w > 0) ?? 0);

const storedReference = (page: Page) => page.evaluate(() => window.localStorage.getItem('background_image'));

test('a chosen background is stored, outlives a reload and goes again with 删除背景', async ({ page }) => {
  await enterAsGuest(page);
  await page.goto('/profile/personalize');
  await expect(preview(page)).toContainText('暂无背景图片');
  await expect(page.getByRole('button', { name: '删除背景' })).toHaveCount(0);

  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: '选择图片' }).click(),
  ]);
  await chooser.setFiles({ name: 'campus.png', mimeType: 'image/png', buffer: picture() });
  await confirmAlert(page, '背景图片已设置');

  // Stored as the kept copy's address, not the page's short-lived blob: one.
  expect(await storedReference(page)).toMatch(/^idb:\/\/\/document\/pictures\/.+\.png$/);
  await expect.poll(() => drawnWidth(page)).toBe(9);
  await expect(page.getByRole('button', { name: '删除背景' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('button', { name: '删除背景' })).toBeVisible();
  await expect.poll(() => drawnWidth(page)).toBe(9);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await page.getByRole('button', { name: '删除背景' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('确定要删除当前背景图片吗？');
  await confirm.getByRole('button', { name: '确定' }).click();
  await confirmAlert(page, '背景图片已删除');
  await expect(preview(page)).toContainText('暂无背景图片');
  expect(await storedReference(page)).toBeNull();

  await page.reload();
  await expect(preview(page)).toContainText('暂无背景图片');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
