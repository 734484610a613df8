import { StyleSheet, View } from 'react-native';

import { getTodayProgress, type TodayCourse } from '@/schedule';
import { AppColors } from '@/theme';

import { AppText } from '../AppText';
import { CourseCard } from './CourseCard';
import { HOME_TEXTS, progressLabel } from './texts';

export type TodayCourseListProps = {
  courses: readonly TodayCourse[];
  /** The instant the list is labelled for. */
  now: Date;
};

/** Today's courses, each with where it stands at `now`; finished ones faded, a closing line when all are. */
export function TodayCourseList({ courses, now }: TodayCourseListProps) {
  const progress = getTodayProgress(courses, now);
  return (
    <View>
      {courses.map((course, index) => (
        <CourseCard
          key={`${index}-${course.id ?? ''}`}
          course={course.name ?? ''}
          time={course.timeText}
          teacher={course.teacher}
          classroom={course.classroom}
          barcolor={course.color}
          status={progressLabel(progress.courses[index])}
          dimmed={progress.courses[index].state === 'ended'}
        />
      ))}
      {progress.allEnded ? (
        <AppText variant="regular12" color={AppColors.textSecondary} style={styles.dayOver}>
          {HOME_TEXTS.dayOver}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dayOver: { textAlign: 'center' },
});
