// The production server's settings, all from environment variables, checked once at start.
// Where the app looks for each service comes from the same EXPO_PUBLIC_* build settings the
// web build was made with: a path there is a path of this server, an address is elsewhere.
import { existsSync, statSync } from 'fs';
import { isIP } from 'net';
import { join, resolve } from 'path';

import { readSettings } from '@/config/settings';

import { connectSource } from './static/securityHeaders';

/** Where a service's answers come from: forwarded to an address, or read from a file (or a folder). */
export type Source = { kind: 'forward'; url: URL } | { kind: 'file'; path: string };

export interface ServiceRoute {
  /** The environment variable that configures it. */
  name: string;
  /** Path on the app's origin; with `prefix`, everything under it. */
  path: string;
  prefix: boolean;
  source: Source;
  /** GET only (files and feeds); the feedback service takes posts. */
  readOnly: boolean;
}

export interface ServerSettings {
  host: string;
  port: number;
  webRoot: string;
  /**
   * Fastify's trustProxy: whose X-Forwarded-Proto/-For to believe ("true", or addresses and presets
   * such as "loopback"), so that behind a TLS terminator the server knows the page came over HTTPS.
   */
  trustProxy: boolean | string;
  /** How long a client may take to send its headers, and its whole request (ms). */
  timeouts: { headersMs: number; requestMs: number };
  /** The academic system (and, unless set apart, its two JSON services), mounted at the build's path. */
  jwxt: { mount: string; base: URL };
  services: ServiceRoute[];
  /** Service origins the app reaches directly (absolute build addresses), for the CSP. */
  connectSources: string[];
  /** Services the build looks for here that nobody configured (they answer 404). */
  unconfigured: string[];
}

export const REQUIRED_EXAMPLE = 'JWXT_UPSTREAM=https://jwxt.example.edu.cn/jwglxt/ npm run serve';

/** The legal-documents site's pages. */
const LEGAL_PAGES = ['privacy-policy.html', 'eula.html', 'support.html'];

type Env = Record<string, string | undefined>;

/** What a service setting may name besides an address: one file, a folder of pages, or nothing. */
type Accepts = 'file' | 'folder' | 'address';

interface ServiceSpec {
  name: string;
  /** Where the web build looks for it (its EXPO_PUBLIC_* setting). */
  address: string;
  /** The pages under that address that this server answers ('' for the address itself). */
  pages: string[];
  prefix: boolean;
  accepts: Accepts;
  /** Where it comes from when its variable is not set. */
  fallback?: Source;
}

/** Long enough for a phone on a poor network to send its headers, which come in one packet. */
const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
/** Longer than the app's own limit for its largest request (a feedback post, 60 s). */
const DEFAULT_REQUEST_TIMEOUT_MS = 90_000;

function value(env: Env, name: string): string | undefined {
  const text = env[name]?.trim();
  return text ? text : undefined;
}

/**
 * A setting as it may be printed: an address without its user:password part and its query,
 * where credentials and keys travel. Whatever else the text holds is shown, to say what is wrong.
 */
export function shownSetting(text: string): string {
  return text.replace(/^([a-z][a-z0-9+.-]*:\/\/)?[^?#]*@/i, '$1').replace(/\?.*$/s, '?…');
}

/** A whole number in decimal digits only ("1e3", "0x1f90" and "+80" are no numbers here). */
function digits(env: Env, name: string, fallback: number, min: number, max: number, what: string, problems: string[]): number {
  const text = value(env, name);
  if (text === undefined) return fallback;
  const number = /^\d{1,10}$/.test(text) ? Number(text) : NaN;
  if (number >= min && number <= max) return number;
  problems.push(`${name}: "${text}" is no ${what}.`);
  return fallback;
}

const TRUST_PRESETS = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** One entry of TRUST_PROXY: a preset, an address, an address/prefix length, or an IPv4 address/netmask. */
function trustEntry(entry: string): boolean {
  if (TRUST_PRESETS.has(entry)) return true;
  const [address, range, ...more] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || more.length > 0) return false;
  if (range === undefined) return true;
  if (/^\d{1,3}$/.test(range)) return Number(range) <= (family === 4 ? 32 : 128);
  return family === 4 && isIP(range) === 4;
}

function trustSetting(env: Env, problems: string[]): boolean | string {
  const text = value(env, 'TRUST_PROXY');
  if (text === undefined || text === 'false') return false;
  if (text === 'true') return true;
  const entries = text.split(',').map((entry) => entry.trim());
  const wrong = entries.filter((entry) => !trustEntry(entry));
  if (wrong.length === 0) return entries.join(',');
  problems.push(
    `TRUST_PROXY: not an address, range or preset: ${wrong.map((entry) => `"${shownSetting(entry)}"`).join(', ')}; ` +
      'give true, or addresses, ranges and presets (loopback, linklocal, uniquelocal) separated by commas, e.g. TRUST_PROXY=loopback,10.0.0.0/8.',
  );
  return false;
}

function httpUrl(text: string, name: string, problems: string[]): URL | null {
  try {
    const url = new URL(text);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url;
  } catch {
    // reported below
  }
  problems.push(`${name}: "${shownSetting(text)}" is no http(s) address.`);
  return null;
}

/** A base address, its path ending in "/" so that paths join under it. */
function baseUrl(text: string, name: string, problems: string[]): URL | null {
  const url = httpUrl(text, name, problems);
  if (url && !url.pathname.endsWith('/')) url.pathname += '/';
  if (url) {
    url.search = '';
    url.hash = '';
  }
  return url;
}

/**
 * A service setting: an http(s) address to forward to, else a file (or, for a site, a folder)
 * on this machine. An address that pages join onto is a base, its path ending in "/".
 */
function source(text: string, name: string, accepts: Accepts, cwd: string, problems: string[]): Source | null {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) {
    const url = accepts === 'file' ? httpUrl(text, name, problems) : baseUrl(text, name, problems);
    return url ? { kind: 'forward', url } : null;
  }
  if (accepts === 'address') {
    problems.push(`${name}: "${shownSetting(text)}" is no http(s) address.`);
    return null;
  }
  const path = resolve(cwd, text);
  const found = existsSync(path) && (accepts === 'folder' ? statSync(path).isDirectory() : statSync(path).isFile());
  if (!found) problems.push(`${name}: no ${accepts} at ${path}.`);
  return found ? { kind: 'file', path } : null;
}

/** The path of a build address given as a path ("/EIP/…"), or null for an address of another origin. */
function ownPath(address: string): string | null {
  return address.startsWith('/') ? address : null;
}

export class SettingsError extends Error {
  name = 'SettingsError';
}

/** Reads and checks every setting; throws a SettingsError that lists every problem at once. */
export function readServerSettings(env: Env, cwd = process.cwd()): ServerSettings {
  const problems: string[] = [];
  const build = readSettings(env);

  const port = digits(env, 'PORT', 8080, 0, 65535, 'port number (0–65535, in decimal digits)', problems);
  const headersMs = digits(env, 'HEADERS_TIMEOUT_MS', DEFAULT_HEADERS_TIMEOUT_MS, 1, 3_600_000, 'time limit in milliseconds (1–3600000)', problems);
  const requestMs = digits(env, 'REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS, 1, 3_600_000, 'time limit in milliseconds (1–3600000)', problems);
  if (headersMs > requestMs) problems.push(`HEADERS_TIMEOUT_MS: ${headersMs} is longer than REQUEST_TIMEOUT_MS (${requestMs}), which the headers are part of.`);
  const webRoot = resolve(cwd, value(env, 'WEB_ROOT') ?? 'dist');
  if (!existsSync(join(webRoot, 'index.html'))) {
    problems.push(`WEB_ROOT: ${webRoot} holds no web build (index.html); run \`npm run web\` first.`);
  }
  const trustProxy = trustSetting(env, problems);

  const upstreamText = value(env, 'JWXT_UPSTREAM');
  if (!upstreamText) problems.push(`JWXT_UPSTREAM is required: the academic system's address, e.g. ${REQUIRED_EXAMPLE}`);
  let jwxtBase = upstreamText ? baseUrl(upstreamText, 'JWXT_UPSTREAM', problems) : null;
  if (jwxtBase && jwxtBase.pathname === '/') {
    // A host alone: the system lives under its own path there, which this server cannot guess.
    problems.push(`JWXT_UPSTREAM: "${shownSetting(upstreamText!)}" has no path; give the system's address with its path, e.g. JWXT_UPSTREAM=${jwxtBase.origin}/jwglxt/`);
    jwxtBase = null;
  }
  const jwxtPath = ownPath(build.jwxtBaseUrl) ?? '/jwglxt/';
  const mount = jwxtPath.endsWith('/') ? jwxtPath : `${jwxtPath}/`;

  const jwxtService = (page: string): Source | undefined => (jwxtBase ? { kind: 'forward', url: new URL(page, jwxtBase) } : undefined);
  const specs: ServiceSpec[] = [
    { name: 'START_DATES', address: `${mount}api/start-dates`, pages: [''], prefix: false, accepts: 'file', fallback: jwxtService('api/start-dates') },
    { name: 'TIME_RANGES', address: `${mount}api/time-ranges`, pages: [''], prefix: false, accepts: 'file', fallback: jwxtService('api/time-ranges') },
    { name: 'CALENDAR_FEED', address: build.calendarFeedUrl, pages: [''], prefix: false, accepts: 'file' },
    { name: 'UPDATE_MANIFEST', address: build.updateManifestUrl, pages: [''], prefix: false, accepts: 'file' },
    { name: 'LEGAL_SITE', address: build.legalSiteOrigin, pages: LEGAL_PAGES, prefix: false, accepts: 'folder' },
    // A build without a feedback service (its address set empty) sends nothing.
    ...(build.feedbackBaseUrl === '' ? [] : [{ name: 'FEEDBACK_UPSTREAM', address: build.feedbackBaseUrl, pages: ['api/v1/feedback/'], prefix: true, accepts: 'address' as const }]),
  ];

  const services: ServiceRoute[] = [];
  const unconfigured: string[] = [];
  const connectSources = new Set<string>();
  const jwxtOrigin = connectSource(build.jwxtBaseUrl);
  if (jwxtOrigin) connectSources.add(jwxtOrigin);
  for (const spec of specs) {
    const text = value(env, spec.name);
    const own = ownPath(spec.address);
    if (own === null) {
      // The build sends the app to that address itself: nothing to serve here, but the CSP lets it through.
      const origin = connectSource(spec.address);
      if (origin) connectSources.add(origin);
      if (text) problems.push(`${spec.name}: the web build reaches this service at ${spec.address} itself; unset ${spec.name} or build with a path.`);
      continue;
    }
    const found = text ? source(text, spec.name, spec.accepts, cwd, problems) : spec.fallback;
    if (!found) {
      if (!text) unconfigured.push(spec.name);
      continue;
    }
    const base = own.endsWith('/') ? own : `${own}/`;
    for (const page of spec.pages) {
      const pageSource: Source =
        page === '' ? found : found.kind === 'forward' ? { kind: 'forward', url: new URL(page, found.url) } : { kind: 'file', path: join(found.path, page) };
      services.push({ name: spec.name, path: page === '' ? own : base + page, prefix: spec.prefix, source: pageSource, readOnly: spec.accepts !== 'address' });
    }
  }

  if (problems.length > 0 || !jwxtBase) {
    throw new SettingsError(['The server cannot start:', ...problems.map((m) => `  - ${m}`)].join('\n'));
  }
  return {
    host: value(env, 'HOST') ?? '127.0.0.1',
    port,
    webRoot,
    trustProxy,
    timeouts: { headersMs, requestMs },
    jwxt: { mount, base: jwxtBase },
    services,
    connectSources: [...connectSources],
    unconfigured,
  };
}
