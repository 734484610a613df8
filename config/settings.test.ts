/*
 * Feeds hand-made variables through `readSettings` and then `resolveAddresses`, and checks the
 * addresses and lists that come out. Passing an object, even an empty one, keeps the variables of
 * the running build out of the results.
 */
import { readSettings, resolveAddresses } from './settings';

describe('build settings', () => {
  it('defaults point at the simulator and resolve against the page origin', () => {
    const settings = resolveAddresses(readSettings({}), 'http://127.0.0.1:43210');
    expect(settings.jwxtBaseUrl).toBe('http://127.0.0.1:43210/jwglxt/');
    expect(settings.calendarFeedUrl).toBe('http://127.0.0.1:43210/EIP/schoolcalendar/terms.htm');
    expect(settings.updateManifestUrl).toBe('http://127.0.0.1:43210/update.android.json');
    expect(settings.legalSiteOrigin).toBe('http://127.0.0.1:43210/');
    expect(settings.feedbackSlug).toBe('tongcha-timetable-android-ios');
  });

  it('keeps absolute addresses and reads lists', () => {
    const settings = resolveAddresses(
      readSettings({
        EXPO_PUBLIC_JWXT_BASE_URL: 'https://jw.example.edu.cn/jwglxt/',
        EXPO_PUBLIC_DEVELOPERS: '张三, 李四，王五',
      }),
      'http://127.0.0.1:1',
    );
    expect(settings.jwxtBaseUrl).toBe('https://jw.example.edu.cn/jwglxt/');
    // The ASCII comma and the full-width "，" both separate names, and the space after the first
    // comma is trimmed away.
    expect(settings.developers).toEqual(['张三', '李四', '王五']);
  });

  it('keeps a feedback address set empty empty: that build has no feedback service', () => {
    // A blank variable is trimmed to '' and then skipped by the address step, whereas an unset one
    // takes the default "/" and resolves to the origin.
    expect(resolveAddresses(readSettings({ EXPO_PUBLIC_FEEDBACK_BASE_URL: ' ' }), 'http://127.0.0.1:1').feedbackBaseUrl).toBe('');
    expect(resolveAddresses(readSettings({}), 'http://127.0.0.1:1').feedbackBaseUrl).toBe('http://127.0.0.1:1/');
  });

  it('falls back to the default host without a page origin', () => {
    // With no origin given, the path "/jwglxt/" is joined to `DEFAULT_NATIVE_ORIGIN`.
    expect(resolveAddresses(readSettings({}), undefined).jwxtBaseUrl).toBe('http://10.0.2.2:8080/jwglxt/');
  });
});
