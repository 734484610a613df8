// The week timetable in the browser against the simulator: the current teaching week, swiping,
// the week sheet, overlap details, offline reloads and the guest's cached term.
import { expect, test } from './fixtures';
import { courseBlocks, openScheduleTab, signIn, swipeWeek, termTitle, weekHeader } from './steps/schedule';

// The simulator's current term is always in teaching week 6 on the day it starts.
const CURRENT_WEEK = 6;

test('opens on the current week, swipes, and the week sheet moves weeks and terms', async ({ page, sim }) => {
  const [current, previous] = sim.control.data.terms;
  const consoleNoise: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') consoleNoise.push(m.text());
  });
  await signIn(page, sim.accounts[0]);
  await openScheduleTab(page);

  await expect(weekHeader(page)).toHaveText(`第${CURRENT_WEEK}周 ▾${termTitle(current)}`);
  await expect(courseBlocks(page).first()).toBeVisible();

  await swipeWeek(page, 1);
  await expect(weekHeader(page)).toContainText(`第${CURRENT_WEEK + 1}周 ▾`);
  await swipeWeek(page, -1);
  await expect(weekHeader(page)).toContainText(`第${CURRENT_WEEK}周 ▾`);

  await weekHeader(page).click();
  await expect(page.getByText('选择周次')).toBeVisible();
  // The simulator lists no term after the current one.
  await expect(page.getByRole('button', { name: '下学期' })).toBeDisabled();
  await page.getByRole('button', { name: '1', exact: true }).click();
  await expect(weekHeader(page)).toContainText('第1周 ▾');
  await expect(page.getByText('选择周次')).toBeVisible();

  await page.getByRole('button', { name: '上学期' }).click();
  await expect(weekHeader(page)).toContainText(termTitle(previous));
  // That term ended long ago, so it opens on week 1.
  await expect(weekHeader(page)).toContainText('第1周 ▾');

  // Tuesday of week 9 holds overlapping courses.
  await page.getByRole('button', { name: '9', exact: true }).click();
  await expect(weekHeader(page)).toContainText('第9周 ▾');
  await page.mouse.click(200, 40); // the darkened backdrop above the sheet
  await expect(page.getByText('选择周次')).toBeHidden();
  expect(consoleNoise).toEqual([]);

  const overlap = page.getByRole('button', { name: /^共\d+门重叠课程：/ });
  await expect(overlap).toBeVisible();
  const count = Number(/^共(\d+)门/.exec((await overlap.getAttribute('aria-label')) ?? '')?.[1]);
  expect(count).toBeGreaterThan(1);
  await overlap.click();
  await expect(page.getByText(`重叠课程（${count}门）`)).toBeVisible();
  const entries = page.getByRole('button', { name: /^查看/ });
  await expect(entries).toHaveCount(count);
  const label = (await entries.nth(1).getAttribute('aria-label')) ?? '';
  const name = /^查看(.*?)，/.exec(label)?.[1] ?? '';
  await entries.nth(1).click();
  await expect(page.getByText(`重叠课程（${count}门）`)).toBeHidden();
  const details = page.getByRole('dialog');
  await expect(details.getByText(name, { exact: true })).toBeVisible();
  await expect(details.getByText(/^星期二 \| 第\d+(-\d+)?节$/)).toBeVisible();
  await expect(details.getByText(/^教室：/)).toBeVisible();
});

test('offline reload keeps the cached weeks; a guest still sees the cached term', async ({ page, sim }) => {
  const [current] = sim.control.data.terms;
  await signIn(page, sim.accounts[0]);
  await openScheduleTab(page);
  await expect(weekHeader(page)).toContainText(`第${CURRENT_WEEK}周 ▾`);
  await expect(courseBlocks(page).first()).toBeVisible();
  const blocks = await courseBlocks(page).count();

  sim.control.setServiceDown('jwxt');
  await page.reload();
  await openScheduleTab(page);
  await expect(page.getByRole('status').filter({ hasText: '进入离线状态' })).toBeVisible();
  await expect(weekHeader(page)).toHaveText(`第${CURRENT_WEEK}周 ▾${termTitle(current)}`);
  await expect(courseBlocks(page)).toHaveCount(blocks);

  // Signed out (the flag gone), the student enters as a guest: the cache still holds the term.
  await page.evaluate(() => localStorage.removeItem('tongcha.secure.is_logged_in'));
  await page.goto('/auth/login');
  await page.getByRole('button', { name: '暂不登录' }).click();
  await openScheduleTab(page);
  await expect(weekHeader(page)).toHaveText(`第${CURRENT_WEEK}周 ▾${termTitle(current)}`);
  await expect(courseBlocks(page)).toHaveCount(blocks);
});
