import type { Course, PracticeCourse, StartDateMap, TimeRangeRule } from './types';
import * as kvStore from '@/platform/kvStore';
import { isJsonObject as isObject, parseJsonObject } from '@/platform/json';

import { getTermKey, parseLocalDate } from './terms';

export const SCHEDULE_CACHE_SCHEMA_VERSION = 2;
const KEY_PREFIX = 'schedule_';
const CACHE_KEY = /^schedule_(\d+)-([12])$/;
/** The start-date map of the last timetable that loaded, kept with the cache (no term key of its own). */
export const KEPT_START_DATES_KEY = 'schedule_start_dates';
const TERM_KEY = /^\d+-[12]$/;

/** What a cached term holds. */
export interface ScheduleCacheRecord {
  schemaVersion: typeof SCHEDULE_CACHE_SCHEMA_VERSION;
  list: Course[];
  startDate: string;
  timeRangeRules: TimeRangeRule[];
  /**
   * The term's practice courses, which have no cell or clock time. Written after the four members
   * above and only when there are any, so a record of a term without them is what it always was,
   * and a reader that does not know the member still reads the rest.
   */
  practiceCourses?: PracticeCourse[];
}

/** What a writer hands in; the schema version is always written as 2. */
export type ScheduleCacheInput = {
  list: readonly Course[];
  startDate: string;
  timeRangeRules: readonly TimeRangeRule[];
  practiceCourses?: readonly PracticeCourse[];
  schemaVersion?: number;
};

export const CACHE_CORRUPT_MESSAGE = '课表缓存格式异常';

export function getScheduleCacheKey(year: number, term: number): string {
  return KEY_PREFIX + getTermKey(year, term);
}

// Stored members in their fixed order; `color` and anything else a caller added stays out.
function storedCourse(c: Course): Course {
  const out: Record<string, unknown> = {};
  if (c.id !== undefined) out.id = c.id;
  if (c.classroom !== undefined) out.classroom = c.classroom;
  out.campus = c.campus;
  out.sessions = c.sessions;
  if (c.name !== undefined) out.name = c.name;
  if (c.teacher !== undefined) out.teacher = c.teacher;
  out.day_of_week = c.day_of_week;
  out.weeks = c.weeks;
  return out as unknown as Course;
}

function storedPracticeCourse(c: PracticeCourse): PracticeCourse {
  const out: Record<string, unknown> = {};
  if (c.id !== undefined) out.id = c.id;
  if (c.name !== undefined) out.name = c.name;
  if (c.teacher !== undefined) out.teacher = c.teacher;
  if (c.credits !== undefined) out.credits = c.credits;
  out.weeks = c.weeks;
  return out as unknown as PracticeCourse;
}

/** Writes the term's record; a store failure reaches the caller. */
export async function setScheduleCache(year: number, term: number, record: ScheduleCacheInput): Promise<void> {
  const text = JSON.stringify({
    schemaVersion: SCHEDULE_CACHE_SCHEMA_VERSION,
    list: record.list.map(storedCourse),
    startDate: record.startDate,
    timeRangeRules: record.timeRangeRules,
    ...practiceMember(record.practiceCourses?.map(storedPracticeCourse)),
  });
  await kvStore.setItem(getScheduleCacheKey(year, term), text);
}

class CorruptCache extends Error {
  constructor() {
    super(CACHE_CORRUPT_MESSAGE);
  }
}


function optionalText(o: Record<string, unknown>, key: string): string | undefined {
  const v = o[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new CorruptCache();
  return v;
}

function numbers(v: unknown): number[] {
  if (!Array.isArray(v) || !v.every((n) => typeof n === 'number')) throw new CorruptCache();
  return v;
}

function parseCourse(v: unknown): Course {
  if (!isObject(v)) throw new CorruptCache();
  const campus = v.campus ?? '';
  const day = v.day_of_week;
  if (typeof campus !== 'string' || (day !== null && typeof day !== 'number')) throw new CorruptCache();
  return storedCourse({
    id: optionalText(v, 'id'),
    classroom: optionalText(v, 'classroom'),
    campus,
    sessions: numbers(v.sessions),
    name: optionalText(v, 'name'),
    teacher: optionalText(v, 'teacher'),
    // JSON writes a NaN weekday as null; read it as 0, the unreadable weekday.
    day_of_week: day === null ? 0 : day,
    weeks: numbers(v.weeks),
  });
}

function parsePracticeCourse(v: unknown): PracticeCourse {
  if (!isObject(v)) throw new CorruptCache();
  return storedPracticeCourse({
    id: optionalText(v, 'id'),
    name: optionalText(v, 'name'),
    teacher: optionalText(v, 'teacher'),
    credits: optionalText(v, 'credits'),
    weeks: numbers(v.weeks),
  });
}

// A record written before practice courses were kept has none.
function parsePracticeCourses(v: unknown): PracticeCourse[] | undefined {
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new CorruptCache();
  return v.map(parsePracticeCourse);
}

// The rules were stored as the time-range service answered; keep the readable ones.
function parseRules(v: unknown): TimeRangeRule[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((r): r is Record<string, unknown> => isObject(r) && typeof r.classroomRegex === 'string')
    .map((r) => ({
      classroomRegex: r.classroomRegex as string,
      timeRanges: Array.isArray(r.timeRanges) ? r.timeRanges.map((t) => (typeof t === 'string' ? t : '')) : [],
    }));
}

/** Turns a stored text into a record: null for another schema version, a failure for garbage. */
export function parseScheduleCache(text: string): ScheduleCacheRecord | null {
  const value = parseJsonObject(text);
  if (!value) throw new CorruptCache();
  if (value.schemaVersion !== SCHEDULE_CACHE_SCHEMA_VERSION) return null;
  if (!Array.isArray(value.list) || typeof value.startDate !== 'string') throw new CorruptCache();
  return {
    schemaVersion: SCHEDULE_CACHE_SCHEMA_VERSION,
    list: value.list.map(parseCourse),
    startDate: value.startDate,
    timeRangeRules: parseRules(value.timeRangeRules),
    ...practiceMember(parsePracticeCourses(value.practiceCourses)),
  };
}

function practiceMember(list: PracticeCourse[] | undefined): { practiceCourses?: PracticeCourse[] } {
  return list && list.length > 0 ? { practiceCourses: list } : {};
}

/** The term's cached record, or null when there is none (or of another version). */
export async function getScheduleCache(year: number, term: number): Promise<ScheduleCacheRecord | null> {
  return readKey(getScheduleCacheKey(year, term));
}

async function readKey(key: string): Promise<ScheduleCacheRecord | null> {
  const text = await kvStore.getItem(key);
  if (!text) return null;
  return parseScheduleCache(text);
}

/** Term key → start date of every readable cached term; unreadable entries are left out. */
export async function getCachedStartDates(): Promise<StartDateMap> {
  const keys = await kvStore.getAllKeys();
  const pairs = await Promise.all(
    keys.map(async (key): Promise<[string, string] | null> => {
      if (!CACHE_KEY.test(key)) return null;
      try {
        const record = await readKey(key);
        return record ? [key.slice(KEY_PREFIX.length), record.startDate] : null;
      } catch {
        return null;
      }
    }),
  );
  const map: StartDateMap = {};
  for (const pair of pairs) if (pair) map[pair[0]] = pair[1];
  return map;
}

/** A stored map as the model's type: only term keys with a start date that names a day; garbage gives {}. */
export function parseKeptStartDates(text: string | null): StartDateMap {
  const map: StartDateMap = {};
  const value = parseJsonObject(text);
  if (!value) return map;
  for (const [key, date] of Object.entries(value)) {
    if (TERM_KEY.test(key) && typeof date === 'string' && parseLocalDate(date)) map[key] = date;
  }
  return map;
}

/** Forgets every cached term and the kept start-date map (a student's data leaving the device). */
export async function forgetScheduleCache(): Promise<void> {
  const keys = (await kvStore.getAllKeys()).filter((key) => CACHE_KEY.test(key) || key === KEPT_START_DATES_KEY);
  for (const key of keys) await kvStore.removeItem(key);
}

export async function setKeptStartDates(map: StartDateMap): Promise<void> {
  await kvStore.setItem(KEPT_START_DATES_KEY, JSON.stringify(map));
}

/**
 * The terms a signed-in student can page through while the start-date map cannot be loaded: the
 * last map that loaded, and every cached term (its own entry's date wins), so each is reachable.
 */
export async function getOfflineStartDates(): Promise<StartDateMap> {
  const [kept, cached] = await Promise.all([
    kvStore.getItem(KEPT_START_DATES_KEY).then(parseKeptStartDates, () => ({})),
    getCachedStartDates(),
  ]);
  return { ...kept, ...cached };
}
