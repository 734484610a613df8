import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getDayCourseLayout, type ColoredCourse } from '@/schedule';

import { ScheduleCourseCard } from './ScheduleCourseCard';
import { blockLabel } from './texts';

export type PressCourse = (course: ColoredCourse, overlap?: ColoredCourse[]) => void;

export type ScheduleDayCoursesProps = {
  /** One weekday of one week of the week grid: its session cells. */
  day: readonly (readonly ColoredCourse[])[];
  sessionHeight: number;
  onPressCourse: PressCourse;
  /** Courses under way (the grid's copies): their blocks get the stronger border. */
  inProgress?: readonly ColoredCourse[];
};

const sameCourses = (a?: readonly ColoredCourse[], b?: readonly ColoredCourse[]) =>
  a === b || (a !== undefined && b !== undefined && a.length === b.length && a.every((c, i) => c === b[i]));

// The marks are worked out anew each minute: an equal list of courses under way redraws nothing.
const sameProps = (a: ScheduleDayCoursesProps, b: ScheduleDayCoursesProps) =>
  a.day === b.day &&
  a.sessionHeight === b.sessionHeight &&
  a.onPressCourse === b.onPressCourse &&
  sameCourses(a.inProgress, b.inProgress);

/** One weekday column: its blocks placed by session, overlaps drawn as one block. */
export const ScheduleDayCourses = memo(function ScheduleDayCourses({
  day,
  sessionHeight,
  onPressCourse,
  inProgress,
}: ScheduleDayCoursesProps) {
  const groups = useMemo(() => getDayCourseLayout(day), [day]);
  return (
    <View style={{ height: day.length * sessionHeight }}>
      {groups.map((group) => {
        const [first] = group.courses;
        const overlap = group.courses.length > 1;
        return (
          <Pressable
            key={`${group.startSession}-${first.id ?? ''}`}
            accessibilityRole="button"
            accessibilityLabel={blockLabel(group.courses)}
            onPress={() => onPressCourse(first, overlap ? group.courses : undefined)}
            style={[
              styles.block,
              { top: (group.startSession - 1) * sessionHeight, height: group.sessionCount * sessionHeight },
            ]}
          >
            <ScheduleCourseCard
              color={first.color}
              sessions={group.sessionCount}
              sessionHeight={sessionHeight}
              name={group.courses.map((c) => c.name ?? '').join('\n\n')}
              classroom={overlap ? '' : (first.classroom ?? '')}
              courseCount={group.courses.length}
              active={inProgress !== undefined && group.courses.some((c) => inProgress.includes(c))}
            />
          </Pressable>
        );
      })}
    </View>
  );
}, sameProps);

const styles = StyleSheet.create({
  block: { position: 'absolute', left: 0, right: 0 },
});
