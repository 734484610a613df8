// `npm start`: builds the web app into dist/ when it is missing or older than its
// sources, then runs the campus simulator serving it (arguments go to sim/main.ts).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(ROOT, 'dist');
const STAMP = join(DIST, '.build-stamp');
const TSX_CLI = createRequire(import.meta.url).resolve('tsx/cli');

/** What goes into the web bundle: the app's folders and the build settings. */
const SOURCE_DIRS = ['app', 'launch', 'shell', 'components', 'queries', 'theme', 'api', 'auth', 'academics', 'background', 'kept', 'reminders', 'schedule', 'share', 'studentData', 'widget', 'calendar', 'feedback', 'update', 'platform', 'config', 'assets', 'public'];
const SOURCE_FILES = ['entry.ts', 'entry.web.ts', 'scripts/postExport.ts', 'scripts/webPages.ts', 'scripts/webFonts.ts', 'scripts/fonts/faces.ts', 'scripts/webShell.mjs', 'server/static/compression.ts', 'app.config.ts', 'app.json', 'package.json', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json'];
const NOT_IN_BUNDLE = /(\.test\.[jt]sx?|\.md)$/;

function newestIn(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return NOT_IN_BUNDLE.test(path) ? 0 : stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestIn(join(path, entry)));
  }
  return newest;
}

export function newestSource() {
  const envFiles = readdirSync(ROOT).filter((f) => f.startsWith('.env'));
  return Math.max(...[...SOURCE_DIRS, ...SOURCE_FILES, ...envFiles].map((p) => newestIn(join(ROOT, p))));
}

export function webBuildIsCurrent() {
  if (!existsSync(join(DIST, 'index.html')) || !existsSync(STAMP)) return false;
  return statSync(STAMP).mtimeMs >= newestSource();
}

export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Builds dist/ unless it is current. Resolves to "current", "built", "stale" (the build
 * failed but an older one is left) or "missing".
 */
/**
 * The web export drops the exports nothing imports (Metro's tree shaking, which needs the whole
 * graph optimised): about 7 KB of brotli off the first screen's scripts. The phone's export is
 * left as it is.
 */
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export async function ensureWebBuild({ force = false } = {}) {
  if (!force && webBuildIsCurrent()) return 'current';
  console.log(existsSync(join(DIST, 'index.html')) ? 'Web build is older than its sources: rebuilding.' : 'No web build yet: building.');
  const startedAt = new Date();
  const code = await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], { env: { ...process.env, ...WEB_EXPORT_ENV, CI: '1' } });
  // Then the post-export steps (scripts/postExport.ts: the app shell, then compression).
  const finished = code === 0 ? await run(process.execPath, [TSX_CLI, 'scripts/postExport.ts', DIST]) : code;
  if (finished !== 0) {
    console.error(code !== 0 ? `npx expo export -p web failed (exit ${code}).` : `scripts/postExport.ts failed (exit ${finished}).`);
    return existsSync(join(DIST, 'index.html')) ? 'stale' : 'missing';
  }
  // Stamped with the start time, so a source saved during the build triggers the next one.
  writeFileSync(STAMP, `${startedAt.toISOString()}\n`);
  utimesSync(STAMP, startedAt, startedAt);
  return 'built';
}

async function main() {
  const args = process.argv.slice(2);
  const force = args.includes('--rebuild');
  const build = await ensureWebBuild({ force });
  if (build === 'stale') console.error('Serving the previous web build.');
  if (build === 'missing') console.error('Serving the services without the app (no web build).');
  const tsx = join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
  const child = spawn(tsx, ['sim/main.ts', ...args.filter((a) => a !== '--rebuild')], { cwd: ROOT, stdio: 'inherit' });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code) => process.exit(code ?? 0));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
