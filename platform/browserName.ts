// The browser as the web build names its device: a name from our own table and the version the
// browser gives, never the raw user-agent text (which anyone can set to anything).

// First match wins: browsers built on another one name both (Edge says "Chrome/… Edg/…").
const BROWSERS: readonly [RegExp, string][] = [
  [/MicroMessenger\/([\d.]+)/, 'WeChat'],
  [/QQBrowser\/([\d.]+)/, 'QQBrowser'],
  [/UCBrowser\/([\d.]+)/, 'UCBrowser'],
  [/SamsungBrowser\/([\d.]+)/, 'SamsungBrowser'],
  [/EdgA?\/([\d.]+)/, 'Edge'],
  [/OPR\/([\d.]+)/, 'Opera'],
  [/(?:Firefox|FxiOS)\/([\d.]+)/, 'Firefox'],
  [/HeadlessChrome\/([\d.]+)/, 'HeadlessChrome'],
  [/(?:Chrome|CriOS)\/([\d.]+)/, 'Chrome'],
  [/Version\/([\d.]+).*Safari\//, 'Safari'],
];

/** "{name} {version}" of a known browser, or null. */
export function browserName(userAgent: string): string | null {
  for (const [pattern, name] of BROWSERS) {
    const version = pattern.exec(userAgent)?.[1];
    if (version) return `${name} ${version.slice(0, 24)}`;
  }
  return null;
}
