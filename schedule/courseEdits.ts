// The student's own courses and corrections of one term, laid over the system's list when it is
// read. The system's list itself is never changed: the cache keeps it as delivered, so a refresh
// replaces it and the edits apply again on top, keyed by the entry they change.
import { isJsonObject as isObject, parseJsonObject } from '@/platform/json';

import type { Course } from './types';

import { COURSE_COLORS, getCourseColorMap } from './colors';
import { isSlot } from './grid';

/** A course the student added; it travels everywhere as an ordinary course. */
export interface OwnCourse {
  key: string;
  name: string;
  teacher: string;
  classroom: string;
  day_of_week: number;
  sessions: number[];
  weeks: number[];
  note: string;
}

/** What the student changed of one system entry: only the fields given replace the system's. */
export interface CourseChanges {
  name?: string;
  teacher?: string;
  classroom?: string;
  sessions?: number[];
  weeks?: number[];
}

export interface CourseEdit {
  /** `courseEntryKey` of the system entry it applies to. */
  entry: string;
  changes: CourseChanges;
  hidden: boolean;
  note: string;
}

/** One term's own courses (in the order they were added) and edits. */
export interface TermCourseEdits {
  own: OwnCourse[];
  edits: CourseEdit[];
}

export const NO_COURSE_EDITS: TermCourseEdits = { own: [], edits: [] };

/** Where a shown entry came from, for the detail dialog's marks and actions. */
export interface CourseEntryMark {
  /** The own course's key, or the system entry's `courseEntryKey`. */
  key: string;
  own: boolean;
  /** A system entry with changed fields ("已修改"). */
  edited: boolean;
  note: string;
}

/** A course as the term's views show it: the colour fixed by the overlay, and its mark. */
export type OverlaidCourse = Course & { color: string; entry: CourseEntryMark };

export interface OverlaidList {
  /** The term's visible courses: the system's in their order (edits applied), then the own ones. */
  list: OverlaidCourse[];
  /** The system entries the student hid, as the system lists them (for "恢复显示"). */
  hidden: OverlaidCourse[];
  /** Edits whose entry the system no longer lists. */
  dropped: CourseEdit[];
}

export const OWN_COURSE_ID_PREFIX = 'own:';

/**
 * What names one system entry across refreshes: the course, its weekday, sessions and weeks. A
 * changed room or teacher keeps the key (that is what a correction is for); a moved meeting is a
 * new entry.
 */
export function courseEntryKey(c: Course): string {
  return `${c.id ?? ''}|${c.day_of_week}|${c.sessions.join(',')}|${c.weeks.join(',')}`;
}

const hasChanges = (changes: CourseChanges) => Object.values(changes).some((v) => v !== undefined);

function ownToCourse(own: OwnCourse): Course {
  return {
    id: OWN_COURSE_ID_PREFIX + own.key,
    classroom: own.classroom,
    campus: '',
    sessions: own.sessions,
    name: own.name,
    teacher: own.teacher,
    day_of_week: own.day_of_week,
    weeks: own.weeks,
  };
}

/**
 * The term as the student sees it. Every system course keeps the colour the system's own order
 * gives it (hidden ones included, so hiding moves no colour); own courses take the next colours
 * in the order they were added.
 */
export function applyCourseEdits(system: readonly Course[], edits: TermCourseEdits): OverlaidList {
  const colors = getCourseColorMap(system);
  const byEntry = new Map(edits.edits.map((e) => [e.entry, e]));
  const used = new Set<string>();
  const list: OverlaidCourse[] = [];
  const hidden: OverlaidCourse[] = [];

  for (const course of system) {
    const key = courseEntryKey(course);
    const edit = byEntry.get(key);
    const color = colors.get(course.id ?? '') ?? COURSE_COLORS[0];
    if (!edit) {
      list.push({ ...course, color, entry: { key, own: false, edited: false, note: '' } });
      continue;
    }
    used.add(key);
    const edited = hasChanges(edit.changes);
    const shown: OverlaidCourse = {
      ...course,
      ...definedChanges(edit.changes),
      color,
      entry: { key, own: false, edited, note: edit.note },
    };
    if (edit.hidden) hidden.push({ ...course, color, entry: shown.entry });
    else list.push(shown);
  }

  edits.own.forEach((own, index) => {
    list.push({
      ...ownToCourse(own),
      color: COURSE_COLORS[(colors.size + index) % COURSE_COLORS.length],
      entry: { key: own.key, own: true, edited: false, note: own.note },
    });
  });

  return { list, hidden, dropped: edits.edits.filter((e) => !used.has(e.entry)) };
}

function definedChanges(changes: CourseChanges): Partial<Course> {
  const out: Partial<Course> = {};
  for (const [k, v] of Object.entries(changes)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}

/** The edits without those the system no longer lists. */
export function withoutDropped(edits: TermCourseEdits, dropped: readonly CourseEdit[]): TermCourseEdits {
  const gone = new Set(dropped.map((e) => e.entry));
  return { own: edits.own, edits: edits.edits.filter((e) => !gone.has(e.entry)) };
}

// ---- changes the screens make; each returns a new record ----

function editOf(edits: TermCourseEdits, entry: string): CourseEdit {
  return edits.edits.find((e) => e.entry === entry) ?? { entry, changes: {}, hidden: false, note: '' };
}

// An edit that changes, hides and notes nothing is no edit at all.
function putEdit(edits: TermCourseEdits, edit: CourseEdit): TermCourseEdits {
  const rest = edits.edits.filter((e) => e.entry !== edit.entry);
  const empty = !hasChanges(edit.changes) && !edit.hidden && edit.note === '';
  return { own: edits.own, edits: empty ? rest : [...rest, edit] };
}

export function addOwnCourse(edits: TermCourseEdits, own: OwnCourse): TermCourseEdits {
  return { own: [...edits.own, own], edits: edits.edits };
}

export function updateOwnCourse(edits: TermCourseEdits, key: string, fields: Omit<OwnCourse, 'key' | 'note'>): TermCourseEdits {
  return { own: edits.own.map((o) => (o.key === key ? { ...o, ...fields } : o)), edits: edits.edits };
}

export function removeOwnCourse(edits: TermCourseEdits, key: string): TermCourseEdits {
  return { own: edits.own.filter((o) => o.key !== key), edits: edits.edits };
}

/**
 * Records the fields of `form` that differ from the system's `original`: a field set back to
 * what the system says is no change.
 */
export function editSystemCourse(edits: TermCourseEdits, original: Course, form: Required<CourseChanges>): TermCourseEdits {
  const entry = courseEntryKey(original);
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
  const changes: CourseChanges = {};
  if (form.name !== (original.name ?? '')) changes.name = form.name;
  if (form.teacher !== (original.teacher ?? '')) changes.teacher = form.teacher;
  if (form.classroom !== (original.classroom ?? '')) changes.classroom = form.classroom;
  if (!same(form.sessions, original.sessions)) changes.sessions = form.sessions;
  if (!same(form.weeks, original.weeks)) changes.weeks = form.weeks;
  return putEdit(edits, { ...editOf(edits, entry), changes });
}

/** "恢复": the system's fields again (a note stays). */
export function restoreSystemCourse(edits: TermCourseEdits, entry: string): TermCourseEdits {
  return putEdit(edits, { ...editOf(edits, entry), changes: {} });
}

export function setCourseHidden(edits: TermCourseEdits, entry: string, hidden: boolean): TermCourseEdits {
  return putEdit(edits, { ...editOf(edits, entry), hidden });
}

export function setCourseNote(edits: TermCourseEdits, mark: CourseEntryMark, note: string): TermCourseEdits {
  const text = note.trim();
  if (mark.own) return { own: edits.own.map((o) => (o.key === mark.key ? { ...o, note: text } : o)), edits: edits.edits };
  return putEdit(edits, { ...editOf(edits, mark.key), note: text });
}

// ---- stored records, typed at the edge ----

export const COURSE_EDITS_VERSION = 1;

const isText = (v: unknown): v is string => typeof v === 'string';
const slots = (v: unknown): v is number[] => Array.isArray(v) && v.length > 0 && v.every(isSlot);

function parseOwn(v: unknown): OwnCourse | null {
  if (!isObject(v)) return null;
  const { key, name, teacher, classroom, day_of_week, sessions, weeks, note } = v;
  if (!isText(key) || !key || !isText(name) || !name || !isText(teacher) || !isText(classroom)) return null;
  if (!isSlot(day_of_week) || day_of_week > 7 || !slots(sessions) || !slots(weeks)) return null;
  return { key, name, teacher, classroom, day_of_week, sessions, weeks, note: isText(note) ? note : '' };
}

function parseEdit(v: unknown): CourseEdit | null {
  if (!isObject(v) || !isText(v.entry) || !isObject(v.changes)) return null;
  const c = v.changes;
  const changes: CourseChanges = {};
  for (const field of ['name', 'teacher', 'classroom'] as const) {
    if (c[field] === undefined) continue;
    if (!isText(c[field])) return null;
    changes[field] = c[field];
  }
  for (const field of ['sessions', 'weeks'] as const) {
    if (c[field] === undefined) continue;
    if (!slots(c[field])) return null;
    changes[field] = c[field];
  }
  return { entry: v.entry, changes, hidden: v.hidden === true, note: isText(v.note) ? v.note : '' };
}

/**
 * A stored text as the term's edits. A broken own course or edit is dropped and the rest kept;
 * a text that is no record at all gives none. `onDropped` hears of each dropped record.
 */
export function parseCourseEdits(text: string | null, onDropped: (what: string) => void = () => {}): TermCourseEdits {
  if (!text) return NO_COURSE_EDITS;
  const value = parseJsonObject(text);
  if (!value || value.version !== COURSE_EDITS_VERSION) {
    onDropped('record');
    return NO_COURSE_EDITS;
  }
  const pick = <T>(items: unknown, parse: (v: unknown) => T | null, what: string): T[] => {
    if (!Array.isArray(items)) return [];
    const out: T[] = [];
    for (const item of items) {
      const parsed = parse(item);
      if (parsed) out.push(parsed);
      else onDropped(what);
    }
    return out;
  };
  return { own: pick(value.own, parseOwn, 'own'), edits: pick(value.edits, parseEdit, 'edit') };
}

export function serializeCourseEdits(edits: TermCourseEdits): string {
  return JSON.stringify({ version: COURSE_EDITS_VERSION, own: edits.own, edits: edits.edits });
}
