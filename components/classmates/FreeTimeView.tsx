/*
 * Shows who is busy when in one week, drawn on the timetable's own week grid. `useFreeTime` holds
 * the people, the picks and the week; this view turns presses into its `toggle` and `moveWeek`
 * calls and draws the `days` it works out from them. The one state kept here is the pressed block,
 * which opens the course detail with the busy people's names in its footer.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '@/components/AppText';
import { ScheduleCourseDetailModal, ScheduleWeekPage } from '@/components/schedule';
import {
  DEFAULT_SESSION_TIMES,
  MIN_ROW_HEIGHT,
  TOP_CELL_HEIGHT,
  formatSession,
  sessionToTimeRanges,
  type ColoredCourse,
} from '@/schedule';
import type { ClassmateTimetable } from '@/share';
import { AppColors, AppRadii, AppSpacing } from '@/theme';

import { FREE_TIME_TEXTS as T, busyNames, freeTimeWeek } from './texts';
import { useFreeTime } from './useFreeTime';

/**
 * Defined once outside the component, so the grid is given the same function on each render.
 */
const noop = () => {};
// Room above the grid for the people and the week row.
const CONTROLS_HEIGHT = 150;

/** 共同空闲: pick people and a week; the empty sessions are when everyone picked is free. */
export function FreeTimeView({ classmates }: { classmates: readonly ClassmateTimetable[] }) {
  const free = useFreeTime(classmates);
  const { height } = useWindowDimensions();
  // The block whose detail is open, or null when none is. In this grid a block's `teacher` holds
  // the names of the busy people, which is why the footer below reads that field.
  const [pressed, setPressed] = useState<ColoredCourse | null>(null);
  const onPressCourse = useCallback((course: ColoredCourse) => setPressed(course), []);
  // The sessions share evenly what the window leaves under the controls and the grid's top cell.
  // In a low window `MIN_ROW_HEIGHT` wins, and the rows together are then taller than the space
  // left.
  const rowHeight = Math.max(MIN_ROW_HEIGHT, (height - CONTROLS_HEIGHT - TOP_CELL_HEIGHT) / DEFAULT_SESSION_TIMES.length);

  // With no candidates there is no term start to count weeks from, so `days` and `monday` are null
  // as well; testing them here also lets the grid below take them as set. This return has to stay
  // after the hooks above, which must run on every render.
  if (free.candidates.length === 0 || !free.days || !free.monday) {
    return (
      <AppText variant="regular14" color={AppColors.textSecondary} style={styles.nobody}>
        {T.nobody}
      </AppText>
    );
  }
  return (
    <View style={styles.fill}>
      <View style={styles.people}>
        {free.candidates.map((c) => {
          // A chip is selected until it is unpicked, so newly imported classmates start out
          // selected.
          const selected = free.isPicked(c.key);
          return (
            <Pressable
              key={c.key}
              accessibilityRole="checkbox"
              accessibilityLabel={c.name}
              accessibilityState={{ checked: selected }}
              onPress={() => free.toggle(c.key)}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <AppText variant="medium12" color={selected ? AppColors.onPrimary : AppColors.textPrimary}>
                {c.name}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.weekRow}>
        <Pressable accessibilityRole="button" disabled={!free.canGoPrevious} onPress={() => free.moveWeek(-1)}>
          <AppText variant="medium14" color={free.canGoPrevious ? AppColors.primary : AppColors.textSecondary}>
            {T.previousWeek}
          </AppText>
        </Pressable>
        <AppText variant="bold16" color={AppColors.primary}>
          {freeTimeWeek(free.week)}
        </AppText>
        <Pressable accessibilityRole="button" disabled={!free.canGoNext} onPress={() => free.moveWeek(1)}>
          <AppText variant="medium14" color={free.canGoNext ? AppColors.primary : AppColors.textSecondary}>
            {T.nextWeek}
          </AppText>
        </Pressable>
      </View>
      <AppText variant="regular10" color={AppColors.textSecondary} style={styles.hint}>
        {T.hint}
      </AppText>
      <View style={styles.fill} testID="free-time-grid">
        <ScheduleWeekPage
          days={free.days}
          firstDay={free.monday}
          maxSession={DEFAULT_SESSION_TIMES.length}
          rowHeight={rowHeight}
          refreshing={false}
          onAtBottom={noop}
          onPressCourse={onPressCourse}
        />
      </View>
      {pressed ? (
        <ScheduleCourseDetailModal
          visible
          onClose={() => setPressed(null)}
          title={pressed.name ?? ''}
          color={pressed.color}
          weekday={pressed.day_of_week}
          sessionLabel={formatSession(pressed.sessions)}
          timeRanges={sessionToTimeRanges(pressed.sessions, DEFAULT_SESSION_TIMES)}
          footer={
            <AppText variant="regular14" style={styles.names}>
              {busyNames(pressed.teacher ?? '')}
            </AppText>
          }
        />
      ) : null}
    </View>
  );
}

/**
 * `fill` serves both the page and the grid's holder: inside the page it gives the grid the height
 * the controls leave over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  nobody: { padding: AppSpacing.s16, textAlign: 'center' },
  people: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.s8, padding: AppSpacing.s8 },
  chip: { paddingHorizontal: AppSpacing.s10, paddingVertical: AppSpacing.s4, borderRadius: AppRadii.r8, backgroundColor: AppColors.controlIdle },
  chipSelected: { backgroundColor: AppColors.primary },
  weekRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: AppSpacing.s16 },
  hint: { paddingHorizontal: AppSpacing.s16, paddingVertical: AppSpacing.s4 },
  names: { textAlign: 'center', padding: AppSpacing.s16 },
});
