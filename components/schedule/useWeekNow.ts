import { useMemo } from 'react';

import { useMinuteClock } from '@/components/useMinuteClock';
import { getWeekNow, type TimetableView, type WeekNow } from '@/schedule';

/** Today's marks in the view (page, column, now line, courses under way), renewed each minute. */
export function useWeekNow(view: TimetableView): WeekNow | null {
  const now = useMinuteClock();
  return useMemo(() => getWeekNow(view, now), [view, now]);
}
