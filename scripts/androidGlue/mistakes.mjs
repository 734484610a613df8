// Deliberate mistakes, each made in a scratch copy of the module, must each fail the glue
// check for its own reason: otherwise the check would pass whatever the glue says.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const GLUE = join('android', 'src', 'main', 'java', 'cn', 'edu', 'tongcha', 'timetable', 'widget');

/**
 * In each entry `from` is plain text, not a pattern, and only its first occurrence in `file` is
 * replaced. `expect.compiled` names the stage that must catch the mistake: false for the Kotlin
 * compile, true for the API-level check that runs after it.
 */
export const MISTAKES = [
  {
    name: 'a wrong override fails the compile',
    file: 'CourseWidgetProvider.kt',
    from: 'appWidgetIds: IntArray',
    to: 'appWidgetIds: Array<Int>',
    expect: { compiled: false, output: /overrides nothing/ },
  },
  {
    name: 'an unknown view id fails the compile',
    file: 'WidgetViews.kt',
    from: 'R.id.widget_title,',
    to: 'R.id.widget_subtitle,',
    expect: { compiled: false, output: /unresolved reference 'widget_subtitle'/i },
  },
  {
    name: 'an unguarded API 31 call fails the level check',
    file: 'WidgetViews.kt',
    from: '    views.setTextViewText(R.id.widget_title, content.title)\n',
    to: '    views.setTextViewText(R.id.widget_title, content.title)\n    views.setCompoundButtonChecked(R.id.widget_title, false)\n',
    expect: { compiled: true, output: /setCompoundButtonChecked\(Number, boolean\)\s+31\s+none\s+WidgetViews\.kt/ },
  },
  {
    name: 'a guard below the call\'s level fails the level check',
    file: 'AndroidWidgetSurface.kt',
    from: 'Build.VERSION.SDK_INT >= Build.VERSION_CODES.S',
    to: 'Build.VERSION.SDK_INT >= Build.VERSION_CODES.O',
    expect: { compiled: true, output: /RemoteViews\.<init>\(Map\)\s+31\s+>= 26\s+AndroidWidgetSurface\.kt/ },
  },
];

/**
 * Resolves whatever the exit status, because a failing check is the outcome wanted here. Stdout
 * and stderr go into one string, so a pattern can match kotlinc's errors as well as the level
 * table.
 */
function run(root, moduleCopy, work, summary) {
  return new Promise((resolve) => {
    // With its own --work folder, a run leaves the shared build cache alone; otherwise parallel
    // runs would delete each other's builds.
    const child = spawn('node', [join(root, 'scripts', 'androidGlueCheck.mjs'), '--module', moduleCopy, '--work', work, '--summary', summary], { cwd: root });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // 'close' comes after both streams have ended, so no output is missing.
    child.on('close', (status) => resolve({ status, output }));
  });
}

/** [{ name, ok }] for each mistake; they run side by side, each in its own scratch folder. */
export async function checkMistakes(root, moduleRoot) {
  return Promise.all(
    MISTAKES.map(async (mistake) => {
      const scratch = mkdtempSync(join(tmpdir(), 'course-widget-mistake-'));
      try {
        const copy = join(scratch, 'module');
        cpSync(join(moduleRoot, 'android'), join(copy, 'android'), { recursive: true });
        const file = join(copy, GLUE, mistake.file);
        const source = readFileSync(file, 'utf8');
        // Without this test the replace would change nothing and the unmodified module would be
        // checked.
        if (!source.includes(mistake.from)) return { name: `${mistake.name} (the text to change is gone from ${mistake.file})`, ok: false };
        writeFileSync(file, source.replace(mistake.from, mistake.to));
        const summary = join(scratch, 'summary.json');
        const { status, output } = await run(root, copy, join(scratch, 'work'), summary);
        // Must match the result name that androidGlueCheck.mjs prints; a failed compile shows ✗
        // there instead.
        const compiled = /✓ Android glue › glue and core compile/.test(output);
        // The summary is written just before the check exits, so its presence tells a reported
        // failure from a crash. For the lowered guard: status 1, summary present, compiled true,
        // and a table row showing 31 against >= 26.
        const ok = status !== 0 && existsSync(summary) && compiled === mistake.expect.compiled && mistake.expect.output.test(output);
        if (!ok) console.error(`The mistake "${mistake.name}" did not fail as expected:\n${output}`);
        return { name: mistake.name, ok };
      } finally {
        // Also runs on the early return above.
        rmSync(scratch, { recursive: true, force: true });
      }
    }),
  );
}
