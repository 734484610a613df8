// The one HTTP client of the academic system. It looks like a desktop browser
// to the system (fixed User-Agent, a Referer of the page that would have sent
// the request), keeps the system's cookies in the process-wide jar and turns
// every failure into an ApiError whose message can be shown as it is.
//
// No react-native import here: this file also runs in plain Node (tests, tools).

import { adaptRequestInit } from './requestInit';
import type { Transport, TransportInit, TransportResponse } from './transportTypes';
import { encodeUtf8 } from '@/platform/utf8';

export type { Transport, TransportInit, TransportResponse } from './transportTypes';

export const USER_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/56.0.2924.87 Safari/537.36';

export const DEFAULT_TIMEOUT_MS = 15000;

const FORM_HEADERS: Record<string, string> = {
  Accept: 'application/json, text/javascript, */*; q=0.01',
  'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
  'X-Requested-With': 'XMLHttpRequest',
};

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

/** A redirect answer that was not followed; `location` is null where the platform hides it (browsers). */
export class Redirect {
  constructor(readonly location: string | null) {}
}

/**
 * Further request settings, merged after method, path and body (so they may
 * replace them). `responseType: 'text'` skips JSON parsing. Nothing else
 * reaches fetch: the client alone decides how a request goes out.
 */
export interface ExtraSettings {
  method?: string;
  url?: string;
  data?: unknown;
  headers?: Record<string, string>;
  responseType?: 'json' | 'text';
}

/** Form fields in the order they are sent. */
export type FormFields = readonly (readonly [string, string])[] | Readonly<Record<string, string>>;

export interface HttpClient {
  readonly baseURL: string;
  get(url: string, options?: RequestOptions, extra?: ExtraSettings): Promise<unknown>;
  post(url: string, data?: unknown, options?: RequestOptions, extra?: ExtraSettings): Promise<unknown>;
  getText(url: string, options?: RequestOptions): Promise<string>;
  postForm(url: string, data: FormFields, options?: RequestOptions): Promise<unknown>;
  setAccountHeader(sid: string): void;
  clearAccountHeader(): void;
}

export interface ApiErrorInfo {
  status?: number;
  url?: string;
  data?: unknown;
}

export class ApiError extends Error {
  status?: number;
  url?: string;
  data?: unknown;

  constructor(message: string, info: ApiErrorInfo = {}) {
    super(message);
    // Keeps instanceof working where classes extending Error are transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = info.status;
    this.url = info.url;
    this.data = info.data;
  }
}

/** A failure of the transport itself (no answer, or a status outside 200–399). */
class TransportFailure {
  constructor(
    readonly url: string,
    readonly description: string,
    readonly status?: number,
    readonly data?: unknown,
    readonly hasBody = false,
  ) {}
}

let defaultTransport: Transport | undefined;

/**
 * Sets the fetch used by every client built without its own transport. The app
 * never calls it (the platform fetch is right there); Node tools call it with
 * the cookie-jar fetch of nodeTransport.ts.
 */
export function setDefaultTransport(transport: Transport | undefined): void {
  defaultTransport = transport;
}

function platformFetch(): Transport {
  const found = (globalThis as { fetch?: unknown }).fetch;
  if (typeof found !== 'function') throw new Error('fetch is not available');
  return found as Transport;
}

/** Base and path with exactly one "/" between them; the path alone for an empty base. */
export function joinURL(baseURL: string, path: string): string {
  if (baseURL === '') return path;
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The Referer of a page of the system: the path resolved against the base with its final "/". */
export function buildReferer(baseURL: string, path: string): string {
  const base = baseURL.endsWith('/') ? baseURL : `${baseURL}/`;
  return new URL(path.replace(/^\/+/, ''), base).toString();
}

const FORM_SAFE = /[A-Za-z0-9*\-._]/;

function encodeFormComponent(text: string): string {
  let out = '';
  for (const byte of encodeUtf8(text)) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && FORM_SAFE.test(char)) out += char;
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** application/x-www-form-urlencoded as the URL standard serialises it, fields in order. */
export function encodeForm(fields: FormFields): string {
  const pairs: readonly (readonly [string, string])[] = Array.isArray(fields)
    ? (fields as readonly (readonly [string, string])[])
    : Object.entries(fields as Record<string, string>);
  return pairs.map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`).join('&');
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === lower) delete headers[existing];
  }
  headers[name] = value;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((existing) => existing.toLowerCase() === lower);
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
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
    const info: ApiErrorInfo = { url: error.url };
    if (error.status !== undefined) info.status = error.status;
    if (error.hasBody) info.data = error.data;
    return new ApiError(message, info);
  }
  return new ApiError('Unknown error', { data: error });
}

/**
 * Whether a failure says the system could not be reached: no answer (offline, timed out) or a
 * server error. Only transport failures carry the address they went to.
 */
export function isUnreachable(failure: unknown): boolean {
  return (
    failure instanceof ApiError &&
    failure.url !== undefined &&
    (failure.status === undefined || failure.status >= 500)
  );
}

function bodyFor(data: unknown, headers: Record<string, string>): TransportInit['body'] {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  const isBinaryOrForm =
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams);
  if (isBinaryOrForm) return data as TransportInit['body'];
  if (!hasHeader(headers, 'Content-Type')) setHeader(headers, 'Content-Type', 'application/json;charset=UTF-8');
  return JSON.stringify(data);
}

export function createHttp(settings: HttpSettings = {}): HttpClient {
  const baseURL = settings.baseURL ?? '';
  const timeoutMs = settings.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const { makeReferer } = settings;
  let accountSid: string | null = null;

  async function rawRequest(
    method: string,
    path: string,
    data: unknown,
    options: RequestOptions = {},
    extra: ExtraSettings = {},
    responseType: 'json' | 'text' = 'json',
  ): Promise<unknown> {
    let prepared: { url: string; init: TransportInit; responseType: 'json' | 'text' };
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const controller = new AbortController();
    const { signal: callerSignal } = options;
    const abortWithCaller = () => controller.abort();
    try {
      if (callerSignal?.aborted) controller.abort();
      else callerSignal?.addEventListener('abort', abortWithCaller, { once: true });
      const {
        method: extraMethod,
        url: extraUrl,
        data: extraData,
        headers: extraHeaders,
        responseType: extraResponseType,
      } = extra;
      const requestPath = extraUrl ?? path;
      const refererSource = options.referer ?? requestPath ?? '';

      const headers: Record<string, string> = { 'User-Agent': USER_AGENT };
      for (const [name, value] of Object.entries(options.headers ?? {})) setHeader(headers, name, value);
      for (const [name, value] of Object.entries(extraHeaders ?? {})) setHeader(headers, name, value);
      if (makeReferer) setHeader(headers, 'Referer', makeReferer(refererSource));
      if (accountSid !== null) setHeader(headers, 'X-Account', accountSid);

      const body = bodyFor('data' in extra ? extraData : data, headers);
      const init: TransportInit = {
        method: (extraMethod ?? method).toUpperCase(),
        headers,
        credentials: 'include',
        signal: controller.signal,
      };
      if (options.redirect) init.redirect = options.redirect;
      if (body !== undefined) init.body = body;
      prepared = {
        url: joinURL(baseURL, requestPath),
        init: adaptRequestInit(init),
        responseType: extraResponseType ?? responseType,
      };
    } catch (error) {
      callerSignal?.removeEventListener('abort', abortWithCaller);
      throw normalizeError(error);
    }

    const { url } = prepared;
    try {
      const transport = settings.transport ?? defaultTransport ?? platformFetch();
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);

      let response: TransportResponse;
      try {
        response = await transport(url, prepared.init);
      } catch (error) {
        throw new TransportFailure(url, timedOut ? timeoutText(timeoutMs) : describe(error));
      }
      const isRedirect = response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399);
      if (options.redirect === 'manual' && isRedirect) return new Redirect(response.headers?.get('location') ?? null);

      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        throw new TransportFailure(url, timedOut ? timeoutText(timeoutMs) : describe(error), response.status);
      }

      const body = prepared.responseType === 'text' ? text : parseBody(text);
      if (response.status < 200 || response.status > 399) {
        throw new TransportFailure(url, '', response.status, body, true);
      }
      return body;
    } catch (error) {
      throw normalizeError(error);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      callerSignal?.removeEventListener('abort', abortWithCaller);
    }
  }

  return {
    baseURL,
    get: (url, options, extra) => rawRequest('GET', url, undefined, options, extra),
    post: (url, data, options, extra) => rawRequest('POST', url, data, options, extra),
    getText: (url, options) => rawRequest('GET', url, undefined, options, undefined, 'text') as Promise<string>,
    postForm: (url, data, options = {}) => {
      let body: string;
      try {
        body = encodeForm(data);
      } catch (error) {
        return Promise.reject(normalizeError(error));
      }
      return rawRequest('POST', url, body, {
        ...options,
        headers: { ...FORM_HEADERS, ...options.headers },
      });
    },
    setAccountHeader(sid: string) {
      accountSid = sid;
    },
    clearAccountHeader() {
      accountSid = null;
    },
  };
}

function timeoutText(timeoutMs: number): string {
  return `Request timed out after ${timeoutMs} ms`;
}

function messageOf(value: unknown): string {
  // Duck-typed: errors raised by Node's sockets come from another realm under Jest.
  if (typeof value === 'object' && value !== null && typeof (value as { message?: unknown }).message === 'string') {
    return (value as { message: string }).message;
  }
  return typeof value === 'string' ? value : '';
}

function describe(error: unknown): string {
  const message = messageOf(error);
  // undici says only "fetch failed" and keeps the reason (ECONNREFUSED, …) in `cause`.
  const cause = typeof error === 'object' && error !== null ? messageOf((error as { cause?: unknown }).cause) : '';
  return cause && message && !message.includes(cause) ? `${message}: ${cause}` : message || cause;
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
