#!/usr/bin/env node
// The whole suite: Jest (campus time zone), the timetable model, calendar, export, exam
// countdowns and widget payload again in a daylight-saving zone, the campus-clock tables in four more zones, the
// widget module's Kotlin core on the JVM, the Android prebuild check and the widget glue compiled
// against generated stubs, then the browser tests. Ends with the totals line CI reads.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'e2e', 'artifacts');
mkdirSync(out, { recursive: true });

const totals = { passed: 0, failed: 0 };
let ok = true;

function jest(label, args, env = {}) {
  const report = join(out, `jest-${label}.json`);
  rmSync(report, { force: true });
  const run = spawnSync('npx', ['jest', '--ci', '--json', `--outputFile=${report}`, ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (run.status !== 0) ok = false;
  if (existsSync(report)) {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += result.numPassedTests;
    totals.failed += result.numFailedTests + (result.numRuntimeErrorTestSuites ?? 0);
  } else {
    totals.failed += 1;
  }
}

jest('all', []);
// Every class and exam instant is a campus instant, and "today" and "now" are the campus's, in any
// device zone: occurrences and the widget payload, today's list and its progress, the week's now
// marks, the current term, reminders, exam countdowns and the calendar export. A zone's offset is
// fixed when its process starts, so each zone gets a run of its own.
const CAMPUS_CLOCK_TESTS = [
  'schedule/occurrences',
  'schedule/today',
  'schedule/nowMarks',
  'schedule/terms',
  'schedule/weekView',
  'schedule/reminderPlan',
  'academics/examOrder',
  'share/icalendar',
  'widget/sync',
];
jest('dst', ['--selectProjects', 'app', '--', 'schedule/', 'calendar/', 'share/', 'academics/', 'widget/sync'], { TZ: 'America/New_York' });
for (const zone of ['Europe/London', 'America/Sao_Paulo', 'Australia/Lord_Howe', 'Pacific/Kiritimati']) {
  jest(`tz-${zone.replace('/', '-')}`, ['--selectProjects', 'app', '--', ...CAMPUS_CLOCK_TESTS], { TZ: zone });
}

// A step that writes {"passed": N, "failed": M} to its summary file; a step that wrote none
// counts as one failure, never as a pass.
function counted(script, summary, args = []) {
  rmSync(summary, { force: true });
  const run = spawnSync('node', [join(root, 'scripts', script), ...args], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) ok = false;
  if (existsSync(summary)) {
    const result = JSON.parse(readFileSync(summary, 'utf8'));
    totals.passed += result.passed ?? 0;
    totals.failed += result.failed ?? 0;
  } else {
    totals.failed += 1;
  }
}

const withSummary = (script, label, extra = []) => {
  const summary = join(out, `${label}.json`);
  counted(script, summary, ['--summary', summary, ...extra]);
};
withSummary('kotlinTests.mjs', 'kotlin');
withSummary('androidPrebuildCheck.mjs', 'prebuild');
withSummary('androidGlueCheck.mjs', 'glue', ['--with-mistakes']);
// The browser tests write their own summary.
counted('e2e.mjs', join(out, 'summary.json'));

console.log(`tests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(ok && totals.failed === 0 ? 0 : 1);
