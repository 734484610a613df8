// The exam tab's parts.
export { ExamCard } from './ExamCard';
export type { ExamCardProps } from './ExamCard';
export { EXAM_TEXTS, countdownText } from './texts';
export { ExamList } from './ExamList';
export type { ExamListProps } from './ExamList';
export { useExamList } from './useExamList';
