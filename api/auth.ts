// Signing in plays the system's own login page: fetch the page for its form
// token, fetch the RSA key, post the encrypted password, then read the answer
// for the page's failure texts. A page whose hidden field "mmsfjm" is 0 says its
// system takes the password as typed: its own script then posts it unencrypted
// (over the system's HTTPS), and so do we. No stored credentials or app state here.

import { ApiError, buildReferer, http, Redirect, type HttpClient } from './http';
import { LOGIN_FORM_REDIRECT } from './loginRedirect';
import { LOGIN_FAILED, MISSING_CREDENTIALS, TOO_MANY_ATTEMPTS, WRONG_PASSWORD } from './messages';
import { encryptPassword, PUBLIC_KEY_INVALID } from './rsa';

const LOGIN_PAGE = 'xtgl/login_slogin.html';
const PUBLIC_KEY = 'xtgl/login_getPublicKey.html';
const LOGOUT = 'logout';
const MENU_PAGE = 'xtgl/index_initMenu.html';

const PAGE_ACCEPT =
  'text/html,application/xhtml+xml,application/xml;q=0.9,image/webp,image/apng,*/*;q=0.8,application/signed-exchange;v=b3';

// Matched inside one tag at a time: a single pattern across the page backtracks over every
// unterminated tag and grows with the square of the page.
const TOKEN_ID = /id=["']csrftoken["']/i;
const ENCRYPTION_ID = /id=["']mmsfjm["']/i;
const TAG_VALUE = /value=["']([^"']+)["']/i;

// Searched in this order: the first text found decides.
const REFUSALS: readonly (readonly [string, string])[] = [
  ['用户名或密码不正确', WRONG_PASSWORD],
  ['验证码输入错误', TOO_MANY_ATTEMPTS],
  ['用户登录', LOGIN_FAILED],
];

/** The value of the first tag whose id matches `id` and whose value follows the id; "" without one. */
function readTagValue(page: string, id: RegExp): string {
  // Each tag runs from a "<" to the next ">", and the scan goes on after that ">": one pass.
  for (let start = page.indexOf('<'); start >= 0; ) {
    const end = page.indexOf('>', start);
    if (end < 0) break;
    const tag = page.slice(start, end);
    const found = id.exec(tag);
    if (found) {
      const value = TAG_VALUE.exec(tag.slice(found.index + found[0].length));
      if (value) return value[1];
    }
    start = page.indexOf('<', end);
  }
  return '';
}

/** The value of the first tag whose id is "csrftoken" and whose value follows the id; "" without one. */
export function readCsrfToken(page: string): string {
  return readTagValue(page, TOKEN_ID);
}

/**
 * Whether the login page wants the password encrypted: always, unless its hidden field "mmsfjm"
 * is exactly "0" (the page's own script then posts the password as typed).
 */
export function passwordEncrypted(page: string): boolean {
  return readTagValue(page, ENCRYPTION_ID) !== '0';
}

function answerText(answer: unknown): string {
  if (answer === undefined || answer === null) return answer === null ? 'null' : '';
  if (typeof answer === 'string') return answer;
  return JSON.stringify(answer) ?? '';
}

/** The user's error for a login answer, or null when it signals success. */
export function judgeLoginAnswer(answer: unknown): string | null {
  const text = answerText(answer);
  for (const [found, message] of REFUSALS) {
    if (text.includes(found)) return message;
  }
  return null;
}

export function readPublicKey(answer: unknown): { modulus: string; exponent: string } {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new Error(PUBLIC_KEY_INVALID);
  const { modulus, exponent } = answer as Record<string, unknown>;
  if (typeof modulus !== 'string' || typeof exponent !== 'string') throw new Error(PUBLIC_KEY_INVALID);
  return { modulus, exponent };
}

async function logoutOf(client: HttpClient): Promise<void> {
  client.clearAccountHeader();
  // The answer is not read, so its redirect (to the login page) is not followed: a round trip less.
  await client.post(LOGOUT, undefined, { referer: MENU_PAGE, redirect: 'manual' });
}

/**
 * The answer a redirect of the login form stands for. One back to the login page is followed and
 * that page is the answer; one elsewhere is the success the page there would show; one whose
 * target the platform hides is judged by its (empty) body, as an unfollowed redirect always was.
 */
async function answerOfRedirect(client: HttpClient, redirect: Redirect): Promise<unknown> {
  if (redirect.location === null) return '';
  const loginPage = new URL(buildReferer(client.baseURL, LOGIN_PAGE));
  const target = new URL(redirect.location, loginPage);
  if (target.origin !== loginPage.origin || target.pathname !== loginPage.pathname) return '';
  return client.getText(`${LOGIN_PAGE}${target.search}`, { referer: LOGIN_PAGE, headers: { Accept: PAGE_ACCEPT } });
}

/** Ends the system session. Fails only when the request fails. */
export async function logout(): Promise<void> {
  await logoutOf(http);
}

/**
 * Signs `sid` in to the system. Always logs out first, so every login starts a
 * fresh session. Fails with the request's ApiError, an ApiError of kind
 * "login" when the system refuses, or a plain error with the user's text.
 */
export async function login(sid: string, password: string): Promise<void> {
  // The client current at the call does every step, logout included, so the
  // account header is set on the client that signed in.
  const client = http;
  await logoutOf(client);
  if (sid === '' || password === '') throw new Error(MISSING_CREDENTIALS);

  client.setAccountHeader(sid);

  const page = await client.getText(LOGIN_PAGE, { referer: LOGIN_PAGE, headers: { Accept: PAGE_ACCEPT } });
  const csrftoken = readCsrfToken(page);

  let mm = password;
  if (passwordEncrypted(page)) {
    const { modulus, exponent } = readPublicKey(await client.get(PUBLIC_KEY, { referer: LOGIN_PAGE }));
    mm = encryptPassword(password, modulus, exponent);
  }

  const answer = await client.postForm(
    LOGIN_PAGE,
    [
      ['csrftoken', csrftoken],
      ['yhm', sid],
      ['mm', mm],
    ],
    { referer: LOGIN_PAGE, redirect: LOGIN_FORM_REDIRECT },
  );
  const refusal = judgeLoginAnswer(answer instanceof Redirect ? await answerOfRedirect(client, answer) : answer);
  if (refusal !== null) throw new ApiError(refusal, { kind: 'login' });
}
