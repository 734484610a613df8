import { appLocation, appSetCookie, upstreamReferer, upstreamUrl, type Mount } from './rewrite';

const JWXT: Mount = { mount: '/jwglxt/', base: new URL('https://jwxt.example.edu.cn/jwglxt/') };
// A system at the root of its host, mounted under the app's /jwglxt/.
const AT_ROOT: Mount = { mount: '/jwglxt/', base: new URL('https://sso.example.edu.cn/') };

describe('upstreamUrl', () => {
  it.each([
    [JWXT, '/jwglxt/xtgl/login_slogin.html', 'https://jwxt.example.edu.cn/jwglxt/xtgl/login_slogin.html'],
    [JWXT, '/jwglxt/kbcx/xskbcx_cxXsKb.html?gnmkdm=N2151', 'https://jwxt.example.edu.cn/jwglxt/kbcx/xskbcx_cxXsKb.html?gnmkdm=N2151'],
    [AT_ROOT, '/jwglxt/api/start-dates', 'https://sso.example.edu.cn/api/start-dates'],
    [JWXT, '/jwglxt/../admin', null],
    [JWXT, '/jwglxt/%2e%2e/admin', null],
    [JWXT, '/jwglxt//evil.example/x', 'https://jwxt.example.edu.cn/jwglxt//evil.example/x'],
    [JWXT, '/other/x', null],
    // What a Java upstream reads as "..": a path parameter on the segment, any case of the encoding.
    [JWXT, '/jwglxt/..;/manager/html', null],
    [JWXT, '/jwglxt/.%2E;jsessionid=1/manager/html', null],
    [JWXT, '/jwglxt/xtgl/..;x/..;y/manager/html', null],
    [AT_ROOT, '/jwglxt/..;/admin', null],
    // An encoded slash or backslash, which some upstreams turn back into a separator.
    [JWXT, '/jwglxt/..%2fmanager/html', null],
    [JWXT, '/jwglxt/xtgl%2F..%2F..%2Fmanager', null],
    [JWXT, '/jwglxt/..%5Cmanager', null],
    [JWXT, '/jwglxt/x\\..\\..\\manager', null],
    // Dots that stay inside, and a session parameter, go on as they are.
    [JWXT, '/jwglxt/xtgl/../kbcx/x.html', 'https://jwxt.example.edu.cn/jwglxt/kbcx/x.html'],
    [JWXT, '/jwglxt/xtgl/..;x/kbcx/x.html', 'https://jwxt.example.edu.cn/jwglxt/xtgl/..;x/kbcx/x.html'],
    [JWXT, '/jwglxt/xtgl/index.html;jsessionid=AB12?x=%2f', 'https://jwxt.example.edu.cn/jwglxt/xtgl/index.html;jsessionid=AB12?x=%2f'],
    [JWXT, '/jwglxt/a...b/x', 'https://jwxt.example.edu.cn/jwglxt/a...b/x'],
  ])('%#: %s', (target, path, expected) => {
    expect(upstreamUrl(target, path)?.href ?? null).toBe(expected);
  });
});

describe('appSetCookie', () => {
  // Path is written right after the name and value, wherever it stood, and the kept attributes
  // follow in their order. Path=/ shows the two mounts apart: it lies outside /jwglxt, so it
  // becomes the bare mount /jwglxt, but under the root service it is inside the base and becomes
  // /jwglxt/.
  it.each([
    ['the path and domain of the system become the app’s', JWXT, 'JSESSIONID=abc; Path=/jwglxt; Domain=.example.edu.cn; HttpOnly', true, 'JSESSIONID=abc; Path=/jwglxt; HttpOnly'],
    ['a deeper path stays as deep', JWXT, 'x=1; path=/jwglxt/xtgl; secure', true, 'x=1; Path=/jwglxt/xtgl; secure'],
    ['a path outside the base, or none, becomes the mount', JWXT, 'route=7; Path=/; Secure; SameSite=None', true, 'route=7; Path=/jwglxt; Secure; SameSite=None'],
    ['no path', JWXT, 'route=7', true, 'route=7; Path=/jwglxt'],
    ['a root system’s paths move under the mount', AT_ROOT, 'sid=1; Path=/; HttpOnly', true, 'sid=1; Path=/jwglxt/; HttpOnly'],
    ['over plain HTTP, Secure (and SameSite=None with it) goes', JWXT, 'JSESSIONID=abc; Path=/jwglxt; Secure; SameSite=None; HttpOnly', false, 'JSESSIONID=abc; Path=/jwglxt; HttpOnly'],
    ['an expiry is kept as it is', JWXT, 'JSESSIONID=; Path=/jwglxt; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT', true, 'JSESSIONID=; Path=/jwglxt; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT'],
  ])('%s', (_name, target, line, https, expected) => {
    expect(appSetCookie(line, target, https)).toBe(expected);
  });
});

describe('appLocation', () => {
  const requested = new URL('https://jwxt.example.edu.cn/jwglxt/xtgl/login_slogin.html');
  it.each([
    ['https://jwxt.example.edu.cn/jwglxt/xtgl/index_initMenu.html?jsdm=xs', '/jwglxt/xtgl/index_initMenu.html?jsdm=xs'],
    ['/jwglxt/xtgl/login_slogin.html', '/jwglxt/xtgl/login_slogin.html'],
    ['index_initMenu.html', '/jwglxt/xtgl/index_initMenu.html'],
    ['https://cas.example.edu.cn/login', 'https://cas.example.edu.cn/login'],
    // The system's own root without its trailing slash is still the system.
    ['https://jwxt.example.edu.cn/jwglxt', '/jwglxt'],
    ['https://jwxt.example.edu.cn/jwglxt?x=1', '/jwglxt?x=1'],
    ['https://jwxt.example.edu.cn/jwglxtadmin', 'https://jwxt.example.edu.cn/jwglxtadmin'],
    ['http://[bad', 'http://[bad'],
  ])('%s → %s', (location, expected) => {
    expect(appLocation(location, requested, JWXT)).toBe(expected);
  });
});

describe('upstreamReferer', () => {
  it.each([
    ['https://app.example/jwglxt/xtgl/login_slogin.html', 'https://jwxt.example.edu.cn/jwglxt/xtgl/login_slogin.html'],
    ['https://app.example/jwglxt/kbcx/xskbcx_cxXsKb.html?gnmkdm=N2151&layout=default', 'https://jwxt.example.edu.cn/jwglxt/kbcx/xskbcx_cxXsKb.html?gnmkdm=N2151&layout=default'],
    ['https://app.example/profile/grades', undefined],
    ['https://elsewhere.example/jwglxt/x', undefined],
    ['not a url', undefined],
    [undefined, undefined],
  ])('%s → %s', (referer, expected) => {
    expect(upstreamReferer(referer, 'app.example', JWXT)).toBe(expected);
  });
});
