/*
 * Checks planClassReminders and reminderText against in-memory timetables and a fixed clock. Each
 * plan test wraps courses into an occurrence source, passes a chosen now and lead time, and looks
 * at the fire times, ids and texts that come back. Dates are built from local fields, matching the
 * local calendar the planner steps through.
 */
import { planClassReminders, reminderText } from './reminderPlan';
import { course, range } from './testCourses';

// Term from Monday 3 March 2025, default times: sessions 1-2 are 08:20-10:00.
const START = '2025-03-03';
const entry = (list: Parameters<typeof course>[0][]) => ({ startDate: START, list: list.map(course), timeRangeRules: [] });
const daily = entry(range(1, 7).map((day) => ({ id: `d${day}`, name: `课${day}`, day_of_week: day, weeks: range(1, 20) })));

describe('planClassReminders', () => {
  it('reminds of each class starting in the next seven days, the lead time before it', () => {
    const plan = planClassReminders(daily, new Date(2025, 2, 5, 8, 0), 10); // Wednesday of week 1
    // Wednesday 08:20 (fires 08:10) through Tuesday of week 2; next Wednesday's is eight minutes too late.
    expect(plan.map((r) => new Date(r.fireAt).getDate())).toEqual([5, 6, 7, 8, 9, 10, 11]);
    expect(new Date(plan[0].fireAt)).toEqual(new Date(2025, 2, 5, 8, 10));
    expect(plan[0]).toMatchObject({ title: '课3 10分钟后在博学1#201上课', body: '08:20-09:05 09:15-10:00' });
  });

  // At 08:20 today's reminder time of 08:10 is past, but the class a week on starts exactly on the
  // horizon, which is inclusive, so seven remain. Week 20 ends in July, so on 1 August every class
  // is behind.
  it.each([
    ['a reminder time already passed (and keeps the class seven days on)', new Date(2025, 2, 5, 8, 20), 10, 7],
    ['a class already under way', new Date(2025, 2, 5, 9, 0), 5, 7],
    ['before the term', new Date(2025, 1, 20, 8, 0), 30, 0],
    ['after the term', new Date(2025, 7, 1, 8, 0), 30, 0],
  ])('skips %s', (_case, now, lead, count) => {
    expect(planClassReminders(daily, now, lead)).toHaveLength(count);
  });

  // Seven days of 12 sessions give 84 candidates in week 2. The loop stops once 64 are planned,
  // and since occurrences arrive ordered by start, those are the earliest.
  it('keeps the 64 earliest of a crowded week', () => {
    const crowded = entry(
      range(1, 7).flatMap((day) =>
        range(1, 12).map((session) => ({ id: `c${day}-${session}`, day_of_week: day, sessions: [session], weeks: [2] })),
      ),
    );
    const plan = planClassReminders(crowded, new Date(2025, 2, 9, 23, 0), 5); // Sunday evening of week 1
    expect(plan).toHaveLength(64);
    expect(plan.map((r) => r.fireAt)).toEqual([...plan.map((r) => r.fireAt)].sort((a, b) => a - b));
    expect(new Set(plan.map((r) => r.id)).size).toBe(64);
  });

  // Both occurrences carry the same id, so the planner counts repeats and appends #2 to the
  // second.
  it('gives a meeting listed twice two reminders with their own ids', () => {
    const twice = entry([{ id: 'x', weeks: [2] }, { id: 'x', weeks: [2] }]);
    expect(planClassReminders(twice, new Date(2025, 2, 9, 12), 15).map((r) => r.id)).toEqual([
      expect.stringMatching(/^x:\d+:1,2$/),
      expect.stringMatching(/^x:\d+:1,2#2$/),
    ]);
  });

  it('is empty for a start date that is no date', () => {
    expect(planClassReminders({ ...daily, startDate: '' }, new Date(2025, 2, 5), 10)).toEqual([]);
  });
});

describe('reminderText', () => {
  it.each([
    ['高等数学', 15, '博学1#201', '高等数学 15分钟后在博学1#201上课'],
    ['高等数学', 5, undefined, '高等数学 5分钟后上课'],
    ['高等数学', 5, '', '高等数学 5分钟后上课'],
  ])('%s, %i minutes, room %s', (name, lead, room, text) => {
    expect(reminderText(name, lead, room)).toBe(text);
  });
});
