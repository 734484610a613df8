// Terms, teaching weeks and local calendar dates. The arithmetic works on the device's local
// calendar: a day is a calendar date, never a block of 24 hours (days around a daylight-saving
// change are 23 or 25 hours long). "Now" is read on the campus calendar (`campusToday`).
import { campusToday } from './campusClock';

/** An academic term: `year` is the first calendar year of the academic year, `term` 1 or 2. */
export interface Term {
  year: number;
  term: number;
}

/** Teaching week (from 1; 0 or below before the term starts) and weekday (1 Monday … 7 Sunday). */
export interface TeachingDay {
  week: number;
  weekday: number;
}

/** The term current at `now` on the campus calendar, whatever zone the phone is set to. */
export function getCurrentYearAndTerm(now: Date = new Date()): Term {
  return termOfDate(campusToday(now));
}

/** The term of a local calendar date: term 1 runs from August to January, term 2 from February to July. */
export function termOfDate(date: Date): Term {
  const year = date.getFullYear();
  const month = date.getMonth(); // 0 = January
  if (month >= 7) return { year, term: 1 };
  if (month >= 1) return { year: year - 1, term: 2 };
  return { year: year - 1, term: 1 };
}

/** The term `offset` whole terms after the given one (before it when negative). */
export function getAdjustedTerm({ year, term, offset = 0 }: Term & { offset?: number }): Term {
  const index = 2 * year + (term === 2 ? 1 : 0) + offset;
  return { year: Math.floor(index / 2), term: (((index % 2) + 2) % 2) + 1 };
}

/** "{year}-{term}": the key of the start-date map and of the timetable cache. */
export function getTermKey(year: number, term: number): string;
export function getTermKey(term: Term): string;
export function getTermKey(yearOrTerm: number | Term, term?: number): string {
  const t = typeof yearOrTerm === 'number' ? { year: yearOrTerm, term: term ?? 1 } : yearOrTerm;
  return `${t.year}-${t.term}`;
}

/** "2025-2026学年 第1学期". */
export function getTermTitle(year: number, term: number): string;
export function getTermTitle(term: Term): string;
export function getTermTitle(yearOrTerm: number | Term, term?: number): string {
  const t = typeof yearOrTerm === 'number' ? { year: yearOrTerm, term: term ?? 1 } : yearOrTerm;
  return `${t.year}-${t.year + 1}学年 第${t.term}学期`;
}

/** A new date-time `days` calendar days after `date`, at the same local time of day. */
export function addDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

const LOCAL_DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Local midnight of the leading YYYY-MM-DD of `text`; whatever follows (a time, an offset) is
 * ignored, so the date means the same day in every time zone. Out-of-range months and days
 * roll over by the calendar. Null when the text does not begin that way.
 */
export function parseLocalDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = LOCAL_DATE_PREFIX.exec(text);
  if (!m) return null;
  const date = new Date(2000, 0, 1);
  // setFullYear, because the Date constructor maps years 0-99 onto 1900-1999.
  date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Days since 1970-01-01 of the local calendar date of `date`: exact whole numbers. */
export function localDayNumber(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(utc.getTime() / 86_400_000);
}

/** Calendar days from the local date of `from` to that of `to`; negative when `to` is earlier. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return localDayNumber(to) - localDayNumber(from);
}

/**
 * The teaching week and weekday of `day` for a term starting on `startDate`. The start date
 * counts as the Monday of week 1, whatever weekday it really is.
 */
export function getTeachingDay(startDate: Date, day: Date): TeachingDay {
  const n = calendarDaysBetween(startDate, day);
  return { week: Math.floor(n / 7) + 1, weekday: (((n % 7) + 7) % 7) + 1 };
}

/** The date of weekday `weekday` in teaching week `week` (same time of day as `startDate`). */
export function getTeachingDate(startDate: Date, week: number, weekday: number): Date {
  return addDays(startDate, (week - 1) * 7 + (weekday - 1));
}
