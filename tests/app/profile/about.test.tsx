/*
 * Renders the about screen with router, dialogs, clipboard, browser and version lookups mocked,
 * then presses and scrolls it and checks which mock was called. Time is faked from a fixed moment,
 * because the hidden gesture on the members card depends on the gaps between taps. tapMembers
 * moves that clock before each press, so a gap also separates one batch of taps from the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AboutScreen from '@/shell/screens/AboutScreen';
import { ABOUT_CONSTANTS } from '@/components/about';
import { APP_LINKS, EULA_TITLE, PRIVACY_POLICY_TITLE } from '@/components/legal';
import { AppConfig } from '@/config';
import { openWebPage } from '@/platform/browser';
import { copyText } from '@/platform/clipboard';
import { showToast } from '@/platform/dialogs';

/**
 * One shared object, so the calls made by the screen can be checked here. The useRouter mock reads
 * it when called, by which time it has been set.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('@/platform/browser', () => ({ openWebPage: jest.fn(async () => {}) }));
// The missing build number is what makes the version line end in "(?)".
jest.mock('@/platform/deviceInfo', () => ({ getConfiguredVersion: () => '1.2.0', getBuildVersion: () => null }));

/**
 * With initial metrics the provider draws its children at once; otherwise it waits for a native
 * measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function showAbout() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AboutScreen />
    </SafeAreaProvider>,
  );
}

/**
 * Looked up again on each use, so a tap goes to the card as last rendered.
 */
const members = () => screen.getByLabelText('开发人员名单');

function tapMembers(times: number, gapMs: number) {
  for (let i = 0; i < times; i++) {
    // Moves the date without running timers. The first tap of a batch thus comes gapMs after the
    // last tap of the batch before.
    jest.setSystemTime(Date.now() + gapMs);
    fireEvent.press(members());
  }
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z') });
});
// Gives the real clock back, so faked time does not stay on after a test.
afterEach(() => jest.useRealTimers());

describe('the hidden gesture on the members card', () => {
  it('opens the logs page on the tenth tap at most 1.5 s apart', () => {
    showAbout();
    // A gap of exactly 1500 ms still continues the count, so these nine taps reach 9, one short of
    // opening.
    tapMembers(9, 1500);
    expect(mockRouter.push).not.toHaveBeenCalled();
    tapMembers(1, 1500);
    expect(mockRouter.push).toHaveBeenCalledWith('/profile/logs');
    // The count starts over after opening.
    tapMembers(9, 100);
    // Nine quick taps reach 9 again. Had the count gone on from 10, one of them might have opened
    // the page a second time.
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  it('restarts at one after a longer pause', () => {
    showAbout();
    tapMembers(9, 200);
    // 1600 ms is over the limit, so this tap counts as 1. The next eight make 9, and the one after
    // the check is the tenth.
    tapMembers(1, 1600);
    tapMembers(8, 200);
    expect(mockRouter.push).not.toHaveBeenCalled();
    tapMembers(1, 200);
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });
});

describe('AboutScreen', () => {
  it('fades the bar title and backdrop in past 40 points of scroll and out again at the top', () => {
    showAbout();
    // Reads title and backdrop together, so each step also checks that they fade in step. The
    // styles are flattened because a style may be a nested array.
    const opacity = () => [
      StyleSheet.flatten(screen.getByTestId('about-top-bar-title').props.style).opacity,
      StyleSheet.flatten(screen.getByTestId('about-top-bar-backdrop').props.style).opacity,
    ];
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('about-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    expect(opacity()).toEqual([0, 0]);
    scrollTo(40);
    expect(opacity()).toEqual([0, 0]);
    // The fade runs over the single point from 40 to 41: 40.5 gives 0.5, and 41 already gives 1.
    scrollTo(40.5);
    expect(opacity()).toEqual([0.5, 0.5]);
    scrollTo(41);
    expect(opacity()).toEqual([1, 1]);
    scrollTo(0);
    expect(opacity()).toEqual([0, 0]);
  });

  it('shows the association, its members and the version with "?" for what is unknown', () => {
    showAbout();
    expect(screen.getByText('桐槎技术协会致力于校园信息技术推广与开发，组织各类技术讲座、活动及开源项目实践。本应用由协会成员开发与维护。')).toBeTruthy();
    // getAllByText, since a name may appear more than once on the page.
    for (const name of ABOUT_CONSTANTS.DEVELOPERS) expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    expect(screen.getByText('v1.2.0 (?)')).toBeTruthy();
    expect(screen.getByText(AppConfig.icpBeian)).toBeTruthy();
  });

  it('copies the QQ number and then says so; the logo thanks the user', async () => {
    showAbout();
    // The copy is asynchronous and the toast follows it, so the press is awaited before either is
    // checked.
    await act(async () => fireEvent.press(screen.getByText(AppConfig.officialQQ)));
    expect(copyText).toHaveBeenCalledWith(AppConfig.officialQQ);
    expect(showToast).toHaveBeenCalledWith('QQ号已复制');
    fireEvent.press(screen.getByLabelText('logo'));
    expect(showToast).toHaveBeenLastCalledWith('感谢使用桐槎课程表 (∠・ω<)⌒☆');
  });

  it('opens the two documents, the support page and the filing registry', () => {
    showAbout();
    // Each title is absent before the press, shown after it and gone after "关闭", so the second
    // document starts from a closed state.
    for (const [line, title] of [
      ['《用户许可协议》', EULA_TITLE],
      ['《隐私政策》', PRIVACY_POLICY_TITLE],
    ]) {
      expect(screen.queryAllByText(title)).toHaveLength(0);
      fireEvent.press(screen.getByText(line));
      expect(screen.queryAllByText(title).length).toBeGreaterThan(0);
      fireEvent.press(screen.getByText('关闭'));
      expect(screen.queryAllByText(title)).toHaveLength(0);
    }
    fireEvent.press(screen.getByText('常见问题、联系我们与数据权利申请'));
    expect(openWebPage).toHaveBeenCalledWith(APP_LINKS.support);
    fireEvent.press(screen.getByText(AppConfig.icpBeian));
    // The support page was opened just before, so the check is on the latest call.
    expect(openWebPage).toHaveBeenLastCalledWith(AppConfig.icpRegistryUrl);
  });

  it('goes back from its own bar', () => {
    showAbout();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
