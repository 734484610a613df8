// The browser build shows no class reminders: a page left open is no phone alarm, and a web
// notification needs a live page or a push service. Everything here is a no-op.
import type { LocalNotification } from './notificationsTypes';

export type { LocalNotification } from './notificationsTypes';

export const localNotificationsSupported = false;

export async function requestNotificationPermission(): Promise<boolean> {
  return false;
}

export async function replaceScheduledNotifications(_notifications: readonly LocalNotification[]): Promise<void> {}

export async function cancelScheduledNotifications(): Promise<void> {}
