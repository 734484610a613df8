// The production server: the web build (server/static), the academic system and its two JSON
// services forwarded to their upstream, and the other services forwarded or read from files,
// all on the app's one origin. It logs one line per request (method, path without its query or
// parameters, status, time) and the failures of upstreams by their error code: never a body, a
// form field, a cookie or a header.
import { existsSync } from 'fs';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { forward, type ForwardContext } from './forward';
import { loggedPath, upstreamUrl } from './rewrite';
import type { ServerSettings, ServiceRoute } from './settings';
import type { SecurityPolicy } from './static/securityHeaders';
import { registerWeb, sendFile } from './static/web';

/** Bodies are passed on as they come; the largest the app sends is a feedback post (10 MB of screenshots). */
const BODY_LIMIT = 16 * 1024 * 1024;

export interface ServerOptions {
  /** Where the request lines go (default: standard output). */
  log?: (line: string) => void;
}

const queryOf = (url: string) => (url.includes('?') ? url.slice(url.indexOf('?')) : '');

function serviceHandler(route: ServiceRoute, security: SecurityPolicy, log: (line: string) => void) {
  const { source } = route;
  if (source.kind === 'file') {
    // Read at each request, so a file replaced on disk is served at once; a page missing from a folder is a 404.
    return (request: FastifyRequest, reply: FastifyReply) =>
      existsSync(source.path) ? sendFile(request, reply, source.path, security) : reply.callNotFound();
  }
  const context: ForwardContext = { name: route.name, target: { mount: route.path, base: source.url }, log, bodyLimit: BODY_LIMIT };
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const upstream = route.prefix ? upstreamUrl(context.target, request.url) : new URL(queryOf(request.url), source.url);
    if (!upstream) return reply.callNotFound();
    await forward(request, reply, upstream, context);
    return reply;
  };
}

/** The server with `stop()`, which lets the requests under way finish (up to `graceMs`) before it ends. */
export interface ProductionServer extends FastifyInstance {
  stop(graceMs: number): Promise<void>;
}

export function createServer(settings: ServerSettings, options: ServerOptions = {}): ProductionServer {
  const log = options.log ?? ((line: string) => console.log(line));
  const { headersMs, requestMs } = settings.timeouts;
  const app = Fastify({
    logger: false,
    trustProxy: settings.trustProxy,
    // A client gets this long for its headers, and for the whole request with its body; then the
    // connection is closed (a slow client must not hold one for ever). The check runs often enough
    // for the limits to hold to within a fraction of themselves.
    requestTimeout: requestMs,
    http: { headersTimeout: headersMs, connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(headersMs / 4))) },
    forceCloseConnections: 'idle',
  }) as unknown as ProductionServer;

  // Closing takes no new connection, ends the idle ones and lets running requests finish; every
  // answer from then on ends its connection, so that a kept-alive one does not hold the close.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close');
  });
  app.stop = async (graceMs: number) => {
    const closed = app.close();
    const timer = setTimeout(() => app.server.closeAllConnections(), graceMs);
    await closed;
    clearTimeout(timer);
  };

  // Bodies are streamed on as they come (forward.ts): nothing here reads a form or a JSON body.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, _payload, done) => done(null));
  app.addHook('onResponse', async (request, reply) => {
    log(`${new Date().toISOString()} ${request.method} ${loggedPath(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    // An answer begun before the close may have left its connection open and now idle.
    if (closing) app.server.closeIdleConnections();
  });

  // For a load balancer: this server is up. It asks no upstream.
  app.get('/healthz', (_request, reply) => reply.header('cache-control', 'no-store').type('text/plain; charset=utf-8').send('ok\n'));

  const security: SecurityPolicy = { connectSources: settings.connectSources };
  for (const route of settings.services) {
    const url = route.prefix ? `${route.path}*` : route.path;
    const handler = serviceHandler(route, security, log);
    if (route.readOnly) app.get(url, handler);
    else app.all(url, handler);
  }

  const { mount, base } = settings.jwxt;
  const jwxt: ForwardContext = { name: 'JWXT_UPSTREAM', target: { mount, base }, log, bodyLimit: BODY_LIMIT, personal: true };
  app.all(`${mount}*`, async (request, reply) => {
    const upstream = upstreamUrl(jwxt.target, request.url);
    if (!upstream) return reply.callNotFound();
    await forward(request, reply, upstream, jwxt);
    return reply;
  });
  // The mount without its slash is the system's root too (where its own redirects may point).
  if (mount !== '/') {
    const root = new URL(base.href.replace(/\/$/, ''));
    app.all(mount.slice(0, -1), async (request, reply) => {
      await forward(request, reply, new URL(queryOf(request.url), root), jwxt);
      return reply;
    });
  }

  registerWeb(app, settings.webRoot, { security });
  return app;
}
