/** The phone has no page origin: addresses given as paths fall back to the default host. */
export function pageOrigin(): string | undefined {
  return undefined;
}
