export { CourseCard } from './CourseCard';
export type { CourseCardProps } from './CourseCard';
export { useHomeData } from './useHomeData';
export type { HomeData, HomeStudent } from './useHomeData';
export { HOME_TEXTS, progressLabel } from './texts';
export { TodayCourseList } from './TodayCourseList';
export type { TodayCourseListProps } from './TodayCourseList';
export { NextExamCard } from './NextExamCard';
