// The student's class-reminder choice, in the key-value store under "class_reminders".
import * as kvStore from '@/platform/kvStore';
import { DEFAULT_REMINDER_LEAD, REMINDER_LEAD_MINUTES, type ReminderLead } from '@/schedule';

export interface ReminderSettings {
  enabled: boolean;
  leadMinutes: ReminderLead;
}

export const REMINDER_SETTINGS_KEY = 'class_reminders';
/** Off until the student turns reminders on. */
export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = { enabled: false, leadMinutes: DEFAULT_REMINDER_LEAD };

/**
 * The cast lets includes take an unknown value. It compares without conversion, so a lead stored
 * as the text "30" is not a lead.
 */
const isLead = (v: unknown): v is ReminderLead => (REMINDER_LEAD_MINUTES as readonly unknown[]).includes(v);

/** The stored choice; anything unreadable is the default (off). */
export function parseReminderSettings(text: string | null): ReminderSettings {
  if (!text) return DEFAULT_REMINDER_SETTINGS;
  try {
    const v: unknown = JSON.parse(text);
    // typeof null is 'object', hence the second test. An array gets through, but has neither
    // member and so reads as the default values.
    if (typeof v !== 'object' || v === null) return DEFAULT_REMINDER_SETTINGS;
    const { enabled, leadMinutes } = v as Record<string, unknown>;
    // Each member falls back separately: enabled true with a lead of 7 stays on, at 10 minutes.
    return {
      enabled: enabled === true,
      leadMinutes: isLead(leadMinutes) ? leadMinutes : DEFAULT_REMINDER_LEAD,
    };
  } catch {
    return DEFAULT_REMINDER_SETTINGS;
  }
}

/**
 * A store failure rejects here; only unreadable text becomes the default.
 */
export async function readReminderSettings(): Promise<ReminderSettings> {
  return parseReminderSettings(await kvStore.getItem(REMINDER_SETTINGS_KEY));
}

export async function saveReminderSettings(settings: ReminderSettings): Promise<void> {
  await kvStore.setItem(REMINDER_SETTINGS_KEY, JSON.stringify(settings));
}
