// What the share page shows and exports for one term: the term's timetable as the 课表 tab has it.
import type { Course, TimeRangeRule } from '@/schedule';

export interface ShareSource {
  list: Course[];
  startDate: string;
  timeRangeRules: TimeRangeRule[];
}
