// Building one request the way the system's own pages send it: the address, the desktop
// browser's headers with the Referer of the page that would have sent it, and the body.

import { adaptRequestInit } from './requestInit';
import type { TransportInit } from './transportTypes';
import { encodeUtf8 } from '@/platform/utf8';

export const USER_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/56.0.2924.87 Safari/537.36';

export const FORM_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json, text/javascript, */*; q=0.01',
  'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
  'X-Requested-With': 'XMLHttpRequest',
};

/** Form fields in the order they are sent. */
export type FormFields = readonly (readonly [string, string])[] | Readonly<Record<string, string>>;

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

/** Sets a header, replacing any of the same name in another case. */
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

export interface RequestParts {
  method: string;
  path: string;
  data: unknown;
  /** Laid over the User-Agent, in order. */
  headers?: Record<string, string>;
  /** The Referer path; the request path when absent. */
  referer?: string;
  redirect?: 'manual';
}

export interface RequestContext {
  baseURL: string;
  makeReferer?: (path: string) => string;
  accountSid: string | null;
  signal: AbortSignal;
}

/**
 * The address and the transport settings of one request. Headers, later replacing earlier ones of
 * the same name: the User-Agent, the caller's, the Referer (when the client builds them), the
 * account. Cookies are the platform's jar, which fetch uses only with `credentials: 'include'`.
 */
export function buildRequest(parts: RequestParts, context: RequestContext): { url: string; init: TransportInit } {
  const headers: Record<string, string> = { 'User-Agent': USER_AGENT };
  for (const [name, value] of Object.entries(parts.headers ?? {})) setHeader(headers, name, value);
  if (context.makeReferer) setHeader(headers, 'Referer', context.makeReferer(parts.referer ?? parts.path ?? ''));
  if (context.accountSid !== null) setHeader(headers, 'X-Account', context.accountSid);

  const body = bodyFor(parts.data, headers);
  const init: TransportInit = {
    method: parts.method.toUpperCase(),
    headers,
    credentials: 'include',
    signal: context.signal,
  };
  if (parts.redirect) init.redirect = parts.redirect;
  if (body !== undefined) init.body = body;
  return { url: joinURL(context.baseURL, parts.path), init: adaptRequestInit(init) };
}
