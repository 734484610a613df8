import type { TransportInit } from './transportTypes';

// Browsers will not let a page set User-Agent or Referer. The Referer travels
// through fetch's `referrer` option instead (honoured for same-origin requests,
// which is how the web build is served); the refused headers are dropped here
// so no fetch implementation gets the chance to complain about them.
const REFUSED = new Set(['user-agent', 'referer']);

export function adaptRequestInit(init: TransportInit): TransportInit {
  const headers: Record<string, string> = {};
  let referer: string | undefined;
  for (const [name, value] of Object.entries(init.headers)) {
    const lower = name.toLowerCase();
    if (lower === 'referer') referer = value;
    if (!REFUSED.has(lower)) headers[name] = value;
  }
  const adapted: TransportInit = { ...init, headers };
  if (referer !== undefined) adapted.referrer = referer;
  return adapted;
}
