// The update manifest as a query. It belongs to no account, so it lives in a client of its own
// for the process: the root navigator's check at start and the update page read one answer.
import { notifyManager, QueryClient } from '@tanstack/react-query';

import { fetchUpdateManifest, type ManifestFetch } from './check';

// Answers reach the screen in the turn they arrive (as for the screens' own client).
notifyManager.setScheduler(queueMicrotask);

export const updateQueryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      networkMode: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      // Asked again only by "检查更新"; gone once no screen shows it.
      staleTime: Infinity,
      gcTime: 0,
    },
  },
});

export interface ManifestSource {
  manifestUrl: string;
  fetch: ManifestFetch;
  now: () => number;
  /** Owners reading the build's manifest share one answer; an owner with its own source (a test) has its own. */
  owner: 'app' | number;
  timeoutMs?: number;
}

export const updateManifestQuery = (source: ManifestSource) => ({
  queryKey: ['updateManifest', source.owner] as const,
  queryFn: async ({ signal }: { signal: AbortSignal }) =>
    // A manifest of JSON null still answers (no update); the query keeps it as null.
    ((await fetchUpdateManifest(source.manifestUrl, source.fetch, source.now, { signal, timeoutMs: source.timeoutMs })) ?? null) as unknown,
});
