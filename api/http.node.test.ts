import type { ServerResponse } from 'node:http';

import * as api from '@/api';
import {
  ApiError,
  createHttp,
  getHttp,
  initJwxtClient,
  isUnreachable,
  normalizeError,
  Redirect,
  setDefaultTransport,
  type Transport,
  USER_AGENT,
} from '@/api';

import { createNodeTransport, installNodeTransport } from './nodeTransport';
import { adaptRequestInit } from './requestInit.web';
import { startRecordingServer, type RecordingServer, type SeenRequest } from './testing/recordingServer';

/**
 * Filled in by `beforeAll`, so read `server` and `origin` only inside tests and hooks. The bodies
 * of `describe` and the tables of `it.each` run earlier and would see undefined, which is why the
 * table below holds paths and not full addresses.
 */
let server: RecordingServer;
let origin: string;
/**
 * Answers that `/silent` left open. They are kept so that `afterAll` can end them.
 */
const held: ServerResponse[] = [];

/**
 * Call it only after awaiting a request. It gives the latest arrival, so with requests in parallel
 * it could be the wrong one.
 */
function lastSeen(): SeenRequest {
  return server.seen[server.seen.length - 1];
}

/**
 * Matching on the end of the path gives the same answer under different bases: `/json` and
 * `/jwglxt/json` both return the JSON value.
 */
function route(req: SeenRequest, res: ServerResponse): void {
  const body = req.body;
  // The query is cut off first, so that a parameter value ending in `/json` cannot choose the
  // answer.
  const path = (req.url ?? '').replace(/\?.*$/, '');
  const json = (status: number, value: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(value));
  };
  if (path.endsWith('/json')) return json(200, { ok: true, list: [1, 2] });
  // A 302 without a Location leaves nothing to follow, so the answer itself reaches the client.
  if (path.endsWith('/moved')) {
    res.writeHead(302, { 'Content-Type': 'text/html' });
    return void res.end('<p>moved</p>');
  }
  if (path.endsWith('/moved-on')) {
    res.writeHead(302, { Location: '/jwglxt/menu' });
    return void res.end();
  }
  if (path.endsWith('/missing-msg')) return json(404, { msg: '找不到页面' });
  if (path.endsWith('/missing-empty-message')) return json(404, { message: '', msg: '第二个字段' });
  if (path.endsWith('/numeric-message')) return json(400, { message: 42, msg: 'ignored' });
  if (path.endsWith('/broken')) {
    res.writeHead(500, { 'Content-Type': 'text/html' });
    return void res.end('<html><body>Internal Server Error</body></html>');
  }
  // Never answers, which leaves the client waiting until its time limit or an abort ends the
  // request.
  if (path.endsWith('/silent')) {
    held.push(res);
    return;
  }
  if (path.endsWith('/set-cookie')) {
    // `Path=/` makes the cookie valid for the whole origin. The cookie jar test needs this, as it
    // sends both under `/jwglxt` and at the root.
    res.writeHead(200, { 'Set-Cookie': 'JSESSIONID=abc123; Path=/; HttpOnly' });
    return void res.end('ok');
  }
  // Other paths echo the request. With an empty body the text ends in a space, as in "echo GET
  // /jwglxt/plain ".
  res.writeHead(200, { 'Content-Type': 'text/plain' });
  res.end(`echo ${req.method} ${req.url} ${body}`);
}

beforeAll(async () => {
  server = await startRecordingServer(route);
  origin = server.origin;
  // Clients built without a `transport` setting send through this default, so it must be in place
  // before the first test.
  installNodeTransport();
});

afterAll(async () => {
  // Closing a Node server waits for open responses, so the held ones are destroyed first;
  // otherwise the close could hang.
  for (const res of held) res.destroy();
  await server.close();
});

/**
 * Turns an expected rejection into a value that can be inspected. The final throw stands outside
 * the `try`; inside, its plain Error would be caught and reported as "not an ApiError" instead of
 * as a request that succeeded.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('expected the request to fail');
}

describe('responses', () => {
  it('returns parsed JSON from get, post and postForm, and the raw text from getText', async () => {
    const client = initJwxtClient(`${origin}/jwglxt/`);
    const expected = { ok: true, list: [1, 2] };
    expect(await client.get('json')).toEqual(expected);
    expect(await client.post('json', 'x')).toEqual(expected);
    expect(await client.postForm('json', [['a', 'b']])).toEqual(expected);
    expect(await client.getText('json')).toBe(JSON.stringify(expected));
    // A body that is not JSON comes back from `get` as its text instead of failing.
    expect(await client.get('plain')).toBe('echo GET /jwglxt/plain ');
  });

  it('treats a 302 that reaches the client as a success', async () => {
    expect(await initJwxtClient(`${origin}/jwglxt/`).get('moved')).toBe('<p>moved</p>');
  });

  it('leaves a redirect unfollowed when asked, giving its Location, or null where a browser hides it', async () => {
    const client = initJwxtClient(`${origin}/jwglxt/`);
    expect(await client.post('moved-on', undefined, { redirect: 'manual' })).toEqual(new Redirect('/jwglxt/menu'));
    // The last request seen is still the first address, which proves that `/jwglxt/menu` was not
    // fetched.
    expect(server.seen.at(-1)?.url).toBe('/jwglxt/moved-on');

    // Under "manual", a browser's fetch reports a redirect with status 0 and no readable headers,
    // hence the null Location. Status 0 lies below 200, so the same answer fails as `http` when no
    // manual redirect was asked for.
    const opaque = { status: 0, type: 'opaqueredirect', text: async () => '' };
    const browser = createHttp({ baseURL: origin, transport: async () => opaque });
    expect(await browser.post('logout', undefined, { redirect: 'manual' })).toEqual(new Redirect(null));
    // Not asked for, an opaque answer is no success.
    await expect(browser.post('logout')).rejects.toMatchObject({ name: 'ApiError', kind: 'http', message: 'Request failed (0)' });
  });

  // The rows walk down the order in which a message is chosen: `msg` when `message` is absent or
  // empty, the number 42 as the text "42" ahead of `msg`, and the status text when the body is
  // HTML and so has no fields to read.
  it.each([
    ['missing-msg', 404, '找不到页面', { msg: '找不到页面' }],
    ['missing-empty-message', 404, '第二个字段', { message: '', msg: '第二个字段' }],
    ['numeric-message', 400, '42', { message: 42, msg: 'ignored' }],
    ['broken', 500, 'Request failed (500)', '<html><body>Internal Server Error</body></html>'],
  ])('fails %s with status %i and message %j', async (path, status, message, data) => {
    const error = await failure(initJwxtClient(`${origin}/jwglxt/`).get(path));
    expect(error).toMatchObject({ name: 'ApiError', kind: 'http', status, message, data, url: `${origin}/jwglxt/${path}` });
  });

  it('gives up after the time limit with no status', async () => {
    const client = createHttp({ baseURL: `${origin}/jwglxt/`, timeoutMs: 150 });
    const error = await failure(client.get('silent'));
    expect(error.status).toBeUndefined();
    expect(error.data).toBeUndefined();
    expect(error.message).toBe('Request timed out after 150 ms');
    expect(error.kind).toBe('timeout');
    expect(error.url).toBe(`${origin}/jwglxt/silent`);
  });

  it("stops a request when the caller's signal aborts, before or during it", async () => {
    const client = createHttp({ baseURL: `${origin}/jwglxt/`, timeoutMs: 10000 });
    const during = new AbortController();
    const started = Date.now();
    // `failure` is attached at once, so the rejection already has a handler when the abort fires
    // 50 ms later. Ending within 5000 ms shows that the abort stopped the request and not the
    // 10000 ms limit.
    const pending = failure(client.get('silent', { signal: during.signal }));
    setTimeout(() => during.abort(), 50);
    expect(await pending).toMatchObject({ kind: 'aborted', message: expect.not.stringMatching(/timed out/) });
    expect(Date.now() - started).toBeLessThan(5000);

    // The count stays the same afterwards: a signal that is already aborted keeps the request from
    // reaching the server.
    const seen = server.seen.length;
    const before = new AbortController();
    before.abort();
    expect((await failure(client.get('plain', { signal: before.signal }))).kind).toBe('aborted');
    expect(server.seen).toHaveLength(seen);
  });

  it('abandons a request of the installed client after 15000 ms', async () => {
    // Settles only when the client's own signal aborts. It rejects with the word "aborted", yet
    // the expected kind is `timeout`, so the kind does not follow the transport's wording.
    const hanging: Transport = (_url, init) =>
      new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted'))));
    // The fake clock has to be installed before the request starts, or the time limit would run on
    // a real timer. Advancing 14999 ms and then 1 ms pins the limit to exactly 15000.
    jest.useFakeTimers();
    setDefaultTransport(hanging);
    try {
      let settled = false;
      const result = failure(initJwxtClient(`${origin}/jwglxt/`).get('x')).finally(() => (settled = true));
      await jest.advanceTimersByTimeAsync(14999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await result).toMatchObject({ kind: 'timeout', message: 'Request timed out after 15000 ms', status: undefined });
    } finally {
      // Restored even when an expectation fails, because later tests need real timers and the Node
      // transport.
      jest.useRealTimers();
      installNodeTransport();
    }
  });

  it('reports an unreachable server with the transport description, or "Network error" without one', async () => {
    // Starting a server and closing it again yields a port on which nothing listens, so the
    // connection is refused.
    const closed = await startRecordingServer(() => undefined);
    await closed.close();

    const refused = await failure(createHttp({ baseURL: `${closed.origin}/` }).get('x'));
    expect(refused.status).toBeUndefined();
    expect(refused.message).toMatch(/ECONNREFUSED/);
    expect(refused.kind).toBe('offline');

    // An error with an empty message leaves no description, body or status to use, which brings
    // out the last fallback.
    const silent = createHttp({ baseURL: origin, transport: () => Promise.reject(new Error('')) });
    expect((await failure(silent.get('x'))).message).toBe('Network error');
  });

  it('reports a failure while preparing the request as "Unknown error" carrying the failure', async () => {
    const cause = new Error('bad referer');
    const client = createHttp({
      baseURL: origin,
      makeReferer: () => {
        throw cause;
      },
    });
    // `makeReferer` throws while the request is still being built, so the error has neither status
    // nor address, and the original failure is kept in `data`.
    const error = await failure(client.get('json'));
    expect(error).toMatchObject({ kind: 'unknown', message: 'Unknown error', data: cause });
    expect(error.status).toBeUndefined();
    expect(error.url).toBeUndefined();
    expect(normalizeError('odd')).toMatchObject({ message: 'Unknown error', data: 'odd' });
  });
});

describe('isUnreachable', () => {
  it('tells a system that could not be reached from one that answered', async () => {
    const closed = await startRecordingServer(() => undefined);
    await closed.close();
    const client = createHttp({ baseURL: origin });
    const broken = createHttp({
      baseURL: origin,
      makeReferer: () => {
        throw new Error('x');
      },
    });
    const cancelled = new AbortController();
    cancelled.abort();
    // Each request is wrapped in a function so that it starts only on its turn, with its rejection
    // handled straight away.
    const cases: [string, () => Promise<unknown>, boolean][] = [
      ['refused connection', () => createHttp({ baseURL: `${closed.origin}/` }).get('x'), true],
      ['no answer in time', () => createHttp({ baseURL: origin, timeoutMs: 100 }).get('silent'), true],
      ['a request cancelled', () => client.get('plain', { signal: cancelled.signal }), true],
      ['server error', () => client.get('broken'), true],
      ['refusal of the system', () => client.get('missing-msg'), false],
      ['failure before sending', () => broken.get('x'), false],
    ];
    for (const [name, request, unreachable] of cases) {
      // The name is compared along with the result so that a failing case identifies itself in the
      // output.
      expect([name, isUnreachable(await failure(request()))]).toEqual([name, unreachable]);
    }
    // An answer the client could not read (a lapsed session's login page) is no transport failure,
    // and the kind decides, never the wording.
    expect(isUnreachable(new Error('获取信息失败：返回格式异常'))).toBe(false);
    expect(isUnreachable(new ApiError('获取信息失败：返回格式异常', { kind: 'parse' }))).toBe(false);
    // Status 503 counts as unreachable only under the kind `http`; with `parse` the result is
    // false.
    expect(isUnreachable(new ApiError('Request failed (503)', { kind: 'parse', status: 503, url: `${origin}/x` }))).toBe(false);
    expect(isUnreachable(new ApiError('', { kind: 'offline' }))).toBe(true);
  });
});

describe('headers', () => {
  it('sends the desktop User-Agent, the form headers and the form body in order', async () => {
    const client = initJwxtClient(`${origin}/jwglxt/`);
    await client.postForm(
      'form',
      [
        ['mm', 'q+r/s=='],
        ['x y', '中文'],
        ['safe*-._', '~!\'()'],
        ['empty', ''],
      ],
      { headers: { Accept: 'text/plain' } },
    );
    const request = lastSeen();
    expect(request.method).toBe('POST');
    // A literal "+" must become %2B, because a bare "+" stands for a space in a form body. An
    // empty value keeps its "empty=".
    expect(request.body).toBe('mm=q%2Br%2Fs%3D%3D&x+y=%E4%B8%AD%E6%96%87&safe*-._=%7E%21%27%28%29&empty=');
    expect([...new URLSearchParams(request.body)]).toEqual([
      ['mm', 'q+r/s=='],
      ['x y', '中文'],
      ['safe*-._', "~!'()"],
      ['empty', ''],
    ]);
    // The caller's Accept replaces the form default, while the other form headers stay in place.
    expect(request.headers).toMatchObject({
      'user-agent': USER_AGENT,
      accept: 'text/plain',
      'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
      'x-requested-with': 'XMLHttpRequest',
    });

    await client.postForm('form', [['a', 'b']], { referer: 'xtgl/login_slogin.html' });
    expect(lastSeen().headers).toMatchObject({
      accept: 'application/json, text/javascript, */*; q=0.01',
      'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
      'x-requested-with': 'XMLHttpRequest',
      referer: `${origin}/jwglxt/xtgl/login_slogin.html`,
    });
  });

  it('builds the Referer against the base with its final "/", whatever the path looks like', async () => {
    // A base without its final "/" would lose "jwglxt" under ordinary URL resolution, so both
    // spellings must lead to the same addresses.
    for (const base of [`${origin}/jwglxt`, `${origin}/jwglxt/`]) {
      const client = initJwxtClient(base);
      expect(client.baseURL).toBe(base);

      // Resolved as it stands, "//xtgl/..." would name a host called xtgl. The `referer` option
      // also wins over a `referer` header given by hand.
      await client.get('/xtgl/page', { referer: '//xtgl/login_slogin.html', headers: { referer: 'ignored' } });
      expect(lastSeen().url).toBe('/jwglxt/xtgl/page');
      expect(lastSeen().headers.referer).toBe(`${origin}/jwglxt/xtgl/login_slogin.html`);

      await client.get('kbcx/list', { referer: 'kbcx/xskbcx_cxXsKb.html?gnmkdm=N2151&layout=default' });
      expect(lastSeen().headers.referer).toBe(`${origin}/jwglxt/kbcx/xskbcx_cxXsKb.html?gnmkdm=N2151&layout=default`);

      // Without the option, the request's own path serves as the Referer.
      await client.get('api/start-dates');
      expect(lastSeen().headers.referer).toBe(`${origin}/jwglxt/api/start-dates`);

      // The error names the address the request really went to.
      expect((await failure(client.get('missing-msg'))).url).toBe(`${origin}/jwglxt/missing-msg`);
    }
  });

  it('sends no Referer without makeReferer', async () => {
    await createHttp({ baseURL: origin }).get('plain', { referer: 'x' });
    expect(lastSeen().headers.referer).toBeUndefined();
  });

  it('carries X-Account from setAccountHeader until clearAccountHeader, per client', async () => {
    const client = initJwxtClient(`${origin}/jwglxt/`);
    // Has the same base but its own account state, so the header set on `client` must not show up
    // here.
    const other = createHttp({ baseURL: `${origin}/jwglxt/` });
    client.setAccountHeader('2023010101');
    await client.get('plain');
    expect(lastSeen().headers['x-account']).toBe('2023010101');
    await other.get('plain');
    expect(lastSeen().headers['x-account']).toBeUndefined();
    client.clearAccountHeader();
    await client.get('plain');
    expect(lastSeen().headers['x-account']).toBeUndefined();
  });

  it('in the browser, moves the Referer into fetch\'s referrer and drops the headers a page may not set', () => {
    const signal = new AbortController().signal;
    const adapted = adaptRequestInit({
      method: 'GET',
      headers: { 'User-Agent': USER_AGENT, Referer: 'http://x/jwglxt/a', 'X-Account': '1' },
      credentials: 'include',
      signal,
    });
    // The whole object is compared, so a forbidden header left behind would fail the test.
    expect(adapted).toEqual({
      method: 'GET',
      headers: { 'X-Account': '1' },
      credentials: 'include',
      signal,
      referrer: 'http://x/jwglxt/a',
    });
  });
});

describe('process-wide client and cookie jar', () => {
  it('keeps cookies across clients, including one installed later by initJwxtClient', async () => {
    const first = initJwxtClient(`${origin}/jwglxt/`);
    await first.get('set-cookie');
    // The cookie belongs to the transport's jar and not to a client, so replacing the client does
    // not lose the session.
    const second = initJwxtClient(`${origin}/jwglxt`);
    await second.get('plain');
    expect(lastSeen().headers.cookie).toBe('JSESSIONID=abc123');
    await createHttp({ baseURL: origin }).get('plain');
    expect(lastSeen().headers.cookie).toBe('JSESSIONID=abc123');
  });

  it('a separate jar stays separate', async () => {
    // A transport created here brings its own jar, so the cookie stored in the default jar by the
    // previous test is not sent.
    const { transport } = createNodeTransport();
    await createHttp({ baseURL: origin, transport }).get('plain');
    expect(lastSeen().headers.cookie).toBeUndefined();
  });

  it('always sends with credentials "include"', async () => {
    const transport = jest.fn(async () => ({ status: 200, text: async () => '' }));
    await createHttp({ baseURL: origin, transport }).get('x');
    expect(transport).toHaveBeenCalledWith(`${origin}/x`, expect.objectContaining({ credentials: 'include' }));
  });

  it('exposes the current client through the entry point at each read', () => {
    const installed = initJwxtClient(`${origin}/a/`);
    // Read through `api` each time, since `initJwxtClient` reassigns the export. A copy kept in a
    // local constant would still point to the first client after the second call.
    expect(api.http).toBe(installed);
    expect(getHttp()).toBe(installed);
    const replaced = initJwxtClient(`${origin}/b/`);
    expect(api.http).toBe(replaced);
    expect(getHttp().baseURL).toBe(`${origin}/b/`);
  });
});
