import type { Course } from './types';

import { getCourseColorMap } from './colors';
import { getTeachingDay } from './terms';

/** A Course with its card colour; what the screens draw. */
export type ColoredCourse = Course & { color: string };

/** [week − 1][weekday − 1][session − 1] → the coloured courses of that cell, in list order. */
export type WeekGrid = ColoredCourse[][][][];

/** One block of a day column; more than one course means an overlap. */
export interface DayGroup {
  courses: ColoredCourse[];
  startSession: number;
  sessionCount: number;
}

/** A grid has at least this many weeks, whatever its courses list. */
export const MIN_WEEKS = 20;
const MIN_DAYS = 5;
const MIN_SESSIONS = 8;
// The highest numbers that have a cell. Sunday is the last weekday; weeks and sessions stop where
// the timetable parser stops reading them, so a garbled record (a cache entry with week 1000000)
// cannot size a grid of millions of cells and stall the screen.
const MAX_WEEK = 99;
const MAX_DAY = 7;
const MAX_SESSION = 99;

/** A whole number from 1: a week, weekday or session number that can name a slot. */
export function isSlot(n: unknown): n is number {
  return Number.isInteger(n) && (n as number) >= 1;
}

const hasCell = (n: unknown, max: number): n is number => isSlot(n) && n <= max;

function highestCell(values: readonly number[], floor: number, max: number): number {
  let highest = floor;
  for (const v of values) if (hasCell(v, max) && v > highest) highest = v;
  return highest;
}

function colorOf(course: Course, colors: Map<string, string>): ColoredCourse {
  return { ...course, color: colors.get(course.id ?? '') ?? '' };
}

/**
 * The term's week grid. One coloured copy per entry stands in every cell the entry covers, so
 * copies can be matched by identity. Week, weekday or session numbers that have no cell (not a
 * whole number from 1, a weekday past 7, a week or session past 99) are skipped and never count
 * in the size.
 */
export function getSchedule(courses: readonly Course[]): WeekGrid {
  const colors = getCourseColorMap(courses);
  let weeks = MIN_WEEKS;
  let days = MIN_DAYS;
  let sessions = MIN_SESSIONS;
  for (const c of courses) {
    weeks = highestCell(c.weeks, weeks, MAX_WEEK);
    sessions = highestCell(c.sessions, sessions, MAX_SESSION);
    days = highestCell([c.day_of_week], days, MAX_DAY);
  }
  const grid: WeekGrid = Array.from({ length: weeks }, () =>
    Array.from({ length: days }, () => Array.from({ length: sessions }, () => [] as ColoredCourse[])),
  );
  for (const c of courses) {
    if (!hasCell(c.day_of_week, MAX_DAY)) continue;
    const copy = colorOf(c, colors);
    for (const w of c.weeks) {
      if (!hasCell(w, MAX_WEEK)) continue;
      const day = grid[w - 1][c.day_of_week - 1];
      for (const s of c.sessions) if (hasCell(s, MAX_SESSION)) day[s - 1].push(copy);
    }
  }
  return grid;
}

/**
 * The coloured courses on the local calendar date of `day`, ordered by first session (none
 * counts as 0; ties keep list order). Empty before the term starts.
 */
export function getDaySchedule(courses: readonly Course[], startDate: Date, day: Date): ColoredCourse[] {
  const colors = getCourseColorMap(courses);
  const { week, weekday } = getTeachingDay(startDate, day);
  if (week < 1) return [];
  return courses
    .filter((c) => c.day_of_week === weekday && c.weeks.includes(week))
    .map((c) => colorOf(c, colors))
    .sort((a, b) => (a.sessions[0] ?? 0) - (b.sessions[0] ?? 0));
}

/** The sessions of a course that have a cell, for placing it in a column. */
function cellSessions(course: Course): number[] {
  return course.sessions.filter((s) => hasCell(s, MAX_SESSION));
}

/**
 * Groups one day column (its session cells, in session order) into blocks: a course that begins
 * before the current block ends joins it; touching is not overlapping.
 */
export function getDayCourseLayout(day: readonly (readonly ColoredCourse[])[]): DayGroup[] {
  const seen = new Set<ColoredCourse>();
  const picked: { course: ColoredCourse; first: number; last: number; count: number; order: number }[] = [];
  for (const cell of day) {
    for (const course of cell) {
      if (seen.has(course)) continue;
      seen.add(course);
      const sessions = cellSessions(course);
      if (sessions.length === 0) continue;
      picked.push({
        course,
        first: sessions[0],
        last: sessions[sessions.length - 1],
        count: sessions.length,
        order: picked.length,
      });
    }
  }
  picked.sort((a, b) => a.first - b.first || b.last - a.last || a.order - b.order);

  const groups: DayGroup[] = [];
  for (const p of picked) {
    const last = groups[groups.length - 1];
    if (last && p.first < last.startSession + last.sessionCount) {
      last.courses.push(p.course);
      last.sessionCount = Math.max(last.sessionCount, p.last - last.startSession + 1);
    } else {
      groups.push({ courses: [p.course], startSession: p.first, sessionCount: p.count });
    }
  }
  return groups;
}

/** "5" for one session, "{first}-{last}" otherwise, "" for none. */
export function formatSession(sessions?: readonly number[] | null): string {
  if (!sessions || sessions.length === 0) return '';
  const first = sessions[0];
  const last = sessions[sessions.length - 1];
  return first === last ? String(first) : `${first}-${last}`;
}
