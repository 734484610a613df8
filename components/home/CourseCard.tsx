/*
 * Draws one course as a row: a thin colour bar, then a column with the name and status, the time
 * text and two chips. It works out nothing about time itself; TodayCourseList passes in the
 * finished status text and the faded state. The props are plain strings, booleans or null, so
 * memo's shallow comparison can skip cards whose texts are unchanged even when the parent renders
 * its list again. An object or inline function added as a prop would defeat that.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, AppRadii, AppSpacing } from '@/theme';

import { AppText } from '../AppText';

export type CourseCardProps = {
  course: string;
  time: string;
  teacher?: string;
  classroom?: string;
  /** The course colour: the bar, and the chips' text over it at 20 %. */
  barcolor: string;
  /** Where the course stands now ("进行中 · 还剩…", "…分钟后上课"), beside its name. */
  status?: string | null;
  /** Over for today: drawn faded. */
  dimmed?: boolean;
};

/**
 * Appends 33 as the alpha byte: 0x33 is 51, and 51 / 255 is 20 %. "#3366ff" becomes "#3366ff33",
 * so the colour must be six-digit hex; "#36f" or "rgb(…)" would turn into an invalid colour.
 */
function Chip({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: `${color}33` }]}>
      <AppText variant="regular10" color={color}>
        {text}
      </AppText>
    </View>
  );
}

/** One course of today: colour bar, name, clock text, and the teacher and room chips. */
export const CourseCard = memo(function CourseCard({
  course,
  time,
  teacher = '',
  classroom = '',
  barcolor,
  status,
  dimmed = false,
}: CourseCardProps) {
  // filter(Boolean) drops empty parts from the label, so a course without a teacher gives
  // "高等数学，08:20，A101" with no doubled comma. This relies on the '' defaults or undefined both
  // being falsy.
  return (
    <View
      style={[styles.card, dimmed && styles.dimmed]}
      accessibilityLabel={[course, time, teacher, classroom].filter(Boolean).join('，')}
    >
      <View style={[styles.bar, { backgroundColor: barcolor }]} />
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <AppText variant="medium14" color={AppColors.textPrimary} style={styles.title}>
            {course}
          </AppText>
          {status ? (
            <AppText variant="medium10" color={AppColors.primary}>
              {status}
            </AppText>
          ) : null}
        </View>
        <AppText variant="regular10" color={AppColors.textSecondary}>
          {time}
        </AppText>
        <View style={styles.chips}>
          <Chip text={teacher} color={barcolor} />
          <Chip text={classroom} color={barcolor} />
        </View>
      </View>
    </View>
  );
});

/**
 * The column takes the width the bar leaves, and the title may shrink, so a long name wraps and
 * the status keeps its place beside it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: AppColors.surface,
    borderRadius: AppRadii.r8,
    padding: AppSpacing.s8,
    marginBottom: AppSpacing.s8,
    gap: AppSpacing.s10,
  },
  dimmed: { opacity: 0.5 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.s8 },
  title: { flexShrink: 1 },
  bar: { width: 2, height: 54, borderRadius: 1, marginHorizontal: AppSpacing.s8 },
  column: { flex: 1, padding: AppSpacing.s8, gap: AppSpacing.s8 },
  chips: { flexDirection: 'row', gap: AppSpacing.s8 },
  chip: {
    paddingHorizontal: AppSpacing.s16,
    paddingVertical: AppSpacing.s4,
    borderRadius: AppRadii.r4,
    alignSelf: 'flex-start',
  },
});
