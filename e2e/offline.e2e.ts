// The web build as an installed app: the manifest and its icons, the service worker that
// controls the page, an offline start that shows the app and its cached terms, remote answers
// never taken from the worker's cache, and a new build that takes over whole at the next start.
import type { BrowserContext, Page, Response } from '@playwright/test';
import { rmSync } from 'fs';

import { expect, test, WEB_ROOT } from './fixtures';
import { signIn } from './steps/account';
import { openControlled } from './steps/shell';
import { copyWebBuild, deployMarkedBuild } from './steps/webBuild';

// A copy of the build per run: the update test deploys a new build into it.
const webRoot = copyWebBuild(WEB_ROOT);
test.use({ simOptions: { webRoot } });
test.afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

const tabBar = (page: Page) => page.getByRole('tab', { name: '我的' });

/** Every answer of the remote services that reached the page, and whether the worker gave it. */
function recordRemoteAnswers(context: BrowserContext) {
  const fromWorker: string[] = [];
  const seen: string[] = [];
  const remote = /\/(jwglxt|EIP|api)\/|update\.android\.json/;
  context.on('response', (response: Response) => {
    if (!remote.test(response.url())) return;
    seen.push(response.url());
    if (response.fromServiceWorker()) fromWorker.push(response.url());
  });
  return { fromWorker, seen };
}

test('the manifest names the app, its colours and icons that exist in the build', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const answer = await request.get(href!);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = await answer.json();
  expect(manifest).toMatchObject({ name: '桐槎课程表', display: 'standalone', start_url: '/', scope: '/' });
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(manifest.icons.some((icon: { purpose?: string }) => icon.purpose === 'maskable')).toBe(true);
  for (const icon of manifest.icons) {
    const file = await request.get(icon.src);
    expect(file.status(), icon.src).toBe(200);
    expect(file.headers()['content-type']).toBe('image/png');
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#42BDC9');

  // Under the worker, pages of the services' site still come from the network, not the app shell.
  await openControlled(page);
  const legal = await page.goto('/privacy-policy.html');
  expect(legal?.fromServiceWorker()).toBe(false);
  await expect(page.locator('#root')).toHaveCount(0);
});

test('a signed-in student opens the app offline with the cached term', async ({ page, context, sim }) => {
  const answers = recordRemoteAnswers(context);
  await openControlled(page, '/auth/login');
  const { sid, password } = sim.accounts[0];
  await signIn(page, { sid, password });
  await page.getByRole('tab', { name: '课表' }).click();
  await expect(page.getByText(/^第\d+周/).first()).toBeVisible();
  const timetableRequests = sim.control.requests('/jwglxt/kbcx/*').length;
  expect(timetableRequests).toBeGreaterThan(0);

  await context.setOffline(true);
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect(page).not.toHaveURL(/\/auth\/login/);
  await page.getByRole('tab', { name: '课表' }).click();
  await expect(page.getByText('进入离线状态').first()).toBeVisible();
  await expect(page.getByText(/^第\d+周/).first()).toBeVisible();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByText('今日课程', { exact: true })).toBeVisible();
  await context.setOffline(false);

  // Each remote answer the page saw came from the simulator, none from the worker's cache.
  expect(answers.seen.length).toBeGreaterThan(0);
  expect(answers.fromWorker).toEqual([]);
});

test('code that loads on demand comes from the worker offline: the licence agreement opens', async ({ page, context }) => {
  await openControlled(page, '/auth/login');
  await context.setOffline(true);
  await page.reload();
  await page.getByText('《用户许可协议》').click();
  // A heading inside the agreement's text: a line of a longer text.
  await expect(page.getByText('一、服务内容', { exact: false })).toBeVisible();
  await context.setOffline(false);
});

test('a new build takes over whole at the next start', async ({ context }) => {
  const first = await context.newPage();
  await openControlled(first);
  await expect(first.getByPlaceholder('学号')).toBeVisible();
  expect(await first.evaluate(() => (globalThis as { __shellBuild?: string }).__shellBuild)).toBeUndefined();

  // Deploy: the entry script changes (so does its hashed name); the old file is gone from the server.
  const { oldName, newName } = await deployMarkedBuild(webRoot, 'B');
  await first.close();

  // The next start still runs the old build whole, from the cache, while the new one installs.
  const second = await context.newPage();
  const secondScripts: string[] = [];
  second.on('response', (response) => response.url().includes('/entry-') && secondScripts.push(response.url()));
  await second.goto('/');
  await expect(second.getByPlaceholder('学号')).toBeVisible();
  expect(await second.evaluate(() => (globalThis as { __shellBuild?: string }).__shellBuild)).toBeUndefined();
  await expect
    .poll(() => second.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null))
    .toBe(true);
  await second.close();

  // The start after that is the new build, with none of the old files.
  const third = await context.newPage();
  const thirdScripts: string[] = [];
  third.on('response', (response) => response.url().includes('/entry-') && thirdScripts.push(response.url()));
  await third.goto('/');
  await expect(third.getByPlaceholder('学号')).toBeVisible();
  expect(await third.evaluate(() => (globalThis as { __shellBuild?: string }).__shellBuild)).toBe('B');
  expect(secondScripts.every((url) => url.includes(oldName))).toBe(true);
  expect(thirdScripts.length).toBeGreaterThan(0);
  expect(thirdScripts.every((url) => url.includes(newName))).toBe(true);
});
