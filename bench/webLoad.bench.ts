// The web build on a phone network: Chromium with the network emulated at 9 Mbit/s down and
// 170 ms round trip (a good 4G link), a cold cache per run. Side by side in one run:
// - the login screen drawn (its two fields show) and usable (React has taken over its fields and
//   its 登录 button, so typing and signing in work), each as a ratio to a static HTML page of the
//   same server measured in the same run (the baseline);
// - signing in at once: 登录 → 首页 (the greeting with the student's name), the sequential
//   round trips of that chain against the round-trip time, and the font bytes asked for until 首页
//   is drawn in its own fonts (document.fonts.ready after the greeting, not its first frame);
// - when the page registers its service worker, and what the worker then precaches;
// - the bundle's sizes, and the Android side: what `expo export -p android` produces.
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

import type { Browser } from 'playwright-core';

import { ensureWebBuild, ROOT } from '../scripts/start.mjs';
import { startSimulator, type Simulator } from '../sim';

import { median, printFigure, verdict } from './harness';
import { launchChromium, openPhonePage, PHONE_NETWORK, type Hop } from './phonePage';

const RUNS = Number(process.env.WEB_LOAD_RUNS) || 5;
const FONT_DIR = join(ROOT, 'assets', 'fonts');
const MIB = 1024 * 1024;
const TARGETS = {
  drawn: 1.2,
  usable: 3,
  signInRoundTrips: 6,
  /** 登录 → 首页 within this many times the round trips' own floor. */
  signInOverFloor: 1.1,
  fontBytesUntilHome: 150 * 1024,
  jsGzip: 400 * 1024,
  /** The scripts the login page lists (brotli 11): what it needs before it works. */
  pageScriptsBrotli: 220 * 1024,
  ttfTotal: 7 * MIB,
  android: 10 * MIB,
};

const LOGIN_FIELDS = ['input[placeholder="学号"]', 'input[placeholder="密码"]'];

// Runs in the page from its first script and stamps performance.now() at the first frame in which
// a thing shows, checked just before each frame is drawn. (A check on every DOM change forces
// layouts while the page is still being parsed; on the pre-rendered page that sent the fonts'
// requests out ahead of the app's script and made the script arrive ~120 ms later than when the
// page is left alone.)
// __shownAt when every selector has a box; __usableAt when they and the 登录 button are React's
// (React DOM keys its own props onto each node it renders or hydrates, handlers included);
// __homeAt when the greeting carries a name; __fontsAt when, after that, the last font load ended
// that 首页 asked for (no face loading for half a second: its list may draw a little after the
// greeting, and document.fonts.ready alone can resolve in between); __clickAt at the first click once __armed; __swAt
// when the page registers its service worker. A text, not a function: tsx would wrap a
// function with helpers the page does not have.
const WATCH = `(selectors) => {
  const reacts = (el) => el !== null && Object.keys(el).some((key) => key.startsWith('__reactProps$'));
  const loginButton = () => [...document.querySelectorAll('[role="button"]')].find((el) => el.textContent.trim() === '登录') ?? null;
  const stamp = (name, test) => {
    if (window[name] === undefined && test()) window[name] = performance.now();
  };
  const check = () => {
    if (!document.body) return;
    const fields = selectors.map((selector) => document.querySelector(selector));
    const shown = fields.every((el) => el !== null && el.getBoundingClientRect().width > 0);
    stamp('__shownAt', () => shown);
    stamp('__usableAt', () => shown && fields.every(reacts) && reacts(loginButton()));
    stamp('__homeAt', () => /你好！\\S/.test(document.body.textContent));
  };
  let lastFontDoneAt = 0;
  document.fonts.addEventListener('loadingdone', () => (lastFontDoneAt = performance.now()));
  const settled = () => {
    const quiet = document.fonts.status === 'loaded' && performance.now() - Math.max(lastFontDoneAt, window.__homeAt) > 500;
    if (quiet) window.__fontsAt = Math.max(lastFontDoneAt, window.__homeAt);
    else requestAnimationFrame(settled);
  };
  const poll = () => {
    check();
    if (window.__homeAt === undefined) requestAnimationFrame(poll);
    else requestAnimationFrame(settled);
  };
  requestAnimationFrame(poll);
  addEventListener('click', () => {
    if (window.__armed && window.__clickAt === undefined) window.__clickAt = performance.now();
  }, true);
  if (navigator.serviceWorker) {
    const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
    navigator.serviceWorker.register = (...args) => {
      window.__swAt ??= performance.now();
      return register(...args);
    };
  }
}`;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / MIB).toFixed(2)} MB`;
const mib = (bytes: number) => `${(bytes / MIB).toFixed(2)} MiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const isFont = (hop: Hop) => hop.type === 'Font';
const isRequestOfTheApp = (hop: Hop) => hop.type === 'Fetch' || hop.type === 'XHR';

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
  const bySize = scripts.map((file) => ({ file, size: statSync(file).size })).sort((a, b) => b.size - a.size);
  if (scripts.length > 1) printFigure('largest file', `${relative(webRoot, bySize[0].file)} ${kb(bySize[0].size)}`);
  const listed = [...readFileSync(join(webRoot, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => match[1]);
  const pageCode = Buffer.concat(listed.map((file) => readFileSync(join(webRoot, file))));
  const pageBrotli = brotliCompressSync(pageCode, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  printFigure(
    `the login page's scripts (${listed.length}), brotli 11`,
    `${kb(pageBrotli)}  (${verdict(pageBrotli <= TARGETS.pageScriptsBrotli)} ≤ ${kb(TARGETS.pageScriptsBrotli)})`,
  );

  // Faces by name (a face cut into slices counts as one), each with its files and bytes.
  const faces = new Map<string, number[]>();
  for (const file of filesUnder(webRoot).filter((f) => /\.(woff2|ttf|otf)$/.test(f))) {
    const face = file.replace(/.*\//, '').replace(/[.-].*$/, '');
    faces.set(face, [...(faces.get(face) ?? []), statSync(file).size]);
  }
  console.log('\nFonts of the web build');
  let all = 0;
  for (const [face, sizes] of faces) {
    const total = sizes.reduce((a, b) => a + b, 0);
    all += total;
    printFigure(face, sizes.length === 1 ? kb(total) : `${sizes.length} files, ${kb(total)} (largest ${kb(Math.max(...sizes))})`);
  }
  printFigure('all fonts', mb(all));
}

interface LoadRun {
  drawnMs: number;
  usableMs: number;
  bytesUntilDrawn: number;
}

interface SignInRun extends LoadRun {
  signInMs: number;
  roundTrips: Hop[];
  fontBytesUntilHome: number;
  fontFilesUntilHome: number;
  bytesUntilHome: number;
  swAtMs?: number;
}

async function openStatic(browser: Browser, sim: Simulator): Promise<LoadRun> {
  const { context, page, traffic, atPageMs } = await openPhonePage(browser);
  await page.addInitScript({ content: `(${WATCH})(['h1']);` });
  await page.goto(`${sim.url}/privacy-policy.html`, { waitUntil: 'commit' });
  await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout: 60_000 });
  const drawnMs = Number(await page.evaluate('window.__shownAt'));
  const run = { drawnMs, usableMs: drawnMs, bytesUntilDrawn: traffic.bytesUntil(await atPageMs(drawnMs)) };
  await context.close();
  return run;
}

/** The size of the file an address of the build names (0 for none). */
function fileSize(webRoot: string, url: string): number {
  return statSync(join(webRoot, new URL(url).pathname), { throwIfNoEntry: false })?.size ?? 0;
}

/** Opens the login screen and signs in as soon as it is usable, as a student who knows their password. */
async function signIn(browser: Browser, sim: Simulator, webRoot: string): Promise<SignInRun> {
  const { context, page, traffic, atPageMs } = await openPhonePage(browser);
  await page.addInitScript({ content: `(${WATCH})(${JSON.stringify(LOGIN_FIELDS)});` });
  await page.goto(`${sim.url}/`, { waitUntil: 'commit' });
  await page.waitForFunction('window.__usableAt !== undefined', undefined, { timeout: 60_000 });
  const [account] = sim.accounts;
  await page.getByPlaceholder('学号').fill(account.sid);
  await page.getByPlaceholder('密码').fill(account.password);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await page.evaluate('window.__armed = true');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForFunction('window.__fontsAt !== undefined', undefined, { timeout: 60_000 });
  const stamps = (await page.evaluate('({ drawn: __shownAt, usable: __usableAt, click: __clickAt, home: __homeAt, fonts: __fontsAt, sw: window.__swAt })')) as Record<string, number | undefined>;
  const [drawnAt, clickAt, homeAt, fontsAt] = await Promise.all([stamps.drawn!, stamps.click!, stamps.home!, stamps.fonts!].map(atPageMs));
  const run = {
    drawnMs: stamps.drawn!,
    usableMs: stamps.usable!,
    bytesUntilDrawn: traffic.bytesUntil(drawnAt),
    signInMs: stamps.home! - stamps.click!,
    roundTrips: traffic.roundTrips(clickAt, homeAt, isRequestOfTheApp),
    // A slice the worker's install had just fetched comes from the HTTP cache: its bytes crossed
    // the same link, so they count.
    fontBytesUntilHome: await traffic.bytesRequestedBy(fontsAt, isFont, undefined, (hop) => fileSize(webRoot, hop.url)),
    fontFilesUntilHome: traffic.countRequestedBy(fontsAt, isFont),
    bytesUntilHome: await traffic.bytesRequestedBy(homeAt, () => true),
    swAtMs: stamps.sw,
  };
  await context.close();
  return run;
}

/** What the worker fetches when it installs: the files its precache manifest lists. */
function precacheOf(webRoot: string): { files: number; bytes: number } {
  const worker = readFileSync(join(webRoot, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  const bytes = urls.reduce((sum, url) => {
    const file = join(webRoot, url.replace(/^\//, ''));
    const br = `${file}.br`;
    try {
      return sum + statSync(br).size;
    } catch {
      return sum + (statSync(file, { throwIfNoEntry: false })?.size ?? 0);
    }
  }, 0);
  return { files: urls.length, bytes };
}

async function printLoad(webRoot: string) {
  const browser = await launchChromium();
  const sim = await startSimulator({ port: 0, webRoot });
  try {
    const runs = { static: [] as LoadRun[], login: [] as SignInRun[] };
    await signIn(browser, sim, webRoot); // warm-up: the server's first compression, the browser's start
    for (let i = 0; i < RUNS; i++) {
      runs.static.push(await openStatic(browser, sim));
      runs.login.push(await signIn(browser, sim, webRoot));
    }
    const pick = <T,>(list: T[], of: (run: T) => number) => median(list.map(of));
    const staticMs = pick(runs.static, (r) => r.drawnMs);
    const drawn = pick(runs.login, (r) => r.drawnMs);
    const usable = pick(runs.login, (r) => r.usableMs);
    const rtt = PHONE_NETWORK.latency;
    console.log(`\nFirst screen at 9 Mbit/s, ${rtt} ms RTT, cold cache (median of ${RUNS})`);
    printFigure('static page (baseline)', `${ms(staticMs)}, ${kb(pick(runs.static, (r) => r.bytesUntilDrawn))} transferred`);
    printFigure('login screen drawn', `${ms(drawn)} = ${(drawn / staticMs).toFixed(2)}× static  (${verdict(drawn / staticMs <= TARGETS.drawn)} ≤ ${TARGETS.drawn}×), ${kb(pick(runs.login, (r) => r.bytesUntilDrawn))} transferred`);
    printFigure('login screen usable', `${ms(usable)} = ${(usable / staticMs).toFixed(2)}× static  (${verdict(usable / staticMs <= TARGETS.usable)} ≤ ${TARGETS.usable}×)`);
    const sw = runs.login.map((r) => r.swAtMs).filter((at): at is number => at !== undefined);
    const precache = precacheOf(webRoot);
    printFigure(
      'service worker',
      `${sw.length ? `registered at ${ms(median(sw))} (${(median(sw) - drawn).toFixed(0)} ms after drawn)` : 'not registered'}; precaches ${precache.files} files, ${kb(precache.bytes)} brotli`,
    );

    const signInMs = pick(runs.login, (r) => r.signInMs);
    const trips = pick(runs.login, (r) => r.roundTrips.length);
    const floor = TARGETS.signInRoundTrips * rtt;
    const fontBytes = pick(runs.login, (r) => r.fontBytesUntilHome);
    console.log(`\n登录 → 首页 (median of ${RUNS})`);
    printFigure('time', `${ms(signInMs)} = ${(signInMs / floor).toFixed(2)}× ${TARGETS.signInRoundTrips} round trips of ${rtt} ms  (${verdict(signInMs <= TARGETS.signInOverFloor * floor)} ≤ ${TARGETS.signInOverFloor}×)`);
    printFigure('sequential round trips', `${trips}  (${verdict(trips <= TARGETS.signInRoundTrips)} ≤ ${TARGETS.signInRoundTrips})`);
    const chain = runs.login.at(-1)!.roundTrips.map((hop) => new URL(hop.url).pathname.replace(/^\/jwglxt\//, '')).join(' → ');
    printFigure('the chain (last run)', chain);
    printFigure(
      'font bytes until 首页 in its fonts',
      `${kb(fontBytes)} in ${pick(runs.login, (r) => r.fontFilesUntilHome)} files  (${verdict(fontBytes <= TARGETS.fontBytesUntilHome)} ≤ ${kb(TARGETS.fontBytesUntilHome)}); all bytes ${kb(pick(runs.login, (r) => r.bytesUntilHome))}`,
    );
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
    const code = readFileSync(join(out, bundle));
    // Hermes keeps the modules' own texts: these mark the animation libraries being in.
    const carries = (text: string) => code.includes(Buffer.from(text));
    const total = size(bundle) + sum(assets.map((asset) => asset.path));
    console.log('\nAndroid export (expo export -p android)');
    printFigure('bundle (Hermes bytecode)', `${mib(size(bundle))}; reanimated ${carries('[Reanimated]') ? 'in' : 'out'}, worklets ${carries('[Worklets]') ? 'in' : 'out'}`);
    printFigure('Noto Sans SC faces (TTF)', `${mb(ownTotal)}  (${verdict(ownTotal <= TARGETS.ttfTotal)} ≤ 7 MB)`);
    const libraryFonts = fonts.filter((f) => !isOwn(f.path));
    printFigure('library fonts', libraryFonts.length ? libraryFonts.map((f) => kb(size(f.path))).join(', ') : 'none');
    printFigure('other assets', kb(sum(assets.filter((asset) => !fonts.includes(asset)).map((asset) => asset.path))));
    printFigure('bundle and assets', `${mib(total)}  (${verdict(total <= TARGETS.android)} ≤ ${mib(TARGETS.android)})`);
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
