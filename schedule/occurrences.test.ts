/*
 * Pins how a stored timetable turns into dated class meetings: the instants, ids and texts of
 * each, their order, and which entries give no meeting at all. Small helpers write the expected
 * instants and wrap course lists into records, so a case states only what differs from a plain
 * term starting on Monday 1 September 2025. The last table covers the clock-range parser that the
 * meeting times rest on.
 */
import type { Course, TimeRangeRule } from './types';

import { getCourseOccurrences, getUntimedCourses, parseClockTime } from './occurrences';
import { campus as campusText, course, range } from './testCourses';

// Occurrences are campus instants: every expectation here is written on the campus clock, and
// npm test runs this file in several device zones.
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Takes plain numbers with months from 1, unlike the `Date` constructor, and pads them into the
 * text form the shared helper reads.
 */
const campus = (y: number, m: number, d: number, h: number, min: number) => campusText(`${y}-${pad(m)}-${pad(d)}T${pad(h)}:${pad(min)}`);
/**
 * The same instant as the UTC text that `startAt` and `endAt` carry, so 08:20 on campus reads
 * 00:20 with a Z.
 */
const at = (y: number, m: number, d: number, h: number, min: number) => campus(y, m, d, h, min).toISOString();
/**
 * With no rules given, the default session times apply.
 */
const record = (list: Course[], timeRangeRules: TimeRangeRule[] = [], startDate = '2025-09-01') => ({
  startDate,
  list,
  timeRangeRules,
});

describe('getCourseOccurrences', () => {
  const math = course({ id: 'MATH01', sessions: [1, 2], weeks: [1], day_of_week: 1 });

  it('worked example, in every device zone', () => {
    const [o] = getCourseOccurrences(record([math]));
    // The id joins the course id, the start in epoch milliseconds and the session list, so it
    // changes when the meeting moves to another time.
    expect(o).toEqual({
      id: 'MATH01:1756686000000:1,2',
      courseName: '高等数学',
      timeText: '08:20-09:05 09:15-10:00',
      teacher: '王老师',
      classroom: '博学1#201',
      color: '#e88b8c',
      startAt: '2025-09-01T00:20:00.000Z',
      endAt: '2025-09-01T02:00:00.000Z',
    });
    // `toEqual` ignores key order and keys set to undefined, so the exact key list is checked on
    // its own.
    expect(Object.keys(o)).toEqual(['id', 'courseName', 'timeText', 'teacher', 'classroom', 'color', 'startAt', 'endAt']);
  });

  it('places weeks by campus calendar days, where the device zone changes its clock between them', () => {
    // Weeks 1 and 10 of an autumn term, one either side of early November.
    const list = [course({ id: 'x', sessions: [3, 4], weeks: [1, 3, 5, 10], day_of_week: 3 })];
    const occ = getCourseOccurrences(record(list));
    // Week 10 begins 63 days after 1 September, on 3 November, so its Wednesday is the 5th. The
    // clock time must stay 10:15 throughout; adding fixed spans of hours in a device zone that
    // changes its clock would shift the last one.
    expect(occ.map((o) => o.startAt)).toEqual([
      at(2025, 9, 3, 10, 15),
      at(2025, 9, 17, 10, 15),
      at(2025, 10, 1, 10, 15),
      at(2025, 11, 5, 10, 15),
    ]);
    expect(occ[3].endAt).toBe(at(2025, 11, 5, 11, 50));
    expect(occ[3].id).toBe(`x:${campus(2025, 11, 5, 10, 15).getTime()}:3,4`);
  });

  it('takes the first matching rule, a tilde or a hyphen, and falls back to the default times', () => {
    const rules = [{ classroomRegex: '铜盘', timeRanges: ['07:00~07:45', '07:50~08:35'] }];
    // Both classrooms are blank, so only the campus can decide whether the rule matches. Course b
    // matches nothing and gets the default times.
    const occ = getCourseOccurrences(
      record([course({ id: 'a', campus: '铜盘', classroom: '' }), course({ id: 'b', campus: '旗山', classroom: '' })], rules),
    );
    expect(occ.map((o) => [o.id.split(':')[0], o.timeText, o.startAt])).toEqual([
      ['a', '07:00~07:45 07:50~08:35', at(2025, 9, 1, 7, 0)],
      ['b', '08:20-09:05 09:15-10:00', at(2025, 9, 1, 8, 20)],
    ]);
  });

  it.each([
    ['sessions beyond the range list', [course({ sessions: [13, 14] })], []],
    ['no sessions', [course({ sessions: [] })], []],
    ['unreadable ranges at both ends', [course({ campus: 'X' })], [{ classroomRegex: 'X', timeRanges: ['8:20 - 9:05', '9:15 - 10:00'] }]],
    ['ranges with seconds', [course({ campus: 'X' })], [{ classroomRegex: 'X', timeRanges: ['08:20:00-09:05:00', '09:15:00-10:00:00'] }]],
    ['last session ends before the first starts', [course({ campus: 'X' })], [{ classroomRegex: 'X', timeRanges: ['10:00-10:45', '08:00-09:00'] }]],
    ['weekday or weeks that have no date', [course({ day_of_week: NaN }), course({ day_of_week: 0 }), course({ day_of_week: 8 }), course({ weeks: [0, -1, NaN, 1.5, 1e9] })], []],
  ] as [string, Course[], TimeRangeRule[]][])('%s: no occurrence', (_, list, rules) => {
    // Each row must give an empty list rather than throw or yield an invalid date, including the
    // row whose ranges parse but run backwards, ending at 09:00 after a 10:00 start.
    expect(getCourseOccurrences(record(list, rules))).toEqual([]);
  });

  it.each([
    ['sessions past the twelve built-in ranges', [12, 13, 14], [], '21:15-22:00', [21, 15], [22, 0]],
    ['a first session without a range', [1, 2, 3], [{ classroomRegex: '', timeRanges: ['', '09:15-10:00', '10:15-11:00'] }], '09:15-10:00 10:15-11:00', [9, 15], [11, 0]],
    ['an unreadable last range', [1, 2], [{ classroomRegex: '', timeRanges: ['08:20-09:05', '9:15 - 10:00'] }], '08:20-09:05 9:15 - 10:00', [8, 20], [9, 5]],
  ] as [string, number[], TimeRangeRule[], string, number[], number[]][])(
    '%s: the meeting keeps the sessions that have times',
    (_, sessions, rules, timeText, [h1, m1], [h2, m2]) => {
      const [o, ...rest] = getCourseOccurrences(record([course({ id: 'late', sessions })], rules));
      expect(rest).toEqual([]);
      // The id keeps every listed session, timed or not, while start and end come from the
      // sessions whose ranges can be read. The text drops blank or absent ranges but keeps an
      // unreadable one as written: in the third row it still shows 9:15 - 10:00, although the
      // meeting ends at 09:05.
      expect([o.id, o.timeText, o.startAt, o.endAt]).toEqual([
        `late:${campus(2025, 9, 1, h1, m1).getTime()}:${sessions.join(',')}`,
        timeText,
        at(2025, 9, 1, h1, m1),
        at(2025, 9, 1, h2, m2),
      ]);
    },
  );

  it('names the meetings none of whose sessions has a time', () => {
    const list = [course({ id: 'a', sessions: [13, 14] }), course({ id: 'b', sessions: [12, 13] }), course({ id: 'c', sessions: [] })];
    // Only course a is named: session 12 still has a built-in range, so b can be dated, and c has
    // no sessions that could lack a time.
    expect(getUntimedCourses({ list, timeRangeRules: [] }).map((c) => c.id)).toEqual(['a']);
  });

  it.each(['', '2025/09/01', 'soon'])('start date %p gives an empty list', (startDate) => {
    // A start date that cannot be read leaves nothing to count weeks from, and the result is an
    // empty list, not an error.
    expect(getCourseOccurrences(record([course()], [], startDate))).toEqual([]);
  });

  it('dates a start in the years 0-99 in that very year', () => {
    // JavaScript's `Date` constructor reads a numeric year from 0 to 99 as 19xx, so a date built
    // that way would come out as 1950.
    const [o] = getCourseOccurrences(record([course()], [], '0050-09-01'));
    expect(o.startAt.slice(0, 10)).toBe('0050-09-01');
  });

  it('sorts by start; equal starts keep list order; omits a missing teacher or classroom', () => {
    const list = [
      course({ id: 'late', sessions: [5], weeks: [1] }),
      course({ id: 'tie1', sessions: [1], weeks: [2], teacher: undefined, classroom: undefined }),
      course({ id: 'tie2', sessions: [1, 2], weeks: [2, 1] }),
    ];
    const occ = getCourseOccurrences(record(list));
    // Shortens each meeting to its course and start. Both ties fall at 08:20 on 8 September, where
    // tie1 comes first because it is listed first; tie2 names its weeks as 2 then 1, yet its week
    // 1 meeting leads the result.
    expect(occ.map((o) => `${o.id.split(':')[0]}@${o.startAt === at(2025, 9, 1, 8, 20) ? 'w1' : o.startAt}`)).toEqual([
      'tie2@w1',
      `late@${at(2025, 9, 1, 14, 0)}`,
      `tie1@${at(2025, 9, 8, 8, 20)}`,
      `tie2@${at(2025, 9, 8, 8, 20)}`,
    ]);
    // The key itself must be absent, which is stricter than holding undefined.
    expect(occ[2]).not.toHaveProperty('teacher');
    expect(occ[2]).not.toHaveProperty('classroom');
    // The full UTC form with milliseconds is 24 characters long for four-digit years.
    expect(occ.every((o) => o.startAt.length === 24 && o.endAt.length === 24)).toBe(true);
  });

  it('colours by the whole list and covers every week of the term', () => {
    const list = [course({ id: 'a', weeks: range(1, 20) }), course({ id: 'b', weeks: range(1, 20), day_of_week: 2 })];
    const occ = getCourseOccurrences(record(list));
    // Two courses meeting once a week for 20 weeks make 40.
    expect(occ).toHaveLength(40);
    // The set folds b's 20 meetings into one entry, so a colour that varied from week to week
    // would fail, as would one worked out for b alone instead of by its place in the list.
    expect(new Set(occ.filter((o) => o.id.startsWith('b:')).map((o) => o.color))).toEqual(new Set(['#e3a33d']));
  });
});

// The pattern checks shape, not clock limits: 25:99 passes with its numbers unchanged. The hour
// may have one digit but the minute needs two, and a space or trailing character makes the whole
// text unreadable, which gives null just as missing text does.
it.each([
  ['08:20-09:05', [8, 20, 9, 5]],
  ['8:20~9:05', [8, 20, 9, 5]],
  ['25:99-26:00', [25, 99, 26, 0]],
  ['08:20 -09:05', null],
  ['08:2-09:05', null],
  ['08:20-09:05x', null],
  ['', null],
  [undefined, null],
])('parseClockTime(%p)', (text, expected) => {
  const r = parseClockTime(text);
  expect(r && [r.start.hour, r.start.minute, r.end.hour, r.end.minute]).toEqual(expected);
});
