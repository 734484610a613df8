/*
 * Pins who counts as busy in each cell of one calendar week, and how those cells become blocks to
 * draw. The people are built on one shared Monday, except for one whose term begins a week later,
 * so lining up by date rather than by week number is put to the test. Most cases go through
 * `busyAt`, which boils a grid down to its width, its busy cells and its free count.
 */
import { busyWeekCourses, freeSessions, getBusyWeek, type FreeTimePerson } from './freeTime';
import { addDays, parseLocalDate } from './terms';
import { course, range } from './testCourses';

const start = parseLocalDate('2025-09-01')!;
const me: FreeTimePerson = {
  name: '我',
  startDate: start,
  list: [
    course({ id: 'm', day_of_week: 1, sessions: [1, 2], weeks: range(1, 16) }),
    course({ id: 'odd', day_of_week: 3, sessions: [5, 6], weeks: [1, 3, 5] }),
  ],
};
const ann: FreeTimePerson = {
  name: '安',
  startDate: start,
  list: [course({ id: 'a', day_of_week: 1, sessions: [2, 3], weeks: range(1, 16) })],
};
// A classmate whose code starts a week later: their week 1 is our week 2.
const bo: FreeTimePerson = {
  name: '博',
  startDate: addDays(start, 7),
  list: [
    course({ id: 'b', day_of_week: 1, sessions: [1], weeks: [1] }),
    course({ id: 'sun', day_of_week: 7, sessions: [8], weeks: [2] }),
  ],
};

/**
 * `week` counts from the shared Monday, so 0 is the week before it. The free count covers only the
 * days returned: 5 × 8 cells less 4 busy ones gives 36, while a Sunday class widens the grid to 7
 * × 8 and leaves 55.
 */
const busyAt = (people: FreeTimePerson[], week: number) => {
  const grid = getBusyWeek(people, addDays(start, (week - 1) * 7), 8);
  const busy: Record<string, string[]> = {};
  // Empty cells are not written, so an expected record lists just the busy ones, keyed
  // weekday-session from 1.
  grid.forEach((day, d) => day.forEach((names, s) => names.length && (busy[`${d + 1}-${s + 1}`] = names)));
  return { days: grid.length, busy, free: freeSessions(grid).length };
};

describe('getBusyWeek', () => {
  it.each<[string, FreeTimePerson[], number, ReturnType<typeof busyAt>]>([
    ['nobody picked', [], 1, { days: 5, busy: {}, free: 40 }],
    ['me alone, odd week', [me], 1, { days: 5, busy: { '1-1': ['我'], '1-2': ['我'], '3-5': ['我'], '3-6': ['我'] }, free: 36 }],
    ['me alone, even week', [me], 2, { days: 5, busy: { '1-1': ['我'], '1-2': ['我'] }, free: 38 }],
    [
      'three people, week 2 by date (博 in their week 1)',
      [me, ann, bo],
      2,
      { days: 5, busy: { '1-1': ['我', '博'], '1-2': ['我', '安'], '1-3': ['安'] }, free: 37 },
    ],
    [
      'a Sunday class shows the whole weekend',
      [bo],
      3,
      { days: 7, busy: { '7-8': ['博'] }, free: 55 },
    ],
    ['before anyone’s term', [me, ann], 0, { days: 5, busy: {}, free: 40 }],
  ])('%s', (_, people, week, expected) => {
    expect(busyAt(people, week)).toEqual(expected);
  });

  it('leaves out sessions past the grid', () => {
    const late: FreeTimePerson = { name: '晚', startDate: start, list: [course({ day_of_week: 2, sessions: [12, 13], weeks: [1] })] };
    // Twelve rows put session 12 at index 11; session 13 has no row and must not lengthen the day.
    expect(getBusyWeek([late], start, 12)[1][11]).toEqual(['晚']);
    expect(getBusyWeek([late], start, 12)[1]).toHaveLength(12);
  });
});

describe('busyWeekCourses', () => {
  it('makes one block per run of sessions with the same people busy, naming them', () => {
    const grid = getBusyWeek([me, ann, bo], addDays(start, 7), 8);
    // Sessions 1 to 3 touch, yet the set of names changes at each step, so they stay three blocks.
    expect(busyWeekCourses(grid).map((c) => [c.day_of_week, c.sessions, c.name, c.teacher])).toEqual([
      [1, [1], '2人有课', '我、博'],
      [1, [2], '2人有课', '我、安'],
      [1, [3], '1人有课', '安'],
    ]);
    const run = busyWeekCourses(getBusyWeek([me], start, 8));
    expect(run.map((c) => c.sessions)).toEqual([[1, 2], [5, 6]]);
  });
});
