// The web build on a phone network: Chromium with the network emulated at 9 Mbit/s down and
// 170 ms round trip (a good 4G link), a cold cache per run. Side by side in one run: the time
// until the login screen's fields show against a static HTML page of the same server (the
// baseline), the bytes on the wire until then and in the first 10 s, and the bundle's sizes.
// Then the Android side: what `expo export -p android` produces (fonts and bundle).
//
//   npm run bench -- webLoad                  the current build (rebuilt when stale)
//   WEB_LOAD_ROOT=<export dir> ...            another export, e.g. an older build to compare
//   WEB_LOAD_PLAIN=1 ...                      ask for uncompressed files (a server without compression)
//   WEB_LOAD_RUNS=7 ... / WEB_LOAD_ANDROID=0  runs per page (default 5) / skip the Android export
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { resolveChromium } from '../scripts/chromium.mjs';
import { ensureWebBuild, ROOT } from '../scripts/start.mjs';
import { startSimulator } from '../sim';

import { printFigure } from './harness';

const NETWORK = { offline: false, latency: 170, downloadThroughput: (9e6 / 8) | 0, uploadThroughput: (3e6 / 8) | 0 };
const RUNS = Number(process.env.WEB_LOAD_RUNS) || 5;
const WINDOW_MS = 10_000;
const FONT_DIR = join(ROOT, 'assets', 'fonts');
const TARGETS = { ratio: 3, jsGzip: 400 * 1024, woff2Face: 1024 * 1024, ttfTotal: 7 * 1024 * 1024 };

const LOGIN = { label: 'login screen', path: '/', selectors: ['input[placeholder="学号"]', 'input[placeholder="密码"]'] };
const STATIC = { label: 'static page (baseline)', path: '/privacy-policy.html', selectors: ['h1'] };
type Target = typeof LOGIN;

// Runs in the page from its first script: notes performance.now() when every selector shows.
// A text, not a function: tsx would wrap a function with helpers the page does not have.
const WATCH_FOR_SHOWN = `(selectors) => {
  const shown = () => selectors.every((selector) => {
    const element = document.querySelector(selector);
    return element !== null && element.getBoundingClientRect().width > 0;
  });
  const check = () => {
    if (window.__shownAt === undefined && document.documentElement && shown()) window.__shownAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  const poll = () => {
    check();
    if (window.__shownAt === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}`;

interface Run {
  shownMs: number;
  bytesUntilShown: number;
  bytesInWindow: number;
  /** Requests unfinished at the end of the window: Chromium reports some bodies (fonts) only when complete. */
  stillLoading: number;
}

async function measure(browser: Browser, base: string, target: Target, windowMs: number): Promise<Run> {
  const context = await browser.newContext({ locale: 'zh-CN', viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  // Bytes as they arrive (encoded, i.e. what crossed the wire), stamped in CDP's clock; what a
  // request's chunks did not account for is counted when it finishes.
  const received: { at: number; bytes: number }[] = [];
  const perRequest = new Map<string, number>();
  let startedAt: number | undefined;
  const pending = new Set<string>();
  cdp.on('Network.requestWillBeSent', (event) => {
    startedAt ??= event.timestamp;
    pending.add(event.requestId);
  });
  cdp.on('Network.loadingFailed', (event) => pending.delete(event.requestId));
  cdp.on('Network.dataReceived', (event) => {
    received.push({ at: event.timestamp, bytes: event.encodedDataLength });
    perRequest.set(event.requestId, (perRequest.get(event.requestId) ?? 0) + event.encodedDataLength);
  });
  cdp.on('Network.loadingFinished', (event) => {
    pending.delete(event.requestId);
    const rest = event.encodedDataLength - (perRequest.get(event.requestId) ?? 0);
    if (rest > 0) received.push({ at: event.timestamp, bytes: rest });
  });
  // An older build is measured as its server sent it: uncompressed.
  if (process.env.WEB_LOAD_PLAIN === '1') await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
  await page.addInitScript({ content: `(${WATCH_FOR_SHOWN})(${JSON.stringify(target.selectors)});` });

  await page.goto(base + target.path, { waitUntil: 'commit' });
  await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout: 60_000 });
  const shownMs = Number(await page.evaluate('window.__shownAt'));
  const elapsed = () => (received.length && startedAt !== undefined ? (received.at(-1)!.at - startedAt) * 1000 : 0);
  if (windowMs > 0) await page.waitForTimeout(Math.max(0, windowMs - shownMs));
  const until = (ms: number) => received.filter((r) => (r.at - startedAt!) * 1000 <= ms).reduce((sum, r) => sum + r.bytes, 0);
  const run = { shownMs, bytesUntilShown: until(shownMs), bytesInWindow: windowMs > 0 ? until(windowMs) : until(elapsed()), stillLoading: pending.size };
  await context.close();
  return run;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const verdict = (ok: boolean) => (ok ? 'meets target' : 'MISSES target');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function printBundle(webRoot: string) {
  const scripts = filesUnder(join(webRoot, '_expo')).filter((file) => file.endsWith('.js'));
  const code = Buffer.concat(scripts.map((file) => readFileSync(file)));
  const gzip = gzipSync(code, { level: 9 }).length;
  const brotli = brotliCompressSync(code, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  console.log(`\nJavaScript (${scripts.length} file${scripts.length === 1 ? '' : 's'})`);
  printFigure('raw / gzip -9 / brotli 11', `${kb(code.length)} / ${kb(gzip)} / ${kb(brotli)}  (gzip: ${verdict(gzip <= TARGETS.jsGzip)} ≤ ${kb(TARGETS.jsGzip)})`);
  const largest = scripts.map((file) => ({ file, size: statSync(file).size })).sort((a, b) => b.size - a.size)[0];
  if (scripts.length > 1 && largest) printFigure('largest file', `${relative(webRoot, largest.file)} ${kb(largest.size)}`);

  const fonts = filesUnder(webRoot).filter((file) => /\.(woff2|ttf|otf)$/.test(file));
  console.log('\nFonts of the web build');
  for (const file of fonts) {
    const size = statSync(file).size;
    printFigure(relative(webRoot, file).replace(/.*\//, ''), `${kb(size)}${file.endsWith('.woff2') ? `  (${verdict(size <= TARGETS.woff2Face)} ≤ 1 MiB)` : ''}`);
  }
  printFigure('all fonts', mb(fonts.reduce((sum, file) => sum + statSync(file).size, 0)));
}

async function printLoad(webRoot: string) {
  const executablePath = await resolveChromium();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  const sim = await startSimulator({ port: 0, webRoot });
  try {
    const runs = { login: [] as Run[], static: [] as Run[] };
    await measure(browser, sim.url, LOGIN, 0); // warm-up: the server's first compression, the browser's start
    for (let i = 0; i < RUNS; i++) {
      runs.static.push(await measure(browser, sim.url, STATIC, 0));
      runs.login.push(await measure(browser, sim.url, LOGIN, WINDOW_MS));
    }
    const staticMs = median(runs.static.map((r) => r.shownMs));
    const loginMs = median(runs.login.map((r) => r.shownMs));
    console.log(`\nFirst show at 9 Mbit/s, 170 ms RTT, cold cache (median of ${RUNS})`);
    printFigure(STATIC.label.padEnd(24), `${staticMs.toFixed(0)} ms, ${kb(median(runs.static.map((r) => r.bytesUntilShown)))} transferred`);
    printFigure(
      LOGIN.label.padEnd(24),
      `${loginMs.toFixed(0)} ms, ${kb(median(runs.login.map((r) => r.bytesUntilShown)))} transferred until then, ` +
        `${kb(median(runs.login.map((r) => r.bytesInWindow)))} in the first ${WINDOW_MS / 1000} s` +
        `${runs.login.at(-1)!.stillLoading > 0 ? ` (+ ${runs.login.at(-1)!.stillLoading} responses still arriving, not all counted)` : ''}`,
    );
    const ratio = loginMs / staticMs;
    printFigure('ratio', `${ratio.toFixed(2)}× the static page  (${verdict(ratio <= TARGETS.ratio)} ≤ ${TARGETS.ratio}×)`);
  } finally {
    await sim.stop();
    await browser.close();
  }
}

function printAndroid() {
  const out = mkdtempSync(join(tmpdir(), 'android-export-'));
  try {
    const run = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: '1' } });
    if (run.status !== 0) {
      console.log(`\nAndroid export failed (exit ${run.status}):\n${(run.stderr || run.stdout).slice(-2000)}`);
      return;
    }
    // Assets go out under their hash without an extension; metadata.json names their types.
    const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
    const { bundle, assets } = metadata.fileMetadata.android as { bundle: string; assets: { path: string; ext: string }[] };
    const size = (path: string) => statSync(join(out, path)).size;
    const sum = (paths: string[]) => paths.reduce((total, path) => total + size(path), 0);
    const fonts = assets.filter((asset) => /^(ttf|otf)$/.test(asset.ext));
    // The app's own faces by content (Metro names an asset by its MD5); the rest come from libraries.
    const own = new Set(readdirSync(FONT_DIR).filter((name) => name.endsWith('.ttf')).map((name) => createHash('md5').update(readFileSync(join(FONT_DIR, name))).digest('hex')));
    const isOwn = (path: string) => own.has(path.replace(/^.*\//, ''));
    const ownTotal = sum(fonts.filter((font) => isOwn(font.path)).map((font) => font.path));
    console.log('\nAndroid export (expo export -p android)');
    printFigure('bundle (Hermes bytecode)', kb(size(bundle)));
    printFigure('Noto Sans SC faces (TTF)', `${mb(ownTotal)}  (${verdict(ownTotal <= TARGETS.ttfTotal)} ≤ 7 MB)`);
    for (const font of fonts.filter((f) => !isOwn(f.path))) printFigure('a library font (e.g. Material Symbols, via expo-router)', kb(size(font.path)));
    printFigure('other assets', kb(sum(assets.filter((asset) => !fonts.includes(asset)).map((asset) => asset.path))));
    printFigure('bundle and assets', mb(size(bundle) + sum(assets.map((asset) => asset.path))));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function main() {
  let webRoot = process.env.WEB_LOAD_ROOT;
  if (!webRoot) {
    const build = await ensureWebBuild();
    if (build === 'missing') throw new Error('no web build');
    webRoot = join(ROOT, 'dist');
  }
  console.log(`web build: ${webRoot}`);
  printBundle(webRoot);
  await printLoad(webRoot);
  if (process.env.WEB_LOAD_ANDROID !== '0') printAndroid();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
