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
    return { data: null, error: false };
  } catch {
    return { data: null, error: true };
  }
}

export async function deleteUri(): Promise<StorageResult> {
  try {
    await kvStore.removeItem(BACKGROUND_IMAGE_KEY);
    return { data: null, error: false };
  } catch {
    return { data: null, error: true };
  }
}
