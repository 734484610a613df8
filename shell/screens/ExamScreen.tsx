/*
 * Shows the exams of one term, with a stamp beside the section heading and a row for changing the
 * term. `useExamList` supplies the term, its exams and the read's state, and the minute clock
 * supplies the current time. A change in either renders the screen again, so the list is drawn
 * from the latest exams and time together.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { useSignInAgain } from '@/components/auth';
import { EXAM_TEXTS, ExamList, useExamList } from '@/components/exam';
import { FooterSlogan } from '@/components/FooterSlogan';
import { PageTitle, PillBadge, RefreshablePage, StatusBody, TermRow } from '@/components/kit';
import { useMinuteClock } from '@/components/useMinuteClock';
import { getTermTitle } from '@/schedule';
import { AppColors, AppSpacing } from '@/theme';

export default function ExamScreen() {
  const { term, move, exams, stamp, loading, error, onReload } = useExamList();
  // Read here and handed down as a value, so the rows of one render share the same moment.
  const now = useMinuteClock();
  const signInAgain = useSignInAgain(error);

  // The term row sits outside the status body, so the term can still be changed while exams load,
  // after a failure or when there are none. The arrows move by one term relative to the current
  // one, -1 back and 1 forward.
  return (
    <RefreshablePage kind="tab" refreshing={loading} onRefresh={onReload} testID="exam-page">
      <PageTitle title={EXAM_TEXTS.title} />
      <View style={styles.section}>
        <AppText variant="medium20" color={AppColors.textPrimary}>
          {EXAM_TEXTS.section}
        </AppText>
        <PillBadge text={`${EXAM_TEXTS.stampPrefix}${stamp}`} variant="regular10" style={styles.stamp} />
      </View>
      <TermRow title={getTermTitle(term)} onPrevious={() => move(-1)} onNext={() => move(1)} />
      <StatusBody
        loading={loading}
        error={error}
        action={signInAgain}
        empty={exams.length === 0}
        emptyText={EXAM_TEXTS.empty}
      >
        <ExamList exams={exams} now={now} />
      </StatusBody>
      <FooterSlogan text={EXAM_TEXTS.footer} />
    </RefreshablePage>
  );
}

const styles = StyleSheet.create({
  section: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: AppSpacing.s8 },
  stamp: { alignSelf: 'center' },
});
