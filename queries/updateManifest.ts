// The update manifest as a query. It belongs to no account, so its key carries no identity and
// survives a change of account: the root navigator's check at start and the update page read one
// answer.
import { fetchUpdateManifest, type ManifestFetch } from '@/update';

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
  // Asked again only by "检查更新"; gone once no screen shows it.
  staleTime: Infinity,
  gcTime: 0,
});
