import { AppConfig } from '@/config';

import { readCalendarFeed } from './feed';
import type { CalendarTerm } from './types';

/** The build's calendar feed, read afresh with the platform fetch. */
export function fetchCalendarTerms(signal?: AbortSignal): Promise<CalendarTerm[]> {
  return readCalendarFeed({ url: AppConfig.calendarFeedUrl, signal });
}
