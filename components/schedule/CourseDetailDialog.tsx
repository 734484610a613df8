import { formatSession, matchTimeRanges, sessionToTimeRanges, type ColoredCourse } from '@/schedule';

import { ScheduleCourseDetailModal } from './ScheduleCourseDetailModal';

export type CourseDetailDialogProps = {
  /** The pressed course; nothing is drawn without one. */
  course: ColoredCourse | null;
  /** The pressed overlap block's courses, or empty for a single course. */
  overlap: readonly ColoredCourse[];
  visible: boolean;
  /** The term's rules, which give the course its clock times. */
  timeRangeRules: unknown;
  onClose: () => void;
  onSelectCourse: (course: ColoredCourse) => void;
};

/** The detail dialog of a pressed block, its fields taken from the course and the term's class times. */
export function CourseDetailDialog({ course, overlap, visible, timeRangeRules, onClose, onSelectCourse }: CourseDetailDialogProps) {
  if (!course) return null;
  return (
    <ScheduleCourseDetailModal
      visible={visible}
      onClose={onClose}
      title={course.name ?? ''}
      color={course.color}
      weekday={course.day_of_week}
      sessionLabel={formatSession(course.sessions)}
      timeRanges={sessionToTimeRanges(course.sessions, matchTimeRanges(course, timeRangeRules))}
      classroom={course.classroom}
      teacher={course.teacher}
      courses={overlap}
      onSelectCourse={onSelectCourse}
    />
  );
}
