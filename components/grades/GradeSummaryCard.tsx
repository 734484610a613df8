/*
 * Sums up the listed grades in a card of three figures, with a note beneath when some courses do
 * not count towards the average. The summary is worked out from the grades on every render, so it
 * follows the list it is given and keeps no state. The single-figure component is exported because
 * the whole-record card lays out its own figures with it.
 */
import { StyleSheet, View } from 'react-native';

import { formatCredits, formatGpa, summarizeGrades } from '@/academics';
import type { Grade } from '@/api';
import { AppText } from '@/components/AppText';
import { RaisedCard } from '@/components/kit';
import { AppColors, AppSpacing } from '@/theme';

import { GRADE_TEXTS, leftOutText } from './texts';

export type GradeSummaryCardProps = {
  /** The grades listed below it; nothing is drawn without any. */
  grades: readonly Grade[];
};

/** The term at a glance: credit-weighted grade-point average, credits, courses, and what the average leaves out. */
export function GradeSummaryCard({ grades }: GradeSummaryCardProps) {
  if (grades.length === 0) return null;
  const summary = summarizeGrades(grades);
  return (
    <RaisedCard style={styles.card} testID="grade-summary">
      <View style={styles.figures}>
        <Figure value={formatGpa(summary.gpa)} label={GRADE_TEXTS.gpa} />
        <Figure value={formatCredits(summary.credits)} label={GRADE_TEXTS.totalCredits} />
        <Figure value={String(summary.courses)} label={GRADE_TEXTS.courseCount} />
      </View>
      {summary.leftOut > 0 ? (
        <AppText variant="regular10" color={AppColors.textSecondary} style={styles.note}>
          {leftOutText(summary.leftOut)}
        </AppText>
      ) : null}
    </RaisedCard>
  );
}

/** One figure of a summary card, announced as "{prefix}{label} {value}". */
export function Figure({ value, label, prefix = '' }: { value: string; label: string; prefix?: string }) {
  // `accessible` joins value and label into one stop for a screen reader, which then reads the
  // label first although the value is drawn on top. With the prefix 全部学期, label 平均绩点 and value
  // 3.50 it announces "全部学期平均绩点 3.50"; without a prefix it starts at the label.
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${prefix}${label} ${value}`}>
      <AppText variant="medium20" color={AppColors.primary}>
        {value}
      </AppText>
      <AppText variant="regular12" color={AppColors.textSecondary}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * `flex: 1` on each figure splits the row into equal columns, whether it holds three figures here
 * or two in the whole-record card.
 */
const styles = StyleSheet.create({
  card: { marginTop: AppSpacing.s16, gap: AppSpacing.s8 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center', gap: AppSpacing.s2 },
  note: { textAlign: 'center' },
});
