// The login screen in the browser against the simulator: consent, demo sign-in, refusal,
// guest entry, a reload of a signed-in user, and the two legal documents with their web versions.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * One tab stands for the whole bar; seeing it means the user is past the login screen.
 */
const tabBar = (page: Page) => page.getByRole('tab', { name: '我的' });
/**
 * Names match by substring unless exact is set, and “暂不登录” contains “登录”, so without it the guest
 * button would match too.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

/**
 * Fills the fields but neither ticks the consent box nor submits, which leaves those steps to the
 * tests.
 */
async function fillFields(page: Page, sid: string, password: string) {
  await page.getByPlaceholder('学号').fill(sid);
  await page.getByPlaceholder('密码').fill(password);
}

test('a new user ticks the consent box, signs in and stays signed in across a reload', async ({ page, sim }) => {
  const { sid, password } = sim.accounts[0];
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);

  await fillFields(page, sid, password);
  // Cleared just before the press, so the count below covers this attempt alone.
  sim.control.clearRequests();
  await loginButton(page).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('请先阅读并同意《用户许可协议》和《隐私政策》');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
  // No request at all shows that missing consent stops the sign-in before it reaches the server.
  expect(sim.control.requests('/jwglxt/xtgl/login_slogin.html')).toHaveLength(0);

  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await loginButton(page).click();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(tabBar(page)).toBeVisible();

  // A reload throws away the page's JavaScript state, so the tabs can come back only if the
  // session was kept outside it.
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect(page).not.toHaveURL(/\/auth\/login/);
  // Even asked for directly, the login screen sends a signed-in user back to the tabs.
  await page.goto('/auth/login');
  await expect(page).not.toHaveURL(/\/auth\/login/);
  await expect(tabBar(page)).toBeVisible();
});

test('a wrong password shows the refusal under the fields and keeps what was typed', async ({ page, sim }) => {
  await page.goto('/auth/login');
  await fillFields(page, sim.accounts[1].sid, 'not-the-password');
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await loginButton(page).click();

  // The refusal has the role alert, inline on the page, unlike the consent notice above, which is
  // an alertdialog to be closed.
  await expect(page.getByRole('alert')).toHaveText('用户名或密码错误');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByPlaceholder('学号')).toHaveValue(sim.accounts[1].sid);
  // The button must be usable again after the refusal, so the user can correct the password and
  // retry.
  await expect(loginButton(page)).toBeEnabled();
});

test('"暂不登录" enters the tabs as a guest without consent, also after a reload', async ({ page, sim }) => {
  // Cleared before the first navigation, so the zero at the end covers the page load, the guest
  // entry and the reload together.
  sim.control.clearRequests();
  await page.goto('/auth/login');
  await page.getByRole('button', { name: '暂不登录' }).click();
  await expect(page).not.toHaveURL(/\/auth\/login/);
  await expect(tabBar(page)).toBeVisible();

  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect(page).not.toHaveURL(/\/auth\/login/);
  expect(sim.control.requests('/jwglxt/xtgl/login_slogin.html')).toHaveLength(0);
});

test('the two documents open from the consent line, open their web pages and close again', async ({ page }) => {
  await page.goto('/auth/login');
  for (const [link, title, webPage] of [
    ['《用户许可协议》', '桐槎课程表 用户许可协议', '/eula.html'],
    ['《隐私政策》', '桐槎课程表 隐私政策', '/privacy-policy.html'],
  ]) {
    // An exact match picks the link's own text rather than a longer sentence that contains the
    // title.
    await page.getByText(link, { exact: true }).click();
    const heading = page.getByRole('heading', { name: title });
    await expect(heading).toBeVisible();
    // The web version opens beside the app, which stays on the document.
    const [tab] = await Promise.all([page.waitForEvent('popup'), page.getByText('查看网页版本').click()]);
    // The dot is escaped for the pattern, so /eula.html becomes /eula\.html$; replace with a
    // string changes the first dot only, which is enough for these paths.
    await expect(tab).toHaveURL(new RegExp(`${webPage.replace('.', '\\.')}$`));
    await tab.close();
    await expect(heading).toBeVisible();
    // The document has to be closed before the next round, whose link sits on the login screen
    // beneath it.
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(heading).toHaveCount(0);
  }
  // Reading them ticks nothing.
  await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'false');
});

test('on a narrow phone the consent sentence wraps beside its box, not below it', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto('/auth/login');
  const box = await page.getByRole('checkbox', { name: '我已阅读并同意' }).boundingBox();
  const sentence = await page.getByText(/^我已阅读并同意/).boundingBox();
  // boundingBox gives null for an element that is not visible; this check makes the non-null marks
  // below valid.
  expect(box && sentence).toBeTruthy();
  // Beside means starting at or past the box's right edge, and not below means starting above its
  // bottom edge. A box at x 16, y 500 and 20 wide and high needs a sentence with x of at least 36
  // and y under 520.
  expect(sentence!.x).toBeGreaterThanOrEqual(box!.x + box!.width);
  expect(sentence!.y).toBeLessThan(box!.y + box!.height);
});

test('signing in from the login address leaves one set of tabs, which loads once', async ({ page, sim }) => {
  const { sid, password } = sim.accounts[0];
  await page.goto('/auth/login');
  await fillFields(page, sid, password);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await loginButton(page).click();
  await expect(tabBar(page)).toBeVisible();
  // Waits for the first request to arrive; the count is taken again after the network goes quiet,
  // since a second copy might ask later.
  await expect.poll(() => sim.control.requests('/jwglxt/xsxxxggl/*').length).toBe(1);
  // Both the gate and the login screen lead to the tabs; neither may stack a second copy: once the
  // page has stopped asking, the record was asked for once.
  await page.waitForLoadState('networkidle');
  expect(sim.control.requests('/jwglxt/xsxxxggl/*')).toHaveLength(1);
  // A CSS locator also counts hidden elements, which getByRole skips by default, so a second set
  // of tabs covered by the first would still be found.
  await expect(page.locator('[role="tab"]', { hasText: '我的' })).toHaveCount(1);
});
