import { discardPictures } from '@/platform/keptPictures';
import * as kvStore from '@/platform/kvStore';

/** Key of the stored background address in the app's key-value store. */
export const BACKGROUND_IMAGE_KEY = 'background_image';

/** Every store operation settles with this record; a store failure sets `error`, nothing throws. */
export type StorageResult = { data: string | null; error: boolean };

/** The stored background address; `data` is null when none is stored. */
export async function getUri(): Promise<StorageResult> {
  try {
    return { data: await kvStore.getItem(BACKGROUND_IMAGE_KEY), error: false };
  } catch {
    return { data: null, error: true };
  }
}

export async function setUri(uri: string): Promise<StorageResult> {
  try {
    await kvStore.setItem(BACKGROUND_IMAGE_KEY, uri);
  } catch {
    return { data: null, error: true };
  }
  await letGoOfOthers(uri);
  return { data: null, error: false };
}

export async function deleteUri(): Promise<StorageResult> {
  try {
    await kvStore.removeItem(BACKGROUND_IMAGE_KEY);
  } catch {
    return { data: null, error: true };
  }
  await letGoOfOthers(null);
  return { data: null, error: false };
}

// Pictures the app keeps itself (the browser's copies) follow the stored reference; the phone
// keeps none. Tidying is best effort: the reference is what counts.
async function letGoOfOthers(kept: string | null): Promise<void> {
  try {
    await discardPictures(kept);
  } catch {
    // left for the next change of background
  }
}
