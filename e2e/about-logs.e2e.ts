// The about page's hidden gesture to the logs page, and the logs page in the browser: the app's own
// lifecycle entries, and the export, which a browser saves as a download.
import { readFileSync } from 'fs';

import { expect, test } from './fixtures';

test('ten taps on the members card open the logs page, whose export downloads the whole log', async ({ page }) => {
  await page.goto('/');
  await page.getByText('暂不登录', { exact: true }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();

  await page.goto('/profile/about');
  await expect(page.getByRole('heading', { name: '桐槎技术协会' })).toBeVisible();
  await expect(page.getByText('v1.0.0 (1)')).toBeVisible();
  const members = page.getByRole('button', { name: '开发人员名单' });
  for (let tap = 1; tap < 10; tap++) await members.click();
  await expect(page).toHaveURL(/\/profile\/about$/);
  await members.click();
  await expect(page).toHaveURL(/\/profile\/logs$/);

  await expect(page.getByText('小组件运行日志')).toBeVisible();
  await expect(page.getByText('lifecycle.mount').first()).toBeVisible();
  await expect(page.getByText(/^v1\.0\.0 \(1\) · 预览 [1-9]\d* 条 · 最新记录在前$/)).toBeVisible();

  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: '导出/分享文件' }).click();
  const download = await saved;
  expect(download.suggestedFilename()).toMatch(/^tongcha-widget-logs-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z-[0-9a-z]{6}\.txt$/);
  const lines = readFileSync(await download.path(), 'utf8').split('\n');
  expect(lines[0]).toBe('桐槎课程表 1.0.0 (1)');
  // The web build names itself and the browser, not an Android phone.
  expect(lines[1]).toMatch(/^web · (Headless)?Chrome \d+(\.\d+)*$/);
  expect(lines[2]).toMatch(/^导出时间 \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(lines).toContain('以下为全部保留日志（JSONL，按来源分段，含原生诊断状态）：');
  expect(lines.some((line) => line.includes('"event":"lifecycle.mount"'))).toBe(true);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
