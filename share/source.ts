// What the share page shows and exports for one term: the term's timetable as the 课表 tab has it.
import { getTimeRanges, type Course, type TimeRangeRule } from '@/api';

export interface ShareSource {
  list: Course[];
  startDate: string;
  /** The timetable's rules; null asks the service on export. */
  timeRangeRules: TimeRangeRule[] | null;
}

/** The class times of the source: its own rules, else the service's (which never fails). */
export async function rulesOf(source: ShareSource): Promise<TimeRangeRule[]> {
  return source.timeRangeRules ?? (await getTimeRanges());
}
