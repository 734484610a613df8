import { useEffect } from 'react';

import { showAlert } from '@/platform/dialogs';
import { resolvePicture } from '@/platform/keptPictures';

import { isImageLoadable } from './imageCheck';
import {
  BACKGROUND_ALERT_CONFIRM,
  BACKGROUND_ALERT_TITLE,
  BACKGROUND_LOAD_FAILED,
  BACKGROUND_READ_FAILED,
  BACKGROUND_UNLOADABLE,
} from './messages';
import { deleteUri, getUri } from './store';

export type BackgroundState = {
  backgroundImage: string | null;
  loadError: string | null;
  /** Milliseconds since the epoch of the last failure, 0 without one; repeats a message for a new failure. */
  errorTimestamp: number;
};

export const NONE: BackgroundState = { backgroundImage: null, loadError: null, errorTimestamp: 0 };
const failure = (loadError: string): BackgroundState => ({ backgroundImage: null, loadError, errorTimestamp: Date.now() });

/** One load: the stored address, checked; a failed check removes it so the failure does not repeat. */
export async function readBackground(): Promise<BackgroundState> {
  try {
    const stored = await getUri();
    if (stored.error) return failure(BACKGROUND_READ_FAILED);
    if (stored.data === null) return NONE;
    // The browser keeps its own copy of the picture; its drawable address is made afresh per page.
    const drawable = stored.data === '' ? null : await resolvePicture(stored.data);
    if (drawable && (await isImageLoadable(drawable))) return { ...NONE, backgroundImage: drawable };
    await deleteUri();
    return failure(BACKGROUND_UNLOADABLE);
  } catch {
    return failure(BACKGROUND_LOAD_FAILED);
  }
}

/** Tells the student, once per failure, that the background fell back to the default. */
export function useBackgroundLoadAlert(loadError: string | null, errorTimestamp: number): void {
  useEffect(() => {
    if (loadError && errorTimestamp > 0) {
      showAlert(BACKGROUND_ALERT_TITLE, loadError, [{ text: BACKGROUND_ALERT_CONFIRM }]);
    }
  }, [loadError, errorTimestamp]);
}
