// The week timetable in Chromium. (1) One week page drawn as the web build draws it (React DOM
// over react-native-web, up to a finished layout): the densest week of the demo student and of a
// synthetic 60-meeting term with overlaps, against as many plain boxes in the same run; target:
// one page within a frame (16 ms). (2) Swiping on a slow phone (CPU throttled 4×): frame gaps
// (requestAnimationFrame deltas) while paging through five weeks of the demo timetable in the web
// build served by the simulator, against a floor (as many week-sized plain boxes in a scroll-snap
// row, swiped the same way, three runs, the median one counts); targets: 95th percentile within
// 1.25× the floor's, no frame over 50 ms.
// Chromium as the browser tests find it (scripts/chromium.mjs).
import { build } from 'esbuild';
import { join } from 'path';
import type { Browser, Page } from 'playwright-core';

import type { Course } from '@/api/types';
import { toCourse } from '@/api/course';
import { buildDemoData } from '@/sim/data/build';

import { percentile, printFigure, verdict } from './harness';
import { launchChromium, openPhonePage, type PhonePage } from './phonePage';

const ROOT = join(__dirname, '..');
const CPU_SLOWDOWN = 4;
const TARGETS = { p95OverPlain: 1.25, longestMs: 50 };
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
    // The page draws with the browser's fonts and no pictures: asset files bundle as nothing.
    loader: { '.woff2': 'empty', '.ttf': 'empty', '.png': 'empty', '.jpg': 'empty' },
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

// A text, not a function: the runner's compiler would wrap a function's inner names in a helper
// the page does not have.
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

const WEEKS = 20;
const SWIPES = 5;
// The app's pager counts a scroll as settled after 90 ms without scroll events; the floor page
// waits as long once it reached its page, so both samples cover the settle.
const PLAIN_SETTLE_MS = 90;

/**
 * The floor: twenty week-sized boxes in a scroll-snap row, nothing else (no text, no grid), so
 * the app is measured against the least a swipe can cost, never against a heavier page.
 */
const FLOOR_PAGER = `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0}
#pager{display:flex;width:412px;height:760px;overflow-x:scroll;scroll-snap-type:x mandatory;scrollbar-width:none}
.week{flex:0 0 412px;height:760px;scroll-snap-align:start}
</style></head><body><div id="pager">${Array.from(
  { length: WEEKS },
  (_, w) => `<div class="week" style="background:hsl(${(w * 37) % 360} 40% 85%)"></div>`,
).join('')}</div></body></html>`;
/** The floor is cheap and noisy on its own: measured this often, its median counts. */
const FLOOR_RUNS = 3;

interface Gaps {
  frames: number;
  median: number;
  p95: number;
  longest: number;
}

/**
 * Swipes SWIPES pages on to the left, waiting for `settled(n)` after each, and reads the frame
 * gaps. Each swipe is a synthesised scroll gesture over 60 % of the width at a finger's speed,
 * which the snap then carries to the next page (headless Chromium does not scroll by synthesised
 * touch, so the gesture is a mouse's).
 */
async function swipe({ page, cdp }: PhonePage, settled: (n: number) => Promise<void>): Promise<Gaps> {
  await page.evaluate(RECORD_FRAME_GAPS);
  for (let n = 1; n <= SWIPES; n++) {
    await cdp.send('Input.synthesizeScrollGesture', { x: 300, y: 450, xDistance: -250, yDistance: 0, speed: 1500, gestureSourceType: 'mouse' });
    await settled(n);
  }
  const gaps = (await page.evaluate('window.recording = false, window.frameGaps')) as number[];
  return { frames: gaps.length, median: percentile(gaps, 50), p95: percentile(gaps, 95), longest: Math.max(...gaps) };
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
    const app = await openPhonePage(browser, { network: false, baseURL: sim.url });
    const [account] = sim.accounts;
    await signIn(app.page, account.sid, account.password);
    const header = app.page.getByRole('button', { name: /^第\d+周 ▾/ });
    await header.filter({ hasText: '第6周 ▾' }).waitFor();
    await app.page.getByRole('button', { name: /，第\d+(-\d+)?节/ }).first().waitFor();
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const ofApp = await swipe(app, (n) => header.filter({ hasText: `第${6 + n}周 ▾` }).waitFor());
    await app.context.close();

    const floorRuns: Gaps[] = [];
    for (let run = 0; run < FLOOR_RUNS; run++) {
      const floor = await openPhonePage(browser, { network: false, cpuSlowdown: CPU_SLOWDOWN });
      await floor.page.setContent(FLOOR_PAGER);
      await floor.page.waitForTimeout(500);
      floorRuns.push(
        await swipe(floor, async (n) => {
          await floor.page.waitForFunction(`document.getElementById('pager').scrollLeft === ${n * 412}`, undefined, { polling: 'raf' });
          await floor.page.waitForTimeout(PLAIN_SETTLE_MS);
        }),
      );
      await floor.context.close();
    }
    const ofFloor = [...floorRuns].sort((a, b) => a.p95 - b.p95)[FLOOR_RUNS >> 1];

    console.log(`\nswiping five weeks, CPU ${CPU_SLOWDOWN}× slower (requestAnimationFrame gaps: median / 95th percentile / longest)`);
    const line = (g: Gaps) => `${fmt(g.median)} / ${fmt(g.p95)} / ${fmt(g.longest)} over ${g.frames} frames`;
    floorRuns.forEach((run, i) => printFigure(`floor: boxes and the snap, run ${i + 1}`, line(run)));
    printFigure('week timetable', line(ofApp));
    const ratio = ofApp.p95 / ofFloor.p95;
    printFigure('95th percentile', `${ratio.toFixed(2)}× the floor's median run  (${verdict(ratio <= TARGETS.p95OverPlain)} ≤ ${TARGETS.p95OverPlain}×)`);
    printFigure('longest gap', `${fmt(ofApp.longest)}  (${verdict(ofApp.longest <= TARGETS.longestMs)} ≤ ${TARGETS.longestMs} ms)`);
  } finally {
    await sim.stop();
  }
}

async function main() {
  const browser = await launchChromium();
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
