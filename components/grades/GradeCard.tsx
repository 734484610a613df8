import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { PillBadge, RaisedCard } from '@/components/kit';
import { AppColors, AppSpacing } from '@/theme';

import { gradeValue } from './gradeValue';
import { GRADE_TEXTS } from './texts';

export type GradeCardProps = {
  name?: string;
  score?: string;
  gradePoint?: string;
  credits?: string;
};

/** One graded course as the system gives it; the score badge keeps its place beside any name. */
export function GradeCard({ name, score, gradePoint, credits }: GradeCardProps) {
  return (
    <RaisedCard style={styles.card} testID="grade-card">
      <View style={styles.header}>
        <AppText variant="medium14" color={AppColors.textPrimary} numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name ?? ''}
        </AppText>
        <PillBadge text={`${GRADE_TEXTS.score}${gradeValue(score)}`} style={styles.score} />
      </View>
      <View style={styles.meta}>
        <PillBadge text={`${GRADE_TEXTS.credits}${gradeValue(credits)}`} />
        <PillBadge text={`${GRADE_TEXTS.gradePoint}${gradeValue(gradePoint)}`} />
      </View>
    </RaisedCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: AppSpacing.s8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.s8 },
  // Takes the free width and may shrink to nothing; the badge beside it never shrinks.
  name: { flex: 1, flexShrink: 1, minWidth: 0 },
  // A badge keeps to the top by itself; beside the name it sits on the same centre line.
  score: { alignSelf: 'center' },
  meta: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.s8 },
});
