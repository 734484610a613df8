import { failureMessage } from '@/platform/failureMessage';

/** The user's text carried by a failure, or the empty text when it carries none. */
export const messageOf = (failure: unknown): string => failureMessage(failure);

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
