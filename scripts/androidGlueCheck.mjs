#!/usr/bin/env node
// `npm run check:glue`: compiles the whole widget module (the Android glue with the core) with
// kotlinc against stubs of exactly the Android and Expo classes it uses, generated here from the
// installed declarations (@nativescript/types-android for Android, expo-modules-core's Kotlin
// sources for Expo, res/ for R), then checks that every Android member above the app's minimum
// API level stands under a Build.VERSION.SDK_INT guard. There is no Android SDK here: this catches
// a wrong override, an unknown member or view id, or an unguarded newer call before a device does.
// Options: --summary FILE writes {"passed": N, "failed": M}; --with-mistakes also checks that
// three deliberate mistakes in a copy of the module each fail; --module DIR and --work DIR check
// another copy of the module in a scratch folder (what the mistakes use); --keep prints where the
// generated files are.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { readDeclarations, selectStubs, writeJavaStubs, DECLARATIONS } from './androidGlue/androidDeclarations.mjs';
import { androidReferences, checkApiLevels, formatTable, minimumApiLevel } from './androidGlue/apiLevels.mjs';
import { expoStubs, indexExpo } from './androidGlue/expoDeclarations.mjs';
import { imports, maskKotlin, overriddenNames, usedNames } from './androidGlue/kotlinText.mjs';
import { checkMistakes } from './androidGlue/mistakes.mjs';
import { resourceClass } from './androidGlue/resourceClass.mjs';

const root = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const summaryFile = option('--summary');
if (summaryFile) rmSync(summaryFile, { force: true });
const moduleRoot = option('--module') ?? join(root, 'modules', 'course-widget');
const PACKAGE = 'cn.edu.tongcha.timetable.widget';
const kotlinHome = join(root, 'node_modules', 'kotlin-compiler');

const results = [];
function finish() {
  const failed = results.filter((result) => !result.ok).length;
  for (const result of results) console.log(`  ${result.ok ? '✓' : '✗'} Android glue › ${result.name}`);
  console.log(`Android glue: ${results.length - failed} checks passed, ${failed} failed`);
  if (summaryFile) writeFileSync(summaryFile, JSON.stringify({ passed: results.length - failed, failed }));
  process.exit(failed === 0 ? 0 : 1);
}
const fail = (name, message) => {
  if (message) console.error(message);
  results.push({ name, ok: false });
  finish();
};

if (!existsSync(join(root, DECLARATIONS))) fail('stubs generated', 'The Android declarations are not installed (@nativescript/types-android): run npm ci');
if (!existsSync(join(kotlinHome, 'lib', 'kotlin-compiler.jar'))) fail('stubs generated', 'kotlin-compiler is not installed: run npm ci');
// javap reads the compiled glue for the level check; it comes with the JDK beside java.
if (spawnSync('javap', ['-version'], { stdio: 'ignore' }).status !== 0) fail('stubs generated', 'No javap on the PATH (the Java 17 JDK is needed)');

const sourceDir = join(moduleRoot, 'android', 'src', 'main', 'java', ...PACKAGE.split('.'));
const kotlinIn = (dir) => readdirSync(dir).filter((name) => name.endsWith('.kt')).sort().map((name) => join(dir, name));
const glueFiles = kotlinIn(sourceDir);
const moduleFiles = [...glueFiles, ...kotlinIn(join(sourceDir, 'core'))];
const glueSources = Object.fromEntries(glueFiles.map((file) => [file.split('/').pop(), readFileSync(file, 'utf8')]));
const masked = Object.values(glueSources).map(maskKotlin);

// --- stubs ---
let stubs;
let classes;
const generated = {};
try {
  const names = usedNames(masked);
  const androidRoots = new Set();
  const expoRoots = new Set();
  for (const text of masked) {
    // Written out in full, or imported.
    for (const [name] of text.matchAll(/\bandroid(?:\.[a-z]\w*)+\.[A-Z]\w*/g)) androidRoots.add(name);
    for (const [, name] of imports(text)) {
      if (name.startsWith('android.')) androidRoots.add(name);
      else if (name.startsWith('expo.')) expoRoots.add(name);
    }
  }
  const expo = expoStubs(indexExpo(root), expoRoots, names);
  if (expo.outside.size > 0) throw new Error(`The Expo stubs reach types outside Expo and Android: ${[...expo.outside].join(', ')}`);
  for (const name of expo.android) androidRoots.add(name);
  classes = readDeclarations(root);
  stubs = selectStubs(classes, androidRoots, names, overriddenNames(masked));
  for (const [path, source] of Object.entries(writeJavaStubs(classes, stubs))) generated[join('android-stubs', path)] = source;
  for (const [path, source] of Object.entries(expo.files)) generated[join('expo-stubs', path)] = source;
  generated[join('android-stubs', ...PACKAGE.split('.'), 'R.java')] = resourceClass(join(moduleRoot, 'android', 'src', 'main', 'res'), PACKAGE);
} catch (error) {
  fail('stubs generated', `The stubs could not be generated: ${error.message}`);
}
results.push({ name: `stubs generated (${stubs.full.size + stubs.opaque.size} Android classes, ${Object.keys(generated).filter((path) => path.startsWith('expo-stubs')).length} Expo files, R)`, ok: true });

// --- compile, cached by everything that goes in ---
const hash = createHash('sha256');
hash.update(readFileSync(join(kotlinHome, 'package.json')));
for (const file of moduleFiles) hash.update(relative(moduleRoot, file)).update(readFileSync(file));
for (const [path, source] of Object.entries(generated).sort(([a], [b]) => a.localeCompare(b))) hash.update(path).update(source);
const cacheRoot = join(root, 'node_modules', '.cache', 'course-widget-glue');
const work = option('--work') ?? join(cacheRoot, hash.digest('hex').slice(0, 16));
const classesDir = join(work, 'classes');
if (!existsSync(join(work, 'compiled'))) {
  rmSync(work, { recursive: true, force: true });
  // One build is kept: the one of the sources as they are.
  if (!option('--work') && existsSync(cacheRoot)) for (const old of readdirSync(cacheRoot)) rmSync(join(cacheRoot, old), { recursive: true, force: true });
  for (const [path, source] of Object.entries(generated)) {
    mkdirSync(dirname(join(work, path)), { recursive: true });
    writeFileSync(join(work, path), source);
  }
  const stubSources = Object.keys(generated).map((path) => join(work, path));
  console.log(`Compiling the widget module (${moduleFiles.length} files) against the generated stubs…`);
  // Kotlin reads the Java stubs for their declarations only.
  const compile = spawnSync(
    'bash',
    [join(kotlinHome, 'bin', 'kotlinc'), '-jvm-target', '17', '-nowarn', '-d', classesDir, ...moduleFiles, ...stubSources],
    { stdio: 'inherit' },
  );
  if (compile.status !== 0) {
    console.error(`Generated stubs: ${work}`);
    fail('glue and core compile against the stubs');
  }
  writeFileSync(join(work, 'compiled'), '');
}
results.push({ name: 'glue and core compile against the stubs', ok: true });

// --- API levels ---
try {
  const minimum = minimumApiLevel(root);
  const glueClassDir = join(classesDir, ...PACKAGE.split('.'));
  const classFiles = readdirSync(glueClassDir).filter((name) => name.endsWith('.class')).map((name) => join(glueClassDir, name));
  const check = checkApiLevels({ references: androidReferences(classFiles), sources: glueSources, stubs, classes, minimum });
  console.log(formatTable(check.rows, minimum));
  for (const reference of check.unknown) console.error(`No declared level for ${reference.owner}.${reference.name}${reference.descriptor} (${reference.file}:${reference.line})`);
  results.push({ name: `every Android call above API ${minimum} is guarded`, ok: check.ok });
} catch (error) {
  console.error(error.message);
  results.push({ name: 'every Android call above the minimum is guarded', ok: false });
}
if (args.includes('--keep')) console.log(`Generated stubs and classes: ${work}`);
if (args.includes('--with-mistakes')) {
  for (const result of await checkMistakes(root, moduleRoot)) results.push(result);
}
finish();
