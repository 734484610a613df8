// Class reminders on the phone: the student's choice and the scheduled notifications that follow
// the current term's timetable.
export {
  cancelClassReminders,
  changeReminderLead,
  disableClassReminders,
  enableClassReminders,
  syncClassReminders,
  syncClassRemindersFromCache,
} from './sync';
export {
  DEFAULT_REMINDER_SETTINGS,
  REMINDER_SETTINGS_KEY,
  parseReminderSettings,
  readReminderSettings,
  saveReminderSettings,
} from './settings';
export type { ReminderSettings } from './settings';
export { useClassReminderStartup } from './useClassReminders';
