// Pull-to-refresh in the browser: each page that reloads by a pull sends its request again
// when pulled down by touch at its top, or by the wheel past its top.
import type { Locator, Page } from '@playwright/test';

import type { Simulator } from '../sim';
import { expect, test } from './fixtures';
import { signIn } from './steps/account';
import { nextFrames } from './steps/frames';
import { refreshIndicator, touchPull, wheelPull } from './steps/pull';

test.use({ hasTouch: true });

// Counts the reads of file contents from the browser's file store (IndexedDB), where the logs
// page reads the widget log; the log's own appends never read a file back.
const countFileReads = () => {
  const getAll = IDBObjectStore.prototype.getAll;
  (window as unknown as { fileReads: number }).fileReads = 0;
  IDBObjectStore.prototype.getAll = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['getAll']>) {
    if (this.name === 'chunks') (window as unknown as { fileReads: number }).fileReads++;
    return getAll.apply(this, args);
  };
};
const fileReads = (page: Page) => page.evaluate(() => (window as unknown as { fileReads: number }).fileReads);

interface PageCase {
  name: string;
  path: string;
  /** Where the pull starts; visible once the first load has shown. */
  handle: (page: Page, sim: Simulator) => Locator;
  /** How many times the page's source has been read since the count was reset. */
  reads: (page: Page, sim: Simulator) => Promise<number>;
  reset: (page: Page, sim: Simulator) => Promise<unknown>;
}

const service = (path: string) => ({
  reads: async (_page: Page, sim: Simulator) => sim.control.requests(path).length,
  reset: async (_page: Page, sim: Simulator) => sim.control.clearRequests(),
});

const student = (sim: Simulator) => sim.control.data.students.get(sim.accounts[0].sid)!;

const PAGES: PageCase[] = [
  { name: '首页', path: '/', handle: (page, sim) => page.getByText(`你好！${student(sim).info.xm}`), ...service('/jwglxt/xsxxxggl/xsxxwh_cxCkDgxsxx.html') },
  { name: '考试', path: '/exam', handle: (page) => page.getByTestId('exam-card').first(), ...service('/jwglxt/kwgl/kscx_cxXsksxxIndex.html') },
  { name: '成绩', path: '/profile/grades', handle: (page) => page.getByText('暂无成绩'), ...service('/jwglxt/cjcx/cjcx_cxDgXscj.html') },
  { name: '校历', path: '/profile/calendar', handle: (page) => page.getByText('重要安排'), ...service('/EIP/schoolcalendar/terms.htm') },
  { name: '分享课表', path: '/profile/share-schedule', handle: (page) => page.getByTestId('share-page').getByText('上学期', { exact: true }), ...service('/jwglxt/kbcx/xskbcx_cxXsKb.html') },
  {
    name: '本地日志',
    path: '/profile/logs',
    handle: (page) => page.getByText(/ · 预览 [1-9]\d* 条 · /),
    reads: (page) => fileReads(page),
    reset: (page) => page.evaluate(() => ((window as unknown as { fileReads: number }).fileReads = 0)),
  },
];

async function openLoaded(page: Page, sim: Simulator, entry: PageCase): Promise<Locator> {
  await page.goto(entry.path);
  const handle = entry.handle(page, sim);
  await expect(handle).toBeVisible();
  await expect(refreshIndicator(page)).toHaveCount(0);
  // Count from when the page has settled: its one read done, the network quiet.
  await page.waitForLoadState('networkidle');
  await entry.reset(page, sim);
  return handle;
}

test('a touch pull at the top of each page sends its request again, and a short one does not', async ({ page, sim }) => {
  await page.addInitScript(countFileReads);
  await signIn(page, sim.accounts[0]);
  for (const entry of PAGES) {
    await test.step(entry.name, async () => {
      const handle = await openLoaded(page, sim, entry);
      await touchPull(page, handle, 60);
      // A release past the threshold asks at once: two frames later, and the network quiet, nothing has.
      await nextFrames(page);
      await page.waitForLoadState('networkidle');
      expect(await entry.reads(page, sim), 'a pull short of the threshold').toBe(0);

      await touchPull(page, handle, 200);
      await expect.poll(() => entry.reads(page, sim)).toBeGreaterThan(0);
    });
  }
});

test('the wheel pulled past the top refreshes a scrolling page and a list page', async ({ page, sim }) => {
  await page.addInitScript(countFileReads);
  await signIn(page, sim.accounts[0]);
  for (const entry of [PAGES[3], PAGES[2]]) {
    await test.step(entry.name, async () => {
      const handle = await openLoaded(page, sim, entry);
      await wheelPull(page, handle);
      await expect.poll(() => entry.reads(page, sim)).toBeGreaterThan(0);
    });
  }
});

test('a failed load is retried by a pull, with the spinner shown while it runs', async ({ page, sim }) => {
  const exams = PAGES[1];
  await signIn(page, sim.accounts[0]);
  sim.control.setServiceDown('jwxt');
  await page.getByRole('tab', { name: '考试' }).click();
  // The tab opens on the current term's exams 首页 already loaded; the term before loads afresh.
  await page.getByRole('button', { name: '上学期', exact: true }).click();
  await expect(page.getByText('Request failed (503)')).toBeVisible();

  sim.control.setServiceDown('jwxt', false);
  sim.control.setLatency(1000, '/jwglxt/kwgl/*');
  await touchPull(page, page.getByText('考试安排'), 200);
  await expect(refreshIndicator(page)).toBeVisible();
  await expect(page.getByTestId('exam-card').first()).toBeVisible();
  await expect(refreshIndicator(page)).toHaveCount(0);
  expect(await exams.reads(page, sim)).toBeGreaterThan(0);
});
