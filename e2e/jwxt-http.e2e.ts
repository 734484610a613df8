// The academic system as the app meets it over HTTP, through the browser's network stack.
import { encryptPassword as encrypt, TOKEN_PATTERN as TOKEN } from '../sim/testing/jwxtClient';

import { expect, test } from './fixtures';

test('the login page carries the title and a form token, and sets the session cookie', async ({ request, sim }) => {
  const res = await request.get('/jwglxt/xtgl/login_slogin.html');
  expect(res.status()).toBe(200);
  const page = await res.text();
  expect(page).toContain('用户登录');
  expect(TOKEN.exec(page)?.[1]).toBeTruthy();
  // The `request` fixture keeps its own cookie jar for each test, so the exact array match also
  // fails if the login page sets a second cookie.
  const cookies = await request.storageState();
  expect(cookies.cookies).toEqual([expect.objectContaining({ name: 'JSESSIONID', path: '/jwglxt', httpOnly: true })]);
  expect(sim.jwglxtBase).toBe(`${sim.url}/jwglxt/`);
});

test('the public key is a base64 modulus and exponent', async ({ request }) => {
  const key = await (await request.get('/jwglxt/xtgl/login_getPublicKey.html')).json();
  // The length is counted after decoding: 128 bytes make a 1024-bit modulus, the smallest accepted
  // here.
  expect(Buffer.from(key.modulus, 'base64').length).toBeGreaterThanOrEqual(128);
  expect(key.exponent).toBe('AQAB');
});

test('a wrong password answers the login page with the refusal; the right one signs in', async ({ request, sim }) => {
  const { sid, password } = sim.accounts[0];
  // Each attempt loads the page and key anew through the shared cookie jar, so token, key and post
  // travel with the same cookies. A missing token is posted as an empty string.
  const attempt = async (pw: string) => {
    const token = TOKEN.exec(await (await request.get('/jwglxt/xtgl/login_slogin.html')).text())?.[1] ?? '';
    const key = await (await request.get('/jwglxt/xtgl/login_getPublicKey.html')).json();
    // Redirects stay unfollowed so that the 302 and its location header can be checked below.
    return request.post('/jwglxt/xtgl/login_slogin.html', {
      form: { csrftoken: token, yhm: sid, mm: encrypt(pw, key.modulus, key.exponent) },
      maxRedirects: 0,
    });
  };
  const refused = await attempt(`${password}x`);
  expect(refused.status()).toBe(200);
  expect(await refused.text()).toContain('用户名或密码不正确');
  // Signed out, this address answers with the login page; after the accepted attempt the same
  // request must parse as JSON.
  const info = await request.get('/jwglxt/xsxxxggl/xsxxwh_cxCkDgxsxx.html?gnmkdm=N100801');
  expect(await info.text()).toContain('用户登录');

  const accepted = await attempt(password);
  expect(accepted.status()).toBe(302);
  expect(accepted.headers().location).toContain('xtgl/index_initMenu.html');
  expect(await (await request.get('/jwglxt/xsxxxggl/xsxxwh_cxCkDgxsxx.html?gnmkdm=N100801')).json()).toMatchObject({ xh: sid });
});
