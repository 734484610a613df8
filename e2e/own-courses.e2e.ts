// Own courses and corrections in the browser against the simulator: a course added on a Wednesday
// shows on 课表, on 首页 that day, in the exported calendar file and in a classmate's view of the
// share code; a corrected room survives a refresh; a hidden course comes back from the menu; an
// edit whose course the system stops listing is dropped with the notice.
import type { Locator, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { readFileSync } from 'fs';

import { expect, test } from './fixtures';
import { copyShareCode, importClassmate } from './steps/classmates';
import { pinTheClock } from './steps/clock';
import { wheelPull } from './steps/pull';
import { courseBlocks, openScheduleTab, signIn, weekHeader } from './steps/schedule';

// A Wednesday at 08:30 in teaching week 6 of the simulator's current term.
const PINNED = new Date('2026-03-11T08:30:00+08:00');
pinTheClock(PINNED, { clipboard: true });

const TIMETABLE = '/jwglxt/kbcx/xskbcx_cxXsKb.html';
/**
 * Name, sessions and room, then an empty last part, as on the cached course without a teacher in
 * the guest test. It has to be exact, since block() matches the whole label.
 */
const OWN_LABEL = '羽毛球社，第11-12节，体育馆，';

/** The blocks of the week page in view. */
const shownBlocks = (page: Page): Locator => courseBlocks(page).filter({ visible: true });

/** The block labels of the week page in view, in drawing order. */
async function shownLabels(page: Page): Promise<string[]> {
  // evaluateAll does not wait, so the first block is awaited here. A week without blocks therefore
  // fails instead of giving an empty list.
  await expect(shownBlocks(page).first()).toBeVisible();
  // Blocks inside an aria-hidden part are left out, and a block without a label gives an empty
  // string.
  return shownBlocks(page).evaluateAll((nodes) =>
    nodes.filter((n) => !n.closest('[aria-hidden="true"]')).map((n) => n.getAttribute('aria-label') ?? ''),
  );
}

/**
 * The label carries no weekday, so one label can match several blocks; callers take the first or
 * check the count.
 */
const block = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true });

/** Presses the darkened backdrop beside the dialog. */
const closeDialog = (page: Page) => page.getByLabel('关闭', { exact: true }).first().click({ position: { x: 8, y: 8 } });

/**
 * Goes through two refusals before the save that counts: first without a name, then with session
 * 13, which is past the twelfth. The sessions saved in the end are 11 to 12. The week page must be
 * in view, as the menu button is there.
 */
async function addOwnCourse(page: Page) {
  await page.getByRole('button', { name: '课表菜单' }).click();
  await page.getByRole('button', { name: '添加课程' }).click();
  const form = page.getByRole('dialog', { name: '添加课程' });
  await form.getByLabel('教室').fill('体育馆');
  await form.getByRole('button', { name: '周三' }).click();
  await form.getByLabel('开始节次').fill('11');
  await form.getByLabel('结束节次').fill('12');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form.getByText('请填写课程名称')).toBeVisible();
  await form.getByLabel('开始节次').fill('13');
  await form.getByLabel('课程名称').fill('羽毛球社');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form.getByText('节次应在第1到第12节之间')).toBeVisible();
  await form.getByLabel('开始节次').fill('11');
  await form.getByRole('button', { name: '保存' }).click();
  // The form closing is the sign that the save was accepted; after each refusal it stayed open
  // with its message.
  await expect(form).toHaveCount(0);
}

/**
 * Pulls the week page down and waits until the simulator has counted one more timetable request
 * than before. That tells of the request and not of the redraw, so callers follow it with checks
 * that wait.
 */
async function refreshSchedule(page: Page, sim: { control: { requests: (p: string) => unknown[] } }) {
  const before = sim.control.requests(TIMETABLE).length;
  await wheelPull(page, shownBlocks(page).first());
  await expect.poll(() => sim.control.requests(TIMETABLE).length).toBeGreaterThan(before);
}

test('an own course reaches 课表, 首页, the calendar file and a classmate’s view of the share code', async ({ page, sim }) => {
  await signIn(page, sim.accounts[0]);
  await openScheduleTab(page);
  await expect(weekHeader(page).filter({ hasText: '第6周 ▾' })).toBeVisible();
  const before = await shownLabels(page);

  await addOwnCourse(page);
  await expect(block(page, OWN_LABEL)).toHaveCount(1);
  const after = await shownLabels(page);
  // Exactly one label is new, so the added course appears once in this week and no other block
  // changed its label.
  expect(after.filter((l) => !before.includes(l))).toEqual([OWN_LABEL]);

  await block(page, OWN_LABEL).click();
  await expect(page.getByText('自定义', { exact: true })).toBeVisible();
  await closeDialog(page);

  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByTestId('home-page').filter({ visible: true }).getByText('羽毛球社')).toBeVisible();

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '课表二维码' }).click();
  // Listening for the download starts together with the press; begun after it, the wait could miss
  // the event.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '导出到日历' }).click()]);
  const events = new ICAL.Component(ICAL.parse(readFileSync((await download.path())!, 'utf8')))
    .getAllSubcomponents('vevent')
    .map((v) => new ICAL.Event(v));
  const own = events.filter((e) => e.summary === '羽毛球社');
  // Every week of the term, on Wednesdays at 20:20.
  expect(own.length).toBeGreaterThanOrEqual(20);
  expect(own.every((e) => e.startDate.toJSDate().getDay() === 3 && e.location === '体育馆')).toBe(true);
  // Compares instants, so the time zone of the machine running the test makes no difference to
  // this check.
  expect(own.some((e) => e.startDate.toJSDate().getTime() === new Date('2026-03-11T20:20:00+08:00').getTime())).toBe(true);

  const code = await copyShareCode(page);
  // The student imports their own code under another name; the own course in that view shows that
  // the code carries it.
  const classmates = await importClassmate(page, code, '我自己');
  await classmates.getByRole('button', { name: '我自己' }).click();
  await expect(page.getByTestId('classmate-page').getByText('第6周', { exact: true })).toBeVisible();
  expect(await shownLabels(page)).toContain(OWN_LABEL);
});

test('a corrected room survives a refresh, a hidden course comes back, and an edit the system drops is told once', async ({ page, sim }) => {
  const student = sim.control.data.students.get(sim.accounts[0].sid)!;
  const termKey = sim.control.data.terms[0].key;
  const rows = student.timetable.get(termKey)!;
  // A copy to put back at the end, so that a failed expectation does not leave the simulator with
  // the shortened list.
  const kept = [...rows];
  try {
    await signIn(page, sim.accounts[0]);
    await openScheduleTab(page);
    await expect(weekHeader(page).filter({ hasText: '第6周 ▾' })).toBeVisible();
    // Labels starting with 共 are passed over. The first of the rest is the course to correct, the
    // second the one to hide.
    const [first, second] = (await shownLabels(page)).filter((l) => !l.startsWith('共'));
    const [name] = first.split('，');

    await block(page, first).first().click();
    await page.getByRole('button', { name: '编辑', exact: true }).click();
    const form = page.getByRole('dialog', { name: '编辑课程' });
    await form.getByLabel('教室').fill('新楼305');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(form).toHaveCount(0);
    // Part 2 of the label is the room: "高数，第1-2节，A101，" becomes "高数，第1-2节，新楼305，", with the empty
    // last part kept.
    const moved = first.split('，').map((part, i) => (i === 2 ? '新楼305' : part)).join('，');
    await expect(block(page, moved).first()).toBeVisible();

    // The simulator still sends the old room, so the correction has to be laid over the fresh
    // answer.
    await refreshSchedule(page, sim);
    await expect(block(page, moved).first()).toBeVisible();
    await block(page, moved).first().click();
    await expect(page.getByText('已修改', { exact: true })).toBeVisible();
    await closeDialog(page);

    // The same label may be drawn several times in the week. Hiding takes away one of them, so two
    // become one and one becomes none.
    const shownTimes = await block(page, second).count();
    await block(page, second).first().click();
    await page.getByRole('button', { name: '隐藏', exact: true }).click();
    await expect(block(page, second)).toHaveCount(shownTimes - 1);
    await page.getByRole('button', { name: '课表菜单' }).click();
    // The menu names a hidden course by its name alone, the part of the label before the first
    // comma.
    await page.getByRole('button', { name: `恢复显示${second.split('，')[0]}` }).first().click();
    // Pressed near the corner, as closeDialog does, to leave the menu before the week page is
    // checked.
    await page.getByLabel('取消', { exact: true }).first().click({ position: { x: 8, y: 8 } });
    await expect(block(page, second).first()).toBeVisible();

    // The system stops listing the corrected course.
    const dropped = rows.filter((r) => r.kcmc === name);
    // The name comes from the drawn label and has to equal kcmc in the data; if it did not, the
    // filter below would remove nothing and no notice would come.
    expect(dropped.length).toBeGreaterThan(0);
    // Removes every row with that name, not only the meeting that was edited.
    student.timetable.set(termKey, rows.filter((r) => r.kcmc !== name));
    await refreshSchedule(page, sim);
    // The number must be at least 1, whatever it is; a notice about 0 edits would not match.
    await expect(page.getByText(/^有 [1-9]\d* 处修改的课程已不在教务系统的课表中$/)).toBeVisible();
    await expect(block(page, moved)).toHaveCount(0);

    // Listed again, the course is the system's own: the edit was forgotten.
    student.timetable.set(termKey, kept);
    await refreshSchedule(page, sim);
    await expect(block(page, first).first()).toBeVisible();
  } finally {
    // Runs on failure too; after a full pass it sets the same list once more, which changes
    // nothing.
    student.timetable.set(termKey, kept);
  }
});

test('a guest adds a course to the cached term, and it is still there after a restart', async ({ page }) => {
  // The cached term: the current one (the pinned day is in its week 6), one course on Monday.
  const cached = {
    schemaVersion: 2,
    list: [{ id: 'm', campus: '', classroom: 'A101', sessions: [1, 2], name: '高数', teacher: '', day_of_week: 1, weeks: [6] }],
    startDate: '2026-02-02',
    timeRangeRules: [],
  };
  // localStorage belongs to the site, so a page of it has to be open before the term can be
  // written. The term goes in before 暂不登录 is pressed, so it is there when the app opens the
  // timetable.
  await page.goto('/auth/login');
  await page.evaluate((value) => localStorage.setItem('schedule_2025-2', value), JSON.stringify(cached));
  await page.getByRole('button', { name: '暂不登录' }).click();
  await openScheduleTab(page);
  // Counted from startDate, Monday 2 February: week 6 begins 35 days later, on 9 March, and holds
  // the pinned 11 March.
  await expect(weekHeader(page).filter({ hasText: '第6周 ▾' })).toBeVisible();
  await addOwnCourse(page);
  await expect(block(page, OWN_LABEL)).toHaveCount(1);
  // The cached course must stay beside the new one.
  await expect(block(page, '高数，第1-2节，A101，')).toHaveCount(1);

  await page.reload();
  await openScheduleTab(page);
  await expect(block(page, OWN_LABEL)).toHaveCount(1);
  // The cache still holds the system's list only.
  const stored = await page.evaluate(() => localStorage.getItem('schedule_2025-2'));
  // If the key were gone, the fallback object would have no list and the check would fail. The
  // single entry is 高数.
  expect(JSON.parse(stored ?? '{}').list).toHaveLength(1);
});
