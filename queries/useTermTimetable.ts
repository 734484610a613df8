import { useMemo } from 'react';

import { useAuthSession } from '@/auth';
import { NO_COURSE_EDITS, overlayRecord, type ScheduleCacheRecord, type Term, type TermCourseEdits } from '@/schedule';

import { courseEditsQuery, termTimetableQuery } from './termTimetable';
import { useScreenQuery } from './useScreenQuery';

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
 * for a guest), then for a signed-in student the fresh one. Screens showing the same term share
 * one load.
 */
export function useTermTimetable(term: Term, message?: string): TermTimetable {
  const { isLoggedIn } = useAuthSession();
  const timetable = useScreenQuery(termTimetableQuery(term), { message, allowGuest: true, remote: isLoggedIn });
  const edits = useScreenQuery(courseEditsQuery(term), { message, allowGuest: true }).data ?? NO_COURSE_EDITS;
  const systemRecord = timetable.data ?? null;
  const record = useMemo(() => systemRecord && overlayRecord(systemRecord, edits), [systemRecord, edits]);
  return {
    record,
    systemRecord,
    courseEdits: edits,
    cacheFound: !!timetable.kept,
    settled: timetable.settled,
    loading: timetable.loading,
    error: timetable.error,
    onReload: timetable.onReload,
  };
}
