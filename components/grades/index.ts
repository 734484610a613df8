// The grades page's parts.
export { GradeCard } from './GradeCard';
export type { GradeCardProps } from './GradeCard';
export { gradeValue } from './gradeValue';
export { GRADE_TEXTS, leftOutText } from './texts';
export { GradeSummaryCard } from './GradeSummaryCard';
export type { GradeSummaryCardProps } from './GradeSummaryCard';
export { AllTermsCard } from './AllTermsCard';
export { useAllTermsSummary } from './useAllTermsSummary';
