import { skipToken, useQuery, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { messageOf } from './errors';
import { DEFAULT_FETCH_ERROR, LOGIN_REQUIRED } from './messages';
import { scopedKey } from './queryClient';
import { reloginWithStoredCredentials } from './relogin';
import { useAuthSession, type SignInStatus } from './session';

/** One server resource: the key names it and everything it depends on; the function loads it. */
export interface ScreenQuery<T> {
  queryKey: QueryKey;
  queryFn: (context: QueryContext) => Promise<T>;
  /** How long an answer stays fresh for the next screen that reads it (0 unless given). */
  staleTime?: number;
  /**
   * The copy kept from an earlier answer (null when none): shown while the query holds nothing
   * until its answer arrives, and kept when the load fails (offline, after a restart).
   */
  initialData?: () => Promise<T | null>;
}

/** What a query function gets besides its signal: the other answers of the same identity. */
export interface QueryContext {
  signal: AbortSignal;
  /** Another query's answer, asked afresh, or joined when it is already on the way. */
  fetchShared<T>(query: ScreenQuery<T>): Promise<T>;
  /** Puts an answer of another query in place (a cache write the other query would read). */
  setShared<T>(queryKey: QueryKey, data: T): void;
}

export interface FetchDataOptions {
  /** Load also when nobody is signed in (guest or signed out). */
  allowGuest?: boolean;
  /** False while the screen has nothing to load (no request, no refusal, no error). */
  enabled?: boolean;
}

export interface FetchDataState<T> {
  /** Result of the last successful load of this key; kept across failed loads. */
  data: T | undefined;
  /** Message of the last failed load or refusal; null during a load and after a success. */
  error: string | null;
  loading: boolean;
  /** Runs one load (or joins the running one); completes when it has ended and never fails. */
  onReload: () => Promise<void>;
  /** When the shown data was loaded (ms since the epoch); 0 before any. */
  updatedAt: number;
}

function contextOf(client: QueryClient, identity: SignInStatus, signal: AbortSignal): QueryContext {
  return {
    signal,
    fetchShared: (query) =>
      client.fetchQuery({
        queryKey: scopedKey(identity, query.queryKey),
        queryFn: ({ signal: own }) => query.queryFn(contextOf(client, identity, own)),
        staleTime: 0,
      }),
    setShared: (queryKey, data) => {
      client.setQueryData(scopedKey(identity, queryKey), data);
    },
  };
}

/**
 * Runs a query's load the way every screen's load runs: for a signed-in user, after a failure,
 * once more behind the one shared re-login (a lapsed system session is the usual cause). A load
 * given up meanwhile (its screen closed, its key replaced) does not try again.
 */
export async function loadGuarded<T>(
  load: (context: QueryContext) => Promise<T>,
  context: QueryContext,
  signedIn: boolean,
): Promise<T> {
  try {
    return await load(context);
  } catch (firstFailure) {
    // Only the last failure is shown: after a re-login the first one is stale.
    if (!signedIn || context.signal.aborted) throw firstFailure;
    await reloginWithStoredCredentials(firstFailure);
    return await load(context);
  }
}

/**
 * Loads while the kept copy, read alongside, stands in for the answer; an answer that comes
 * first is never covered by it. The copy counts as loaded at time 0: no answer of this start.
 */
async function loadOverKept<T>(
  client: QueryClient,
  queryKey: QueryKey,
  signal: AbortSignal,
  readKept: () => Promise<T | null>,
  load: () => Promise<T>,
): Promise<T> {
  if (client.getQueryData(queryKey) !== undefined) return load();
  let answered = false;
  const placed = readKept().then(
    (kept) => {
      // A load given up (its identity signed out) puts nothing back.
      if (answered || signal.aborted || kept === null || client.getQueryData(queryKey) !== undefined) return;
      client.setQueryData(queryKey, kept, { updatedAt: 0 });
    },
    () => {},
  );
  try {
    const answer = await load();
    answered = true;
    return answer;
  } catch (failure) {
    // A load that fails first still leaves the kept copy showing.
    await placed;
    throw failure;
  }
}

/**
 * Screen data through the query layer, behind the session: refuses screens that need an account
 * while nobody is signed in (no request, data cleared), re-logs in once after a failed load of a
 * signed-in user, and shows a result only under its own key, so an answer for a term already
 * left never appears under the new one. Answers are kept per sign-in identity (see scopedKey).
 */
export function useFetchData<T>(
  query: ScreenQuery<T>,
  auto: boolean = true,
  defaultMessage: string = DEFAULT_FETCH_ERROR,
  options: FetchDataOptions = {},
): FetchDataState<T> {
  const { status, isLoggedIn } = useAuthSession();
  // Nothing loads, and nothing is refused, before the stored sign-in is read.
  const restored = status !== 'loading';
  const refused = restored && !isLoggedIn && !(options.allowGuest ?? false);
  const active = restored && !refused && (options.enabled ?? true);
  const { queryFn, initialData } = query;

  const result = useQuery({
    queryKey: scopedKey(status, query.queryKey),
    staleTime: query.staleTime,
    queryFn: ({ client, signal, queryKey }) => {
      const load = () => loadGuarded(queryFn, contextOf(client, status, signal), isLoggedIn);
      return initialData ? loadOverKept(client, queryKey, signal, initialData, load) : load();
    },
    enabled: active && auto,
  });

  const { refetch } = result;
  const onReload = useCallback(async () => {
    if (active) await refetch({ cancelRefetch: false });
  }, [active, refetch]);

  if (refused) return { data: undefined, error: LOGIN_REQUIRED, loading: false, onReload, updatedAt: 0 };
  const failed = !result.isFetching && result.error !== null;
  return {
    data: result.data,
    error: failed ? messageOf(result.error) || defaultMessage : null,
    loading: result.isFetching,
    onReload,
    updatedAt: result.dataUpdatedAt,
  };
}

/** An answer that only another query puts in place (see QueryContext.setShared). */
export function useSharedAnswer<T>(queryKey: QueryKey): T | undefined {
  const { status } = useAuthSession();
  return useQuery<T>({ queryKey: scopedKey(status, queryKey), queryFn: skipToken }).data;
}
