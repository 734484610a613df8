// Classmates' timetables imported from their share codes, kept on the phone under keys of their
// own ("classmate_{id}"): never the student's timetable cache, never sent to the widget.
import { BUILT_IN_TIME_RANGES } from '@/api';
import * as kvStore from '@/platform/kvStore';
import {
  SHARE_CODE_INVALID,
  buildTimetableView,
  decodeSchedule,
  termOfDate,
  type Term,
  type TimetableView,
} from '@/schedule';

import { CLASSMATE_NAME_MISSING, CLASSMATE_STORE_FULL, classmateLimitReached } from './messages';

export interface ClassmateTimetable {
  id: string;
  name: string;
  /** The share code as pasted (trimmed); decoded each time it is shown. */
  code: string;
  addedAt: number;
}

const KEY_PREFIX = 'classmate_';
const RECORD_VERSION = 1;
/** A name's cap, in characters (code points: an emoji is never cut in half). */
export const CLASSMATE_NAME_MAX = 20;
/** How many timetables are kept: with the code cap, at most 400,000 characters of the store. */
export const CLASSMATE_LIMIT = 50;
// A QR symbol holds at most 2953 bytes; a longer paste is no share code, and is not stored.
const CODE_MAX = 8000;
// Room an import must leave in the store for the student's own timetables (several terms of
// cache): the store is shared, and the student's cache matters more than a classmate's copy.
const OWN_DATA_RESERVE = 200_000;
// Outside the "classmate_" keys, so no list ever reads it.
const RESERVE_PROBE_KEY = 'classmates_reserve_probe';

/** The first `max` characters of `text`, counted by code points. */
export function clipName(text: string, max: number = CLASSMATE_NAME_MAX): string {
  let end = 0;
  let count = 0;
  for (const character of text) {
    if (count === max) break;
    end += character.length;
    count++;
  }
  return text.slice(0, end);
}

const keyOf = (id: string) => KEY_PREFIX + id;

/** Reads a stored record; anything else (garbage, another version) is no record. */
function parseRecord(text: string | null): ClassmateTimetable | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v !== 'object' || v === null) return null;
    const r = v as Record<string, unknown>;
    if (r.version !== RECORD_VERSION) return null;
    const { id, name, code, addedAt } = r;
    if (typeof id !== 'string' || typeof name !== 'string' || typeof code !== 'string' || typeof addedAt !== 'number') {
      return null;
    }
    return { id, name, code, addedAt };
  } catch {
    return null;
  }
}

/**
 * Checks the code by laying it out as its page will and keeps it under the name. A code that
 * cannot be shown fails with the codec's own message ("分享码格式错误") and nothing is stored; so
 * does a blank name, a 51st timetable, or a store without room beside the student's own data.
 */
export async function importClassmate(name: string, code: string, now: Date = new Date()): Promise<ClassmateTimetable> {
  const trimmedName = clipName(name.trim());
  const trimmedCode = code.trim();
  if (trimmedCode.length > CODE_MAX) throw new Error(SHARE_CODE_INVALID);
  classmateView(trimmedCode);
  if (!trimmedName) throw new Error(CLASSMATE_NAME_MISSING);
  const kept = await listClassmates();
  if (kept.length >= CLASSMATE_LIMIT) throw new Error(classmateLimitReached(CLASSMATE_LIMIT));
  // Ids by the time of import; two imports in one millisecond step past each other.
  const taken = new Set(kept.map((c) => c.id));
  let stamp = now.getTime();
  while (taken.has(stamp.toString(36))) stamp++;
  const record: ClassmateTimetable = { id: stamp.toString(36), name: trimmedName, code: trimmedCode, addedAt: now.getTime() };
  await storeLeavingReserve(keyOf(record.id), JSON.stringify({ version: RECORD_VERSION, ...record }));
  return record;
}

/**
 * Writes the record only while the store has room for it and the reserve: a probe of the
 * reserve's size is written first and removed after. A store that refuses either keeps nothing.
 */
async function storeLeavingReserve(key: string, text: string): Promise<void> {
  try {
    await kvStore.setItem(RESERVE_PROBE_KEY, ' '.repeat(OWN_DATA_RESERVE));
    await kvStore.setItem(key, text);
  } catch {
    await kvStore.removeItem(key).catch(() => undefined);
    throw new Error(CLASSMATE_STORE_FULL);
  } finally {
    await kvStore.removeItem(RESERVE_PROBE_KEY).catch(() => undefined);
  }
}

/** Every kept timetable, oldest first; unreadable entries are passed over. */
export async function listClassmates(): Promise<ClassmateTimetable[]> {
  const keys = (await kvStore.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
  const records = await Promise.all(keys.map(async (key) => parseRecord(await kvStore.getItem(key))));
  return records.filter((r): r is ClassmateTimetable => r !== null).sort((a, b) => a.addedAt - b.addedAt);
}

export async function getClassmate(id: string): Promise<ClassmateTimetable | null> {
  return parseRecord(await kvStore.getItem(keyOf(id)));
}

export async function removeClassmate(id: string): Promise<void> {
  await kvStore.removeItem(keyOf(id));
}

/** Forgets every imported timetable: they were the student's, not the device's. */
export async function forgetClassmates(): Promise<void> {
  const keys = (await kvStore.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
  for (const key of keys) await kvStore.removeItem(key);
}

/** YYYY-MM-DD of the code's start: the day itself when written as midnight UTC, else the local day. */
function startDateText(start: Date): string {
  const utcDay = start.getTime() % 86_400_000 === 0;
  const [y, m, d] = utcDay
    ? [start.getUTCFullYear(), start.getUTCMonth() + 1, start.getUTCDate()]
    : [start.getFullYear(), start.getMonth() + 1, start.getDate()];
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

export interface ClassmateView {
  view: TimetableView;
  /** The term the code's start date falls in. */
  term: Term;
}

/**
 * The week grid of a kept code, timed by the built-in class times (a code carries rooms, not
 * campuses). Fails with "分享码格式错误" for a code that no longer decodes.
 */
export function classmateView(code: string): ClassmateView {
  const { start, courses } = decodeSchedule(code);
  const view = buildTimetableView(courses, startDateText(start), BUILT_IN_TIME_RANGES);
  if (!view) throw new Error(SHARE_CODE_INVALID);
  return { view, term: termOfDate(view.startDate) };
}

/** The term a kept code's weeks belong to, or null when it no longer decodes. */
export function classmateTerm(code: string): Term | null {
  try {
    return classmateView(code).term;
  } catch {
    return null;
  }
}
