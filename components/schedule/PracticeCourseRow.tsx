import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import type { PracticeCourse } from '@/schedule';
import { AppColors, AppRadii, AppSpacing } from '@/theme';

import { SCHEDULE_TEXTS, practiceCourseText } from './texts';

export type PracticeCourseRowProps = {
  /** The term's practice courses; nothing is drawn without any. */
  courses: readonly PracticeCourse[] | undefined;
};

/**
 * The term's practice courses under the grid: they have weeks but no weekday or sessions, so no
 * cell can hold them. One line that scrolls sideways when there are many.
 */
export function PracticeCourseRow({ courses }: PracticeCourseRowProps) {
  if (!courses || courses.length === 0) return null;
  return (
    <View style={styles.row} testID="practice-courses">
      <AppText variant="medium12" color={AppColors.primary} style={styles.title}>
        {SCHEDULE_TEXTS.practiceCourses}
      </AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.list}>
        {courses.map((course, index) => (
          <AppText key={`${course.id ?? ''}:${index}`} variant="regular12" style={styles.course} numberOfLines={1}>
            {practiceCourseText(course)}
          </AppText>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppSpacing.s8,
    paddingVertical: AppSpacing.s4,
    gap: AppSpacing.s8,
  },
  title: { flexShrink: 0 },
  list: { gap: AppSpacing.s8, alignItems: 'center' },
  course: {
    backgroundColor: AppColors.surfaceElevated,
    borderRadius: AppRadii.pill,
    paddingHorizontal: AppSpacing.s8,
    paddingVertical: AppSpacing.s2,
    overflow: 'hidden',
  },
});
