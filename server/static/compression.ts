// Compressed copies of the web build's files for clients that accept them: the export's
// pre-compressed siblings (file.br, file.gz, written after the export by scripts/postExport.ts) when they
// are at least as new as the file, else a copy made on first request and kept in memory.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'fs';
import { join } from 'path';
import { promisify } from 'util';
import { brotliCompress, constants, gzip } from 'zlib';

export type Encoding = 'br' | 'gzip';

/** What compresses: text, and TrueType/OpenType fonts (WOFF2 and images are compressed already). */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|txt|svg|xml|ttf|otf|ico|webmanifest)$/i;
/** Below this a compressed body saves less than its headers cost. */
const MIN_SIZE = 1024;

const SIBLING: Record<Encoding, string> = { br: '.br', gzip: '.gz' };
const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  // Quality 5: a fast first answer; the export writes quality-11 siblings.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 6 }),
};

/**
 * The encoding to answer with for an Accept-Encoding header: br, else gzip, else none.
 * A coding with q=0 is refused; "*" stands for every coding not named.
 */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q) || 0);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((name) => weight(name) > 0).sort((a, b) => weight(b) - weight(a))[0];
  return best ?? null;
}

// One entry per file and encoding: a rebuilt file (new size or time) replaces its entry.
const cache = new Map<string, { stamp: string; body: Promise<Buffer | null> }>();

/**
 * The body of `file` in `encoding`, or null when it is not worth compressing. Shared by
 * every simulator in the process.
 */
export function compressedBody(file: string, encoding: Encoding): Promise<Buffer | null> {
  const stat = statSync(file);
  if (stat.size < MIN_SIZE || !COMPRESSIBLE.test(file)) return Promise.resolve(null);
  const sibling = file + SIBLING[encoding];
  if (existsSync(sibling) && statSync(sibling).mtimeMs >= stat.mtimeMs) return Promise.resolve(readFileSync(sibling));
  const key = `${encoding}\n${file}`;
  const stamp = `${stat.size}\n${stat.mtimeMs}`;
  let entry = cache.get(key);
  if (!entry || entry.stamp !== stamp) {
    const body = compressors[encoding](readFileSync(file)).then((out) => (out.length < stat.size ? out : null));
    entry = { stamp, body };
    // A failed compression is not kept: the next request tries again, this one gets the plain file.
    body.catch(() => cache.get(key)?.body === body && cache.delete(key));
    cache.set(key, entry);
  }
  return entry.body.catch(() => null);
}

/**
 * Writes the best br (quality 11) and gzip (level 9) siblings of every compressible file
 * under `dir` (source maps left to the first request). Returns the files compressed.
 */
export async function precompressDir(dir: string): Promise<string[]> {
  const done: string[] = [];
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name) && !entry.name.endsWith('.map'))
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const data = readFileSync(file);
      if (data.length < MIN_SIZE) return;
      const [br, gz] = await Promise.all([
        promisify(brotliCompress)(data, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
        }),
        promisify(gzip)(data, { level: 9 }),
      ]);
      if (br.length < data.length) writeFileSync(file + SIBLING.br, br);
      if (gz.length < data.length) writeFileSync(file + SIBLING.gzip, gz);
      done.push(file);
    }),
  );
  return done;
}
