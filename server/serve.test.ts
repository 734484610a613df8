// `npm run serve` as a process of its own in front of stand-in upstreams on 127.0.0.1: students
// told apart by their addresses, slow clients that must not hold connections or memory, and a
// stop that lets the requests under way finish.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { createServer as createHttpServer, request, Agent, type IncomingMessage, type Server } from 'http';
import { connect, createServer as createTcpServer, type AddressInfo, type Socket } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';

import { startSimulator, type Simulator } from '../sim';
import { startServe, type ServeProcess } from './testing/serveProcess';

let dir: string;
let webRoot: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tongcha-serve-process-'));
  webRoot = join(dir, 'dist');
  mkdirSync(webRoot);
  writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title>');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Answer {
  status: number;
  body: string;
}

function send(url: string, path: string, options: { method?: string; from?: string; headers?: Record<string, string>; body?: string; agent?: Agent } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(`${url}${path}`, { method: options.method ?? 'GET', localAddress: options.from, headers: options.headers, agent: options.agent ?? false }, (answer: IncomingMessage) => {
      let body = '';
      answer.on('data', (chunk: Buffer) => (body += chunk.toString()));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body }));
    });
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

async function until(what: string, check: () => boolean, withinMs: number): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`not within ${withinMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** An upstream that answers GET /jwglxt/ok at once, holds GET /jwglxt/slow until released, and swallows posts unanswered. */
async function heldUpstream() {
  let received = 0;
  const held: (() => void)[] = [];
  const server: Server = createHttpServer((req, res) => {
    if (req.method === 'POST') {
      req.on('data', (chunk: Buffer) => (received += chunk.length));
      return;
    }
    if (req.url === '/jwglxt/slow') return held.push(() => res.end('done'));
    res.end('ok');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/jwglxt/`,
    received: () => received,
    held,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

describe('a start that cannot be', () => {
  it('names the setting, and prints no password', async () => {
    const taken = createTcpServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = String((taken.address() as AddressInfo).port);
    try {
      await expect(startServe({ JWXT_UPSTREAM: 'http://127.0.0.1:9/jwglxt/', WEB_ROOT: webRoot, PORT: port })).rejects.toThrow(
        `The server cannot listen on HOST=127.0.0.1 PORT=${port}: EADDRINUSE.`,
      );
    } finally {
      taken.close();
    }
    const refused = startServe({ JWXT_UPSTREAM: 'ftp://admin:Pa55word@jwxt.example.edu.cn/jwglxt/', WEB_ROOT: webRoot });
    await expect(refused).rejects.toThrow('JWXT_UPSTREAM: "ftp://jwxt.example.edu.cn/jwglxt/" is no http(s) address.');
    await expect(refused).rejects.not.toThrow('Pa55word');
  });
});

describe('students told apart', () => {
  const MAX = 3;
  let sim: Simulator;
  let served: ServeProcess;
  beforeAll(async () => {
    sim = await startSimulator({ port: 0, feedback: { rateLimit: { max: MAX, windowMs: 60_000 } } });
    served = await startServe({ JWXT_UPSTREAM: `${sim.url}/jwglxt/`, FEEDBACK_UPSTREAM: sim.url, WEB_ROOT: webRoot });
  });
  afterAll(async () => {
    await served.stop();
    await sim.stop();
  });

  it('gives each student their own feedback limit, which a header of their own does not lift', async () => {
    const post = (from: string, headers: Record<string, string> = {}) =>
      send(served.url, '/api/v1/feedback/tongcha-timetable-android-ios', {
        method: 'POST',
        from,
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify({ content: `来自 ${from}`, platform: 'web' }),
      });
    for (let i = 0; i < MAX; i++) expect((await post('127.0.0.2')).status).toBe(201);
    expect((await post('127.0.0.2')).status).toBe(429);
    expect((await post('127.0.0.2', { 'X-Forwarded-For': '198.51.100.7' })).status).toBe(429);
    expect((await post('127.0.0.3')).status).toBe(201);
    expect(sim.control.listFeedback().map((f) => f.client)).toEqual([...Array(MAX).fill('127.0.0.2'), '127.0.0.3']);
  });
});

describe('slow clients', () => {
  const CLIENTS = 100;
  let upstream: Awaited<ReturnType<typeof heldUpstream>>;
  let served: ServeProcess;
  const sockets: Socket[] = [];
  const timers: ReturnType<typeof setInterval>[] = [];
  beforeAll(async () => {
    upstream = await heldUpstream();
    served = await startServe({ JWXT_UPSTREAM: upstream.base, WEB_ROOT: webRoot, HEADERS_TIMEOUT_MS: '1000', REQUEST_TIMEOUT_MS: '2000' });
  });
  afterAll(async () => {
    timers.forEach(clearInterval);
    sockets.forEach((socket) => socket.destroy());
    await served.stop();
    upstream.close();
  });

  /** A client that sends `start`, then one more byte every 200 ms, for as long as the server keeps it. */
  function trickle(start: string | Buffer): Promise<void> {
    const { port } = new URL(served.url);
    const socket = connect(Number(port), '127.0.0.1');
    sockets.push(socket);
    socket.on('error', () => {});
    socket.resume();
    const timer = setInterval(() => socket.writable && socket.write('x'), 200);
    timers.push(timer);
    socket.on('close', () => clearInterval(timer));
    return new Promise((resolve) => socket.write(start, () => resolve()));
  }
  const open = () => sockets.filter((socket) => !socket.destroyed).length;

  it('cuts off clients that send headers or bodies slowly, holding no whole body, and answers the others meanwhile', async () => {
    const warm = await send(served.url, '/jwglxt/ok');
    expect(warm).toEqual({ status: 200, body: 'ok' });
    const before = served.rssBytes();
    const startedAt = Date.now();

    const body = Buffer.alloc(2 * 1024 * 1024, 'a');
    const head = `POST /jwglxt/upload HTTP/1.1\r\nHost: x\r\nContent-Type: application/octet-stream\r\nContent-Length: ${16 * 1024 * 1024 - 1}\r\n\r\n`;
    await Promise.all([
      ...Array.from({ length: CLIENTS }, () => trickle('GET /jwglxt/ok HTTP/1.1\r\nHost: x\r\nX-Slow: ')),
      ...Array.from({ length: CLIENTS }, () => trickle(Buffer.concat([Buffer.from(head), body]))),
    ]);
    expect(open()).toBe(2 * CLIENTS);

    // Everyone else is still answered while they hang on.
    expect(await send(served.url, '/jwglxt/ok')).toEqual({ status: 200, body: 'ok' });
    expect((await send(served.url, '/healthz')).status).toBe(200);

    // 200 MB of bodies came in: they go on to the upstream as they come, never held whole here.
    const limit = 96 * 1024 * 1024;
    let peak = served.rssBytes();
    const grown = () => (peak = Math.max(peak, served.rssBytes())) - before > limit;
    await until('the bodies passed on, or held', () => grown() || upstream.received() >= CLIENTS * body.length, 5000);
    expect(peak - before).toBeLessThan(limit);

    await until('every slow client cut off', () => !grown() && open() === 0, 6000);
    // Two time limits' worth and the checks between, not the minutes a patient client could take.
    expect(Date.now() - startedAt).toBeLessThan(6000);
    expect(peak - before).toBeLessThan(limit);
    expect(await send(served.url, '/jwglxt/ok')).toEqual({ status: 200, body: 'ok' });
  });
});

describe('a stop (SIGTERM)', () => {
  it('takes no new connection and finishes the request under way before the process ends', async () => {
    const upstream = await heldUpstream();
    const served = await startServe({ JWXT_UPSTREAM: upstream.base, WEB_ROOT: webRoot });
    const keepAlive = new Agent({ keepAlive: true });
    try {
      // An idle kept-alive connection must not hold the stop.
      expect((await send(served.url, '/jwglxt/ok', { agent: keepAlive })).status).toBe(200);
      const running = send(served.url, '/jwglxt/slow', { agent: keepAlive });
      await until('the slow request at the upstream', () => upstream.held.length === 1, 5000);

      served.child.kill('SIGTERM');
      let refused = false;
      await until(
        'new connections refused',
        () => {
          const probe = connect(Number(new URL(served.url).port), '127.0.0.1');
          probe.on('error', () => (refused = true));
          probe.on('connect', () => probe.destroy());
          return refused;
        },
        5000,
      );
      upstream.held[0]();
      expect(await running).toEqual({ status: 200, body: 'done' });
      expect(await served.exited).toBe(0);
    } finally {
      keepAlive.destroy();
      await served.stop();
      upstream.close();
    }
  });
});
