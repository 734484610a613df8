// The home tab in the browser against the simulator: the demo student signs in and sees today's
// courses with their clock times; with the academic system down, a reload keeps the cached ones.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pinTheClock } from './steps/clock';
import { signIn } from './steps/account';

// A Wednesday morning, for the simulator's data (dated at its start) and for the page alike.
const PINNED = new Date('2026-03-11T08:00:00+08:00');
pinTheClock(PINNED);

// Wednesday of teaching week 6 in 林晓雨's timetable, by first session, with the clock times of
// each room's campus rule.
const WEDNESDAY = [
  ['大学英语(四)', '08:20-09:05 09:15-10:00', '周婷', '文科楼205'],
  ['数据结构', '10:15-11:00 11:05-11:50', '王建国', '博学1#201'],
  ['数据库系统原理', '14:00-14:45 14:55-15:40 15:55-16:40', '赵敏', '实验楼A402'],
  ['形势与政策', '18:30-19:15 19:25-20:10', '黄海', '厚德楼B201'],
];


// The shown home page (a tab stays mounted under the pages opened over it).
const homePage = (page: Page) => page.getByTestId('home-page').filter({ visible: true });

async function expectTodayCourses(page: Page) {
  const cards = homePage(page).getByLabel(/^[^，]+，\d{2}:\d{2}-/);
  await expect(cards).toHaveCount(WEDNESDAY.length);
  for (const [index, fields] of WEDNESDAY.entries()) {
    await expect(cards.nth(index)).toHaveAttribute('aria-label', fields.join('，'));
    await expect(cards.nth(index)).toContainText(fields[1]);
  }
}

test('the demo student is greeted by name and sees today\'s courses with their clock times', async ({ page, sim }) => {
  const { sid, password, name } = sim.accounts[0];
  await signIn(page, { sid, password });

  const home = homePage(page);
  await expect(home.getByText(`你好！${name}`)).toBeVisible();
  await expect(home.getByText('计算机与大数据学院 计算机科学与技术 23计算机1班')).toBeVisible();
  await expect(home.getByText('3月11号·周三')).toBeVisible();
  await expect(home.getByText('今日课程', { exact: true })).toBeVisible();
  await expectTodayCourses(page);
  await expect(home.getByText('学而不思则罔，思而不学则殆')).toBeVisible();
});

test('with the academic system down a reload still lists the cached courses', async ({ page, sim }) => {
  const { sid, password } = sim.accounts[0];
  await signIn(page, { sid, password });
  await expectTodayCourses(page);

  sim.control.setServiceDown('jwxt');
  sim.control.clearRequests();
  await page.reload();
  await expect(homePage(page).getByText('今日课程', { exact: true })).toBeVisible();
  await expectTodayCourses(page);
  // The reload did ask the system, and was turned away.
  await expect.poll(() => sim.control.requests('/jwglxt/*').length).toBeGreaterThan(0);
});
