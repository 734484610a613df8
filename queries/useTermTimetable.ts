import { useAuthSession } from '@/auth';
import type { ScheduleCacheRecord, Term } from '@/schedule';

import { termTimetableQuery } from './termTimetable';
import { useScreenQuery } from './useScreenQuery';

export interface TermTimetable {
  /** The term's timetable: the fresh answer, else the offline copy; null when there is neither. */
  record: ScheduleCacheRecord | null;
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
  return {
    record: timetable.data ?? null,
    cacheFound: !!timetable.kept,
    settled: timetable.settled,
    loading: timetable.loading,
    error: timetable.error,
    onReload: timetable.onReload,
  };
}
