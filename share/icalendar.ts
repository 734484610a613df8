// A term's classes as an iCalendar (RFC 5545) file that any calendar app imports: CRLF lines
// folded at 75 octets, escaped texts, every time a UTC instant, every event its own UID.
// Written by hand rather than with ical-generator, which took 450 ms for a 1,000-event term here
// (its folding builds a TextEncoder per character); this takes a few ms and draws no random source.
import type { Occurrence } from '@/schedule';

import { CAMPUS_TIME_ZONE } from '@/schedule/campusClock';

// Occurrences are campus instants already, as the reminders and the exam countdowns are.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "20250901T002000Z". */
export function utcStamp(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

// Control characters other than tab and line breaks have no place in an iCalendar text.
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g;

/** A TEXT value: "\" ";" "," escaped, every line break as "\n", other control characters dropped. */
const NEEDS_ESCAPE = /[\\;,\u0000-\u001F\u007F]/;

export function escapeText(text: string): string {
  if (!NEEDS_ESCAPE.test(text)) return text;
  return text
    .replace(CONTROL, '')
    .replace(/[\\;,]/g, (c) => `\\${c}`)
    .replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * One content line, folded so that no line passes 75 octets of UTF-8 (the leading blank of a
 * continuation counts), never inside a character; ends in CRLF.
 */
export function foldLine(line: string): string {
  // Three octets at most per UTF-16 unit (a surrogate pair is four octets for two units).
  if (line.length * 3 <= 75) return `${line}\r\n`;
  let out = '';
  let start = 0;
  let octets = 0;
  let limit = 75;
  for (let i = 0; i < line.length; i++) {
    const unit = line.charCodeAt(i);
    const pair = unit >= 0xd800 && unit <= 0xdbff && i + 1 < line.length && (line.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
    // A lone surrogate is written as U+FFFD, three octets.
    const size = pair ? 4 : unit < 0x80 ? 1 : unit < 0x800 ? 2 : 3;
    if (octets + size > limit) {
      out += `${line.slice(start, i)}\r\n `;
      start = i;
      octets = 0;
      limit = 74;
    }
    octets += size;
    if (pair) i++;
  }
  return `${out}${line.slice(start)}\r\n`;
}

export interface TermCalendarInput {
  /** The calendar's name, e.g. "2025-2026学年 第1学期 课表". */
  name: string;
  occurrences: readonly Occurrence[];
  /** When the file is written (DTSTAMP). */
  stamp: Date;
}

/**
 * One VEVENT per occurrence: its id as UID ("#2", "#3"… added when a meeting is listed twice),
 * the campus times as UTC instants, the course as SUMMARY, the room as LOCATION, the teacher in
 * DESCRIPTION.
 */
export function buildTermCalendar({ name, occurrences, stamp }: TermCalendarInput): string {
  const dtstamp = utcStamp(stamp);
  const lines: string[] = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//tongcha//timetable//ZH',
    'CALSCALE:GREGORIAN',
    // No METHOD: a file to import is no scheduling message (iTIP's PUBLISH would want an ORGANIZER).
    `X-WR-CALNAME:${escapeText(name)}`,
    `X-WR-TIMEZONE:${CAMPUS_TIME_ZONE}`,
  ];
  const seen = new Map<string, number>();
  for (const o of occurrences) {
    const count = (seen.get(o.id) ?? 0) + 1;
    seen.set(o.id, count);
    lines.push(
      'BEGIN:VEVENT',
      `UID:${escapeText(count === 1 ? o.id : `${o.id}#${count}`)}`,
      `DTSTAMP:${dtstamp}`,
      `DTSTART:${utcStamp(new Date(o.startAt))}`,
      `DTEND:${utcStamp(new Date(o.endAt))}`,
      `SUMMARY:${escapeText(o.courseName)}`,
    );
    const location = escapeText(o.classroom ?? '');
    if (location !== '') lines.push(`LOCATION:${location}`);
    const teacher = escapeText(o.teacher ?? '');
    if (teacher !== '') lines.push(`DESCRIPTION:教师：${teacher}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join('');
}
