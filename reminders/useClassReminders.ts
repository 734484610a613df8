import { useEffect } from 'react';

import { syncClassRemindersFromCache } from './sync';

/** At start-up (the tab layout), the reminders follow the cached timetable of the current term. */
export function useClassReminderStartup(): void {
  useEffect(() => {
    syncClassRemindersFromCache().catch(() => {
      // best effort: the next timetable load schedules them again
    });
  }, []);
}
