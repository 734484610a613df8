// The web build over raw HTTP (no client-side decoding): compression by Accept-Encoding,
// pre-compressed siblings, and the caching headers of hashed files and pages.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'fs';
import { request } from 'http';
import { tmpdir } from 'os';
import { join } from 'path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'zlib';

import Fastify, { type FastifyInstance } from 'fastify';

import { precompressDir } from './compression';
import { registerWeb } from './web';

/**
 * The 32 hex digits before the extension match the HASHED pattern in web.ts, which asks for at
 * least 16, so this file gets the immutable caching. The name small.js does not match and stays on
 * no-cache.
 */
const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * Four hundred nearly equal lines compress far below half their size, which the compression test
 * relies on. The Chinese text makes the byte count differ from the character count, so a length
 * counted in characters would show up as wrong.
 */
const bundle = Buffer.from(Array.from({ length: 400 }, (_, i) => `export const value${i} = "课表 ${i}";\n`).join(''));
// The inline script's hash, worked out apart: printf 'alert(1)' | openssl dgst -sha256 -binary | base64
const INLINE_HASH = "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='";
/**
 * The script text has to stay exactly alert(1), as INLINE_HASH is the digest of those bytes. The
 * padding adds 200 × 12 = 2400 bytes of repeated text, so that the page too shrinks to less than
 * half.
 */
const page = Buffer.from(`<!DOCTYPE html><html lang="zh-CN"><head><title>桐槎课程表</title><script>alert(1)</script></head><body><div id="root"></div>${'<!-- pad -->'.repeat(200)}</body></html>`);

let webRoot: string;
let app: FastifyInstance;
let url: string;
beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'static-web-'));
  mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), page);
  writeFileSync(join(webRoot, BUNDLE), bundle);
  writeFileSync(join(webRoot, 'small.js'), 'console.log(1)');
  app = Fastify();
  // Has to come before listen, since Fastify takes no new hooks or not-found handler once the
  // server has started.
  registerWeb(app, webRoot);
  // Port 0 lets the system pick a free port, and listen returns the full address with it.
  url = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await app.close();
  rmSync(webRoot, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Sends one GET and collects the body as the bytes that came over the wire. Node's http client
 * adds no Accept-Encoding of its own, so leaving the header out really tests a request without it.
 * The default origin is read at each call, after beforeAll has set it.
 */
function get(path: string, headers: Record<string, string> = {}, origin = url): Promise<Raw> {
  return new Promise((resolve, reject) => {
    request(`${origin}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Keyed by the encoding names of the table below; "none" hands the body back, so that one
 * assertion serves every row.
 */
const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };

describe('compression', () => {
  // With equal weights br wins, whatever the order in the header. A higher q value overrides that
  // preference, q=0 rules an encoding out even beside "*", and a missing header means no
  // compression.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['br;q=0, gzip;q=0', 'none'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('Accept-Encoding %j gets %s, which decodes to the file', async (accept, encoding) => {
    // Three ways to a file: the bundle by its own path, "/" through the folder's index.html, and
    // /auth/login through the fallback, as this build has neither a page for that route nor a
    // +not-found.html.
    for (const [path, file] of [[BUNDLE, bundle], ['/', page], ['/auth/login', page]] as const) {
      const res = await get(path, accept === undefined ? {} : { 'Accept-Encoding': accept });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
      // Expected on the uncompressed answers as well: without it a shared cache could hand a
      // stored br body to a client that accepts none.
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      expect(decode[encoding](res.body).equals(file)).toBe(true);
      if (encoding !== 'none') expect(res.body.length).toBeLessThan(file.length / 2);
    }
  });

  it('sends a file too small to gain as it is', async () => {
    const res = await get('/small.js', { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('console.log(1)');
  });

  it("takes the export's pre-compressed copy, unless the file is newer than it", async () => {
    const sibling = join(webRoot, `${BUNDLE}.br`);
    // The copy deliberately holds one line more than the bundle, so equal bytes prove that the
    // sibling itself was sent and not a fresh compression of the bundle.
    const precompressed = brotliCompressSync(Buffer.concat([bundle, Buffer.from('// from the export\n')]));
    writeFileSync(sibling, precompressed);
    expect((await get(BUNDLE, { 'Accept-Encoding': 'br' })).body.equals(precompressed)).toBe(true);

    const past = new Date(Date.now() - 60_000);
    // A minute back makes the sibling older than the bundle written in beforeAll. The answer must
    // then decode to the bundle without the extra line.
    utimesSync(sibling, past, past);
    const res = await get(BUNDLE, { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(res.body).equals(bundle)).toBe(true);
    // The web root is shared by the later tests, which should not meet this copy.
    rmSync(sibling);
  });
});

it('pre-compresses an export: br and gzip siblings of what gains, none for small files and source maps', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-export-'));
  try {
    mkdirSync(join(dir, 'js'));
    writeFileSync(join(dir, 'js', 'entry.js'), bundle);
    // The same bytes as entry.js, so a map left without siblings is passed over for its name and
    // not for its size.
    writeFileSync(join(dir, 'js', 'entry.js.map'), bundle);
    writeFileSync(join(dir, 'tiny.html'), '<p>1</p>');
    // The result names the source files that were compressed, not the siblings written beside
    // them.
    expect(await precompressDir(dir)).toEqual([join(dir, 'js', 'entry.js')]);
    expect(brotliDecompressSync(readFileSync(join(dir, 'js', 'entry.js.br'))).equals(bundle)).toBe(true);
    expect(gunzipSync(readFileSync(join(dir, 'js', 'entry.js.gz'))).equals(bundle)).toBe(true);
    expect(readdirSync(dir, { recursive: true }).sort()).toEqual(['js', 'js/entry.js', 'js/entry.js.br', 'js/entry.js.gz', 'js/entry.js.map', 'tiny.html']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('caching', () => {
  it('caches hashed files for good and has pages revalidated, answering 304 to a current copy', async () => {
    expect((await get(BUNDLE)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/index.html', '/auth/login', '/small.js']) {
      expect((await get(path)).headers['cache-control']).toBe('no-cache');
    }
    const first = await get('/', { 'Accept-Encoding': 'gzip' });
    // The ETag is made of size and modification time and compared as a whole string, so the value
    // from the first answer has to be sent back unchanged.
    const again = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

describe('security headers', () => {
  it('go out on pages (plain or compressed), files and not-found answers; a page allows its inline script by hash', async () => {
    // /missing.js has an extension, so it gets the 404 answer instead of a page. The "br" row
    // matters because the onSend hook cannot read scripts out of a compressed body: sendFile has
    // to set the policy from the file on disk.
    for (const [path, accept] of [['/', 'br'], ['/auth/login', 'identity'], [BUNDLE, 'gzip'], ['/small.js', 'identity'], ['/missing.js', 'identity']]) {
      const { headers } = await get(path, { 'Accept-Encoding': accept });
      expect(headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'same-origin',
        'permissions-policy': expect.stringContaining('camera=()'),
        'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
      });
      const scripts = /script-src ([^;]*)/.exec(String(headers['content-security-policy']))![1];
      // Both page paths end at index.html and so carry its one hash; the other answers hold no
      // inline script and allow 'self' alone.
      expect(scripts).toBe(path === '/' || path === '/auth/login' ? `'self' ${INLINE_HASH}` : "'self'");
    }
  });
});

describe('pages of a static export', () => {
  // One page per route, the not-found page, and a folder of routes beside a page of the same name.
  const pages: Record<string, string> = {
    'index.html': 'home',
    'profile.html': 'profile tab',
    'profile/grades.html': 'grades',
    'auth/login.html': 'login',
    '+not-found.html': 'not found',
  };
  let exportRoot: string;
  let server: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    exportRoot = mkdtempSync(join(tmpdir(), 'static-routes-'));
    for (const [file, text] of Object.entries(pages)) {
      // Joining '..' gives the parent folder of the file, for example "profile" for
      // profile/grades.html.
      mkdirSync(join(exportRoot, file, '..'), { recursive: true });
      writeFileSync(join(exportRoot, file), `<!DOCTYPE html><p>${text}</p>`);
    }
    server = Fastify();
    registerWeb(server, exportRoot);
    base = await server.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    await server.close();
    rmSync(exportRoot, { recursive: true, force: true });
  });

  // /profile names a folder without index.html, so the lookup goes on to profile.html, and the
  // trailing slash of /profile/ is cut off before ".html" is added. The query is dropped before
  // either lookup. Unknown routes get the not-found page with status 200.
  it.each([
    ['/', 'home'],
    ['/auth/login', 'login'],
    ['/profile', 'profile tab'],
    ['/profile/', 'profile tab'],
    ['/profile/grades?from=tab', 'grades'],
    ['/profile/no-such-page', 'not found'],
    ['/no/such/page', 'not found'],
  ])('%s answers with the page of %s', async (path, text) => {
    const answer = await get(path, {}, base);
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toContain(`<p>${text}</p>`);
  });

  // Has to stay last in this block: it deletes the not-found page from the folder that the cases
  // above share.
  it('a single-page export answers every route with index.html', async () => {
    rmSync(join(exportRoot, '+not-found.html'));
    expect((await get('/no/such/page', {}, base)).body.toString()).toContain('<p>home</p>');
  });
});
