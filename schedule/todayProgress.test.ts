/*
 * Takes one Wednesday's list through the day and checks what is said of each course at each
 * instant. The list is built once, with the clock at 07:00, and shared by most cases, which only
 * move the instant handed to getTodayProgress. That works because each timed course carries its
 * absolute start and end, so the list need not be rebuilt as time passes.
 */
import { campus, course } from './testCourses';
import { getTodayCourses } from './today';
import { getTodayProgress } from './todayProgress';

// Wednesday 12 March 2025 of a term from Monday 3 March; default class times (no rules). The
// clock is the campus's; npm test runs this file in several device zones.
const START = '2025-03-03';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Padding keeps the text in two-digit ISO form: at(8, 0) gives 2025-03-12T08:00:00.
 */
const at = (hour: number, minute: number, second = 0) => campus(`2025-03-12T${pad(hour)}:${pad(minute)}:${pad(second)}`);
/**
 * Session 13 leaves the last course without instants; it stays untimed throughout and must not
 * keep the day from counting as ended.
 */
const LIST = [
  course({ id: 'a', name: '英语', day_of_week: 3, weeks: [2], sessions: [1, 2] }), // 08:20-10:00
  course({ id: 'b', name: '物理', day_of_week: 3, weeks: [2], sessions: [3, 4] }), // 10:15-11:50
  course({ id: 'c', name: '体育', day_of_week: 3, weeks: [2], sessions: [5] }), // 14:00-14:45
  course({ id: 'd', name: '讲座', day_of_week: 3, weeks: [2], sessions: [13] }), // no time
];
const today = getTodayCourses(LIST, START, [], at(7, 0));

describe('getTodayProgress', () => {
  // A start belongs to the class and an end does not. At 08:20 the first has 100 minutes to 10:00
  // and the second is 115 minutes from 10:15; at 11:50 the second is already over and 14:00 is 130
  // minutes off. Half a minute counts as 1.
  it.each([
    ['before the first class', at(8, 0), ['next 20', 'later', 'later', 'untimed'], false],
    ['at the first start (minute rounded up)', at(8, 19, 30), ['next 1', 'later', 'later', 'untimed'], false],
    ['a class has begun on its first instant', at(8, 20), ['ongoing 100', 'next 115', 'later', 'untimed'], false],
    ['between two classes', at(10, 5), ['ended', 'next 10', 'later', 'untimed'], false],
    ['at the very end of a class', at(11, 50), ['ended', 'ended', 'next 130', 'untimed'], false],
    ['in the last class, seconds left', at(14, 44, 30), ['ended', 'ended', 'ongoing 1', 'untimed'], false],
    ['after the last class', at(14, 45), ['ended', 'ended', 'ended', 'untimed'], true],
  ])('%s', (_case, now, expected, allEnded) => {
    const progress = getTodayProgress(today, now);
    expect(
      progress.courses.map((p) =>
        p.state === 'ongoing' ? `ongoing ${p.minutesLeft}` : p.state === 'next' ? `next ${p.minutesUntil}` : p.state,
      ),
    ).toEqual(expected);
    expect(progress.allEnded).toBe(allEnded);
  });

  it('marks every course that starts first among those ahead, and says nothing for an empty day', () => {
    const twins = getTodayCourses(
      [course({ id: 'x', day_of_week: 3, weeks: [2] }), course({ id: 'y', day_of_week: 3, weeks: [2] })],
      START,
      [],
      at(7, 0),
    );
    // Both starts equal the earliest one ahead, so neither twin falls back to later.
    expect(getTodayProgress(twins, at(8, 0)).courses.map((p) => p.state)).toEqual(['next', 'next']);
    // With no timed course nothing has ended, so allEnded stays false even at 23:00.
    expect(getTodayProgress([], at(23, 0))).toEqual({ courses: [], allEnded: false });
  });

  // Compared by clock time alone, 00:05 would come before the first class; as instants, every end
  // lies in the past.
  it('dates the instants on the day of the list', () => {
    const [first] = today;
    expect(first.startsAt).toBe(at(8, 20).getTime());
    expect(first.endsAt).toBe(at(10, 0).getTime());
    // Read past midnight, yesterday's list is over.
    expect(getTodayProgress(today, campus('2025-03-13T00:05')).allEnded).toBe(true);
  });
});
