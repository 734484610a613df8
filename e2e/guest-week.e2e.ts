// A guest's 课表 on a phone that kept two terms: it opens on the term today lies in, on today's
// week, even when the calendar already names the next term (cached, not yet begun).
import { expect, test } from './fixtures';
import { courseBlocks, openScheduleTab, termTitle, weekHeader } from './steps/schedule';

// Teaching week 20 of 2025-1, which began on 22 September; by the calendar, February is term 2.
const TODAY = new Date('2026-02-04T09:00:00+08:00');
const course = (name: string, weeks: number[]) => ({
  id: name,
  classroom: '博学1#201',
  campus: '鼓山校区',
  sessions: [1, 2],
  name,
  teacher: '王老师',
  day_of_week: 3,
  weeks,
});
const record = (startDate: string, list: object[]) => JSON.stringify({ schemaVersion: 2, list, startDate, timeRangeRules: [] });

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: TODAY });
  await page.addInitScript(
    ([autumn, spring]) => {
      if (localStorage.getItem('schedule_2025-1')) return;
      localStorage.setItem('tongcha.secure.is_guest', 'true');
      localStorage.setItem('schedule_2025-1', autumn);
      localStorage.setItem('schedule_2025-2', spring);
    },
    [
      record('2025-09-22', [course('编译原理', [18, 19, 20])]),
      record('2026-02-23', [course('操作系统', [1, 2, 3])]),
    ],
  );
});

test('a guest\'s 课表 opens on the cached term today lies in, on today\'s week', async ({ page }) => {
  await page.goto('/');
  await openScheduleTab(page);
  await expect(weekHeader(page)).toHaveText(`第20周 ▾${termTitle({ year: 2025, term: 1 })}`);
  await expect(courseBlocks(page).filter({ visible: true })).toHaveCount(1);
  await expect(courseBlocks(page).filter({ visible: true }).first()).toHaveAccessibleName(/^编译原理/);
});
