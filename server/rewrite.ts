// What crosses the production server between the browser and a service it forwards to: the
// service's cookies and redirects are made the app's own (the browser talks to one origin
// only), and the browser's Referer is made the one the service's own pages would send.

/** A service mounted on the app's origin: requests under `mount` go to the same path under `base`. */
export interface Mount {
  /** Path on the app's origin, ending in "/" ("/jwglxt/"). */
  mount: string;
  /** The service's address, its path ending in "/" ("https://jwxt.example.edu.cn/jwglxt/"). */
  base: URL;
}

const withoutSlash = (path: string) => path.replace(/\/+$/, '');

/** A segment as a Java upstream reads it: its ";" parameters dropped, then percent-decoded. */
function segmentAsRead(segment: string): string {
  return segment.split(';')[0].replace(/%([0-9a-f]{2})/gi, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/**
 * Whether an upstream could read the path (below the mount, without its query) as leaving the
 * base: a ".." in any spelling ("%2e%2e", "..;x") that climbs above it, or an encoded slash or a
 * backslash, which some upstreams turn back into a separator after this check has run.
 */
function climbsOut(path: string): boolean {
  if (/%2f|%5c|\\/i.test(path)) return true;
  let depth = 0;
  for (const segment of path.split('/')) {
    const read = segmentAsRead(segment);
    if (read === '..') depth -= 1;
    else if (read !== '.' && read !== '') depth += 1;
    if (depth < 0) return true;
  }
  return false;
}

/**
 * The service's address for a path of the app (query included), or null when the path is not
 * under the mount or could leave the service's base (climbsOut).
 */
export function upstreamUrl(target: Mount, appPath: string): URL | null {
  if (!appPath.startsWith(target.mount)) return null;
  const below = appPath.slice(target.mount.length);
  if (climbsOut(below.split('?')[0])) return null;
  let url: URL;
  try {
    url = new URL(target.base.href + below);
  } catch {
    return null;
  }
  if (url.origin !== target.base.origin || !url.pathname.startsWith(target.base.pathname)) return null;
  return url;
}

/** A path as it may be logged: no query, and no ";" parameters (a session id travels in one). */
export function loggedPath(url: string): string {
  return url
    .split('?')[0]
    .split('/')
    .map((segment) => segment.split(';')[0])
    .join('/');
}

function appPathFor(target: Mount, servicePath: string): string {
  const up = withoutSlash(target.base.pathname);
  const own = withoutSlash(target.mount);
  if (servicePath === up || servicePath.startsWith(`${up}/`)) return own + servicePath.slice(up.length) || '/';
  return own || '/';
}

/**
 * One Set-Cookie line of the service as the app's own: no Domain (the cookie belongs to the app's
 * host alone), the Path moved from under the service's base to under the mount (a path outside the
 * base, or none, becomes the mount), and Secure kept only when the app is served over HTTPS, where
 * the browser keeps such a cookie. SameSite=None needs Secure, so it goes with it.
 */
export function appSetCookie(line: string, target: Mount, appOverHttps: boolean): string {
  const [pair, ...attributes] = line.split(';');
  const kept: string[] = [];
  let path: string | null = null;
  for (const attribute of attributes.map((a) => a.trim()).filter((a) => a !== '')) {
    const name = attribute.split('=')[0].trim().toLowerCase();
    if (name === 'domain') continue;
    if (name === 'path') {
      path = attribute.slice(attribute.indexOf('=') + 1).trim();
      continue;
    }
    if (!appOverHttps && (name === 'secure' || /^samesite\s*=\s*none$/i.test(attribute))) continue;
    kept.push(attribute);
  }
  const appPath = appPathFor(target, path !== null && path.startsWith('/') ? path : '');
  return [pair.trim(), `Path=${appPath}`, ...kept].join('; ');
}

/**
 * A redirect of the service to a page under its base (or to the base itself without its trailing
 * slash), as the same page under the mount; any other is left.
 */
export function appLocation(location: string, requested: URL, target: Mount): string {
  let url: URL;
  try {
    url = new URL(location, requested);
  } catch {
    return location;
  }
  const inBase = url.pathname.startsWith(target.base.pathname) || url.pathname === withoutSlash(target.base.pathname);
  if (url.origin !== target.base.origin || !inBase) return location;
  return appPathFor(target, url.pathname) + url.search + url.hash;
}

/**
 * The Referer the service gets: a page of the app under the mount becomes the same page under the
 * service's base (what the phone sends); any other Referer is not passed on.
 */
export function upstreamReferer(referer: string | undefined, appHost: string, target: Mount): string | undefined {
  if (!referer) return undefined;
  let url: URL;
  try {
    url = new URL(referer);
  } catch {
    return undefined;
  }
  if (url.host !== appHost) return undefined;
  return upstreamUrl(target, url.pathname + url.search)?.href;
}
