#!/usr/bin/env node
// `npm run test:kotlin`: compiles the widget module's pure Kotlin core with its tests (kotlinc from
// the npm package kotlin-compiler, on the machine's Java 17) and runs them on the JVM. The jar is
// cached under node_modules/.cache by a hash of the sources, so an unchanged core is not rebuilt.
// Options: --summary FILE writes {"passed": N, "failed": M}; --filter TEXT runs matching tests only.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const moduleRoot = join(root, 'modules', 'course-widget');
const coreDir = join(moduleRoot, 'android', 'src', 'main', 'java', 'cn', 'edu', 'tongcha', 'timetable', 'widget', 'core');
const testsDir = join(moduleRoot, 'core-tests');
const kotlinHome = join(root, 'node_modules', 'kotlin-compiler');
const lib = (name) => join(kotlinHome, 'lib', name);
const cacheDir = join(root, 'node_modules', '.cache', 'course-widget-core');
const MAIN_CLASS = 'cn.edu.tongcha.timetable.widget.core.TestRunnerKt';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const summaryFile = option('--summary');
if (summaryFile) rmSync(summaryFile, { force: true });

function finish(passed, failed, message) {
  if (message) console.error(message);
  if (summaryFile) writeFileSync(summaryFile, JSON.stringify({ passed, failed }));
  process.exit(failed === 0 ? 0 : 1);
}

const kotlinFiles = (dir) =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.kt'))
    .sort()
    .map((name) => join(dir, name));

const coreSources = kotlinFiles(coreDir);
const testSources = kotlinFiles(testsDir);

// The core is what the JVM can run: an Android import there would only fail on the phone's build.
const androidImports = coreSources.filter((file) => /^import\s+android[x]?\./m.test(readFileSync(file, 'utf8')));
if (androidImports.length > 0) finish(0, 1, `The Kotlin core must not import android.*: ${androidImports.join(', ')}`);

if (!existsSync(lib('kotlin-compiler.jar'))) finish(0, 1, 'kotlin-compiler is not installed: run npm ci');
if (spawnSync('java', ['-version'], { stdio: 'ignore' }).status !== 0) finish(0, 1, 'No java on the PATH (Java 17 is needed)');

const hash = createHash('sha256');
hash.update(readFileSync(join(kotlinHome, 'package.json')));
for (const file of [...coreSources, ...testSources]) hash.update(file.slice(root.length)).update(readFileSync(file));
const jar = join(cacheDir, `${hash.digest('hex').slice(0, 16)}.jar`);

if (!existsSync(jar)) {
  mkdirSync(cacheDir, { recursive: true });
  for (const old of readdirSync(cacheDir)) rmSync(join(cacheDir, old), { force: true, recursive: true });
  const partial = `${jar}.partial.jar`;
  console.log(`Compiling the Kotlin core (${coreSources.length} files) and its tests (${testSources.length} files)…`);
  const compile = spawnSync(
    'bash',
    [join(kotlinHome, 'bin', 'kotlinc'), '-jvm-target', '17', '-cp', lib('kotlin-test.jar'), '-d', partial, ...coreSources, ...testSources],
    { stdio: 'inherit' },
  );
  if (compile.status !== 0) finish(0, 1, 'The Kotlin core did not compile');
  renameSync(partial, jar);
}

const run = spawnSync(
  'java',
  [
    `-Dcourse.widget.fixtures=${join(testsDir, 'fixtures')}`,
    '-cp',
    [jar, lib('kotlin-stdlib.jar'), lib('kotlin-test.jar')].join(':'),
    MAIN_CLASS,
    ...args,
  ],
  { stdio: 'inherit' },
);
// The runner writes the summary itself; a JVM that died before it did counts as one failure.
if (summaryFile && !existsSync(summaryFile)) finish(0, 1, 'The Kotlin test runner ended without a summary');
process.exit(run.status ?? 1);
