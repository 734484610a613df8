// A minimal browser-like client for the simulator's tests: keeps cookies, never
// follows redirects, and logs in the way the app does. The password is encrypted by
// Node's own RSA (PKCS#1 v1.5), a peer independent of the app's code.
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';

export const TOKEN_PATTERN = /id=["']csrftoken["'][^>]*value=["']([^"']+)["']/i;

export function encryptPassword(password: string, modulus: string, exponent: string): string {
  const jwk = { kty: 'RSA', n: Buffer.from(modulus, 'base64').toString('base64url'), e: Buffer.from(exponent, 'base64').toString('base64url') };
  const key = createPublicKey({ key: jwk, format: 'jwk' });
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(password, 'utf8')).toString('base64');
}

export class TestSession {
  readonly cookies = new Map<string, string>();

  constructor(private base: string) {}

  async request(path: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.cookies.size > 0) headers.set('cookie', [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; '));
    const res = await fetch(new URL(path, this.base), { ...init, headers, redirect: 'manual' });
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      if (value === '' || /max-age=0/i.test(line)) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    return res;
  }

  postForm(path: string, fields: [string, string][]): Promise<Response> {
    return this.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: new URLSearchParams(fields).toString(),
    });
  }

  async token(): Promise<string> {
    const page = await (await this.request('xtgl/login_slogin.html')).text();
    return TOKEN_PATTERN.exec(page)?.[1] ?? '';
  }

  async publicKey(): Promise<{ modulus: string; exponent: string }> {
    return (await this.request('xtgl/login_getPublicKey.html')).json();
  }

  /** The login form post, with a real encryption; `token` overrides the page's token. */
  async login(sid: string, password: string, token?: string): Promise<Response> {
    const pageToken = await this.token();
    const { modulus, exponent } = await this.publicKey();
    return this.postForm('xtgl/login_slogin.html', [
      ['csrftoken', token ?? pageToken],
      ['yhm', sid],
      ['mm', encryptPassword(password, modulus, exponent)],
    ]);
  }
}
