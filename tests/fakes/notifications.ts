// In-memory stand-in for expo-notifications, whose native module does not exist under Jest
// (registered for every test in jest.setup.ts). Drive it through `notificationsFake`.
type Scheduled = { identifier: string; content: { title: string; body: string }; trigger: { date: number; channelId?: string } };

/**
 * State behind the module's functions. Tests set the permission answer before acting and read the
 * request count, the scheduled map and the channels afterwards.
 */
class NotificationsFake {
  granted = false;
  canAskAgain = true;
  /** What the next permission request answers. */
  grantOnRequest = true;
  requests = 0;
  /**
   * Keyed by identifier, so scheduling the same identifier again replaces the earlier entry.
   */
  readonly scheduled = new Map<string, Scheduled>();
  readonly channels = new Map<string, { name: string }>();

  /**
   * Returns to the state before any request; call it between tests, as the instance is shared.
   */
  reset() {
    this.granted = false;
    this.canAskAgain = true;
    this.grantOnRequest = true;
    this.requests = 0;
    this.scheduled.clear();
    this.channels.clear();
  }
}

export const notificationsFake = new NotificationsFake();

/**
 * Built afresh on each call, so it reflects the current flags. Before any request it already says
 * denied, with canAskAgain true.
 */
const status = () => ({ granted: notificationsFake.granted, canAskAgain: notificationsFake.canAskAgain, status: notificationsFake.granted ? 'granted' : 'denied' });

export const notificationsModule = {
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: () => undefined,
  setNotificationChannelAsync: async (id: string, channel: { name: string }) => {
    notificationsFake.channels.set(id, channel);
    return null;
  },
  getPermissionsAsync: async () => status(),
  requestPermissionsAsync: async () => {
    notificationsFake.requests++;
    notificationsFake.granted = notificationsFake.grantOnRequest;
    // A refusal also ends asking: with grantOnRequest false, both granted and canAskAgain become
    // false.
    notificationsFake.canAskAgain = notificationsFake.grantOnRequest;
    return status();
  },
  scheduleNotificationAsync: async (request: Scheduled) => {
    notificationsFake.scheduled.set(request.identifier, request);
    return request.identifier;
  },
  cancelAllScheduledNotificationsAsync: async () => {
    // Empties the map but leaves channels and permission as they are.
    notificationsFake.scheduled.clear();
  },
};
