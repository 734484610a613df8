// The login form is on screen long before the app's script has run on a slow link. Whatever the
// student (or the browser's autofill) does there meanwhile belongs to the app once it takes over.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { holdTheApp, isTakenOver } from './steps/holdApp';

const LOGIN_PATH = '/jwglxt/xtgl/login_slogin.html';

/** Opens the login page with the app's script held back; counts the login forms sent. */
async function openHeld(page: Page) {
  const release = await holdTheApp(page);
  const logins: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === LOGIN_PATH) logins.push(request.url());
  });
  // Not waiting for the load: it waits for the held script.
  await page.goto('/', { waitUntil: 'commit' });
  const form = {
    sid: page.getByPlaceholder('学号'),
    password: page.getByPlaceholder('密码'),
    consent: page.getByRole('checkbox', { name: '我已阅读并同意' }),
    login: page.getByRole('button').filter({ hasText: /^登录(中\.\.\.)?$/ }),
  };
  await expect(form.sid).toBeVisible();
  const takeOver = async () => {
    release();
    await expect.poll(() => isTakenOver(form.sid)).toBe(true);
  };
  return { form, logins, release, takeOver };
}

/** As a browser fills in saved credentials: the value set underneath the page, then its events. */
async function autofill(page: Page, placeholder: string, value: string) {
  await page.getByPlaceholder(placeholder).evaluate((input, text) => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }, value);
}

const signedIn = (page: Page) => expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

test('typed before the app ran, then ticked and pressed after: the redraw keeps the texts and signs in', async ({ page, sim }) => {
  const { sid, password } = sim.accounts[0];
  const { form, takeOver } = await openHeld(page);
  await form.sid.fill(sid);
  await form.password.fill(password);
  await takeOver();
  await form.consent.click();
  await expect(form.consent).toBeChecked();
  await expect(form.sid).toHaveValue(sid);
  await expect(form.password).toHaveValue(password);
  await form.login.click();
  await signedIn(page);
});

test('ticked and pressed before the app ran: the press shows it is held, and goes through at the takeover', async ({ page, sim }) => {
  const { sid, password } = sim.accounts[0];
  const { form, logins, release } = await openHeld(page);
  await form.sid.fill(sid);
  await form.password.fill(password);
  await form.consent.click();
  await expect(form.consent).toBeChecked();
  // Ticked as the app draws it, in the accent colour.
  await expect(form.consent).toHaveCSS('background-color', 'rgb(66, 189, 201)');
  await form.consent.click();
  await expect(form.consent).not.toBeChecked();
  await form.consent.click();
  await form.login.click();
  await expect(form.login).toHaveCSS('opacity', '0.6');
  await expect(form.login).toHaveAttribute('aria-busy', 'true');
  expect(logins).toEqual([]);

  // The held press goes through as the app takes over, so the form may be gone before it could be
  // seen taken over: the signed-in tabs are the state to wait for.
  release();
  await signedIn(page);
  expect(logins).toHaveLength(1);
});

test('ticked before the app ran, filled in by the browser after the takeover, then pressed', async ({ page, sim }) => {
  const { sid, password } = sim.accounts[0];
  const { form, takeOver } = await openHeld(page);
  await form.consent.click();
  await takeOver();
  await expect(form.consent).toBeChecked();
  await autofill(page, '学号', sid);
  await autofill(page, '密码', password);
  await form.login.click();
  await signedIn(page);
});

for (const { what, fill, tick, message } of [
  { what: 'without consent', fill: true, tick: false, message: '请先阅读并同意《用户许可协议》和《隐私政策》' },
  { what: 'with nothing typed', fill: false, tick: true, message: '请输入学号和密码' },
]) {
  test(`a press before the app ran ${what} gets the same refusal as after it, and sends nothing`, async ({ page, sim }) => {
    const { sid, password } = sim.accounts[0];
    const { form, logins, takeOver } = await openHeld(page);
    if (fill) {
      await form.sid.fill(sid);
      await form.password.fill(password);
    }
    if (tick) await form.consent.click();
    await form.login.click();
    await takeOver();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(message);
    await alert.getByRole('button', { name: '确定' }).click();
    // The form stays as it was, and usable: the button is no longer held.
    await expect(form.login).toHaveCSS('opacity', '1');
    await expect(form.login).not.toHaveAttribute('aria-busy');
    await expect(form.sid).toHaveValue(fill ? sid : '');
    await expect(form.consent).toBeChecked({ checked: tick });
    expect(logins).toEqual([]);
  });
}
