// The week timetable's components: week pages, course blocks, the detail dialog, the week sheet,
// the week pager and the screen's state and load.
export { CourseDetailDialog } from './CourseDetailDialog';
export type { CourseDetailDialogProps } from './CourseDetailDialog';
export { ScheduleCourseCard } from './ScheduleCourseCard';
export type { ScheduleCourseCardProps } from './ScheduleCourseCard';
export { ScheduleCourseDetailModal } from './ScheduleCourseDetailModal';
export type { ScheduleCourseDetailModalProps } from './ScheduleCourseDetailModal';
export { ScheduleDayCourses } from './ScheduleDayCourses';
export type { PressCourse, ScheduleDayCoursesProps } from './ScheduleDayCourses';
export { PracticeCourseRow } from './PracticeCourseRow';
export type { PracticeCourseRowProps } from './PracticeCourseRow';
export { ScheduleStatusBlock } from './ScheduleStatusBlock';
export { ScheduleWeekPage } from './ScheduleWeekPage';
export type { ScheduleWeekPageProps } from './ScheduleWeekPage';
export { ScheduleWeekSheet } from './ScheduleWeekSheet';
export type { ScheduleWeekSheetProps } from './ScheduleWeekSheet';
export { WeekPager } from './WeekPager';
export type { WeekPagerHandle, WeekPagerProps } from './weekPagerTypes';
export { getLineBudget } from './lineBudget';
export type { LineBudget, LineBudgetInput } from './lineBudget';
export { useWeekTimetable } from './useWeekTimetable';
export { useWeekNow } from './useWeekNow';
export { useWeekPages } from './useWeekPages';
export type { WeekPages, WeekPagesInput } from './useWeekPages';
export type { WeekTimetable } from './useWeekTimetable';
export { SCHEDULE_TEXTS, WEEKDAY_LONG, WEEKDAY_SHORT, blockLabel, weekHeader } from './texts';
