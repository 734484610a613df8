// Which class reminders the phone should hold: one before each class of the coming week, with
// its text. Pure; the scheduling itself is the platform's.
import { getCourseOccurrences, type OccurrenceSource } from './occurrences';

/** The lead times the student can choose, in minutes. */
export const REMINDER_LEAD_MINUTES = [5, 10, 15, 30] as const;
export type ReminderLead = (typeof REMINDER_LEAD_MINUTES)[number];
export const DEFAULT_REMINDER_LEAD: ReminderLead = 10;

/** Classes starting within this many days are reminded of. */
export const REMINDER_HORIZON_DAYS = 7;
const DAY_MS = 86_400_000;
/** Android keeps a bounded number of alarms per app; stay well inside it. */
export const REMINDER_LIMIT = 64;

export interface ClassReminder {
  /** Unique within one plan. */
  id: string;
  /** When the notification shows, ms since the epoch. */
  fireAt: number;
  title: string;
  body: string;
}

/** "高等数学 10分钟后在博学1#201上课"; without a room, "高等数学 10分钟后上课". */
export function reminderText(courseName: string, leadMinutes: number, classroom: string | undefined): string {
  return classroom ? `${courseName} ${leadMinutes}分钟后在${classroom}上课` : `${courseName} ${leadMinutes}分钟后上课`;
}

/**
 * The reminders for the classes of the term that start after `now` and within the next seven
 * days, earliest first, at most 64. A class whose reminder time has already passed gets none.
 * Class times are campus times: a phone set to another zone is reminded at the campus instant.
 */
export function planClassReminders(entry: OccurrenceSource, now: Date, leadMinutes: number): ClassReminder[] {
  const t = now.getTime();
  const horizon = t + REMINDER_HORIZON_DAYS * DAY_MS;
  const lead = leadMinutes * 60_000;
  const plan: ClassReminder[] = [];
  const ids = new Map<string, number>();
  // Occurrences come ordered by start.
  for (const occurrence of getCourseOccurrences(entry)) {
    const startsAt = Date.parse(occurrence.startAt);
    if (startsAt > horizon || plan.length === REMINDER_LIMIT) break;
    const fireAt = startsAt - lead;
    if (fireAt <= t) continue;
    // A meeting listed twice has one id; the second reminder must not replace the first.
    const seen = ids.get(occurrence.id) ?? 0;
    ids.set(occurrence.id, seen + 1);
    plan.push({
      id: seen === 0 ? occurrence.id : `${occurrence.id}#${seen + 1}`,
      fireAt,
      title: reminderText(occurrence.courseName, leadMinutes, occurrence.classroom),
      body: occurrence.timeText,
    });
  }
  return plan;
}
