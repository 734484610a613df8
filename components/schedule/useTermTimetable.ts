import { useCallback, useMemo } from 'react';

import { useAuthSession, useFetchData } from '@/auth';
import { NO_COURSE_EDITS, overlayRecord, type ScheduleCacheRecord, type Term, type TermCourseEdits } from '@/schedule';

import { SCHEDULE_TEXTS } from './texts';
import { courseEditsQuery, termCacheQuery, termTimetableQuery } from './termTimetableQueries';

export interface TermTimetable {
  /**
   * The term's timetable as the student sees it (own courses and edits on top): the fresh answer,
   * else the offline copy; null when there is neither.
   */
  record: ScheduleCacheRecord | null;
  /** The same as the system gave it. */
  systemRecord: ScheduleCacheRecord | null;
  courseEdits: TermCourseEdits;
  /** Whether the offline copy of the term exists. */
  cacheFound: boolean;
  /** Until the term's first answer (copy, and for a student the fresh one or its failure) is in. */
  settled: boolean;
  loading: boolean;
  error: string | null;
  onReload: () => Promise<void>;
}

/**
 * One term's timetable for every screen that shows it: the offline copy at once (also offline and
 * for a guest), then for a signed-in student the fresh one, which is cached and fed to the widget
 * by its query. Screens showing the same term share one load.
 */
export function useTermTimetable(term: Term, defaultMessage: string = SCHEDULE_TEXTS.loadFailed): TermTimetable {
  const { isLoggedIn } = useAuthSession();
  const cached = useFetchData(termCacheQuery(term), true, defaultMessage, GUESTS_WELCOME);
  const fresh = useFetchData(termTimetableQuery(term), true, defaultMessage, {
    allowGuest: true,
    enabled: isLoggedIn,
  });

  const reloadCache = cached.onReload;
  const reloadFresh = fresh.onReload;
  const onReload = useCallback(
    () => (isLoggedIn ? reloadFresh() : reloadCache()),
    [isLoggedIn, reloadFresh, reloadCache],
  );

  const edits = useFetchData(courseEditsQuery(term), true, defaultMessage, GUESTS_WELCOME).data ?? NO_COURSE_EDITS;
  const systemRecord = fresh.data ?? cached.data ?? null;
  const record = useMemo(() => systemRecord && overlayRecord(systemRecord, edits), [systemRecord, edits]);

  const copyRead = cached.data !== undefined;
  return {
    record,
    systemRecord,
    courseEdits: edits,
    cacheFound: !!cached.data,
    settled: copyRead && (!isLoggedIn || fresh.data !== undefined || fresh.error !== null),
    loading: cached.loading || fresh.loading,
    error: fresh.error,
    onReload,
  };
}

const GUESTS_WELCOME = { allowGuest: true } as const;
