// Sending one request: the transport (a client's own, the process default, else the platform
// fetch), the time limit, and the transport's failures as TransportFailures of their kind.

import { TransportFailure, describeTransportError } from './errors';
import { Redirect, unfollowedRedirect } from './redirects';
import type { Transport, TransportInit, TransportResponse } from './transportTypes';
import { platformFetch } from '@/platform/fetch';
import { TimeLimitExceeded, withTimeLimit } from '@/platform/timeLimit';

let defaultTransport: Transport | undefined;

/**
 * Sets the fetch used by every client built without its own transport. The app
 * never calls it (the platform fetch is right there); Node tools call it with
 * the cookie-jar fetch of nodeTransport.ts.
 */
export function setDefaultTransport(transport: Transport | undefined): void {
  defaultTransport = transport;
}

/** An answer that arrived whole: the address asked, its status and its body text. */
export interface Answer {
  url: string;
  status: number;
  text: string;
}

export interface ExchangeOptions {
  /** The client's own transport; the process default, else the platform fetch, when absent. */
  transport?: Transport;
  timeoutMs: number;
  /** The caller's cancel; the time limit applies as well. */
  signal?: AbortSignal;
}

/**
 * Sends the request that `prepare` builds for the time-limited signal and reads its answer. A
 * failure while preparing is thrown as it is; one of the transport is a TransportFailure: no
 * answer (`offline`, or `aborted` by the caller), the time limit (`timeout`), with the status
 * when the answer had begun. The status of the answer is judged by the caller.
 */
export async function exchange(
  prepare: (signal: AbortSignal) => { url: string; init: TransportInit },
  options: ExchangeOptions,
): Promise<Answer | Redirect> {
  let url: string | undefined;
  let status: number | undefined;
  const noAnswer = (error: unknown) =>
    new TransportFailure(options.signal?.aborted ? 'aborted' : 'offline', url ?? '', describeTransportError(error), status);
  try {
    return await withTimeLimit(options.timeoutMs, options.signal, async (limited) => {
      const request = prepare(limited);
      url = request.url;
      const transport = options.transport ?? defaultTransport ?? platformFetch<Transport>();
      let response: TransportResponse;
      try {
        response = await transport(request.url, request.init);
      } catch (error) {
        throw noAnswer(error);
      }
      status = response.status;
      const redirect = unfollowedRedirect(response, request.init.redirect);
      if (redirect) return redirect;
      try {
        return { url: request.url, status, text: await response.text() };
      } catch (error) {
        throw noAnswer(error);
      }
    });
  } catch (failure) {
    if (failure instanceof TimeLimitExceeded && url !== undefined) {
      throw new TransportFailure('timeout', url, failure.message, status);
    }
    throw failure;
  }
}
