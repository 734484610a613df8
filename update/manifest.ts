// The update manifest as the file host serves it, and the pure rules read from it. The manifest
// is outside data: it is kept exactly as parsed, and every rule here survives any JSON value.

/** "update.android.json". Every field is optional and may hold anything; the rules below read it. */
export interface UpdateManifest {
  versionCode?: unknown;
  versionName?: unknown;
  minSupportedVersionCode?: unknown;
  downloadUrl?: unknown;
  releaseNotes?: unknown;
  [field: string]: unknown;
}

export const UPDATE_MESSAGES = {
  checkFailed: (status: number) => `更新检查失败: ${status}`,
  // The transport's own words ("Failed to fetch", "fetch failed") say nothing to a student.
  unreachable: '更新检查失败: 无法连接更新服务器',
  noDownloadUrl: '更新配置缺少 downloadUrl',
  openFailedTitle: '无法打开更新链接',
  unsafeDownloadUrl: '下载地址无效',
} as const;

// A decimal number, white space around it allowed; no hex, no "Infinity", no empty text.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A JSON number gives itself; a text that reads wholly as a decimal number gives that number; else 0. */
export function readBuildNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const number = Number(value);
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

/** A field of a manifest that may not be an object at all (a JSON number, a list, null). */
export function manifestField(info: unknown, field: keyof UpdateManifest): unknown {
  return typeof info === 'object' && info !== null && !Array.isArray(info)
    ? (info as Record<string, unknown>)[field as string]
    : undefined;
}

/** A text field, or null when missing, empty or not a text. */
export function manifestText(info: unknown, field: keyof UpdateManifest): string | null {
  const value = manifestField(info, field);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Compared independently: a manifest can force an update without offering a newer build. */
export function updateFlags(info: unknown, currentVersionCode: number): { hasUpdate: boolean; forceUpdate: boolean } {
  return {
    hasUpdate: readBuildNumber(manifestField(info, 'versionCode')) > currentVersionCode,
    forceUpdate: currentVersionCode < readBuildNumber(manifestField(info, 'minSupportedVersionCode')),
  };
}

/** The manifest address with a cache-busting "_=" time, after "&" when it already has a query. */
export function manifestRequestUrl(manifestUrl: string, nowMs: number): string {
  return `${manifestUrl}${manifestUrl.includes('?') ? '&' : '?'}_=${nowMs}`;
}

/** A build number or version name shown as the manifest gives it: a text or a number, else "--". */
export function shownManifestValue(info: unknown, field: 'versionCode' | 'versionName'): string {
  const value = manifestField(info, field);
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '--';
}

// The scheme as a WHATWG URL parser reads it (the browser's, so what a page would run): C0 controls
// and spaces trimmed from both ends, tabs and line breaks dropped anywhere, then a letter and letters,
// digits, "+", "-" or "." up to the first ":". Null when the address has no scheme of its own. Read
// here, not by the global URL: React Native's is no WHATWG parser.
export function urlScheme(url: string): string | null {
  const text = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = /^([A-Za-z][A-Za-z0-9+\-.]*):/.exec(text);
  return scheme ? scheme[1].toLowerCase() : null;
}

// A download address is a web page, or on the phone the app store ("market:"); any other scheme
// ("javascript:", "data:", "intent:", a relative address) is refused.
const DOWNLOAD_SCHEMES = ['http', 'https'];
const PHONE_DOWNLOAD_SCHEMES = [...DOWNLOAD_SCHEMES, 'market'];

export function isOpenableDownloadUrl(url: string, onPhone: boolean): boolean {
  const scheme = urlScheme(url);
  return scheme !== null && (onPhone ? PHONE_DOWNLOAD_SCHEMES : DOWNLOAD_SCHEMES).includes(scheme);
}
