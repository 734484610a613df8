// The 上课提醒 page: the switch and lead times, and the page's choice.
export { ReminderSettingsCard } from './ReminderSettingsCard';
export type { ReminderSettingsCardProps } from './ReminderSettingsCard';
export { useReminderChoice } from './useReminderChoice';
export { REMINDER_TEXTS, leadText } from './texts';
