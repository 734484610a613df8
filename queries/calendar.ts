import { fetchCalendarTerms } from '@/calendar';

/** The calendar page's one query. */
export const calendarTermsQuery = () => ({
  queryKey: ['calendarTerms'] as const,
  queryFn: ({ signal }: { signal: AbortSignal }) => fetchCalendarTerms(signal),
});
