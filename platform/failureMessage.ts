// The user's text a failure carries. Failures travel as errors whose message is that text; some
// come from another realm (Node's sockets under Jest) or as a bare text, so this reads the shape.

/** The failure's message (or the failure itself when it is a text) when not empty, else `fallback`. */
export function failureMessage(failure: unknown, fallback = ''): string {
  const message =
    typeof failure === 'string' ? failure : typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
