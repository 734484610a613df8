/*
 * Checks the course list of one campus day and the date tag at fixed instants, so no case depends
 * on the real clock. The list cases share one term start and, as their only rule, four ranges for
 * places containing 博学. Most courses are put on Wednesday of week 2, the day the shared instant
 * falls on, and a case then changes just the fields it is about.
 */
import { campus, course } from './testCourses';
import { getDateTag, getTodayCourses } from './today';

// Term starting Monday 3 March 2025; Wednesday of week 2 is 12 March. Instants are written on the
// campus clock; npm test runs this file in several device zones.
const START = '2025-03-03';
const WED_WEEK_2 = campus('2025-03-12T09:30');
const RULES = [
  { classroomRegex: '博学', timeRanges: ['08:00-08:45', '08:55-09:40', '10:00-10:45', '10:55-11:40'] },
];

/**
 * The overrides are spread last, so a case could replace even the weekday or the weeks.
 */
const wednesday = (over: Parameters<typeof course>[0]) => course({ day_of_week: 3, weeks: [2], ...over });

describe('getTodayCourses', () => {
  it('orders by first session, keeping the list order among courses that start together', () => {
    // Two courses start at session 1 and must stay in list order, although the second is shorter;
    // the Monday course shares the week but not the day.
    const list = [
      wednesday({ id: 'late', name: '物理', sessions: [3, 4] }),
      wednesday({ id: 'a', name: '英语', sessions: [1, 2] }),
      course({ id: 'monday', name: '周一课', day_of_week: 1, weeks: [2] }),
      wednesday({ id: 'b', name: '体育', sessions: [1] }),
    ];
    expect(getTodayCourses(list, START, RULES, WED_WEEK_2).map((c) => c.name)).toEqual(['英语', '体育', '物理']);
  });

  // In both rows the weekday fits (2 March is a Sunday, 19 March a Wednesday), so the week alone
  // has to rule the course out.
  it.each([
    ['a day before the start', campus('2025-03-02T12:00'), 7, [1]],
    ['a week no course lists', campus('2025-03-19T12:00'), 3, [2]],
  ])('is empty on %s', (_case, now, day_of_week, weeks) => {
    expect(getTodayCourses([course({ day_of_week, weeks })], START, RULES, now)).toEqual([]);
  });

  // Half an hour from campus midnight, a device some zones away already has another date;
  // Tuesday's or Thursday's course would appear if that date were used.
  it.each(['2025-03-12T00:30', '2025-03-12T23:30'])('takes the campus day at %s, and its campus instants', (now) => {
    const list = [wednesday({ id: 'wed' }), course({ id: 'tue', day_of_week: 2, weeks: [2] }), course({ id: 'thu', day_of_week: 4, weeks: [2] })];
    const today = getTodayCourses(list, START, RULES, campus(now));
    expect(today.map((c) => [c.id, c.startsAt, c.endsAt])).toEqual([
      ['wed', campus('2025-03-12T08:00').getTime(), campus('2025-03-12T09:40').getTime()],
    ]);
  });

  it('is empty for a start date that is no date', () => {
    expect(getTodayCourses([wednesday({})], 'unbekannt', RULES, WED_WEEK_2)).toEqual([]);
  });

  // Session 5 would read a fifth entry of a four-entry list, so it is dropped and session 4 stands
  // alone, without a trailing space.
  it.each([
    ['the matched ranges of its sessions, one space apart', '博学1#201', [1, 2], '08:00-08:45 08:55-09:40'],
    ['nothing for a place no rule matches', '文科楼101', [1, 2], ''],
    ['only the sessions the rule has ranges for', '博学2#301', [4, 5], '10:55-11:40'],
  ])('gives the clock text: %s', (_case, classroom, sessions, text) => {
    const [today] = getTodayCourses([wednesday({ classroom, sessions })], START, RULES, WED_WEEK_2);
    expect(today.timeText).toBe(text);
  });

  it('colours each course like the week grid does', () => {
    const [first] = getTodayCourses([wednesday({})], START, RULES, WED_WEEK_2);
    expect(first.color).toMatch(/^#[0-9a-f]{6}$/i);
  });
});

describe('getDateTag', () => {
  // Sunday is weekday 0 and so the first of the names, not the last.
  it.each([
    ['2025-03-03T00:00', '3月3号·周一'],
    ['2025-03-09T23:59', '3月9号·周日'],
    ['2025-12-31T12:00', '12月31号·周三'],
  ])('campus %s → %s', (now, tag) => {
    expect(getDateTag(campus(now))).toBe(tag);
  });
});
