// The production server in front of a campus simulator standing in for the university's
// systems on another port (and another host name, "localhost", whose cookie Domain the
// server must not pass on): sign-in, queries, services, refusals and what it logs.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import type { FastifyInstance } from 'fastify';
import { tmpdir } from 'os';
import { request } from 'http';
import { join } from 'path';

import { startSimulator, type Simulator } from '../sim';
import { TestSession } from '../sim/testing/jwxtClient';
import { createServer } from './app';
import { readServerSettings } from './settings';

/**
 * One simulator and one server are started for the whole file and shared by its tests, so what a
 * test changes in them lasts until `beforeEach` resets the simulator.
 */
let sim: Simulator;
let upstream: string;
let server: FastifyInstance;
let url: string;
let dir: string;
const lines: string[] = [];

// The order matters: port 0 lets the system pick a free port, so the simulator must be running
// before its address can go into the server's settings.
beforeAll(async () => {
  sim = await startSimulator({ port: 0, cookieDomain: 'localhost' });
  upstream = sim.url.replace('127.0.0.1', 'localhost');
  dir = mkdtempSync(join(tmpdir(), 'tongcha-serve-'));
  mkdirSync(join(dir, 'dist'));
  // The `root` div is what the last test looks for to know that it got the app's page.
  writeFileSync(join(dir, 'dist', 'index.html'), '<!DOCTYPE html><title>app</title><div id="root"></div>');
  writeFileSync(join(dir, 'calendar.json'), JSON.stringify({ code: 200, msg: 'success', data: [] }));
  const settings = readServerSettings(
    {
      JWXT_UPSTREAM: `${upstream}/jwglxt`,
      WEB_ROOT: 'dist',
      CALENDAR_FEED: join(dir, 'calendar.json'),
      UPDATE_MANIFEST: `${upstream}/update.android.json`,
      FEEDBACK_UPSTREAM: upstream,
      LEGAL_SITE: upstream,
    },
    dir,
  );
  // Request lines and upstream failures go into `lines` instead of standard output, where the
  // tests can read them.
  server = createServer(settings, { log: (line) => lines.push(line) });
  url = await server.listen({ port: 0, host: '127.0.0.1' });
});
// The folder goes last, since the server reads the page and the calendar from it while it runs.
afterAll(async () => {
  await server.close();
  await sim.stop();
  rmSync(dir, { recursive: true, force: true });
});
// Without this, the service dropped in one test would stay down for the next, and
// `requests(...)[0]` could be a request of an earlier test.
beforeEach(() => {
  sim.control.reset();
  sim.control.clearRequests();
  lines.length = 0;
});

/**
 * The `path` option replaces the path of the URL and is sent unnormalised. The body is drained
 * with `resume` so the connection can finish; a missing status becomes 0, which matches no
 * expected one.
 */
function rawStatus(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    request(`${url}/`, { path }, (answer) => {
      answer.resume();
      resolve(answer.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

describe('the academic system through the server', () => {
  it('signs a student in and answers the queries, with the session as a cookie of the server alone', async () => {
    const { sid, password } = sim.accounts[0];
    const session = new TestSession(`${url}/jwglxt/`);
    const login = await session.login(sid, password);
    expect(login.status).toBe(302);
    // The redirect stays on the server: a browser's fetch follows it without leaving the origin.
    expect(login.headers.get('location')).toMatch(/^\/jwglxt\/xtgl\/index_initMenu\.html\?jsdm=xs/);

    const info = await session.request('xsxxxggl/xsxxwh_cxCkDgxsxx.html?gnmkdm=N100801');
    expect(await info.json()).toMatchObject({ xh: sid });
    const exams = await session.postForm('kwgl/kscx_cxXsksxxIndex.html?doType=query&gnmkdm=N358105', [['xnm', String(sim.control.data.terms[0].year)], ['xqm', '3']]);
    expect(exams.status).toBe(200);

    // Asked of the simulator directly, to show that its cookie does carry a Domain; otherwise the
    // check through the server could pass with nothing to remove.
    const first = (await fetch(`${upstream}/jwglxt/xtgl/login_slogin.html`)).headers.getSetCookie()[0];
    expect(first).toMatch(/Domain=localhost/);
    const pageCookie = (await fetch(`${url}/jwglxt/xtgl/login_slogin.html`)).headers.getSetCookie()[0];
    // Anchored at both ends, so any further attribute, such as a leftover Domain, fails it.
    expect(pageCookie).toMatch(/^JSESSIONID=[^;]+; Path=\/jwglxt; HttpOnly$/);
  });

  it("sends the system the Referer of its own page and no Origin, as the phone does", async () => {
    await (await fetch(`${url}/jwglxt/xtgl/login_getPublicKey.html`, {
      headers: { Referer: `${url}/jwglxt/xtgl/login_slogin.html`, Origin: url },
    })).text();
    // This Referer is an app page outside the `/jwglxt/` mount, so it has no counterpart in the
    // system and must be left out altogether.
    await (await fetch(`${url}/jwglxt/api/start-dates`, { headers: { Referer: `${url}/profile/grades` } })).text();
    const [key] = sim.control.requests('/jwglxt/xtgl/login_getPublicKey.html');
    expect(key.headers.referer).toBe(`${upstream}/jwglxt/xtgl/login_slogin.html`);
    expect(key.headers.origin).toBeUndefined();
    expect(key.headers.host).toBe(new URL(upstream).host);
    expect(sim.control.requests('/jwglxt/api/start-dates')[0].headers.referer).toBeUndefined();
  });

  it('never forwards a path that climbs out of the system, and answers 502 when the system drops it', async () => {
    // Sent as written: fetch would tidy the dots away before they reach the server.
    for (const path of ['/jwglxt/%2e%2e/__sim/state', '/jwglxt/../__sim/state', '/jwglxt/api/%2E%2E/%2E%2E/__sim/state']) {
      // In the last path, two steps up from `/jwglxt/api/` reach the root, and so `/__sim/state`,
      // which the simulator is there to answer: a 404 shows the path was refused.
      expect(await rawStatus(path)).toBe(404);
    }

    // A dropped connection raises an error on the outgoing request at once, hence 502; 504 is kept
    // for an upstream silent for 30 seconds.
    sim.control.setServiceDown('jwxt', true, 'drop');
    const dropped = await fetch(`${url}/jwglxt/xtgl/login_slogin.html`);
    expect(dropped.status).toBe(502);
    await dropped.text();
    // Only capitals and underscores may follow the name, so an error message with an address in it
    // would not match.
    expect(lines).toContainEqual(expect.stringMatching(/^upstream JWXT_UPSTREAM: [A-Z_]+$/));
  });

  it('logs one line per request with no query, body, form field or cookie in it', async () => {
    const { sid, password } = sim.accounts[0];
    const session = new TestSession(`${url}/jwglxt/`);
    await session.login(sid, password);
    await session.request('xsxxxggl/xsxxwh_cxCkDgxsxx.html?gnmkdm=N100801');
    const log = lines.join('\n');
    // The status must follow the path directly, so a logged query would break the match.
    expect(lines).toContainEqual(expect.stringMatching(/^\S+Z POST \/jwglxt\/xtgl\/login_slogin\.html 302 \d+ms$/));
    expect(lines).toContainEqual(expect.stringMatching(/ GET \/jwglxt\/xsxxxggl\/xsxxwh_cxCkDgxsxx\.html 200 /));
    // Both values and names are looked for: the session's real cookie values, and the names of a
    // form field, a query parameter and the cookie.
    for (const secret of [sid, password, ...session.cookies.values(), 'csrftoken', 'gnmkdm', 'JSESSIONID']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('the other services', () => {
  it('forwards the JSON services, the manifest, the legal site and feedback, and reads the calendar from its file', async () => {
    expect(await (await fetch(`${url}/jwglxt/api/start-dates`)).json()).toEqual(sim.control.data.startDates);
    expect(await (await fetch(`${url}/jwglxt/api/time-ranges`)).json()).toHaveLength(7);
    expect(await (await fetch(`${url}/EIP/schoolcalendar/terms.htm`)).json()).toEqual({ code: 200, msg: 'success', data: [] });
    expect(await (await fetch(`${url}/update.android.json`)).json()).toMatchObject({ versionCode: 1 });
    expect(await (await fetch(`${url}/eula.html`)).text()).toContain('用户许可协议');

    // The text is 8 characters but 24 bytes in UTF-8, so it arrives whole only if the forwarded
    // content-length counts bytes.
    const posted = await fetch(`${url}/api/v1/feedback/tongcha-timetable-android-ios`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ content: '经由服务器的反馈', platform: 'android' }),
    });
    expect(posted.status).toBe(201);
    expect(sim.control.listFeedback().at(-1)?.content).toBe('经由服务器的反馈');
  });

  it('answers the app, with the security headers on the forwarded answers too', async () => {
    // No such file exists in `dist`; the app's page answers for its routes.
    const page = await fetch(`${url}/profile/grades`);
    expect(await page.text()).toContain('<div id="root">');
    const forwarded = await fetch(`${url}/jwglxt/api/start-dates`);
    await forwarded.text();
    for (const answer of [page, forwarded]) {
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    }
  });
});
