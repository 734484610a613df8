// Keeps the phone's scheduled class reminders in step with the current term's timetable and the
// student's choice. Every run replaces what was scheduled before; runs never overlap.
import {
  cancelScheduledNotifications,
  localNotificationsSupported,
  replaceScheduledNotifications,
  requestNotificationPermission,
} from '@/platform/notifications';
import { getCurrentYearAndTerm, getOverlaidScheduleCache, planClassReminders, type OccurrenceSource, type ReminderLead } from '@/schedule';

import { readReminderSettings, saveReminderSettings } from './settings';

// One run after the other: a load of 首页 and one of 课表 may finish together.
let queue: Promise<unknown> = Promise.resolve();
function queued<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => {});
  return run;
}

async function apply(entry: OccurrenceSource | null, now: Date): Promise<number> {
  const settings = await readReminderSettings();
  if (!settings.enabled || !entry) {
    await cancelScheduledNotifications();
    return 0;
  }
  const plan = planClassReminders(entry, now, settings.leadMinutes);
  await replaceScheduledNotifications(plan);
  return plan.length;
}

/**
 * Schedules the reminders of the current term's timetable `entry` (the next 7 days, at most 64)
 * when reminders are on, or cancels them all when off or without a timetable. Resolves to how
 * many are scheduled; a failure is the caller's to ignore or show. Nothing happens in the browser.
 */
export function syncClassReminders(entry: OccurrenceSource | null, now: Date = new Date()): Promise<number> {
  if (!localNotificationsSupported) return Promise.resolve(0);
  return queued(() => apply(entry, now));
}

/** Cancels what is scheduled, keeping the choice (signing out: no reminders of a timetable nobody shows). */
export function cancelClassReminders(): Promise<void> {
  if (!localNotificationsSupported) return Promise.resolve();
  return queued(() => cancelScheduledNotifications());
}

/** The same from the cached timetable of the current term (at start-up, after a change of choice). */
export async function syncClassRemindersFromCache(now: Date = new Date()): Promise<number> {
  if (!localNotificationsSupported) return 0;
  const { year, term } = getCurrentYearAndTerm(now);
  const entry = await getOverlaidScheduleCache(year, term).catch(() => null);
  return syncClassReminders(entry, now);
}

/**
 * Turns reminders on with `leadMinutes`: asks for the permission first; a refusal stores nothing
 * and resolves false.
 */
export async function enableClassReminders(leadMinutes: ReminderLead): Promise<boolean> {
  if (!(await requestNotificationPermission())) return false;
  await saveReminderSettings({ enabled: true, leadMinutes });
  await syncClassRemindersFromCache();
  return true;
}

/** Turns reminders off (keeping the lead time) and cancels what was scheduled. */
export async function disableClassReminders(leadMinutes: ReminderLead): Promise<void> {
  await saveReminderSettings({ enabled: false, leadMinutes });
  await syncClassRemindersFromCache();
}

/** A new lead time; reminders already on are scheduled again with it. */
export async function changeReminderLead(enabled: boolean, leadMinutes: ReminderLead): Promise<void> {
  await saveReminderSettings({ enabled, leadMinutes });
  await syncClassRemindersFromCache();
}
