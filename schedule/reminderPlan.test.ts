/*
 * Builds small timetables on one fixed term and compares the reminder plan for a chosen instant
 * with expected fire times, texts and ids. Each timetable passes through getCourseOccurrences
 * inside planClassReminders, so these cases also depend on its ordering and id format. Instants go
 * in through campus and are read back through campusReading, which keeps the expectations
 * independent of the device zone. The empty rule list makes the default session times apply.
 */
import { planClassReminders, reminderText } from './reminderPlan';
import { campus, course, range } from './testCourses';

// Term from Monday 3 March 2025, default times: sessions 1-2 are 08:20-10:00. Every instant here
// is written on the campus clock; npm test runs this file in several device zones.
const START = '2025-03-03';
/** "03-05 08:10": the campus reading of an instant. */
const campusReading = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(5, 16).replace('T', ' ');
const entry = (list: Parameters<typeof course>[0][]) => ({ startDate: START, list: list.map(course), timeRangeRules: [] });
/**
 * One class per weekday in weeks 1 to 20. Sessions 1-2 come from the course defaults, so each day
 * has exactly one 08:20 start.
 */
const daily = entry(range(1, 7).map((day) => ({ id: `d${day}`, name: `课${day}`, day_of_week: day, weeks: range(1, 20) })));

describe('planClassReminders', () => {
  it('reminds of each class starting in the next seven days, the lead time before it', () => {
    // Wednesday of week 1; New York changes its clock on the Sunday.
    const plan = planClassReminders(daily, campus('2025-03-05T08:00'), 10);
    // Wednesday 08:20 (fires 08:10) through Tuesday of week 2; next Wednesday's is eight minutes too late.
    expect(plan.map((r) => campusReading(r.fireAt))).toEqual([5, 6, 7, 8, 9, 10, 11].map((day) => `03-${String(day).padStart(2, '0')} 08:10`));
    expect(plan[0]).toMatchObject({ title: '课3 10分钟后在博学1#201上课', body: '08:20-09:05 09:15-10:00' });
  });

  it.each([
    ['London changes its clock', '2025-03-27T12:00', '03-28'],
    ['Lord Howe changes its clock', '2025-04-03T12:00', '04-04'],
  ])('reminds at 08:10 on campus every day of a week in which %s', (_case, now, first) => {
    // At noon the day's 08:20 class is over, and the horizon at noon a week later still admits
    // that day's class: seven in total.
    const plan = planClassReminders(daily, campus(now), 10);
    expect(plan).toHaveLength(7);
    expect(plan[0].fireAt).toBe(campus(`2025-${first}T08:10`).getTime());
    expect(plan.every((r) => campusReading(r.fireAt).endsWith(' 08:10'))).toBe(true);
    // slice(1) shifts the index by one, so plan[i] is the reminder before r. The campus offset is
    // fixed, hence gaps of exactly 24 hours.
    expect(plan.slice(1).map((r, i) => r.fireAt - plan[i].fireAt)).toEqual(Array(6).fill(86_400_000));
  });

  it.each([
    ['a reminder time already passed (and keeps the class seven days on)', '2025-03-05T08:20', 10, 7],
    ['a class already under way', '2025-03-05T09:00', 5, 7],
    ['before the term', '2025-02-20T08:00', 30, 0],
    ['after the term', '2025-08-01T08:00', 30, 0],
  ])('skips %s', (_case, now, lead, count) => {
    // In the first case now equals the 08:20 start and the horizon is 08:20 a week later. The
    // horizon is inclusive, so the classes of 6 to 12 March give seven.
    expect(planClassReminders(daily, campus(now), lead)).toHaveLength(count);
  });

  it('keeps the 64 earliest of a crowded week', () => {
    // 7 days of 12 sessions make 84 classes, all inside the horizon, so only the limit cuts the
    // plan: five full days and four sessions of Saturday.
    const crowded = entry(
      range(1, 7).flatMap((day) =>
        range(1, 12).map((session) => ({ id: `c${day}-${session}`, day_of_week: day, sessions: [session], weeks: [2] })),
      ),
    );
    const plan = planClassReminders(crowded, campus('2025-03-09T23:00'), 5); // Sunday evening of week 1
    expect(plan).toHaveLength(64);
    expect(plan.map((r) => r.fireAt)).toEqual([...plan.map((r) => r.fireAt)].sort((a, b) => a - b));
    expect(new Set(plan.map((r) => r.id)).size).toBe(64);
  });

  it('gives a meeting listed twice two reminders with their own ids', () => {
    // Same course id, start and sessions give both occurrences the same id, so only the planner's
    // "#2" suffix tells them apart.
    const twice = entry([{ id: 'x', weeks: [2] }, { id: 'x', weeks: [2] }]);
    expect(planClassReminders(twice, campus('2025-03-09T12:00'), 15).map((r) => r.id)).toEqual([
      expect.stringMatching(/^x:\d+:1,2$/),
      expect.stringMatching(/^x:\d+:1,2#2$/),
    ]);
  });

  it('is empty for a start date that is no date', () => {
    expect(planClassReminders({ ...daily, startDate: '' }, campus('2025-03-05T00:00'), 10)).toEqual([]);
  });
});

describe('reminderText', () => {
  it.each([
    ['高等数学', 15, '博学1#201', '高等数学 15分钟后在博学1#201上课'],
    ['高等数学', 5, undefined, '高等数学 5分钟后上课'],
    ['高等数学', 5, '', '高等数学 5分钟后上课'],
  ])('%s, %i minutes, room %s', (name, lead, room, text) => {
    // The room is tested for truthiness, so an empty one drops the place wording just as an
    // undefined one does.
    expect(reminderText(name, lead, room)).toBe(text);
  });
});
