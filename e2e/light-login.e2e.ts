// The login page runs on a light script of its own; the signed-in app (the router and its screens)
// loads behind it and takes over after 登录 or 暂不登录.
import { expect, test } from './fixtures';
import { holdTheSignedInApp, isTakenOver } from './steps/holdApp';

const SCRIPT = /\/_expo\/static\/js\/web\/([A-Za-z_-]+)-[0-9a-f]+\.js$/;

test('the login page lists only its light script, and the signed-in app is fetched once the form is the app’s', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const name = SCRIPT.exec(new URL(request.url()).pathname)?.[1];
    if (name) scripts.push(name);
  });
  const release = await holdTheSignedInApp(page);
  const html = await (await page.request.get('/')).text();
  expect(html).not.toContain('signedInShell-');

  await page.goto('/');
  const sid = page.getByPlaceholder('学号');
  await expect.poll(() => isTakenOver(sid)).toBe(true);
  await sid.fill('2023');
  await expect(sid).toHaveValue('2023');
  expect(scripts.indexOf('entry')).toBeGreaterThanOrEqual(0);
  expect(scripts.indexOf('signedInShell')).toBeGreaterThan(scripts.indexOf('entry'));
  release();
});

for (const [action, landed] of [
  ['登录', '我的'],
  ['暂不登录', '首页'],
] as const) {
  test(`${action} pressed before the signed-in app has arrived waits for it, then lands on the tabs`, async ({ page, sim }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    const release = await holdTheSignedInApp(page);
    await page.goto('/auth/login');
    if (action === '登录') {
      await page.getByPlaceholder('学号').fill(sim.accounts[0].sid);
      await page.getByPlaceholder('密码').fill(sim.accounts[0].password);
      await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    }
    await page.getByRole('button', { name: action, exact: true }).click();
    // The login screen stays, and nothing of the signed-in app shows, while its script is held.
    await page.waitForTimeout(300);
    await expect(page.getByPlaceholder('学号')).toBeVisible();
    await expect(page.getByRole('tab', { name: landed })).toHaveCount(0);

    release();
    await expect(page.getByRole('tab', { name: landed })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // The login screen went once the tabs were drawn under it.
    await expect(page.getByPlaceholder('学号')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
