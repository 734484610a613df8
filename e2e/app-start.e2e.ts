/*
 * Checks what a visitor sees between the first answer of the server and the running app: where new
 * users, deep links and unknown addresses end up, and how the drawn page passes to the app. The
 * takeover tests hold the app's script back with holdTheApp, look at the page in that state, then
 * release it and check again. Page errors are gathered along the way and must come to none.
 */
import type { Page } from '@playwright/test';

import { existsSync } from 'fs';
import { join } from 'path';

import { expect, test, WEB_ROOT } from './fixtures';
import { signIn } from './steps/account';
import { holdTheApp, isTakenOver } from './steps/holdApp';

test('a new user opening the app lands on the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
});

test('a deep link into the app loads the app, not a 404', async ({ page }) => {
  const res = await page.goto('/auth/login');
  // The status is checked as well as the screen, since a client-side router could draw the login
  // page on top of a 404 answer too.
  expect(res?.status()).toBe(200);
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.locator('#root')).not.toBeEmpty();
});

test('an address that matches no page shows the app’s own notice and leads home', async ({ page }) => {
  await page.goto('/auth/login');
  // Enters as a guest first, so the unknown address is opened by someone already past the login
  // screen.
  await page.getByRole('button', { name: '暂不登录' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.goto('/profile/no-such-page');
  await expect(page.getByText('页面不存在')).toBeVisible();
  // This is the router's built-in notice, which the app's own page has to replace.
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('the router’s developer page is not in the build: /_sitemap is the not-found page, and the worker keeps none of its icons', async ({ page, request }) => {
  // Looks in the build folder itself, because the visit below shows just what the app draws for
  // that address.
  expect(existsSync(join(WEB_ROOT, '_sitemap.html'))).toBe(false);
  await page.goto('/_sitemap');
  await expect(page.getByText('页面不存在')).toBeVisible();
  const worker = await (await request.get('/sw.js')).text();
  // A positive match first: an empty or wrong answer would otherwise pass the negative check that
  // follows.
  expect(worker).toContain('index.html');
  expect(worker).not.toMatch(/expo-router\/assets\/(sitemap|pkg|file|forward|arrow_down|unmatched|error)\./);
});

/** Page errors and console errors (React reports a page it could not take over as one). */
function collectErrors(page: Page): string[] {
  // The listeners go on filling this same array after it is returned, so call this before the
  // navigation under test and read the array at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  return errors;
}

test('the login screen comes drawn in the first answer, and the app takes over that very page', async ({ page, sim }) => {
  const errors = collectErrors(page);
  // The hold has to be in place before the navigation, or the script could load before the
  // unreleased page is looked at.
  const release = await holdTheApp(page);
  // Not waiting for the load: it waits for the held script.
  await page.goto('/', { waitUntil: 'commit' });
  const sid = page.getByPlaceholder('学号');
  await expect(sid).toBeVisible();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(page.locator('#launch-screen')).toBeHidden();
  // Leaves a mark on the DOM node itself. An element created anew by the app would not carry it,
  // so finding it after the takeover proves the node was kept.
  await sid.evaluate((el) => ((el as { fromHtml?: boolean } & Element).fromHtml = true));

  release();
  await expect.poll(() => isTakenOver(sid)).toBe(true);
  // The same element, now the app's: not a second drawing over the first.
  expect(await sid.evaluate((el) => (el as { fromHtml?: boolean } & Element).fromHtml)).toBe(true);
  await expect(page).toHaveURL(/\/auth\/login$/);
  await sid.fill(sim.accounts[0].sid);
  await expect(sid).toHaveValue(sim.accounts[0].sid);
  expect(errors).toEqual([]);
});

for (const who of ['a signed-in student', 'a guest'] as const) {
  test(`${who} gets the launch screen until the app draws, never the login screen`, async ({ page, sim }) => {
    if (who === 'a guest') {
      await page.goto('/auth/login');
      await page.getByRole('button', { name: '暂不登录' }).click();
    } else {
      await signIn(page, sim.accounts[0]);
    }
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // From the page's first script on: was a login field ever on screen?
    await page.addInitScript(() => {
      const seen = () => {
        const field = document.querySelector('input[placeholder="学号"]');
        // The field may be in the document while hidden, so it counts as seen only with a real
        // width and visible style.
        if (field && field.getBoundingClientRect().width > 0 && getComputedStyle(field).visibility === 'visible') {
          (window as { loginSeen?: boolean } & Window).loginSeen = true;
        }
      };
      // Attributes are watched too, because a field already present can be revealed by a class or
      // style change without any node being added.
      new MutationObserver(seen).observe(document, { childList: true, subtree: true, attributes: true });
    });
    const errors = collectErrors(page);

    const release = await holdTheApp(page);
    // Not awaited here: the reload settles on the load event, which waits for the held script, so
    // awaiting it before release() would hang.
    const reloaded = page.reload();
    await expect(page.locator('#launch-screen')).toBeVisible();
    await expect(page.getByPlaceholder('学号')).toBeHidden();
    release();
    await reloaded;
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.locator('#launch-screen')).toBeHidden();
    // The reload gave the page a fresh window, so undefined means the observer never caught the
    // field on screen.
    expect(await page.evaluate(() => (window as { loginSeen?: boolean } & Window).loginSeen)).toBeUndefined();
    expect(errors).toEqual([]);
  });
}
