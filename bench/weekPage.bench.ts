// The week timetable in Chromium. (1) One week page drawn as the web build draws it (React DOM
// over react-native-web, up to a finished layout): the densest week of the demo student and of a
// synthetic 60-meeting term with overlaps, against as many plain boxes in the same run; target:
// one page within a frame (16 ms). (2) Swiping: frame gaps (requestAnimationFrame deltas) while
// paging through five weeks of the demo timetable in the web build served by the simulator.
// Needs Chromium (CHROMIUM_PATH, else /usr/bin/chromium); without one it says so and stops.
import { build } from 'esbuild';
import { existsSync } from 'fs';
import { join } from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';

import type { Course } from '@/api/types';
import { toCourse } from '@/api/course';
import { buildDemoData } from '@/sim/data/build';

import { printFigure } from './harness';

const ROOT = join(__dirname, '..');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
process.env.TZ ||= 'Asia/Shanghai';

const weeks20 = Array.from({ length: 20 }, (_, i) => i + 1);
// 30 courses, two meetings each, packed onto weekdays 1-5 in five session pairs (some three
// sessions long): every slot is shared, so the densest week is all overlap blocks.
const syntheticList: Course[] = Array.from({ length: 60 }, (_, i) => {
  const c = i % 30;
  const pair = (i * 7) % 5;
  return {
    id: `K${c}`,
    classroom: `博学${(c % 7) + 1}#${200 + (i % 12)}`,
    campus: '鼓山校区',
    sessions: i % 3 === 0 && pair < 4 ? [pair * 2 + 1, pair * 2 + 2, pair * 2 + 3] : [pair * 2 + 1, pair * 2 + 2],
    name: `课程${c}`,
    teacher: `教师${c}`,
    day_of_week: (i % 5) + 1,
    weeks: c % 4 === 0 ? weeks20.filter((w) => w % 2) : weeks20,
  };
});

function demoList(): Course[] {
  const demo = buildDemoData(new Date());
  const [student] = demo.students.values();
  return (student.timetable.get(demo.terms[0].key) ?? []).map((row) => toCourse(row));
}

async function bundle(): Promise<string> {
  const stub = join(__dirname, 'browser', 'stub.ts');
  const result = await build({
    entryPoints: [join(__dirname, 'browser', 'weekPageEntry.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    minify: true,
    tsconfig: join(ROOT, 'tsconfig.json'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    // The page draws in the browser's own font; the app's font files are not needed to time it.
    loader: { '.woff2': 'empty', '.ttf': 'empty', '.png': 'empty' },
    plugins: [
      {
        name: 'device-only',
        setup(b) {
          b.onResolve({ filter: /^(expo-font|@expo-google-fonts\/.*|@react-native-async-storage\/async-storage)$/ }, () => ({
            path: stub,
          }));
        },
      },
    ],
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

async function drawBench(browser: Browser) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.setContent('<!doctype html><html><body style="margin:0"><div id="root"></div></body></html>');
  await page.addScriptTag({ content: await bundle() });
  console.log('\nweek page draw in Chromium (render + layout, median of 60)');
  for (const [label, list, current] of [
    ['densest demo week', demoList(), false],
    ['densest demo week as the current week (today, now line, course under way)', demoList(), true],
    ['synthetic 60-meeting term, densest week', syntheticList, false],
    ['synthetic 60-meeting term, densest week as the current week', syntheticList, true],
  ] as const) {
    const r = await page.evaluate(
      ([l, c]) =>
        (
          window as unknown as { weekPageBench: { measure: (l: unknown, n: number, c: boolean) => Record<string, number> } }
        ).weekPageBench.measure(l, 60, c),
      [list, current] as const,
    );
    console.log(
      `  ${label}: ${fmt(r.pageMs)} for ${r.elements} elements; ${r.elements} plain boxes ${fmt(r.boxesMs)}; ` +
        `${(r.pageMs / r.boxesMs).toFixed(2)}× boxes`,
    );
  }
  printFigure('target', 'one page ≤ 16 ms');
  await page.close();
}

async function signIn(page: Page, sid: string, password: string) {
  await page.goto('/auth/login');
  await page.getByPlaceholder('学号').fill(sid);
  await page.getByPlaceholder('密码').fill(password);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tab', { name: '课表' }).click();
}

const RECORD_FRAME_GAPS = `(() => {
  window.frameGaps = [];
  window.recording = true;
  let last = 0;
  const tick = (t) => {
    window.frameGaps.push(t - last);
    last = t;
    if (window.recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame((t) => {
    last = t;
    requestAnimationFrame(tick);
  });
})()`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function swipeBench(browser: Browser) {
  const { ensureWebBuild } = await import(join(ROOT, 'scripts', 'start.mjs'));
  const built = await ensureWebBuild();
  if (built === 'missing') {
    console.log('\nswiping: no web build, skipped');
    return;
  }
  const { startSimulator } = await import('@/sim');
  const sim = await startSimulator({ port: 0, webRoot: join(ROOT, 'dist') });
  try {
    const context = await browser.newContext({
      baseURL: sim.url,
      viewport: { width: 412, height: 915 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();
    const [account] = sim.accounts;
    await signIn(page, account.sid, account.password);
    const header = page.getByRole('button', { name: /^第\d+周 ▾/ });
    await header.filter({ hasText: '第6周 ▾' }).waitFor();
    await page.getByRole('button', { name: /，第\d+(-\d+)?节/ }).first().waitFor();

    // A text, not a function: the runner's compiler would wrap a function's inner names in a helper
    // the page does not have.
    await page.evaluate(RECORD_FRAME_GAPS);
    await page.mouse.move(206, 450);
    for (let week = 7; week <= 11; week++) {
      await page.mouse.wheel(412, 0);
      await header.filter({ hasText: `第${week}周 ▾` }).waitFor();
    }
    const gaps = (await page.evaluate('window.recording = false, window.frameGaps')) as number[];
    console.log('\nswiping five weeks of the demo timetable in Chromium (requestAnimationFrame gaps)');
    printFigure('frames', String(gaps.length));
    printFigure('median gap', fmt(percentile(gaps, 50)));
    printFigure('95th percentile gap', fmt(percentile(gaps, 95)));
    printFigure('longest gap', fmt(Math.max(...gaps)));
    await context.close();
  } finally {
    await sim.stop();
  }
}

async function main() {
  if (!existsSync(CHROMIUM)) {
    console.log(`No Chromium at ${CHROMIUM} (set CHROMIUM_PATH): week page benchmarks skipped.`);
    return;
  }
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    await drawBench(browser);
    await swipeBench(browser);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
