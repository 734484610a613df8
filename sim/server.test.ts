/*
 * Runs end-to-end tests over HTTP against one simulator that the whole file shares, started on a
 * free port with a tiny web build in a temporary directory. Tests inject faults either by calling
 * sim.control directly or by posting to the /__sim/ paths, then observe the effect through
 * ordinary requests. A reset before each test keeps one test's faults from reaching the next. The
 * later groups check which requests the control paths refuse, and which paths get the web app, a
 * file or a 404.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { type IncomingHttpHeaders, request as httpRequest } from 'http';
import { tmpdir } from 'os';
import { join } from 'path';

import { startSimulator, Simulator } from './index';
import { TIME_RANGE_RULES } from './data/timeRanges';
import { fileFor } from '../server/static/web';

let webRoot: string;
let sim: Simulator;
// The element with id root in index.html is the marker by which later tests tell the app page from
// other answers, so it must stay in this stub.
beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'sim-web-'));
  mkdirSync(join(webRoot, '_expo/static/js'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title><div id="root"></div>');
  writeFileSync(join(webRoot, '_expo/static/js/entry-abc.js'), 'console.log(1)');
  // Port 0 lets the system choose a free port, so tests must build addresses from sim.url.
  sim = await startSimulator({ port: 0, webRoot });
});
// The server is stopped before its web root is deleted, so it cannot be asked for files that are
// gone.
afterAll(async () => {
  await sim.stop();
  rmSync(webRoot, { recursive: true, force: true });
});
beforeEach(() => sim.control.reset());

const get = (path: string, init?: RequestInit) => fetch(`${sim.url}${path}`, init);
const START_DATES = '/jwglxt/api/start-dates';

describe('services beside the academic system', () => {
  it('serves start dates, the built-in-form time ranges, the calendar, the manifest and the legal pages', async () => {
    expect(await (await get(START_DATES)).json()).toEqual(sim.control.data.startDates);
    const rules = await (await get('/jwglxt/api/time-ranges')).json();
    expect(rules).toEqual(TIME_RANGE_RULES);
    expect(rules.map((r: { timeRanges: string[] }) => r.timeRanges.length)).toEqual([12, 12, 12, 12, 12, 12, 12]);
    const calendar = await (await get('/EIP/schoolcalendar/terms.htm')).json();
    expect(calendar.code).toBe(200);
    // If data is not an array the expression is false, which the numeric matcher rejects, so one
    // line checks both the type and the length.
    expect(Array.isArray(calendar.data) && calendar.data.length).toBeGreaterThanOrEqual(3);
    const manifest = await (await get('/update.android.json?_=123')).json();
    expect(manifest.downloadUrl).toBe(`${sim.url}/download/tongcha-timetable.apk`);
    for (const [path, title] of [['/privacy-policy.html', '隐私政策'], ['/eula.html', '用户许可协议'], ['/support.html', '支持']]) {
      expect(await (await get(path)).text()).toContain(title);
    }
  });
});

describe('control interface', () => {
  it('fails the next N requests of a path with the given status and body, then serves again', async () => {
    sim.control.failNext(START_DATES, { times: 2, status: 502, body: { msg: '网关错误' } });
    for (let i = 0; i < 2; i++) {
      // The query differs on each round to show that faults are matched on the path alone.
      const res = await get(`${START_DATES}?x=${i}`);
      expect(res.status).toBe(502);
      expect(await res.json()).toEqual({ msg: '网关错误' });
    }
    expect((await get('/jwglxt/api/time-ranges')).status).toBe(200);
    expect((await get(START_DATES)).status).toBe(200);
  });

  it('matches a pattern ending in * as a prefix', async () => {
    // Without times the fault applies once, so the second request below succeeds.
    sim.control.failNext('/jwglxt/api/*', { status: 404 });
    expect((await get('/jwglxt/api/time-ranges')).status).toBe(404);
    expect((await get('/jwglxt/api/time-ranges')).status).toBe(200);
  });

  it('drops the connection of the next request without an answer', async () => {
    sim.control.dropNext(START_DATES);
    await expect(get(START_DATES)).rejects.toThrow();
    expect((await get(START_DATES)).status).toBe(200);
    // A dropped request is still recorded, with status 0 because no answer was sent.
    expect(sim.control.requests(START_DATES).map((r) => r.status)).toEqual(expect.arrayContaining([0, 200]));
  });

  it('takes one service down (503 or dropped) and brings it back', async () => {
    sim.control.setServiceDown('timeRanges');
    expect((await get('/jwglxt/api/time-ranges')).status).toBe(503);
    expect((await get(START_DATES)).status).toBe(200);
    // The third argument changes how the outage looks: by default the service answers 503, with
    // drop the connection is cut and fetch rejects.
    sim.control.setServiceDown('timeRanges', true, 'drop');
    await expect(get('/jwglxt/api/time-ranges')).rejects.toThrow();
    sim.control.setServiceDown('timeRanges', false);
    expect((await get('/jwglxt/api/time-ranges')).status).toBe(200);
  });

  it('delays the requests of a path', async () => {
    sim.control.setLatency(150, START_DATES);
    const t0 = Date.now();
    await get(START_DATES);
    // Allows 10 ms less than the 150 requested, so timer rounding does not fail the test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });

  it('records headers and the raw form body as sent', async () => {
    // Empties the record first, so the first entry found below is this test's own request.
    sim.control.clearRequests();
    await get('/jwglxt/kbcx/xskbcx_cxXsKb.html?gnmkdm=N2151', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', 'X-Account': '2023010101', Referer: `${sim.jwglxtBase}x` },
      body: 'xnm=2026&xqm=3&mm=a%2Bb%3D',
    });
    const [r] = sim.control.requests('/jwglxt/kbcx/*');
    // The percent escapes must come back undecoded, which shows that the raw body was recorded and
    // not a parsed form. The status is 200 although nobody is signed in, because the login page is
    // the answer then.
    expect(r).toMatchObject({ method: 'POST', form: 'xnm=2026&xqm=3&mm=a%2Bb%3D', status: 200 });
    expect(r.headers).toMatchObject({ 'x-account': '2023010101', referer: `${sim.jwglxtBase}x` });
  });

  it('answers over HTTP too', async () => {
    // The JSON content type is required here: the control paths refuse other body types with 415,
    // as the table further down checks.
    const post = (path: string, body: unknown) =>
      get(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post('/__sim/fail', { path: '/update.android.json', status: 404 })).status).toBe(200);
    expect((await get('/update.android.json')).status).toBe(404);
    await get('/__sim/update-manifest', { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: '{"versionCode":"12"}' });
    // Exact equality shows that the PUT replaces the manifest as a whole and does not merge it.
    // The 404 injected above was used up by the request before it.
    expect(await (await get('/update.android.json')).json()).toEqual({ versionCode: '12' });
    // A reset brings back the manifest of the start, so one test's manifest never reaches the next.
    await post('/__sim/reset', {});
    expect(await (await get('/update.android.json')).json()).toMatchObject({ versionCode: 1, minSupportedVersionCode: 1 });
    const clock = await (await post('/__sim/clock', { now: '2030-01-01T00:00:00Z' })).json();
    // The clock keeps running from the instant it was set, so it may already read a few ms later.
    const drift = Date.parse(clock.now) - Date.parse('2030-01-01T00:00:00Z');
    expect(drift).toBeGreaterThanOrEqual(0);
    expect(drift).toBeLessThan(1000);
    expect((await post('/__sim/down', { service: 'nope' })).status).toBe(400);
  });
});

describe('control interface against other sites', () => {
  // node:http rather than fetch: fetch will not send a Host header of the caller's choice.
  function raw(method: string, path: string, headers: Record<string, string>, body?: string) {
    // Resolves once the whole body has arrived and rejects on a connection error. An undefined
    // body ends the request without sending any.
    return new Promise<{ status: number; headers: IncomingHttpHeaders; body: string }>((resolve, reject) => {
      const req = httpRequest(`${sim.url}${path}`, { method, headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }
  const JSON_BODY = { 'Content-Type': 'application/json' };
  // Host name with port, as a browser would send it for this simulator.
  const own = () => new URL(sim.url).host;
  const state = async () => JSON.parse((await raw('GET', '/__sim/state', { Host: own() })).body);

  // Columns are the case name, method, path, headers, body and expected status. A foreign Host or
  // Origin expects 403, including the literal origin null; a body type other than JSON expects 415
  // even when no Origin is sent.
  it.each<[string, string, string, Record<string, string>, string | undefined, number]>([
    ['a rebound host name reading the state', 'GET', '/__sim/state', { Host: 'evil.example' }, undefined, 403],
    ['a rebound host name with the port', 'GET', '/__sim/state', { Host: 'evil.example:8080' }, undefined, 403],
    ['a form post from another site', 'POST', '/__sim/down', { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'http://evil.example' }, 'service=jwxt', 403],
    ['JSON from another site', 'POST', '/__sim/down', { ...JSON_BODY, Origin: 'http://evil.example' }, '{"service":"jwxt"}', 403],
    ['JSON from a sandboxed page', 'POST', '/__sim/expire-sessions', { ...JSON_BODY, Origin: 'null' }, '{}', 403],
    ['a form post without an origin', 'POST', '/__sim/down', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'service=jwxt', 415],
    ['a text post', 'POST', '/__sim/clock', { 'Content-Type': 'text/plain' }, '{"advanceMs":86400000}', 415],
    ['a post without a body type', 'POST', '/__sim/expire-sessions', {}, '', 415],
  ])('refuses %s', async (_name, method, path, headers, body, status) => {
    // The helper keeps no cookies, so this request creates a new session. With at least one
    // present, a wrongly accepted expire-sessions call would change the count compared below.
    await get('/jwglxt/xtgl/login_slogin.html'); // a session to expire
    const before = await state();
    // The row's headers are spread after the default Host, so a row can replace it with a foreign
    // name.
    const res = await raw(method, path, { Host: own(), ...headers }, body);
    expect(res.status).toBe(status);
    expect(res.body).not.toContain('demo123');
    const after = await state();
    // The status alone would not prove that the command was ignored, so the state is compared as
    // well: no service down, the same number of sessions.
    expect(after.down).toEqual({});
    expect(after.sessions).toBe(before.sessions);
    // The clock row asks for an advance of 86,400,000 ms, one day, so a difference under a minute
    // means it was not applied.
    expect(Date.parse(after.now) - Date.parse(before.now)).toBeLessThan(60_000);
  });

  it('answers its own origin and loopback names', async () => {
    for (const host of [own(), `localhost:${new URL(sim.url).port}`]) {
      expect((await raw('GET', '/__sim/state', { Host: host })).status).toBe(200);
    }
    const res = await raw('POST', '/__sim/down', { ...JSON_BODY, Host: own(), Origin: sim.url }, '{"service":"calendar"}');
    expect(res.status).toBe(200);
    // The 503 confirms that the accepted command took effect and was not merely answered with 200.
    expect((await get('/EIP/schoolcalendar/terms.htm')).status).toBe(503);
  });

  it('never serves an injected body as the web app, and keeps injected pages off its origin', async () => {
    const script = '<script>alert(document.cookie)</script>';
    expect((await get('/__sim/fail', { method: 'POST', headers: JSON_BODY, body: JSON.stringify({ path: '/', body: script, headers: { 'Content-Type': 'text/html' } }) })).status).toBe(200);
    const app = await get('/');
    // The fault itself still applies, with 500 as the status when none is given, but the injected
    // HTML is left out of the answer.
    expect(app.status).toBe(500);
    expect(await app.text()).not.toContain(script);

    sim.control.failNext('/jwglxt/xtgl/login_slogin.html', { status: 200, body: script, headers: { 'Content-Security-Policy': 'default-src *' } });
    const page = await get('/jwglxt/xtgl/login_slogin.html');
    expect(await page.text()).toBe(script);
    // The injected fault tried to set a permissive policy of its own; the simulator's sandbox
    // value must win over it.
    expect(page.headers.get('content-security-policy')).toBe('sandbox');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('web build', () => {
  // Paths that name no file, with or without a query, get index.html so the app can route them
  // itself, while an existing asset is served with its own type.
  it.each([
    ['/', 'text/html'],
    ['/auth/login', 'text/html'],
    ['/profile/about?x=1', 'text/html'],
    ['/_expo/static/js/entry-abc.js', 'text/javascript'],
  ])('serves %s', async (path, type) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    if (type === 'text/html') expect(await res.text()).toContain('id="root"');
  });

  // A missing file with an extension, or an unknown page under the simulated systems, must not
  // fall back to index.html; otherwise a client would take the app's HTML for a successful answer.
  it.each(['/missing.js', '/jwglxt/xtgl/nothing.html', '/EIP/other'])('answers 404 for %s, not the app', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('id="root"');
  });

  // Calls fileFor directly because fetch resolves dot segments, even percent-encoded ones, before
  // sending, so such paths would never reach the server in this form.
  it('never serves a file outside the web root', () => {
    expect(fileFor(webRoot, '/../package.json')).toBeNull();
    expect(fileFor(webRoot, '/%2e%2e/%2e%2e/etc/passwd')).toBeNull();
    expect(fileFor(webRoot, '/index.html')).toBe(join(webRoot, 'index.html'));
  });
});
