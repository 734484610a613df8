import { memo, useCallback } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppText } from '@/components/AppText';
import { TOP_CELL_HEIGHT, addDays, type ColoredCourse } from '@/schedule';
import { AppColors } from '@/theme';

import { ScheduleDayCourses, type PressCourse } from './ScheduleDayCourses';
import { SCHEDULE_TEXTS, WEEKDAY_SHORT } from './texts';

export type ScheduleWeekPageProps = {
  /** The week's days from the week grid: [weekday − 1][session − 1]. */
  days: readonly (readonly (readonly ColoredCourse[])[])[];
  /** Monday of this week (start date + (week − 1) × 7 days). */
  firstDay: Date;
  maxSession: number;
  rowHeight: number;
  /** Only the selected week's page shows the spinner. */
  refreshing: boolean;
  onRefresh: () => void;
  /** Told after each scroll whether the page is within 20 points of its end. */
  onAtBottom: (atBottom: boolean) => void;
  onPressCourse: PressCourse;
};

const SESSION_COLUMN_WIDTH = 24;
const BOTTOM_SLACK = 20;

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
}: ScheduleWeekPageProps) {
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentSize, layoutMeasurement, contentOffset } = nativeEvent;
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
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[AppColors.primary]}
          tintColor={AppColors.primary}
        />
      }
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
        {days.map((day, index) => (
          <View key={index} style={styles.dayColumn}>
            <View style={styles.topCell}>
              <AppText variant="medium12">{WEEKDAY_SHORT[index]}</AppText>
              <AppText variant="regular10" color={AppColors.textSecondary}>
                {addDays(firstDay, index).getDate()}
              </AppText>
            </View>
            <ScheduleDayCourses day={day} sessionHeight={rowHeight} onPressCourse={onPressCourse} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  sessionColumn: { width: SESSION_COLUMN_WIDTH },
  dayColumn: { flex: 1 },
  topCell: { height: TOP_CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  sessionCell: { alignItems: 'center', justifyContent: 'center' },
});
