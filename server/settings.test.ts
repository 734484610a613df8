import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { readServerSettings, SettingsError, type ServerSettings } from './settings';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tongcha-settings-'));
  mkdirSync(join(dir, 'dist'));
  // The web root is accepted once it holds an index.html, so this single file lets the default
  // WEB_ROOT, dist, pass in each case that does not override it.
  writeFileSync(join(dir, 'dist', 'index.html'), '<!DOCTYPE html>');
  // Left empty on purpose: a folder setting is checked only for being a folder, and the page paths
  // are joined on without looking for the files.
  mkdirSync(join(dir, 'legal'));
  writeFileSync(join(dir, 'update.json'), '{}');
  writeFileSync(join(dir, 'start-dates.json'), '{}');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const UPSTREAM = 'https://jwxt.example.edu.cn/jwglxt/';
/**
 * The case's variables are spread last, so they can replace the default upstream, even with an
 * empty string. Passing dir as the working directory is what makes relative names such as "legal"
 * resolve into the temporary folder.
 */
const read = (env: Record<string, string>) => readServerSettings({ JWXT_UPSTREAM: UPSTREAM, ...env }, dir);
const routes = (settings: ServerSettings) =>
  Object.fromEntries(settings.services.map((r) => [r.path, r.source.kind === 'forward' ? r.source.url.href : r.source.path]));

describe('readServerSettings', () => {
  it('with the upstream alone: the system and its two services forwarded, the rest not configured', () => {
    const settings = read({});
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      webRoot: join(dir, 'dist'),
      trustProxy: false,
      timeouts: { headersMs: 10_000, requestMs: 90_000 },
      connectSources: [],
    });
    expect(settings.jwxt).toEqual({ mount: '/jwglxt/', base: new URL(UPSTREAM) });
    expect(routes(settings)).toEqual({
      '/jwglxt/api/start-dates': `${UPSTREAM}api/start-dates`,
      '/jwglxt/api/time-ranges': `${UPSTREAM}api/time-ranges`,
    });
    expect(settings.unconfigured).toEqual(['CALENDAR_FEED', 'UPDATE_MANIFEST', 'LEGAL_SITE', 'FEEDBACK_UPSTREAM']);
  });

  it('takes each service from an address or from a file or folder, at the paths the build looks at', () => {
    const settings = read({
      JWXT_UPSTREAM: 'http://10.0.0.5:8080/jwglxt',
      START_DATES: 'start-dates.json',
      UPDATE_MANIFEST: 'update.json',
      CALENDAR_FEED: 'https://www.example.edu.cn/EIP/schoolcalendar/terms.htm?x=1',
      LEGAL_SITE: 'legal',
      FEEDBACK_UPSTREAM: 'https://feedback.example/base',
      EXPO_PUBLIC_UPDATE_MANIFEST_URL: '/app/update.android.json',
      PORT: '0',
      TRUST_PROXY: 'loopback, 10.0.0.0/8,::1,192.168.0.0/255.255.0.0',
      HEADERS_TIMEOUT_MS: '500',
      REQUEST_TIMEOUT_MS: '2000',
    });
    expect(settings.jwxt.base.href).toBe('http://10.0.0.5:8080/jwglxt/');
    expect(settings.trustProxy).toBe('loopback,10.0.0.0/8,::1,192.168.0.0/255.255.0.0');
    expect(settings.timeouts).toEqual({ headersMs: 500, requestMs: 2000 });
    expect(routes(settings)).toEqual({
      '/jwglxt/api/start-dates': join(dir, 'start-dates.json'),
      '/jwglxt/api/time-ranges': 'http://10.0.0.5:8080/jwglxt/api/time-ranges',
      '/EIP/schoolcalendar/terms.htm': 'https://www.example.edu.cn/EIP/schoolcalendar/terms.htm?x=1',
      '/app/update.android.json': join(dir, 'update.json'),
      '/privacy-policy.html': join(dir, 'legal', 'privacy-policy.html'),
      '/eula.html': join(dir, 'legal', 'eula.html'),
      '/support.html': join(dir, 'legal', 'support.html'),
      '/api/v1/feedback/': 'https://feedback.example/base/api/v1/feedback/',
    });
  });

  it('leaves out what the build reaches elsewhere, and lets the CSP connect there', () => {
    const settings = read({ EXPO_PUBLIC_FEEDBACK_BASE_URL: 'https://feedback.example/' });
    expect(settings.connectSources).toEqual(['https://feedback.example']);
    expect(settings.unconfigured).not.toContain('FEEDBACK_UPSTREAM');
    // An empty address drops the feedback service before any route is considered, so it is neither
    // served nor reported as unconfigured.
    expect(read({ EXPO_PUBLIC_FEEDBACK_BASE_URL: '' }).unconfigured).not.toContain('FEEDBACK_UPSTREAM');
  });

  it.each([
    [{ JWXT_UPSTREAM: '' }, /JWXT_UPSTREAM is required: the academic system's address, e\.g\. JWXT_UPSTREAM=https:\/\/\S+ npm run serve/],
    [{ JWXT_UPSTREAM: 'jwxt.example.edu.cn' }, /JWXT_UPSTREAM: "jwxt\.example\.edu\.cn" is no http\(s\) address/],
    [{ WEB_ROOT: 'nowhere' }, /WEB_ROOT: .*nowhere holds no web build \(index\.html\); run `npm run web` first/],
    [{ PORT: '70000' }, /PORT: "70000" is no port number/],
    // Number() would read these as 1000, 8080, 80 and 80.
    [{ PORT: '1e3' }, /PORT: "1e3" is no port number/],
    [{ PORT: '0x1f90' }, /PORT: "0x1f90" is no port number/],
    [{ PORT: '+80' }, /PORT: "\+80" is no port number/],
    [{ PORT: '80.0' }, /PORT: "80\.0" is no port number/],
    [{ HEADERS_TIMEOUT_MS: '0' }, /HEADERS_TIMEOUT_MS: "0" is no time limit in milliseconds/],
    [{ REQUEST_TIMEOUT_MS: '5s' }, /REQUEST_TIMEOUT_MS: "5s" is no time limit in milliseconds/],
    [{ HEADERS_TIMEOUT_MS: '5000', REQUEST_TIMEOUT_MS: '1000' }, /HEADERS_TIMEOUT_MS: 5000 is longer than REQUEST_TIMEOUT_MS/],
    [{ TRUST_PROXY: 'banana' }, /TRUST_PROXY: not an address, range or preset: "banana"; give true, or addresses/],
    [{ TRUST_PROXY: 'loopback,10.0.0.0/33,1.2.3' }, /TRUST_PROXY: not an address, range or preset: "10\.0\.0\.0\/33", "1\.2\.3"/],
    [{ JWXT_UPSTREAM: 'https://jwxt.example.edu.cn' }, /JWXT_UPSTREAM: "https:\/\/jwxt\.example\.edu\.cn" has no path; .* e\.g\. JWXT_UPSTREAM=https:\/\/jwxt\.example\.edu\.cn\/jwglxt\//],
    [{ CALENDAR_FEED: 'missing.json' }, /CALENDAR_FEED: no file at .*missing\.json/],
    [{ LEGAL_SITE: 'update.json' }, /LEGAL_SITE: no folder at .*update\.json/],
    [{ FEEDBACK_UPSTREAM: 'legal' }, /FEEDBACK_UPSTREAM: "legal" is no http\(s\) address/],
    [{ EXPO_PUBLIC_FEEDBACK_BASE_URL: 'https://feedback.example/', FEEDBACK_UPSTREAM: 'https://x.example/' }, /FEEDBACK_UPSTREAM: the web build reaches this service at https:\/\/feedback\.example\/ itself/],
  ])('refuses %j', (env, message) => {
    expect(() => read(env)).toThrow(SettingsError);
    expect(() => read(env)).toThrow(message);
  });

  it('never prints the credentials or the query of an address it refuses', () => {
    const refused = (env: Record<string, string>) => {
      try {
        read(env);
      } catch (error) {
        return (error as Error).message;
      }
      throw new Error('accepted');
    };
    const upstream = refused({ JWXT_UPSTREAM: 'ftp://admin:Pa55word@jwxt.example.edu.cn/jwglxt/' });
    expect(upstream).toContain('JWXT_UPSTREAM: "ftp://jwxt.example.edu.cn/jwglxt/" is no http(s) address');
    const feed = refused({ FEEDBACK_UPSTREAM: 'feedback:Pa55@word@x?key=S3cret', JWXT_UPSTREAM: 'https://u:Pa55word@jwxt.example.edu.cn' });
    for (const secret of ['Pa55', 'S3cret', 'u:']) expect(feed).not.toContain(secret);
  });

  it('names every problem at once', () => {
    // Calls the reader directly, since the helper would fill in the upstream. The pattern fixes
    // the order of the checks, and [\s\S] is needed because each problem stands on its own line,
    // which a dot would not cross.
    expect(() => readServerSettings({ PORT: 'x', WEB_ROOT: 'nowhere' }, dir)).toThrow(/PORT[\s\S]*WEB_ROOT[\s\S]*JWXT_UPSTREAM is required/);
  });
});
