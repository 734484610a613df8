/*
 * Checks the card colours, the week grid, the day list, the block layout and the session label on
 * small made-up courses. The colour map feeds both the grid and the day list, and the grid's cells
 * in turn feed the layout, so the layout cases build their column through getSchedule. The cases
 * lean on the defaults of the course helper: Monday, sessions 1 and 2, week 1.
 */
import { COURSE_COLORS, getCourseColorMap } from './colors';
import { formatSession, getDayCourseLayout, getDaySchedule, getSchedule } from './grid';
import { parseLocalDate } from './terms';
import { course, range } from './testCourses';

describe('getCourseColorMap', () => {
  // The second 'a' takes no new colour, so 'i' is the ninth id: the map then holds 8 entries and 8
  // % 8 = 0 leads back to the first colour.
  it('gives the eight card colours by first appearance and repeats after eight', () => {
    const ids = ['a', 'b', 'a', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];
    const map = getCourseColorMap(ids.map((id) => course({ id })));
    // The literal values pin both the order and the theme tokens, so a changed token shows up
    // here.
    expect(COURSE_COLORS).toEqual(['#e88b8c', '#e3a33d', '#8f99eb', '#3dbf3d', '#2a82e4', '#c3c74c', '#1ec1c3', '#8ad466']);
    expect(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'].map((id) => map.get(id))).toEqual([
      ...COURSE_COLORS,
      '#e88b8c',
    ]);
  });
});

describe('getSchedule', () => {
  // Reading g[0][0] works even for an empty list, because the grid never shrinks below 20 weeks, 5
  // days and 8 sessions.
  const size = (g: unknown[][][]) => [g.length, g[0].length, g[0][0].length];

  // Weeks, weekdays and sessions are measured independently, so an entry with no weeks still
  // widens the other two. A number counts only when it is whole and within 1 to its limit: 30.5
  // and 100 leave the 20 weeks alone, while 99 stretches them.
  it.each([
    ['empty list', [], [20, 5, 8]],
    ['highest week 18, weekday 5, session 8', [course({ weeks: [18], day_of_week: 5, sessions: [7, 8] })], [20, 5, 8]],
    ['Sunday, sessions 11-12, week 22', [course(), course({ day_of_week: 7, sessions: [11, 12], weeks: [22] })], [22, 7, 12]],
    ['an entry without weeks still sizes', [course({ weeks: [], sessions: [9, 10], day_of_week: 6 })], [20, 6, 10]],
    ['bad numbers do not size', [course({ weeks: [NaN, 30.5, -40], sessions: [NaN, 1.5], day_of_week: NaN })], [20, 5, 8]],
    ['numbers past the last cell do not size', [course({ weeks: [1e6, 100], sessions: [1e6, 100], day_of_week: 8 }), course({ day_of_week: 1e6 })], [20, 5, 8]],
    ['the last cells: week 99, Sunday, session 99', [course({ weeks: [99], sessions: [99], day_of_week: 7 })], [99, 7, 99]],
  ])('%s', (_, list, expected) => {
    expect(size(getSchedule(list))).toEqual(expected);
  });

  it('places one coloured copy in every covered cell, in list order', () => {
    const a = course({ id: 'a', day_of_week: 2, sessions: [3, 4], weeks: [1, 3] });
    const b = course({ id: 'b', day_of_week: 2, sessions: [3, 4], weeks: [3] });
    const grid = getSchedule([a, b]);
    const copy = grid[0][1][2][0];
    expect(copy).toEqual({ ...a, color: '#e88b8c' });
    expect(grid[0][1][3]).toEqual([copy]);
    // toBe, not toEqual: one entry shares a single object across its weeks and sessions, which the
    // layout needs to recognise it.
    expect(grid[2][1][2][0]).toBe(copy);
    expect(grid[2][1][3].map((c) => c.id)).toEqual(['a', 'b']);
    expect(grid[1][1][2]).toEqual([]);
    expect(a).not.toHaveProperty('color');
  });

  it('skips numbers that have no cell and never writes outside the grid', () => {
    const bad = [
      course({ id: 'day0', day_of_week: 0 }),
      course({ id: 'dayNaN', day_of_week: NaN }),
      course({ id: 'dayFrac', day_of_week: 1.5 }),
      course({ id: 'weeks', weeks: [0, -1, NaN, 2.5, 2] }),
      course({ id: 'sessions', sessions: [0, -3, NaN, 1.5, 3] }),
      course({ id: 'day8', day_of_week: 8 }),
      course({ id: 'far', weeks: [100, 3], sessions: [100, 4] }),
    ];
    const grid = getSchedule(bad);
    const placed = grid.flatMap((w, wi) =>
      w.flatMap((d, di) => d.flatMap((cell, si) => cell.map((c) => `${c.id}@${wi + 1}.${di + 1}.${si + 1}`))),
    );
    expect(placed.sort()).toEqual(['far@3.1.4', 'sessions@1.1.3', 'weeks@2.1.1', 'weeks@2.1.2']);
    for (const w of grid) {
      // Writing to index -1, 1.5 or NaN adds a named property without changing an array's length,
      // so the keys are compared instead.
      expect(Object.keys(w)).toEqual(['0', '1', '2', '3', '4']);
      for (const d of w) expect(Object.keys(d)).toHaveLength(8);
    }
  });
});

describe('getDaySchedule', () => {
  const start = parseLocalDate('2025-02-24')!;
  // Listed out of session order so that sorting shows. The 'sunday' entry includes week 0, so the
  // Sunday before the start depends on the week < 1 guard and not on the entry's own weeks.
  const list = [
    course({ id: 'late', day_of_week: 1, sessions: [5, 6], weeks: [1, 2] }),
    course({ id: 'early', day_of_week: 1, sessions: [1, 2], weeks: [2] }),
    course({ id: 'none', day_of_week: 1, sessions: [], weeks: [2] }),
    course({ id: 'tie', day_of_week: 1, sessions: [1], weeks: [2] }),
    course({ id: 'sunday', day_of_week: 7, sessions: [1, 2], weeks: range(0, 20) }),
  ];
  const ids = (day: Date) => getDaySchedule(list, start, day).map((c) => c.id);

  // Week 2 sorts by first session as 0, 1, 1, 5, and the stable sort keeps 'early' ahead of 'tie'.
  // Months in Date count from 0, so (2025, 2, 3) is 3 March.
  it.each([
    ['week 2 Monday: by first session, none first, ties in list order', new Date(2025, 2, 3, 18, 45), ['none', 'early', 'tie', 'late']],
    ['week 1 Monday', new Date(2025, 1, 24), ['late']],
    ['the Sunday before the start', new Date(2025, 1, 23, 12), []],
    ['a week no entry lists', new Date(2025, 2, 17), []],
    ['Sunday of week 3', new Date(2025, 2, 16, 23, 59), ['sunday']],
  ])('%s', (_, day, expected) => {
    expect(ids(day)).toEqual(expected);
  });

  it('colours as the week grid does', () => {
    const [late] = getDaySchedule(list, start, new Date(2025, 1, 24));
    expect(late.color).toBe(getSchedule(list)[0][0][4][0].color);
  });
});

describe('getDayCourseLayout', () => {
  // Going through getSchedule puts the same copy in each cell a course covers; separate objects
  // per cell would be counted as separate courses.
  const column = (...entries: [string, number[]][]) =>
    getSchedule(entries.map(([id, sessions]) => course({ id, sessions })))[0][0];
  const shape = (groups: ReturnType<typeof getDayCourseLayout>) =>
    groups.map((g) => [g.courses.map((c) => c.id).join(''), g.startSession, g.sessionCount]);

  // In the first case B starts at 2, before A's end at 1 + 2 = 3, so it joins and the count
  // becomes 3 - 1 + 1 = 3; C at 5 opens a new block. In the growing case C joins only because B
  // has already stretched the block to session 5.
  it.each([
    ['overlap then separate', [['A', [1, 2]], ['B', [2, 3]], ['C', [5, 6]]], [['AB', 1, 3], ['C', 5, 2]]],
    ['longest first in one block', [['B', [1, 2]], ['C', [3, 4]], ['A', [1, 2, 3, 4]]], [['ABC', 1, 4]]],
    ['touching is not overlapping', [['A', [1, 2]], ['B', [3, 4]]], [['A', 1, 2], ['B', 3, 2]]],
    ['same cells: list order', [['A', [3, 4]], ['B', [3, 4]]], [['AB', 3, 2]]],
    ['a block grows to its longest member', [['A', [1, 2]], ['B', [2, 3, 4, 5]], ['C', [5]]], [['ABC', 1, 5]]],
    ['empty column', [], []],
  ] as [string, [string, number[]][], unknown[]][])('%s', (_, entries, expected) => {
    expect(shape(getDayCourseLayout(column(...entries)))).toEqual(expected);
  });

  it('takes a course spanning cells once, by identity', () => {
    const [group] = getDayCourseLayout(column(['A', [1, 2, 3]]));
    expect(group.courses).toHaveLength(1);
  });
});

// Just the first and last entries are read, with no sorting, hence '4-2' for [4, 2].
it.each([
  [[3], '3'],
  [[1, 2], '1-2'],
  [[9, 10, 11], '9-11'],
  [[4, 2], '4-2'],
  [[], ''],
  [undefined, ''],
])('formatSession(%p) = %p', (sessions, label) => {
  expect(formatSession(sessions)).toBe(label);
});
