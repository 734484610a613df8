import { useFocusEffect } from 'expo-router';
import { useCallback, useId } from 'react';

import { NO_BACKGROUND, readBackground, type BackgroundState } from '@/background';

import { useStoreQuery } from './localStores';

export type BackgroundImage = BackgroundState & {
  /** Replaces this screen's background address without storing anything (a read on the way is dropped). */
  setBackgroundImage: (uri: string | null) => void;
  /** Reads the stored address and checks it; runs by itself whenever the screen comes into focus. */
  loadBackgroundImage: () => Promise<void>;
};

/**
 * The timetable background of one screen, read from the store and checked each time the screen
 * comes into focus. Each screen has its own answer (its key carries the hook's id): a screen can
 * replace its picture without the store, and each failure is told by the screen that met it.
 */
export function useBackgroundImage(): BackgroundImage {
  const screen = useId();
  const picture = useStoreQuery<BackgroundState>(['background', screen], readBackground);
  const { reload, put } = picture;
  const state = picture.data ?? NO_BACKGROUND;

  const setBackgroundImage = useCallback(
    (uri: string | null) => put({ ...state, backgroundImage: uri }),
    [put, state],
  );

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  return { ...state, setBackgroundImage, loadBackgroundImage: reload };
}
