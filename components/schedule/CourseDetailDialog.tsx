import { formatSession, getViewTimeRanges, type ColoredCourse, type OverlaidCourse, type TimetableView } from '@/schedule';

import { CourseEntryFooter, type CourseEntryActions } from './CourseEntryFooter';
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
  /** 课表's own-course and edit actions; a classmate's view has none. */
  actions?: CourseEntryActions;
};

/** The detail dialog of a pressed block, its fields taken from the course and the term's class times. */
export function CourseDetailDialog({ course, overlap, visible, view, onClose, onSelectCourse, actions }: CourseDetailDialogProps) {
  if (!course) return null;
  const mark = (course as Partial<OverlaidCourse>).entry;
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
      footer={actions && mark ? <CourseEntryFooter mark={mark} actions={actions} /> : undefined}
    />
  );
}
