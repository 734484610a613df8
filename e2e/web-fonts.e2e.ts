// The web build's fonts: each face as unicode-range slices that never hold the first screen;
// a page fetches only the slices of the characters it draws.
import { readdirSync } from 'fs';
import { join } from 'path';

import { expect, test, WEB_ROOT } from './fixtures';

test('the login screen shows while its font slices are on the way, fetches a few of them, and they swap in', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const fonts: string[] = [];
  await page.route(/\.(woff2?|ttf|otf)$/, async (route) => {
    fonts.push(new URL(route.request().url()).pathname);
    await held;
    await route.continue();
  });

  // Not waiting for the load: the pre-rendered page asks for its fonts while it is parsed, and
  // the load waits for them.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.getByPlaceholder('学号')).toBeVisible();
  await expect(page.getByPlaceholder('密码')).toBeVisible();
  const slices = readdirSync(join(WEB_ROOT, 'fonts')).length;
  expect(slices).toBeGreaterThan(30);
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.length).toBeLessThanOrEqual(6);
  expect(fonts.every((path) => /^\/fonts\/NotoSansSC_\w+\.\d+\.[0-9a-f]{32}\.woff2$/.test(path))).toBe(true);

  release();
  // The faces of the screen's own texts, in its own fonts: the button's bold, the note's regular.
  const drawn = () =>
    page.evaluate(() => [document.fonts.check('16px "NotoSansSC-Bold"', '登录'), document.fonts.check('12px "NotoSansSC-Regular"', '请使用教务系统学号和密码登录')]);
  await expect.poll(drawn).toEqual([true, true]);
  const statuses = await page.evaluate(() => {
    const out: string[] = [];
    document.fonts.forEach((face) => out.push(face.status));
    return out;
  });
  expect(statuses).not.toContain('error');
  expect(statuses.filter((status) => status === 'loaded').length).toBe(fonts.length);
});
