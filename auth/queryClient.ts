import { notifyManager, QueryClient, type QueryKey } from '@tanstack/react-query';

import type { SignInStatus } from './session';

// An answer reaches its screens in the turn it arrives, not a timer later; React batches the
// renders itself.
notifyManager.setScheduler(queueMicrotask);

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // The one automatic retry is the re-login of the guarded layer.
        retry: false,
        // A screen shown again reloads its answer (showing the kept one meanwhile); answers that
        // several screens read set their own time (see api/queries.ts).
        staleTime: 0,
        // A phone that says it is offline may still reach the campus network; a failed load
        // is what shows the cached copy, never a paused one.
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
    },
  });
}

/** The app's one query client, made once per process. */
export const appQueryClient = createAppQueryClient();

/**
 * Every answer lives under the sign-in identity it was loaded for (student, guest, signed out):
 * each identity has a cache of its own, and the session provider drops the one it leaves. (One
 * client with a scope per identity rather than a client each: a query hook stays bound to the
 * client it was made with, so swapping clients under mounted screens would strand them.)
 */
export function scopedKey(identity: SignInStatus, key: QueryKey): QueryKey {
  return [identity, ...key];
}

/** Cancels and forgets every answer of an identity. */
export function dropIdentity(identity: SignInStatus, client: QueryClient = appQueryClient): void {
  void client.cancelQueries({ queryKey: [identity] });
  client.removeQueries({ queryKey: [identity] });
}
