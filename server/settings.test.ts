/*
 * Checks how environment variables become the server's settings, or one error that lists what is
 * wrong with them. A temporary folder, made once and removed at the end, stands in for the working
 * directory and holds a minimal web build, an empty legal folder and two JSON files. The cases
 * only read from it, so they can share it in any order. They go through a helper that supplies a
 * valid upstream, except the last, which needs it absent.
 */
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
    expect(settings).toMatchObject({ host: '127.0.0.1', port: 8080, webRoot: join(dir, 'dist'), trustProxy: false, connectSources: [] });
    expect(settings.jwxt).toEqual({ mount: '/jwglxt/', base: new URL(UPSTREAM) });
    expect(routes(settings)).toEqual({
      '/jwglxt/api/start-dates': `${UPSTREAM}api/start-dates`,
      '/jwglxt/api/time-ranges': `${UPSTREAM}api/time-ranges`,
    });
    // The order matters to toEqual: names are collected in the order in which the services are
    // specified. START_DATES and TIME_RANGES are absent because they fall back to the academic
    // system.
    expect(settings.unconfigured).toEqual(['CALENDAR_FEED', 'UPDATE_MANIFEST', 'LEGAL_SITE', 'FEEDBACK_UPSTREAM']);
  });

  it('takes each service from an address or from a file or folder, at the paths the build looks at', () => {
    // The upstream is given without its last slash, which has to be added before pages are joined:
    // otherwise api/time-ranges would replace jwglxt instead of going under it. The feed's ?x=1
    // survives because a single-file service's address is kept whole, while base addresses lose
    // their query. Port 0 is the lowest value accepted.
    const settings = read({
      JWXT_UPSTREAM: 'http://10.0.0.5:8080/jwglxt',
      START_DATES: 'start-dates.json',
      UPDATE_MANIFEST: 'update.json',
      CALENDAR_FEED: 'https://www.example.edu.cn/EIP/schoolcalendar/terms.htm?x=1',
      LEGAL_SITE: 'legal',
      FEEDBACK_UPSTREAM: 'https://feedback.example/base',
      EXPO_PUBLIC_UPDATE_MANIFEST_URL: '/app/update.android.json',
      PORT: '0',
      TRUST_PROXY: 'loopback',
    });
    expect(settings.jwxt.base.href).toBe('http://10.0.0.5:8080/jwglxt/');
    expect(settings.trustProxy).toBe('loopback');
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

  // An empty upstream counts as unset, hence "is required" and not "no http(s) address". In the
  // LEGAL_SITE case update.json exists but is a file, and in the FEEDBACK_UPSTREAM case "legal"
  // exists, but that service takes addresses only.
  it.each([
    [{ JWXT_UPSTREAM: '' }, /JWXT_UPSTREAM is required: the academic system's address, e\.g\. JWXT_UPSTREAM=https:\/\/\S+ npm run serve/],
    [{ JWXT_UPSTREAM: 'jwxt.example.edu.cn' }, /JWXT_UPSTREAM: "jwxt\.example\.edu\.cn" is no http\(s\) address/],
    [{ WEB_ROOT: 'nowhere' }, /WEB_ROOT: .*nowhere holds no web build \(index\.html\); run `npm run web` first/],
    [{ PORT: '70000' }, /PORT: "70000" is no port number/],
    [{ CALENDAR_FEED: 'missing.json' }, /CALENDAR_FEED: no file at .*missing\.json/],
    [{ LEGAL_SITE: 'update.json' }, /LEGAL_SITE: no folder at .*update\.json/],
    [{ FEEDBACK_UPSTREAM: 'legal' }, /FEEDBACK_UPSTREAM: "legal" is no http\(s\) address/],
    [{ EXPO_PUBLIC_FEEDBACK_BASE_URL: 'https://feedback.example/', FEEDBACK_UPSTREAM: 'https://x.example/' }, /FEEDBACK_UPSTREAM: the web build reaches this service at https:\/\/feedback\.example\/ itself/],
  ])('refuses %j', (env, message) => {
    expect(() => read(env)).toThrow(SettingsError);
    expect(() => read(env)).toThrow(message);
  });

  it('names every problem at once', () => {
    // Calls the reader directly, since the helper would fill in the upstream. The pattern fixes
    // the order of the checks, and [\s\S] is needed because each problem stands on its own line,
    // which a dot would not cross.
    expect(() => readServerSettings({ PORT: 'x', WEB_ROOT: 'nowhere' }, dir)).toThrow(/PORT[\s\S]*WEB_ROOT[\s\S]*JWXT_UPSTREAM is required/);
  });
});
