// The timetable query and the parsers for its period and week texts.

import { type Entry, listEntries, textField } from './fields';
import { http } from './http';
import type { Course } from './types';

const TIMETABLE = 'kbcx/xskbcx_cxXsKb.html?gnmkdm=N2151';
const TIMETABLE_PAGE = 'kbcx/xskbcx_cxXsKb.html?gnmkdm=N2151&layout=default';

// A week or period number beyond this is not data but garbage, and expanding a
// range like 1-99999999 would hang the phone; numbers past it are not taken. Both
// count from 1, so a 0 is not taken either (a week 0 would make the term unshareable).
const MAX_NUMBER = 99;

function range(start: number, end: number, keep: (n: number) => boolean = () => true): number[] {
  const out: number[] = [];
  for (let n = Math.max(start, 1); n <= Math.min(end, MAX_NUMBER); n++) if (keep(n)) out.push(n);
  return out;
}

/** The system's term code: 3 × term² ("3" for term 1, "12" for term 2). */
export function termCode(term: number): string {
  return String(3 * term * term);
}

/** Periods of a meeting from texts like "1-2", "3-4节", "5", "第9-11节"; none when unreadable. */
export function parseSessions(text: string | undefined): number[] {
  if (!text) return [];
  const match = /(\d+)(?:-(\d+))?/.exec(text);
  if (!match) return [];
  const start = Number(match[1]);
  const end = match[2] === undefined ? start : Number(match[2]);
  return range(start, end);
}

/** Teaching weeks from texts like "1-16周(单)" or "1-4周，6周": ascending, each once. */
export function parseWeeks(text: string | undefined): number[] {
  if (!text) return [];
  const pieces = text
    .replace(/，/g, ',')
    .replace(/\s+/g, '')
    .split(',')
    .filter((piece) => piece !== '');
  const weeks = new Set<number>();
  for (const piece of pieces) {
    const match = /(\d+)(?:-(\d+))?周?(?:\((单|双)\))?/.exec(piece);
    if (!match) continue;
    const start = Number(match[1]);
    const end = match[2] === undefined ? start : Number(match[2]);
    const parity = match[3];
    const keep = parity === '单' ? (n: number) => n % 2 === 1 : parity === '双' ? (n: number) => n % 2 === 0 : undefined;
    for (const week of range(start, end, keep)) weeks.add(week);
  }
  return [...weeks].sort((a, b) => a - b);
}

/** The weekday of `xqj`, given as a number or a text; 0 when it is not a whole number. */
export function parseWeekday(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : 0;
}

export function toCourse(entry: Entry): Course {
  const course: Course = {} as Course;
  const id = textField(entry, 'kch_id');
  if (id !== undefined) course.id = id;
  const classroom = textField(entry, 'cdmc');
  if (classroom !== undefined) course.classroom = classroom;
  course.campus = textField(entry, 'xqmc') ?? '';
  course.sessions = parseSessions(textField(entry, 'jcs'));
  const name = textField(entry, 'kcmc');
  if (name !== undefined) course.name = name;
  const teacher = textField(entry, 'xm');
  if (teacher !== undefined) course.teacher = teacher;
  course.day_of_week = parseWeekday(entry.xqj);
  course.weeks = parseWeeks(textField(entry, 'zcd'));
  return course;
}

/** The meetings of a timetable answer, in the system's order. */
export function readCourses(answer: unknown): Course[] {
  return listEntries(answer, 'kbList').map(toCourse);
}

/** The student's weekly meetings of one term, in the system's order. */
export async function getCourse(year: number, term: number, signal?: AbortSignal): Promise<Course[]> {
  const answer = await http.postForm(
    TIMETABLE,
    [
      ['xnm', String(year)],
      ['xqm', termCode(term)],
    ],
    { referer: TIMETABLE_PAGE, signal },
  );
  return readCourses(answer);
}
