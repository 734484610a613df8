import { fetchCalendarTerms } from '@/calendar';

/**
 * The calendar page's one query. The feed is not the academic system: its failure is its own and
 * never calls for a re-login or the student's password.
 */
export const calendarTermsQuery = () => ({
  queryKey: ['calendarTerms'] as const,
  academic: false,
  queryFn: ({ signal }: { signal: AbortSignal }) => fetchCalendarTerms(signal),
});
