import { useMemo, useRef } from 'react';

import { useMinuteClock } from '@/components/useMinuteClock';
import { getWeekNow, type ColoredCourse, type TimetableView, type WeekNow } from '@/schedule';

const sameCourses = (a: readonly ColoredCourse[], b: readonly ColoredCourse[]) =>
  a.length === b.length && a.every((c, i) => c === b[i]);

/**
 * Today's marks in the view, renewed each minute. The courses under way keep their list from
 * one minute to the next while they stay the same, so today's column is not redrawn for nothing.
 */
export function useWeekNow(view: TimetableView): WeekNow | null {
  const now = useMinuteClock();
  const last = useRef<WeekNow | null>(null);
  return useMemo(() => {
    const next = getWeekNow(view, now);
    const previous = last.current;
    const marks =
      next && previous && sameCourses(previous.inProgress, next.inProgress) ? { ...next, inProgress: previous.inProgress } : next;
    last.current = marks;
    return marks;
  }, [view, now]);
}
