// Forwards one request of the browser to a service and streams the answer back, with the
// service's cookies and redirects made the app's own (rewrite.ts). Bodies, form fields,
// cookies and headers are passed through and never written anywhere.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { request as httpRequest, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'http';
import { request as httpsRequest } from 'https';

import { appLocation, appSetCookie, upstreamReferer, type Mount } from './rewrite';

/** Headers that belong to one connection, or that this server sets itself for the service. */
const NOT_FORWARDED = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'host',
  'content-length',
  // The phone sends no Origin, and a Referer of the service's own page (upstreamReferer).
  'origin',
  'referer',
  // Whatever a client claims about proxies is not passed on as if this server had said it.
  'forwarded',
  'x-forwarded-for',
  'x-forwarded-host',
  'x-forwarded-proto',
]);

/** Longer than the app's own 15 s limit: the app gives up first and says so in its words. */
const UPSTREAM_TIMEOUT_MS = 30_000;

export interface ForwardContext {
  /** Names the service in the log. */
  name: string;
  /** The mount whose cookies, redirects and Referers are rewritten. */
  target: Mount;
  log: (line: string) => void;
}

function requestHeaders(request: FastifyRequest, upstream: URL, target: Mount, body: Buffer | undefined): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined && !NOT_FORWARDED.has(name)) headers[name] = value;
  }
  headers.host = upstream.host;
  const referer = upstreamReferer(request.headers.referer, request.host, target);
  if (referer) headers.referer = referer;
  if (body) headers['content-length'] = String(body.length);
  return headers;
}

function replyHeaders(headers: IncomingHttpHeaders, request: FastifyRequest, upstream: URL, target: Mount): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || (NOT_FORWARDED.has(name) && name !== 'content-length')) continue;
    out[name] = value;
  }
  const overHttps = request.protocol === 'https';
  if (headers['set-cookie']) out['set-cookie'] = headers['set-cookie'].map((line) => appSetCookie(line, target, overHttps));
  if (typeof headers.location === 'string') out.location = appLocation(headers.location, upstream, target);
  return out;
}

/** Sends the request to `upstream` and answers with what comes back; 502 or 504 when nothing does. */
export function forward(request: FastifyRequest, reply: FastifyReply, upstream: URL, context: ForwardContext): Promise<void> {
  const body = Buffer.isBuffer(request.body) ? request.body : undefined;
  const send = upstream.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve) => {
    let settled = false;
    const failed = (status: number, why: string) => {
      if (settled) return;
      settled = true;
      context.log(`upstream ${context.name}: ${why}`);
      if (!reply.sent) reply.code(status).type('text/plain; charset=utf-8').send(status === 504 ? 'Gateway Timeout\n' : 'Bad Gateway\n');
      resolve();
    };
    const outgoing = send(
      upstream.href,
      { method: request.method, headers: requestHeaders(request, upstream, context.target, body), timeout: UPSTREAM_TIMEOUT_MS },
      (answer) => {
        settled = true;
        reply.code(answer.statusCode ?? 502).headers(replyHeaders(answer.headers, request, upstream, context.target));
        reply.send(answer);
        resolve();
      },
    );
    outgoing.on('timeout', () => {
      outgoing.destroy();
      failed(504, 'no answer in time');
    });
    // The error's code only (ECONNREFUSED and the like): its message may carry the address.
    outgoing.on('error', (error: NodeJS.ErrnoException) => failed(502, error.code ?? error.name));
    outgoing.end(body);
  });
}
