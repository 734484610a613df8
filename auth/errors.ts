/** The user's text carried by a failure, or the empty text when it carries none. */
export function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  if (failure && typeof failure === 'object' && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  return '';
}

/**
 * A one-line description of a failure for the developer console. Only the type name, the
 * message and an HTTP status: request bodies and `data` stay out, so a password never
 * reaches the log.
 */
export function describeFailure(failure: unknown): string {
  const name = failure instanceof Error ? failure.name : typeof failure;
  const status = (failure as { status?: unknown } | null)?.status;
  const suffix = typeof status === 'number' ? ` (status ${status})` : '';
  return `${name}: ${messageOf(failure)}${suffix}`;
}
