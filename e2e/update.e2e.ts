// The update check in the browser against the simulator's manifest: the forced-update dialog over
// every route (a new user's login screen included), its reload, and the update page.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The web build is version 1.0.0, build 1 (config/appVersion.json).
const NEWER = {
  versionCode: 2,
  versionName: '1.1.0',
  downloadUrl: '/download/tongcha-timetable.apk',
  releaseNotes: '1. 课表支持背景图片\n2. 修复已知问题',
};

/**
 * Waiting for the tab makes sure the guest choice has taken effect before a caller reloads or goes
 * to another address.
 */
async function enterAsGuest(page: Page) {
  await page.goto('/');
  await page.getByText('暂不登录', { exact: true }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
}

test('a manifest that demands a newer build covers a new user\'s login screen, and 立即更新 reloads the app', async ({
  page,
  context,
  sim,
}) => {
  sim.control.setUpdateManifest({ ...NEWER, minSupportedVersionCode: 2 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);

  const dialog = page.getByRole('alertdialog', { name: '发现新版本' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('v1.1.0');
  await expect(dialog).toContainText('请立即更新以继续使用');
  await expect(dialog).toContainText('1. 课表支持背景图片');
  // The login form underneath cannot be reached.
  const covered = await page.getByText('暂不登录', { exact: true }).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !element.contains(top);
  });
  expect(covered).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();

  // The web build updates by loading the new build, not by downloading the Android package.
  const opened: string[] = [];
  context.on('page', (other) => opened.push(other.url()));
  await page.evaluate(() => ((globalThis as { __beforeUpdate?: boolean }).__beforeUpdate = true));
  await dialog.getByRole('button', { name: '立即更新' }).click();
  await expect
    .poll(() => page.evaluate(() => (globalThis as { __beforeUpdate?: boolean }).__beforeUpdate ?? false).catch(() => true))
    .toBe(false);
  // The server still has the old build: it demands the update again.
  await expect(dialog).toBeVisible();
  expect(opened).toEqual([]);
});

test('the forced update holds on the other routes too', async ({ page, sim }) => {
  await enterAsGuest(page);
  // The offered version equals the running build, so the minimum of 5 alone must bring up the
  // dialog. It is set after entering as a guest, because the dialog would cover the button for
  // that, and the reload then picks it up.
  sim.control.setUpdateManifest({ versionCode: 1, minSupportedVersionCode: 5 });
  await page.reload();
  const dialog = page.getByRole('alertdialog', { name: '发现新版本' });
  await expect(dialog).toBeVisible();
  // The tab lies under the dialog, so it only has to exist in the page; this shows that the reload
  // came back to the tabs and not to the login screen.
  await expect(page.getByRole('tab', { name: '我的' })).toBeAttached();
  // No version line without a version name.
  await expect(dialog).not.toContainText('v1');
  // Each `goto` loads the app afresh, so the dialog has to come up from a cold start on that route
  // as well.
  for (const route of ['/profile/about', '/profile/update']) {
    await page.goto(route);
    await expect(dialog).toBeVisible();
  }
});

test('long notes leave 立即更新 on the screen', async ({ page, sim }) => {
  const notes = Array.from({ length: 80 }, (_, line) => `${line + 1}. 修复已知问题`).join('\n');
  sim.control.setUpdateManifest({ versionCode: 2, minSupportedVersionCode: 2, releaseNotes: notes });
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: '发现新版本' });
  await expect(dialog.getByRole('button', { name: '立即更新' })).toBeInViewport({ ratio: 1 });
});

test('the update page refuses a download address of another scheme, and says so', async ({ page, sim }) => {
  sim.control.setUpdateManifest({ versionCode: 2, downloadUrl: 'javascript:void(0)' });
  await enterAsGuest(page);
  await page.goto('/profile/update');
  await page.getByRole('button', { name: '在浏览器下载' }).click();
  const alert = page.getByRole('alertdialog', { name: '无法打开更新链接' });
  await expect(alert).toContainText('下载地址无效');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
});

test('the update page finds a newer build without forcing it', async ({ page, sim }) => {
  sim.control.setUpdateManifest(NEWER);
  await enterAsGuest(page);
  await page.goto('/profile/update');
  await expect(page.getByText('发现新版本', { exact: true })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText('当前版本：v1.0.0（1）')).toBeVisible();
  await expect(page.getByText('最新版本：v1.1.0（2）')).toBeVisible();
  // One line of the release notes, which are shown as one text.
  await expect(page.getByText('2. 修复已知问题', { exact: false })).toBeVisible();
  const download = page.getByRole('button', { name: '在浏览器下载' });
  await expect(download).toBeEnabled();

  // A failed check keeps the manifest and shows why in red.
  sim.control.failNext('/update.android.json', { status: 404 });
  await page.getByRole('button', { name: '检查更新' }).click();
  await expect(page.getByText('更新检查失败: 404')).toBeVisible();
  await expect(page.getByText('最新版本：v1.1.0（2）')).toBeVisible();
});

test('the update page of an up-to-date build', async ({ page, sim }) => {
  // Build 1 against build 1 counts as up to date, and notes made only of spaces count as no notes.
  sim.control.setUpdateManifest({ versionCode: 1, versionName: '1.0.0', releaseNotes: '   ' });
  await enterAsGuest(page);
  await page.goto('/profile/update');
  await expect(page.getByText('已是最新', { exact: true })).toBeVisible();
  await expect(page.getByText('暂无更新说明')).toBeVisible();
  await expect(page.getByRole('button', { name: '在浏览器下载' })).toBeDisabled();
});

test('a check that gets no answer says so in its own words, and never "已是最新"', async ({ page, sim }) => {
  sim.control.setServiceDown('update', true, 'drop');
  await enterAsGuest(page);
  await page.goto('/profile/update');
  await expect(page.getByText('更新检查失败: 无法连接更新服务器')).toBeVisible();
  await expect(page.getByText('检查失败', { exact: true })).toBeVisible();
  await expect(page.getByText('已是最新', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Failed to fetch')).toHaveCount(0);

  sim.control.setServiceDown('update', false);
  sim.control.setUpdateManifest({ versionCode: 1, versionName: '1.0.0' });
  await page.getByRole('button', { name: '检查更新' }).click();
  await expect(page.getByText('已是最新', { exact: true })).toBeVisible();
  await expect(page.getByText('更新检查失败: 无法连接更新服务器')).toHaveCount(0);
});
