// Fault injection and request recording for tests and demos: latency, failing or
// dropping the next requests of a path, whole services down, and a log of what
// arrived (headers and form bodies) so client tests can check the wire.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DemoData } from './data/build';
import type { FeedbackRecord } from './feedback/store';

export const SERVICES = {
  /** The academic system's pages and queries. */
  jwxt: (p: string) => p.startsWith('/jwglxt/') && !p.startsWith('/jwglxt/api/'),
  startDates: (p: string) => p === '/jwglxt/api/start-dates',
  timeRanges: (p: string) => p === '/jwglxt/api/time-ranges',
  calendar: (p: string) => p.startsWith('/EIP/'),
  feedback: (p: string) => p.startsWith('/api/v1/feedback'),
  update: (p: string) => p === '/update.android.json',
  legal: (p: string) => ['/privacy-policy.html', '/eula.html', '/support.html'].includes(p),
} as const;

export type SimService = keyof typeof SERVICES;
export type DownMode = 'status' | 'drop';

export interface FaultOptions {
  /** How many of the next matching requests fail (default 1). */
  times?: number;
  /** Status of the failure answer (default 500). */
  status?: number;
  /**
   * Answer body on a service path: an object or array goes out as JSON, a text as HTML (default:
   * a short HTML error page). The web build's paths always get that default page.
   */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface RequestRecord {
  at: string;
  method: string;
  /** Path and query as requested. */
  url: string;
  path: string;
  headers: Record<string, string>;
  /** The raw body of a form post, as sent. */
  form?: string;
  /** Status answered; 0 for a dropped connection. */
  status: number;
  /** The client gave the request up before its answer (a cancelled load). */
  aborted?: true;
}

interface Fault {
  pattern: string;
  remaining: number;
  drop: boolean;
  status: number;
  body: unknown;
  headers: Record<string, string>;
}

const LOG_LIMIT = 1000;

/** "/x/y" matches that path exactly; "/x/*" every path below "/x/". The query never counts. */
export function normalizePattern(pattern: string): string {
  const p = pattern.split('?')[0];
  return p.startsWith('/') ? p : `/${p}`;
}

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1' || !!address?.startsWith('127.');
}

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/**
 * Why a control request is refused, or null. A loopback socket is not enough: a page of any
 * site open in the same browser reaches 127.0.0.1 too, by DNS rebinding (a foreign Host) or by
 * a cross-site post (a foreign Origin; a form or text body needs no preflight, JSON does).
 */
export function controlRefusal(request: FastifyRequest): { status: number; error: string } | null {
  if (!isLoopback(request.socket.remoteAddress)) return { status: 403, error: 'the control interface answers on loopback only' };
  const host = request.headers.host;
  if (!host || !LOOPBACK_HOST.test(host)) return { status: 403, error: 'the control interface answers to a loopback Host only' };
  const origin = request.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host}`.toLowerCase()) {
    return { status: 403, error: 'the control interface answers to its own origin only' };
  }
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') return { status: 415, error: 'control changes are sent as JSON (application/json)' };
  }
  return null;
}

/** Injected answers never run as the app's origin, whatever their body holds. */
const INJECTED_ANSWER_HEADERS = { 'Content-Security-Policy': 'sandbox', 'X-Content-Type-Options': 'nosniff' };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class Faults {
  private latency = new Map<string, number>();
  private faults: Fault[] = [];
  private down = new Map<SimService, DownMode>();
  private log: RequestRecord[] = [];
  /** Requests already logged without an answer (dropped by a fault, or given up by the client). */
  private givenUp = new WeakSet<FastifyRequest>();

  constructor(baseLatencyMs = 0) {
    if (baseLatencyMs > 0) this.latency.set('*', baseLatencyMs);
  }

  setLatency(ms: number, pattern = '*'): void {
    const key = pattern === '*' ? '*' : normalizePattern(pattern);
    if (ms > 0) this.latency.set(key, ms);
    else this.latency.delete(key);
  }

  failNext(pattern: string, opts: FaultOptions = {}): void {
    this.faults.push({
      pattern: normalizePattern(pattern),
      remaining: opts.times ?? 1,
      drop: false,
      status: opts.status ?? 500,
      body: opts.body,
      headers: opts.headers ?? {},
    });
  }

  dropNext(pattern: string, times = 1): void {
    this.faults.push({ pattern: normalizePattern(pattern), remaining: times, drop: true, status: 0, body: undefined, headers: {} });
  }

  setServiceDown(service: SimService, down = true, mode: DownMode = 'status'): void {
    if (!(service in SERVICES)) throw new Error(`unknown service: ${service}`);
    if (down) this.down.set(service, mode);
    else this.down.delete(service);
  }

  requests(pattern?: string): RequestRecord[] {
    if (!pattern) return [...this.log];
    const p = normalizePattern(pattern);
    return this.log.filter((r) => pathMatches(p, r.path));
  }

  clearRequests(): void {
    this.log = [];
  }

  reset(): void {
    this.latency.clear();
    this.faults = [];
    this.down.clear();
  }

  state() {
    return {
      latency: Object.fromEntries(this.latency),
      faults: this.faults.map(({ pattern, remaining, drop, status }) => ({ pattern, remaining, drop, status })),
      down: Object.fromEntries(this.down),
    };
  }

  private record(request: FastifyRequest, status: number, aborted = false): void {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    this.log.push({
      at: new Date().toISOString(),
      method: request.method,
      url: request.url,
      path: request.url.split('?')[0],
      headers,
      form: (request as FormRequest).rawForm,
      status,
      ...(aborted ? { aborted: true as const } : {}),
    });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (path.startsWith('/__sim/') || path === '/__sim') {
        const refusal = controlRefusal(request);
        if (refusal) return reply.code(refusal.status).send({ error: refusal.error });
        return;
      }
      // A request the client gives up before its answer (a screen left mid-load) is logged once, as given up.
      reply.raw.once('close', () => {
        if (reply.raw.writableFinished || this.givenUp.has(request)) return;
        this.givenUp.add(request);
        this.record(request, 0, true);
      });
      const delay = Math.max(0, ...[...this.latency].filter(([p]) => p === '*' || pathMatches(p, path)).map(([, ms]) => ms));
      if (delay > 0) await sleep(delay);

      const service = (Object.keys(SERVICES) as SimService[]).find((s) => SERVICES[s](path));
      const downMode = service && this.down.get(service);
      if (downMode === 'drop') return this.drop(request, reply);
      if (downMode === 'status') {
        return reply.code(503).type('text/html;charset=utf-8').send(errorPage(503, 'Service Unavailable'));
      }
      const fault = this.faults.find((f) => f.remaining > 0 && pathMatches(f.pattern, path));
      if (!fault) return;
      fault.remaining -= 1;
      this.faults = this.faults.filter((f) => f.remaining > 0);
      if (fault.drop) return this.drop(request, reply);
      // The web build's paths get the injector's own page only: a body of the caller's choice
      // served there would be a page of the app's own origin.
      if (!service) return reply.code(fault.status).type('text/html;charset=utf-8').send(errorPage(fault.status, 'Injected failure'));
      reply.code(fault.status).headers(fault.headers).headers(INJECTED_ANSWER_HEADERS);
      if (fault.body === undefined) return reply.type('text/html;charset=utf-8').send(errorPage(fault.status, 'Injected failure'));
      if (typeof fault.body === 'string') return reply.type('text/html;charset=utf-8').send(fault.body);
      return reply.type('application/json;charset=utf-8').send(JSON.stringify(fault.body));
    });
    app.addHook('onResponse', async (request, reply) => {
      if (!request.url.startsWith('/__sim') && !this.givenUp.has(request)) this.record(request, reply.statusCode);
    });
  }

  private drop(request: FastifyRequest, reply: FastifyReply): void {
    this.givenUp.add(request);
    this.record(request, 0);
    reply.hijack();
    request.raw.socket.destroy();
  }
}

export interface FormRequest extends FastifyRequest {
  rawForm?: string;
}

function errorPage(status: number, text: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"/><title>${status} ${text}</title></head><body><h1>${status} ${text}</h1></body></html>\n`;
}

/** What a test or the control routes can do to a running simulator. */
export interface SimControl {
  /** Added delay in ms for every request, or for one path pattern ("/x" exact, "/x/*" prefix). 0 removes it. */
  setLatency(ms: number, path?: string): void;
  /** The next `times` requests of the path answer `status` (and `body`) instead of the service. */
  failNext(path: string, opts?: FaultOptions): void;
  /** The next `times` requests of the path lose their connection without an answer. */
  dropNext(path: string, times?: number): void;
  /** Ends every academic-system session; the next query answers the login page. */
  expireSessions(): number;
  /** Takes a service down (503, or dropped connections) or brings it back. */
  setServiceDown(service: SimService, down?: boolean, mode?: DownMode): void;
  now(): Date;
  setNow(at: Date | number | string): void;
  advanceClock(ms: number): void;
  resetClock(): void;
  setUpdateManifest(manifest: unknown): void;
  resetLoginFailures(): void;
  resetRateLimits(): void;
  requests(path?: string): RequestRecord[];
  clearRequests(): void;
  listFeedback(): FeedbackRecord[];
  feedbackImage(id: number, index: number): { mime: string; bytes: Buffer } | null;
  /** Clears latency, injected failures, services down, clock offset, login failures and rate limits. */
  reset(): void;
  /** The data being served. */
  readonly data: DemoData;
}
