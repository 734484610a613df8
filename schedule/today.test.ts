/*
 * Drives getTodayCourses and getDateTag with small hand-built course lists. The term start and the
 * current day are fixed dates passed in as arguments, so the results do not depend on the day the
 * tests run. Rules go in as plain objects, so the cases cover the whole path from a course's room,
 * through the first matching rule, to the clock text of its sessions.
 */
import { course } from './testCourses';
import { getDateTag, getTodayCourses } from './today';

// Term starting Monday 3 March 2025; Wednesday of week 2 is 12 March.
const START = '2025-03-03';
const WED_WEEK_2 = new Date(2025, 2, 12, 9, 30);
const RULES = [
  { classroomRegex: '博学', timeRanges: ['08:00-08:45', '08:55-09:40', '10:00-10:45', '10:55-11:40'] },
];

/**
 * The case's own fields are spread last, so they can replace the Wednesday or the week.
 */
const wednesday = (over: Parameters<typeof course>[0]) => course({ day_of_week: 3, weeks: [2], ...over });

describe('getTodayCourses', () => {
  it('orders by first session, keeping the list order among courses that start together', () => {
    const list = [
      wednesday({ id: 'late', name: '物理', sessions: [3, 4] }),
      wednesday({ id: 'a', name: '英语', sessions: [1, 2] }),
      course({ id: 'monday', name: '周一课', day_of_week: 1, weeks: [2] }),
      wednesday({ id: 'b', name: '体育', sessions: [1] }),
    ];
    // 英语 and 体育 both begin at session 1 and stay in list order, although 体育 is shorter; the Monday
    // course drops out.
    expect(getTodayCourses(list, START, RULES, WED_WEEK_2).map((c) => c.name)).toEqual(['英语', '体育', '物理']);
  });

  it.each([
    ['a day before the start', new Date(2025, 2, 2, 12), [1]],
    ['a week no course lists', new Date(2025, 2, 19, 12), [2]],
  ])('is empty on %s', (_case, now, weeks) => {
    // getDay() gives 0 for Sunday while courses use 7. 2 March 2025 is a Sunday, so the weekday
    // matches in both cases and the week alone empties the list.
    expect(getTodayCourses([course({ day_of_week: now.getDay() || 7, weeks })], START, RULES, now)).toEqual([]);
  });

  it('is empty for a start date that is no date', () => {
    expect(getTodayCourses([wednesday({})], 'unbekannt', RULES, WED_WEEK_2)).toEqual([]);
  });

  // In the last case the rule has four ranges: session 4 reads entry 3, and session 5 finds no
  // entry and is dropped.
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
  it.each([
    [new Date(2025, 2, 3), '3月3号·周一'],
    [new Date(2025, 2, 9, 23, 59), '3月9号·周日'],
    [new Date(2025, 11, 31), '12月31号·周三'],
  ])('%s → %s', (day, tag) => {
    expect(getDateTag(day)).toBe(tag);
  });
});
