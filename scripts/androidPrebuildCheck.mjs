#!/usr/bin/env node
// `npm run check:prebuild`: generates the Android project offline (`expo prebuild -p android
// --no-install`) in a temporary copy of the app and checks that the widget module comes in with no
// step by hand: autolinking lists it with its Kotlin module, the module's manifest (which Gradle
// merges into the app's) declares the widget provider and the events receiver, the provider info
// and its layouts exist, and the app's deep-link scheme is the one the widget opens.
// Gradle itself cannot run here (no Android SDK): `npm run android:build` does the rest on a machine
// that has one. Options: --summary FILE writes {"passed": N, "failed": M}; --keep keeps the copy.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

/**
 * The app folder, one level above scripts/. The URL of a folder ends in a slash, which is cut off
 * here.
 */
const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
/**
 * ES modules have no require of their own; this one resolves packages starting from this script's
 * location.
 */
const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');

const args = process.argv.slice(2);
/**
 * The file name is the argument right after the flag; without the flag no summary is written.
 */
const summaryFile = args.includes('--summary') ? args[args.indexOf('--summary') + 1] : undefined;
const MODULE_NAME = 'course-widget';
const MODULE_CLASS = 'cn.edu.tongcha.timetable.widget.CourseWidgetModule';
const PROVIDER_CLASS = 'cn.edu.tongcha.timetable.widget.CourseWidgetProvider';
const EVENTS_CLASS = 'cn.edu.tongcha.timetable.widget.CourseWidgetEventsReceiver';
const SYSTEM_ACTIONS = ['BOOT_COMPLETED', 'TIME_SET', 'TIMEZONE_CHANGED', 'MY_PACKAGE_REPLACED'].map((name) => `android.intent.action.${name}`);
// Never copied: installs, build output, and what git ignores anyway.
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'web-build', '.sim-data']);

let passed = 0;
let failed = 0;
/**
 * A test returns a problem text, or null when all is well. A thrown error counts as a failure too,
 * so a file missing inside one test fails that check and the run goes on to the next.
 */
function check(name, test) {
  try {
    const problem = test();
    if (problem) throw new Error(problem);
    passed++;
    console.log(`  ✓ ${name}`);
  } catch (error) {
    failed++;
    console.log(`  ✗ ${name}\n      ${error.message}`);
  }
}

/**
 * Parsed XML may hold an array, a single value or nothing for an element; callers can loop over
 * the result in all three cases.
 */
const list = (value) => (Array.isArray(value) ? value : value ? [value] : []);
const readXml = async (file) => XML.parseXMLAsync(readFileSync(file, 'utf8'));
/**
 * Gathers the action names of all the component's intent filters; the parser keeps an element's
 * attributes under `$`.
 */
const actionsOf = (component) => list(component['intent-filter']).flatMap((filter) => list(filter.action).map((action) => action.$['android:name']));

const work = mkdtempSync(join(tmpdir(), 'tongcha-prebuild-'));
// The finally block below removes the copy even when a step outside check() throws.
try {
  cpSync(root, work, {
    recursive: true,
    // Only the first path segment is compared with SKIPPED. The generated android/ at the top is
    // left out, while modules/course-widget/android is copied, and the later checks depend on it.
    filter: (source) => {
      const path = relative(root, source);
      return !SKIPPED.has(path.split('/')[0]) && !path.startsWith('e2e/artifacts') && !path.startsWith('bench/out');
    },
  });
  // The copy borrows the installed packages through a link, so nothing has to be installed.
  // Removing the copy deletes the link, not the packages.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

  console.log(`Prebuilding the Android project in ${work}…`);
  // Running inside the copy puts the generated android/ folder there and leaves the real app
  // folder alone.
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], { cwd: work, env, encoding: 'utf8' });
  const appManifestFile = join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  // Both the exit status and the manifest are needed to pass; on failure the command's full output
  // becomes the message.
  check('expo prebuild -p android --no-install succeeds offline', () =>
    prebuild.status === 0 && existsSync(appManifestFile) ? null : `exit ${prebuild.status}\n${prebuild.stdout}\n${prebuild.stderr}`,
  );

  check('the Gradle settings take the Expo modules from autolinking', () => {
    const settings = readFileSync(join(work, 'android', 'settings.gradle'), 'utf8');
    return settings.includes('expoAutolinking.useExpoModules()') ? null : 'settings.gradle does not call expoAutolinking.useExpoModules()';
  });

  const resolve = spawnSync('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], { cwd: work, env, encoding: 'utf8' });
  // Filled in by the next check and read after it, so that check has to run first.
  let project;
  check('autolinking lists the module with its Kotlin module class', () => {
    if (resolve.status !== 0) return `autolinking failed: ${resolve.stderr}`;
    const found = JSON.parse(resolve.stdout).modules.find((module) => module.packageName === MODULE_NAME);
    project = found?.projects?.[0];
    if (!project) return `${MODULE_NAME} is not in the autolinking list`;
    // The module must be found inside the copy; a path leading back to the real app folder would
    // mean the wrong sources were checked.
    if (project.sourceDir !== join(work, 'modules', MODULE_NAME, 'android')) return `unexpected source folder ${project.sourceDir}`;
    return project.modules.some((module) => module.classifier === MODULE_CLASS) ? null : `${MODULE_CLASS} is not listed`;
  });

  // If autolinking gave no project, the usual module folder is used, so the remaining checks can
  // still report on its files.
  const sourceDir = project?.sourceDir ?? join(work, 'modules', MODULE_NAME, 'android');
  const main = join(sourceDir, 'src', 'main');
  // Turns a class name into its source path: dots become folders below java/, and .kt is added to
  // the last part.
  const kotlinFileOf = (className) => join(main, 'java', ...className.split('.')) + '.kt';

  check('the module is an Android library built by the Expo module plugin', () => {
    const gradle = readFileSync(join(sourceDir, 'build.gradle'), 'utf8');
    const missing = ["id 'com.android.library'", "id 'expo-module-gradle-plugin'", 'namespace "cn.edu.tongcha.timetable.widget"'].filter(
      (line) => !gradle.includes(line),
    );
    return missing.length ? `build.gradle lacks ${missing.join(', ')}` : null;
  });

  // Read outside check(), so a manifest that cannot be read or parsed ends the run here instead of
  // counting as one failed check.
  const moduleManifest = (await readXml(join(main, 'AndroidManifest.xml'))).manifest;
  const receivers = list(moduleManifest.application?.[0]?.receiver);
  const receiver = (name) => receivers.find((item) => item.$['android:name'] === name);

  // Set by the check below; the layout check further down needs this name to find its file.
  let providerInfo;
  check('the module manifest declares the widget provider for APPWIDGET_UPDATE with its provider info', () => {
    const provider = receiver(PROVIDER_CLASS);
    if (!provider) return `no receiver ${PROVIDER_CLASS}`;
    if (!existsSync(kotlinFileOf(PROVIDER_CLASS))) return `no source for ${PROVIDER_CLASS}`;
    if (!actionsOf(provider).includes('android.appwidget.action.APPWIDGET_UPDATE')) return 'no APPWIDGET_UPDATE action';
    const meta = list(provider['meta-data']).find((item) => item.$['android:name'] === 'android.appwidget.provider');
    providerInfo = meta?.$['android:resource']?.match(/^@xml\/(\w+)$/)?.[1];
    if (!providerInfo) return 'no android.appwidget.provider meta-data';
    return existsSync(join(main, 'res', 'xml', `${providerInfo}.xml`)) ? null : `no res/xml/${providerInfo}.xml`;
  });

  check('the module manifest declares the events receiver for boot, clock, zone and update', () => {
    const events = receiver(EVENTS_CLASS);
    if (!events) return `no receiver ${EVENTS_CLASS}`;
    if (!existsSync(kotlinFileOf(EVENTS_CLASS))) return `no source for ${EVENTS_CLASS}`;
    // Collects all absent actions, so one run names every gap.
    const missing = SYSTEM_ACTIONS.filter((action) => !actionsOf(events).includes(action));
    if (missing.length) return `missing actions ${missing.join(', ')}`;
    // Android delivers the boot broadcast only to apps holding this permission, so the intent
    // filter alone would not be enough.
    const permissions = list(moduleManifest['uses-permission']).map((item) => item.$['android:name']);
    return permissions.includes('android.permission.RECEIVE_BOOT_COMPLETED') ? null : 'no RECEIVE_BOOT_COMPLETED permission';
  });

  // Without a provider info name there is no file to read, and the check above has already counted
  // that failure.
  if (providerInfo) {
    const info = (await readXml(join(main, 'res', 'xml', `${providerInfo}.xml`)))['appwidget-provider'].$;
    check('the provider info names layouts that exist', () => {
      const layouts = ['android:initialLayout', 'android:previewLayout'].map((name) => info[name]?.match(/^@layout\/(\w+)$/)?.[1]);
      if (layouts.includes(undefined)) return 'initialLayout or previewLayout missing';
      const missing = layouts.filter((name) => !existsSync(join(main, 'res', 'layout', `${name}.xml`)));
      return missing.length ? `no layout ${missing.join(', ')}` : null;
    });
  }

  // Null when prebuild produced no manifest; the activity list is then empty and the link check
  // fails with a message.
  const appManifest = existsSync(appManifestFile) ? (await readXml(appManifestFile)).manifest : null;
  // Skips any further attributes after the name and captures the element's text, the link itself.
  const link = readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8').match(/name="course_widget_open_link"[^>]*>([^<]+)</)?.[1];
  // The scheme is what stands before "://" in the widget's link. Only filters with the VIEW action
  // count, since a scheme declared under another action would not open the link.
  check('the app opens the widget deep link (its activity has a VIEW filter for the scheme)', () => {
    const scheme = link?.split('://')[0];
    const activities = list(appManifest?.application?.[0]?.activity);
    const schemes = activities.flatMap((activity) =>
      list(activity['intent-filter'])
        .filter((filter) => list(filter.action).some((action) => action.$['android:name'] === 'android.intent.action.VIEW'))
        .flatMap((filter) => list(filter.data).map((data) => data.$['android:scheme'])),
    );
    return scheme && schemes.includes(scheme) ? null : `scheme ${scheme} not among ${schemes.join(', ')}`;
  });
} finally {
  // With --keep the copy stays on disk and its path is printed, so the generated project can be
  // inspected.
  if (args.includes('--keep')) console.log(`Kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

console.log(`Android prebuild check: ${passed} checks passed, ${failed} failed`);
if (summaryFile) writeFileSync(summaryFile, JSON.stringify({ passed, failed }));
// Any failed check gives exit status 1, so a calling script or CI job stops; the summary is
// written before this because exit ends the process at once.
process.exit(failed === 0 ? 0 : 1);
