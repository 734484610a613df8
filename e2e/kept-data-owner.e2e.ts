// One browser, two students: what the device kept of one is never shown to the other, even when
// the new student's own timetable cannot be loaded.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { copyShareCode, importClassmate } from './steps/classmates';
import { pinTheClock } from './steps/clock';
import { signIn } from './steps/account';
import { courseBlocks, openScheduleTab, weekHeader } from './steps/schedule';

// A Wednesday of teaching week 6, for the simulator's data and the page alike.
const PINNED = new Date('2026-03-11T08:00:00+08:00');
// The pinned day needs to have courses: the first test waits for a home card and a week block of
// the first student before anything else.
pinTheClock(PINNED, { clipboard: true });

/**
 * Only this path is made to fail, so the sign-in and the greeting are still answered for the
 * second student.
 */
const TIMETABLE = '/jwglxt/kbcx/xskbcx_cxXsKb.html';
const homePage = (page: Page) => page.getByTestId('home-page').filter({ visible: true });
/**
 * A card is known by its label: a name, a full-width comma, then a start time and a hyphen, as in
 * "高数，08:20-". Text without a time is not counted as a course.
 */
const homeCards = (page: Page) => homePage(page).getByLabel(/^[^，]+，\d{2}:\d{2}-/);

/**
 * Needs the tab bar in view. Waiting for the login address lets the next sign-in start from the
 * login page.
 */
async function signOut(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
}

test('a student signing in after another, with the timetable failing, sees none of the other\'s courses', async ({ page, sim }) => {
  const [a, b] = sim.accounts;
  // b's courses must be seen on both screens first; without that, finding none of them later would
  // prove nothing.
  await signIn(page, b);
  await expect(homeCards(page).first()).toBeVisible();
  await openScheduleTab(page);
  await expect(courseBlocks(page).filter({ visible: true }).first()).toBeVisible();
  await signOut(page);

  // Set only after b has signed out, so b's own timetable loaded normally.
  sim.control.failNext(TIMETABLE, { status: 500, times: 20 });
  await signIn(page, a);
  const home = homePage(page);
  // A count of zero passes at once on a page not yet drawn, so a's greeting and the empty-day text
  // are awaited before the cards are counted.
  await expect(home.getByText(`你好！${a.name}`)).toBeVisible();
  await expect(home.getByText('今日暂无课程，好好休息一下吧～')).toBeVisible();
  await expect(homeCards(page)).toHaveCount(0);

  await openScheduleTab(page);
  await expect(weekHeader(page).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
  // Not narrowed to visible blocks, unlike the check for b above: a block left in a hidden week
  // page would fail it too.
  await expect(courseBlocks(page)).toHaveCount(0);
});

test('a student signing in after another sees none of the other\'s classmates', async ({ page, sim }) => {
  const [a, b] = sim.accounts;
  await signIn(page, a);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '课表二维码' }).click();
  const code = await copyShareCode(page);

  const classmates = await importClassmate(page, code, '周子涵');
  await expect(classmates.getByRole('button', { name: '周子涵' })).toBeVisible();

  // The classmates page was the last one open, and signing out starts from the tab bar.
  await page.goto('/');
  await signOut(page);
  await signIn(page, b);
  await page.goto('/profile/classmates');
  // The empty notice shows that the list has been drawn, so the zero count after it means
  // something.
  await expect(page.getByText('还没有导入同学的课表')).toBeVisible();
  await expect(page.getByText('周子涵')).toHaveCount(0);
});
