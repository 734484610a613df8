// The one platform fetch: expo/fetch on Android, the browser's own on the web, undici in Node.
// Looked up at each request rather than kept, so a fetch installed later is the one used.

/** The global fetch, typed as the slice of it the caller relies on; fails when the engine has none. */
export function platformFetch<Slice = typeof fetch>(): Slice {
  const found = (globalThis as { fetch?: unknown }).fetch;
  if (typeof found !== 'function') throw new Error('fetch is not available');
  return found as Slice;
}
