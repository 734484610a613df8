// A term's classes as an iCalendar (RFC 5545) file that any calendar app imports. Written with
// ical-generator, which escapes texts and folds lines at 75 octets; every time is a UTC instant
// (with its timezone option and plain dates it would write the device's clock as floating times).
import ical from 'ical-generator';

import type { Occurrence } from '@/schedule';

/** The campus clock: Asia/Shanghai, UTC+8 all year (no daylight saving since 1991). */
export const CAMPUS_UTC_OFFSET_MINUTES = 8 * 60;
export const CAMPUS_TIME_ZONE = 'Asia/Shanghai';

/**
 * The instant of an occurrence time on the campus clock. Occurrences are dated on the device's
 * clock; their wall-clock reading is the timetable's, which is kept in the campus zone, so a
 * phone set to another zone still exports 08:20 Beijing time for a class at 08:20.
 */
export function campusInstant(occurrenceTime: string): Date {
  const local = new Date(occurrenceTime);
  const utc = new Date(0);
  // setUTCFullYear keeps the years 0-99 that Date.UTC would move into the 1900s.
  utc.setUTCFullYear(local.getFullYear(), local.getMonth(), local.getDate());
  utc.setUTCHours(local.getHours(), local.getMinutes() - CAMPUS_UTC_OFFSET_MINUTES, 0, 0);
  return utc;
}

// Control characters other than tab and line breaks have no place in an iCalendar text.
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g;
const clean = (text: string | undefined) => (text ? text.replace(CONTROL, '') : '');

export interface TermCalendarInput {
  /** The calendar's name, e.g. "2025-2026学年 第1学期 课表". */
  name: string;
  occurrences: readonly Occurrence[];
  /** When the file is written (DTSTAMP). */
  stamp: Date;
}

/**
 * One VEVENT per occurrence: its id as UID (made unique when a meeting is listed twice), the
 * campus times as UTC instants, the course as SUMMARY, the room as LOCATION, the teacher in
 * DESCRIPTION. Lines end in CRLF, the last one included.
 */
export function buildTermCalendar({ name, occurrences, stamp }: TermCalendarInput): string {
  const calendar = ical({
    name,
    prodId: { company: 'tongcha', product: 'timetable', language: 'ZH' },
  });
  calendar.x([{ key: 'X-WR-TIMEZONE', value: CAMPUS_TIME_ZONE }]);
  const seen = new Map<string, number>();
  for (const occurrence of occurrences) {
    const count = (seen.get(occurrence.id) ?? 0) + 1;
    seen.set(occurrence.id, count);
    const location = clean(occurrence.classroom);
    const teacher = clean(occurrence.teacher);
    calendar.createEvent({
      id: count === 1 ? occurrence.id : `${occurrence.id}#${count}`,
      start: campusInstant(occurrence.startAt),
      end: campusInstant(occurrence.endAt),
      stamp,
      summary: clean(occurrence.courseName),
      ...(location !== '' && { location }),
      ...(teacher !== '' && { description: `教师：${teacher}` }),
    });
  }
  return `${calendar.toString()}\r\n`;
}
