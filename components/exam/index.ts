// The exam tab's parts.
export { ExamCard } from './ExamCard';
export type { ExamCardProps } from './ExamCard';
export { EXAM_TEXTS } from './texts';
export { formatUpdateStamp } from './updateStamp';
export { useExamList } from './useExamList';
