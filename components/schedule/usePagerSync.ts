import { useCallback, useLayoutEffect, useRef } from 'react';

import { getCurrentWeek, type TimetableView } from '@/schedule';

import type { WeekPagerHandle } from './weekPagerTypes';

/**
 * Keeps the pager on the current week of each timetable that arrives. The turn runs once the
 * view's pages are drawn (a pager still holding a shorter term's pages would stop at its last).
 */
export function usePagerSync(view: TimetableView, showWeek: (week: number) => void) {
  const pager = useRef<WeekPagerHandle>(null);

  const turnToCurrentWeek = useCallback(() => {
    if (view.totalWeeks === 0) return;
    const week = getCurrentWeek(view.startDate, view.totalWeeks);
    showWeek(week);
    pager.current?.setPageWithoutAnimation(week - 1);
  }, [view, showWeek]);

  useLayoutEffect(turnToCurrentWeek, [turnToCurrentWeek]);

  return { pager, turnToCurrentWeek };
}
