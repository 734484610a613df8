import { useDeferredValue, useMemo, type ReactElement } from 'react';
import { View } from 'react-native';

import { addDays, type TimetableView } from '@/schedule';

import type { PressCourse } from './ScheduleDayCourses';
import { ScheduleWeekPage } from './ScheduleWeekPage';
import { useWeekNow } from './useWeekNow';

export interface WeekPagesInput {
  view: TimetableView;
  /** The week shown (from 1). */
  selectedWeek: number;
  rowHeight: number;
  onPressCourse: PressCourse;
  /** The shown page's pull-to-refresh; pages without it have none. */
  refreshing?: boolean;
  onRefresh?: () => void;
  onAtBottom?: (atBottom: boolean) => void;
}

export interface WeekPages {
  /** One element per teaching week, for the pager. */
  pages: ReactElement[];
  /** The week the mounted pages are centred on: the shown one, a draw later (the pager's initial page). */
  nearWeek: number;
}

const noop = () => {};

/**
 * The week pages of a term for the pager: the shown week and its neighbours drawn (today's marks
 * on the current week's page), the others empty until they come close. The pages near the shown
 * week follow it a moment later, in a draw of their own that yields to the browser: the settle of
 * a swipe only updates the header, and the new neighbour mounts after that frame instead of in it.
 */
export function useWeekPages({
  view,
  selectedWeek,
  rowHeight,
  onPressCourse,
  refreshing = false,
  onRefresh,
  onAtBottom = noop,
}: WeekPagesInput): WeekPages {
  const weekNow = useWeekNow(view);
  // Each week's Monday, once per loaded timetable, so the pages' properties stay the same between swipes.
  const firstDays = useMemo(() => view.schedule.map((_, index) => addDays(view.startDate, index * 7)), [view]);
  const nearWeek = useDeferredValue(selectedWeek);
  const pages = useMemo(
    () =>
      view.schedule.map((days, index) =>
        Math.abs(index - (nearWeek - 1)) <= 1 ? (
          <ScheduleWeekPage
            key={index}
            days={days}
            firstDay={firstDays[index]}
            maxSession={view.maxSession}
            rowHeight={rowHeight}
            refreshing={refreshing && index === nearWeek - 1}
            onRefresh={onRefresh}
            onAtBottom={onAtBottom}
            onPressCourse={onPressCourse}
            now={weekNow?.weekIndex === index ? weekNow : null}
          />
        ) : (
          <View key={index} />
        ),
      ),
    [view, nearWeek, firstDays, rowHeight, refreshing, onRefresh, onAtBottom, onPressCourse, weekNow],
  );
  return { pages, nearWeek };
}
