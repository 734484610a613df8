import { useEffect } from 'react';

import type { OccurrenceSource } from '@/schedule';

import { syncClassReminders, syncClassRemindersFromCache } from './sync';

/**
 * At start-up (the tab layout), the reminders follow the cached timetable of the current term
 * (`readStartupEntry`: that entry as read once at start-up, shared with the widget; else read here).
 */
export function useClassReminderStartup(readStartupEntry?: () => Promise<OccurrenceSource | null>): void {
  useEffect(() => {
    const synced = readStartupEntry
      ? readStartupEntry()
          .catch(() => null)
          .then((entry) => syncClassReminders(entry))
      : syncClassRemindersFromCache();
    synced.catch(() => {
      // best effort: the next timetable load schedules them again
    });
    // Once per mount: the start-up read is the first one's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
