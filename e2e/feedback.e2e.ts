// The feedback page in the browser against the simulator's feedback service: a guest writes
// feedback with two screenshots (one that must be compressed) and submits; with the rate limit
// reached the page says how long to wait and keeps the form.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, test } from './fixtures';

// One accepted submission fills the window. The rate-limit test can therefore trigger a refusal
// with a single extra post, but it needs the earlier test's submission to count no longer.
test.use({ simOptions: { feedback: { rateLimit: { max: 1, windowMs: 60_000 } } } });

/** A PNG of noise: far above 500000 bytes at this size, and hard for JPEG. */
function noisyPng(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  let seed = 11;
  for (let i = 0; i < png.data.length; i += 1) {
    // The seed is fixed, so the file is the same on each run. Alpha bytes are set to 255 but still
    // advance the seed.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    png.data[i] = i % 4 === 3 ? 255 : seed >>> 24;
  }
  return PNG.sync.write(png);
}

/**
 * Every byte is 200, alpha included, so the file packs down to very little and stays under the
 * size limit.
 */
function flatPng(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  png.data.fill(200);
  return PNG.sync.write(png);
}

const LARGE = noisyPng(900, 700);
const SMALL = flatPng(300, 600);

async function openAsGuest(page: Page) {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: '暂不登录' }).click();
  // Waiting for the tab lets the guest choice take effect before the next goto loads the app anew.
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await page.goto('/profile/feedback');
  await expect(page.getByText('可选，最多 4 张')).toBeVisible();
}

async function attach(page: Page, files: { name: string; buffer: Buffer }[]) {
  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加截图' }).click();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })));
  // Compares with the number of files just added, so this helper suits only a form that has no
  // screenshots yet.
  await expect(removeButtons(page)).toHaveCount(files.length);
}

const field = (page: Page) => page.getByLabel('问题或建议');
const removeButtons = (page: Page) => page.getByRole('button', { name: '删除截图' });
const submitButton = (page: Page) => page.getByRole('button', { name: '提交反馈' });

test('a guest sends feedback with two screenshots; the service stores the trimmed text and both images', async ({ page, sim }) => {
  expect(LARGE.length).toBeGreaterThan(500_000);
  const before = sim.control.listFeedback().length;
  await openAsGuest(page);

  await field(page).fill('  第6周的课表显示错位  ');
  // The counter takes the raw text: ten characters plus two spaces at each end make 14, while the
  // stored text further down has ten.
  await expect(page.getByText('14/5000')).toBeVisible();
  await attach(page, [
    { name: 'large.png', buffer: LARGE },
    { name: 'small.png', buffer: SMALL },
  ]);
  await submitButton(page).click();

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('提交成功');
  await expect(alert).toContainText('感谢你的反馈！');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(removeButtons(page)).toHaveCount(0);

  const all = sim.control.listFeedback();
  expect(all).toHaveLength(before + 1);
  const stored = all[all.length - 1];
  expect(stored.content).toBe('第6周的课表显示错位');
  // The order of the fields is checked too, with content last.
  expect(Object.keys(stored.fields)).toEqual(['app_version', 'platform', 'device', 'content']);
  // The web build says so, and names the browser as its device.
  expect(stored.fields).toMatchObject({ app_version: '1.0.0', platform: 'web', device: expect.stringMatching(/^(Headless)?Chrome \d+(\.\d+)*$/) });
  // The large picture changes name and type but keeps 900 × 700, so lowering the quality was
  // enough and no halving took place. The small one keeps everything.
  expect(stored.images.map((i) => [i.filename, i.mime, i.width, i.height])).toEqual([
    ['large.jpg', 'image/jpeg', 900, 700],
    ['small.png', 'image/png', 300, 600],
  ]);
  for (const image of stored.images) expect(image.size).toBeLessThanOrEqual(500_000);
  // Index 1 is the second image; equal bytes show it was sent without re-encoding.
  expect(sim.control.feedbackImage(stored.id, 1)!.bytes.equals(SMALL)).toBe(true);
});

test('with the rate limit reached the page says how long to wait and keeps the form', async ({ page, sim, request }) => {
  await openAsGuest(page);
  await field(page).fill('再试一次');
  await attach(page, [{ name: 'small.png', buffer: SMALL }]);

  // Someone on the same address has just used up the limit.
  const used = await request.post('/api/v1/feedback/tongcha-timetable-android-ios', { data: { content: 'first' } });
  expect(used.status()).toBe(201);
  // Counted after the direct post, so an unchanged count at the end means that the page's own
  // submission was not stored.
  const count = sim.control.listFeedback().length;
  await submitButton(page).click();

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('提交失败');
  const message = (await alert.textContent()) ?? '';
  // If the message does not match, this becomes NaN and both range checks fail.
  const seconds = Number(/提交太频繁，请在 (\d+) 秒后重试/.exec(message)?.[1]);
  // The wait is what remains of the 60-second window, so up to five seconds may pass between the
  // two submissions.
  expect(seconds).toBeGreaterThanOrEqual(55);
  expect(seconds).toBeLessThanOrEqual(60);
  await alert.getByRole('button', { name: '确定' }).click();

  await expect(field(page)).toHaveValue('再试一次');
  await expect(removeButtons(page)).toHaveCount(1);
  await expect(submitButton(page)).toBeEnabled();
  expect(sim.control.listFeedback()).toHaveLength(count);
});
