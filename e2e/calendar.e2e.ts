// The campus calendar page in the browser against the simulator's feed: a guest opens it on the
// current term with its holidays, steps through the terms to both ends, and sees a failed read.
import type { Page } from '@playwright/test';

import { formatDate, formatDateRange, parseCalendarDate, sortCalendarTerms, sortHolidays } from '../calendar';
import { parseCalendarFeed } from '../calendar/feed';
import { expect, test } from './fixtures';

const FEED = '/EIP/schoolcalendar/terms.htm';
const PRIMARY = 'rgb(66, 189, 201)';

async function openAsGuest(page: Page) {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: '暂不登录' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await page.goto('/profile/calendar');
}

const termTitle = (page: Page) => page.getByText(/学年第.学期$/).first();
const stepButton = (page: Page, name: '上学期' | '下学期') => page.getByRole('button', { name, exact: true });

test('a guest sees the current term with its holidays and steps through every term', async ({ page, sim }) => {
  // The page's own reading of the feed the simulator serves, sorted as the page sorts.
  const terms = sortCalendarTerms(parseCalendarFeed({ code: 200, data: sim.control.data.calendarTerms }));
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const current = terms.findIndex((t) => parseCalendarDate(t.start_date)! <= today && today <= parseCalendarDate(t.end_date)!);
  expect(current).toBeGreaterThan(0);

  await openAsGuest(page);
  const term = terms[current];
  await expect(termTitle(page)).toHaveText(term.term_num);
  await expect(page.getByText(formatDateRange(term.start_date, term.end_date), { exact: true })).toBeVisible();
  await expect(page.getByText(`共${term.week_number}周`, { exact: true })).toBeVisible();
  await expect(page.getByText(`教学${term.work_days}天`, { exact: true })).toBeVisible();
  await expect(page.getByText(`${term.holidays.length}项`, { exact: true })).toBeVisible();

  const holidays = sortHolidays(term.holidays);
  const cards = page.getByTestId('holiday-card');
  await expect(cards).toHaveCount(holidays.length);
  for (const [i, holiday] of holidays.entries()) {
    const card = cards.nth(i);
    await expect(card).toContainText(holiday.holiday_name);
    await expect(card).toContainText(formatDateRange(holiday.start_date, holiday.end_date));
    // The day badge in the holiday's colour, primary when the feed gives none.
    const badge = card.getByText(`${holiday.holiday_days}天`, { exact: true });
    const hex = holiday.holiday_color;
    const expected = hex ? `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})` : PRIMARY;
    await expect(badge).toHaveCSS('color', expected);
    if (holiday.start_date === holiday.end_date) await expect(card).toContainText(formatDate(holiday.start_date));
  }
  await expect(page.getByText('新学期顺利!')).toBeVisible();

  // Forward to the last term, where "下学期" goes dim and does nothing.
  for (let i = current + 1; i < terms.length; i++) {
    await stepButton(page, '下学期').click();
    await expect(termTitle(page)).toHaveText(terms[i].term_num);
  }
  await expect(stepButton(page, '下学期')).toBeDisabled();
  await expect(stepButton(page, '下学期').getByText('下学期')).toHaveCSS('color', 'rgb(154, 154, 154)');
  await expect(stepButton(page, '上学期').getByText('上学期')).toHaveCSS('color', PRIMARY);
  // Back to the first.
  for (let i = terms.length - 2; i >= 0; i--) {
    await stepButton(page, '上学期').click();
    await expect(termTitle(page)).toHaveText(terms[i].term_num);
  }
  await expect(stepButton(page, '上学期')).toBeDisabled();
  await expect(stepButton(page, '下学期')).toBeEnabled();
});

test('a failed read shows its message, and an empty feed "暂无校历数据" under "校历"', async ({ page, sim }) => {
  sim.control.failNext(FEED, { status: 502 });
  await openAsGuest(page);
  await expect(page.getByText('获取校历失败: 502', { exact: true })).toBeVisible();
  // The row's title under the page header of the same name.
  await expect(page.getByTestId('calendar-page').getByText('校历', { exact: true })).toBeVisible();

  sim.control.failNext(FEED, { status: 200, body: { code: 200, msg: 'success', data: [] } });
  await page.reload();
  await expect(page.getByText('暂无校历数据', { exact: true })).toBeVisible();
  await expect(stepButton(page, '上学期')).toBeDisabled();
  await expect(stepButton(page, '下学期')).toBeDisabled();

  sim.control.failNext(FEED, { status: 200, body: { code: '200', msg: '', data: sim.control.data.calendarTerms } });
  await page.reload();
  await expect(page.getByText('校历数据格式异常', { exact: true })).toBeVisible();
});
