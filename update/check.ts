// One read of the update manifest. The transport is a parameter so tests can speak real HTTP from
// Node (Jest's global fetch never reaches the network).
import { failureMessage } from '@/platform/failureMessage';
import { platformFetch } from '@/platform/fetch';
import { withTimeLimit } from '@/platform/timeLimit';

import { manifestRequestUrl, UPDATE_MESSAGES } from './manifest';

export interface ManifestResponse {
  status: number;
  text(): Promise<string>;
}

export type ManifestFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<ManifestResponse>;

export const defaultManifestFetch: ManifestFetch = (url, init) => platformFetch<ManifestFetch>()(url, init);

/** Like every other request of the app: a file host that stalls must not keep the page checking. */
export const UPDATE_CHECK_TIMEOUT_MS = 15000;

export interface ManifestRequestOptions {
  /** The caller's cancel (a query's signal); the time limit applies as well. */
  signal?: AbortSignal;
  timeoutMs?: number;
}

/** GETs the manifest past every cache and gives the parsed JSON as it is; fails with the user's text. */
export async function fetchUpdateManifest(
  manifestUrl: string,
  transport: ManifestFetch = defaultManifestFetch,
  now: () => number = Date.now,
  { signal, timeoutMs = UPDATE_CHECK_TIMEOUT_MS }: ManifestRequestOptions = {},
): Promise<unknown> {
  const url = manifestRequestUrl(manifestUrl, now());
  // The limit covers the body too: a host can send its headers and then stall.
  const text = await withTimeLimit(timeoutMs, signal, async (limited) => {
    let response: ManifestResponse;
    try {
      response = await transport(url, {
        method: 'GET',
        headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
        signal: limited,
      });
    } catch (failure) {
      // A cancel or the time limit keeps its own message; anything else is no answer at all.
      if (limited.aborted) throw failure;
      throw new Error(UPDATE_MESSAGES.unreachable);
    }
    if (response.status < 200 || response.status > 299) throw new Error(UPDATE_MESSAGES.checkFailed(response.status));
    return response.text();
  });
  return JSON.parse(text);
}

/** The failure's message; "Error" when it carries none. */
export function failureText(failure: unknown): string {
  return failureMessage(failure, 'Error');
}
