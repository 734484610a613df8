// The term timetable's queries. The remote one is the one owner of a term's timetable: it loads
// the course list with the shared start-date and class-time answers, writes the offline cache,
// seeds the cached copy with what it wrote and, for the current term, hands it to the widget.
// It lives here because it composes the client (api/), the model and cache (schedule/) and the
// widget (widget/), and only screens' hooks import all three.
import { getCourse } from '@/api';
import { NO_START_DATE } from '@/api/messages';
import { SHARED_FRESH_MS, startDatesQuery, timeRangesQuery } from '@/api/queries';
import type { QueryContext } from '@/auth';
import { showToast } from '@/platform/dialogs';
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
import { syncClassReminders } from '@/reminders';
import { syncCourseWidget } from '@/widget';

import { droppedEditsNotice } from './texts';

/** The term's offline copy; an unreadable entry counts as none. */
export const termCacheQuery = ({ year, term }: Term) => ({
  queryKey: ['timetableCache', year, term] as const,
  staleTime: SHARED_FRESH_MS,
  queryFn: (): Promise<ScheduleCacheRecord | null> => getScheduleCache(year, term).catch(() => null),
});

/** Term key → start date of every cached term: the terms a guest can page through. */
export const cachedStartDatesQuery = () => ({
  queryKey: ['cachedStartDates'] as const,
  queryFn: () => getCachedStartDates(),
});

/**
 * The start-date map of the last timetable that loaded: the terms a signed-in student can page
 * through. Written by the timetable's query only, so a failed run never offers a term.
 */
export const loadedStartDatesKey = ['loadedStartDates'] as const;

/** Until a map loads: the last one kept and the cached terms, so each cached term is reachable offline. */
export const offlineStartDatesQuery = () => ({
  queryKey: ['offlineStartDates'] as const,
  // A store that cannot list its keys offers no term; it never calls for a re-login.
  queryFn: () => getOfflineStartDates().catch(() => ({})),
});

/** The student's own courses and corrections of the term, kept on the device (guests too). */
export const courseEditsQuery = ({ year, term }: Term) => ({
  queryKey: ['courseEdits', year, term] as const,
  queryFn: (): Promise<TermCourseEdits> => getCourseEdits(year, term).catch(() => NO_COURSE_EDITS),
});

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

export const termTimetableQuery = ({ year, term }: Term) => ({
  queryKey: ['timetable', year, term] as const,
  staleTime: SHARED_FRESH_MS,
  queryFn: async ({ signal, fetchShared, setShared }: QueryContext): Promise<ScheduleCacheRecord> => {
    // The shared answers are asked afresh (a reload means it) but joined when already on the way.
    const [list, startDates, timeRangeRules] = await Promise.all([
      getCourse(year, term, signal),
      fetchShared(startDatesQuery()),
      fetchShared(timeRangesQuery()),
    ]);
    // A load given up (the screen left, another term chosen) keeps nothing.
    if (signal.aborted) throw new Error('aborted');
    const key = getTermKey(year, term);
    const startDate = Object.prototype.hasOwnProperty.call(startDates, key) ? startDates[key] : '';
    // A start date that is missing or names no day leaves nothing to date the weeks by.
    if (!startDate || !parseLocalDate(startDate)) throw new Error(NO_START_DATE);

    const record: ScheduleCacheRecord = { schemaVersion: SCHEDULE_CACHE_SCHEMA_VERSION, list, startDate, timeRangeRules };
    // Kept even when the screen has gone meanwhile: the fetched term is still worth keeping.
    await setScheduleCache(year, term, record).catch(() => {});
    await setKeptStartDates(startDates).catch(() => {});
    setShared(termCacheQuery({ year, term }).queryKey, record);
    setShared(loadedStartDatesKey, startDates);
    // The cache keeps the system's list; every view reads it with the student's edits on top.
    const { edits, list: shown } = await editsOverFreshList(year, term, record);
    setShared(courseEditsQuery({ year, term }).queryKey, edits);
    if (getTermKey(getCurrentYearAndTerm()) === key) {
      await syncTermOutputs({ ...record, list: shown });
    }
    return record;
  },
});

/**
 * The widget and the class reminders from the current term as the student sees it. Never fails:
 * a widget or reminder failure never fails a load or an edit.
 */
export async function syncTermOutputs(shown: ScheduleCacheRecord): Promise<void> {
  await syncCourseWidget(shown).catch(() => {});
  syncClassReminders(shown).catch(() => {});
}
