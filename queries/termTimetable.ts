// The term timetable's one owner: it loads the course list with the shared start-date and
// class-time answers and, for the current term, hands it to the widget and the reminders; the
// layer keeps each answer as the term's offline copy. It lives in the query layer because it
// composes the client (api/), the model and cache (schedule/), the widget (widget/) and the
// reminders (reminders/).
import { getTimetable, type StartDateMap } from '@/api';
import { NO_START_DATE } from '@/api/messages';
import { showToast } from '@/platform/dialogs';
import { syncClassReminders } from '@/reminders';
import {
  NO_COURSE_EDITS,
  SCHEDULE_CACHE_SCHEMA_VERSION,
  applyCourseEdits,
  getCachedStartDates,
  getCourseEdits,
  getCurrentYearAndTerm,
  getOfflineStartDates,
  getScheduleCache,
  getTermKey,
  parseLocalDate,
  setCourseEdits,
  setKeptStartDates,
  setScheduleCache,
  withoutDropped,
  type ScheduleCacheRecord,
  type Term,
  type TermCourseEdits,
} from '@/schedule';
import { syncCourseWidget } from '@/widget';

import { startDatesQuery, timeRangesQuery } from './academic';
import { SHARED_FRESH_MS } from './client';
import type { KeptCopy, QueryContext, ScreenQuery } from './useScreenQuery';

// The cache's record format has no time of its own: a kept term counts as loaded at time 0.
const termCache = ({ year, term }: Term): KeptCopy<ScheduleCacheRecord> => ({
  read: async () => {
    const record = await getScheduleCache(year, term);
    return record ? { data: record, savedAt: 0 } : null;
  },
  write: (record) => setScheduleCache(year, term, record),
});

/**
 * The start-date map of the last timetable that loaded: the terms a signed-in student can page
 * through. Put in place by the timetable's load only, so a failed run never offers a term; until
 * one has loaded, the map kept from an earlier start with every cached term.
 */
export const termStartDatesQuery = (): ScreenQuery<StartDateMap> => ({
  queryKey: ['loadedStartDates'],
  kept: {
    // A store that cannot list its keys offers no term; it never calls for a re-login.
    read: async () => ({ data: await getOfflineStartDates().catch(() => ({})), savedAt: 0 }),
    write: setKeptStartDates,
  },
});

/** Term key → start date of every cached term: the terms a guest can page through. */
export const cachedStartDatesQuery = () => ({
  queryKey: ['cachedStartDates'] as const,
  queryFn: () => getCachedStartDates(),
});

/** The student's own courses and corrections of the term, kept on the device (guests too). */
export const courseEditsQuery = ({ year, term }: Term): ScreenQuery<TermCourseEdits> => ({
  queryKey: ['courseEdits', year, term],
  queryFn: () => getCourseEdits(year, term).catch(() => NO_COURSE_EDITS),
});

/** The notice of edits forgotten because the system no longer lists their course. */
export const droppedEditsNotice = (count: number) => `有 ${count} 处修改的课程已不在教务系统的课表中`;

/**
 * The term's edits over a fresh list from the system: those whose entry it no longer lists are
 * forgotten, and the student is told once (the store no longer holds them).
 */
async function editsOverFreshList(year: number, term: number, record: ScheduleCacheRecord) {
  const edits = await getCourseEdits(year, term).catch(() => NO_COURSE_EDITS);
  const overlaid = applyCourseEdits(record.list, edits);
  if (overlaid.dropped.length === 0) return { edits, list: overlaid.list };
  const kept = withoutDropped(edits, overlaid.dropped);
  await setCourseEdits(year, term, kept).catch(() => {});
  showToast(droppedEditsNotice(overlaid.dropped.length), 'long');
  return { edits: kept, list: overlaid.list };
}

/**
 * The widget and the class reminders from the current term as the student sees it. Never fails:
 * a widget or reminder failure never fails a load or an edit.
 */
export async function syncTermOutputs(shown: ScheduleCacheRecord): Promise<void> {
  await syncCourseWidget(shown).catch(() => {});
  syncClassReminders(shown).catch(() => {});
}

/**
 * One term's timetable, composed: the course list, the term's start date and the class times,
 * then the widget and the reminders for the current term. A load given up (the screen left,
 * another term chosen) keeps nothing.
 */
export async function loadTermTimetable(
  { year, term }: Term,
  { signal, fetchShared, putShared }: QueryContext,
): Promise<ScheduleCacheRecord> {
  // The shared answers are asked afresh (a reload means it) but joined when already on the way.
  const [{ list, practiceCourses }, startDates, timeRangeRules] = await Promise.all([
    getTimetable(year, term, signal),
    fetchShared(startDatesQuery()),
    fetchShared(timeRangesQuery()),
  ]);
  if (signal.aborted) throw new Error('aborted');
  const key = getTermKey(year, term);
  const startDate = Object.prototype.hasOwnProperty.call(startDates, key) ? startDates[key] : '';
  // A start date that is missing or names no day leaves nothing to date the weeks by.
  if (!startDate || !parseLocalDate(startDate)) throw new Error(NO_START_DATE);

  const record: ScheduleCacheRecord = {
    schemaVersion: SCHEDULE_CACHE_SCHEMA_VERSION,
    list,
    startDate,
    timeRangeRules,
    ...(practiceCourses.length > 0 && { practiceCourses }),
  };
  await putShared(termStartDatesQuery(), startDates);
  // The cache keeps the system's list; every view reads it with the student's edits on top.
  const { edits, list: shown } = await editsOverFreshList(year, term, record);
  await putShared(courseEditsQuery({ year, term }), edits);
  if (getTermKey(getCurrentYearAndTerm()) === key) {
    // Reminders follow the same copy as the widget; a failure of either never fails the load.
    await syncTermOutputs({ ...record, list: shown });
  }
  return record;
}

/** `['timetable', year, term]`: kept offline per term (the cache), fresh for SHARED_FRESH_MS. */
export const termTimetableQuery = (term: Term): ScreenQuery<ScheduleCacheRecord> => ({
  queryKey: ['timetable', term.year, term.term],
  staleTime: SHARED_FRESH_MS,
  kept: termCache(term),
  queryFn: (context) => loadTermTimetable(term, context),
});
