import { useCallback, useEffect, useRef, useState } from 'react';

import { login as loginToSystem } from '@/api';

import { getCredentials } from './credentials';
import { messageOf } from './errors';
import { DEFAULT_FETCH_ERROR, LOGIN_REQUIRED } from './messages';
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
 * credentials and repeats the load once (a lapsed system session is the usual cause).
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

  const onReload = useCallback(async () => {
    if (!isLoggedIn && !allowGuest) {
      setData(undefined);
      setError(LOGIN_REQUIRED);
      return;
    }
    setLoading(true);
    setError(null);
    try {
      const result = await fetcher();
      if (mounted.current) setData(result);
    } catch (firstFailure) {
      // Only the last failure is shown: after a re-login the first one is stale.
      let failure: { cause: unknown } | null = { cause: firstFailure };
      if (isLoggedIn) {
        try {
          const { sid, password } = await getCredentials();
          if (sid === '' || password === '') throw new Error(LOGIN_REQUIRED);
          await loginToSystem(sid, password);
          const result = await fetcher();
          failure = null;
          if (mounted.current) setData(result);
        } catch (retryFailure) {
          failure = { cause: retryFailure };
        }
      }
      if (failure && mounted.current) setError(messageOf(failure.cause) || defaultMessage);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [fetcher, defaultMessage, isLoggedIn, allowGuest]);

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
