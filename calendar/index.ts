// The campus calendar: the feed reader, its dates and the orders of the calendar page.
export { fetchCalendarTerms } from './fetchCalendarTerms';
export { CALENDAR_TIMEOUT_MS, parseCalendarFeed, readCalendarFeed } from './feed';
export type { FeedOptions, FeedTransport } from './feed';
export { formatDate, formatDateRange, parseCalendarDate } from './dates';
export {
  INITIAL_TERM_SELECTION,
  findCurrentTermIndex,
  nextTermSelection,
  sortCalendarTerms,
  sortHolidays,
} from './order';
export type { TermSelection } from './order';
export { CALENDAR_FETCH_ERROR, CALENDAR_FORMAT_ERROR, calendarStatusError } from './messages';
export type { CalendarHoliday, CalendarTerm } from './types';
