// The student's own courses and edits of each term, kept beside the term's cache under a key of
// their own: the cache record stays the system's list as delivered.
import * as kvStore from '@/platform/kvStore';

import { getScheduleCache, type ScheduleCacheRecord } from './cache';
import { NO_COURSE_EDITS, applyCourseEdits, parseCourseEdits, serializeCourseEdits, type TermCourseEdits } from './courseEdits';
import { getTermKey } from './terms';

/** Every term's edits live under this prefix, followed by the term key ("schedule_edits_2025-1"). */
export const COURSE_EDITS_KEY_PREFIX = 'schedule_edits_';

export const getCourseEditsKey = (year: number, term: number) => COURSE_EDITS_KEY_PREFIX + getTermKey(year, term);

/** The term's edits; a broken record (or one broken entry) is dropped and logged, never thrown. */
export async function getCourseEdits(year: number, term: number): Promise<TermCourseEdits> {
  const text = await kvStore.getItem(getCourseEditsKey(year, term));
  return parseCourseEdits(text, (what) => console.warn('自定义课程记录已丢弃：', getTermKey(year, term), what));
}

/** Writes the term's edits (none removes the key); a store failure reaches the caller. */
export async function setCourseEdits(year: number, term: number, edits: TermCourseEdits): Promise<void> {
  const key = getCourseEditsKey(year, term);
  if (edits.own.length === 0 && edits.edits.length === 0) await kvStore.removeItem(key);
  else await kvStore.setItem(key, serializeCourseEdits(edits));
}

/** Removes every term's edits (a change of student). */
export async function clearAllCourseEdits(): Promise<void> {
  const keys = await kvStore.getAllKeys();
  await Promise.all(keys.filter((k) => k.startsWith(COURSE_EDITS_KEY_PREFIX)).map((k) => kvStore.removeItem(k)));
}

/**
 * A record with the term's edits laid over its list: what every view of the term reads. Laid over
 * even without edits, so each shown entry carries its mark (what the detail dialog edits).
 */
export function overlayRecord(record: ScheduleCacheRecord, edits: TermCourseEdits): ScheduleCacheRecord {
  return { ...record, list: applyCourseEdits(record.list, edits).list };
}

/** The term's cached copy as the student sees it (widget and reminders read it at start-up). */
export async function getOverlaidScheduleCache(year: number, term: number): Promise<ScheduleCacheRecord | null> {
  const record = await getScheduleCache(year, term);
  if (!record) return null;
  const edits = await getCourseEdits(year, term).catch(() => NO_COURSE_EDITS);
  return overlayRecord(record, edits);
}
