// Forwards one request of the browser to a service and streams the answer back, with the
// service's cookies and redirects made the app's own (rewrite.ts). Bodies, form fields,
// cookies and headers are passed through and never written anywhere.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { request as httpRequest, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'http';
import { request as httpsRequest } from 'https';
import { Transform } from 'stream';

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
  /** Largest request body passed on; a longer one is cut off with 413. */
  bodyLimit: number;
  /**
   * The service's answers belong to one signed-in student (timetable, grades): no cache between
   * here and the browser may keep them, whatever the service says.
   */
  personal?: boolean;
}

/** Where the answer's status line is one a browser can be given as it is: a final status. */
const passable = (status: number | undefined): status is number => status !== undefined && status >= 200 && status <= 599;

function requestHeaders(request: FastifyRequest, upstream: URL, target: Mount): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined && !NOT_FORWARDED.has(name)) headers[name] = value;
  }
  headers.host = upstream.host;
  const referer = upstreamReferer(request.headers.referer, request.host, target);
  if (referer) headers.referer = referer;
  // The body streams on as it comes: with its declared length, else chunked.
  if (request.headers['content-length'] !== undefined) headers['content-length'] = request.headers['content-length'];
  // The student's address as this server knows it: the socket's, or the one a trusted proxy gave
  // (request.ip follows TRUST_PROXY); never a chain the client wrote itself.
  headers['x-forwarded-for'] = request.ip;
  return headers;
}

const hasBody = (request: FastifyRequest) => request.headers['content-length'] !== undefined || request.headers['transfer-encoding'] !== undefined;

/** Passes bytes through until more than `limit` have come, then fails with `BodyTooLarge`. */
class BodyTooLarge extends Error {}
function boundedBody(limit: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      done(seen > limit ? new BodyTooLarge() : null, chunk);
    },
  });
}

function replyHeaders(
  headers: IncomingHttpHeaders,
  request: FastifyRequest,
  upstream: URL,
  target: Mount,
  personal: boolean,
): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || (NOT_FORWARDED.has(name) && name !== 'content-length')) continue;
    out[name] = value;
  }
  if (personal) out['cache-control'] = 'private, no-store';
  const overHttps = request.protocol === 'https';
  if (headers['set-cookie']) out['set-cookie'] = headers['set-cookie'].map((line) => appSetCookie(line, target, overHttps));
  if (typeof headers.location === 'string') out.location = appLocation(headers.location, upstream, target);
  return out;
}

/**
 * Sends the request to `upstream`, its body streamed as it arrives (only a socket's buffers of it
 * are ever held here), and answers with what comes back; 502 or 504 when nothing usable does,
 * 413 when the body runs past the limit.
 */
export function forward(request: FastifyRequest, reply: FastifyReply, upstream: URL, context: ForwardContext): Promise<void> {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > context.bodyLimit) {
    // What the client still sends is read and dropped (a connection closed on unread bytes is
    // reset, and the answer lost with it).
    reply.code(413).type('text/plain; charset=utf-8').send('Payload Too Large\n');
    return Promise.resolve();
  }
  const send = upstream.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve) => {
    let settled = false;
    /** Answers in this server's words; `why` names an upstream's failure in the log. */
    const answer = (status: number, text: string, why: string | null) => {
      if (settled) return;
      settled = true;
      // A student who went away mid-request (or was cut off by the time limits) took the
      // upstream request down with them: nobody to answer, and no fault of the service.
      if (request.raw.socket?.destroyed !== false) return resolve();
      if (why) context.log(`upstream ${context.name}: ${why}`);
      if (!reply.sent) reply.code(status).type('text/plain; charset=utf-8').send(text);
      resolve();
    };
    const failed = (status: 502 | 504, why: string) => answer(status, status === 504 ? 'Gateway Timeout\n' : 'Bad Gateway\n', why);
    const outgoing = send(
      upstream.href,
      { method: request.method, headers: requestHeaders(request, upstream, context.target), timeout: UPSTREAM_TIMEOUT_MS },
      (response) => {
        // Any status outside 200–599 (a 1xx that is not informational here: nothing was upgraded)
        // cannot go to the browser as it is.
        if (!passable(response.statusCode)) {
          response.destroy();
          outgoing.destroy();
          failed(502, 'BAD_STATUS');
          return;
        }
        if (settled) return response.resume();
        settled = true;
        reply.code(response.statusCode).headers(replyHeaders(response.headers, request, upstream, context.target, context.personal === true));
        reply.send(response);
        resolve();
      },
    );
    outgoing.on('timeout', () => {
      outgoing.destroy();
      failed(504, 'no answer in time');
    });
    // The error's code only (ECONNREFUSED and the like): its message may carry the address.
    outgoing.on('error', (error: NodeJS.ErrnoException) => failed(502, error.code ?? error.name));
    if (!hasBody(request)) {
      outgoing.end();
      return;
    }
    // Piped by hand: a failing upstream must not take the student's connection (and with it the
    // answer) down, and a body over the limit ends with 413 rather than a dropped connection.
    const body = boundedBody(context.bodyLimit);
    const stopBody = () => {
      request.raw.unpipe(body);
      body.unpipe(outgoing);
      request.raw.resume();
    };
    body.on('error', () => {
      stopBody();
      outgoing.destroy();
      answer(413, 'Payload Too Large\n', null);
    });
    outgoing.on('error', stopBody);
    request.raw.on('close', () => {
      if (!request.raw.complete) outgoing.destroy();
    });
    request.raw.pipe(body).pipe(outgoing);
  });
}
