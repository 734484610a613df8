import type { Course } from './types';

import { campusDayNumber, campusTimeOnDay, campusToday } from './campusClock';
import { getDaySchedule, type ColoredCourse } from './grid';
import { getTimeRange } from './occurrences';
import { parseLocalDate } from './terms';
import { matchTimeRanges, sessionToTimeRanges } from './timeRanges';

/**
 * A course of today with the clock text its place and sessions give, and the instants (ms) it
 * starts and ends today: the widget's reading of its times, null when they cannot be read.
 */
export type TodayCourse = ColoredCourse & { timeText: string; startsAt: number | null; endsAt: number | null };

const WEEKDAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** "3月3号·周一" of the campus date at `now`: month and day without leading zeros, the weekday counted from Sunday. */
export function getDateTag(now: Date): string {
  const day = campusToday(now);
  return `${day.getMonth() + 1}月${day.getDate()}号·${WEEKDAY_NAMES[day.getDay()]}`;
}

/** The clock ranges of a course's sessions under the first rule matching its place, one space apart. */
export function getCourseTimeText(course: Course, timeRangeRules: unknown): string {
  return sessionToTimeRanges(course.sessions, matchTimeRanges(course, timeRangeRules)).join(' ');
}

/**
 * The courses of the campus day `now` falls on (its campus instants), in the order of their first session (the list's order
 * among equals), each with its clock text. A start date that is no date gives no courses.
 */
export function getTodayCourses(
  list: readonly Course[],
  startDate: string,
  timeRangeRules: unknown,
  now: Date = new Date(),
): TodayCourse[] {
  const start = parseLocalDate(startDate);
  if (!start) return [];
  const today = campusDayNumber(now);
  return getDaySchedule(list, start, campusToday(now)).map((course) => {
    const time = getTimeRange(course, timeRangeRules);
    const startsAt = time ? campusTimeOnDay(today, time.start.hour, time.start.minute).getTime() : null;
    const endsAt = time ? campusTimeOnDay(today, time.end.hour, time.end.minute).getTime() : null;
    const readable = startsAt !== null && endsAt !== null && endsAt > startsAt;
    return {
      ...course,
      timeText: getCourseTimeText(course, timeRangeRules),
      startsAt: readable ? startsAt : null,
      endsAt: readable ? endsAt : null,
    };
  });
}
