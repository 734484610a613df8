/*
 * Builds the home tab: a greeting, today's courses, the next exam and a slogan. The sign-in state
 * picks the texts, while useHomeData supplies the courses, the exams and the reload, so courses
 * can be listed for a signed-out user too. The course list and the exam card share one clock value
 * and therefore agree on the current moment.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthSession } from '@/auth';
import { AppText, FooterSlogan, useMinuteClock } from '@/components';
import { HOME_TEXTS, NextExamCard, TodayCourseList, useHomeData } from '@/components/home';
import { PillBadge, RefreshablePage, StatusBody } from '@/components/kit';
import { getDateTag } from '@/schedule';
import { AppColors, AppSpacing } from '@/theme';

export default function HomeScreen() {
  const { isLoggedIn } = useAuthSession();
  // Fixed at mount: a tab left open past midnight keeps its day until it is refreshed or remounted.
  const [dateTag] = useState(() => getDateTag(new Date()));
  const { cacheFound, todayCourses, student, exams, loading, onReload } = useHomeData();
  const now = useMinuteClock();

  const studentLine = isLoggedIn
    ? `${student.college} ${student.major} ${student.class_name}`
    : HOME_TEXTS.signedOutLine;
  // An empty list means a free day if the user is signed in or a cached term was found. Signed out
  // with cacheFound false, there is no timetable to judge by, so the other text is shown.
  const emptyText = isLoggedIn || cacheFound ? HOME_TEXTS.noCoursesToday : HOME_TEXTS.noCachedTerm;

  // Loading drives the refresh indicator alone. The status body gets loading={false}, so a reload
  // leaves the courses on the page instead of covering them.
  return (
    <RefreshablePage kind="tab" refreshing={loading} onRefresh={onReload} testID="home-page">
      <View style={styles.greeting}>
        <AppText variant="bold24" color={AppColors.primary}>
          {HOME_TEXTS.greeting(isLoggedIn ? student.name : '')}
        </AppText>
        <AppText variant="regular10" color={AppColors.textSecondary}>
          {studentLine}
        </AppText>
      </View>
      <View style={styles.header}>
        <AppText variant="medium20">{HOME_TEXTS.listTitle}</AppText>
        <PillBadge text={dateTag} variant="regular10" style={styles.datePill} />
      </View>
      <StatusBody loading={false} empty={todayCourses.length === 0} emptyText={emptyText}>
        <TodayCourseList courses={todayCourses} now={now} />
      </StatusBody>
      <NextExamCard exams={exams} now={now} />
      <FooterSlogan text={HOME_TEXTS.slogan} />
    </RefreshablePage>
  );
}

const styles = StyleSheet.create({
  greeting: { gap: AppSpacing.s4 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  datePill: { borderWidth: 1, alignSelf: 'center' },
});
