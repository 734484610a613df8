/*
 * Checks how the update page draws the states that useUpdate can hand it. The hook is mocked, so
 * no manifest is requested: showPage fills in a quiet default state, lays the test's fields over
 * it and renders the page, and the tests then read texts, flattened styles and disabled flags.
 * Presses are counted on two shared mocks, cleared before every test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import UpdateScreen from '@/shell/screens/UpdateScreen';
import { AppColors } from '@/theme';
import { useUpdate, type UpdateState } from '@/queries';

jest.mock('@/queries', () => ({ ...jest.requireActual('@/queries'), useUpdate: jest.fn() }));
jest.mock('@/update', () => ({ ...jest.requireActual('@/update'), getInstalledVersion: () => ({ name: '1.1.0', code: 11 }) }));

const checkUpdate = jest.fn(async () => {});
const openDownload = jest.fn(async () => {});

/**
 * startUpdate is the same mock as openDownload, so a download press counts the same whichever of
 * the two the page calls.
 */
function showPage(state: Partial<UpdateState>) {
  jest.mocked(useUpdate).mockReturnValue({
    info: null,
    hasUpdate: false,
    forceUpdate: false,
    currentVersionCode: 11,
    checking: false,
    checkFailed: false,
    error: null,
    checkUpdate,
    openDownload,
    startUpdate: openDownload,
    ...state,
  });
  render(<UpdateScreen />);
}

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const isDisabled = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.disabled;

beforeEach(() => jest.clearAllMocks());

describe('UpdateScreen', () => {
  // The rows pin an order of precedence: a running check wins over both flags, a failed check over
  // an available update, and a forced update shows even without a newer build.
  it.each([
    ['checking', { checking: true, forceUpdate: true, hasUpdate: true }, '检查中', AppColors.primary],
    ['the last check failed', { checkFailed: true, hasUpdate: true }, '检查失败', AppColors.cardRed],
    ['below the minimum', { forceUpdate: true, hasUpdate: false }, '需要更新', AppColors.cardRed],
    ['a newer build', { hasUpdate: true }, '发现新版本', AppColors.cardOrange],
    ['nothing newer', {}, '已是最新', AppColors.cardGreen],
  ])('badge while %s', (_case, state, text, color) => {
    showPage(state);
    expect(colorOf(text)).toBe(color);
    let pill = screen.getByText(text).parent;
    // Climbs from the text to the nearest ancestor with a border colour, the badge's frame. If
    // there is none, pill ends as null and the next expectation fails.
    while (pill && !StyleSheet.flatten(pill.props.style)?.borderColor) pill = pill.parent;
    // The 33 after the colour is its alpha: hexadecimal 33 is 51 of 255, so 20 %.
    expect(StyleSheet.flatten(pill?.props.style)).toMatchObject({ borderColor: color, backgroundColor: `${color}33` });
  });

  it('shows both versions as given, the trimmed notes, and enables the download on an update', () => {
    showPage({
      hasUpdate: true,
      info: { versionCode: '012', versionName: '1.2.0', releaseNotes: '\n  1. 新的课表\n' },
    });
    expect(screen.getByText('当前版本：v1.1.0（11）')).toBeTruthy();
    // The code arrives as the text "012" and keeps its leading zero, so it must not pass through a
    // number on its way to the screen.
    expect(screen.getByText('最新版本：v1.2.0（012）')).toBeTruthy();
    expect(screen.getByText('v1.2.0')).toBeTruthy();
    expect(screen.getByText('1. 新的课表')).toBeTruthy();
    expect(screen.getByText('保持更新!')).toBeTruthy();
    expect(isDisabled('在浏览器下载')).toBe(false);
    fireEvent.press(screen.getByText('在浏览器下载'));
    expect(openDownload).toHaveBeenCalledTimes(1);
  });

  it('after a failed first check shows dashes, the red error and blank-note text, and never "已是最新"', () => {
    showPage({ checkFailed: true, error: '更新检查失败: 404' });
    expect(screen.getByText('最新版本：v--（--）')).toBeTruthy();
    expect(screen.getByText('v--')).toBeTruthy();
    expect(colorOf('更新检查失败: 404')).toBe(AppColors.cardRed);
    expect(screen.getByText('暂无更新说明')).toBeTruthy();
    expect(screen.getByText('检查失败')).toBeTruthy();
    expect(screen.queryByText('已是最新')).toBeNull();
    expect(isDisabled('在浏览器下载')).toBe(true);
  });

  it('says there are no notes when they are blank', () => {
    showPage({ info: { versionCode: 11, releaseNotes: ' \n\t ' } });
    expect(screen.getByText('暂无更新说明')).toBeTruthy();
  });

  it('holds the check button while a check runs and draws disabled buttons at half opacity', () => {
    showPage({ checking: true });
    expect(isDisabled('检查更新')).toBe(true);
    expect(StyleSheet.flatten(screen.getByRole('button', { name: '检查更新' }).props.style).opacity).toBe(0.5);
    fireEvent.press(screen.getByText('检查更新'));
    expect(checkUpdate).not.toHaveBeenCalled();
  });

  it('checks on request', () => {
    showPage({ forceUpdate: true });
    // hasUpdate is false here: a forced update alone enables the download.
    expect(isDisabled('在浏览器下载')).toBe(false);
    fireEvent.press(screen.getByText('检查更新'));
    expect(checkUpdate).toHaveBeenCalledTimes(1);
  });

  it('opens its own automatic check', () => {
    showPage({});
    // The mock answers the same for any argument, so only the recorded true shows that the page
    // asks for the automatic check.
    expect(useUpdate).toHaveBeenCalledWith(true);
  });
});
