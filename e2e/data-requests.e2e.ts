// What the screens ask the academic system for: each answer once per walk through the app, none
// kept across a sign-out, a request given up when its screen goes, and the cached term shown
// before the network answers.
import type { Page } from '@playwright/test';

import type { Simulator } from '../sim';
import { expect, test } from './fixtures';
import { signIn } from './steps/account';
import { courseBlocks, openScheduleTab, termTitle } from './steps/schedule';

// The six data requests of a student's walk, by path pattern.
const DATA = {
  record: '/jwglxt/xsxxxggl/*',
  startDates: '/jwglxt/api/start-dates',
  timetable: '/jwglxt/kbcx/*',
  timeRanges: '/jwglxt/api/time-ranges',
  exams: '/jwglxt/kwgl/*',
  grades: '/jwglxt/cjcx/*',
} as const;

const countsOf = (sim: Simulator) =>
  Object.fromEntries(Object.entries(DATA).map(([name, path]) => [name, sim.control.requests(path).length]));

const studentName = (sim: Simulator) => String(sim.control.data.students.get(sim.accounts[0].sid)!.info.xm);

// The simulator lives as long as the file: each test counts its own requests.
test.beforeEach(({ sim }) => sim.control.clearRequests());

async function openGrades(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '成绩' }).click();
  await expect(page).toHaveURL(/\/profile\/grades$/);
}

test('sign in → 首页 → 课表 → 考试 → 我的 → 成绩 asks for each answer once', async ({ page, sim }) => {
  const [current] = sim.control.data.terms;
  await signIn(page, sim.accounts[0]);
  await expect(page.getByText(`你好！${studentName(sim)}`)).toBeVisible();
  await openScheduleTab(page);
  await expect(page.getByText(termTitle(current), { exact: true }).first()).toBeVisible();
  await expect(courseBlocks(page).first()).toBeVisible();
  await page.getByRole('tab', { name: '考试' }).click();
  await expect(page.getByTestId('exam-card').first()).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText(studentName(sim), { exact: true })).toBeVisible();
  await openGrades(page);
  await expect(page.getByTestId('grades-page').getByText(termTitle(current), { exact: true })).toBeVisible();
  // The term's grades and the whole record's (全部学期), one answer each.
  await expect(page.getByTestId('all-terms-summary')).toBeVisible();
  await expect.poll(() => countsOf(sim).grades).toBe(2);

  // 首页 and 考试 share the term's exams.
  expect(countsOf(sim)).toEqual({ record: 1, startDates: 1, timetable: 1, timeRanges: 1, exams: 1, grades: 2 });
});

test('the current term\'s exams come with the sign-in: the first visit to 考试 asks nothing more', async ({ page, sim }) => {
  await signIn(page, sim.accounts[0]);
  await expect(page.getByText(`你好！${studentName(sim)}`)).toBeVisible();
  await expect.poll(() => sim.control.requests(DATA.exams).length).toBe(1);
  await page.getByRole('tab', { name: '考试' }).click();
  await expect(page.getByTestId('exam-card').first()).toBeVisible();
  expect(sim.control.requests(DATA.exams)).toHaveLength(1);
});

test('signing out drops the answers: the next student is asked for afresh', async ({ page, sim }) => {
  await signIn(page, sim.accounts[0]);
  await expect(page.getByText(`你好！${studentName(sim)}`)).toBeVisible();
  expect(sim.control.requests(DATA.record)).toHaveLength(1);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await signIn(page, sim.accounts[0]);
  await expect(page.getByText(`你好！${studentName(sim)}`)).toBeVisible();
  // Within the freshness of the first answer: only a dropped cache asks again.
  expect(sim.control.requests(DATA.record)).toHaveLength(2);
});

test('leaving a page while it loads gives its request up', async ({ page, sim }) => {
  await signIn(page, sim.accounts[0]);
  sim.control.setLatency(5000, DATA.grades);
  await openGrades(page);
  await expect(page.getByText('加载中...')).toBeVisible();
  await page.getByRole('link', { name: '返回', exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
  // The term's grades and the whole record's.
  await expect.poll(() => sim.control.requests(DATA.grades).map((request) => request.aborted === true)).toEqual([true, true]);
});

test('the cached term shows before the network answers', async ({ page, sim }) => {
  await signIn(page, sim.accounts[0]);
  await openScheduleTab(page);
  await expect(courseBlocks(page).first()).toBeVisible();

  sim.control.setLatency(8000, DATA.timetable);
  await page.reload();
  await openScheduleTab(page);
  await expect(courseBlocks(page).first()).toBeVisible({ timeout: 4000 });
  expect(sim.control.requests(DATA.timetable)).toHaveLength(1);
});
