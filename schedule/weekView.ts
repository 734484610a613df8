// What the week timetable screen derives from a loaded term: the view it draws, the week it opens
// on, the row height of its grid and the terms its week sheet can move to. Pure; the clock and the
// window size come in as arguments.
import type { Course, StartDateMap, TimeRangeRule } from './types';

import { campusToday } from './campusClock';
import { getSchedule, MIN_WEEKS, type WeekGrid } from './grid';
import { getAdjustedTerm, getTeachingDay, getTermKey, parseLocalDate, type Term } from './terms';
import { matchTimeRanges, placeText, sessionToTimeRanges } from './timeRanges';

/** What the week pager draws; `totalWeeks` 0 means no timetable is present. */
export interface TimetableView {
  schedule: WeekGrid;
  startDate: Date;
  timeRangeRules: TimeRangeRule[];
  /** The clock ranges of each place of the term (by `placeText`), matched when the view is built. */
  placeTimeRanges: ReadonlyMap<string, readonly string[]>;
  totalWeeks: number;
  maxSession: number;
}

const EMPTY_SESSIONS = 8;

/** The view before any timetable is known: an empty grid, today as start, no weeks. */
export function emptyTimetableView(now: Date = new Date()): TimetableView {
  return {
    schedule: getSchedule([]),
    startDate: now,
    timeRangeRules: [],
    placeTimeRanges: new Map(),
    totalWeeks: 0,
    maxSession: EMPTY_SESSIONS,
  };
}

/**
 * The view of a term's course list. The grid and every course's time-range match are worked out
 * here, once per loaded timetable, never per page drawn: a service's pattern can be slow. Null when
 * the start date text is unreadable: a term without a usable start date has no weeks to date.
 */
export function buildTimetableView(
  list: readonly Course[],
  startDateText: string,
  timeRangeRules: readonly TimeRangeRule[],
): TimetableView | null {
  const startDate = parseLocalDate(startDateText);
  if (!startDate) return null;
  const schedule = getSchedule(list);
  const placeTimeRanges = new Map<string, readonly string[]>();
  for (const course of list) {
    const place = placeText(course);
    if (!placeTimeRanges.has(place)) placeTimeRanges.set(place, matchTimeRanges(course, timeRangeRules));
  }
  return {
    schedule,
    startDate,
    timeRangeRules: [...timeRangeRules],
    placeTimeRanges,
    totalWeeks: schedule.length,
    maxSession: schedule[0]?.[0]?.length || EMPTY_SESSIONS,
  };
}

/** The clock texts of a course's sessions, from the matches made with the view (a lookup, no pattern run). */
export function getViewTimeRanges(view: TimetableView, course: Course): string[] {
  return sessionToTimeRanges(course.sessions, view.placeTimeRanges.get(placeText(course)) ?? []);
}

/** Today's (the campus's) teaching week, or 1 before the term and after its last week. */
export function getCurrentWeek(startDate: Date, totalWeeks: number, now: Date = new Date()): number {
  const { week } = getTeachingDay(startDate, campusToday(now));
  return week < 1 || week > totalWeeks ? 1 : week;
}

export const MIN_ROW_HEIGHT = 48;
export const HEADER_HEIGHT = 56;
export const TAB_BAR_HEIGHT = 80;
export const TOP_CELL_HEIGHT = 44;

export interface RowHeight {
  /** The height each session row is drawn with. */
  rowHeight: number;
  /** The rows would be lower than the minimum, so the grid is taller than the screen. */
  overflows: boolean;
}

/** Rows fill the visible height exactly unless that would make them lower than 48. */
export function getRowHeight(windowHeight: number, topInset: number, maxSession: number): RowHeight {
  const body = windowHeight - topInset - HEADER_HEIGHT;
  const raw = (body - TAB_BAR_HEIGHT - TOP_CELL_HEIGHT) / Math.max(1, maxSession);
  return { rowHeight: Math.max(MIN_ROW_HEIGHT, raw), overflows: raw < MIN_ROW_HEIGHT };
}

/** Whether the term `offset` terms away has a start date, which is what a move needs. */
export function canMoveTerm(term: Term, offset: number, startDates: StartDateMap): boolean {
  const key = getTermKey(getAdjustedTerm({ ...term, offset }));
  return Object.prototype.hasOwnProperty.call(startDates, key);
}

/**
 * The term of the map whose first 20 teaching weeks hold today (of two, the later start: the one
 * that has begun; of two starts on one day, the later term), or null. What a guest's 课表 opens on, when the calendar's term is not that one.
 */
export function termOfToday(startDates: StartDateMap, now: Date = new Date()): Term | null {
  let found: { term: Term; start: number } | null = null;
  const today = campusToday(now);
  for (const [key, text] of Object.entries(startDates)) {
    const match = /^(\d+)-([12])$/.exec(key);
    const start = match && typeof text === 'string' ? parseLocalDate(text) : null;
    if (!match || !start) continue;
    const { week } = getTeachingDay(start, today);
    // Every grid has its first 20 weeks: the part of a term that surely lies inside it.
    if (week < 1 || week > MIN_WEEKS) continue;
    const term = { year: Number(match[1]), term: Number(match[2]) };
    const later = !found || start.getTime() > found.start || (start.getTime() === found.start && key > getTermKey(found.term));
    if (later) found = { term, start: start.getTime() };
  }
  return found?.term ?? null;
}

/** The greatest key of the map in text order (the latest term), or null for an empty map. */
export function latestTermOf(startDates: StartDateMap): Term | null {
  const keys = Object.keys(startDates)
    .filter((key) => /^\d+-[12]$/.test(key))
    .sort();
  const last = keys[keys.length - 1];
  if (last === undefined) return null;
  const [year, term] = last.split('-').map(Number);
  return { year, term };
}
