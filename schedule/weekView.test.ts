/*
 * Checks what the week screen derives from a term: the week it opens on, the row height, the terms
 * it can move to and the view it draws. Instants and window sizes are passed in, so the results do
 * not hang on the real clock or screen. The view cases build a view from courses, a start date
 * text and rules, then read it back, including the ranges matched during the build.
 */
import { campus, course, range } from './testCourses';
import {
  buildTimetableView,
  canMoveTerm,
  getCurrentWeek,
  getRowHeight,
  getViewTimeRanges,
  latestTermOf,
  termOfToday,
} from './weekView';

describe('getCurrentWeek', () => {
  // Months count from 0 here, so 1 is February.
  const start = new Date(2025, 1, 24); // Monday
  // Twenty weeks from 24 February end on Sunday 13 July, so 14 July opens week 21. A 20-week grid
  // has no such page and falls back to 1, while a 22-week grid shows it.
  it.each([
    ['the day before the start', '2025-02-23T12:00', 20, 1],
    ['the start date itself', '2025-02-24T00:00', 20, 1],
    ['a day in the third week', '2025-03-12T18:00', 20, 3],
    ['the Sunday ending week 20', '2025-07-13T23:59', 20, 20],
    ['week 21 of a 20-week grid', '2025-07-14T08:00', 20, 1],
    ['week 21 of a 22-week grid', '2025-07-14T08:00', 22, 21],
  ])('%s (campus clock)', (_case, now, weeks, expected) => {
    expect(getCurrentWeek(start, weeks, campus(now))).toBe(expected);
  });
});

describe('getRowHeight', () => {
  // The fixed parts take 56 + 80 + 44 = 180. A window of 915 leaves 735, or 61.25 for each of 12
  // rows; 700 less an inset of 24 leaves 496, about 41.3 each, so the minimum of 48 applies and
  // the grid overflows.
  it.each([
    // window, inset, sessions → row, taller than the screen
    [915, 0, 12, 61.25, false],
    [915, 0, 8, 91.875, false],
    [700, 24, 12, 48, true],
    // exactly 48: the rows fill the screen, no overflow
    [56 + 80 + 44 + 48 * 12, 0, 12, 48, false],
  ])('window %d, inset %d, %d sessions → %d', (height, inset, sessions, row, overflows) => {
    expect(getRowHeight(height, inset, sessions)).toEqual({ rowHeight: row, overflows });
  });
});

describe('term moves and the latest cached term', () => {
  const map = { '2024-2': '2025-02-24', '2025-1': '2025-09-01' };
  // A year has two terms, so one step on from 2024-2 is 2025-1, which the map has; 2025-2 and
  // 2024-1 are missing from it and cannot be reached.
  it.each([
    [{ year: 2025, term: 1 }, -1, true],
    [{ year: 2025, term: 1 }, 1, false],
    [{ year: 2024, term: 2 }, 1, true],
    [{ year: 2024, term: 2 }, -1, false],
  ])('from %o by %d → %s', (term, offset, expected) => {
    expect(canMoveTerm(term, offset, map)).toBe(expected);
  });

  it('takes the greatest key in text order, none for an empty map', () => {
    // Only the keys are read, so the values need not be dates.
    expect(latestTermOf({ '2025-1': 'x', '2023-2': 'y', '2024-2': 'z' })).toEqual({ year: 2025, term: 1 });
    expect(latestTermOf({})).toBeNull();
  });

  it('does not count inherited names as keys', () => {
    // The key sits on the prototype, where the in operator would find it; only an own key counts
    // as a start date.
    expect(canMoveTerm({ year: 2025, term: 1 }, 0, Object.create({ '2025-1': 'x' }))).toBe(false);
  });
});

describe('termOfToday', () => {
  // 2025-1 from 2025-09-01, 2025-2 from 2026-03-02: in the calendar's February, term 1 runs on.
  const dates = { '2025-1': '2025-09-01', '2025-2': '2026-03-02', '2024-2': '2025-02-24' };
  // 18 January 2026 is day 140 from 1 September, the last day of week 20. By 10 February that term
  // is in week 24, past the 20 weeks that count, and the next has not begun.
  it.each([
    ['teaching week 6 of 2025-2', '2026-04-08T09:00', { year: 2025, term: 2 }],
    ['its first day', '2026-03-02T00:00', { year: 2025, term: 2 }],
    ['week 20 of 2025-1, in the calendar\'s term 2', '2026-01-18T23:00', { year: 2025, term: 1 }],
    ['between the terms', '2026-02-10T00:00', null],
    ['before every term', '2024-12-01T00:00', null],
  ])('%s (campus clock)', (_case, now, expected) => {
    expect(termOfToday(dates, campus(now))).toEqual(expected);
  });

  it('takes the later start (then the later term) where two terms hold today, and passes over what is no term or no date', () => {
    // 7 January is in week 19 of the first term and week 2 of the second, so both hold it and the
    // later start decides.
    expect(termOfToday({ '2025-1': '2025-09-01', '2025-2': '2025-12-29' }, campus('2026-01-07T12:00'))).toEqual({ year: 2025, term: 2 });
    // The later term is listed first, so map order alone cannot produce the right answer by
    // letting the last entry win.
    expect(termOfToday({ '2025-2': '2025-12-29', '2025-1': '2025-12-29' }, campus('2026-01-07T12:00'))).toEqual({ year: 2025, term: 2 });
    // With a readable start, 1 October would fall in week 5; each entry is passed over for its key
    // or its date text, not for its week.
    expect(termOfToday({ '2025-3': '2025-09-01', '2025-1': 'soon', x: '2025-09-01' }, campus('2025-10-01T12:00'))).toBeNull();
  });
});

describe('buildTimetableView', () => {
  it('sizes weeks and sessions from the grid and keeps the rules', () => {
    const rules = [{ classroomRegex: '.', timeRanges: ['08:00-08:45'] }];
    // Week 22 lies beyond the 20 weeks every grid has, so the grid must grow. The start text
    // carries a time and an offset, of which only the date may count.
    const view = buildTimetableView([course({ weeks: range(1, 22), sessions: [11, 12] })], '2025-09-01T00:00:00+08:00', rules);
    expect(view).toMatchObject({ totalWeeks: 22, maxSession: 12, timeRangeRules: rules });
    expect(view?.startDate).toEqual(new Date(2025, 8, 1));
  });

  it('refuses a start date that does not begin with a date', () => {
    expect(buildTimetableView([course()], '9/1/2025', [])).toBeNull();
  });

  it('matches every course when it is built, so drawing runs no pattern', () => {
    // A stored rule that backtracks for seconds on the wrong text must stay off the drawing path.
    const slow = '^(a+)+$';
    const rules = [
      { classroomRegex: slow, timeRanges: ['slow'] },
      { classroomRegex: '博学', timeRanges: ['08:20-09:05', '09:15-10:00'] },
      { classroomRegex: '', timeRanges: ['07:00-07:45', '07:50-08:35', '08:40-09:25'] },
    ];
    // Course b does not contain 博学 and ends with the last rule's ranges; its sessions 2 and 3 pick
    // the second and third entries.
    const list = [course({ id: 'a', classroom: '博学1#201' }), course({ id: 'b', classroom: 'aaaa!', sessions: [2, 3] })];
    const exec = jest.spyOn(RegExp.prototype, 'exec');
    const view = buildTimetableView(list, '2025-09-01', rules)!;
    // Clearing drops the calls recorded during the build but leaves the spy in place for the reads
    // below.
    exec.mockClear();
    // A course spanning several sessions turns up in several cells of the day; the Set keeps it
    // once, in the order first met.
    const shown = [...new Set(view.schedule[0][0].flat())].map((drawn) => getViewTimeRanges(view, drawn));
    expect(exec.mock.contexts.filter((re) => re.source === slow)).toHaveLength(0);
    // The spy sits on a prototype shared by every regular expression, so it has to be taken off
    // again.
    exec.mockRestore();
    expect(shown).toEqual([['08:20-09:05', '09:15-10:00'], ['07:50-08:35', '08:40-09:25']]);
  });
});
