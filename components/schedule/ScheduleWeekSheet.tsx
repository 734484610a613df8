/*
 * Shows a modal sheet that slides up from the bottom, with a row for changing the term above a
 * grid of week buttons. The selected week, the term and the visibility belong to the parent, and
 * presses only call back to it. The one thing kept here is the animated value behind the slide,
 * which is run whenever `visible` turns true and put back to its start when it turns false.
 */
import { useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { TermRow } from '@/components/kit';
import { getTermTitle } from '@/schedule';
import { AppColors, AppRadii, AppSpacing } from '@/theme';

import { COURSE_EDIT_TEXTS, SCHEDULE_TEXTS } from './texts';

export type ScheduleWeekSheetProps = {
  visible: boolean;
  onClose: () => void;
  selectedWeek: number;
  /**
   * 25 when left out; zero or less leaves the grid empty.
   */
  maxWeek?: number;
  term: number;
  year: number;
  canGoPrevious: boolean;
  canGoNext: boolean;
  /**
   * Wired to the row's "previous" control, whatever term is on show; `onPressSecondTerm` is wired
   * to "next" in the same way.
   */
  onPressFirstTerm: () => void;
  onPressSecondTerm: () => void;
  /**
   * Gets the 1-based week, also when it is the one already selected. The sheet stays open until
   * the parent changes `visible`.
   */
  onPressWeek: (week: number) => void;
  /** "添加课程" under the weeks, when the term can take an own course. */
  onAddCourse?: () => void;
};

/**
 * How far below its resting place the sheet starts, in points.
 */
const RISE = 300;
// The web has no native animation driver (asking for it only warns in the console).
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The bottom sheet for picking a week of the term and moving to the term before or after. */
export function ScheduleWeekSheet({
  visible,
  onClose,
  selectedWeek,
  maxWeek = 25,
  term,
  year,
  canGoPrevious,
  canGoNext,
  onPressFirstTerm,
  onPressSecondTerm,
  onPressWeek,
  onAddCourse,
}: ScheduleWeekSheetProps) {
  // The initialiser function runs once, so the same animated value lasts through all renders; a
  // new one per render would lose the running slide.
  const [rise] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) {
      // Back to the start while hidden, so that the next opening slides in again instead of
      // finding the sheet already up.
      rise.setValue(0);
      return;
    }
    const spring = Animated.spring(rise, { toValue: 1, tension: 50, friction: 9, useNativeDriver: NATIVE_DRIVER });
    spring.start();
    // Runs before the effect's next pass and on unmount. A sheet closed halfway therefore has its
    // spring stopped before the value is reset to 0, and the spring can't move it afterwards.
    return () => spring.stop();
  }, [visible, rise]);
  // Maps progress to distance: 0 gives 300 points down, 0.5 gives 150 and 1 gives the resting
  // place.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });

  const weeks = Array.from({ length: Math.max(0, maxWeek) }, (_, i) => i + 1);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel={SCHEDULE_TEXTS.close} />
        <Animated.View style={[styles.sheet, { transform: [{ translateY }] }]}>
          <TermRow
            title={getTermTitle(year, term)}
            canGoPrevious={canGoPrevious}
            canGoNext={canGoNext}
            onPrevious={onPressFirstTerm}
            onNext={onPressSecondTerm}
            labelVariant="medium14"
            titleVariant="medium12"
            titleColor={AppColors.textPrimary}
            style={styles.termRow}
          />
          <AppText variant="bold16" style={styles.heading}>
            {SCHEDULE_TEXTS.chooseWeek}
          </AppText>
          <View style={styles.grid}>
            {weeks.map((week) => {
              // A `selectedWeek` outside 1 to `maxWeek` simply highlights no button.
              const selected = week === selectedWeek;
              return (
                <View key={week} style={styles.cell}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => onPressWeek(week)}
                    style={[styles.weekButton, { backgroundColor: selected ? AppColors.primary : AppColors.controlIdle }]}
                  >
                    <AppText variant="medium12" color={selected ? AppColors.onPrimary : AppColors.textPrimary}>
                      {week}
                    </AppText>
                  </Pressable>
                </View>
              );
            })}
          </View>
          {onAddCourse ? (
            <Pressable accessibilityRole="button" onPress={onAddCourse} style={styles.addCourse}>
              <AppText variant="medium14" color={AppColors.primary}>
                {COURSE_EDIT_TEXTS.addCourse}
              </AppText>
            </Pressable>
          ) : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * Cells of 20% width put five weeks in a row, so the default 25 fill five rows. The gaps are
 * padding inside the cells, since margins would add to the width and push the fifth cell onto the
 * next row.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.overlay },
  sheet: {
    backgroundColor: AppColors.surfaceElevated,
    borderTopLeftRadius: AppRadii.r16,
    borderTopRightRadius: AppRadii.r16,
    paddingBottom: AppSpacing.s32,
  },
  // Both axes spelled out: the kit row's own vertical padding would outrank a plain `padding`.
  termRow: { paddingHorizontal: AppSpacing.s16, paddingVertical: AppSpacing.s16 },
  heading: { textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: AppSpacing.s32 },
  cell: { width: '20%', padding: AppSpacing.s4 },
  addCourse: { alignSelf: 'center', marginTop: AppSpacing.s16, paddingHorizontal: AppSpacing.s16, paddingVertical: AppSpacing.s4 },
  weekButton: { aspectRatio: 1.5, borderRadius: AppRadii.r4, alignItems: 'center', justifyContent: 'center' },
});
