// The 同学课表 pages: the import card, the list's rows, a kept timetable's read-only week view.
export { ClassmateImportCard } from './ClassmateImportCard';
export type { ClassmateImportCardProps } from './ClassmateImportCard';
export { ClassmateRow } from './ClassmateRow';
export type { ClassmateRowProps } from './ClassmateRow';
export { ClassmateWeekView } from './ClassmateWeekView';
export type { ClassmateWeekViewProps } from './ClassmateWeekView';
export { useClassmateList } from './useClassmateList';
export { CLASSMATE_TEXTS, classmateWeekHeader, deleteMessage } from './texts';
export { FreeTimeView } from './FreeTimeView';
export { useFreeTime } from './useFreeTime';
export { FREE_TIME_TEXTS } from './texts';
