// The term timetable's queries. The remote one is the one owner of a term's timetable: it loads
// the course list with the shared start-date and class-time answers, writes the offline cache,
// seeds the cached copy with what it wrote and, for the current term, hands it to the widget.
// It lives here because it composes the client (api/), the model and cache (schedule/) and the
// widget (widget/), and only screens' hooks import all three.
import { getTimetable } from '@/api';
import { NO_START_DATE } from '@/api/messages';
import { SHARED_FRESH_MS, startDatesQuery, timeRangesQuery } from '@/api/queries';
import type { QueryContext } from '@/auth';
import {
  SCHEDULE_CACHE_SCHEMA_VERSION,
  getCachedStartDates,
  getCurrentYearAndTerm,
  getOfflineStartDates,
  getScheduleCache,
  getTermKey,
  parseLocalDate,
  setKeptStartDates,
  setScheduleCache,
  type ScheduleCacheRecord,
  type Term,
} from '@/schedule';
import { syncClassReminders } from '@/reminders';
import { syncCourseWidget } from '@/widget';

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

export const termTimetableQuery = ({ year, term }: Term) => ({
  queryKey: ['timetable', year, term] as const,
  staleTime: SHARED_FRESH_MS,
  queryFn: async ({ signal, fetchShared, setShared }: QueryContext): Promise<ScheduleCacheRecord> => {
    // The shared answers are asked afresh (a reload means it) but joined when already on the way.
    const [{ list, practiceCourses }, startDates, timeRangeRules] = await Promise.all([
      getTimetable(year, term, signal),
      fetchShared(startDatesQuery()),
      fetchShared(timeRangesQuery()),
    ]);
    // A load given up (the screen left, another term chosen) keeps nothing.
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
    // Kept even when the screen has gone meanwhile: the fetched term is still worth keeping.
    await setScheduleCache(year, term, record).catch(() => {});
    await setKeptStartDates(startDates).catch(() => {});
    setShared(termCacheQuery({ year, term }).queryKey, record);
    setShared(loadedStartDatesKey, startDates);
    if (getTermKey(getCurrentYearAndTerm()) === key) {
      await syncCourseWidget(record).catch(() => {});
      // Reminders follow the same copy as the widget; a failure to schedule them never fails the load.
      syncClassReminders(record).catch(() => {});
    }
    return record;
  },
});
