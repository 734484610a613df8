// Cookies and redirects. The system's session lives in cookies, which the platform's jar keeps
// (OkHttp's on the phone, the browser's, a tough-cookie jar in Node) from every answer, redirects
// included: the client sends `credentials: 'include'` and keeps no cookie itself. Redirects are
// the transport's to follow, unless a request asks for them unfollowed.

import type { TransportResponse } from './transportTypes';

/** A redirect answer that was not followed; `location` is null where the platform hides it (browsers). */
export class Redirect {
  constructor(readonly location: string | null) {}
}

/**
 * The Redirect an answer stands for when the request asked for redirects unfollowed, else null.
 * A browser gives an unfollowed redirect as an opaque answer of status 0.
 */
export function unfollowedRedirect(response: TransportResponse, redirect: 'manual' | undefined): Redirect | null {
  if (redirect !== 'manual') return null;
  const isRedirect = response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399);
  return isRedirect ? new Redirect(response.headers?.get('location') ?? null) : null;
}
