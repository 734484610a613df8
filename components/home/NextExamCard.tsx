/*
 * Puts the nearest upcoming exam on the home tab under a heading, using the exam tab's own card
 * and countdown text so both places word it alike. The choice of exam depends on the `now` passed
 * in, so the countdown moves on only when the parent renders with a new time.
 */
import { StyleSheet, View } from 'react-native';

import type { Exam } from '@/api';
import { nextExam } from '@/academics';
import { AppText } from '@/components/AppText';
import { ExamCard, countdownText } from '@/components/exam';
import { AppSpacing } from '@/theme';

import { HOME_TEXTS } from './texts';

/** The soonest exam of the term within 14 days, counted down as the exam tab counts; else nothing. */
export function NextExamCard({ exams, now }: { exams: readonly Exam[] | null; now: Date }) {
  // A null list (guest, or no answer yet) and a list with no exam near enough both end as a null
  // entry, so the heading never stands alone.
  const entry = exams ? nextExam(exams, now) : null;
  if (!entry) return null;
  const { exam } = entry;
  return (
    <View style={styles.section} testID="next-exam">
      <AppText variant="medium16">{HOME_TEXTS.nextExam}</AppText>
      <ExamCard
        name={exam.name}
        classroom={exam.classroom}
        time={exam.time}
        countdown={countdownText(entry.daysLeft, entry.past)}
        showSeat={false}
        testID="next-exam-card"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: AppSpacing.s8 },
});
