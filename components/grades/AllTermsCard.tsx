/*
 * Shows a student's whole-record average and credits as two figures in one raised card, with a
 * centred note saying which terms they cover. The totals arrive already computed, so the card only
 * formats them and passes the term count and its source to the note. Its figures are the same
 * component the term card uses, given a prefix so that a screen reader can tell the two cards
 * apart.
 */
import { StyleSheet, View } from 'react-native';

import { formatCredits, formatGpa, type AllTermsSummary } from '@/academics';
import { AppText } from '@/components/AppText';
import { RaisedCard } from '@/components/kit';
import { AppColors, AppSpacing } from '@/theme';

import { Figure } from './GradeSummaryCard';
import { GRADE_TEXTS, allTermsNote } from './texts';

/** 全部学期: the credit-weighted average and earned credits over the student's whole record. */
export function AllTermsCard({ all }: { all: AllTermsSummary | null }) {
  // Null means no whole-record summary is available; returning here lets the page mount the card
  // without a check of its own.
  if (!all) return null;
  const { summary } = all;
  return (
    <RaisedCard style={styles.card} testID="all-terms-summary">
      <AppText variant="medium14">{GRADE_TEXTS.allTerms}</AppText>
      <View style={styles.figures}>
        <Figure value={formatGpa(summary.gpa)} label={GRADE_TEXTS.gpa} prefix={GRADE_TEXTS.allTerms} />
        <Figure value={formatCredits(summary.credits)} label={GRADE_TEXTS.totalCredits} prefix={GRADE_TEXTS.allTerms} />
      </View>
      <AppText variant="regular10" color={AppColors.textSecondary} style={styles.note}>
        {allTermsNote(all.terms, all.fromLoaded)}
      </AppText>
    </RaisedCard>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: AppSpacing.s16, gap: AppSpacing.s8 },
  figures: { flexDirection: 'row' },
  note: { textAlign: 'center' },
});
