/*
 * Renders the profile screen inside a session and checks the student lines, the menu rows, the
 * widget switches and the way out to the login screen. Navigation, dialogs, device data and the
 * network calls are mocked, so a press is judged by the call it causes and not by a new screen.
 * Before each case the storage is emptied and the default answers are set again; a case changes
 * what it needs before it opens the screen. The real error class and the other real helpers of the
 * api module stay in use.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError, getInfo, logout as apiLogout } from '@/api';
import ProfileScreen from '@/shell/screens/ProfileScreen';
import { showAlert } from '@/platform/dialogs';
import { getAndroidApiLevel } from '@/platform/deviceInfo';
import { secureStoreFake } from '@/tests/fakes/secureStore';
import { deferred, GUEST, renderWithSession, SIGNED_IN } from '@/tests/screenHarness';
import { useCourseWidgetSettings, type CourseWidgetSettings } from '@/widget';

/**
 * jest.mock calls are hoisted above this line, and their factories may refer only to outer
 * variables whose name starts with mock. useRouter reads the object when called, by which time it
 * exists.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/tests/fakes/secureStore').secureStoreModule);
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
// The API level and the brand are pinned, since the rows and the add-widget text must not depend
// on the machine that runs the tests.
jest.mock('@/platform/deviceInfo', () => ({
  ...jest.requireActual('@/platform/deviceInfo'),
  getAndroidApiLevel: jest.fn(),
  getDeviceBrand: jest.fn(() => 'vivo'),
}));
// The spread keeps ApiError and the failure checks real; only the three calls that would reach the
// network are replaced.
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getInfo: jest.fn(),
  login: jest.fn(async () => {}),
  logout: jest.fn(async () => {}),
}));
jest.mock('@/widget', () => ({
  ...jest.requireActual('@/widget'),
  clearCourseWidget: jest.fn(async () => {}),
  useCourseWidgetSettings: jest.fn(),
}));

const info = getInfo as jest.Mock;
const STUDENT = { name: '林晓雨', major: '软件工程', grade: '2023', college: '信息学院' };

const open = (flags: Record<string, string> = SIGNED_IN) => renderWithSession(<ProfileScreen />, flags);
/**
 * Gives the labels in screen order. Buttons without an accessibility label are dropped, so the
 * list holds the menu rows only.
 */
const rowTitles = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel).filter(Boolean);

/**
 * Taken from the real module before any case runs and used as the default settings. The call
 * stands outside a component, so it works only as long as the hook uses no React state here.
 */
const ANDROID_SETTINGS = jest.requireActual('@/widget').useCourseWidgetSettings();

beforeEach(async () => {
  jest.clearAllMocks();
  // A record loaded by an earlier case would be kept for the next.
  await AsyncStorage.clear();
  // Clearing the mocks keeps their answers, so a rejected getInfo or API level 25 from an earlier
  // case is overwritten here.
  info.mockResolvedValue(STUDENT);
  (getAndroidApiLevel as jest.Mock).mockReturnValue(34);
  (useCourseWidgetSettings as jest.Mock).mockReturnValue(ANDROID_SETTINGS);
});

describe('ProfileScreen', () => {
  it('shows the student\'s name and "{major} | {grade}" once loaded, nothing before', async () => {
    const answer = deferred<typeof STUDENT>();
    info.mockReturnValueOnce(answer.promise);
    await open();
    // Empty text cannot be looked up by its content, so both lines are found by test id. They are
    // present, but blank, before the record arrives.
    expect(screen.getByTestId('profile-name').props.children).toBe('');
    expect(screen.getByTestId('profile-line').props.children).toBe('');
    await act(async () => answer.resolve(STUDENT));
    expect(screen.getByText('林晓雨')).toBeTruthy();
    expect(screen.getByText('软件工程 | 2023')).toBeTruthy();
    expect(screen.getByText('退出登录')).toBeTruthy();
  });

  it('keeps both lines empty when the record fails to load', async () => {
    info.mockRejectedValue(new Error('Network error'));
    await open();
    // The second call is the retry after signing in again. Waiting for it makes sure the load
    // really failed before the lines are checked.
    await waitFor(() => expect(info).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('profile-name').props.children).toBe('');
    expect(screen.queryByText('Network error')).toBeNull();
  });

  it('shows the record kept from an earlier start while the system cannot answer, and keeps only what it shows', async () => {
    const { unmount } = await open();
    await waitFor(() => expect(screen.getByText('林晓雨')).toBeTruthy());
    // Unmounting ends the first start. The second open begins with a new session and has only
    // storage to take the record from.
    unmount();
    const kept = JSON.parse((await AsyncStorage.getItem('student_info')) ?? 'null');
    expect(kept).toEqual({ name: '林晓雨', college: '信息学院', major: '软件工程', grade: '2023' });

    info.mockRejectedValue(new ApiError('Network error', { url: 'http://127.0.0.1/jwglxt/x' }));
    await open();
    // One call from the first start, then the failed attempt and its retry in the second, make
    // three.
    await waitFor(() => expect(info).toHaveBeenCalledTimes(3));
    expect(screen.getByText('林晓雨')).toBeTruthy();
    expect(screen.getByText('软件工程 | 2023')).toBeTruthy();
  });

  // The two levels differ only in the first row: 添加到桌面 is offered at 34 and missing at 25, and the
  // other nine keep their order.
  it.each([
    [34, ['添加到桌面', '个性化', '校历', '成绩', '课表二维码', '同学课表', '上课提醒', '更新检查', '问题反馈', '关于我们']],
    [25, ['个性化', '校历', '成绩', '课表二维码', '同学课表', '上课提醒', '更新检查', '问题反馈', '关于我们']],
  ])('on API level %d lists %j', async (apiLevel, titles) => {
    (getAndroidApiLevel as jest.Mock).mockReturnValue(apiLevel);
    await open();
    expect(rowTitles()).toEqual(titles);
  });

  it.each([
    ['个性化', '/profile/personalize'],
    ['校历', '/profile/calendar'],
    ['成绩', '/profile/grades'],
    ['课表二维码', '/profile/share-schedule'],
    ['同学课表', '/profile/classmates'],
    ['上课提醒', '/profile/reminders'],
    ['更新检查', '/profile/update'],
    ['问题反馈', '/profile/feedback'],
    ['关于我们', '/profile/about'],
  ])('"%s" opens %s', async (title, route) => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });

  it('"添加到桌面" starts the add-widget flow', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '添加到桌面' }));
    // The dialog is mocked, so the flow ends here: one explanation with a single button to close
    // it.
    expect(showAlert).toHaveBeenCalledWith('添加桌面小组件', expect.stringContaining('「原子组件」'), [{ text: '知道了' }]);
  });

  it('draws a thin line under every row of a group but the last', async () => {
    await open();
    // Returns the width of the bottom border, or 0 when the merged style has none.
    const underlined = (title: string) =>
      StyleSheet.flatten(screen.getByRole('button', { name: title }).props.style).borderBottomWidth ?? 0;
    expect(['添加到桌面', '个性化', '校历', '成绩', '课表二维码', '更新检查', '问题反馈'].map(underlined).every((w) => w > 0)).toBe(true);
    expect(underlined('上课提醒')).toBe(0);
    expect(underlined('关于我们')).toBe(0);
  });

  it('shows the two switches only where the widget settings are supported', async () => {
    // The two values differ, so switches wired to each other's setting would show up as [false,
    // true].
    const settings: CourseWidgetSettings = {
      supported: true,
      liveActivityEnabled: true,
      remindersEnabled: false,
      setLiveActivityEnabled: jest.fn(async () => {}),
      setRemindersEnabled: jest.fn(async () => {}),
    };
    (useCourseWidgetSettings as jest.Mock).mockReturnValue(settings);
    await open();
    const live = screen.getByLabelText('灵动岛');
    const reminders = screen.getByLabelText('消息提醒');
    expect([live.props.value, reminders.props.value]).toEqual([true, false]);
    // The mocked setter changes no value, so only the request to switch on is checked, not the
    // switch's new position.
    fireEvent(reminders, 'valueChange', true);
    expect(settings.setRemindersEnabled).toHaveBeenCalledWith(true);
    // The switches belong between 添加到桌面 and 个性化; the array compares their drawn order.
    expect(screen.getAllByText(/^(添加到桌面|灵动岛|消息提醒|个性化)$/).map((node) => node.props.children)).toEqual([
      '添加到桌面',
      '灵动岛',
      '消息提醒',
      '个性化',
    ]);
  });

  it('"退出登录" waits for the logout, then replaces the route with the login screen', async () => {
    const ended = deferred<void>();
    (apiLogout as jest.Mock).mockReturnValueOnce(ended.promise);
    await open();
    fireEvent.press(screen.getByText('退出登录'));
    await waitFor(() => expect(apiLogout).toHaveBeenCalled());
    // The logout is still pending at this point, so a route change that did not wait for it would
    // be caught here.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await act(async () => ended.resolve());
    expect(mockRouter.replace).toHaveBeenCalledWith('/auth/login');
    expect(secureStoreFake.values.get('is_logged_in')).toBeUndefined();
  });

  it('still leads to the login screen when the system logout fails', async () => {
    // Silences one warning, so the failure this case causes does not fill the test output.
    jest.spyOn(console, 'warn').mockImplementationOnce(() => {});
    (apiLogout as jest.Mock).mockRejectedValueOnce(new Error('Network error'));
    await open();
    // The async act lets the rejected logout and the navigation after it finish, so the next line
    // needs no wait.
    await act(async () => fireEvent.press(screen.getByText('退出登录')));
    expect(mockRouter.replace).toHaveBeenCalledWith('/auth/login');
  });

  it('shows a guest "未登录" and "登录", which opens the login screen without a logout', async () => {
    await open(GUEST);
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(screen.getByText('仅使用本地缓存课表')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('登录')));
    expect(mockRouter.replace).toHaveBeenCalledWith('/auth/login');
    expect(apiLogout).not.toHaveBeenCalled();
    // The button only opens the login screen. The guest flag stays, so a visitor who turns back
    // without signing in is still a guest.
    expect(secureStoreFake.values.get('is_guest')).toBe('true');
    expect(info).not.toHaveBeenCalled();
  });
});
