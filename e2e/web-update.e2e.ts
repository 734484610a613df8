// A forced update in the web build: its new builds come through the service worker, so the
// dialog's one button makes the waiting build the running one, never the Android package.
import type { Page } from '@playwright/test';
import { rmSync } from 'fs';

import { expect, test, WEB_ROOT } from './fixtures';
import { signIn } from './steps/account';
import { copyWebBuild, deployMarkedBuild } from './steps/webBuild';

const webRoot = copyWebBuild(WEB_ROOT);
test.use({ simOptions: { webRoot } });
test.afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

// The web build is build 1 (config/appVersion.json).
const FORCED = { versionCode: 2, versionName: '1.1.0', minSupportedVersionCode: 2, downloadUrl: '/download/tongcha-timetable.apk' };
const dialog = (page: Page) => page.getByRole('alertdialog', { name: '发现新版本' });
const runningBuild = (page: Page) => page.evaluate(() => (globalThis as { __shellBuild?: string }).__shellBuild ?? 'old');

test('立即更新 reloads into the build the worker holds waiting, and opens no download', async ({ page, context, sim }) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await deployMarkedBuild(webRoot, 'new');
  sim.control.setUpdateManifest(FORCED);
  await page.reload();
  await expect(dialog(page)).toBeVisible();
  expect(await runningBuild(page)).toBe('old');

  // The new build meets the minimum.
  sim.control.setUpdateManifest({ versionCode: 2, versionName: '1.1.0' });
  const opened: string[] = [];
  context.on('page', (other) => opened.push(other.url()));
  const downloads = sim.control.requests('/download/*').length;
  await dialog(page).getByRole('button', { name: '立即更新' }).click();

  await expect.poll(() => runningBuild(page).catch(() => 'reloading')).toBe('new');
  await expect(page.getByPlaceholder('学号')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  expect(opened).toEqual([]);
  expect(sim.control.requests('/download/*')).toHaveLength(downloads);
});

test('the forced update is the only thing over the page: no password sheet beside it', async ({ page, sim }) => {
  await signIn(page, sim.accounts[0]);
  await page.getByRole('tab', { name: '考试' }).click();
  await expect(page.getByTestId('exam-card').first()).toBeVisible();

  // After a reload the password is gone and the session has lapsed: the exams would ask for it.
  sim.control.expireSessions();
  sim.control.setUpdateManifest(FORCED);
  sim.control.clearRequests();
  await page.reload();
  await expect(dialog(page)).toBeVisible();
  await expect.poll(() => sim.control.requests('/jwglxt/kwgl/*').length).toBeGreaterThan(0);
  // Two frames after the answer: room for a sheet to be drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(page.getByRole('dialog', { name: '登录已过期，请重新输入密码' })).toHaveCount(0);
  await expect(dialog(page).getByRole('button', { name: '立即更新' })).toBeVisible();
});
