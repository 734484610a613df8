/*
 * Draws one week as a vertically scrolling page, with session numbers on the left and one equal
 * column per entry of `days`. Every part takes its vertical position from the same row height and
 * top cell height, which is what keeps numbers, course blocks and the time line level with each
 * other. Course blocks are left to the day columns, which hand presses straight to the parent's
 * callback. Scrolling is reported upwards as a yes or no about the page's end, and the marks for
 * today appear only in the column that `now` points at.
 */
import { memo, useCallback } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppText } from '@/components/AppText';
// The kit's control: react-native-web's own draws nothing and ignores pulls.
import { pageRefreshControl } from '@/components/kit/pageRefreshControl';
import { TOP_CELL_HEIGHT, addDays, type ColoredCourse, type WeekNow } from '@/schedule';
import { AppColors, AppRadii } from '@/theme';

import { ScheduleDayCourses, type PressCourse } from './ScheduleDayCourses';
import { SCHEDULE_TEXTS, WEEKDAY_SHORT } from './texts';

export type ScheduleWeekPageProps = {
  /** The week's days from the week grid: [weekday − 1][session − 1]. */
  days: readonly (readonly (readonly ColoredCourse[])[])[];
  /** Monday of this week (start date + (week − 1) × 7 days). */
  firstDay: Date;
  /**
   * Sets the number of rows in the session column only. A day column takes its height from its own
   * `day.length`, so the two must agree for both to end level.
   */
  maxSession: number;
  /**
   * Height of one session in points, shared by the number cells, the course blocks and the time
   * line.
   */
  rowHeight: number;
  /** Only the selected week's page shows the spinner. */
  refreshing: boolean;
  /** Without it the page cannot be pulled to refresh (a read-only timetable). */
  onRefresh?: () => void;
  /** Told after each scroll whether the page is within 20 points of its end. */
  onAtBottom: (atBottom: boolean) => void;
  /**
   * The day columns compare this by identity, so a function made anew on each render would redraw
   * all of them.
   */
  onPressCourse: PressCourse;
  /** Today's marks, on the current week's page only: every other page keeps its properties. */
  now?: WeekNow | null;
};

const SESSION_COLUMN_WIDTH = 24;
const BOTTOM_SLACK = 20;
/**
 * The line is centred on its moment by taking off half its thickness: with a `lineOffset` of 2.5
 * sessions and 60-point rows its top is 150 − 1 = 149 points below the top cell. It ignores
 * touches, so a block under it can still be pressed.
 */
const NOW_LINE = 2;
const NOW_DOT = 6;

/** One teaching week: the session column with the month, then a column per weekday. */
export const ScheduleWeekPage = memo(function ScheduleWeekPage({
  days,
  firstDay,
  maxSession,
  rowHeight,
  refreshing,
  onRefresh,
  onAtBottom,
  onPressCourse,
  now,
}: ScheduleWeekPageProps) {
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentSize, layoutMeasurement, contentOffset } = nativeEvent;
      // With 900 points of content in a 600-point view, an offset of 281 leaves 19 and reports
      // true, while 280 leaves exactly 20 and reports false. Content shorter than the view gives a
      // negative rest, which also counts as the end.
      onAtBottom(contentSize.height - layoutMeasurement.height - contentOffset.y < BOTTOM_SLACK);
    },
    [onAtBottom],
  );
  const sessions = Array.from({ length: maxSession }, (_, i) => i + 1);
  return (
    <ScrollView
      style={styles.fill}
      scrollEventThrottle={16}
      onScroll={onScroll}
      refreshControl={onRefresh ? pageRefreshControl(refreshing, onRefresh) : undefined}
    >
      <View style={styles.row}>
        <View style={styles.sessionColumn}>
          <View style={styles.topCell}>
            <AppText variant="medium12">{firstDay.getMonth() + 1}</AppText>
            <AppText variant="regular10" color={AppColors.textSecondary}>
              {SCHEDULE_TEXTS.month}
            </AppText>
          </View>
          {sessions.map((session) => (
            <View key={session} style={[styles.sessionCell, { height: rowHeight }]}>
              <AppText variant="medium12">{session}</AppText>
            </View>
          ))}
        </View>
        {days.map((day, index) => {
          // `dayIndex` counts from 0 at `firstDay`. Without `now` no index matches, and columns
          // other than today's get an undefined `inProgress`, so a new set of marks leaves their
          // memoised blocks alone.
          const today = now?.dayIndex === index ? now : null;
          return (
            <View key={index} style={styles.dayColumn}>
              <View style={styles.topCell} testID={today ? 'today-head' : undefined}>
                <AppText variant="medium12" color={today ? AppColors.primary : undefined}>
                  {WEEKDAY_SHORT[index]}
                </AppText>
                <AppText variant="regular10" color={today ? AppColors.primary : AppColors.textSecondary}>
                  {addDays(firstDay, index).getDate()}
                </AppText>
                {today ? <View style={styles.todayPill} /> : null}
              </View>
              <ScheduleDayCourses
                day={day}
                sessionHeight={rowHeight}
                onPressCourse={onPressCourse}
                inProgress={today?.inProgress}
              />
              {today && today.lineOffset !== null ? (
                <View
                  testID="now-line"
                  pointerEvents="none"
                  style={[styles.nowLine, { top: TOP_CELL_HEIGHT + today.lineOffset * rowHeight - NOW_LINE / 2 }]}
                >
                  <View style={styles.nowDot} />
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
});

/**
 * The dot is taller than its line, so its top is (2 − 6) / 2 = −2, which centres it on the line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  sessionColumn: { width: SESSION_COLUMN_WIDTH },
  dayColumn: { flex: 1 },
  topCell: { height: TOP_CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  sessionCell: { alignItems: 'center', justifyContent: 'center' },
  todayPill: { width: 12, height: 3, marginTop: 2, borderRadius: AppRadii.pill, backgroundColor: AppColors.primary },
  nowLine: { position: 'absolute', left: 0, right: 0, height: NOW_LINE, backgroundColor: AppColors.primary },
  nowDot: {
    position: 'absolute',
    left: 0,
    top: (NOW_LINE - NOW_DOT) / 2,
    width: NOW_DOT,
    height: NOW_DOT,
    borderRadius: NOW_DOT / 2,
    backgroundColor: AppColors.primary,
  },
});
