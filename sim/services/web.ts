// Serves the web build of the app at "/" with a fallback to index.html for the
// app's own routes (deep links such as /auth/login load the single-page app).
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync, statSync } from 'fs';
import { join, normalize } from 'path';

/** Paths owned by the services; never answered with the app. */
const SERVICE_PREFIXES = ['/jwglxt/', '/api/', '/EIP/', '/__sim'];

export async function registerWeb(app: FastifyInstance, webRoot: string): Promise<void> {
  const hasBuild = () => existsSync(join(webRoot, 'index.html'));
  if (existsSync(webRoot)) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      index: ['index.html'],
      setHeaders(reply, path) {
        // Hashed bundles can be cached; the page itself must not be, or a rebuild goes unseen.
        if (path.endsWith('.html')) reply.header('Cache-Control', 'no-cache');
      },
    });
  } else {
    app.get('/', (_request, reply) => noBuild(reply, webRoot));
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isAppRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVICE_PREFIXES.some((p) => path.startsWith(p)) &&
      !/\.[a-z0-9]+$/i.test(path);
    if (!isAppRoute) {
      if (path.startsWith('/api/v1/feedback')) {
        return reply.code(404).send({ code: 'project_not_found', message: '反馈项目不存在' });
      }
      return reply.code(404).type('text/html;charset=utf-8').send('<!DOCTYPE html><html><head><meta charset="utf-8"/><title>404 Not Found</title></head><body><h1>404 Not Found</h1></body></html>\n');
    }
    if (!hasBuild()) return noBuild(reply, webRoot);
    // A static export writes one page per route; a single-page export only index.html.
    const own = routeFile(webRoot, path);
    reply.header('Cache-Control', 'no-cache');
    return reply.sendFile(own ?? 'index.html');
  });
}

function routeFile(webRoot: string, path: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  const rel = normalize(decoded).replace(/^(\.\.[/\\])+/, '').replace(/^[/\\]+/, '').replace(/[/\\]+$/, '');
  if (!rel) return null;
  for (const candidate of [`${rel}.html`, join(rel, 'index.html')]) {
    const file = join(webRoot, candidate);
    if (file.startsWith(webRoot) && existsSync(file) && statSync(file).isFile()) return candidate;
  }
  return null;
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
