/*
 * Follows the clock through one Monday to pin where the current-time line falls and which courses
 * count as under way, then checks which page and column a date lands on. The day cases share one
 * grid column, and the week cases build a full view from the same courses.
 */
import { getSchedule } from './grid';
import { getDayNow, getWeekNow } from './nowMarks';
import { campus, course } from './testCourses';
import { buildTimetableView } from './weekView';

// A Monday of week 1 (term from Monday 3 March 2025). 博学 rooms: sessions 3-4 at 10:00-10:45,
// 10:55-11:40; other rooms the default times (session 5 at 14:00-14:45). The clock is the
// campus's; npm test runs this file in several device zones.
const RULES = [
  { classroomRegex: '博学', timeRanges: ['08:00-08:45', '08:55-09:40', '10:00-10:45', '10:55-11:40', '14:00-14:45'] },
];
const at = (hour: number, minute: number) => campus(`2025-03-03T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`);
const LIST = [
  course({ id: 'a', classroom: '博学1#201', sessions: [1, 2] }),
  course({ id: 'b', classroom: '博学1#201', sessions: [3] }),
  course({ id: 'c', classroom: '文科楼101', sessions: [5] }),
];
const monday = getSchedule(LIST)[0][0];
/**
 * Lets each row give just a clock time. At 8:09, 9 of session 1's 45 minutes have passed, hence
 * 0.2; at 8:50 the line waits at 1, while course a, running from 8:00 to 9:40, is still under way.
 */
const nowAt = (hour: number, minute: number) => getDayNow(monday, RULES, at(hour, minute));

describe('getDayNow', () => {
  it.each([
    ['before the first class', 7, 59, null, []],
    ['at the first start', 8, 0, 0, ['a']],
    ['a fifth into session 1', 8, 9, 0.2, ['a']],
    ['in the break between sessions 1 and 2', 8, 50, 1, ['a']],
    ['in session 3', 10, 15, 2 + 15 / 45, ['b']],
    ['over the empty session 4 (timed by the day\'s first course)', 11, 0, 3 + 5 / 45, []],
    ['over lunch, on the boundary under session 4', 12, 30, 4, []],
    ['at the end of the last class', 14, 45, 5, []],
    ['after the last class', 14, 46, null, []],
  ])('%s', (_case, hour, minute, offset, ids) => {
    const now = nowAt(hour, minute);
    // Null means no line at all and cannot go through the numeric comparison. At 14:45 the line is
    // still there but no course is under way, since a course's end is exclusive and the day's end
    // inclusive.
    if (offset === null) expect(now.lineOffset).toBeNull();
    else expect(now.lineOffset).toBeCloseTo(offset, 6);
    expect(now.inProgress.map((c) => c.id)).toEqual(ids);
  });

  it('hands back the grid\'s own copies, and marks nothing on a day without classes', () => {
    // `toBe` checks identity: an equal but separate copy would fail, and a block could then not be
    // matched to its course.
    expect(nowAt(8, 30).inProgress[0]).toBe(monday[0][0]);
    expect(getDayNow(getSchedule(LIST)[0][1], RULES, at(9, 0))).toEqual({ lineOffset: null, inProgress: [] });
  });
});

describe('getWeekNow', () => {
  // Nothing here is at the weekend or past week 20, so the grid keeps its minimum of 5 days and 20
  // weeks; 21 July is the Monday of week 21.
  const view = buildTimetableView(LIST, '2025-03-03', RULES)!;
  it.each([
    ['Monday of week 1', '2025-03-03T09:00', { weekIndex: 0, dayIndex: 0 }],
    ['Monday of week 1, just after midnight', '2025-03-03T00:10', { weekIndex: 0, dayIndex: 0 }],
    ['Friday of week 3, late in the evening', '2025-03-21T23:50', { weekIndex: 2, dayIndex: 4 }],
    ['a Saturday the grid has no column for', '2025-03-08T09:00', null],
    ['a day before the term', '2025-03-02T23:50', null],
    ['a day after its last week', '2025-07-21T09:00', null],
  ])('%s', (_case, now, expected) => {
    const found = getWeekNow(view, campus(now));
    // Compares only the page and column, and lets a null result through as it is.
    expect(found && { weekIndex: found.weekIndex, dayIndex: found.dayIndex }).toEqual(expected);
  });
});
