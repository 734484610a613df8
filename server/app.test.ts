// The production server in front of a campus simulator standing in for the university's
// systems on another port (and another host name, "localhost", whose cookie Domain the
// server must not pass on): sign-in, queries, services, refusals and what it logs.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import type { FastifyInstance } from 'fastify';
import { tmpdir } from 'os';
import { request, type IncomingHttpHeaders } from 'http';
import { connect as connectTcp, createServer as createTcpServer, type AddressInfo, type Server } from 'net';
import { join } from 'path';

import { startSimulator, type Simulator } from '../sim';
import { TestSession } from '../sim/testing/jwxtClient';
import { createServer } from './app';
import { readServerSettings } from './settings';

/**
 * One simulator and one server serve the whole file: beforeAll starts them once, and beforeEach
 * resets the simulator's state between tests. Tests that need other settings or an odd upstream
 * start a server of their own through serverFor.
 */
let sim: Simulator;
let upstream: string;
let server: FastifyInstance;
let url: string;
let dir: string;
/**
 * The log callbacks of the shared server and of those from serverFor all push here, so the array
 * is emptied in place and not replaced.
 */
const lines: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address is known only from sim.url
  // afterwards.
  sim = await startSimulator({ port: 0, cookieDomain: 'localhost' });
  // Same listener under its other name. The upstream's host then differs from the server's, which
  // makes a Referer, Location or cookie Domain that was passed on unchanged visible in the
  // assertions.
  upstream = sim.url.replace('127.0.0.1', 'localhost');
  dir = mkdtempSync(join(tmpdir(), 'tongcha-serve-'));
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<!DOCTYPE html><title>app</title><div id="root"></div>');
  writeFileSync(join(dir, 'calendar.json'), JSON.stringify({ code: 200, msg: 'success', data: [] }));
  // The folder and both files must exist before this point: WEB_ROOT is given relative, with dir
  // as the second argument, while the calendar feed is a full path into the same folder.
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
  server = createServer(settings, { log: (line) => lines.push(line) });
  url = await server.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  // The server goes first, while its upstream still runs, and the folder it reads from is removed
  // last.
  await server.close();
  await sim.stop();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  sim.control.reset();
  sim.control.clearRequests();
  // Tests match against the whole array, so a line left from an earlier test could make an
  // assertion pass or fail wrongly.
  lines.length = 0;
});

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
}

/** A request sent as written (fetch would tidy dots away), optionally from another loopback address. */
function raw(path: string, options: { base?: string; from?: string; headers?: Record<string, string> } = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // The path option replaces the one parsed from the address and goes out untouched. With agent
    // false each request opens its own connection, which localAddress needs in order to choose the
    // source.
    request(`${options.base ?? url}/`, { path, localAddress: options.from, headers: options.headers, agent: false }, (answer) => {
      // The body is discarded, but it has to be consumed: without this the end event would not
      // come and the promise would hang.
      answer.resume();
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, headers: answer.headers }));
    })
      .on('error', reject)
      .end();
  });
}
const rawStatus = async (path: string) => (await raw(path)).status;

/** Retries `check` until it passes (for what lands a moment after an answer), failing after 5 s. */
async function eventually(check: () => void): Promise<void> {
  const deadline = Date.now() + 5000;
  for (;;) {
    try {
      return check();
    } catch (error) {
      // Rethrowing the last failure keeps the assertion's own message instead of a bare timeout.
      // The checks run about every 20 ms until the deadline.
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/** A production server in front of `upstream`, with extra settings. */
async function serverFor(upstreamBase: string, env: Record<string, string> = {}): Promise<{ server: FastifyInstance; url: string }> {
  // It shares dir and the log array with the main server, and port 0 keeps the two apart. The
  // caller has to close it, which the tests do in a finally block.
  const extra = createServer(readServerSettings({ JWXT_UPSTREAM: upstreamBase, WEB_ROOT: 'dist', ...env }, dir), { log: (line) => lines.push(line) });
  return { server: extra, url: await extra.listen({ port: 0, host: '127.0.0.1' }) };
}

describe('the academic system through the server', () => {
  it('signs a student in and answers the queries, with the session as a cookie of the server alone', async () => {
    const { sid, password } = sim.accounts[0];
    // The base address is the server's, not the simulator's, so the login and the queries below
    // all pass through the forwarding code.
    const session = new TestSession(`${url}/jwglxt/`);
    const login = await session.login(sid, password);
    expect(login.status).toBe(302);
    // The redirect stays on the server: a browser's fetch follows it without leaving the origin.
    expect(login.headers.get('location')).toMatch(/^\/jwglxt\/xtgl\/index_initMenu\.html\?jsdm=xs/);

    // This answers with the student's own number only if the session cookie set during login came
    // back through the server and was accepted upstream.
    const info = await session.request('xsxxxggl/xsxxwh_cxCkDgxsxx.html?gnmkdm=N100801');
    expect(await info.json()).toMatchObject({ xh: sid });
    const exams = await session.postForm('kwgl/kscx_cxXsksxxIndex.html?doType=query&gnmkdm=N358105', [['xnm', String(sim.control.data.terms[0].year)], ['xqm', '3']]);
    expect(exams.status).toBe(200);

    // The same page is fetched directly and then through the server. The direct fetch proves the
    // upstream really sends a Domain, without which the next check would show nothing.
    const first = (await fetch(`${upstream}/jwglxt/xtgl/login_slogin.html`)).headers.getSetCookie()[0];
    expect(first).toMatch(/Domain=localhost/);
    const pageCookie = (await fetch(`${url}/jwglxt/xtgl/login_slogin.html`)).headers.getSetCookie()[0];
    // The pattern is anchored at both ends, so an extra attribute such as Domain would fail it.
    expect(pageCookie).toMatch(/^JSESSIONID=[^;]+; Path=\/jwglxt; HttpOnly$/);
  });

  it("sends the system the Referer of its own page and no Origin, as the phone does", async () => {
    await (await fetch(`${url}/jwglxt/xtgl/login_getPublicKey.html`, {
      headers: { Referer: `${url}/jwglxt/xtgl/login_slogin.html`, Origin: url },
    })).text();
    // This Referer is a page of the app outside the forwarded mount. It has no counterpart
    // upstream, so it is expected to be dropped, while the one above is translated to the
    // upstream's address.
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
      // Resolved, the first path becomes /__sim/state, which lies outside /jwglxt/ and would reach
      // the simulator's own control address if forwarded.
      expect(await rawStatus(path)).toBe(404);
    }

    // What a Java upstream would read as a way out: path parameters on "..", encoded separators.
    for (const path of ['/jwglxt/..;/manager/html', '/jwglxt/%2e%2E;x/manager/html', '/jwglxt/..%2fmanager/html', '/jwglxt/..%5cmanager/html']) {
      expect(await rawStatus(path)).toBe(404);
    }
    // A 404 alone could have come from the upstream; the empty request list shows that the server
    // gave it. This must be checked before the fetch below.
    expect(sim.control.requests()).toEqual([]);

    sim.control.setServiceDown('jwxt', true, 'drop');
    const dropped = await fetch(`${url}/jwglxt/xtgl/login_slogin.html`);
    expect(dropped.status).toBe(502);
    await dropped.text();
    // Only capitals and underscores may follow the name: a code like ECONNRESET fits, while a
    // message with a host, port or path in it does not.
    expect(lines).toContainEqual(expect.stringMatching(/^upstream JWXT_UPSTREAM: [A-Z_]+$/));
  });

  it('logs one line per request with no query, body, form field or cookie in it', async () => {
    const { sid, password } = sim.accounts[0];
    const session = new TestSession(`${url}/jwglxt/`);
    await session.login(sid, password);
    await session.request('xsxxxggl/xsxxwh_cxCkDgxsxx.html?gnmkdm=N100801');
    const log = lines.join('\n');
    expect(lines).toContainEqual(expect.stringMatching(/^\S+Z POST \/jwglxt\/xtgl\/login_slogin\.html 302 \d+ms$/));
    expect(lines).toContainEqual(expect.stringMatching(/ GET \/jwglxt\/xsxxxggl\/xsxxwh_cxCkDgxsxx\.html 200 /));
    // The list mixes values (number, password, cookie values) with field and cookie names, so a
    // logged query, form body or cookie header would be caught even if its value were masked.
    for (const secret of [sid, password, ...session.cookies.values(), 'csrftoken', 'gnmkdm', 'JSESSIONID']) {
      expect(log).not.toContain(secret);
    }
  });

  it('logs a path without its ";" parameters, where a session id can travel', async () => {
    await raw('/jwglxt/xtgl/login_slogin.html;jsessionid=0123SECRET4567?language=zh_CN');
    // The status is left open, since the test is about the logged path: it ends right before the
    // semicolon and the query is gone as well.
    expect(lines).toContainEqual(expect.stringMatching(/ GET \/jwglxt\/xtgl\/login_slogin\.html \d{3} /));
    expect(lines.join('\n')).not.toContain('0123SECRET4567');
  });

  it("marks the system's answers private and never stored, whatever it said itself", async () => {
    const { sid, password } = sim.accounts[0];
    const session = new TestSession(`${url}/jwglxt/`);
    const login = await session.login(sid, password);
    const info = await session.request('xsxxxggl/xsxxwh_cxCkDgxsxx.html?gnmkdm=N100801');
    const year = String(sim.control.data.terms[0].year);
    const timetable = await session.postForm('kbcx/xskbcx_cxXsKb.html?gnmkdm=N2151', [['xnm', year], ['xqm', '3'], ['kzlx', 'ck']]);
    expect(timetable.status).toBe(200);
    // The three answers cover a redirect, a GET with JSON and a form POST, so the header cannot
    // depend on the method or on a 200.
    for (const answer of [login, info, timetable]) expect(answer.headers.get('cache-control')).toBe('private, no-store');
  });

  it('keeps a redirect to the system root without its slash on this server, and forwards that root', async () => {
    // The upstream's next answer for this path is replaced by a redirect to its absolute root. raw
    // does not follow redirects, so the rewritten Location can be read.
    sim.control.failNext('/jwglxt/xtgl/index_initMenu.html', { status: 302, headers: { location: `${upstream}/jwglxt` } });
    const moved = await raw('/jwglxt/xtgl/index_initMenu.html');
    expect(moved.status).toBe(302);
    expect(moved.headers.location).toBe('/jwglxt');
    await raw('/jwglxt?x=1');
    // The simulator logs a request once its answer is out, which may be after it reached us.
    await eventually(() => expect(sim.control.requests().map((r) => r.url)).toContain('/jwglxt?x=1'));
  });

  it.each([
    ['600 Beyond', 502],
    ['999 X', 502],
    ['099 X', 502],
    ['000 X', 502],
    ['101 Switching Protocols', 502],
    ['299 Odd But Fine', 299],
  ])('answers an upstream status line "%s" with %d and stays up', async (statusLine, expected) => {
    // A bare TCP server writes the status line by hand, because Node's own HTTP server refuses to
    // send codes such as 000 or 099.
    const odd: Server = createTcpServer((socket) =>
      socket.once('data', () => socket.end(`HTTP/1.1 ${statusLine}\r\nContent-Length: 2\r\nConnection: close\r\n\r\nok`)),
    );
    await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
    const extra = await serverFor(`http://127.0.0.1:${(odd.address() as AddressInfo).port}/jwglxt/`);
    try {
      expect((await raw('/jwglxt/xtgl/login_slogin.html', { base: extra.url })).status).toBe(expected);
      // A second request shows that the odd status did not bring the server down; it is answered
      // from the web root, without the upstream.
      expect((await raw('/', { base: extra.url })).status).toBe(200);
      if (expected === 502) expect(lines).toContainEqual('upstream JWXT_UPSTREAM: BAD_STATUS');
    } finally {
      await extra.server.close();
      odd.close();
    }
  });
});

describe('request bodies', () => {
  /** A plain upstream on 127.0.0.1 whose every connection is handled by `answer`. */
  async function rawUpstream(answer: (socket: import('net').Socket) => void) {
    const upstreamServer: Server = createTcpServer(answer);
    await new Promise<void>((resolve) => upstreamServer.listen(0, '127.0.0.1', resolve));
    const extra = await serverFor(`http://127.0.0.1:${(upstreamServer.address() as AddressInfo).port}/jwglxt/`);
    // The comma expression waits for the server to close and then tells the upstream to stop
    // listening, without waiting for that to finish.
    return { ...extra, close: async () => (await extra.server.close(), upstreamServer.close()) };
  }
  const post = (base: string, body: Buffer, headers: Record<string, string> = {}) =>
    new Promise<RawAnswer & { body: string }>((resolve, reject) => {
      const outgoing = request(`${base}/jwglxt/upload`, { method: 'POST', agent: false, headers }, (answer) => {
        let text = '';
        answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: text }));
      });
      outgoing.on('error', reject);
      outgoing.end(body);
    });

  it('gives the student an answer the upstream sent before it stopped reading the body', async () => {
    const early = await rawUpstream((socket) =>
      socket.once('data', () => {
        // Answered, and no more of the body read (the socket is left to close when it may).
        socket.pause();
        socket.end('HTTP/1.1 413 Too Large\r\nContent-Length: 4\r\nConnection: close\r\n\r\nbig!');
      }),
    );
    try {
      // 4 MB is under the server's own 16 MB limit, so a 413 can only be the upstream's, as its
      // body confirms. It is also large enough that much of it is normally still unsent when the
      // answer comes.
      const answer = await post(early.url, Buffer.alloc(4 * 1024 * 1024, 'a'));
      expect(answer).toMatchObject({ status: 413, body: 'big!' });
    } finally {
      await early.close();
    }
  });

  // The limit is 16777216 bytes. The first case declares 16777217 and can be refused from its
  // header; the second declares no length, so the bytes have to be counted as they arrive.
  it.each<[string, Record<string, string>]>([
    ['declared', { 'Content-Length': String(16 * 1024 * 1024 + 1) }],
    ['streamed', { 'Transfer-Encoding': 'chunked' }],
  ])('refuses a body over 16 MB (%s) with 413', async (_how, headers) => {
    let received = 0;
    const reading = await rawUpstream((socket) => socket.on('data', (chunk) => (received += chunk.length)));
    try {
      const { port } = new URL(reading.url);
      const client = connectTcp(Number(port), '127.0.0.1');
      // The server may close the connection while chunks are still being written, and a socket
      // error without a listener would be thrown and end the run.
      client.on('error', () => {});
      let answer = '';
      client.on('data', (chunk) => (answer += chunk.toString()));
      const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('');
      client.write(`POST /jwglxt/upload HTTP/1.1\r\nHost: x\r\n${head}\r\n`);
      const chunk = Buffer.alloc(1024 * 1024, 'a');
      for (let i = 0; i < 17 && !answer; i++) {
        // In the streamed case each megabyte is framed as a chunk: its length in hex (100000), a
        // line break, the data, a line break. Seventeen of them pass the limit, and the loop stops
        // early once an answer arrives.
        client.write(headers['Transfer-Encoding'] ? Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n')]) : chunk);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      await eventually(() => expect(answer).toMatch(/^HTTP\/1\.1 413 [^]*\r\n\r\nPayload Too Large\n$/));
      client.destroy();
      // The upstream may see up to the limit plus headers and chunk framing, hence the bound of 17
      // MB and not exactly 16.
      expect(received).toBeLessThan(17 * 1024 * 1024);
    } finally {
      await reading.close();
    }
  });
});

describe('the client address passed on', () => {
  // Loopback is a whole /8 here: each address below is a client of its own.
  const forwardedFor = () => sim.control.requests('/jwglxt/api/start-dates').map((r) => r.headers['x-forwarded-for']);

  it('passes the socket address when no proxy is trusted, whatever the client claims', async () => {
    await raw('/jwglxt/api/start-dates', { from: '127.0.0.2' });
    await raw('/jwglxt/api/start-dates', { from: '127.0.0.3', headers: { 'X-Forwarded-For': '203.0.113.9', Forwarded: 'for=203.0.113.9' } });
    expect(forwardedFor()).toEqual(['127.0.0.2', '127.0.0.3']);
    expect(sim.control.requests()[1].headers.forwarded).toBeUndefined();
  });

  it("believes X-Forwarded-For only from the proxy TRUST_PROXY names, and only up to it", async () => {
    const behind = await serverFor(`${upstream}/jwglxt/`, { TRUST_PROXY: '127.0.0.4' });
    try {
      await raw('/jwglxt/api/start-dates', { base: behind.url, from: '127.0.0.4', headers: { 'X-Forwarded-For': '203.0.113.9' } });
      await raw('/jwglxt/api/start-dates', { base: behind.url, from: '127.0.0.4', headers: { 'X-Forwarded-For': '198.51.100.1, 203.0.113.9' } });
      // This connection comes from an address TRUST_PROXY does not name, so its header is ignored
      // and the socket address is used.
      await raw('/jwglxt/api/start-dates', { base: behind.url, from: '127.0.0.5', headers: { 'X-Forwarded-For': '203.0.113.9' } });
    } finally {
      await behind.server.close();
    }
    expect(forwardedFor()).toEqual(['203.0.113.9', '203.0.113.9', '127.0.0.5']);
  });
});

describe('GET /healthz', () => {
  it('answers 200 without asking any upstream', async () => {
    // With the upstream dropping connections, a health check that depended on it could not answer
    // 200.
    sim.control.setServiceDown('jwxt', true, 'drop');
    const health = await fetch(`${url}/healthz`);
    expect(health.status).toBe(200);
    expect(health.headers.get('cache-control')).toBe('no-store');
    expect(await health.text()).toBe('ok\n');
    expect(sim.control.requests()).toEqual([]);
  });
});

describe('the other services', () => {
  it('forwards the JSON services, the manifest, the legal site and feedback, and reads the calendar from its file', async () => {
    expect(await (await fetch(`${url}/jwglxt/api/start-dates`)).json()).toEqual(sim.control.data.startDates);
    expect(await (await fetch(`${url}/jwglxt/api/time-ranges`)).json()).toHaveLength(7);
    // The expected object is the one beforeAll wrote to calendar.json, so it shows the answer came
    // from the file.
    expect(await (await fetch(`${url}/EIP/schoolcalendar/terms.htm`)).json()).toEqual({ code: 200, msg: 'success', data: [] });
    expect(await (await fetch(`${url}/update.android.json`)).json()).toMatchObject({ versionCode: 1 });
    expect(await (await fetch(`${url}/eula.html`)).text()).toContain('用户许可协议');

    const posted = await fetch(`${url}/api/v1/feedback/tongcha-timetable-android-ios`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ content: '经由服务器的反馈', platform: 'android' }),
    });
    expect(posted.status).toBe(201);
    expect(sim.control.listFeedback().at(-1)?.content).toBe('经由服务器的反馈');
  });

  it('answers the app, with the security headers on the forwarded answers too', async () => {
    // The dist folder holds only index.html, so finding the root element here means an app route
    // without a file of its own gets that page.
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
