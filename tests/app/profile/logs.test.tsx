/*
 * Checks the widget log page: reading, listing, refreshing, exporting and clearing entries. Log
 * access, sharing, dialogs and device details are mocked, while the real log formatting is kept so
 * that labels and detail text are tested as shown. A test queues read results, renders the page
 * and lets the first read settle, then presses buttons and looks at the text, colours and disabled
 * states. Alerts are never drawn, so a confirmation is answered by calling the handler of the
 * button passed to showAlert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import LogsScreen from '@/shell/screens/LogsScreen';
import { LogAction } from '@/components/logs';
import { showAlert, type AlertButton } from '@/platform/dialogs';
import { isFileSharingAvailable, shareFile } from '@/platform/sharing';
import { AppColors } from '@/theme';
import { deferred } from '@/tests/screenHarness';
import { clearWidgetLogs, exportWidgetLogs, readWidgetLogs, type WidgetLogEntry } from '@/widget';

// Outside a router there is no focus event, so the effect runs on mount and again whenever the
// callback changes. React is required inside the factory because Jest lifts this call above the
// imports.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('@/widget', () => ({
  ...jest.requireActual('@/widget/logFormat'),
  WIDGET_LOG_PREVIEW_LIMIT: 500,
  readWidgetLogs: jest.fn(),
  exportWidgetLogs: jest.fn(),
  clearWidgetLogs: jest.fn(),
}));
jest.mock('@/platform/sharing', () => ({ isFileSharingAvailable: jest.fn(), shareFile: jest.fn() }));
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
// Some details are null on purpose: they show what the page prints when the build number or the
// model is unknown. These are plain functions, so resetting the mocks leaves them alone.
jest.mock('@/platform/deviceInfo', () => ({
  getAppVersion: () => '1.2.0',
  getBuildVersion: () => null,
  getAndroidApiLevel: () => 34,
  getDeviceBrand: () => 'Xiaomi',
  getDeviceModel: () => null,
  getPlatformName: () => 'android',
}));

const entry = (over: Partial<WidgetLogEntry>): WidgetLogEntry => ({
  timestamp: Date.UTC(2026, 0, 5, 8, 30),
  source: 'js',
  level: 'info',
  event: 'sync.complete',
  details: {},
  ...over,
});


const read = jest.mocked(readWidgetLogs);
/**
 * Queues one result per read, in order. Once the queue is empty, reads fall back to the empty
 * default.
 */
const reads = (...results: { entries: WidgetLogEntry[]; warning: string | null }[]) =>
  results.forEach((result) => read.mockResolvedValueOnce(result));

async function showLogs() {
  render(<LogsScreen />);
  // An empty act gives the read started on mount time to finish, so the tests begin with a settled
  // page.
  await act(async () => {});
}

const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
const isDisabled = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.disabled;
/**
 * A style may be a nested list, so it is flattened before the colour is read.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => {
  // Resetting also removes implementations and unused one-time answers. shareFile gets no default
  // below, so a rejection set for it in one case would otherwise carry over. The defaults must
  // come after this line.
  jest.resetAllMocks();
  read.mockResolvedValue({ entries: [], warning: null });
  jest.mocked(isFileSharingAvailable).mockResolvedValue(true);
  jest.mocked(exportWidgetLogs).mockResolvedValue({ uri: 'file:///cache/widget-log-exports/a.txt', name: 'a.txt' });
});

describe('LogsScreen', () => {
  it('with no entries shows the empty text once read, and cannot clear', async () => {
    const first = deferred<{ entries: WidgetLogEntry[]; warning: string | null }>();
    read.mockReturnValueOnce(first.promise);
    render(<LogsScreen />);
    // While the first read is pending the page must show that it is busy, not claim that there are
    // no logs.
    expect(screen.getByTestId('logs-busy')).toBeTruthy();
    expect(screen.queryByText('暂无小组件日志。使用小组件后点击刷新查看。')).toBeNull();
    await act(async () => first.resolve({ entries: [], warning: null }));
    expect(screen.getByText('暂无小组件日志。使用小组件后点击刷新查看。')).toBeTruthy();
    expect(screen.queryByTestId('logs-busy')).toBeNull();
    expect(isDisabled('清空')).toBe(true);
    // The build number is null, which prints as "--".
    expect(screen.getByText('v1.2.0 (--) · 预览 0 条 · 最新记录在前')).toBeTruthy();
    expect(screen.getByText('android 34 · Xiaomi ')).toBeTruthy();
    expect(
      screen.getByText('页面最多预览最近 500 条，导出文件包含全部保留日志，可通过系统分享发送或保存。'),
    ).toBeTruthy();
  });

  it('lists every entry with its source, level colour and details, equal twins included', async () => {
    reads({
      entries: [
        entry({ source: 'android', level: 'error', event: 'widget.failed', details: { errorType: 'TypeError' } }),
        entry({ event: 'sync.start', details: { term: { year: 2025, term: 1 }, weeks: [1, 2], note: null } }),
        entry({ event: 'sync.start', level: 'warn' }),
      ],
      warning: '无法读取 Android 原生日志，请确认已安装包含日志功能的新 APK',
    });
    await showLogs();
    expect(screen.getByText('v1.2.0 (--) · 预览 3 条 · 最新记录在前')).toBeTruthy();
    // These two entries share time, source and event, so none of those can serve to tell rows
    // apart or to drop repeats.
    expect(screen.getAllByText('sync.start')).toHaveLength(2);
    // One line for each detail; objects and arrays are written as JSON, and null is printed, not
    // skipped.
    expect(screen.getByText('term: {"year":2025,"term":1}\nweeks: [1,2]\nnote: null')).toBeTruthy();
    // The source picks the label, 原生 for android and JS for js, and the level picks the colour.
    expect(colorOf('原生 · error')).toBe(AppColors.cardRed);
    expect(colorOf('JS · warn')).toBe(AppColors.cardOrange);
    expect(colorOf('JS · info')).toBe(AppColors.primary);
    expect(colorOf('无法读取 Android 原生日志，请确认已安装包含日志功能的新 APK')).toBe(AppColors.cardOrange);
    expect(isDisabled('清空')).toBe(false);
  });

  it('ignores a second operation while one runs', async () => {
    await showLogs();
    const slow = deferred<{ entries: WidgetLogEntry[]; warning: string | null }>();
    read.mockReturnValueOnce(slow.promise);
    // The act is not asynchronous here, and the read stays pending, so the page is caught in the
    // middle of an operation.
    act(() => {
      fireEvent.press(screen.getByText('刷新'));
    });
    // The buttons are disabled now; the guard holds even for a tap that gets through (pull-to-refresh).
    expect(isDisabled('刷新')).toBe(true);
    const actions = screen.UNSAFE_getAllByType(LogAction);
    await act(async () => {
      // Calls the handlers directly, past the disabled state, so only the page's own guard can
      // turn them away.
      actions.forEach((button) => button.props.action());
    });
    // One read on mount and one for the refresh; the handlers called above added none.
    expect(read).toHaveBeenCalledTimes(2);
    expect(exportWidgetLogs).not.toHaveBeenCalled();
    await act(async () => slow.resolve({ entries: [entry({})], warning: null }));
    expect(screen.getByText('sync.complete')).toBeTruthy();
  });

  it('keeps what it showed when a read fails', async () => {
    reads({ entries: [entry({})], warning: null });
    await showLogs();
    // Queued after the page has loaded, so it hits the refresh and not the read on mount.
    read.mockRejectedValueOnce(new Error('disk'));
    await press('刷新');
    expect(colorOf('日志读取失败，请点击刷新重试')).toBe(AppColors.cardRed);
    expect(screen.getByText('sync.complete')).toBeTruthy();
  });

  it('exports with the two header lines, shares the file as plain text and reads the log again', async () => {
    await showLogs();
    await press('导出/分享文件');
    // The missing model leaves an empty string, hence the blank at the end of the second line.
    expect(exportWidgetLogs).toHaveBeenCalledWith(['桐槎课程表 1.2.0 (--)', 'android 34 · Xiaomi ']);
    expect(shareFile).toHaveBeenCalledWith('file:///cache/widget-log-exports/a.txt', {
      mimeType: 'text/plain',
      UTI: 'public.plain-text',
      dialogTitle: '导出小组件日志',
      fileName: 'a.txt',
    });
    expect(showAlert).not.toHaveBeenCalled();
    // The second read follows the export.
    expect(read).toHaveBeenCalledTimes(2);
  });

  // The rows fail at different stages: no sharing on the device, the export itself, and the share
  // call. The last one rejects with an object that has no message, so the fallback text is
  // expected.
  it.each([
    ['no share sheet', () => jest.mocked(isFileSharingAvailable).mockResolvedValue(false), '日志文件已生成，当前设备不支持系统分享'],
    ['an export failure', () => jest.mocked(exportWidgetLogs).mockRejectedValue(new Error('日志文件读取不完整，请重试')), '日志文件读取不完整，请重试'],
    ['a failure without a message', () => jest.mocked(shareFile).mockRejectedValue({}), '无法导出日志，请重试'],
  ])('reports %s in an alert', async (_case, arrange, message) => {
    arrange();
    await showLogs();
    await press('导出/分享文件');
    expect(showAlert).toHaveBeenCalledWith('导出/分享失败', message);
    // A failure must end the busy state, or the page would stay locked.
    expect(isDisabled('导出/分享文件')).toBe(false);
  });

  it('clears after the confirmation, or shows why it could not', async () => {
    // The first result carries the warning "w" so that the end of the test can show that clearing
    // removes it too.
    reads({ entries: [entry({})], warning: 'w' }, { entries: [entry({})], warning: null });
    await showLogs();
    const confirm = async () => {
      await press('清空');
      // Takes the latest alert, since this helper runs twice in the test.
      const [title, message, buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
      expect([title, message]).toEqual(['清空本地日志', '将清空历史日志和诊断记录。当前闹钟会保留，之后继续记录。']);
      expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
        ['取消', 'cancel'],
        ['清空', 'destructive'],
      ]);
      await act(async () => (buttons as AlertButton[])[1].onPress?.());
    };
    // Fails one time only, so the second confirmation can succeed. After the failure the entries
    // have to stay on the page.
    jest.mocked(clearWidgetLogs).mockRejectedValueOnce(new Error('Native logs unavailable'));
    await confirm();
    expect(screen.getByText('日志未能全部清空，请确认已安装包含日志功能的新 APK 后重试')).toBeTruthy();
    expect(screen.getByText('sync.complete')).toBeTruthy();

    jest.mocked(clearWidgetLogs).mockResolvedValueOnce(undefined);
    await confirm();
    expect(screen.queryByText('sync.complete')).toBeNull();
    expect(screen.queryByText('w')).toBeNull();
    // The message from the failed attempt must go once clearing has worked.
    expect(screen.queryByText('日志未能全部清空，请确认已安装包含日志功能的新 APK 后重试')).toBeNull();
    expect(screen.getByText('暂无小组件日志。使用小组件后点击刷新查看。')).toBeTruthy();
  });
});
