/*
 * Shows a timetable as horizontally paged weeks under a header, with a dialog for a pressed
 * course. The selected week feeds both the header and `useWeekPages`, and the pager reports each
 * swipe back into it. The measured body height sets the row height, and a press on a course fills
 * the dialog and locks the pager until it closes.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from '@/components/AppText';
import { CourseDetailDialog, WeekPager, useWeekPages } from '@/components/schedule';
import {
  HEADER_HEIGHT,
  MIN_ROW_HEIGHT,
  TOP_CELL_HEIGHT,
  getCurrentWeek,
  getTermTitle,
  type ColoredCourse,
  type Term,
  type TimetableView,
} from '@/schedule';
import { AppColors } from '@/theme';

import { classmateWeekHeader } from './texts';

export type ClassmateWeekViewProps = {
  view: TimetableView;
  term: Term;
};

/**
 * A classmate's term, read only: the week pages of 课表 (today marked on the current week), swiped
 * sideways, a course's details on a press; no refresh, no week sheet.
 */
export function ClassmateWeekView({ view, term }: ClassmateWeekViewProps) {
  // Worked out once, on mount; a different `view` passed in later doesn't move the selection.
  const [selectedWeek, setSelectedWeek] = useState(() => getCurrentWeek(view.startDate, view.totalWeeks));
  // Stays 0 until the first layout, and until then the row height falls back to MIN_ROW_HEIGHT.
  const [bodyHeight, setBodyHeight] = useState(0);
  // Kept apart from `detailShown`, so closing only hides the dialog and its course isn't blanked
  // in the same moment.
  const [selected, setSelected] = useState<{ course: ColoredCourse; overlap: ColoredCourse[] } | null>(null);
  const [detailShown, setDetailShown] = useState(false);

  // Rows fill the body once its height is known, never lower than 48.
  const rowHeight = Math.max(MIN_ROW_HEIGHT, (bodyHeight - TOP_CELL_HEIGHT) / view.maxSession);
  const onLayout = useCallback((event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height), []);
  // Pages count from 0 and weeks from 1: page 4 is week 5. `initialPage` below makes the opposite
  // step.
  const onPageSelected = useCallback((index: number) => setSelectedWeek(index + 1), []);
  // The overlap is optional; a missing one becomes an empty list, which is what the dialog
  // expects.
  const onPressCourse = useCallback((course: ColoredCourse, overlap?: ColoredCourse[]) => {
    setSelected({ course, overlap: overlap ?? [] });
    setDetailShown(true);
  }, []);
  const { pages, nearWeek } = useWeekPages({ view, selectedWeek, rowHeight, onPressCourse });

  // Picking a course inside the dialog replaces the selection with an empty overlap, so the new
  // course is shown on its own.
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <AppText variant="bold16" color={AppColors.primary}>
          {classmateWeekHeader(selectedWeek)}
        </AppText>
        <AppText variant="regular10" color={AppColors.textSecondary}>
          {getTermTitle(term)}
        </AppText>
      </View>
      <View style={styles.fill} onLayout={onLayout}>
        <WeekPager
          initialPage={nearWeek - 1}
          scrollEnabled={!detailShown}
          onPageSelected={onPageSelected}
          offscreenPageLimit={1}
        >
          {pages}
        </WeekPager>
      </View>
      <CourseDetailDialog
        course={selected?.course ?? null}
        overlap={selected?.overlap ?? []}
        visible={detailShown}
        view={view}
        onClose={() => setDetailShown(false)}
        onSelectCourse={(course) => setSelected({ course, overlap: [] })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
