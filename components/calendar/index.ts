// The calendar page's own components.
export { HolidayCard } from './HolidayCard';
export type { HolidayCardProps } from './HolidayCard';
export { TermCard } from './TermCard';
export { CALENDAR_TEXTS } from './texts';
export { useTermSelection } from './useTermSelection';
