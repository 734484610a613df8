// The client's failures: one error type whose message can be shown as it is, and whose `kind` says
// what went wrong, so that callers decide by the kind and never by the wording of a message.

import { failureMessage } from '@/platform/failureMessage';

/**
 * - `offline`: no answer (refused connection, no network, an answer broken off);
 * - `timeout`: no answer within the time limit;
 * - `aborted`: the caller cancelled (a screen left, a term replaced);
 * - `http`: an answer with a status outside 200–399 (`status` holds it);
 * - `login`: the system refused the sign-in (wrong password, too many attempts, its login page again);
 * - `parse`: an answer the client cannot read;
 * - `unknown`: anything else, such as a failure while preparing a request.
 */
export type ApiErrorKind = 'offline' | 'timeout' | 'aborted' | 'http' | 'login' | 'parse' | 'unknown';

export interface ApiErrorInfo {
  kind?: ApiErrorKind;
  status?: number;
  url?: string;
  data?: unknown;
}

export class ApiError extends Error {
  kind: ApiErrorKind;
  status?: number;
  url?: string;
  data?: unknown;

  constructor(message: string, info: ApiErrorInfo = {}) {
    super(message);
    // Keeps instanceof working where classes extending Error are transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.kind = info.kind ?? inferredKind(info);
    this.status = info.status;
    this.url = info.url;
    this.data = info.data;
  }
}

/** For an error built without a kind: an address without a status is a request that got no answer. */
function inferredKind({ status, url }: ApiErrorInfo): ApiErrorKind {
  if (url === undefined) return 'unknown';
  return status === undefined ? 'offline' : 'http';
}

/** A failure of the transport itself: no answer, or a status outside 200–399. */
export class TransportFailure {
  constructor(
    readonly kind: 'offline' | 'timeout' | 'aborted' | 'http',
    readonly url: string,
    readonly description: string,
    readonly status?: number,
    readonly data?: unknown,
    readonly hasBody = false,
  ) {}
}

/** The transport's own words for a failure: undici says only "fetch failed" and keeps the reason in `cause`. */
export function describeTransportError(error: unknown): string {
  const message = failureMessage(error);
  const cause = typeof error === 'object' && error !== null ? failureMessage((error as { cause?: unknown }).cause) : '';
  return cause && message && !message.includes(cause) ? `${message}: ${cause}` : message || cause;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  return text === '' ? undefined : text;
}

/**
 * Turns any failure into an ApiError. For a transport failure the message is the
 * first non-empty of: the body's `message`, the body's `msg`, the transport's
 * description, "Request failed ({status})", "Network error". Anything else is
 * "Unknown error" carrying the failure itself as `data`.
 */
export function normalizeError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof TransportFailure) {
    const body = isPlainObject(error.data) ? error.data : undefined;
    const message =
      nonEmptyText(body?.message) ??
      nonEmptyText(body?.msg) ??
      nonEmptyText(error.description) ??
      (error.status !== undefined ? `Request failed (${error.status})` : 'Network error');
    const info: ApiErrorInfo = { kind: error.kind, url: error.url };
    if (error.status !== undefined) info.status = error.status;
    if (error.hasBody) info.data = error.data;
    return new ApiError(message, info);
  }
  return new ApiError('Unknown error', { kind: 'unknown', data: error });
}

const NO_ANSWER: ReadonlySet<ApiErrorKind> = new Set(['offline', 'timeout', 'aborted']);

/**
 * Whether a failure says the system could not be reached: no answer (offline, timed out, the
 * request cancelled) or a server error. A password cannot help with any of these.
 */
export function isUnreachable(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return false;
  return NO_ANSWER.has(failure.kind) || (failure.kind === 'http' && failure.status !== undefined && failure.status >= 500);
}

/** Whether the system refused the sign-in with the credentials given (sending them again will not help). */
export function isLoginRefused(failure: unknown): boolean {
  return failure instanceof ApiError && failure.kind === 'login';
}
