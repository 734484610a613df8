import Fastify, { FastifyInstance } from 'fastify';
import { existsSync, mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

import { createClock, SimClock } from './clock';
import { Faults, FormRequest, SimControl } from './control';
import { buildDemoData, SimAccount } from './data/build';
import { DEFAULT_ACCOUNTS } from './data/demoData';
import { DEFAULT_FEEDBACK_SETTINGS, FeedbackSettings, feedbackRoutes } from './feedback/routes';
import { RateLimiter } from './feedback/rateLimit';
import { FeedbackStore } from './feedback/store';
import { registerJwxt } from './jwxt/routes';
import { createLoginKey } from './jwxt/rsa';
import { SessionStore } from './jwxt/sessions';
import { registerControlRoutes } from './controlRoutes';
import { LEGAL_PAGES } from './services/legal';
import { registerWeb } from '../server/static/web';

export interface SimulatorOptions {
  /** 0 picks a free port (default 8080). */
  port?: number;
  /** Default 127.0.0.1; the simulator stays on loopback unless told otherwise. */
  host?: string;
  /** Folder of the web build served at "/" (default: dist/ of the repo). */
  webRoot?: string;
  /** Where feedback is stored. Default: a fresh temporary folder, removed by stop(). */
  dataDir?: string;
  /** The base clock; the demo data is dated against its reading at start-up. */
  now?: () => Date;
  accounts?: SimAccount[];
  /** Added to every request, in ms. */
  latencyMs?: number;
  /** Idle time after which an academic-system session lapses (default 30 min). */
  sessionTtlMs?: number;
  /** Consecutive wrong passwords after which the login asks for a captcha (default 5). */
  maxLoginFailures?: number;
  /** How long that lasts (default 5 min). */
  loginLockMs?: number;
  rsaBits?: number;
  /** The content of update.android.json. */
  updateManifest?: unknown;
  feedback?: Partial<FeedbackSettings>;
  /** Print one line per request. */
  logRequests?: boolean;
  /** Domain attribute of the academic system's session cookie (none by default), as a real system may set. */
  cookieDomain?: string;
}


export interface Simulator {
  /** http://HOST:PORT, no trailing "/". */
  url: string;
  /** url + "/jwglxt/". */
  jwglxtBase: string;
  accounts: SimAccount[];
  control: SimControl;
  dataDir: string;
  stop(): Promise<void>;
}

const REPO_ROOT = resolve(__dirname, '..');

export function defaultUpdateManifest() {
  return {
    versionCode: 1,
    versionName: '1.0.0',
    minSupportedVersionCode: 1,
    downloadUrl: '/download/tongcha-timetable.apk',
    releaseNotes: '1. 首个版本\n2. 支持课表、考试、成绩查询',
  };
}

export async function startSimulator(opts: SimulatorOptions = {}): Promise<Simulator> {
  const clock: SimClock = createClock(opts.now);
  const accounts = opts.accounts ?? DEFAULT_ACCOUNTS;
  const data = buildDemoData(clock.now(), accounts);
  const ownDataDir = opts.dataDir === undefined;
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'tongcha-sim-'));
  const store = new FeedbackStore(join(dataDir, 'feedback.sqlite'));
  const feedbackSettings: FeedbackSettings = { ...DEFAULT_FEEDBACK_SETTINGS, ...opts.feedback };
  const limiter = new RateLimiter(feedbackSettings.rateLimit.max, feedbackSettings.rateLimit.windowMs);
  const sessions = new SessionStore(clock, opts.sessionTtlMs ?? 30 * 60_000);
  const loginFailures = new Map<string, { count: number; lockedUntil: number }>();
  const faults = new Faults(opts.latencyMs ?? 0);
  const startManifest: unknown = opts.updateManifest ?? defaultUpdateManifest();
  let updateManifest: unknown = startManifest;

  const app: FastifyInstance = Fastify({ logger: false, forceCloseConnections: true });
  faults.install(app);
  if (opts.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${new Date().toISOString()} ${request.method} ${request.url} ${reply.statusCode}`);
    });
  }
  // Form posts are parsed by the URL standard's own parser; the raw text is kept for the request log.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (request, body, done) => {
    (request as FormRequest).rawForm = String(body);
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  const control: SimControl = {
    setLatency: (ms, path) => faults.setLatency(ms, path),
    failNext: (path, o) => faults.failNext(path, o),
    dropNext: (path, times) => faults.dropNext(path, times),
    expireSessions: () => sessions.expireAll(),
    setServiceDown: (service, down, mode) => faults.setServiceDown(service, down, mode),
    now: () => clock.now(),
    setNow: (at) => clock.set(at),
    advanceClock: (ms) => clock.advance(ms),
    resetClock: () => clock.reset(),
    setUpdateManifest: (m) => {
      updateManifest = m;
    },
    resetLoginFailures: () => loginFailures.clear(),
    resetRateLimits: () => limiter.reset(),
    requests: (path) => faults.requests(path),
    clearRequests: () => faults.clearRequests(),
    listFeedback: () => store.list(),
    feedbackImage: (id, index) => store.image(id, index),
    reset: () => {
      faults.reset();
      updateManifest = startManifest;
      clock.reset();
      loginFailures.clear();
      limiter.reset();
    },
    data,
  };

  registerJwxt(app, {
    clock,
    sessions,
    key: createLoginKey(opts.rsaBits ?? 1024),
    data,
    maxLoginFailures: opts.maxLoginFailures ?? 5,
    loginLockMs: opts.loginLockMs ?? 5 * 60_000,
    loginFailures,
    cookieDomain: opts.cookieDomain,
  });

  app.get('/EIP/schoolcalendar/terms.htm', (_request, reply) =>
    reply.type('application/json;charset=utf-8').send({ code: 200, msg: 'success', data: data.calendarTerms }),
  );

  app.get('/update.android.json', (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const m = updateManifest;
    // A relative download address is made absolute against the address the client used.
    if (m && typeof m === 'object' && typeof (m as { downloadUrl?: unknown }).downloadUrl === 'string') {
      const url = (m as { downloadUrl: string }).downloadUrl;
      if (url.startsWith('/')) {
        return reply.send({ ...(m as object), downloadUrl: `${request.protocol}://${request.host}${url}` });
      }
    }
    return reply.type('application/json;charset=utf-8').send(JSON.stringify(m));
  });
  app.get('/download/tongcha-timetable.apk', (_request, reply) =>
    reply.code(404).type('text/html;charset=utf-8').send('<!DOCTYPE html><html><head><meta charset="utf-8"/><title>下载</title></head><body><p>演示环境不提供安装包。</p></body></html>\n'),
  );

  for (const [path, html] of Object.entries(LEGAL_PAGES)) {
    app.get(path, (_request, reply) => reply.type('text/html;charset=utf-8').send(html));
  }

  await app.register(async (scope) => feedbackRoutes(scope, { settings: feedbackSettings, store, clock, limiter }));
  registerControlRoutes(app, control, { accounts, feedbackSettings, sessions, faults });
  registerWeb(app, opts.webRoot ?? join(REPO_ROOT, 'dist'), { servicePrefixes: ['/__sim'] });

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 8080, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;

  let stopped = false;
  return {
    url,
    jwglxtBase: `${url}/jwglxt/`,
    accounts,
    control,
    dataDir,
    async stop() {
      if (stopped) return;
      stopped = true;
      await app.close();
      store.close();
      if (ownDataDir && existsSync(dataDir)) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
