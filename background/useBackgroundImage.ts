import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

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

type BackgroundState = {
  backgroundImage: string | null;
  loadError: string | null;
  /** Milliseconds since the epoch of the last failure, 0 without one; repeats a message for a new failure. */
  errorTimestamp: number;
};

export type BackgroundImage = BackgroundState & {
  /** Replaces this screen's background address without storing anything. */
  setBackgroundImage: (uri: string | null) => void;
  /** Reads the stored address and checks it; runs by itself whenever the screen comes into focus. */
  loadBackgroundImage: () => Promise<void>;
};

const NONE: BackgroundState = { backgroundImage: null, loadError: null, errorTimestamp: 0 };
const failure = (loadError: string): BackgroundState => ({ backgroundImage: null, loadError, errorTimestamp: Date.now() });

/** One load: the stored address, checked; a failed check removes it so the failure does not repeat. */
async function readBackground(): Promise<BackgroundState> {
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

/** The timetable background of one screen, reloaded from the store each time the screen comes into focus. */
export function useBackgroundImage(): BackgroundImage {
  const [state, setState] = useState<BackgroundState>(NONE);
  // Each load, each explicit replacement and the screen's going take a number; only the latest
  // load may write. (Local state with a per-screen replacement, so no shared query.)
  const generation = useRef(0);
  useEffect(
    () => () => {
      generation.current++;
    },
    [],
  );

  const loadBackgroundImage = useCallback(async () => {
    const mine = ++generation.current;
    const next = await readBackground();
    if (mine === generation.current) setState(next);
  }, []);

  const setBackgroundImage = useCallback((uri: string | null) => {
    generation.current++;
    setState((current) => ({ ...current, backgroundImage: uri }));
  }, []);

  useFocusEffect(
    useCallback(() => {
      void loadBackgroundImage();
    }, [loadBackgroundImage]),
  );

  return { ...state, setBackgroundImage, loadBackgroundImage };
}

/** Tells the student, once per failure, that the background fell back to the default. */
export function useBackgroundLoadAlert(loadError: string | null, errorTimestamp: number): void {
  useEffect(() => {
    if (loadError && errorTimestamp > 0) {
      showAlert(BACKGROUND_ALERT_TITLE, loadError, [{ text: BACKGROUND_ALERT_CONFIRM }]);
    }
  }, [loadError, errorTimestamp]);
}
