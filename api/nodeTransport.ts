// Node only (tests, the simulator's tools): undici's fetch behind a tough-cookie
// jar, standing in for the cookie jar the phone and the browser keep for us.
// App code never imports this file.

import makeFetchCookie from 'fetch-cookie';
import { CookieJar } from 'tough-cookie';
import { fetch as undiciFetch } from 'undici';

import { setDefaultTransport } from './transport';
import type { Transport } from './transportTypes';

export interface NodeTransport {
  transport: Transport;
  jar: CookieJar;
}

/** A fetch with its own cookie jar (a fresh one unless given). */
export function createNodeTransport(jar: CookieJar = new CookieJar()): NodeTransport {
  const fetchWithCookies = makeFetchCookie(undiciFetch as unknown as typeof fetch, jar);
  const transport: Transport = (url, init) => fetchWithCookies(url, init as RequestInit);
  return { transport, jar };
}

let processTransport: NodeTransport | undefined;

/**
 * Makes one cookie-jar fetch the default of every client (initJwxtClient
 * included) for the rest of the process, as the phone's shared jar would be.
 * Calling it again keeps the same jar.
 */
export function installNodeTransport(): NodeTransport {
  processTransport ??= createNodeTransport();
  setDefaultTransport(processTransport.transport);
  return processTransport;
}
