/** In the browser, addresses given as paths belong to the page's own origin (the simulator serves both). */
export function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
}
