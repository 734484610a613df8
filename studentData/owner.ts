// The student number the kept academic data belongs to, under a key of its own beside that data
// (the cache records keep their format).
import * as kvStore from '@/platform/kvStore';

export const KEPT_DATA_OWNER_KEY = 'kept_data_owner';

/** The stored owner; anything but a non-empty text is no owner. */
export function parseOwner(text: string | null): string | null {
  return typeof text === 'string' && text !== '' ? text : null;
}

export async function readOwner(): Promise<string | null> {
  return parseOwner(await kvStore.getItem(KEPT_DATA_OWNER_KEY));
}

export function writeOwner(sid: string): Promise<void> {
  return kvStore.setItem(KEPT_DATA_OWNER_KEY, sid);
}

export function forgetOwner(): Promise<void> {
  return kvStore.removeItem(KEPT_DATA_OWNER_KEY);
}
