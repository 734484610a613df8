import type { Course, TimeRangeRule } from './types';

import { getCourseColorMap } from './colors';
import { isSlot } from './grid';
import { campusTimeOnDay } from './campusClock';
import { localDayNumber, parseLocalDate } from './terms';
import { matchTimeRanges, sessionToTimeRanges } from './timeRanges';

/** Session times used when no time-range rule matches a course (sessions 1 to 12). */
export const DEFAULT_SESSION_TIMES: readonly string[] = [
  '08:20-09:05',
  '09:15-10:00',
  '10:15-11:00',
  '11:05-11:50',
  '14:00-14:45',
  '14:55-15:40',
  '15:55-16:40',
  '16:50-17:35',
  '18:30-19:15',
  '19:25-20:10',
  '20:20-21:05',
  '21:15-22:00',
];

export interface ClockTime {
  hour: number;
  minute: number;
}

export interface ClockRange {
  start: ClockTime;
  end: ClockTime;
}

export interface CourseTime extends ClockRange {
  timeText: string;
}

/** One dated meeting of a course, as the widget receives it. */
export interface Occurrence {
  id: string;
  courseName: string;
  timeText: string;
  teacher?: string;
  classroom?: string;
  color: string;
  startAt: string;
  endAt: string;
}

/** What the occurrences are built from: the fields of a timetable cache record they need. */
export interface OccurrenceSource {
  startDate: string;
  list: readonly Course[];
  timeRangeRules: readonly TimeRangeRule[] | unknown;
}

const CLOCK_RANGE = /^(\d{1,2}):(\d{2})[-~](\d{1,2}):(\d{2})$/;

/** "08:20-09:05" or "08:20~09:05"; nothing else (no seconds, no spaces). Not checked against clock limits. */
export function parseClockTime(text: string | undefined | null): ClockRange | null {
  if (!text) return null;
  const m = CLOCK_RANGE.exec(text);
  if (!m) return null;
  return {
    start: { hour: Number(m[1]), minute: Number(m[2]) },
    end: { hour: Number(m[3]), minute: Number(m[4]) },
  };
}

/**
 * From the start of the first session that has a clock time to the end of the last one that has,
 * or null when none has. A meeting that runs past the table (sessions 12-14 with twelve ranges)
 * keeps the part that is known rather than vanishing from the widget, reminders and calendar.
 */
export function getTimeRange(course: Course, rules: unknown): CourseTime | null {
  const matched = matchTimeRanges(course, rules);
  const ranges = matched.length > 0 ? matched : DEFAULT_SESSION_TIMES;
  let first: ClockRange | null = null;
  let last: ClockRange | null = null;
  for (const session of course.sessions) {
    const range = isSlot(session) ? parseClockTime(ranges[session - 1]) : null;
    if (!range) continue;
    first ??= range;
    last = range;
  }
  if (!first || !last) return null;
  return { start: first.start, end: last.end, timeText: sessionToTimeRanges(course.sessions, ranges).join(' ') };
}

/** The meetings that have sessions but no clock time for any of them: on the grid, never dated. */
export function getUntimedCourses(record: Pick<OccurrenceSource, 'list' | 'timeRangeRules'>): Course[] {
  return record.list.filter((course) => course.sessions.length > 0 && !getTimeRange(course, record.timeRangeRules));
}

function isoText(date: Date): string | null {
  if (!Number.isFinite(date.getTime())) return null;
  const text = date.toISOString();
  return text.length === 24 ? text : null;
}

/**
 * Every dated meeting of the term, past and future, at its campus instants (the timetable's dates
 * and clock times are the campus's, whatever zone the phone is set to), ordered by start (ties in
 * list order, then week order). Entries without sessions or readable times are passed over, as
 * are weeks that are not whole numbers from 1 and weekdays outside 1-7.
 */
export function getCourseOccurrences(record: OccurrenceSource): Occurrence[] {
  const start = parseLocalDate(record.startDate);
  if (!start) return [];
  const startDay = localDayNumber(start);
  const colors = getCourseColorMap(record.list);
  const result: Occurrence[] = [];
  for (const course of record.list) {
    // A weekday past Sunday would be dated into the next week.
    if (course.sessions.length === 0 || !isSlot(course.day_of_week) || course.day_of_week > 7) continue;
    const time = getTimeRange(course, record.timeRangeRules);
    if (!time) continue;
    const sessionsText = course.sessions.join(',');
    for (const week of course.weeks) {
      if (!isSlot(week)) continue;
      const day = startDay + (week - 1) * 7 + (course.day_of_week - 1);
      const startAt = campusTimeOnDay(day, time.start.hour, time.start.minute);
      const endAt = campusTimeOnDay(day, time.end.hour, time.end.minute);
      const startMs = startAt.getTime();
      if (!(endAt.getTime() > startMs)) continue;
      // An absurd week lands outside the four-digit years (or the range of dates) that the
      // fixed 24-character form can carry.
      const startText = isoText(startAt);
      const endText = isoText(endAt);
      if (!startText || !endText) continue;
      const occurrence: Occurrence = {
        id: `${course.id ?? ''}:${startMs}:${sessionsText}`,
        courseName: course.name ?? '',
        timeText: time.timeText,
        ...(course.teacher !== undefined && { teacher: course.teacher }),
        ...(course.classroom !== undefined && { classroom: course.classroom }),
        color: colors.get(course.id ?? '') ?? '',
        startAt: startText,
        endAt: endText,
      };
      result.push(occurrence);
    }
  }
  // Fixed-form UTC texts sort chronologically; the sort is stable, so ties keep insertion order.
  return result.sort((a, b) => (a.startAt < b.startAt ? -1 : a.startAt > b.startAt ? 1 : 0));
}
