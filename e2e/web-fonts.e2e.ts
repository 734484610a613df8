// The web build's fonts: each face as unicode-range slices that never hold the first screen;
// a page fetches only the slices of the characters it draws, and the app's own texts draw whole
// offline from the slices the service worker keeps.
import type { Page } from '@playwright/test';
import { readdirSync } from 'fs';
import { join } from 'path';

import { expect, test, WEB_ROOT } from './fixtures';
import { signIn } from './steps/account';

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

/**
 * Whether every character of the element's visible texts has its slice loaded in the face its
 * text is drawn in (a character whose slice failed would draw in another font, or not at all).
 */
function glyphsMissingIn(page: Page, selector: string) {
  return page.evaluate((selector) => {
    const points = (range: string) =>
      range.split(',').flatMap((part) => {
        const [from, to] = part.trim().replace(/^U\+/i, '').split('-').map((hex) => parseInt(hex, 16));
        return [[from, to ?? from]];
      });
    const faces: { family: string; ranges: number[][]; status: string }[] = [];
    document.fonts.forEach((face) => faces.push({ family: face.family.replace(/"/g, ''), ranges: points(face.unicodeRange), status: face.status }));
    const missing: string[] = [];
    const walker = document.createTreeWalker(document.querySelector(selector)!, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const parent = walker.currentNode.parentElement!;
      const family = getComputedStyle(parent).fontFamily.replace(/"/g, '').split(',')[0].trim();
      for (const char of walker.currentNode.textContent ?? '') {
        if (char.trim() === '') continue;
        const point = char.codePointAt(0)!;
        const face = faces.find((f) => f.family === family && f.ranges.some(([from, to]) => point >= from && point <= to));
        if (face?.status !== 'loaded') missing.push(`${char} (${family}: ${face?.status ?? 'no face'})`);
      }
    }
    return missing;
  }, selector);
}

test('after one visit, the sign-in sheet draws whole with every slice beyond the worker’s own unreachable', async ({ page, context, sim }) => {
  await signIn(page, sim.accounts[0]);
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Only what the worker keeps for good: the slices this visit happened to use are forgotten, and
  // no slice can be fetched any more (a route also turns the browser's HTTP cache off).
  await page.evaluate(async () => {
    for (const name of await caches.keys()) if (!name.includes('precache')) await caches.delete(name);
  });
  await context.route(/\/fonts\/[^/]+\.woff2$/, (route) => route.abort('internetdisconnected'));

  sim.control.expireSessions();
  await page.reload();
  const sheet = page.getByRole('dialog', { name: '登录已过期，请重新输入密码' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: '退出登录' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => glyphsMissingIn(page, '[role="dialog"]')).toEqual([]);
});
