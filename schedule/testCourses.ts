// Small course builders for the tests of this folder.
import type { Course } from './types';

export function course(over: Partial<Course> = {}): Course {
  return {
    id: 'c1',
    classroom: '博学1#201',
    campus: '鼓山校区',
    sessions: [1, 2],
    name: '高等数学',
    teacher: '王老师',
    day_of_week: 1,
    weeks: [1],
    ...over,
  };
}

export const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** An instant written on the campus clock ("2025-03-12T09:30"), the same in every device zone. */
export const campus = (time: string) => new Date(`${time}+08:00`);
