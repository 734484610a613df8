// The one HTTP client of the academic system. It looks like a desktop browser
// to the system (fixed User-Agent, a Referer of the page that would have sent
// the request), keeps the system's cookies in the process-wide jar and turns
// every failure into an ApiError whose message can be shown as it is. Its
// pieces: request building (request.ts), cookies and redirects (redirects.ts),
// sending under the time limit (transport.ts) and the failures (errors.ts).
//
// No react-native import here: this file also runs in plain Node (tests, tools).

import { TransportFailure, normalizeError } from './errors';
import { Redirect } from './redirects';
import { FORM_HEADERS, buildReferer, buildRequest, encodeForm, type FormFields } from './request';
import { exchange } from './transport';
import type { Transport } from './transportTypes';

export { ApiError, isLoginRefused, isUnreachable, normalizeError } from './errors';
export type { ApiErrorInfo, ApiErrorKind } from './errors';
export { Redirect } from './redirects';
export { USER_AGENT, buildReferer, encodeForm, joinURL } from './request';
export type { FormFields } from './request';
export { setDefaultTransport } from './transport';
export type { Transport, TransportInit, TransportResponse } from './transportTypes';

export const DEFAULT_TIMEOUT_MS = 15000;

export interface HttpSettings {
  /** Relative request paths are resolved against it (production: a URL ending in "jwglxt/"). */
  baseURL?: string;
  /** Whole milliseconds; 15000 when not given. */
  timeoutMs?: number;
  /** Builds the Referer of a request from its Referer path; without it no Referer is sent. */
  makeReferer?: (path: string) => string;
  /** The fetch to send with; the process default (see setDefaultTransport) when not given. */
  transport?: Transport;
}

export interface RequestOptions {
  /** Path (relative to the base) of the page that "sent" the request; the request path when absent. */
  referer?: string;
  /** Laid over the client's default headers for this one request. */
  headers?: Record<string, string>;
  /** Cancels the request (a screen left, a term replaced); the time limit still applies. */
  signal?: AbortSignal;
  /**
   * "manual": a redirect answer is not followed, and the operation resolves to a `Redirect`
   * instead of a body. Without it the transport follows redirects.
   */
  redirect?: 'manual';
}

export interface HttpClient {
  readonly baseURL: string;
  get(url: string, options?: RequestOptions): Promise<unknown>;
  post(url: string, data?: unknown, options?: RequestOptions): Promise<unknown>;
  getText(url: string, options?: RequestOptions): Promise<string>;
  postForm(url: string, data: FormFields, options?: RequestOptions): Promise<unknown>;
  setAccountHeader(sid: string): void;
  clearAccountHeader(): void;
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createHttp(settings: HttpSettings = {}): HttpClient {
  const baseURL = settings.baseURL ?? '';
  const timeoutMs = settings.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const { makeReferer } = settings;
  let accountSid: string | null = null;

  /** One request: a body that is not JSON is given as its text, never an error by itself. */
  async function request(method: string, path: string, data: unknown, options: RequestOptions, asText = false): Promise<unknown> {
    try {
      const answer = await exchange(
        (signal) =>
          buildRequest(
            { method, path, data, headers: options.headers, referer: options.referer, redirect: options.redirect },
            { baseURL, makeReferer, accountSid, signal },
          ),
        { transport: settings.transport, timeoutMs, signal: options.signal },
      );
      if (answer instanceof Redirect) return answer;
      const body = asText ? answer.text : parseBody(answer.text);
      if (answer.status < 200 || answer.status > 399) {
        throw new TransportFailure('http', answer.url, '', answer.status, body, true);
      }
      return body;
    } catch (error) {
      throw normalizeError(error);
    }
  }

  return {
    baseURL,
    get: (url, options = {}) => request('GET', url, undefined, options),
    post: (url, data, options = {}) => request('POST', url, data, options),
    getText: (url, options = {}) => request('GET', url, undefined, options, true) as Promise<string>,
    postForm: (url, data, options = {}) => {
      let body: string;
      try {
        body = encodeForm(data);
      } catch (error) {
        return Promise.reject(normalizeError(error));
      }
      return request('POST', url, body, { ...options, headers: { ...FORM_HEADERS, ...options.headers } });
    },
    setAccountHeader(sid: string) {
      accountSid = sid;
    },
    clearAccountHeader() {
      accountSid = null;
    },
  };
}

/**
 * The current process-wide client. Read it at each call (or use getHttp());
 * initJwxtClient replaces it. Until then it has an empty base and no Referer,
 * so requests go to bare relative paths and fail.
 */
export let http: HttpClient = createHttp();

export function getHttp(): HttpClient {
  return http;
}

/** Installs a new current client for the system at `baseURL`, without an account header. */
export function initJwxtClient(baseURL: string): HttpClient {
  http = createHttp({ baseURL, makeReferer: (path) => buildReferer(baseURL, path) });
  return http;
}
