import {
  skipToken,
  useQuery,
  type Query,
  type QueryClient,
  type QueryFunctionContext,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { isUnreachable } from '@/api';
import {
  currentSession,
  DEFAULT_FETCH_ERROR,
  LOGIN_REQUIRED,
  messageOf,
  reloginWithStoredCredentials,
  useAuthSession,
  type SignInStatus,
} from '@/auth';

import { queryClient, scopedKey, SHARED_FRESH_MS } from './client';

/** An offline copy as read back: the answer and when it was kept (ms since the epoch; 0 when unknown). */
export interface Kept<T> {
  data: T;
  savedAt: number;
}

/**
 * Where a resource keeps its last answer across starts (offline, after a restart). The layer
 * reads it once per identity, shows it until an answer arrives and keeps showing it when the load
 * fails, and writes every answer back.
 */
export interface KeptCopy<T> {
  /** The copy, or null when there is none; a failed read counts as none. */
  read(): Promise<Kept<T> | null>;
  /** Keeps an answer; a failed write only costs the offline copy. */
  write(data: T): Promise<void>;
}

/** One server resource: the key names it and everything it depends on; the function loads it. */
export interface ScreenQuery<T> {
  queryKey: QueryKey;
  /** Absent for an answer that only another query puts in place (QueryContext.putShared). */
  queryFn?: (context: QueryContext) => Promise<T>;
  /** How long an answer stays fresh for the next screen that reads it (0 unless given). */
  staleTime?: number;
  kept?: KeptCopy<T>;
  /**
   * False for a service other than the academic system: a failure there is its own and never
   * calls for a re-login (nor for the student's password).
   */
  academic?: boolean;
}

/** What a query function gets besides its signal: the other answers of the same identity. */
export interface QueryContext {
  signal: AbortSignal;
  /** Another query's answer, asked afresh, or joined when it is already on the way. */
  fetchShared<T>(query: ScreenQuery<T>): Promise<T>;
  /** Puts an answer of another query in place, its offline copy written too. */
  putShared<T>(query: ScreenQuery<T>, data: T): Promise<void>;
}

export interface ScreenQueryOptions {
  /** Shown for a failed load that carries no message ("获取数据失败" unless given). */
  message?: string;
  /** Load also when nobody is signed in (guest or signed out). */
  allowGuest?: boolean;
  /** False while the screen has nothing to load (no request, no refusal, no error). */
  enabled?: boolean;
  /** False: show the offline copy only, ask nothing (a guest's timetable). */
  remote?: boolean;
}

export interface ScreenQueryState<T> {
  /** The last answer of this key, else its offline copy; kept across failed loads. */
  data: T | undefined;
  /** The offline copy (null: none; undefined: not read, or the query keeps none). */
  kept: Kept<T> | null | undefined;
  /** `data` is the offline copy: no answer has come in for this key yet. */
  fromKept: boolean;
  /** Message of the last failed load or refusal; null during a load and after a success. */
  error: string | null;
  /** The last load failed without reaching the system (no answer, or a server error). */
  offline: boolean;
  loading: boolean;
  /** Until the first result is in: the offline copy read and, where it loads, an answer or a failure. */
  settled: boolean;
  /** Runs one load (or joins the running one); completes when it has ended and never fails. */
  onReload: () => Promise<void>;
  /** When the shown data was loaded or kept (ms since the epoch); 0 before any, or unknown. */
  updatedAt: number;
}

const keptKey = (identity: SignInStatus, key: QueryKey): QueryKey => [identity, 'kept', ...key];

function readKept<T>(kept: KeptCopy<T>): Promise<Kept<T> | null> {
  return kept.read().catch(() => null);
}

/**
 * Runs a query's load the way every screen's load runs: for a signed-in user, after a failure,
 * once more behind the one shared re-login (a lapsed system session is the usual cause; a load
 * sent before the latest re-login completed retries on it without another). A load given up
 * meanwhile (its screen closed, its key replaced) does not try again.
 */
export async function loadGuarded<T>(
  load: (context: QueryContext) => Promise<T>,
  context: QueryContext,
  signedIn: boolean,
): Promise<T> {
  const sentOn = currentSession();
  try {
    return await load(context);
  } catch (firstFailure) {
    // Only the last failure is shown: after a re-login the first one is stale.
    if (!signedIn || context.signal.aborted) throw firstFailure;
    await reloginWithStoredCredentials(firstFailure, sentOn);
    return await load(context);
  }
}

/** One load of an identity: its answers and offline copies are written only while the identity lasts. */
class IdentityLoad {
  private readonly running;

  constructor(
    private readonly client: QueryClient,
    private readonly identity: SignInStatus,
    private readonly rootKey: QueryKey,
  ) {
    this.running = client.getQueryCache().find({ queryKey: rootKey, exact: true });
  }

  /** False once the identity was dropped (signed out meanwhile): such a load keeps nothing. */
  live(): boolean {
    return this.client.getQueryCache().find({ queryKey: this.rootKey, exact: true }) === this.running;
  }

  async keep<T>(query: ScreenQuery<T>, data: T): Promise<void> {
    if (!query.kept || !this.live()) return;
    await query.kept.write(data).catch(() => {});
    this.client.setQueryData<Kept<T>>(keptKey(this.identity, query.queryKey), { data, savedAt: Date.now() });
  }

  context(signal: AbortSignal): QueryContext {
    return {
      signal,
      fetchShared: (query) =>
        this.client.fetchQuery({
          queryKey: scopedKey(this.identity, query.queryKey),
          queryFn: query.queryFn
            ? async ({ signal: own }) => {
                const answer = await query.queryFn!(this.context(own));
                await this.keep(query, answer);
                return answer;
              }
            : skipToken,
          staleTime: 0,
        }),
      putShared: async (query, data) => {
        if (!this.live()) return;
        this.client.setQueryData(scopedKey(this.identity, query.queryKey), data);
        await this.keep(query, data);
      },
    };
  }
}

/** The query function of a screen query for an identity: guarded, its answer kept. */
function screenQueryFn<T>(query: ScreenQuery<T>, identity: SignInStatus, reloginOnFailure: boolean) {
  return async ({ client, signal, queryKey }: QueryFunctionContext): Promise<T> => {
    const load = new IdentityLoad(client, identity, queryKey);
    const answer = await loadGuarded(query.queryFn!, load.context(signal), reloginOnFailure);
    await load.keep(query, answer);
    return answer;
  };
}

// Answers loaded ahead for a screen not shown yet: the readers of its first showing take the
// answer as it is (while it is fresh) instead of asking again; once a reader has gone, every
// later showing loads as usual.
const loadedAhead = new WeakSet<Query>();
queryClient.getQueryCache().subscribe((event) => {
  if (event.type === 'observerRemoved') loadedAhead.delete(event.query);
});

function isLoadedAhead(query: Query): boolean {
  return loadedAhead.has(query) && Date.now() - query.state.dataUpdatedAt < SHARED_FRESH_MS;
}

/**
 * Loads a screen's answer ahead, beside the queries of the screen shown (the current term's exams
 * with the sign-in's other answers), under the same guard, re-login and offline copy; the screen's
 * first visit then sends no request of its own. Asks again only once the answer is no longer fresh.
 */
export function usePrefetchedQuery<T>(query: ScreenQuery<T>, enabled: boolean): void {
  const { status, isLoggedIn } = useAuthSession();
  const key = scopedKey(status, query.queryKey);
  const hash = JSON.stringify(key);
  const run = enabled && isLoggedIn && query.queryFn !== undefined;
  useEffect(() => {
    if (!run) return;
    const queryKey = JSON.parse(hash) as QueryKey;
    void queryClient
      .prefetchQuery({ queryKey, queryFn: screenQueryFn(query, status, query.academic ?? true), staleTime: SHARED_FRESH_MS })
      .then(() => {
        const loaded = queryClient.getQueryCache().find({ queryKey, exact: true });
        if (loaded && loaded.getObserversCount() === 0 && loaded.state.status === 'success') loadedAhead.add(loaded);
      });
    // The query is read afresh for its key only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run, hash, status]);
}

/**
 * Screen data through the query layer, behind the session: refuses screens that need an account
 * while nobody is signed in (no request, data cleared), re-logs in once after a failed load of a
 * signed-in user, and shows a result only under its own key, so an answer for a term already
 * left never appears under the new one. A query with an offline copy shows it until its answer
 * arrives and keeps it when the load fails. Answers are kept per sign-in identity (scopedKey).
 */
export function useScreenQuery<T>(query: ScreenQuery<T>, options: ScreenQueryOptions = {}): ScreenQueryState<T> {
  const { status, isLoggedIn } = useAuthSession();
  // Nothing loads, and nothing is refused, before the stored sign-in is read.
  const restored = status !== 'loading';
  const refused = restored && !isLoggedIn && !(options.allowGuest ?? false);
  const active = restored && !refused && (options.enabled ?? true);
  const { queryFn, kept } = query;
  const remote = active && (options.remote ?? true) && queryFn !== undefined;
  const reloginOnFailure = isLoggedIn && (query.academic ?? true);

  // The app's one client, named so that no provider has to be drawn above a screen.
  const copy = useQuery({
    queryKey: keptKey(status, query.queryKey),
    // Read once per identity: every answer that follows is written into it by the layer.
    staleTime: Infinity,
    queryFn: active && kept ? () => readKept(kept) : skipToken,
  }, queryClient);

  const result = useQuery<T, Error, T, QueryKey>({
    queryKey: scopedKey(status, query.queryKey),
    staleTime: query.staleTime,
    refetchOnMount: (mounted) => !isLoadedAhead(mounted as Query),
    queryFn: remote ? screenQueryFn(query, status, reloginOnFailure) : skipToken,
  }, queryClient);

  const reloadRemote = result.refetch;
  const reloadCopy = copy.refetch;
  const readsCopy = active && kept !== undefined;
  const onReload = useCallback(async () => {
    if (remote) await reloadRemote({ cancelRefetch: false });
    else if (readsCopy) await reloadCopy({ cancelRefetch: false });
  }, [remote, readsCopy, reloadRemote, reloadCopy]);

  if (refused) {
    return {
      data: undefined,
      kept: undefined,
      fromKept: false,
      error: LOGIN_REQUIRED,
      offline: false,
      loading: false,
      settled: true,
      onReload,
      updatedAt: 0,
    };
  }
  const failed = !result.isFetching && result.error !== null;
  const keptCopy = kept ? copy.data : undefined;
  const answered = result.data !== undefined;
  const copyRead = !kept || keptCopy !== undefined;
  return {
    data: answered ? result.data : keptCopy?.data,
    kept: keptCopy,
    fromKept: !answered && !!keptCopy,
    error: failed ? messageOf(result.error) || options.message || DEFAULT_FETCH_ERROR : null,
    offline: failed && isUnreachable(result.error),
    loading: result.isFetching || copy.isFetching,
    settled: restored && (!active || (copyRead && (!remote || answered || failed))),
    onReload,
    updatedAt: answered ? result.dataUpdatedAt : (keptCopy?.savedAt ?? 0),
  };
}
