// 共同空闲 in the browser: a guest's cached term and two classmates imported from their codes; the
// week grid leaves empty exactly the sessions all three have free, and names who is busy.
import type { Page } from '@playwright/test';

import { encodeSchedule, type Course } from '../schedule';
import { expect, test } from './fixtures';

// A Wednesday of teaching week 6 of the term that began on 2 February 2026.
const PINNED = new Date('2026-03-11T08:30:00+08:00');
const START = '2026-02-02';
const all = Array.from({ length: 16 }, (_, i) => i + 1);
const course = (over: Partial<Course>): Course => ({ id: 'x', name: '课', campus: '', classroom: 'A1', teacher: '', sessions: [1, 2], day_of_week: 1, weeks: all, ...over });

const MINE = [course({ id: 'm', name: '高数', sessions: [1, 2] }), course({ id: 'w', name: '实验', day_of_week: 3, sessions: [5, 6], weeks: [6] })];
const ANN = [course({ id: 'a', name: '英语', sessions: [2, 3] })];
const BO = [course({ id: 'b', name: '体育', day_of_week: 2, sessions: [1, 2], weeks: [6] }), course({ id: 'c', name: '早读', sessions: [1], weeks: [6] })];

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: PINNED });
});

async function importCode(page: Page, name: string, code: string) {
  const classmates = page.getByTestId('classmates-page');
  await classmates.getByLabel('分享码').fill(code);
  await classmates.getByLabel('名字').fill(name);
  await classmates.getByRole('button', { name: '导入' }).click();
  await expect(classmates.getByRole('button', { name })).toBeVisible();
}

const gridLabels = (page: Page) =>
  page
    .getByTestId('free-time-grid')
    .getByRole('button', { name: /，第\d+(-\d+)?节/ })
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));

test('the grid leaves empty the sessions the student and two classmates all have free', async ({ page }) => {
  await page.goto('/auth/login');
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    ['schedule_2025-2', JSON.stringify({ schemaVersion: 2, list: MINE, startDate: START, timeRangeRules: [] })],
  );
  await page.getByRole('button', { name: '暂不登录' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await page.goto('/profile/classmates');
  await importCode(page, '安', encodeSchedule(ANN, START));
  await importCode(page, '博', encodeSchedule(BO, START));

  await page.getByRole('button', { name: '共同空闲' }).click();
  await expect(page.getByText('第6周', { exact: true })).toBeVisible();
  // Monday 1: 我 and 博; Monday 2: 我 and 安; Monday 3: 安; Tuesday 1-2: 博; Wednesday 5-6: 我.
  await expect.poll(() => gridLabels(page)).toEqual([
    '2人有课，第1节，，我、博',
    '2人有课，第2节，，我、安',
    '1人有课，第3节，，安',
    '1人有课，第1-2节，，博',
    '1人有课，第5-6节，，我',
  ]);

  await page.getByRole('button', { name: '1人有课，第3节，，安' }).click();
  await expect(page.getByText('有课：安', { exact: true })).toBeVisible();
  await page.getByLabel('关闭', { exact: true }).first().click({ position: { x: 8, y: 8 } });

  // Without 博, and a week later (the week-6 courses gone): only the weekly ones stay.
  await page.getByRole('checkbox', { name: '博' }).click();
  await page.getByRole('button', { name: '下一周' }).click();
  await expect(page.getByText('第7周', { exact: true })).toBeVisible();
  await expect.poll(() => gridLabels(page)).toEqual(['1人有课，第1节，，我', '2人有课，第2节，，我、安', '1人有课，第3节，，安']);
});
