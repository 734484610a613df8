import { formatSession, getViewTimeRanges, type ColoredCourse, type TimetableView } from '@/schedule';

import { ScheduleCourseDetailModal } from './ScheduleCourseDetailModal';

export type CourseDetailDialogProps = {
  /** The pressed course; nothing is drawn without one. */
  course: ColoredCourse | null;
  /** The pressed overlap block's courses, or empty for a single course. */
  overlap: readonly ColoredCourse[];
  visible: boolean;
  /** The term's view, whose matches made when it was built give the course its clock times. */
  view: TimetableView;
  onClose: () => void;
  onSelectCourse: (course: ColoredCourse) => void;
};

/** The detail dialog of a pressed block, its fields taken from the course and the term's class times. */
export function CourseDetailDialog({ course, overlap, visible, view, onClose, onSelectCourse }: CourseDetailDialogProps) {
  if (!course) return null;
  return (
    <ScheduleCourseDetailModal
      visible={visible}
      onClose={onClose}
      title={course.name ?? ''}
      color={course.color}
      weekday={course.day_of_week}
      sessionLabel={formatSession(course.sessions)}
      timeRanges={getViewTimeRanges(view, course)}
      classroom={course.classroom}
      teacher={course.teacher}
      courses={overlap}
      onSelectCourse={onSelectCourse}
    />
  );
}
