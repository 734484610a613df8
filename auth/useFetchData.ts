import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { messageOf } from './errors';
import { DEFAULT_FETCH_ERROR, LOGIN_REQUIRED } from './messages';
import { reloginWithStoredCredentials } from './relogin';
import { useAuthSession } from './session';

export interface FetchDataOptions {
  /** Load also when nobody is signed in (guest or signed out). */
  allowGuest?: boolean;
}

export interface FetchDataState<T> {
  /** Result of the last successful load; kept across failed loads. */
  data: T | undefined;
  /** Message of the last failed load or refusal; null during a load and after a success. */
  error: string | null;
  loading: boolean;
  /** Runs one load; completes when it has ended and never fails. */
  onReload: () => Promise<void>;
}

/**
 * Screen data loading behind the session: refuses screens that need an account while nobody
 * is signed in, and after a failed load of a signed-in user logs in once more with the stored
 * credentials and repeats the load once (a lapsed system session is the usual cause). Screens
 * failing together share one re-login. A load whose routine has since been replaced (another
 * term chosen) writes nothing: its result belongs to inputs the screen no longer shows.
 */
export function useFetchData<T>(
  fetcher: () => Promise<T>,
  auto: boolean = true,
  defaultMessage: string = DEFAULT_FETCH_ERROR,
  options: FetchDataOptions = {},
): FetchDataState<T> {
  const { isLoggedIn } = useAuthSession();
  const allowGuest = options.allowGuest ?? false;

  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);

  // A load still running when the screen goes away must not touch its state.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A load may write only while its routine is still the screen's; loads running per routine.
  const currentRoutine = useRef<unknown>(null);
  const running = useRef(new WeakMap<object, number>());
  const count = (routine: object, change: number) =>
    running.current.set(routine, (running.current.get(routine) ?? 0) + change);

  const onReload = useCallback(async function load(): Promise<void> {
    const live = () => mounted.current && currentRoutine.current === load;
    if (!isLoggedIn && !allowGuest) {
      setData(undefined);
      setError(LOGIN_REQUIRED);
      return;
    }
    count(load, 1);
    setLoading(true);
    setError(null);
    try {
      const result = await fetcher();
      if (live()) setData(result);
    } catch (firstFailure) {
      // Only the last failure is shown: after a re-login the first one is stale.
      let failure: { cause: unknown } | null = { cause: firstFailure };
      if (isLoggedIn) {
        try {
          await reloginWithStoredCredentials();
          const result = await fetcher();
          failure = null;
          if (live()) setData(result);
        } catch (retryFailure) {
          failure = { cause: retryFailure };
        }
      }
      if (failure && live()) setError(messageOf(failure.cause) || defaultMessage);
    } finally {
      count(load, -1);
      // A replaced load still clears the busy mark when the screen's routine runs none.
      const current = currentRoutine.current as object | null;
      if (live() || (mounted.current && (!current || !running.current.get(current)))) setLoading(false);
    }
  }, [fetcher, defaultMessage, isLoggedIn, allowGuest]);

  useLayoutEffect(() => {
    currentRoutine.current = onReload;
  }, [onReload]);

  // After the first draw, once the current work is done; a newer routine or unmount drops it.
  useEffect(() => {
    if (!auto) return;
    const scheduled = setTimeout(() => {
      void onReload();
    }, 0);
    return () => clearTimeout(scheduled);
  }, [auto, onReload]);

  return { data, error, loading, onReload };
}
