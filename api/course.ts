// The timetable query and the parsers for its period and week texts.

import { type Entry, isEntry, listEntries, pickTextFields, textField } from './fields';
import { http } from './http';
import type { Course, PracticeCourse, Timetable } from './types';

const TIMETABLE = 'kbcx/xskbcx_cxXsKb.html?gnmkdm=N2151';
const TIMETABLE_PAGE = 'kbcx/xskbcx_cxXsKb.html?gnmkdm=N2151&layout=default';

const PRACTICE_FIELDS: readonly (readonly [keyof PracticeCourse, string])[] = [
  ['id', 'kch_id'],
  ['name', 'kcmc'],
  ['teacher', 'xm'],
  ['credits', 'xf'],
];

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

// Systems of this family spell the same texts in several ways: full-width brackets and commas,
// "、" lists, "～" / "~" / "—" ranges, "(单周)" for "(单)". They are brought to one spelling
// before reading, so the readers below only know "1-16周(单)" and "1,3".
const RANGE_MARKS = /[～~—–－〜]/g;
const LIST_MARKS = /[，、]/g;

function plainSpelling(text: string): string {
  return text
    .replace(/（/g, '(')
    .replace(/）/g, ')')
    .replace(LIST_MARKS, ',')
    .replace(RANGE_MARKS, '-')
    .replace(/\s+/g, '');
}

/** Periods of a meeting from texts like "1-2", "3-4节", "5", "第9-11节", "1～2节"; none when unreadable. */
export function parseSessions(text: string | undefined): number[] {
  if (!text) return [];
  const match = /(\d+)(?:-(\d+))?/.exec(plainSpelling(text));
  if (!match) return [];
  const start = Number(match[1]);
  const end = match[2] === undefined ? start : Number(match[2]);
  return range(start, end);
}

/** Teaching weeks from texts like "1-16周(单)", "1-4周，6周" or "第1～8周（双周）": ascending, each once. */
export function parseWeeks(text: string | undefined): number[] {
  if (!text) return [];
  const pieces = plainSpelling(text)
    .split(',')
    .filter((piece) => piece !== '');
  const weeks = new Set<number>();
  for (const piece of pieces) {
    const match = /(\d+)(?:-(\d+))?周?(?:\((单|双)周?\))?/.exec(piece);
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

const WEEKDAY_NAMES = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** The weekday of a name like "星期三" (`xqjmc`, which some systems give instead of `xqj`); 0 otherwise. */
export function parseWeekdayName(value: string | undefined): number {
  return value === undefined ? 0 : WEEKDAY_NAMES.indexOf(value.replace(/\s+/g, '')) + 1;
}

/** Told of a text the readers could not read: the course's name, which field, the raw text. */
export type UnreadableReport = (course: string, field: string, raw: string) => void;

const LOG_UNREADABLE = '课表数据无法识别：';

// A developer console line: the student's meeting is kept, only the unreadable part is missing.
export const logUnreadable: UnreadableReport = (course, field, raw) => console.warn(LOG_UNREADABLE, course, field, raw);

/** The first of `keys` with a text that is not blank, and that text. */
function firstText(entry: Entry, keys: readonly string[]): [string, string] | undefined {
  for (const key of keys) {
    const text = textField(entry, key);
    if (text !== undefined && text.trim() !== '') return [key, text];
  }
  return undefined;
}

// The period text is `jcs`, else `jcor` or `jc`, which some systems give alone.
const SESSION_KEYS = ['jcs', 'jcor', 'jc'] as const;
// A practice course's own range (`qsjsz`) where the system gives one, else `zcd`.
const PRACTICE_WEEK_KEYS = ['qsjsz', 'zcd'] as const;

function weekdayOf(entry: Entry, name: string, report: UnreadableReport): number {
  if (entry.xqj !== undefined && entry.xqj !== null && entry.xqj !== '') {
    const day = parseWeekday(entry.xqj);
    if (day === 0) report(name, 'xqj', String(textField(entry, 'xqj') ?? JSON.stringify(entry.xqj)));
    return day;
  }
  const dayName = textField(entry, 'xqjmc');
  const day = parseWeekdayName(dayName);
  if (day === 0) report(name, 'xqjmc', dayName ?? '');
  return day;
}

export function toCourse(entry: Entry, report: UnreadableReport = logUnreadable): Course {
  const course: Course = {} as Course;
  const id = textField(entry, 'kch_id');
  if (id !== undefined) course.id = id;
  const classroom = textField(entry, 'cdmc');
  if (classroom !== undefined) course.classroom = classroom;
  course.campus = textField(entry, 'xqmc') ?? '';
  const name = textField(entry, 'kcmc');
  const periods = firstText(entry, SESSION_KEYS);
  course.sessions = parseSessions(periods?.[1]);
  if (periods && course.sessions.length === 0) report(name ?? '', ...periods);
  if (name !== undefined) course.name = name;
  const teacher = textField(entry, 'xm');
  if (teacher !== undefined) course.teacher = teacher;
  course.day_of_week = weekdayOf(entry, name ?? '', report);
  const weekText = textField(entry, 'zcd');
  course.weeks = parseWeeks(weekText);
  if (weekText !== undefined && weekText.trim() !== '' && course.weeks.length === 0) report(name ?? '', 'zcd', weekText);
  return course;
}

/** The meetings of a timetable answer, in the system's order. */
export function readCourses(answer: unknown, report: UnreadableReport = logUnreadable): Course[] {
  return listEntries(answer, 'kbList').map((entry) => toCourse(entry, report));
}

export function toPracticeCourse(entry: Entry, report: UnreadableReport = logUnreadable): PracticeCourse {
  const course = pickTextFields<PracticeCourse>(entry, PRACTICE_FIELDS);
  const weekText = firstText(entry, PRACTICE_WEEK_KEYS);
  course.weeks = parseWeeks(weekText?.[1]);
  if (weekText && course.weeks.length === 0) report(course.name ?? '', ...weekText);
  return course;
}

/**
 * The practice courses of a timetable answer (`sjkList`, beside `kbList`), in the system's order.
 * A list answer, or an object without a readable `sjkList`, has none: they are an addition that
 * never fails the timetable.
 */
export function readPracticeCourses(answer: unknown, report: UnreadableReport = logUnreadable): PracticeCourse[] {
  if (!isEntry(answer) || !Array.isArray(answer.sjkList)) return [];
  return answer.sjkList.filter(isEntry).map((entry) => toPracticeCourse(entry, report));
}

/** A timetable answer read whole: the weekly meetings and the practice courses beside them. */
export function readTimetable(answer: unknown, report: UnreadableReport = logUnreadable): Timetable {
  return { list: readCourses(answer, report), practiceCourses: readPracticeCourses(answer, report) };
}

async function fetchTimetable(year: number, term: number, signal?: AbortSignal): Promise<unknown> {
  return http.postForm(
    TIMETABLE,
    [
      ['xnm', String(year)],
      ['xqm', termCode(term)],
    ],
    { referer: TIMETABLE_PAGE, signal },
  );
}

/** The student's weekly meetings and practice courses of one term, in the system's order. */
export async function getTimetable(year: number, term: number, signal?: AbortSignal): Promise<Timetable> {
  return readTimetable(await fetchTimetable(year, term, signal));
}

/** The student's weekly meetings of one term, in the system's order. */
export async function getCourse(year: number, term: number, signal?: AbortSignal): Promise<Course[]> {
  return readCourses(await fetchTimetable(year, term, signal));
}
