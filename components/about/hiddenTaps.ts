import { useCallback, useRef } from 'react';

import { HIDDEN_TAP_COUNT, HIDDEN_TAP_WINDOW_MS } from './constants';

export interface TapCounter {
  count: number;
  lastTap: number;
}

/** One tap of the hidden gesture: counts on within the window, restarts at 1 after a longer pause. */
export function registerTap(counter: TapCounter, now: number): { counter: TapCounter; complete: boolean } {
  const count = now - counter.lastTap <= HIDDEN_TAP_WINDOW_MS ? counter.count + 1 : 1;
  if (count === HIDDEN_TAP_COUNT) return { counter: { count: 0, lastTap: now }, complete: true };
  return { counter: { count, lastTap: now }, complete: false };
}

/** The tap handler of the hidden gesture; the counter lives as long as the screen. */
export function useHiddenTaps(onComplete: () => void, now: () => number = Date.now): () => void {
  const counter = useRef<TapCounter>({ count: 0, lastTap: 0 });
  return useCallback(() => {
    const result = registerTap(counter.current, now());
    counter.current = result.counter;
    if (result.complete) onComplete();
  }, [onComplete, now]);
}
