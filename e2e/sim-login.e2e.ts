// The web app against the simulator's academic system: the real client's login
// (token, RSA-encrypted password, cookies on one origin) and its first queries.
import { expect, test } from './fixtures';

async function signIn(page: import('@playwright/test').Page, sid: string, password: string) {
  await page.goto('/auth/login');
  await page.getByLabel('学号').fill(sid);
  await page.getByLabel('密码', { exact: true }).fill(password);
  const consent = page.getByRole('checkbox', { name: '我已阅读并同意' });
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

test('a wrong password is refused in the system\'s words', async ({ page, sim }) => {
  await signIn(page, sim.accounts[0].sid, 'not-the-password');
  await expect(page.getByText('用户名或密码错误')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
});

test('the demo account signs in and the page holds the signed-in system session', async ({ page, sim }) => {
  sim.control.clearRequests();
  const { sid, password } = sim.accounts[1];
  await signIn(page, sid, password);
  await expect(page).not.toHaveURL(/\/auth\/login$/);

  const [post] = sim.control.requests('/jwglxt/xtgl/login_slogin.html').filter((r) => r.method === 'POST' && r.status === 302);
  expect(post).toBeTruthy();
  const fields = [...new URLSearchParams(post.form ?? '').keys()];
  expect(fields).toEqual(['csrftoken', 'yhm', 'mm']);
  expect(post.headers['x-account']).toBe(sid);

  // The page now holds the signed-in system session: a query from it answers the student's record.
  const info = await page.evaluate(async () => {
    const res = await fetch('/jwglxt/xsxxxggl/xsxxwh_cxCkDgxsxx.html?gnmkdm=N100801', { credentials: 'include' });
    return res.json();
  });
  expect(info).toMatchObject({ xh: sid, xm: sim.accounts[1].name });
});
