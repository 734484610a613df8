/*
 * Shows a modal with one of two contents, chosen by the length of `courses`: more than one gives a
 * list to choose from, otherwise a single course's card. The card is built from the separate props
 * and never from `courses`, so the caller must fill them for the chosen course. Nothing is
 * remembered here: pressing an entry only reports it, and the list gives way to the card once the
 * caller passes a shorter `courses`.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import type { ColoredCourse } from '@/schedule';
import { AppAlpha, AppColors, AppRadii, AppSpacing, withAlpha } from '@/theme';

import {
  SCHEDULE_TEXTS,
  overlapEntryLabel,
  overlapEntryPlace,
  overlapTitle,
  roomLine,
  teacherLine,
  weekdayLine,
} from './texts';

/**
 * While the overlap list is showing, `title`, `color`, `weekday`, `timeRanges`, `classroom`,
 * `teacher` and `footer` are all ignored.
 */
export type ScheduleCourseDetailModalProps = {
  visible: boolean;
  /**
   * Called by the backdrop, the system's close request and the list's close button. The single
   * card has no close button of its own.
   */
  onClose: () => void;
  title: string;
  /**
   * Borders and tints the single card; entries in the list use their own course's colour instead.
   */
  color: string;
  /** 1 Monday … 7 Sunday; no weekday line without it. */
  weekday?: number;
  /**
   * Shares the weekday's line, so without a weekday the sessions are not shown either.
   */
  sessionLabel: string;
  /**
   * Joined with spaces into one line, so two ranges sit side by side and an empty array leaves
   * that line blank.
   */
  timeRanges: readonly string[];
  /**
   * Left out, it defaults to an empty string, and an empty string draws no line; `teacher` works
   * the same way.
   */
  classroom?: string;
  teacher?: string;
  /** An overlap group: more than one course shows the list to choose from. */
  courses?: readonly ColoredCourse[];
  /**
   * Selecting does not close the modal; the caller decides what follows. Without this callback the
   * entries still draw, but a press does nothing.
   */
  onSelectCourse?: (course: ColoredCourse) => void;
  /** Drawn under the single course's details (its marks, note and actions). */
  footer?: ReactNode;
};

/** One course's details, or the list of an overlap group, over a darkened backdrop. */
export function ScheduleCourseDetailModal({
  visible,
  onClose,
  title,
  color,
  weekday,
  sessionLabel,
  timeRanges,
  classroom = '',
  teacher = '',
  courses = [],
  onSelectCourse,
  footer,
}: ScheduleCourseDetailModalProps) {
  // With no courses or just one, the length test fails and the card is drawn. In the list, the
  // index is part of the key because an id may be absent: two such courses get "-0" and "-1" and
  // stay distinct.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        {/* A sibling under the content, so presses inside the content never reach it. */}
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel={SCHEDULE_TEXTS.close} />
        <View style={styles.content}>
          {courses.length > 1 ? (
            <View style={styles.listCard}>
              <AppText variant="bold16">{overlapTitle(courses.length)}</AppText>
              <ScrollView style={styles.list}>
                {courses.map((course, index) => (
                  <Pressable
                    key={`${course.id ?? ''}-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={overlapEntryLabel(course)}
                    onPress={() => onSelectCourse?.(course)}
                    style={[styles.entry, { borderLeftColor: course.color, backgroundColor: withAlpha(course.color, AppAlpha.a7) }]}
                  >
                    <AppText variant="bold14">{course.name ?? ''}</AppText>
                    <AppText variant="regular12" color={AppColors.textSecondary}>
                      {overlapEntryPlace(course)}
                    </AppText>
                    <AppText variant="regular12" color={AppColors.textSecondary}>
                      {course.teacher ?? ''}
                    </AppText>
                  </Pressable>
                ))}
              </ScrollView>
              <Pressable onPress={onClose} accessibilityRole="button" style={styles.closeButton}>
                <AppText variant="medium14" color={AppColors.primary}>
                  {SCHEDULE_TEXTS.close}
                </AppText>
              </Pressable>
            </View>
          ) : (
            <View style={[styles.courseCard, { borderColor: color }]}>
              <View style={[styles.coursePanel, { backgroundColor: withAlpha(color, AppAlpha.a20) }]}>
                <AppText variant="bold16" style={styles.centred}>
                  {title}
                </AppText>
                {weekday ? <AppText variant="regular14">{weekdayLine(weekday, sessionLabel)}</AppText> : null}
                <AppText variant="regular14">{timeRanges.join(' ')}</AppText>
                {classroom !== '' ? <AppText variant="regular14">{roomLine(classroom)}</AppText> : null}
                {teacher !== '' ? <AppText variant="regular14">{teacherLine(teacher)}</AppText> : null}
              </View>
              {footer}
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The content is capped at 80% of the height, and `listCard` may shrink to fit it, so a long group
 * scrolls between its title and the close button, which stay in view. `flexGrow: 0` keeps a short
 * list only as tall as its entries. On the single card, `overflow: 'hidden'` clips the tinted
 * panel to the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.s16 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.overlay },
  content: { width: '100%', maxHeight: '80%' },
  listCard: {
    flexShrink: 1,
    backgroundColor: AppColors.surfaceElevated,
    borderRadius: AppRadii.r16,
    padding: AppSpacing.s16,
    gap: AppSpacing.s16,
  },
  list: { flexGrow: 0 },
  entry: {
    borderLeftWidth: 3,
    borderRadius: AppRadii.r8,
    padding: AppSpacing.s16,
    marginBottom: AppSpacing.s8,
    gap: AppSpacing.s4,
  },
  closeButton: { alignSelf: 'center', paddingHorizontal: AppSpacing.s16, paddingVertical: AppSpacing.s4 },
  courseCard: {
    backgroundColor: AppColors.surfaceElevated,
    borderWidth: 1,
    borderRadius: AppRadii.r16,
    overflow: 'hidden',
  },
  coursePanel: { padding: AppSpacing.s16, gap: AppSpacing.s16, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
