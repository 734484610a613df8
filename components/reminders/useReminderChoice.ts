import { useCallback, useState } from 'react';

import { showAlert, showToast } from '@/platform/dialogs';
import {
  DEFAULT_REMINDER_SETTINGS,
  changeReminderLead,
  disableClassReminders,
  enableClassReminders,
  readReminderSettings,
  type ReminderSettings,
} from '@/reminders';
import { useStoreQuery } from '@/queries';
import type { ReminderLead } from '@/schedule';

import { REMINDER_TEXTS } from './texts';

// An unreadable choice counts as the default one.
const readSettings = () => readReminderSettings().catch(() => DEFAULT_REMINDER_SETTINGS);

/**
 * The page's choice: read once, then each change stored and the reminders scheduled anew. Turning
 * on asks for the permission; a refusal leaves the switch off and says why.
 */
export function useReminderChoice() {
  const stored = useStoreQuery(['reminderSettings'], readSettings);
  const settings = stored.data ?? DEFAULT_REMINDER_SETTINGS;
  const [changing, setChanging] = useState(false);
  const { put } = stored;

  const run = useCallback(
    async (next: ReminderSettings, change: () => Promise<boolean | void>) => {
      setChanging(true);
      try {
        const done = (await change()) !== false;
        if (done) put(next);
        else showAlert(REMINDER_TEXTS.deniedTitle, REMINDER_TEXTS.deniedMessage, [{ text: REMINDER_TEXTS.ok }]);
      } catch {
        showToast(REMINDER_TEXTS.failed);
      } finally {
        setChanging(false);
      }
    },
    [put],
  );

  const setEnabled = useCallback(
    (enabled: boolean) => {
      const lead = settings.leadMinutes;
      void run({ enabled, leadMinutes: lead }, () => (enabled ? enableClassReminders(lead) : disableClassReminders(lead)));
    },
    [run, settings.leadMinutes],
  );

  const setLead = useCallback(
    (leadMinutes: ReminderLead) => {
      void run({ enabled: settings.enabled, leadMinutes }, () => changeReminderLead(settings.enabled, leadMinutes));
    },
    [run, settings.enabled],
  );

  // Busy until the stored choice is read, and while a change is stored.
  return { settings, busy: changing || stored.data === undefined, setEnabled, setLead } as const;
}
