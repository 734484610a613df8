// Local notifications on the phone (expo-notifications): the permission, and one set of
// scheduled notifications that is replaced whole. Android shows them on the app's own channel.
import * as Notifications from 'expo-notifications';

import type { LocalNotification } from './notificationsTypes';

export type { LocalNotification } from './notificationsTypes';

const CHANNEL_ID = 'class-reminders';
const CHANNEL_NAME = '上课提醒';

/** Whether this platform can show local notifications at all. */
export const localNotificationsSupported = true;

let prepared: Promise<void> | null = null;

// Once per process: the channel Android needs, and banners also while the app is open.
function prepare(): Promise<void> {
  prepared ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: CHANNEL_NAME,
      importance: Notifications.AndroidImportance.HIGH,
    });
  })().catch((failure) => {
    prepared = null;
    throw failure;
  });
  return prepared;
}

/** Asks for the permission when it is not granted yet; true when notifications may show. */
export async function requestNotificationPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** Replaces everything this app has scheduled with `notifications`. */
export async function replaceScheduledNotifications(notifications: readonly LocalNotification[]): Promise<void> {
  await prepare();
  await Notifications.cancelAllScheduledNotificationsAsync();
  for (const n of notifications) {
    await Notifications.scheduleNotificationAsync({
      identifier: n.id,
      content: { title: n.title, body: n.body },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: n.fireAt, channelId: CHANNEL_ID },
    });
  }
}

/** Cancels everything this app has scheduled. */
export async function cancelScheduledNotifications(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}
