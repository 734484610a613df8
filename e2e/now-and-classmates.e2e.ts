// What a student looks for first, in the browser against the simulator: today and the present
// instant on the current week's page and on 首页, and a classmate's timetable imported from the
// code copied on the share page, drawn in the same week grid.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { copyShareCode, importClassmate } from './steps/classmates';
import { pinTheClock } from './steps/clock';
import { courseBlocks, openScheduleTab, signIn, weekHeader } from './steps/schedule';

// A Wednesday at 08:30 (the first class runs 08:20-10:00), for the simulator's data and the page.
const PINNED = new Date('2026-03-11T08:30:00+08:00');
pinTheClock(PINNED, { clipboard: true });

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The block labels of the week page in view, in drawing order. */
async function visibleBlockLabels(page: Page): Promise<string[]> {
  const blocks = courseBlocks(page).filter({ visible: true });
  await expect(blocks.first()).toBeVisible();
  return blocks.evaluateAll((nodes) =>
    nodes.filter((n) => !n.closest('[aria-hidden="true"]')).map((n) => n.getAttribute('aria-label') ?? ''),
  );
}

test('首页 labels the course under way and 课表 marks today and the present instant', async ({ page, sim }) => {
  await signIn(page, sim.accounts[0]);
  const home = page.getByTestId('home-page').filter({ visible: true });
  await expect(home.getByText('进行中 · 还剩90分钟')).toBeVisible();
  await expect(home.getByText(/分钟后上课$|^\d{2}:\d{2}上课$/).first()).toBeVisible();

  await openScheduleTab(page);
  await expect(weekHeader(page).filter({ hasText: '第6周 ▾' })).toBeVisible();
  const today = shown(page, 'today-head');
  await expect(today).toHaveCount(1);
  await expect(today).toContainText('周三');
  await expect(today).toContainText('11');
  await expect(shown(page, 'now-line')).toHaveCount(1);
  await expect(shown(page, 'course-in-progress')).toHaveCount(1);
  // The line crosses today's column, inside the first session's row.
  const line = (await shown(page, 'now-line').boundingBox())!;
  const head = (await today.boundingBox())!;
  expect(line.x).toBeCloseTo(head.x, 0);
  expect(line.y).toBeGreaterThan(head.y + head.height);
});

// A phone abroad still sees the campus's today and now: at 19:30 on Tuesday in New York it is
// Wednesday 08:30 on campus, in the first class.
test.describe('on a phone set to New York', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('首页 and 课表 take today and the present instant on the campus clock', async ({ page, sim }) => {
    await signIn(page, sim.accounts[0]);
    const home = page.getByTestId('home-page').filter({ visible: true });
    await expect(home.getByText('进行中 · 还剩90分钟')).toBeVisible();
    await expect(home.getByText('3月11号·周三')).toBeVisible();

    await openScheduleTab(page);
    await expect(weekHeader(page).filter({ hasText: '第6周 ▾' })).toBeVisible();
    const today = shown(page, 'today-head');
    await expect(today).toHaveCount(1);
    await expect(today).toContainText('周三');
    await expect(shown(page, 'now-line')).toHaveCount(1);
    await expect(shown(page, 'course-in-progress')).toHaveCount(1);
  });
});

test('a code copied on the share page, imported on 同学课表, shows the same week grid', async ({ page, sim }) => {
  await signIn(page, sim.accounts[0]);
  await openScheduleTab(page);
  await expect(weekHeader(page).filter({ hasText: '第6周 ▾' })).toBeVisible();
  const own = await visibleBlockLabels(page);
  expect(own.length).toBeGreaterThan(0);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '课表二维码' }).click();
  const code = await copyShareCode(page);
  expect(code.startsWith('[')).toBe(true);

  const classmates = await importClassmate(page, '不是分享码', '林晓雨');
  await expect(classmates.getByText('分享码格式错误')).toBeVisible();

  await classmates.getByLabel('分享码').fill(code);
  await classmates.getByRole('button', { name: '导入' }).click();
  await classmates.getByRole('button', { name: '林晓雨' }).click();

  const view = page.getByTestId('classmate-page');
  await expect(view.getByText('第6周', { exact: true })).toBeVisible();
  expect(await visibleBlockLabels(page)).toEqual(own);
  await expect(shown(page, 'today-head')).toHaveCount(1);

  await view.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '删除' }).last().click();
  await expect(page.getByText('还没有导入同学的课表')).toBeVisible();
});

test('上课提醒 in the browser points to the Android app', async ({ page, sim }) => {
  await signIn(page, sim.accounts[0]);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '上课提醒' }).click();
  await expect(page.getByText('上课提醒仅在安卓 App 中可用，网页版无法发送通知。')).toBeVisible();
});
