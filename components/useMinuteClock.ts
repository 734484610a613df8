import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * The present instant, redrawn at the turn of each minute. It rests while the app is in the
 * background and catches up at once on return. Reads `Date` and `setTimeout` only, so a test's
 * fake clock (Jest's or the browser's) drives it.
 */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    // Just past the next full minute, so the new minute is the one read.
    const wait = () => {
      stop();
      timer = setTimeout(tick, 60_000 - (Date.now() % 60_000) + 50);
    };
    const tick = () => {
      setNow(new Date());
      wait();
    };
    wait();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') tick();
      else if (state === 'background') stop();
    });
    return () => {
      stop();
      subscription.remove();
    };
  }, []);
  return now;
}
