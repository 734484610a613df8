import { notifyManager, QueryClient, type Query, type QueryKey } from '@tanstack/react-query';

import { onPasswordGiven, ReloginRequired, type SignInStatus } from '@/auth';

// An answer reaches its screens in the turn it arrives, not a timer later; React batches the
// renders itself.
notifyManager.setScheduler(queueMicrotask);

/**
 * Answers that several screens read within moments of each other (the record on 首页 and 我的, the
 * term's timetable, start dates and class times on 首页 and 课表) stay fresh this long, so the
 * next screen reads the same answer instead of asking again; a pull to refresh still asks.
 */
export const SHARED_FRESH_MS = 5 * 60 * 1000;

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // The one automatic retry is the re-login of the guarded layer.
        retry: false,
        // A screen shown again reloads its answer (showing the kept one meanwhile); answers that
        // several screens read set their own time (SHARED_FRESH_MS).
        staleTime: 0,
        // A phone that says it is offline may still reach the campus network; a failed load
        // is what shows the kept copy, never a paused one.
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
    },
  });
}

/** The app's one query client, made once per process. */
export const queryClient = createAppQueryClient();

/**
 * Every answer lives under the sign-in identity it was loaded for (student, guest, signed out):
 * each identity has a cache of its own, and the layer's provider drops the one it leaves. (One
 * client with a scope per identity rather than a client each: a query hook stays bound to the
 * client it was made with, so swapping clients under mounted screens would strand them.)
 */
export function scopedKey(identity: SignInStatus, key: QueryKey): QueryKey {
  return [identity, ...key];
}

/** Cancels and forgets every answer of an identity. */
export function dropIdentity(identity: SignInStatus, client: QueryClient = queryClient): void {
  void client.cancelQueries({ queryKey: [identity] });
  client.removeQueries({ queryKey: [identity] });
}

// Loads that ended without the password while the sign-in sheet was closed load again once the
// student has given it.
const failedForPassword = (query: Query) => query.state.error instanceof ReloginRequired;
onPasswordGiven(() => {
  void queryClient.invalidateQueries({ predicate: failedForPassword }, { cancelRefetch: false });
});
