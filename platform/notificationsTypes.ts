// notifications* is the local-notification family; this file holds what both variants share.
export interface LocalNotification {
  /** Unique among those scheduled together; the same id replaces an earlier one. */
  id: string;
  /** When it shows, ms since the epoch. */
  fireAt: number;
  title: string;
  body: string;
}
