// The production server: the web build (server/static), the academic system and its two JSON
// services forwarded to their upstream, and the other services forwarded or read from files,
// all on the app's one origin. It logs one line per request (method, path without its query,
// status, time) and the failures of upstreams by their error code: never a body, a form
// field, a cookie or a header.
import { existsSync } from 'fs';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { forward, type ForwardContext } from './forward';
import { upstreamUrl } from './rewrite';
import type { ServerSettings, ServiceRoute } from './settings';
import type { SecurityPolicy } from './static/securityHeaders';
import { registerWeb, sendFile } from './static/web';

/** Bodies are passed on whole; the largest the app sends is a feedback post (10 MB of screenshots). */
const BODY_LIMIT = 16 * 1024 * 1024;

export interface ServerOptions {
  /** Where the request lines go (default: standard output). */
  log?: (line: string) => void;
}

const pathOf = (url: string) => url.split('?')[0];
const queryOf = (url: string) => (url.includes('?') ? url.slice(url.indexOf('?')) : '');

function serviceHandler(route: ServiceRoute, security: SecurityPolicy, log: (line: string) => void) {
  const { source } = route;
  if (source.kind === 'file') {
    // Read at each request, so a file replaced on disk is served at once; a page missing from a folder is a 404.
    return (request: FastifyRequest, reply: FastifyReply) =>
      existsSync(source.path) ? sendFile(request, reply, source.path, security) : reply.callNotFound();
  }
  const context: ForwardContext = { name: route.name, target: { mount: route.path, base: source.url }, log };
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const upstream = route.prefix ? upstreamUrl(context.target, request.url) : new URL(queryOf(request.url), source.url);
    if (!upstream) return reply.callNotFound();
    await forward(request, reply, upstream, context);
    return reply;
  };
}

export function createServer(settings: ServerSettings, options: ServerOptions = {}): FastifyInstance {
  const log = options.log ?? ((line: string) => console.log(line));
  // Stopping ends every connection at once (a browser's keep-alive one could hold a stop for a minute
  // and more); a request caught in flight fails and is retried like any lost request.
  const app = Fastify({ logger: false, trustProxy: settings.trustProxy, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  // Every body goes on as it came: nothing here reads a form or a JSON body.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  app.addHook('onResponse', async (request, reply) => {
    log(`${new Date().toISOString()} ${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  const security: SecurityPolicy = { connectSources: settings.connectSources };
  for (const route of settings.services) {
    const url = route.prefix ? `${route.path}*` : route.path;
    const handler = serviceHandler(route, security, log);
    if (route.readOnly) app.get(url, handler);
    else app.all(url, handler);
  }

  const jwxt: ForwardContext = { name: 'JWXT_UPSTREAM', target: { mount: settings.jwxt.mount, base: settings.jwxt.base }, log };
  app.all(`${settings.jwxt.mount}*`, async (request, reply) => {
    const upstream = upstreamUrl(jwxt.target, request.url);
    if (!upstream) return reply.callNotFound();
    await forward(request, reply, upstream, jwxt);
    return reply;
  });

  registerWeb(app, settings.webRoot, { security });
  return app;
}
