// Serves the web build of the app at "/": a route's own page (the static export writes one per
// route, /auth/login.html for /auth/login), else the not-found page or index.html, for the
// production server and the campus simulator alike. Files are served straight from
// disk (@fastify/static pulls in an ESM-only dependency that the Node test runner
// cannot load), compressed for clients that accept br or gzip (compression.ts).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync, readFileSync, statSync } from 'fs';
import { extname, join, resolve, sep } from 'path';

import { chooseEncoding, COMPRESSIBLE, compressedBody } from './compression';
import { contentSecurityPolicy, inlineScriptHashes, registerSecurityHeaders, type SecurityPolicy } from './securityHeaders';

/** Paths owned by the services; never answered with the app. */
const SERVICE_PREFIXES = ['/jwglxt/', '/api/', '/EIP/'];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The file under root that a URL path names, or null (outside root, missing, or a folder without index.html). */
export function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  if (file !== root && !file.startsWith(root + sep)) return null;
  if (!existsSync(file)) return null;
  const stat = statSync(file);
  if (stat.isFile()) return file;
  if (stat.isDirectory() && existsSync(join(file, 'index.html'))) return join(file, 'index.html');
  return null;
}

/** Names with a content hash (Metro's bundles and assets): they never change, so they cache for good. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

function cacheControl(file: string): string {
  if (HASHED.test(file)) return 'public, max-age=31536000, immutable';
  // Pages and other unhashed files are revalidated, or a rebuild goes unseen.
  return 'no-cache';
}

// A page's policy names the hashes of its inline scripts; worked out once per version of the file.
const pagePolicies = new Map<string, { stamp: string; policy: string }>();

function pagePolicy(file: string, stamp: string, security: SecurityPolicy): string {
  const known = pagePolicies.get(file);
  if (known?.stamp === stamp) return known.policy;
  const policy = contentSecurityPolicy(security, inlineScriptHashes(readFileSync(file, 'utf8')));
  pagePolicies.set(file, { stamp, policy });
  return policy;
}

/** Answers with one file: its type, caching headers, ETag, compression and (for a page) its CSP. */
export async function sendFile(request: FastifyRequest, reply: FastifyReply, file: string, security: SecurityPolicy) {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const stat = statSync(file);
  reply.type(type).header('Cache-Control', cacheControl(file));
  if (type.startsWith('text/html')) {
    const stamp = `${stat.size}\n${stat.mtimeMs}\n${security.connectSources.join(' ')}`;
    reply.header('Content-Security-Policy', pagePolicy(file, stamp, security));
  }
  if (COMPRESSIBLE.test(file)) reply.header('Vary', 'Accept-Encoding');
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  reply.header('ETag', etag);
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();

  const encoding = chooseEncoding(request.headers['accept-encoding']);
  const body = encoding ? await compressedBody(file, encoding) : null;
  if (encoding && body) return reply.header('Content-Encoding', encoding).header('Content-Length', body.length).send(body);
  return reply.header('Content-Length', stat.size).send(createReadStream(file));
}

export interface WebOptions {
  /** More path prefixes that belong to the server and are never answered with the app. */
  servicePrefixes?: readonly string[];
  /** The content security policy's settings (default: the app connects to its own origin only). */
  security?: SecurityPolicy;
}

/**
 * Serves the build for every GET that no route took, and puts the security headers on every
 * answer of `app` (registerSecurityHeaders), the services' included.
 */
export function registerWeb(app: FastifyInstance, webRootOption: string, options: WebOptions = {}): void {
  const webRoot = resolve(webRootOption);
  const servicePrefixes = [...SERVICE_PREFIXES, ...(options.servicePrefixes ?? [])];
  const security = options.security ?? { connectSources: [] };
  registerSecurityHeaders(app, security);

  const serve = (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const isGet = request.method === 'GET' || request.method === 'HEAD';
    const isService = servicePrefixes.some((p) => path.startsWith(p));
    if (isGet && !isService) {
      const file = fileFor(webRoot, path);
      if (file) return sendFile(request, reply, file, security);
      // A static export writes one page per route; a single-page export only index.html.
      const page = fileFor(webRoot, `${path.replace(/\/+$/, '')}.html`);
      if (page) return sendFile(request, reply, page, security);
      if (!/\.[a-z0-9]+$/i.test(path)) {
        // An address of no route: the static export's own not-found page, which the app takes
        // over as it is; a single-page export has only index.html.
        const index = fileFor(webRoot, '/+not-found.html') ?? fileFor(webRoot, '/index.html');
        return index ? sendFile(request, reply, index, security) : noBuild(reply, webRoot);
      }
    }
    if (path.startsWith('/api/v1/feedback')) {
      return reply.code(404).send({ code: 'project_not_found', message: '反馈项目不存在' });
    }
    return reply
      .code(404)
      .type('text/html;charset=utf-8')
      .send('<!DOCTYPE html><html><head><meta charset="utf-8"/><title>404 Not Found</title></head><body><h1>404 Not Found</h1></body></html>\n');
  };

  app.setNotFoundHandler(serve);
}

function noBuild(reply: FastifyReply, webRoot: string) {
  return reply
    .code(503)
    .type('text/html;charset=utf-8')
    .header('Cache-Control', 'no-cache')
    .send(
      `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"/><title>桐槎课程表</title></head><body><h1>No web build</h1><p>${webRoot.replace(/[<&>]/g, '')} has no index.html. Run <code>npx expo export -p web</code> (or <code>npm start</code>, which builds it).</p></body></html>\n`,
    );
}
