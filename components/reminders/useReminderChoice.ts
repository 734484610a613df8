import { useCallback, useEffect, useState } from 'react';

import { showAlert, showToast } from '@/platform/dialogs';
import {
  DEFAULT_REMINDER_SETTINGS,
  changeReminderLead,
  disableClassReminders,
  enableClassReminders,
  readReminderSettings,
  type ReminderSettings,
} from '@/reminders';
import type { ReminderLead } from '@/schedule';

import { REMINDER_TEXTS } from './texts';

/**
 * The page's choice: read once, then each change stored and the reminders scheduled anew. Turning
 * on asks for the permission; a refusal leaves the switch off and says why.
 */
export function useReminderChoice() {
  const [settings, setSettings] = useState<ReminderSettings>(DEFAULT_REMINDER_SETTINGS);
  // Starts busy so that the defaults cannot be changed before the stored settings arrive.
  const [busy, setBusy] = useState(true);

  useEffect(() => {
    let live = true;
    readReminderSettings()
      .catch(() => DEFAULT_REMINDER_SETTINGS)
      .then((stored) => {
        // Unmounting clears `live`, so a late read sets no state; a failed read has already become
        // the defaults and still ends the busy phase.
        if (!live) return;
        setSettings(stored);
        setBusy(false);
      });
    return () => {
      live = false;
    };
  }, []);

  // Shared path of both setters: `next` is shown only after `change` succeeds, so a refusal or an
  // error keeps the earlier settings.
  const run = useCallback(async (next: ReminderSettings, change: () => Promise<boolean | void>) => {
    setBusy(true);
    try {
      // Only an explicit `false` means refused; a change that resolves to nothing counts as done.
      const done = (await change()) !== false;
      if (done) setSettings(next);
      else showAlert(REMINDER_TEXTS.deniedTitle, REMINDER_TEXTS.deniedMessage, [{ text: REMINDER_TEXTS.ok }]);
    } catch {
      showToast(REMINDER_TEXTS.failed);
    } finally {
      setBusy(false);
    }
  }, []);

  const setEnabled = useCallback(
    (enabled: boolean) => {
      // Switching on or off passes the current lead time along, so 15 minutes survives being
      // turned off and on.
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

  return { settings, busy, setEnabled, setLead } as const;
}
