/*
 * Draws a modal sheet at the bottom of the screen from props alone and keeps no state of its own.
 * The parent supplies the list of hidden courses and the visibility, and each press goes back to
 * it through a callback. Nothing here closes the sheet or shortens the list: both change only when
 * the parent renders again with new props.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import type { OverlaidCourse } from '@/schedule';
import { AppColors, AppRadii, AppSpacing } from '@/theme';

import { COURSE_EDIT_TEXTS as T, hiddenEntryLine } from './texts';

export type ScheduleMenuSheetProps = {
  visible: boolean;
  /**
   * Called for a press on the backdrop as well as for the system's close request, such as
   * Android's back button.
   */
  onClose: () => void;
  /** Absent when the term has no timetable to add to. */
  onAddCourse?: () => void;
  /**
   * Each `entry.key` becomes a React key, so it has to be unique within this list. An empty list
   * shows a line of text in place of the rows.
   */
  hidden: readonly OverlaidCourse[];
  /**
   * Gets the same object that stands in `hidden`, not just its key.
   */
  onShowAgain: (course: OverlaidCourse) => void;
};

/** 课表's menu: "添加课程" and the hidden courses, each with "恢复显示". */
export function ScheduleMenuSheet({ visible, onClose, onAddCourse, hidden, onShowAgain }: ScheduleMenuSheetProps) {
  // The backdrop comes before the sheet, so the sheet lies on top and a press inside it doesn't
  // reach `onClose`.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel={T.cancel} />
        <View style={styles.sheet} role="dialog" aria-label={T.menu}>
          {onAddCourse ? (
            <Pressable accessibilityRole="button" onPress={onAddCourse} style={styles.item}>
              <AppText variant="medium14" color={AppColors.primary}>
                {T.addCourse}
              </AppText>
            </Pressable>
          ) : null}
          <AppText variant="bold16">{T.hiddenCourses}</AppText>
          <ScrollView style={styles.list}>
            {hidden.length === 0 ? (
              <AppText variant="regular12" color={AppColors.textSecondary}>
                {T.noHiddenCourses}
              </AppText>
            ) : (
              hidden.map((course) => (
                <View key={course.entry.key} style={[styles.entry, { borderLeftColor: course.color }]}>
                  <View style={styles.fill}>
                    <AppText variant="bold14">{course.name ?? ''}</AppText>
                    <AppText variant="regular12" color={AppColors.textSecondary}>
                      {hiddenEntryLine(course)}
                    </AppText>
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${T.showAgain}${course.name ?? ''}`}
                    onPress={() => onShowAgain(course)}
                  >
                    <AppText variant="medium14" color={AppColors.primary}>
                      {T.showAgain}
                    </AppText>
                  </Pressable>
                </View>
              ))
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * With `flexGrow: 0` the list is only as tall as its rows; once the sheet meets its 70% cap, the
 * rows scroll instead.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.overlay },
  sheet: {
    maxHeight: '70%',
    backgroundColor: AppColors.surfaceElevated,
    borderTopLeftRadius: AppRadii.r16,
    borderTopRightRadius: AppRadii.r16,
    padding: AppSpacing.s16,
    paddingBottom: AppSpacing.s32,
    gap: AppSpacing.s16,
  },
  item: { paddingVertical: AppSpacing.s4 },
  list: { flexGrow: 0 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.s8,
    borderLeftWidth: 3,
    paddingLeft: AppSpacing.s8,
    marginBottom: AppSpacing.s8,
  },
  fill: { flex: 1 },
});
