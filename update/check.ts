// One read of the update manifest. The transport is a parameter so tests can speak real HTTP from
// Node (Jest's global fetch never reaches the network).
import { manifestRequestUrl, UPDATE_MESSAGES } from './manifest';

export interface ManifestResponse {
  status: number;
  text(): Promise<string>;
}

export type ManifestFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal?: AbortSignal },
) => Promise<ManifestResponse>;

export const defaultManifestFetch: ManifestFetch = (url, init) => fetch(url, init);

/** GETs the manifest past every cache and gives the parsed JSON as it is; fails with the user's text. */
export async function fetchUpdateManifest(
  manifestUrl: string,
  transport: ManifestFetch = defaultManifestFetch,
  now: () => number = Date.now,
  signal?: AbortSignal,
): Promise<unknown> {
  const response = await transport(manifestRequestUrl(manifestUrl, now()), {
    method: 'GET',
    headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
    signal,
  });
  if (response.status < 200 || response.status > 299) throw new Error(UPDATE_MESSAGES.checkFailed(response.status));
  return JSON.parse(await response.text());
}

/** The failure's message, or its text form when it carries none. */
export function failureText(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message !== '') return message;
  try {
    return String(failure);
  } catch {
    return 'Error';
  }
}
