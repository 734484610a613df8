// Exams and grades: what the exam tab and the grades page derive from the records.
export { NEXT_EXAM_DAYS, examDay, nextExam, orderExams } from './examOrder';
export type { ExamEntry } from './examOrder';
export { formatCredits, formatGpa, gradeNumber, gradeWeight, isWithdrawn, summarizeGrades } from './gradeSummary';
export type { GradeSummary } from './gradeSummary';
export { summarizeAllTerms } from './allTerms';
export type { AllTermsSummary } from './allTerms';
