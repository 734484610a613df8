// The term timetable's one owner: it loads the course list with the shared start-date and
// class-time answers and, for the current term, hands it to the widget and the reminders; the
// layer keeps each answer as the term's offline copy. It lives in the query layer because it
// composes the client (api/), the model and cache (schedule/), the widget (widget/) and the
// reminders (reminders/).
import { getTimetable, type StartDateMap } from '@/api';
import { NO_START_DATE } from '@/api/messages';
import { syncClassReminders } from '@/reminders';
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
  if (getTermKey(getCurrentYearAndTerm()) === key) {
    await syncCourseWidget(record).catch(() => {});
    // Reminders follow the same copy as the widget; a failure to schedule them never fails the load.
    syncClassReminders(record).catch(() => {});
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
