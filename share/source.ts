// What the share page shows and exports for one term: the cached entry for a guest, a fresh
// read for a signed-in student (not written to the cache).
import { getCourse, getStartDate, getTimeRanges, type Course, type TimeRangeRule } from '@/api';
import { getScheduleCache, type Term } from '@/schedule';

export interface ShareSource {
  list: Course[];
  startDate: string;
  /** The cached entry's rules; null for a fresh read, which asks the service only on export. */
  timeRangeRules: TimeRangeRule[] | null;
}

/** The term's timetable, or null for a guest without a cached entry. */
export async function loadShareSource({ year, term }: Term, isLoggedIn: boolean): Promise<ShareSource | null> {
  if (!isLoggedIn) {
    const cached = await getScheduleCache(year, term);
    return cached ? { list: cached.list, startDate: cached.startDate, timeRangeRules: cached.timeRangeRules } : null;
  }
  const [list, startDate] = await Promise.all([getCourse(year, term), getStartDate(year, term)]);
  return { list, startDate, timeRangeRules: null };
}

/** The class times of the source: its own rules, else the service's (which never fails). */
export async function rulesOf(source: ShareSource): Promise<TimeRangeRule[]> {
  return source.timeRangeRules ?? (await getTimeRanges());
}
