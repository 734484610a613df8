// The campus clock. Class and exam times are the university's wall clock (Asia/Shanghai), whatever
// zone the phone is set to: a student abroad is still reminded before the class that starts at 08:20
// in Beijing, and "today" is the campus's day. Pure; plain offset arithmetic, so it reads the same in
// every device zone. The only module that knows the campus zone: the rest reads it from here.

/** Asia/Shanghai: UTC+8 all year (no daylight saving since 1991). */
export const CAMPUS_UTC_OFFSET_MINUTES = 8 * 60;
export const CAMPUS_TIME_ZONE = 'Asia/Shanghai';

const DAY_MS = 86_400_000;
const OFFSET_MS = CAMPUS_UTC_OFFSET_MINUTES * 60_000;

/** Days since 1970-01-01 of a calendar date (month 1-12); NaN for a date the calendar lacks. */
export function dayNumber(year: number, month: number, day: number): number {
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  // No rolling over: 2024-02-30 is no date.
  if (utc.getUTCFullYear() !== year || utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return NaN;
  return Math.round(utc.getTime() / DAY_MS);
}

/** Days since 1970-01-01 of the campus calendar date at `instant`. */
export function campusDayNumber(instant: Date): number {
  return Math.floor((instant.getTime() + OFFSET_MS) / DAY_MS);
}

/** The instant of a campus wall-clock time on the campus date `day` (a day number); hours may pass 24. */
export function campusTimeOnDay(day: number, hour: number, minute: number): Date {
  return new Date(day * DAY_MS + (hour * 60 + minute) * 60_000 - OFFSET_MS);
}

/**
 * The campus calendar date at `instant`, as local midnight of that date on the device: what the
 * local-calendar arithmetic of terms and grids (`getTeachingDay`, months) reads as "today".
 */
export function campusToday(instant: Date = new Date()): Date {
  const utc = new Date(campusDayNumber(instant) * DAY_MS);
  const local = new Date(2000, 0, 1);
  // setFullYear, because the Date constructor maps years 0-99 onto 1900-1999.
  local.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  local.setHours(0, 0, 0, 0);
  return local;
}
